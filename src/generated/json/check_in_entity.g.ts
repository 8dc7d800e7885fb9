/*
 * Maps check-in data between JSON and two entity classes: an outer object with today's state, and
 * the records it lists. Each class has its own table and its own cached codec, and the exported
 * functions only choose the codec and forward to it.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { CheckInEntity, CheckInRecord } from '../../entity/check_in_entity';

/**
 * The records row names CheckInRecord as text, so that name has to stay in step with the class
 * when it is renamed.
 */
export const CheckInEntityFields = [
  ['records', 'List<CheckInRecord>'],
  ['today', 'int'],
  ['todayCheckInFlag', 'bool'],
] as const satisfies FieldTable<CheckInEntity>;

// Made on first use: the entity and the converter's registry import each other.
let checkInEntityCodec: EntityCodec<CheckInEntity> | undefined;
/**
 * The table is a plain constant ready at module load; the class is touched only when this function
 * runs.
 */
const checkInEntity = () => (checkInEntityCodec ??= entityCodec(CheckInEntity, CheckInEntityFields));

export function $CheckInEntityInit(e: CheckInEntity): void {
  checkInEntity().init(e);
}

export function $CheckInEntityFromJson(json: JsonMap): CheckInEntity {
  return checkInEntity().read(json);
}

export function $CheckInEntityToJson(e: CheckInEntity): JsonMap {
  return checkInEntity().write(e);
}

export function $CheckInEntityCopy(e: CheckInEntity): CheckInEntity {
  return checkInEntity().copy(e);
}

/**
 * The id is an int here, unlike the String id of a chat message, so the two cannot be swapped
 * without a conversion.
 */
export const CheckInRecordFields = [
  ['energies', 'int'],
  ['dayInPeriod', 'int'],
  ['checkInFlag', 'bool'],
  ['id', 'int'],
] as const satisfies FieldTable<CheckInRecord>;

// Made on first use: the entity and the converter's registry import each other.
let checkInRecordCodec: EntityCodec<CheckInRecord> | undefined;
const checkInRecord = () => (checkInRecordCodec ??= entityCodec(CheckInRecord, CheckInRecordFields));

export function $CheckInRecordInit(e: CheckInRecord): void {
  checkInRecord().init(e);
}

export function $CheckInRecordFromJson(json: JsonMap): CheckInRecord {
  return checkInRecord().read(json);
}

export function $CheckInRecordToJson(e: CheckInRecord): JsonMap {
  return checkInRecord().write(e);
}

export function $CheckInRecordCopy(e: CheckInRecord): CheckInRecord {
  return checkInRecord().copy(e);
}
