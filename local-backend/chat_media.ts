// The chat's served pictures and voice clips, drawn on request: simple vector art and a hummed
// voice, so nothing binary is kept in the repository. Mounted at CHAT_MEDIA_PATH.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { CHARACTERS, PICTURE_KINDS, VOICE_LIMITS, emojiByCode } from './chat_catalogue';
import type { CharacterRecord, PictureKind } from './chat_catalogue';

/**
 * Answers each media address by looking its name up in the catalogue, generating the content and
 * sending it through `serve`. Pictures are SVG strings: the drawing functions build a body and
 * `svg` wraps it at the right size. Sound takes another path, where `voiceClip` supplies a
 * function for the wave and `pcmWav` calls it sample by sample while filling the file. No state is
 * kept between requests, so the same catalogue entry and address give the same bytes. This table
 * holds width and height in pixels.
 */
const SIZES: Record<PictureKind, [number, number]> = {
  avatar: [256, 256],
  cover: [300, 400],
  background: [390, 844],
  poster: [350, 200],
  portrait: [390, 844],
};

/**
 * The viewBox equals the size, so body coordinates are pixels. The body goes in unescaped and must
 * already be well-formed markup.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * The hue wraps round the colour circle, so callers may add an offset freely: 300 + 200 becomes
 * 140.
 */
const hsl = (hue: number, s: number, l: number) => `hsl(${hue % 360} ${s}% ${l}%)`;

/** A figure on a soft gradient in the character's colour, framed for each use. */
export function characterPicture(character: CharacterRecord, kind: PictureKind): string {
  const [w, h] = SIZES[kind];
  const { hue } = character;
  // Measuring by the shorter side keeps the figure in proportion on wide and tall pictures: a 350
  // by 200 poster has unit 200 and a head radius of 32.
  const unit = Math.min(w, h);
  const cx = w / 2;
  const headY = kind === 'avatar' ? h * 0.42 : h * 0.38;
  const head = unit * (kind === 'avatar' ? 0.2 : 0.16);
  const stars = [0.15, 0.8, 0.3, 0.65, 0.9]
    .map(
      (x, i) =>
        `<circle cx="${w * x}" cy="${h * (0.08 + 0.07 * i)}" r="${unit * 0.012}" fill="#fff" opacity="0.8"/>`,
    )
    .join('');
  // SVG paints in document order, so the background comes first, then stars, body, head and hair;
  // moving the rectangle later would cover what precedes it.
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">` +
      `<stop offset="0" stop-color="${hsl(hue, 70, 78)}"/><stop offset="1" stop-color="${hsl(hue + 40, 60, 48)}"/>` +
      `</linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${stars}` +
      `<ellipse cx="${cx}" cy="${headY + head * 3.1}" rx="${head * 2}" ry="${head * 1.6}" fill="${hsl(hue, 45, 92)}"/>` +
      `<circle cx="${cx}" cy="${headY}" r="${head}" fill="${hsl(hue, 45, 96)}"/>` +
      `<path d="M${cx - head} ${headY - head * 0.2}q${head} ${-head * 1.6} ${head * 2} 0" fill="${hsl(hue + 200, 35, 30)}"/>`,
  );
}

const FACE = '#FFD45C';
const eyes = (shape: 'dot' | 'closed' | 'heart' | 'wink') => {
  if (shape === 'dot')
    return '<circle cx="34" cy="40" r="5" fill="#5A3A1A"/><circle cx="62" cy="40" r="5" fill="#5A3A1A"/>';
  if (shape === 'heart')
    return ['28', '56']
      .map(
        (x) =>
          `<path d="M${x} 38c0-6 8-6 6 0c-2-6 6-6 6 0l-6 8z" transform="translate(0 -2)" fill="#E8395A"/>`,
      )
      .join('');
  // Both remaining shapes share this closed left eye; a wink differs only in its open right one.
  const closed = '<path d="M28 40q6-6 12 0" stroke="#5A3A1A" stroke-width="4" fill="none"/>';
  return shape === 'wink'
    ? `${closed}<circle cx="62" cy="40" r="5" fill="#5A3A1A"/>`
    : `${closed}<path d="M56 40q6-6 12 0" stroke="#5A3A1A" stroke-width="4" fill="none"/>`;
};
/**
 * An unfilled mouth is just a stroked curve; the laugh passes a colour because its path is a
 * closed, open-mouthed shape.
 */
const mouth = (d: string, fill = 'none') =>
  `<path d="${d}" stroke="#5A3A1A" stroke-width="4" fill="${fill}" stroke-linecap="round"/>`;
/**
 * The disc goes first so that the features in `extra` are painted over it.
 */
const face = (extra: string) => `<circle cx="48" cy="48" r="42" fill="${FACE}"/>${extra}`;

/** Each emoji's drawing on a 96-unit square. */
const EMOJI_ART: Record<string, string> = {
  smile: face(eyes('dot') + mouth('M30 58q18 16 36 0')),
  laugh: face(eyes('closed') + mouth('M28 56h40q-4 20-20 20t-20-20z', '#8A2E2E')),
  heart_eyes: face(eyes('heart') + mouth('M30 60q18 14 36 0')),
  blush: face(
    eyes('closed') +
      '<ellipse cx="26" cy="56" rx="8" ry="5" fill="#F59AA8"/><ellipse cx="70" cy="56" rx="8" ry="5" fill="#F59AA8"/>' +
      mouth('M38 62q10 8 20 0'),
  ),
  wink: face(eyes('wink') + mouth('M32 60q16 12 32 0')),
  cry: face(
    eyes('closed') + '<path d="M30 46q-4 12 0 16q4-4 0-16z" fill="#5BB8F5"/>' + mouth('M34 70q14-12 28 0'),
  ),
  angry: face(
    '<path d="M26 30l16 6M70 30l-16 6" stroke="#5A3A1A" stroke-width="4"/>' +
      eyes('dot') +
      mouth('M34 68q14-10 28 0'),
  ),
  sleepy: face(
    eyes('closed') +
      mouth('M40 64h16') +
      '<path d="M64 14h12l-12 14h12" stroke="#6A7BD8" stroke-width="3" fill="none"/>',
  ),
  star: '<path d="M48 6l12 28 30 3-23 20 7 30-26-16-26 16 7-30L6 37l30-3z" fill="#FFC93C" stroke="#E8A100" stroke-width="3"/>',
  crown:
    '<path d="M10 72l6-44 18 20 14-30 14 30 18-20 6 44z" fill="#F5C518" stroke="#C79500" stroke-width="3"/>',
  rose:
    '<path d="M48 56v34" stroke="#3E9B4F" stroke-width="5"/><path d="M48 74q-14-2-18-12q12 0 18 8" fill="#3E9B4F"/>' +
    '<circle cx="48" cy="36" r="22" fill="#E0344F"/><path d="M36 34q12-14 24 0q-12 10-24 0z" fill="#B81F3A"/>',
  fire: '<path d="M48 6q26 30 18 58q-4 26-18 26t-18-26q-4-16 8-30q0 14 8 14q-8-22 2-42z" fill="#FF7A1A"/>',
};

export function emojiPicture(code: string): string {
  // The route checks the code against the catalogue beforehand, so the fallback smile serves a
  // known code that has no entry in the art table.
  return svg(96, 96, EMOJI_ART[code] ?? face(eyes('dot') + mouth('M30 58q18 16 36 0')));
}

/** The picture a seeded user sent: a hill path under a low sun. */
export function photoPicture(): string {
  return svg(
    300,
    400,
    '<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8EC5FF"/>' +
      '<stop offset="1" stop-color="#FFD9B0"/></linearGradient></defs><rect width="300" height="400" fill="url(#s)"/>' +
      '<circle cx="210" cy="170" r="38" fill="#FFF1C2"/><path d="M0 260q80-60 160-10t140-20v170H0z" fill="#6FBF73"/>' +
      '<path d="M0 310q90-40 170 0t130 10v80H0z" fill="#4E9A55"/><path d="M120 400q20-60 60-110" stroke="#E8D9B5" stroke-width="10" fill="none"/>',
  );
}

/**
 * Eight samples to the millisecond, so any whole number of milliseconds is a whole number of
 * samples.
 */
const SAMPLE_RATE = 8000;

/** A mono 16-bit PCM WAV of `samples` samples; `sampleAt` gives each one in -1..1. */
export function pcmWav(sampleRate: number, samples: number, sampleAt: (i: number) => number): Buffer {
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'latin1');
  // The RIFF size leaves out the first 8 bytes of the file: for 18400 samples the file is 36844
  // bytes and this field 36836.
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'latin1');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  // Bytes per second, then bytes per sample and bits per sample; these three must agree with the
  // 2-byte mono samples written below.
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'latin1');
  wav.writeUInt32LE(samples * 2, 40);
  // `sampleAt` is called once per index in rising order, which `voiceClip` relies on because it
  // carries its phase from one call to the next.
  for (let i = 0; i < samples; i++) {
    // `writeInt16LE` throws on a value outside 16 bits, so a sample beyond -1..1 is clipped
    // instead.
    const value = Math.max(-1, Math.min(1, sampleAt(i)));
    wav.writeInt16LE(Math.round(32767 * value), 44 + i * 2);
  }
  return wav;
}

/**
 * A mono 16-bit PCM WAV of exactly `durationMs`: a hummed voice at the given pitch, in syllables
 * with a falling tune and short pauses, faded in and out.
 */
export function voiceClip(pitchHz: number, durationMs: number): Buffer {
  const samples = Math.round((durationMs * SAMPLE_RATE) / 1000);
  const syllable = 0.22;
  // The phase is summed up sample by sample because the pitch keeps changing; computing it from
  // the time and the current pitch would make the wave jump at syllable borders.
  let phase = 0;
  return pcmWav(SAMPLE_RATE, samples, (i) => {
    const t = i / SAMPLE_RATE;
    // At t = 1.0 s the syllable number is floor(1.0 / 0.22) = 4, and every fifth syllable, this
    // one included, is a pause.
    const n = Math.floor(t / syllable);
    const within = (t % syllable) / syllable;
    const pause = n % 5 === 4;
    // The half sine is zero at both ends of a syllable, so syllables meet without a click. It is
    // not negative there, which the fractional power needs to avoid NaN.
    const envelope = pause ? 0 : Math.sin(Math.PI * within) ** 0.6;
    // The sine shifts each syllable's pitch by up to 12 percent, and the last term lowers it
    // steadily by 5 percent over the whole clip.
    const tune = 1 + 0.12 * Math.sin(n * 1.7) - 0.05 * (t / (durationMs / 1000));
    phase += (2 * Math.PI * pitchHz * tune) / SAMPLE_RATE;
    const tone =
      Math.sin(phase) + 0.5 * Math.sin(2 * phase) + 0.25 * Math.sin(3 * phase) + 0.12 * Math.sin(4 * phase);
    // Rises over the first 20 ms and falls over the last 50 ms; at t = 0.01 s the factor is 0.5.
    const fade = Math.min(1, t / 0.02, (durationMs / 1000 - t) / 0.05);
    // The four harmonics add up to at most 1.87, so a sample stays below about 13100 of 32767 and
    // the clipping in `pcmWav` is not reached.
    return (7000 / 32767) * envelope * tone * Math.max(0, fade);
  });
}

export function serve(c: Context, contentType: string, body: string | Buffer) {
  c.header('content-type', contentType);
  // Caches may keep a response for an hour, so a changed drawing can take that long to appear.
  c.header('cache-control', 'public, max-age=3600');
  c.header('x-content-type-options', 'nosniff');
  // A Node Buffer can be a view into a larger shared block; copying it first gives an ArrayBuffer
  // with exactly the body's bytes.
  return c.body(typeof body === 'string' ? body : new Uint8Array(body).buffer, 200);
}

const SVG = 'image/svg+xml';
/**
 * Splits "c1001-2300.wav" into "c1001" and "2300". The anchors and narrow character set keep out
 * dots, slashes and signs.
 */
const CLIP_NAME = /^([a-z0-9]{1,20})-(\d{1,6})\.wav$/;

export function chatMediaRoutes(): Hono {
  const routes = new Hono();
  routes.get('/character/:id/:file', (c) => {
    const character = CHARACTERS.get(c.req.param('id'));
    // The file name is compared whole with each known kind, so no text from the address reaches
    // the drawing.
    const kind = PICTURE_KINDS.find((k) => `${k}.svg` === c.req.param('file'));
    return character && kind ? serve(c, SVG, characterPicture(character, kind)) : c.notFound();
  });
  routes.get('/emoji/:file', (c) => {
    const code = /^(.+)\.svg$/.exec(c.req.param('file'))?.[1] ?? '';
    return emojiByCode(code) ? serve(c, SVG, emojiPicture(code)) : c.notFound();
  });
  routes.get('/photo/walk.svg', (c) => serve(c, SVG, photoPicture()));
  routes.get('/voice/:file', (c) => {
    const match = CLIP_NAME.exec(c.req.param('file'));
    const character = match && CHARACTERS.get(match[1]);
    const ms = match ? Number(match[2]) : 0;
    // Checked before any sound is made, since time and memory grow with the length: 999999 ms
    // would need about 16 MB. Both limits are themselves allowed.
    if (!character || ms < VOICE_LIMITS.minMs || ms > VOICE_LIMITS.maxMs) return c.notFound();
    return serve(c, 'audio/wav', voiceClip(character.pitch, ms));
  });
  return routes;
}
