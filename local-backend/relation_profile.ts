// What a user may change of a character in one relation; the relation carries it, absent until a
// first change.

export interface ExamplePair {
  user: string;
  character: string;
}

export interface CharacterStyle {
  description: string;
  personality: string;
  chatExample: ExamplePair[];
}

/** Absent members: the character's own value. */
export interface ProfileRecord {
  nickName?: string;
  avatar?: string;
  background?: string;
  portrait?: string;
  characterLanguage?: number;
  translate?: boolean;
  userAge?: number;
  userGender?: number;
  userNickName?: string;
  userProfession?: string;
  userDescription?: string;
  storyLine?: string;
  style?: CharacterStyle;
}

/** The languages a character can answer in: Chinese, English, Korean, Japanese. */
export const REPLY_LANGUAGES = { min: 1, max: 4 };
const ENGLISH = 2;

/**
 * The language a character answers in within a relation: the one the user chose there, else the
 * user's own interface language, else (one the characters do not speak) English.
 */
export function replyLanguage(relation: { profile?: ProfileRecord }, userLang: number): number {
  const chosen = relation.profile?.characterLanguage;
  if (chosen !== undefined) return chosen;
  return userLang >= REPLY_LANGUAGES.min && userLang <= REPLY_LANGUAGES.max ? userLang : ENGLISH;
}
