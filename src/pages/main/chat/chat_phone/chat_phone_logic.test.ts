/*
 * Drives ChatPhoneLogic without any view, from ringing through the answer and the clips to the
 * end. ringing and answered bring a call to a given stage; the tests then advance the fake clock
 * or end a clip, and read the player's calls, the status requests, the call row and the latest
 * reply. Clips move on through completion events, so a test that wants the next clip calls
 * clipEnds, while settle moves the countdown, the talk timer and the delayed scroll.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessageEntity, MessageEntity } from '../../../../entity/chat_message_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { CallState } from '../manager/chat';
import { callRow, settle, statusRequests, callTestBed, type ClipSpec } from './__fixtures__/call_fake';
import { ChatPhoneLogic, formatTime } from './chat_phone_logic';

/**
 * The first clip has a text and a translation, and its transcript line is the translation, 'Hi
 * there'; the second has only a text, which is then its line.
 */
const TWO_CLIPS: ClipSpec[] = [
  { url: 'https://cdn.example/voice/a.wav', text: '안녕', translation: 'Hi there', ms: 1_200 },
  { url: 'https://cdn.example/voice/b.wav', text: 'See you', ms: 2_000 },
];

const bed = callTestBed();
let requests: ReturnType<typeof statusRequests>;

/**
 * Two contents whose stage starts as null, so a test can tell that an answer sets both to 1 and
 * that a missed call leaves them alone.
 */
function latestReply(): ChatMessageEntity {
  const reply = new ChatMessageEntity();
  reply.contents = [new MessageEntity(), new MessageEntity()];
  return reply;
}

/** A call that has just started ringing. */
async function ringing(clips: ClipSpec[] = TWO_CLIPS, chatId: string | null = 'call-1') {
  const record = callRow(clips, chatId);
  const latest = latestReply();
  const logic = new ChatPhoneLogic(record, () => latest);
  bed.opened.push(logic);
  const onEnd = vi.fn();
  const scrolls: number[] = [];
  // The callbacks are set before onReady, so nothing the call does from its start on is missed.
  logic.onEnd = onEnd;
  logic.scrollToIndex = (i) => scrolls.push(i);
  logic.onReady();
  await settle();
  return { logic, record, latest, onEnd, scrolls };
}

async function answered(clips: ClipSpec[] = TWO_CLIPS, chatId: string | null = 'call-1') {
  const call = await ringing(clips, chatId);
  await call.logic.answer();
  await settle();
  return call;
}

const clipEnds = () => bed.clipEnds();

beforeEach(() => {
  // Set again for each test, because the bed's afterEach restores all mocks.
  requests = statusRequests();
});

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [6_000, '100:00'],
  ])('%i s reads %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('ringing', () => {
  it('rings the looped tone and, with no tap, ends at the 30th tick without telling the backend', async () => {
    const { logic, record, onEnd, latest } = await ringing();
    expect(bed.audio.voiceCalls()).toEqual(['play phone.mp3']);
    expect(bed.audio.voice.loop).toBe(true);
    expect(logic.timeText).toBe('');

    // One-second ticks put the 30th at 30,000 ms: at 29,999 the call still rings, and one more
    // millisecond ends it.
    await settle(29_999);
    expect(onEnd).not.toHaveBeenCalled();
    await settle(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(record.phoneState).toBe(CallState.ended);
    expect(bed.audio.voiceCalls().at(-1)).toBe('pause');
    expect(bed.audio.hangUps()).toBe(1);
    expect(requests()).toEqual([]);
    expect(latest.contents?.map((c) => c.stage)).toEqual([null, null]);

    await settle(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends the same way when hung up while ringing', async () => {
    const { logic, record, onEnd } = await ringing();
    await settle(5_000);
    logic.hangUp();
    await settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(record.phoneState).toBe(CallState.ended);
    expect(bed.audio.voiceCalls().at(-1)).toBe('pause');
    expect(bed.audio.hangUps()).toBe(1);
    await settle(30_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(requests()).toEqual([]);
  });

  it('stops ringing without the hang-up sound when the chat screen closes meanwhile', async () => {
    const { logic, record, onEnd } = await ringing();
    logic._close();
    await settle(30_000);
    expect(onEnd).not.toHaveBeenCalled();
    // Closing is not hanging up: the row keeps its incoming state and onEnd stays silent.
    expect(record.phoneState).toBe(CallState.incoming);
    expect(bed.audio.voiceCalls().at(-1)).toBe('stop');
    expect(bed.audio.hangUps()).toBe(0);
  });

  it('stops a ring that was still being started when the overlay closed', async () => {
    const logic = new ChatPhoneLogic(callRow(TWO_CLIPS), () => null);
    logic.onReady();
    // Closed with no settle in between, while the ring's start is still pending. The stop waits
    // for voiceStarted and so lands after the play; in the opposite order the ring would go on
    // sounding with no overlay.
    logic._close();
    await settle();
    expect(bed.audio.voiceCalls()).toEqual(['play phone.mp3', 'stop']);
  });
});

describe('answering', () => {
  it('stops the countdown, marks the call answered, silences the ring, then plays the first clip', async () => {
    const { logic, record, latest, onEnd } = await answered();
    expect(logic.isAnswered).toBe(true);
    // The row reads ended as soon as the call is answered, although the talk is just beginning;
    // isAnswered is what tells the two apart.
    expect(record.phoneState).toBe(CallState.ended);
    expect(latest.contents?.map((c) => c.stage)).toEqual([1, 1]);
    expect(bed.audio.voiceCalls()).toEqual(['play phone.mp3', 'pause', 'play a.wav']);
    expect(logic.shownTexts).toEqual(['Hi there']);
    // Twice the ringing time, which shows the countdown no longer runs.
    await settle(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('posts {"stage": 1} for the call row once, however often it is tapped', async () => {
    const { logic } = await answered();
    await logic.answer();
    expect(requests()).toEqual([{ path: '/chatMessage/voiceCall/updateStatus/call-1', body: { stage: 1 } }]);
  });

  it.each([[''], [null]])('sends no status for a call row without a message id (%j)', async (chatId) => {
    const { logic } = await answered(TWO_CLIPS, chatId);
    expect(logic.isAnswered).toBe(true);
    expect(requests()).toEqual([]);
  });

  it('runs the talk timer from 00:00', async () => {
    const { logic } = await answered();
    const seen = [logic.timeText];
    await settle(1_000);
    seen.push(logic.timeText);
    await settle(59_000);
    seen.push(logic.timeText);
    expect(seen).toEqual(['00:00', '00:01', '01:00']);
  });

  it('ends right after the answer when the call has no clip', async () => {
    // An item without a url never enters the playlist, so there is nothing to start and the call
    // ends at once.
    const { onEnd, logic } = await answered([{ text: 'words only', ms: 3_000 }]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(logic.shownTexts).toEqual([]);
    expect(bed.audio.hangUps()).toBe(1);
  });

  it('is not taken once the call has ended', async () => {
    const { logic, latest } = await ringing();
    logic.hangUp();
    await logic.answer();
    expect(logic.isAnswered).toBe(false);
    expect(latest.contents?.map((c) => c.stage)).toEqual([null, null]);
    expect(requests()).toEqual([]);
  });
});

describe('the clips of an answered call', () => {
  it('start one after another on their completion, each line scrolled to 200 ms after it shows', async () => {
    const { logic, scrolls, onEnd } = await answered();
    await settle(199);
    expect(scrolls).toEqual([]);
    await settle(1);
    expect(scrolls).toEqual([0]);

    // The event matches the url at clipIndex 0, so the index becomes 1 and b.wav starts. The next
    // completion makes it 2, past the last clip, and the call ends.
    await clipEnds();
    expect(bed.audio.voiceCalls().at(-1)).toBe('play b.wav');
    expect(logic.shownTexts).toEqual(['Hi there', 'See you']);
    await settle(200);
    expect(scrolls).toEqual([0, 1]);
    expect(onEnd).not.toHaveBeenCalled();

    await clipEnds();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(bed.audio.hangUps()).toBe(1);
  });

  it('skip an item without audio together with its line', async () => {
    const { logic } = await answered([
      { url: 'a.wav', text: 'one' },
      { text: 'two' },
      { url: 'c.wav', text: 'three' },
    ]);
    // clipIndex counts playable clips, not the row's items: a single completion leads from a.wav
    // at 0 to c.wav at 1.
    await clipEnds();
    expect(bed.audio.voiceCalls().slice(-2)).toEqual(['play a.wav', 'play c.wav']);
    expect(logic.shownTexts).toEqual(['one', 'three']);
  });

  it.each([
    ['a completion of another address', 'https://cdn.example/voice/other.wav', 'completed'],
    ['a pause of the clip being played', 'https://cdn.example/voice/a.wav', 'paused'],
    ['a stop of the clip being played', 'https://cdn.example/voice/a.wav', 'stopped'],
  ] as const)('move nothing on %s', async (_name, url, state) => {
    const { logic } = await answered();
    bed.audio.publish(url, state);
    await settle();
    expect(logic.clipIndex).toBe(0);
    expect(logic.shownTexts).toEqual(['Hi there']);
  });

  it('keep the call talking until hang-up when a clip never completes', async () => {
    const { logic, onEnd } = await answered();
    // Five minutes, far beyond the stated 1,200 ms of the first clip: stated lengths never move
    // the call on.
    await settle(300_000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(logic.timeText).toBe('05:00');
    logic.hangUp();
    expect(onEnd).toHaveBeenCalledTimes(1);
    await settle(5_000);
    expect(logic.timeText).toBe('05:00');
  });

  it('go on when a clip cannot be played: the call waits for the hang-up', async () => {
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { logic, onEnd } = await ringing();
    // Set after the ring has started, so only the clip fails. Its line is shown all the same, and
    // with no completion event nothing starts the second clip.
    bed.audio.voice.failWith = new Error('no such clip');
    await logic.answer();
    await settle();
    expect(logic.shownTexts).toEqual(['Hi there']);
    await settle(60_000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('stop with the voice when the overlay closes', async () => {
    const { logic } = await answered();
    logic._close();
    // A completion arriving after the close must not add the second line; onClose has cancelled
    // the subscription by then.
    await clipEnds();
    expect(bed.audio.voiceCalls().at(-1)).toBe('stop');
    expect(logic.shownTexts).toEqual(['Hi there']);
  });
});
