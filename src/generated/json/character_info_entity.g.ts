import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import {
  CharacterChatExampleMsgContentItems,
  CharacterInfoChatExample,
  CharacterInfoChatExampleMsgContent,
  CharacterInfoEntity,
} from '../../entity/character_info_entity';

export const CharacterInfoEntityFields = [
  ['avatar', 'String'],
  ['background', 'String'],
  ['characterId', 'int'],
  ['characterLanguage', 'int'],
  ['chatExample', 'List<CharacterInfoChatExample>'],
  ['cover', 'String'],
  ['createTime', 'int'],
  ['creator', 'String'],
  ['defaultScenario', 'String'],
  ['description', 'String'],
  ['gender', 'int'],
  ['id', 'int'],
  ['level', 'int'],
  ['name', 'String'],
  ['nickName', 'String'],
  ['personality', 'String'],
  ['portrait', 'String'],
  ['poster', 'String'],
  ['storyLine', 'String'],
  ['translate', 'bool'],
  ['type', 'int'],
  ['userAge', 'int'],
  ['userDefaultGender', 'int'],
  ['userDefaultNickname', 'String'],
  ['userDescription', 'String'],
  ['userGender', 'int'],
  ['userNickName', 'String'],
  ['userProfession', 'String'],
] as const satisfies FieldTable<CharacterInfoEntity>;

// Made on first use: the entity and the converter's registry import each other.
let characterInfoEntityCodec: EntityCodec<CharacterInfoEntity> | undefined;
const characterInfoEntity = () =>
  (characterInfoEntityCodec ??= entityCodec(CharacterInfoEntity, CharacterInfoEntityFields));

export function $CharacterInfoEntityInit(e: CharacterInfoEntity): void {
  characterInfoEntity().init(e);
}

export function $CharacterInfoEntityFromJson(json: JsonMap): CharacterInfoEntity {
  return characterInfoEntity().read(json);
}

export function $CharacterInfoEntityToJson(e: CharacterInfoEntity): JsonMap {
  return characterInfoEntity().write(e);
}

export function $CharacterInfoEntityCopy(e: CharacterInfoEntity): CharacterInfoEntity {
  return characterInfoEntity().copy(e);
}

export const CharacterInfoChatExampleFields = [
  ['accountName', 'String'],
  ['accountType', 'int'],
  ['msgContent', 'CharacterInfoChatExampleMsgContent'],
] as const satisfies FieldTable<CharacterInfoChatExample>;

// Made on first use: the entity and the converter's registry import each other.
let characterInfoChatExampleCodec: EntityCodec<CharacterInfoChatExample> | undefined;
const characterInfoChatExample = () =>
  (characterInfoChatExampleCodec ??= entityCodec(CharacterInfoChatExample, CharacterInfoChatExampleFields));

export function $CharacterInfoChatExampleInit(e: CharacterInfoChatExample): void {
  characterInfoChatExample().init(e);
}

export function $CharacterInfoChatExampleFromJson(json: JsonMap): CharacterInfoChatExample {
  return characterInfoChatExample().read(json);
}

export function $CharacterInfoChatExampleToJson(e: CharacterInfoChatExample): JsonMap {
  return characterInfoChatExample().write(e);
}

export function $CharacterInfoChatExampleCopy(e: CharacterInfoChatExample): CharacterInfoChatExample {
  return characterInfoChatExample().copy(e);
}

export const CharacterInfoChatExampleMsgContentFields = [
  ['type', 'int'],
  ['items', 'List<CharacterChatExampleMsgContentItems>'],
] as const satisfies FieldTable<CharacterInfoChatExampleMsgContent>;

// Made on first use: the entity and the converter's registry import each other.
let characterInfoChatExampleMsgContentCodec: EntityCodec<CharacterInfoChatExampleMsgContent> | undefined;
const characterInfoChatExampleMsgContent = () =>
  (characterInfoChatExampleMsgContentCodec ??= entityCodec(
    CharacterInfoChatExampleMsgContent,
    CharacterInfoChatExampleMsgContentFields,
  ));

export function $CharacterInfoChatExampleMsgContentInit(e: CharacterInfoChatExampleMsgContent): void {
  characterInfoChatExampleMsgContent().init(e);
}

export function $CharacterInfoChatExampleMsgContentFromJson(
  json: JsonMap,
): CharacterInfoChatExampleMsgContent {
  return characterInfoChatExampleMsgContent().read(json);
}

export function $CharacterInfoChatExampleMsgContentToJson(e: CharacterInfoChatExampleMsgContent): JsonMap {
  return characterInfoChatExampleMsgContent().write(e);
}

export function $CharacterInfoChatExampleMsgContentCopy(
  e: CharacterInfoChatExampleMsgContent,
): CharacterInfoChatExampleMsgContent {
  return characterInfoChatExampleMsgContent().copy(e);
}

export const CharacterChatExampleMsgContentItemsFields = [
  ['id', 'any'],
  ['text', 'String'],
  ['lang', 'int'],
  ['translation', 'any'],
] as const satisfies FieldTable<CharacterChatExampleMsgContentItems>;

// Made on first use: the entity and the converter's registry import each other.
let characterChatExampleMsgContentItemsCodec: EntityCodec<CharacterChatExampleMsgContentItems> | undefined;
const characterChatExampleMsgContentItems = () =>
  (characterChatExampleMsgContentItemsCodec ??= entityCodec(
    CharacterChatExampleMsgContentItems,
    CharacterChatExampleMsgContentItemsFields,
  ));

export function $CharacterChatExampleMsgContentItemsInit(e: CharacterChatExampleMsgContentItems): void {
  characterChatExampleMsgContentItems().init(e);
}

export function $CharacterChatExampleMsgContentItemsFromJson(
  json: JsonMap,
): CharacterChatExampleMsgContentItems {
  return characterChatExampleMsgContentItems().read(json);
}

export function $CharacterChatExampleMsgContentItemsToJson(e: CharacterChatExampleMsgContentItems): JsonMap {
  return characterChatExampleMsgContentItems().write(e);
}

export function $CharacterChatExampleMsgContentItemsCopy(
  e: CharacterChatExampleMsgContentItems,
): CharacterChatExampleMsgContentItems {
  return characterChatExampleMsgContentItems().copy(e);
}
