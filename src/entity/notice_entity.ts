/*
 * Carries a page of notices and the notices themselves. The page only holds data, while a notice
 * also derives its read state, drawing style and shown time from its raw fields. These getters
 * compute on each access and store nothing, so they follow any change to the fields.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $NoticeEntityFromJson,
  $NoticeEntityInit,
  $NoticeEntityToJson,
  $NoticeListFromJson,
  $NoticeListInit,
  $NoticeListToJson,
} from '../generated/json/notice_entity.g';
import type { Int64 } from '../platform/encoding';
import { formatTime } from '../utils/time_format';

export class NoticeEntity extends ApiResp<NoticeEntity> {
  declare list: NoticeList[] | null;
  declare pageNum: number | null;
  declare pageSize: number | null;
  declare pages: number | null;
  declare total: number | null;

  constructor() {
    super();
    $NoticeEntityInit(this);
  }

  static fromJson(json: JsonMap): NoticeEntity {
    return $NoticeEntityFromJson(json);
  }

  fromMap(map: JsonMap): NoticeEntity {
    return $NoticeEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $NoticeEntityToJson(this);
  }
}

export class NoticeList extends ApiResp<NoticeList> {
  declare category: string | null;
  declare characterId: Int64 | null;
  declare content: string | null;
  /**
   * The raw time text; `shownTime` turns '2025-03-14 09:26:53' into '03-14 09:26'.
   */
  declare createTime: string | null;
  declare id: Int64 | null;
  declare linkType: number | null;
  declare linkUrl: string | null;
  /**
   * A number and not a boolean; use `isRead` to test it.
   */
  declare readFlag: number | null;
  declare title: string | null;
  declare type: number | null;

  constructor() {
    super();
    $NoticeListInit(this);
  }

  static fromJson(json: JsonMap): NoticeList {
    return $NoticeListFromJson(json);
  }

  fromMap(map: JsonMap): NoticeList {
    return $NoticeListFromJson(map);
  }

  toJson(): JsonMap {
    return $NoticeListToJson(this);
  }

  /**
   * Only the number 1 means read, so 0, null and any other value count as unread.
   */
  get isRead(): boolean {
    return this.readFlag === 1;
  }

  /** The drawing style 1, 2 or 3; anything else is drawn as 1. */
  get styleType(): 1 | 2 | 3 {
    return this.type === 2 || this.type === 3 ? this.type : 1;
  }

  /** "MM-dd HH:mm" of the local time "yyyy-MM-dd HH:mm:ss"; "MM-dd" of a date alone; nothing for no time. */
  get shownTime(): string {
    // The second pattern serves times without a clock part: '2025-03-14' gives '03-14'. Unreadable
    // text such as 'soon' gives the empty string.
    return formatTime(this.createTime, 'MM-dd HH:mm', 'MM-dd');
  }
}
