// Makes the chat's sounds, synthesised here and MP3-encoded in JavaScript (no audio program needed):
//   public/assets/other/music/send.mp3        the send sound: a short soft pop with a chime on top
//   public/assets/other/music/phone.mp3       the ring tone: a bell arpeggio twice, then a rest, looped
//   public/assets/other/music/phone_down.mp3  the hang-up tone: two falling beeps
// This file is their source. Outputs are committed; run again after changing a sound:
// `node scripts/make_sounds.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { root } from './lib.mjs';

const RATE = 44_100;
const KBPS = 64;
const TAU = Math.PI * 2;

/** A silent mono buffer of `seconds`. */
const silence = (seconds) => new Float32Array(Math.round(seconds * RATE));

/**
 * Adds one note at `start` seconds: `partials` are [frequency ratio, level] over `freq`, with a short
 * attack and an exponential decay (`decay` seconds to fall to 1/e); `glide` bends the pitch from
 * freq * glide down to freq within the first 40 ms (a soft "pop").
 */
function note(
  buffer,
  { start, freq, length, decay, level = 1, partials = [[1, 1]], attack = 0.004, glide = 1 },
) {
  const from = Math.round(start * RATE);
  const count = Math.min(Math.round(length * RATE), buffer.length - from);
  const phases = partials.map(() => 0);
  for (let i = 0; i < count; i++) {
    const t = i / RATE;
    const bend = 1 + (glide - 1) * Math.exp(-t / 0.012);
    // Fades out over the last 10 ms so no note ends with a click.
    const tail = Math.min(1, (count - i) / (0.01 * RATE));
    const envelope = Math.min(1, t / attack) * Math.exp(-t / decay) * tail;
    let sample = 0;
    partials.forEach(([ratio, weight], k) => {
      phases[k] += (TAU * freq * ratio * bend) / RATE;
      sample += Math.sin(phases[k]) * weight;
    });
    buffer[from + i] += sample * envelope * level;
  }
}

function encode(samples) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i])) * 0x7fff;
  const encoder = new Mp3Encoder(1, RATE, KBPS);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + 1152)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
}

function out(name, samples) {
  const file = join(root, 'public/assets/other/music', name);
  mkdirSync(dirname(file), { recursive: true });
  const mp3 = encode(samples);
  writeFileSync(file, mp3);
  console.log(`${name}: ${(samples.length / RATE).toFixed(2)} s, ${(mp3.length / 1024).toFixed(1)} KB`);
}

const bell = [
  [1, 1],
  [2, 0.35],
  [3, 0.12],
];

function sendSound() {
  const s = silence(0.35);
  note(s, { start: 0, freq: 520, length: 0.12, decay: 0.035, level: 0.8, glide: 1.6 });
  note(s, { start: 0.03, freq: 1568, length: 0.32, decay: 0.08, level: 0.4, partials: bell });
  return s;
}

// Ends in silence, so the loop point (and the encoder's padding there) is never heard.
function ringTone() {
  const s = silence(3);
  const notes = [1318.5, 1046.5, 784, 1046.5];
  for (const burst of [0, 0.9]) {
    notes.forEach((freq, i) =>
      note(s, { start: burst + i * 0.15, freq, length: 0.5, decay: 0.16, level: 0.45, partials: bell }),
    );
  }
  return s;
}

function hangUpTone() {
  const s = silence(0.6);
  const tone = [
    [1, 1],
    [2, 0.15],
  ];
  note(s, { start: 0, freq: 660, length: 0.2, decay: 0.25, level: 0.6, partials: tone, attack: 0.01 });
  note(s, { start: 0.25, freq: 440, length: 0.32, decay: 0.25, level: 0.6, partials: tone, attack: 0.01 });
  return s;
}

out('send.mp3', sendSound());
out('phone.mp3', ringTone());
out('phone_down.mp3', hangUpTone());
