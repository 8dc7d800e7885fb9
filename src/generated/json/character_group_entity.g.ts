import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { CharacterGroupEntity } from '../../entity/character_group_entity';

export const CharacterGroupEntityFields = [
  ['id', 'int', -1],
  ['name', 'String', ''],
] as const satisfies FieldTable<CharacterGroupEntity>;

// Made on first use: the entity and the converter's registry import each other.
let characterGroupEntityCodec: EntityCodec<CharacterGroupEntity> | undefined;
const characterGroupEntity = () =>
  (characterGroupEntityCodec ??= entityCodec(CharacterGroupEntity, CharacterGroupEntityFields));

export function $CharacterGroupEntityInit(e: CharacterGroupEntity): void {
  characterGroupEntity().init(e);
}

export function $CharacterGroupEntityFromJson(json: JsonMap): CharacterGroupEntity {
  return characterGroupEntity().read(json);
}

export function $CharacterGroupEntityToJson(e: CharacterGroupEntity): JsonMap {
  return characterGroupEntity().write(e);
}

export function $CharacterGroupEntityCopy(e: CharacterGroupEntity): CharacterGroupEntity {
  return characterGroupEntity().copy(e);
}
