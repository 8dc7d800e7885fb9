// What a user changed of one character in one relation (pictures, About Me, style, storyline),
// kept on the relation, and the profile the settings page reads.
import { readFileSync } from 'node:fs';
import type { CharacterRecord } from './chat_catalogue';
import type { RelationRecord } from './chat_state';
import { replyLanguage } from './relation_profile';
import type { CharacterStyle, ExamplePair, ProfileRecord } from './relation_profile';
import type { UserRecord } from './state';

interface StyleSeed extends CharacterStyle {
  defaultScenario: string;
}

const seed = (
  JSON.parse(readFileSync(new URL('./fixtures/character_styles.json', import.meta.url), 'utf8')) as {
    styles: Record<string, StyleSeed>;
  }
).styles;

const NO_STYLE: StyleSeed = { defaultScenario: '', description: '', personality: '', chatExample: [] };

function styleSeed(characterId: string): StyleSeed {
  return Object.hasOwn(seed, characterId) ? seed[characterId] : NO_STYLE;
}

/** The character's own description, personality and examples. */
export function ownStyle(characterId: string): CharacterStyle {
  const { description, personality, chatExample } = styleSeed(characterId);
  return { description, personality, chatExample: chatExample.map((p) => ({ ...p })) };
}

/** The relation's profile, made on first change. */
export function profileOf(relation: RelationRecord): ProfileRecord {
  relation.profile ??= {};
  return relation.profile;
}

/** The number behind an id such as "c1001" or "r5001": the profile carries both as integers. */
export function idNumber(id: string): number {
  return Number(id.replace(/^\D+/, ''));
}

/** The pictures a chat list shows for the character: the user's own, else the character's. */
export function profilePictures<T extends { avatar: string; background: string }>(
  own: T,
  relation: RelationRecord | undefined,
): T & { nickName: string | null } {
  const p = relation?.profile;
  return {
    ...own,
    avatar: p?.avatar ?? own.avatar,
    background: p?.background ?? own.background,
    nickName: p?.nickName ?? null,
  };
}

/** Examples in the form the app reads them back: a user line, then the character's answer. */
function storedExamples(pairs: ExamplePair[], character: CharacterRecord, user: UserRecord) {
  const line = (accountName: string, accountType: number, text: string, n: number) => ({
    accountName,
    accountType,
    msgContent: { type: 1, items: [{ id: `ex${n}`, text, lang: user.lang, translation: null }] },
  });
  return pairs.flatMap((pair, i) => [
    line(user.nickname, 1, pair.user, 2 * i),
    line(character.name, 2, pair.character, 2 * i + 1),
  ]);
}

export interface CharacterPictures {
  avatar: string;
  cover: string;
  background: string;
  poster: string;
  portrait: string;
}

/** The character's profile for this user, every member in the entity's order. */
export function characterInfoView(
  relation: RelationRecord,
  character: CharacterRecord,
  user: UserRecord,
  pictures: CharacterPictures,
) {
  const p = relation.profile ?? {};
  const style = p.style ?? ownStyle(character.id);
  return {
    avatar: p.avatar ?? pictures.avatar,
    background: p.background ?? pictures.background,
    characterId: idNumber(character.id),
    characterLanguage: replyLanguage(relation, user.lang),
    chatExample: storedExamples(style.chatExample, character, user),
    cover: pictures.cover,
    createTime: relation.createTime,
    creator: character.creator,
    defaultScenario: styleSeed(character.id).defaultScenario,
    description: style.description,
    gender: character.gender,
    id: idNumber(relation.id),
    level: relation.level,
    name: character.name,
    nickName: p.nickName ?? null,
    personality: style.personality,
    portrait: p.portrait ?? pictures.portrait,
    poster: pictures.poster,
    storyLine: p.storyLine ?? null,
    translate: p.translate ?? false,
    type: relation.type,
    userAge: p.userAge ?? null,
    userDefaultGender: user.gender,
    userDefaultNickname: user.nickname,
    userDescription: p.userDescription ?? null,
    userGender: p.userGender ?? null,
    userNickName: p.userNickName ?? null,
    userProfession: p.userProfession ?? null,
  };
}
