/*
 * Draws every chat row at once, without virtualising, and lays a call page or a recording page
 * over them when told to through the window. The chat is published before the render, since the
 * component reads it while rendering. The bench object is the link with the outside: `show`
 * switches the state that picks the page, and a profiler around the rows adds to `rowRenders`.
 * Both pages get records with playable silent clips made on the spot, so no sound files are
 * needed.
 */
import { Profiler, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ControllerRegistry } from '../../src/platform/controller_registry';
import { ChatPhonePage } from '../../src/pages/main/chat/chat_phone/chat_phone_page';
import { ChatPlayLogic } from '../../src/pages/main/chat/chat_play/chat_play_logic';
import { RecordItemWidget } from '../../src/pages/main/chat/chat_play/widgets/record_item_widget';
import { ChatRecordingPage } from '../../src/pages/main/chat/chat_recording/chat_recording_page';
import { ChatManager } from '../../src/pages/main/chat/manager/chat_manager';
import {
  RecordMessage,
  RecordMessageType,
  ReceivedMessage,
} from '../../src/pages/main/chat/utils/chat_message_type';

// The call pages over a chat of 1,000 rows, for the call benchmark: how often the rows render
// while a call runs, and the frames of the recording page.

const ROWS = 1000;
/**
 * The picture is percent-encoded because the # of its fill colour would otherwise start a URL
 * fragment and cut the SVG short.
 */
const AVATAR =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#c9b3f5"/></svg>',
  );

/** A WAV of silence, so the clips really play for their length. */
function silence(ms: number): string {
  // One byte a sample at 8,000 samples a second: a clip of 10,000 ms has 80,000 samples and, with
  // the 44-byte header, takes 80,044 bytes.
  const rate = 8000;
  const samples = Math.round((rate * ms) / 1000);
  const view = new DataView(new ArrayBuffer(44 + samples));
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44. The `true`
  // arguments write little-endian, as WAV requires.
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  // Bytes a second equal samples a second here because there is one channel of 8 bits; changing
  // either means changing this and the block size below.
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // 8-bit WAV samples are unsigned, so silence is the middle value 128. The buffer's initial zeros
  // would be the lowest level instead.
  for (let i = 0; i < samples; i++) view.setUint8(44 + i, 128);
  return URL.createObjectURL(new Blob([view.buffer], { type: 'audio/wav' }));
}

function textRow(i: number): RecordMessage {
  const received = new ReceivedMessage();
  received.originalData = `Line ${i} of a long chat, with enough words to wrap onto a second line`;
  const row = new RecordMessage({ type: RecordMessageType.received.code, received, isShowAvatar: true });
  row.chatId = `m${i}`;
  return row;
}

function callRecord(clips: number[]): RecordMessage {
  const row = new RecordMessage({ type: RecordMessageType.receivedPhone.code, chatId: '' });
  row.phoneState = 0;
  // The stated duration and the real length of the sound come from the same number, so they agree.
  row.phoneReceived = clips.map((ms, i) => {
    const clip = new ReceivedMessage();
    clip.voiceFileUrl = silence(ms);
    clip.voiceDuration = ms;
    clip.originalData = `Clip ${i + 1}, said over the phone`;
    return clip;
  });
  return row;
}

/**
 * `show` does nothing until Bench has rendered for the first time and put its state setter here.
 */
const bench = { rowRenders: 0, frames: [] as number[], show: (_what: 'call' | 'recording') => {} };
(window as unknown as { __bench: typeof bench }).__bench = bench;

const chatScreen = new ChatPlayLogic();
chatScreen.character.avatar = AVATAR;
ControllerRegistry.put(chatScreen);
ChatManager.instance.publish(Array.from({ length: ROWS }, (_, i) => textRow(i)));

/**
 * In React's development and profiling builds the profiler reports once for a commit that renders
 * anything inside it, so 1,000 rows drawn together add one to `rowRenders`, not 1,000. The call
 * and recording pages sit outside it, and their own updates are not counted.
 */
function Bench() {
  const [shown, setShown] = useState<'none' | 'call' | 'recording'>('none');
  bench.show = setShown;
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Profiler id="rows" onRender={() => bench.rowRenders++}>
          {ChatManager.instance.records.map((record, i) => (
            <RecordItemWidget key={record.id} record={record} index={i} />
          ))}
        </Profiler>
      </div>
      {shown === 'call' && (
        <ChatPhonePage
          name="Bench"
          avatarUrl={AVATAR}
          record={callRecord([10_000])}
          onClose={() => setShown('none')}
        />
      )}
      {shown === 'recording' && (
        <div style={{ position: 'absolute', inset: 0, zIndex: 60 }}>
          <ChatRecordingPage
            name="Bench"
            pictureUrl={AVATAR}
            record={callRecord([5_000, 5_000])}
            onEnd={() => setShown('none')}
          />
        </div>
      )}
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<Bench />);
