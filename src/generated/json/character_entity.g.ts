import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { CharacterEntity } from '../../entity/character_entity';

export const CharacterEntityFields = [
  ['id', 'String'],
  ['name', 'String'],
  ['nameEn', 'String'],
  ['nameZh', 'String'],
  ['cover', 'String'],
  ['background', 'String'],
  ['avatar', 'String'],
  ['poster', 'String'],
  ['creator', 'String'],
  ['gender', 'int'],
  ['nickName', 'String'],
  ['userCharacterRelation', 'RelationEntity'],
  ['creatorId', 'String'],
  ['liked', 'bool'],
  ['totalLikes', 'int'],
  ['rank', 'int'],
  ['portrait', 'String'],
] as const satisfies FieldTable<CharacterEntity>;

// Made on first use: the entity and the converter's registry import each other.
let characterEntityCodec: EntityCodec<CharacterEntity> | undefined;
const characterEntity = () => (characterEntityCodec ??= entityCodec(CharacterEntity, CharacterEntityFields));

export function $CharacterEntityInit(e: CharacterEntity): void {
  characterEntity().init(e);
}

export function $CharacterEntityFromJson(json: JsonMap): CharacterEntity {
  return characterEntity().read(json);
}

export function $CharacterEntityToJson(e: CharacterEntity): JsonMap {
  return characterEntity().write(e);
}

export function $CharacterEntityCopy(e: CharacterEntity): CharacterEntity {
  return characterEntity().copy(e);
}
