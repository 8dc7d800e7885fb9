// Scripted character replies: what a reply holds, how its parts are made, and how a relation grows.
import { EMOJI, emojiByCode, mediaUrl } from './chat_catalogue';
import type { CharacterRecord, EmojiRecord, Line } from './chat_catalogue';

/** Content kinds as the app reads a part's "type". */
export const ContentType = { text: 1, voice: 2, phone: 3, emoji: 6 } as const;

export const REPLY_KINDS = ['text', 'voice', 'emoji', 'call', 'empty'] as const;
export type ReplyKind = (typeof REPLY_KINDS)[number];

/** One part of a planned reply; anything left out comes from the character's script. */
export interface PartPlan {
  text?: string;
  lang?: number;
  /** The part's translation, given for every language. */
  translation?: string;
  durationMs?: number;
  /** false: a clip with no audio address. */
  audio?: boolean;
  emojiCode?: string;
}

export interface ReplyPlan {
  kind: ReplyKind;
  /** A count of scripted parts, or the parts themselves. */
  parts: number | PartPlan[];
  delayMs?: number;
  cost?: number;
  /** Set the relation to this level and rate instead of letting it grow. */
  level?: number;
  stageRate?: number;
}

export interface StoredItem {
  id: string;
  type: number;
  text?: string;
  lang?: number;
  /** Translations by language code; "2" also serves languages without their own. */
  translations?: Record<string, string>;
  translateContent?: string;
  voiceUrl?: string;
  voiceDuration?: number;
  imgUrl?: string;
  aspectRatio?: number;
  stage?: number;
  emojiCode?: string;
  emojiName?: string;
  emojiUrl?: string;
}

/** Where a chat stands in its character's script. */
export interface ScriptCursors {
  lineCursor: number;
  emojiCursor: number;
}

const DEFAULT_REPLY_COST = 1;

/** Starlights a reply takes: one, unless planned otherwise; a reply with no parts takes none. */
export function replyCost(plan: ReplyPlan): number {
  return plan.cost ?? (plan.kind === 'empty' ? 0 : DEFAULT_REPLY_COST);
}
const FALLBACK_TRANSLATION_LANG = '2';
const ALL_EMOJI = [...EMOJI.normal, ...EMOJI.vip];

function nextLine(character: CharacterRecord, cursors: ScriptCursors): Line {
  const line = character.lines[cursors.lineCursor % character.lines.length];
  cursors.lineCursor += 1;
  return line;
}

/** About as long as the line takes to say. */
export function clipDuration(text: string): number {
  const ms = 800 + 90 * [...text].length;
  return Math.min(8000, Math.max(1500, Math.round(ms / 100) * 100));
}

function lineOf(part: PartPlan, character: CharacterRecord, cursors: ScriptCursors): Line {
  if (part.text === undefined) return nextLine(character, cursors);
  return {
    text: part.text,
    lang: part.lang ?? character.lines[0].lang,
    ...(part.translation !== undefined && {
      translations: { [FALLBACK_TRANSLATION_LANG]: part.translation },
    }),
  };
}

export function emojiPart(id: string, emoji: EmojiRecord): StoredItem {
  return {
    id,
    type: ContentType.emoji,
    emojiCode: emoji.code,
    emojiName: emoji.name,
    emojiUrl: mediaUrl.emoji(emoji.code),
  };
}

function scriptedEmoji(part: PartPlan, cursors: ScriptCursors): EmojiRecord {
  const named = part.emojiCode === undefined ? undefined : emojiByCode(part.emojiCode);
  return named ?? ALL_EMOJI[cursors.emojiCursor++ % ALL_EMOJI.length];
}

/** A scripted line as said in `lang` where the script has it so; the original stays its translation. */
export function lineIn(line: Line, lang: number | undefined): Line {
  const said = lang === undefined || lang === line.lang ? undefined : line.translations?.[String(lang)];
  if (said === undefined) return line;
  const translations = { ...line.translations, [String(line.lang)]: line.text };
  delete translations[String(lang)];
  return { text: said, lang: lang!, translations };
}

/**
 * The parts of one reply, taking scripted lines and emoji where the plan names none; scripted lines
 * come in `lang` (the relation's reply language) where the script has them in it.
 */
export function buildReplyItems(
  plan: ReplyPlan,
  character: CharacterRecord,
  cursors: ScriptCursors,
  newId: () => string,
  lang?: number,
): StoredItem[] {
  if (plan.kind === 'empty') return [];
  const parts: PartPlan[] =
    typeof plan.parts === 'number' ? Array.from({ length: plan.parts }, () => ({})) : plan.parts;
  return parts.map((part) => {
    if (plan.kind === 'emoji') return emojiPart(newId(), scriptedEmoji(part, cursors));
    const line =
      part.text === undefined
        ? lineIn(lineOf(part, character, cursors), lang)
        : lineOf(part, character, cursors);
    const item: StoredItem = { id: newId(), type: ContentType.text, text: line.text, lang: line.lang };
    if (line.translations) item.translations = line.translations;
    if (plan.kind === 'text') return item;
    const durationMs = part.durationMs ?? clipDuration(line.text);
    item.type = plan.kind === 'voice' ? ContentType.voice : ContentType.phone;
    item.voiceDuration = durationMs;
    if (part.audio !== false) item.voiceUrl = mediaUrl.voice(character.id, durationMs);
    // A call's transcript comes translated where the plan gives a translation.
    if (plan.kind === 'call' && part.translation !== undefined) item.translateContent = part.translation;
    return item;
  });
}

/** The item's text in a language: its own text when already in it, else its translation. */
export function translationOf(item: StoredItem, lang: number): string | undefined {
  if (!item.text) return undefined;
  if (item.lang === lang) return item.text;
  return item.translations?.[String(lang)] ?? item.translations?.[FALLBACK_TRANSLATION_LANG] ?? item.text;
}

// ---- relation levels: 1 to 50 in four stages; the rate is the way through the current stage ----

export const MAX_LEVEL = 50;
export const FULL_STAGE_RATE = 10_000;
/** Replies that raise the level by one. */
export const REPLIES_PER_LEVEL = 3;
const STAGE_FIRST_LEVELS = [1, 6, 13, 29];

export interface Standing {
  level: number;
  stageRate: number;
  /** Replies counted towards the next level. */
  progress: number;
}

function stageOf(level: number): { first: number; size: number } {
  const index = STAGE_FIRST_LEVELS.findLastIndex((first) => first <= level);
  const first = STAGE_FIRST_LEVELS[Math.max(0, index)];
  const next = STAGE_FIRST_LEVELS[index + 1] ?? MAX_LEVEL + 1;
  return { first, size: next - first };
}

export function stageRateOf(level: number, progress: number): number {
  if (level >= MAX_LEVEL) return FULL_STAGE_RATE;
  const { first, size } = stageOf(level);
  return Math.floor(((level - first + progress / REPLIES_PER_LEVEL) / size) * FULL_STAGE_RATE);
}

/** One more reply: every few replies the level rises, never above the highest. */
export function advanceStanding(standing: Standing): void {
  if (standing.level < MAX_LEVEL) {
    standing.progress += 1;
    if (standing.progress >= REPLIES_PER_LEVEL) {
      standing.level += 1;
      standing.progress = 0;
    }
  }
  standing.stageRate = stageRateOf(standing.level, standing.progress);
}

/** Puts a relation at a level and rate; later replies grow it from about there. */
export function setStanding(standing: Standing, level: number, stageRate: number): void {
  const { first, size } = stageOf(level);
  const intoLevel = (stageRate / FULL_STAGE_RATE) * size - (level - first);
  standing.level = level;
  standing.stageRate = stageRate;
  standing.progress = Math.min(REPLIES_PER_LEVEL - 1, Math.max(0, Math.floor(intoLevel * REPLIES_PER_LEVEL)));
}
