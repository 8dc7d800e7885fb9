// The shapes of the catalogue's characters and emoji, apart from the data so every source of
// characters (the fixture, the roster, users' own) can name them.

export const PICTURE_KINDS = ['avatar', 'cover', 'background', 'poster', 'portrait'] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

/** One scripted line; `translations` are keyed by language code. */
export interface Line {
  text: string;
  lang: number;
  translations?: Record<string, string>;
}

export interface CharacterRecord {
  id: string;
  name: string;
  nameEn: string;
  nameZh: string;
  creator: string;
  creatorId: string;
  gender: number;
  totalLikes: number;
  rank: number;
  /** Colour of its pictures, 0-359. */
  hue: number;
  /** Base pitch of its voice clips, in Hz. */
  pitch: number;
  /** The relationship a first chat starts. */
  relationType: number;
  lines: Line[];
  /** Pictures of its own (a user's upload); the others are drawn from `hue`. */
  pictureUrls?: Partial<Record<PictureKind, string>>;
}

export interface EmojiRecord {
  code: string;
  name: string;
}
