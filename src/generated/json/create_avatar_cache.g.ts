/*
 * Maps the cached state of an avatar being created, and its chat examples, between JSON and entity
 * objects. Most calls go through a cached codec driven by a field table. Reading a ChatExampleList
 * is the exception: it is written out by hand and throws on a malformed map instead of handing the
 * JSON to the codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import { isJsonObject } from '../../platform/encoding';
import { jsonConvert } from './base/json_convert_content';
import type { EntityCodec, FieldTable } from './base/json_field';
import { ChatExampleList, CreateAvatarCacheEntity } from '../../entity/create_avatar_cache';

/**
 * The language is held as a String here, while the lang field of a chat message is an int.
 */
export const CreateAvatarCacheEntityFields = [
  ['avatarImgUrl', 'String'],
  ['coverImgUrl', 'String'],
  ['name', 'String'],
  ['gender', 'int'],
  ['birthdayMs', 'int'],
  ['language', 'String'],
  ['description', 'String'],
  ['personality', 'String'],
  ['scenario', 'String'],
  ['chatExampleData', 'List<ChatExampleList>'],
  ['soundCode', 'String'],
  ['greeting', 'String'],
  ['visibility', 'String'],
] as const satisfies FieldTable<CreateAvatarCacheEntity>;

// Made on first use: the entity and the converter's registry import each other.
let createAvatarCacheEntityCodec: EntityCodec<CreateAvatarCacheEntity> | undefined;
const createAvatarCacheEntity = () =>
  (createAvatarCacheEntityCodec ??= entityCodec(CreateAvatarCacheEntity, CreateAvatarCacheEntityFields));

export function $CreateAvatarCacheEntityInit(e: CreateAvatarCacheEntity): void {
  createAvatarCacheEntity().init(e);
}

export function $CreateAvatarCacheEntityFromJson(json: JsonMap): CreateAvatarCacheEntity {
  return createAvatarCacheEntity().read(json);
}

export function $CreateAvatarCacheEntityToJson(e: CreateAvatarCacheEntity): JsonMap {
  return createAvatarCacheEntity().write(e);
}

export function $CreateAvatarCacheEntityCopy(e: CreateAvatarCacheEntity): CreateAvatarCacheEntity {
  return createAvatarCacheEntity().copy(e);
}

/**
 * Init, write and copy take their field from this table, but the reader below names the map key
 * itself, so a new row here also needs code there.
 */
export const ChatExampleListFields = [
  ['map', 'Map<String, String>'],
] as const satisfies FieldTable<ChatExampleList>;

// Made on first use: the entity and the converter's registry import each other.
let chatExampleListCodec: EntityCodec<ChatExampleList> | undefined;
const chatExampleList = () => (chatExampleListCodec ??= entityCodec(ChatExampleList, ChatExampleListFields));

export function $ChatExampleListInit(e: ChatExampleList): void {
  chatExampleList().init(e);
}

// Stricter than the generic map rule: "map" must be an object whose every value converts to text.
export function $ChatExampleListFromJson(json: JsonMap): ChatExampleList {
  // Made before the checks so that a missing map can still give back a valid row.
  const row = new ChatExampleList();
  const value = json['map'];
  // Null and a missing key are treated alike: the row keeps whatever its constructor set, and no
  // error is raised.
  if (value === null || value === undefined) return row;
  if (!isJsonObject(value)) throw new TypeError('"map" is not an object');
  // An empty object skips the loop and yields an empty map, which is a different path from a
  // missing one.
  const map: Record<string, string> = {};
  for (const key of Object.keys(value)) {
    const text = jsonConvert.convert<string>('String', value[key]);
    // One bad value rejects the whole row. With keys a and b, if b converts to undefined, the
    // error names "map"."b" and the text already taken from a is dropped.
    if (text === undefined) throw new TypeError(`"map"."${key}" holds no text`);
    map[key] = text;
  }
  row.map = map;
  return row;
}

export function $ChatExampleListToJson(e: ChatExampleList): JsonMap {
  return chatExampleList().write(e);
}

export function $ChatExampleListCopy(e: ChatExampleList): ChatExampleList {
  return chatExampleList().copy(e);
}
