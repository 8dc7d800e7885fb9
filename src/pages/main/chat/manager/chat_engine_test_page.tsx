/*
 * Draws one chat engine's rows with plain controls, so that checks from outside can read its state
 * through `data-testid` attributes. `renderChatEngineTestPage` sets up the HTTP layer and mounts
 * the page, whose effect loads the user, opens a session for the character and takes that
 * session's engine from `ChatManager`. The rows come from `ChatManager.instance.records`, while
 * the composer sends through the engine held in component state and appears once that engine is
 * set. Voice rows follow the shared player through `AudioChangedRefresh` events, and three buttons
 * drive `AudioManager` directly.
 */
import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { observer } from 'mobx-react-lite';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { NavigatorHost, page } from '../../../../platform/navigator';
import { OverlayHost } from '../../../../platform/overlays';
import { AudioChangedRefresh } from '../../../../utils/event/events';
import { Api } from '../../../../utils/http/api';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LoginManager } from '../../../../utils/manager/login_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { MyWidget } from '../../../../widget/my_widget';
import { MessageContentType, RecordMessageType } from '../utils/chat_message_type';
import type { RecordMessage } from '../utils/chat_message_type';
import { SoundWidget } from '../widgets/sound_widget/sound_widget_view';
import { AudioManager } from './audio_manager';
import type { Chat } from './chat';
import { ChatManager } from './chat_manager';

// A local-build test page that drives one chat engine against the local backend, for the
// end-to-end checks, until the chat screen exists. Its own labels are test fixtures and are not
// looked up.

const DELIVERY = ['Unread', 'Read', 'Failed'];

function isVoice(row: RecordMessage): boolean {
  return MessageContentType.fromCode(row.received?.contentType) === MessageContentType.voice;
}

/** What the row shows, in words. */
function rowLabel(row: RecordMessage): string {
  // A type code outside the four cases, such as that of the typing placeholder, ends in `default`.
  switch (row.type) {
    case RecordMessageType.timestamp.code:
      return 'time';
    case RecordMessageType.sent.code: {
      const s = row.send;
      // The first filled field wins, in the order path, emoji address, text, so a row with both a
      // path and a text is labelled as an image.
      const what = s?.path ? `image ${s.path}` : s?.emojiUrl ? `emoji ${s.emojiCode ?? ''}` : (s?.text ?? '');
      // `display` is the index into `DELIVERY`: 1 gives "Read", a missing value counts as 0 and
      // gives "Unread", and an index past 2 adds no word.
      return `sent ${what} ${DELIVERY[row.display ?? 0] ?? ''}`;
    }
    case RecordMessageType.received.code:
      return isVoice(row) ? 'voice' : `received ${row.received?.originalData ?? ''}`;
    case RecordMessageType.receivedPhone.code:
      return `call ${row.phoneReceived?.length ?? 0} clips`;
    default:
      return 'typing';
  }
}

/** The voice player's last reported state for one address. */
function VoiceState({ url }: { url: string }) {
  const [state, setState] = useState('stopped');
  useEffect(() => {
    // An event for another address also sets this row to "stopped", so when a second clip starts,
    // the first row drops its old state without an event of its own.
    const subscription = kivEventBus.on(AudioChangedRefresh, (e) =>
      setState(e.url === url ? e.state : 'stopped'),
    );
    return () => kivEventBus.off(subscription);
  }, [url]);
  return <span data-testid="voice-state">{state}</span>;
}

function Row({ row }: { row: RecordMessage }) {
  const url = row.received?.voiceFileUrl ?? '';
  return (
    <div
      data-testid="chat-row"
      data-kind={RecordMessageType.fromCode(row.type).name}
      style={{ margin: '0 16px 6px', fontSize: 13, color: '#333333' }}
    >
      <span data-testid="chat-row-label">{rowLabel(row)}</span>
      {isVoice(row) && (
        <div style={{ width: 200 }}>
          <SoundWidget url={url} duration={row.received?.voiceDuration ?? 0} />
          <VoiceState url={url} />
        </div>
      )}
    </div>
  );
}

/**
 * `records` is observed by reference, so this list renders again when `publish` assigns a new
 * array, not when a row is pushed or changed in place. `Row` is no observer and takes its new
 * label from that same render.
 */
const Rows = observer(function Rows() {
  return (
    <div data-testid="chat-rows">
      {ChatManager.instance.records.map((row) => (
        <Row key={row.id} row={row} />
      ))}
    </div>
  );
});

function Button({ id, label, onTap }: { id: string; label: string; onTap: () => void }) {
  return (
    <KivClickAnimationWidget testId={id} onTap={onTap} style={{ margin: '0 16px 10px' }}>
      {MyWidget.btnGeneralBorderWidget(label, { height: 40, fontSize: 15, horizontal: 0 })}
    </KivClickAnimationWidget>
  );
}

const Composer = observer(function Composer({ chat }: { chat: Chat }) {
  const [text, setText] = useState('');
  const send = () => {
    const trimmed = text.trim();
    // The handler repeats the button's `isSending` test and also drops text that is blank after
    // trimming. The field is cleared before the answer is known, so a failed send does not return
    // to it.
    if (trimmed === '' || chat.isSending) return;
    setText('');
    void chat.send({ text: trimmed });
  };
  return (
    <div style={{ margin: '0 16px 10px', display: 'flex', gap: 8 }}>
      <input
        data-testid="chat-input"
        value={text}
        onChange={(e) => setText(e.target.value)}
        style={{ flex: 1, height: 36, fontSize: 15 }}
      />
      <button data-testid="chat-send" onClick={send} disabled={chat.isSending} style={{ height: 36 }}>
        Send
      </button>
    </div>
  );
});

function ChatEngineTestPage({ characterId }: { characterId: string }) {
  const [chat, setChat] = useState<Chat | null>(null);

  // The steps depend on each other: the user is loaded before the session is opened, and the
  // engine needs the session. `open` is tested after the later waits because React's Strict Mode
  // mounts, cleans up and mounts again in development, and the first run must not set state or
  // mark the page open after its cleanup.
  useEffect(() => {
    let open = true;
    void (async () => {
      await UserInfoManager.instance.getUserInfo();
      const session = await Api.openSession(characterId);
      // Without a session the page stays at `data-ready="false"` and shows no composer.
      if (!session || !open) return;
      const engine = await ChatManager.instance.getChat(session);
      if (!open) return;
      // Set once the engine has its history, since the engine treats an open chat differently, for
      // example by marking replies as read.
      ChatManager.instance.isChatPageOpen = true;
      setChat(engine);
    })();
    return () => {
      open = false;
      ChatManager.instance.isChatPageOpen = false;
    };
  }, [characterId]);

  const audio = AudioManager.instance;
  return (
    <div
      data-testid="chat-engine-test"
      data-ready={chat ? 'true' : 'false'}
      style={{ height: '100%', overflowY: 'auto', paddingTop: 16 }}
    >
      {MyWidget.titleWidget('Chat engine test', { isShowBack: false })}
      <Rows />
      {chat && <Composer chat={chat} />}
      <Button id="play-ring" label="Ring" onTap={() => void audio.playPhoneVoice()} />
      <Button id="stop-voice" label="Stop" onTap={() => void audio.stop()} />
      <Button id="play-hang-up" label="Hang up" onTap={() => audio.playPhoneCallDown()} />
    </div>
  );
}

export function renderChatEngineTestPage(root: HTMLElement, characterId: string): void {
  // This comes before the render because the page's effect sends requests as soon as it is
  // mounted.
  HttpUtil.init(undefined, (options) => LoginManager.instance.authSecret(options));
  createRoot(root).render(
    <StrictMode>
      <div style={{ position: 'fixed', inset: 0, background: '#FBFBFB', overflow: 'hidden' }}>
        <NavigatorHost initial={page('ChatEngineTest', ChatEngineTestPage, { characterId })} />
        <OverlayHost />
      </div>
    </StrictMode>,
  );
}
