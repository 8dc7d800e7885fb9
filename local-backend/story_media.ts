// The stories' background music, made on request like the chat's voice clips: a soft chord loop
// whose end meets its start, so a looping player never clicks.
import { Hono } from 'hono';
import { pcmWav, serve } from './chat_media';
import { STORIES } from './story_state';
import type { MusicPlan } from './story_state';

export const STORY_MEDIA_PATH = '/static/story';

export const storyMediaUrl = {
  bgm: (plan: MusicPlan) => `${STORY_MEDIA_PATH}/bgm/${plan.name}.wav`,
};

const SAMPLE_RATE = 16_000;
const BEAT_SECONDS = 0.5;
const BEATS_PER_CHORD = 4;

/** Semitones of each chord's notes above the root: I, vi, IV, V (or i, VI, iv, v). */
const PROGRESSIONS: Record<MusicPlan['mode'], number[][]> = {
  major: [
    [0, 4, 7],
    [-3, 0, 4],
    [-7, -3, 0],
    [-5, -1, 2],
  ],
  minor: [
    [0, 3, 7],
    [-4, 0, 3],
    [-7, -4, 0],
    [-5, -2, 2],
  ],
};

const semitone = (rootHz: number, steps: number) => rootHz * 2 ** (steps / 12);

/** Four chords, each arpeggiated over a held pad; every note fades to silence within its beat. */
export function musicLoop(plan: MusicPlan): Buffer {
  const chords = PROGRESSIONS[plan.mode];
  const beatSamples = Math.round(BEAT_SECONDS * SAMPLE_RATE);
  const chordSamples = beatSamples * BEATS_PER_CHORD;
  const total = chordSamples * chords.length;
  return pcmWav(SAMPLE_RATE, total, (i) => {
    const chord = chords[Math.floor(i / chordSamples)];
    const inChord = (i % chordSamples) / chordSamples;
    const beat = Math.floor(i / beatSamples) % BEATS_PER_CHORD;
    const inBeat = (i % beatSamples) / beatSamples;
    const t = i / SAMPLE_RATE;
    // The pad swells and settles within its chord, so chord changes (and the loop's seam) are quiet.
    const pad =
      Math.sin(Math.PI * inChord) *
      chord.reduce((sum, step) => sum + Math.sin(2 * Math.PI * semitone(plan.rootHz / 2, step) * t), 0);
    const note = semitone(plan.rootHz, chord[beat % chord.length] + (beat === 3 ? 12 : 0));
    const pluck = Math.sin(Math.PI * Math.min(1, inBeat * 20)) * Math.exp(-5 * inBeat);
    const arpeggio = pluck * Math.sin(2 * Math.PI * note * t) * (1 - inBeat);
    return 0.08 * pad + 0.3 * arpeggio;
  });
}

const MUSIC_NAME = /^([a-z0-9_-]{1,40})\.wav$/;

export function storyMediaRoutes(): Hono {
  const routes = new Hono();
  routes.get('/bgm/:file', (c) => {
    const name = MUSIC_NAME.exec(c.req.param('file'))?.[1];
    const plan = [...STORIES.values()].map((s) => s.bgm).find((b) => b.name === name);
    return plan ? serve(c, 'audio/wav', musicLoop(plan)) : c.notFound();
  });
  return routes;
}
