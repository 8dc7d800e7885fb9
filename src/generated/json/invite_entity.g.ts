/*
 * Maps invite data between JSON and an entity object through one cached codec, with functions to
 * init, read and write but none to copy.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { InviteEntity } from '../../entity/invite_entity';

/**
 * The inviteCount and inviteMaximum fields are independent ints; no rule here keeps the count at
 * or below the maximum.
 */
export const InviteEntityFields = [
  ['code', 'String'],
  ['id', 'int'],
  ['inviteCount', 'int'],
  ['inviteMaximum', 'int'],
  ['redeemedCode', 'String'],
] as const satisfies FieldTable<InviteEntity>;

// Made on first use: the entity and the converter's registry import each other.
let codec: EntityCodec<InviteEntity> | undefined;
const inviteCodec = () => (codec ??= entityCodec(InviteEntity, InviteEntityFields));

export function $InviteEntityInit(e: InviteEntity): void {
  inviteCodec().init(e);
}

export function $InviteEntityFromJson(json: JsonMap): InviteEntity {
  return inviteCodec().read(json);
}

export function $InviteEntityToJson(e: InviteEntity): JsonMap {
  return inviteCodec().write(e);
}
