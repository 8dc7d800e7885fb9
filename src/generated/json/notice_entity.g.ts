/*
 * Maps a page of notices between JSON and entity objects. The page and the single notice each have
 * a field table and a codec that is built once and then reused; the exported functions forward to
 * the codec of their class.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { NoticeEntity, NoticeList } from '../../entity/notice_entity';

/**
 * Holds the same four paging fields as the character query, in another order; rows are told apart
 * by their names.
 */
export const NoticeEntityFields = [
  ['list', 'List<NoticeList>'],
  ['pageNum', 'int'],
  ['pageSize', 'int'],
  ['pages', 'int'],
  ['total', 'int'],
] as const satisfies FieldTable<NoticeEntity>;

// Made on first use: the entity and the converter's registry import each other.
let noticeEntityCodec: EntityCodec<NoticeEntity> | undefined;
const noticeEntity = () => (noticeEntityCodec ??= entityCodec(NoticeEntity, NoticeEntityFields));

export function $NoticeEntityInit(e: NoticeEntity): void {
  noticeEntity().init(e);
}

export function $NoticeEntityFromJson(json: JsonMap): NoticeEntity {
  return noticeEntity().read(json);
}

export function $NoticeEntityToJson(e: NoticeEntity): JsonMap {
  return noticeEntity().write(e);
}

export function $NoticeEntityCopy(e: NoticeEntity): NoticeEntity {
  return noticeEntity().copy(e);
}

/**
 * Despite its name, NoticeList is one notice, the element type of the list row above. The readFlag
 * field is an int, not a bool like checkInFlag, so a strict comparison with true would not match
 * it.
 */
export const NoticeListFields = [
  ['category', 'String'],
  ['characterId', 'int'],
  ['content', 'String'],
  ['createTime', 'String'],
  ['id', 'int'],
  ['linkType', 'int'],
  ['linkUrl', 'String'],
  ['readFlag', 'int'],
  ['title', 'String'],
  ['type', 'int'],
] as const satisfies FieldTable<NoticeList>;

// Made on first use: the entity and the converter's registry import each other.
let noticeListCodec: EntityCodec<NoticeList> | undefined;
const noticeList = () => (noticeListCodec ??= entityCodec(NoticeList, NoticeListFields));

export function $NoticeListInit(e: NoticeList): void {
  noticeList().init(e);
}

export function $NoticeListFromJson(json: JsonMap): NoticeList {
  return noticeList().read(json);
}

export function $NoticeListToJson(e: NoticeList): JsonMap {
  return noticeList().write(e);
}

export function $NoticeListCopy(e: NoticeList): NoticeList {
  return noticeList().copy(e);
}
