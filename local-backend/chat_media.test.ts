// @vitest-environment node
// @ts-expect-error -- jsdom has no type declarations here; only its DOM parser is used.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { CHARACTERS, EMOJI, PICTURE_KINDS, mediaUrl } from './chat_catalogue';
import { characterPicture, emojiPicture, photoPicture } from './chat_media';
import { HANA, MIRA, history, openChat, velora } from './chat_test_support';
import { newBackend } from './test_support';

/**
 * Checks the generated pictures and sound both by calling the drawing functions directly and by
 * requesting them from a backend through `get`. Drawings end up in `expectSvg`, which parses the
 * text as XML, while the voice clip is read back field by field from its WAV header. Each test
 * that makes requests builds its own backend, and so does each row of the 404 table.
 */
const { DOMParser } = (new JSDOM() as { window: Window & typeof globalThis }).window;
const get = (b: ReturnType<typeof newBackend>, path: string) => b.app.request(path);

/** The SVG parses as XML and is an <svg> of the given size. */
function expectSvg(text: string, width?: number, height?: number) {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  // Malformed XML does not make the parser throw: it returns a document containing a parsererror
  // element, so that element has to be looked for.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  expect(doc.documentElement.tagName).toBe('svg');
  if (width) expect(doc.documentElement.getAttribute('width')).toBe(String(width));
  if (height) expect(doc.documentElement.getAttribute('height')).toBe(String(height));
}

describe('served chat media', () => {
  it('draws every picture of every character as well-formed SVG', () => {
    for (const character of CHARACTERS.values())
      for (const kind of PICTURE_KINDS) expectSvg(characterPicture(character, kind));
    // Only the photo has a size to match here; the character pictures vary by kind and are checked
    // for form alone.
    expectSvg(photoPicture(), 300, 400);
  });

  it('draws each emoji of the catalogue differently', () => {
    const codes = [...EMOJI.normal, ...EMOJI.vip].map((e) => e.code);
    const drawings = codes.map(emojiPicture);
    drawings.forEach((d) => expectSvg(d, 96, 96));
    // `emojiPicture` draws the plain smile for a code without art, so a catalogue entry lacking
    // its own drawing would match the smile and shrink the set.
    expect(new Set(drawings).size).toBe(codes.length);
  });

  it('serves the pictures a session and its history name', async () => {
    const b = newBackend();
    const session = (await velora(b, '/chatSession/open/simple', { characterId: HANA.characterId }, MIRA))
      .data as {
      character: Record<string, string>;
    };
    const pictureUrls = ['avatar', 'cover', 'background', 'poster', 'portrait'].map(
      (k) => session.character[k],
    );
    const photos = (await history(b, 's7001'))
      .flatMap((m) => m.contents)
      .map((i) => i.imgUrl)
      .filter((u): u is string => !!u);
    // Without this check, a history holding no pictures would leave the photo half of the loop
    // untested and still pass.
    expect(photos.length).toBeGreaterThan(0);
    for (const url of [...pictureUrls, ...photos]) {
      // The views give full addresses, and the backend is asked for the path alone.
      const res = await get(b, new URL(url).pathname);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml');
      expectSvg(await res.text());
    }
  });

  it('serves a voice clip as a WAV exactly as long as its address says', async () => {
    const b = newBackend();
    await openChat(b, HANA.characterId);
    const res = await get(b, mediaUrl.voice(HANA.characterId, 2300));
    expect(res.headers.get('content-type')).toBe('audio/wav');
    const wav = Buffer.from(await res.arrayBuffer());
    expect(wav.toString('latin1', 0, 4)).toBe('RIFF');
    expect(wav.toString('latin1', 8, 16)).toBe('WAVEfmt ');
    const rate = wav.readUInt32LE(24);
    const bytesPerSample = wav.readUInt16LE(32);
    const dataBytes = wav.readUInt32LE(40);
    expect(dataBytes).toBe(wav.length - 44);
    // 2300 ms at 8000 samples a second is 18400 samples, or 36800 data bytes; 36800 / 2 / 8000 *
    // 1000 gives 2300 again.
    expect((dataBytes / bytesPerSample / rate) * 1000).toBe(2300);
    // Not silence: the clip is heard.
    let loudest = 0;
    // Samples are signed 16-bit values starting after the 44-byte header, hence the step of two
    // and the absolute value.
    for (let i = 44; i < wav.length; i += 2) loudest = Math.max(loudest, Math.abs(wav.readInt16LE(i)));
    expect(loudest).toBeGreaterThan(3000);
  });

  // The clip lengths 100 and 600000 both fit the file name pattern, so the length limits must turn
  // them down; the name with an encoded slash fails the pattern itself.
  it.each([
    ['an unknown character picture', '/static/chat/character/c9999/avatar.svg'],
    ['an unknown picture kind', '/static/chat/character/c1001/banner.svg'],
    ['an unknown emoji', '/static/chat/emoji/unicorn.svg'],
    ["an unknown character's clip", '/static/chat/voice/c9999-2000.wav'],
    ['a clip too short', '/static/chat/voice/c1001-100.wav'],
    ['a clip too long', '/static/chat/voice/c1001-600000.wav'],
    ['a clip named otherwise', '/static/chat/voice/..%2Fc1001-2000.wav'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await get(newBackend(), path)).status).toBe(404);
  });
});
