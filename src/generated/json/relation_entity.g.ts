/*
 * Converts relation records between JSON and RelationEntity. The field table and the class go into
 * entityCodec once, and the codec it returns serves the four exported functions, which hand their
 * argument straight on.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { RelationEntity } from '../../entity/relation_entity';

export const RelationEntityFields = [
  ['id', 'String'],
  ['type', 'int'],
  ['level', 'int'],
  ['stageRate', 'int'],
  ['levelPercentage', 'int'],
  ['days', 'int'],
  ['createTime', 'int'],
  ['characterLanguage', 'int'],
  ['translate', 'bool'],
  ['character', 'CharacterEntity'],
  ['hasUnread', 'bool'],
  ['sessionId', 'String'],
  ['text', 'String'],
] as const satisfies FieldTable<RelationEntity>;

// Made on first use: the entity and the converter's registry import each other.
let relationEntityCodec: EntityCodec<RelationEntity> | undefined;
/**
 * `??=` builds the codec on the first call and gives back the same one afterwards. Building it
 * while the module loads could read RelationEntity before its own module has run, which throws.
 */
const relationEntity = () => (relationEntityCodec ??= entityCodec(RelationEntity, RelationEntityFields));

export function $RelationEntityInit(e: RelationEntity): void {
  relationEntity().init(e);
}

export function $RelationEntityFromJson(json: JsonMap): RelationEntity {
  return relationEntity().read(json);
}

export function $RelationEntityToJson(e: RelationEntity): JsonMap {
  return relationEntity().write(e);
}

export function $RelationEntityCopy(e: RelationEntity): RelationEntity {
  return relationEntity().copy(e);
}
