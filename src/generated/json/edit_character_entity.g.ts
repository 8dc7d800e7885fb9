/*
 * Maps the avatar and background of an edited character between JSON and an entity object. One
 * field table feeds one cached codec, and the four exported functions forward to it.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { EditCharacterEntity } from '../../entity/edit_character_entity';

/**
 * Both fields are String, so the compiler cannot tell a swapped avatar and background apart.
 */
export const EditCharacterEntityFields = [
  ['avatar', 'String'],
  ['background', 'String'],
] as const satisfies FieldTable<EditCharacterEntity>;

// Made on first use: the entity and the converter's registry import each other.
let editCharacterEntityCodec: EntityCodec<EditCharacterEntity> | undefined;
const editCharacterEntity = () =>
  (editCharacterEntityCodec ??= entityCodec(EditCharacterEntity, EditCharacterEntityFields));

export function $EditCharacterEntityInit(e: EditCharacterEntity): void {
  editCharacterEntity().init(e);
}

export function $EditCharacterEntityFromJson(json: JsonMap): EditCharacterEntity {
  return editCharacterEntity().read(json);
}

export function $EditCharacterEntityToJson(e: EditCharacterEntity): JsonMap {
  return editCharacterEntity().write(e);
}

/**
 * Copying runs on the same table as reading and writing, through the shared codec.
 */
export function $EditCharacterEntityCopy(e: EditCharacterEntity): EditCharacterEntity {
  return editCharacterEntity().copy(e);
}
