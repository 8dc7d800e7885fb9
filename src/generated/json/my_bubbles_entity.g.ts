/*
 * Maps a user's chat bubbles between JSON and an entity object: the collection, the one in use and
 * the default, all by way of one cached codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { MyBubblesEntity } from '../../entity/my_bubbles_entity';

/**
 * The three rows share the BackendBubbleEntity type, once as a list and twice as a single object.
 * Nothing in the table requires the bubble in use to appear in collections.
 */
export const MyBubblesEntityFields = [
  ['collections', 'List<BackendBubbleEntity>'],
  ['inUse', 'BackendBubbleEntity'],
  ['defaultBubble', 'BackendBubbleEntity'],
] as const satisfies FieldTable<MyBubblesEntity>;

// Made on first use: the entity and the converter's registry import each other.
let myBubblesEntityCodec: EntityCodec<MyBubblesEntity> | undefined;
const myBubblesEntity = () => (myBubblesEntityCodec ??= entityCodec(MyBubblesEntity, MyBubblesEntityFields));

export function $MyBubblesEntityInit(e: MyBubblesEntity): void {
  myBubblesEntity().init(e);
}

export function $MyBubblesEntityFromJson(json: JsonMap): MyBubblesEntity {
  return myBubblesEntity().read(json);
}

export function $MyBubblesEntityToJson(e: MyBubblesEntity): JsonMap {
  return myBubblesEntity().write(e);
}

export function $MyBubblesEntityCopy(e: MyBubblesEntity): MyBubblesEntity {
  return myBubblesEntity().copy(e);
}
