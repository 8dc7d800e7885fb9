// The Find tab's side of the backend: character groups, likes and the characters users create.
import { CHARACTERS, customCharacters } from './chat_catalogue';
import type { CharacterRecord } from './chat_catalogue';
import { onEveryReset } from './state';
import type { BackendState, UserRecord } from './state';

const FIND_FEATURE = 'find';

/** The backend's groups, in the order it hands them out. */
export const CHARACTER_GROUPS: readonly { id: number; name: string }[] = [
  { id: 101, name: 'Trending' },
  { id: 102, name: 'New' },
  { id: 103, name: 'Romance' },
  { id: 104, name: 'Idol Life' },
  { id: 105, name: 'Campus' },
  { id: 106, name: 'Fantasy' },
  { id: 107, name: 'Office' },
  { id: 108, name: 'Sports' },
  { id: 109, name: 'Music' },
  { id: 110, name: 'Mystery' },
  { id: 111, name: 'Slice of Life' },
  { id: 112, name: 'Adventure' },
];

export const Visibility = { public: 1, private: 2 } as const;

export interface CreatedCharacter {
  record: CharacterRecord;
  ownerId: string;
  visibility: number;
  createTime: number;
  description: string;
  personality: string;
  defaultScenario: string;
  greeting: string;
  birthday: number;
  defaultLanguage: number;
  voiceprint: string;
  chatExample: { user: string; character: string }[];
}

/** Lines a created character answers with, in the language it was given. */
const CREATED_LINES = [
  { text: 'Hi! I am so glad you found me.', lang: 2 },
  { text: 'Tell me something about you.', lang: 2 },
  { text: 'I was hoping you would write.', lang: 2 },
];

const FIRST_CREATED = 9001;

// Created characters join the shared catalogue; a reset takes them out again.
onEveryReset(() => customCharacters.clear());

/** The backend's store of created characters and likes. */
export function findStore(state: BackendState): FindStore {
  return state.feature(FIND_FEATURE, () => new FindStore());
}

/** Whether the character exists for the user: a private one only for its creator. */
export function isCharacterVisible(state: BackendState, user: UserRecord, characterId: string): boolean {
  return findStore(state).isVisible(user, characterId);
}

export class FindStore {
  /** Newest last. */
  private readonly created: CreatedCharacter[] = [];
  /** Character ids each user likes, by user id. */
  private readonly likes = new Map<string, Set<string>>();
  private nextNumber = FIRST_CREATED;

  /** The catalogue's own characters, in its order. */
  private builtIns(): CharacterRecord[] {
    const made = new Set(this.created.map((c) => c.record.id));
    return [...CHARACTERS.values()].filter((c) => !made.has(c.id));
  }

  /** Every character the user may see: the user's own (private too), others' public ones, then the built-ins. */
  visibleTo(user: UserRecord, onlyOwn: boolean): CharacterRecord[] {
    const created = [...this.created]
      .reverse()
      .filter((c) => c.ownerId === user.id || (!onlyOwn && c.visibility === Visibility.public))
      .map((c) => c.record);
    return onlyOwn ? created : [...created, ...this.builtIns()];
  }

  /** The built-in characters of a group: every catalogue position falls in one group. */
  groupMembers(groupId: number): CharacterRecord[] {
    const index = CHARACTER_GROUPS.findIndex((g) => g.id === groupId);
    if (index < 0) return [];
    return this.builtIns().filter((_, i) => i % CHARACTER_GROUPS.length === index);
  }

  isVisible(user: UserRecord, characterId: string): boolean {
    const made = this.created.find((c) => c.record.id === characterId);
    if (made) return made.ownerId === user.id || made.visibility === Visibility.public;
    return CHARACTERS.has(characterId);
  }

  likedBy(user: UserRecord, characterId: string): boolean {
    return this.likes.get(user.id)?.has(characterId) ?? false;
  }

  /** The character's own count and everyone's likes of it. */
  totalLikes(character: CharacterRecord): number {
    let n = character.totalLikes;
    for (const liked of this.likes.values()) if (liked.has(character.id)) n++;
    return n;
  }

  /** The new liked state. */
  toggleLike(user: UserRecord, characterId: string): boolean {
    let liked = this.likes.get(user.id);
    if (!liked) this.likes.set(user.id, (liked = new Set()));
    if (liked.delete(characterId)) return false;
    liked.add(characterId);
    return true;
  }

  /** Places 1 to 3 of every visible character by likes; ties keep catalogue order. */
  ranks(characters: readonly CharacterRecord[]): Map<string, number> {
    const top = characters
      .map((c, i) => ({ id: c.id, likes: this.totalLikes(c), i }))
      .sort((a, b) => b.likes - a.likes || a.i - b.i)
      .slice(0, 3);
    return new Map(top.map((c, i) => [c.id, i + 1]));
  }

  /** A name taken by any created or built-in character, compared trimmed and in any case. */
  isNameTaken(name: string): boolean {
    const wanted = name.trim().toLowerCase();
    return [...CHARACTERS.values()].some((c) => c.name.trim().toLowerCase() === wanted);
  }

  add(
    user: UserRecord,
    fields: Omit<CreatedCharacter, 'record' | 'ownerId' | 'createTime'> & {
      name: string;
      gender: number;
      avatarUrl: string;
      coverUrl: string;
    },
  ): CreatedCharacter {
    const number = this.nextNumber++;
    const { name, gender, avatarUrl, coverUrl, ...rest } = fields;
    const record: CharacterRecord = {
      id: `u${number}`,
      name,
      nameEn: name,
      nameZh: name,
      creator: user.nickname || user.name,
      creatorId: user.id,
      gender,
      totalLikes: 0,
      rank: 0,
      hue: (number * 53) % 360,
      pitch: gender === 2 ? 120 : 210,
      relationType: 3,
      lines: CREATED_LINES.map((l) => ({ ...l, lang: fields.defaultLanguage })),
      pictureUrls: { avatar: avatarUrl, cover: coverUrl },
    };
    const made: CreatedCharacter = { ...rest, record, ownerId: user.id, createTime: Date.now() };
    customCharacters.add(record);
    this.created.push(made);
    return made;
  }
}
