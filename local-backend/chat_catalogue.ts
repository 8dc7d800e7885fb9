// The characters and emoji every account shares, and the addresses of their served pictures and clips.
import { readFileSync } from 'node:fs';
import type { CharacterRecord, EmojiRecord, PictureKind } from './character_records';
import { ROSTER_CHARACTERS } from './chat_roster';

export type { CharacterRecord, EmojiRecord, Line, PictureKind } from './character_records';
export { PICTURE_KINDS } from './character_records';

interface CatalogueFixture {
  characters: CharacterRecord[];
  emoji: { normal: EmojiRecord[]; vip: EmojiRecord[] };
}

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/characters.json', import.meta.url), 'utf8'),
) as CatalogueFixture;

const catalogue = new Map([...fixture.characters, ...ROSTER_CHARACTERS].map((c) => [c.id, c]));
const builtIn: ReadonlySet<string> = new Set(catalogue.keys());

export const CHARACTERS: ReadonlyMap<string, CharacterRecord> = catalogue;

/** Characters users made join the catalogue, so chats, pictures and replies treat them like any other. */
export const customCharacters = {
  add(character: CharacterRecord): void {
    if (builtIn.has(character.id)) throw new Error(`${character.id} is a built-in character`);
    catalogue.set(character.id, character);
  },
  /** Forgets every user-made character (a backend reset). */
  clear(): void {
    for (const id of [...catalogue.keys()]) if (!builtIn.has(id)) catalogue.delete(id);
  },
};
export const EMOJI = fixture.emoji;
const EMOJI_BY_CODE = new Map([...EMOJI.normal, ...EMOJI.vip].map((e) => [e.code, e]));

export function emojiByCode(code: string): EmojiRecord | undefined {
  return EMOJI_BY_CODE.get(code);
}

export const CHAT_MEDIA_PATH = '/static/chat';

export const mediaUrl = {
  picture: (characterId: string, kind: PictureKind) =>
    `${CHAT_MEDIA_PATH}/character/${characterId}/${kind}.svg`,
  emoji: (code: string) => `${CHAT_MEDIA_PATH}/emoji/${code}.svg`,
  /** The clip's length is part of its address, so the served file always lasts `durationMs`. */
  voice: (characterId: string, durationMs: number) =>
    `${CHAT_MEDIA_PATH}/voice/${characterId}-${durationMs}.wav`,
};

/** Shortest and longest clip the media route makes. */
export const VOICE_LIMITS = { minMs: 300, maxMs: 60_000 } as const;
