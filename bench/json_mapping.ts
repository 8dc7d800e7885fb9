// JSON mapping of a large answer: a 5,000-message chat history (about 2 MB) read into entities
// and written back through the app's JSON decoder and encoder, against JSON.parse +
// JSON.stringify of the same text in the same run.
// Run: npx tsx bench/json_mapping.ts — the last line is the ratio.
import { ChatMessageEntity } from '../src/entity/chat_message_entity';
import { parseJson, stringifyJson } from '../src/platform/encoding';

const MESSAGES = 5_000;
const ROUNDS = 15;

/** A deterministic chat-history answer: alternating user lines and multi-part replies. */
function makeAnswer(): string {
  const words = 'you know I was thinking about the stage tonight and the rain'.split(' ');
  const line = (i: number, n: number) =>
    Array.from({ length: n }, (_, k) => words[(i * 7 + k * 3) % words.length]).join(' ');
  const data = [];
  for (let i = 0; i < MESSAGES; i++) {
    const fromUser = i % 2 === 0;
    const parts = fromUser ? 1 : 1 + (i % 2);
    const contents = [];
    for (let p = 0; p < parts; p++) {
      contents.push({
        id: `item-${i}-${p}`,
        imgUrl: fromUser && i % 25 === 0 ? `https://cdn.example.test/img/${i}.jpg` : null,
        lang: 2,
        text: line(i + p, 6 + ((i + p) % 6)),
        translateContent: i % 10 === 0 ? line(i + p + 1, 6) : null,
        type: !fromUser && p === 1 && i % 7 === 0 ? 2 : 1,
        voiceDuration: !fromUser && p === 1 && i % 7 === 0 ? 4200 : null,
        voiceUrl: !fromUser && p === 1 && i % 7 === 0 ? `https://cdn.example.test/voice/${i}.mp3` : null,
        aspectRatio: fromUser && i % 25 === 0 ? 0.75 : null,
        stage: null,
        emojiCode: null,
        emojiName: null,
        emojiUrl: null,
      });
    }
    data.push({
      id: `msg-${100000 + i}`,
      createTime: 1_735_000_000_000 + i * 61_000,
      level: fromUser ? null : 1 + (i % 50),
      stageRate: fromUser ? null : (i * 37) % 10000,
      energies: fromUser ? null : 2,
      contents,
      from: { id: fromUser ? 'user-1' : 'char-9', type: fromUser ? 1 : 2 },
      to: { id: fromUser ? 'char-9' : 'user-1', type: fromUser ? 2 : 1 },
      reqMsgId: fromUser ? null : `msg-${100000 + i - 1}`,
    });
  }
  return JSON.stringify({ code: 200, message: 'success', data });
}

interface Envelope {
  code: number;
  message: string;
  data: Record<string, unknown>[];
}

function plain(text: string): number {
  const envelope = JSON.parse(text) as Envelope;
  return JSON.stringify(envelope).length;
}

/** The app's path: its decoder (exact 64-bit integers), the entities, their writers, its encoder. */
function mappedText(text: string): string {
  const envelope = parseJson(text) as Envelope;
  const entities = envelope.data.map((m) => ChatMessageEntity.fromJson(m));
  return stringifyJson({ ...envelope, data: entities.map((e) => e.toJson()) });
}

function mapped(text: string): number {
  return mappedText(text).length;
}

function best(run: () => number): number {
  let fastest = Infinity;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const text = makeAnswer();
if (mappedText(text) !== text) throw new Error('the written-back answer differs from the original');
// Warm both paths before timing.
for (let i = 0; i < 5; i++) {
  plain(text);
  mapped(text);
}
// One integer beyond 2^53 sends the whole answer through the exact (slower) decoder.
const withBigInt = text.replace(/"createTime":\d+/, '"createTime":1890123456789012345');
if (mappedText(withBigInt) !== withBigInt) throw new Error('a 19-digit integer was not written back exactly');
const base = best(() => plain(text));
const full = best(() => mapped(text));
const exact = best(() => mapped(withBigInt));
console.log(`answer: ${MESSAGES} messages, ${(text.length / 1e6).toFixed(2)} MB`);
console.log(`JSON.parse + JSON.stringify: ${base.toFixed(1)} ms (best of ${ROUNDS})`);
console.log(`app decoder + entities + toJson + app encoder: ${full.toFixed(1)} ms (best of ${ROUNDS})`);
console.log(`the same with one 19-digit integer in the answer: ${exact.toFixed(1)} ms (best of ${ROUNDS})`);
console.log(`json mapping ratio: ${(full / base).toFixed(2)}x (goal <= 2x)`);
