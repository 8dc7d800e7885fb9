import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { BookAnswerEntity } from '../../entity/book_answer_entity';

export const BookAnswerEntityFields = [
  ['defaultLangContent', 'String'],
  ['userLangContent', 'String'],
] as const satisfies FieldTable<BookAnswerEntity>;

// Made on first use: the entity and the converter's registry import each other.
let bookAnswerEntityCodec: EntityCodec<BookAnswerEntity> | undefined;
const bookAnswerEntity = () =>
  (bookAnswerEntityCodec ??= entityCodec(BookAnswerEntity, BookAnswerEntityFields));

export function $BookAnswerEntityInit(e: BookAnswerEntity): void {
  bookAnswerEntity().init(e);
}

export function $BookAnswerEntityFromJson(json: JsonMap): BookAnswerEntity {
  return bookAnswerEntity().read(json);
}

export function $BookAnswerEntityToJson(e: BookAnswerEntity): JsonMap {
  return bookAnswerEntity().write(e);
}

export function $BookAnswerEntityCopy(e: BookAnswerEntity): BookAnswerEntity {
  return bookAnswerEntity().copy(e);
}
