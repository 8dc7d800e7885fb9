/*
 * Checks which clips of a call are played, with which line and length. The clip fixture turns each
 * short spec into a received message, and the whole resulting list is compared, so order and
 * dropped items count as much as the fields.
 */
import { describe, expect, it } from 'vitest';
import { clip, type ClipSpec } from '../chat_phone/__fixtures__/call_fake';
import { callPlaylist } from './call_playlist';

describe('the playable clips of a call', () => {
  // In the second case the null and the empty address both drop their clip, lengths included: what
  // remains adds up to 3,000 ms, not 15,000. Missing, negative and NaN lengths become 0, but such
  // clips are still played.
  it.each<[string, ClipSpec[], ReturnType<typeof callPlaylist>]>([
    [
      'a clip and its line, the translation first',
      [
        { url: 'a.wav', text: '안녕', translation: 'Hello', ms: 1_200 },
        { url: 'b.wav', text: 'Bye', ms: 2_000 },
      ],
      [
        { url: 'a.wav', line: 'Hello', durationMs: 1_200 },
        { url: 'b.wav', line: 'Bye', durationMs: 2_000 },
      ],
    ],
    [
      'an item without audio goes with its line and its length',
      [
        { url: 'a.wav', text: 'one', ms: 1_000 },
        { url: null, text: 'two', ms: 5_000 },
        { url: '', text: 'three', ms: 7_000 },
        { url: 'd.wav', text: 'four', ms: 2_000 },
      ],
      [
        { url: 'a.wav', line: 'one', durationMs: 1_000 },
        { url: 'd.wav', line: 'four', durationMs: 2_000 },
      ],
    ],
    [
      'an empty translation falls back to the text',
      [{ url: 'a.wav', text: 'original', translation: '', ms: 1_000 }],
      [{ url: 'a.wav', line: 'original', durationMs: 1_000 }],
    ],
    [
      'no text and no stated length read as empty and 0',
      [{ url: 'a.wav' }, { url: 'b.wav', ms: -5 }, { url: 'c.wav', ms: Number.NaN }],
      [
        { url: 'a.wav', line: '', durationMs: 0 },
        { url: 'b.wav', line: '', durationMs: 0 },
        { url: 'c.wav', line: '', durationMs: 0 },
      ],
    ],
    ['no clip at all', [{ text: 'only words', ms: 3_000 }], []],
  ])('%s', (_name, clips, expected) => {
    expect(callPlaylist(clips.map(clip))).toEqual(expected);
  });

  // Null gives an empty list, so callers need no check of their own.
  it('reads a call without clips as empty', () => {
    expect(callPlaylist(null)).toEqual([]);
  });
});
