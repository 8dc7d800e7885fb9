/*
 * Maps chat records between JSON and objects, along with the received and sent parts a record can
 * hold. Three tables feed three codecs, each built when first needed and then shared by the init,
 * read and write functions of its class. There are no copy functions here.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { ReceivedMessage, RecordMessage, SendMessage } from '../../pages/main/chat/utils/chat_message_type';

/**
 * A record has room for one received part, a list of them in phoneReceived, and one sent part. The
 * customData row is a bare Map with no key or value types, so the table says nothing about its
 * contents.
 */
export const RecordMessageFields = [
  ['id', 'String'],
  ['type', 'int'],
  ['received', 'ReceivedMessage'],
  ['phoneReceived', 'List<ReceivedMessage>'],
  ['send', 'SendMessage'],
  ['time', 'int'],
  ['display', 'int'],
  ['phoneState', 'int'],
  ['isShowAvatar', 'bool'],
  ['isChangedType', 'bool'],
  ['didSend', 'bool'],
  ['messageId', 'String'],
  ['lang', 'int'],
  ['chatId', 'String'],
  ['customType', 'String'],
  ['customData', 'Map'],
] as const satisfies FieldTable<RecordMessage>;

/**
 * The voice address is called voiceFileUrl here but voiceUrl in MessageEntity, and the text is in
 * originalData, so the two types cannot stand in for each other.
 */
export const ReceivedMessageFields = [
  ['originalData', 'String'],
  ['translationData', 'String'],
  ['voiceFileUrl', 'String'],
  ['contentType', 'int'],
  ['voiceDuration', 'int'],
  ['emojiCode', 'String'],
  ['emojiName', 'String'],
  ['emojiUrl', 'String'],
] as const satisfies FieldTable<ReceivedMessage>;

export const SendMessageFields = [
  ['cover', 'String'],
  ['path', 'String'],
  ['text', 'String'],
  ['aspectRatio', 'double'],
  ['emojiCode', 'String'],
  ['emojiName', 'String'],
  ['emojiUrl', 'String'],
] as const satisfies FieldTable<SendMessage>;

// Made on first use: the rows and the converter's registry import each other.
let recordCodec: EntityCodec<RecordMessage> | undefined;
let receivedCodec: EntityCodec<ReceivedMessage> | undefined;
let sendCodec: EntityCodec<SendMessage> | undefined;
/**
 * The three helpers build independently: reading a lone SendMessage does not need a record first.
 */
const record = () => (recordCodec ??= entityCodec(RecordMessage, RecordMessageFields));
const received = () => (receivedCodec ??= entityCodec(ReceivedMessage, ReceivedMessageFields));
const send = () => (sendCodec ??= entityCodec(SendMessage, SendMessageFields));

export function $RecordMessageInit(e: RecordMessage): void {
  record().init(e);
}

export function $RecordMessageFromJson(json: JsonMap): RecordMessage {
  return record().read(json);
}

export function $RecordMessageToJson(e: RecordMessage): JsonMap {
  return record().write(e);
}

/**
 * Lets a received part be prepared by itself, outside any record.
 */
export function $ReceivedMessageInit(e: ReceivedMessage): void {
  received().init(e);
}

export function $ReceivedMessageFromJson(json: JsonMap): ReceivedMessage {
  return received().read(json);
}

export function $ReceivedMessageToJson(e: ReceivedMessage): JsonMap {
  return received().write(e);
}

export function $SendMessageInit(e: SendMessage): void {
  send().init(e);
}

export function $SendMessageFromJson(json: JsonMap): SendMessage {
  return send().read(json);
}

/**
 * Gives the map of the sent part only; the time, type and messageId belong to the record around it
 * and are not in this table.
 */
export function $SendMessageToJson(e: SendMessage): JsonMap {
  return send().write(e);
}
