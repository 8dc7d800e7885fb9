/*
 * Maps a set of emojis, split into a normal and a vip list, between JSON and entity objects. The
 * outer class and the single emoji each have a table and a cached codec, to which the exported
 * functions forward.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { EmojiEntity, EmojiListEntity } from '../../entity/emoji_list_entity';

/**
 * Both lists use the same row type, so an emoji carries no mark of the list it came from. Code
 * that merges the lists has to keep that fact itself.
 */
export const EmojiListEntityFields = [
  ['normal', 'List<EmojiEntity>'],
  ['vip', 'List<EmojiEntity>'],
] as const satisfies FieldTable<EmojiListEntity>;

// Made on first use: the entity and the converter's registry import each other.
let emojiListEntityCodec: EntityCodec<EmojiListEntity> | undefined;
const emojiListEntity = () => (emojiListEntityCodec ??= entityCodec(EmojiListEntity, EmojiListEntityFields));

export function $EmojiListEntityInit(e: EmojiListEntity): void {
  emojiListEntity().init(e);
}

export function $EmojiListEntityFromJson(json: JsonMap): EmojiListEntity {
  return emojiListEntity().read(json);
}

export function $EmojiListEntityToJson(e: EmojiListEntity): JsonMap {
  return emojiListEntity().write(e);
}

export function $EmojiListEntityCopy(e: EmojiListEntity): EmojiListEntity {
  return emojiListEntity().copy(e);
}

/**
 * These fields appear in chat rows as emojiCode, emojiName and emojiUrl, so an emoji cannot be
 * passed there without renaming them.
 */
export const EmojiEntityFields = [
  ['code', 'String'],
  ['name', 'String'],
  ['url', 'String'],
] as const satisfies FieldTable<EmojiEntity>;

// Made on first use: the entity and the converter's registry import each other.
let emojiEntityCodec: EntityCodec<EmojiEntity> | undefined;
const emojiEntity = () => (emojiEntityCodec ??= entityCodec(EmojiEntity, EmojiEntityFields));

export function $EmojiEntityInit(e: EmojiEntity): void {
  emojiEntity().init(e);
}

export function $EmojiEntityFromJson(json: JsonMap): EmojiEntity {
  return emojiEntity().read(json);
}

export function $EmojiEntityToJson(e: EmojiEntity): JsonMap {
  return emojiEntity().write(e);
}

export function $EmojiEntityCopy(e: EmojiEntity): EmojiEntity {
  return emojiEntity().copy(e);
}
