import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { BookInfoEntity } from '../../entity/book_info_entity';

export const BookInfoEntityFields = [
  ['freeSpinCount', 'int'],
  ['remainingQuota', 'int'],
  ['spinEnergyPrice', 'int'],
  ['standardBuyEnergyPrice', 'int'],
] as const satisfies FieldTable<BookInfoEntity>;

// Made on first use: the entity and the converter's registry import each other.
let bookInfoEntityCodec: EntityCodec<BookInfoEntity> | undefined;
const bookInfoEntity = () => (bookInfoEntityCodec ??= entityCodec(BookInfoEntity, BookInfoEntityFields));

export function $BookInfoEntityInit(e: BookInfoEntity): void {
  bookInfoEntity().init(e);
}

export function $BookInfoEntityFromJson(json: JsonMap): BookInfoEntity {
  return bookInfoEntity().read(json);
}

export function $BookInfoEntityToJson(e: BookInfoEntity): JsonMap {
  return bookInfoEntity().write(e);
}

export function $BookInfoEntityCopy(e: BookInfoEntity): BookInfoEntity {
  return bookInfoEntity().copy(e);
}
