/*
 * Defines a piece of story message content and the closed set of row kinds for a story chat. The
 * content class converts through generated functions but does not extend ApiResp, and so declares
 * no fromMap. The row kinds are shared constant instances, looked up by number.
 */
import type { JsonMap } from '../utils/http/api_resp';
import {
  $StoryRecordMessageEntityFromJson,
  $StoryRecordMessageEntityInit,
  $StoryRecordMessageEntityToJson,
} from '../generated/json/story_record_message_entity.g';

export class StoryRecordMessageEntity {
  declare id: string | null;
  declare lang: string | null;
  declare stage: string | null;
  declare text: string | null;
  declare translateContent: string | null;
  declare type: number | null;
  declare voiceDuration: number | null;
  declare voiceUrl: string | null;
  declare fromAccountType: number | null;
  declare createTime: number | null;
  declare isShowAvatar: boolean | null;
  declare isChangedType: boolean | null;
  declare display: number | null;

  constructor() {
    $StoryRecordMessageEntityInit(this);
  }

  static fromJson(json: JsonMap): StoryRecordMessageEntity {
    return $StoryRecordMessageEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $StoryRecordMessageEntityToJson(this);
  }
}

/** The kind of a story chat row. */
export class FromMessageType {
  static readonly timestamp = new FromMessageType('timestamp', 0);
  static readonly send = new FromMessageType('send', 1);
  static readonly received = new FromMessageType('received', 2);
  static readonly answering = new FromMessageType('answering', 3);

  /**
   * Must stay below the four constants: static fields are initialised from top to bottom, so a
   * list placed above them would hold undefined.
   */
  static readonly values: readonly FromMessageType[] = [
    FromMessageType.timestamp,
    FromMessageType.send,
    FromMessageType.received,
    FromMessageType.answering,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The first member with this code; any other code (or none) is a time row. */
  static fromCode(code: number | null | undefined): FromMessageType {
    // Code 2 finds received; 9 or null matches nothing, find gives undefined and the fallback is
    // timestamp. A caller cannot tell that fallback from a real code 0.
    return FromMessageType.values.find((v) => v.code === code) ?? FromMessageType.timestamp;
  }
}
