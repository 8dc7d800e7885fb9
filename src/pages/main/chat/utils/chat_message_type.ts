import { ApiResp } from '../../../../utils/http/api_resp';
import type { JsonMap } from '../../../../utils/http/api_resp';
import {
  $ReceivedMessageFromJson,
  $ReceivedMessageInit,
  $ReceivedMessageToJson,
  $RecordMessageFromJson,
  $RecordMessageInit,
  $RecordMessageToJson,
  $SendMessageFromJson,
  $SendMessageInit,
  $SendMessageToJson,
} from '../../../../generated/json/record_message.g';

// The rows of a chat screen and their contents. The engine builds them from server messages and
// changes them in place; the serialised form exists for symmetry and is never stored or sent.

/** The kind of a chat row. */
export class RecordMessageType {
  static readonly timestamp = new RecordMessageType('timestamp', 0);
  static readonly sent = new RecordMessageType('sent', 1);
  static readonly received = new RecordMessageType('received', 2);
  static readonly receivedPhone = new RecordMessageType('receivedPhone', 3);
  static readonly answering = new RecordMessageType('answering', 4);

  static readonly values: readonly RecordMessageType[] = [
    RecordMessageType.timestamp,
    RecordMessageType.sent,
    RecordMessageType.received,
    RecordMessageType.receivedPhone,
    RecordMessageType.answering,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with this code; any other is a time row. */
  static fromCode(code: number | null | undefined): RecordMessageType {
    return RecordMessageType.values.find((v) => v.code === code) ?? RecordMessageType.timestamp;
  }
}

/** The kind of one message part. */
export class MessageContentType {
  static readonly text = new MessageContentType('text', 1);
  static readonly voice = new MessageContentType('voice', 2);
  static readonly phone = new MessageContentType('phone', 3);
  static readonly trans = new MessageContentType('trans', 4);
  static readonly composite = new MessageContentType('composite', 5);
  static readonly emoji = new MessageContentType('emoji', 6);

  static readonly values: readonly MessageContentType[] = [
    MessageContentType.text,
    MessageContentType.voice,
    MessageContentType.phone,
    MessageContentType.trans,
    MessageContentType.composite,
    MessageContentType.emoji,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The member with this code; any other (an absent one read as 0) is text. */
  static fromCode(code: number | null | undefined): MessageContentType {
    const c = code ?? 0;
    return MessageContentType.values.find((v) => v.code === c) ?? MessageContentType.text;
  }
}

/** The content of a received row. */
export class ReceivedMessage extends ApiResp<ReceivedMessage> {
  declare originalData: string | null;
  declare translationData: string | null;
  declare voiceFileUrl: string | null;
  declare contentType: number | null;
  /** Milliseconds. */
  declare voiceDuration: number | null;
  declare emojiCode: string | null;
  declare emojiName: string | null;
  declare emojiUrl: string | null;

  constructor() {
    super();
    $ReceivedMessageInit(this);
  }

  static fromJson(json: JsonMap): ReceivedMessage {
    return $ReceivedMessageFromJson(json);
  }

  fromMap(map: JsonMap): ReceivedMessage {
    return $ReceivedMessageFromJson(map);
  }

  toJson(): JsonMap {
    return $ReceivedMessageToJson(this);
  }
}

/** The content of a sent row: an image (`path`), an emoji (`emojiUrl`) or a text, checked in that order. */
export class SendMessage extends ApiResp<SendMessage> {
  declare cover: string | null;
  declare path: string | null;
  declare text: string | null;
  declare aspectRatio: number | null;
  declare emojiCode: string | null;
  declare emojiName: string | null;
  declare emojiUrl: string | null;

  constructor() {
    super();
    $SendMessageInit(this);
  }

  static fromJson(json: JsonMap): SendMessage {
    return $SendMessageFromJson(json);
  }

  fromMap(map: JsonMap): SendMessage {
    return $SendMessageFromJson(map);
  }

  toJson(): JsonMap {
    return $SendMessageToJson(this);
  }
}

export interface RecordMessageInit {
  type?: number;
  time?: number;
  display?: number;
  received?: ReceivedMessage;
  send?: SendMessage;
  messageId?: string;
  isShowAvatar?: boolean;
  isChangedType?: boolean;
  lang?: number;
  chatId?: string;
}

/** One row of a chat screen; every new row gets a fresh UUID as its local `id`. */
export class RecordMessage extends ApiResp<RecordMessage> {
  declare id: string | null;
  /** A `RecordMessageType` code. */
  declare type: number | null;
  declare received: ReceivedMessage | null;
  /** The clips of a voice call, in playing order. */
  declare phoneReceived: ReceivedMessage[] | null;
  declare send: SendMessage | null;
  /** Milliseconds since the epoch. */
  declare time: number | null;
  /** 0 sent (unread), 1 read, 2 failed; empty reads as 0. */
  declare display: number | null;
  /** 0 new, 1 missed, 2 ended. */
  declare phoneState: number | null;
  declare isShowAvatar: boolean | null;
  declare isChangedType: boolean | null;
  declare didSend: boolean | null;
  declare messageId: string | null;
  declare lang: number | null;
  declare chatId: string | null;
  declare customType: string | null;
  declare customData: JsonMap | null;

  constructor(init: RecordMessageInit = {}) {
    super();
    $RecordMessageInit(this);
    this.id = crypto.randomUUID();
    this.type = init.type ?? null;
    this.time = init.time ?? null;
    this.display = init.display ?? null;
    this.received = init.received ?? null;
    this.send = init.send ?? null;
    this.messageId = init.messageId ?? null;
    this.isShowAvatar = init.isShowAvatar ?? null;
    this.isChangedType = init.isChangedType ?? null;
    this.lang = init.lang ?? null;
    this.chatId = init.chatId ?? null;
  }

  /** A row read from `json`, starting from empty `chatId` and `messageId` texts and a fresh `id`. */
  static fromJson(json: JsonMap): RecordMessage {
    const row = $RecordMessageFromJson(json);
    row.chatId ??= '';
    row.messageId ??= '';
    return row;
  }

  fromMap(map: JsonMap): RecordMessage {
    return RecordMessage.fromJson(map);
  }

  toJson(): JsonMap {
    return $RecordMessageToJson(this);
  }
}
