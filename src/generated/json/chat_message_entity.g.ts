/*
 * Converts chat messages, their content parts and their senders between JSON maps and entity
 * objects, and copies them. Three tables list field names with type names; each table feeds one
 * codec kept in a module variable, and the exported functions hand their argument to the codec of
 * their class. The first call for a class builds its codec, so callers need no set-up step.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { ChatMessageEntity, MessageEntity, SenderEntity } from '../../entity/chat_message_entity';

/**
 * The const assertion keeps the names as literal types, and satisfies checks them against
 * FieldTable at compile time without widening them as a type annotation would. The contents row
 * holds a list, while from and to share one row type.
 */
export const ChatMessageEntityFields = [
  ['id', 'String'],
  ['createTime', 'int'],
  ['level', 'int'],
  ['stageRate', 'int'],
  ['energies', 'int'],
  ['contents', 'List<MessageEntity>'],
  ['from', 'SenderEntity'],
  ['to', 'SenderEntity'],
  ['reqMsgId', 'String'],
] as const satisfies FieldTable<ChatMessageEntity>;

// Made on first use: the entity and the converter's registry import each other.
let chatMessageEntityCodec: EntityCodec<ChatMessageEntity> | undefined;
/**
 * If entityCodec throws, nothing is stored and the next call tries again; after one success, later
 * calls get the same codec.
 */
const chatMessageEntity = () =>
  (chatMessageEntityCodec ??= entityCodec(ChatMessageEntity, ChatMessageEntityFields));

/**
 * Returns nothing, so any effect for the caller has to be on the instance passed in.
 */
export function $ChatMessageEntityInit(e: ChatMessageEntity): void {
  chatMessageEntity().init(e);
}

export function $ChatMessageEntityFromJson(json: JsonMap): ChatMessageEntity {
  return chatMessageEntity().read(json);
}

export function $ChatMessageEntityToJson(e: ChatMessageEntity): JsonMap {
  return chatMessageEntity().write(e);
}

export function $ChatMessageEntityCopy(e: ChatMessageEntity): ChatMessageEntity {
  return chatMessageEntity().copy(e);
}

/**
 * Among the numeric fields, aspectRatio is declared double and the others int.
 */
export const MessageEntityFields = [
  ['id', 'String'],
  ['imgUrl', 'String'],
  ['lang', 'int'],
  ['text', 'String'],
  ['translateContent', 'String'],
  ['type', 'int'],
  ['voiceDuration', 'int'],
  ['voiceUrl', 'String'],
  ['aspectRatio', 'double'],
  ['stage', 'int'],
  ['emojiCode', 'String'],
  ['emojiName', 'String'],
  ['emojiUrl', 'String'],
] as const satisfies FieldTable<MessageEntity>;

// Made on first use: the entity and the converter's registry import each other.
let messageEntityCodec: EntityCodec<MessageEntity> | undefined;
const messageEntity = () => (messageEntityCodec ??= entityCodec(MessageEntity, MessageEntityFields));

export function $MessageEntityInit(e: MessageEntity): void {
  messageEntity().init(e);
}

export function $MessageEntityFromJson(json: JsonMap): MessageEntity {
  return messageEntity().read(json);
}

export function $MessageEntityToJson(e: MessageEntity): JsonMap {
  return messageEntity().write(e);
}

export function $MessageEntityCopy(e: MessageEntity): MessageEntity {
  return messageEntity().copy(e);
}

/**
 * Serves both ends of a message, so a row added here affects from and to alike.
 */
export const SenderEntityFields = [
  ['id', 'String'],
  ['type', 'int'],
] as const satisfies FieldTable<SenderEntity>;

// Made on first use: the entity and the converter's registry import each other.
let senderEntityCodec: EntityCodec<SenderEntity> | undefined;
const senderEntity = () => (senderEntityCodec ??= entityCodec(SenderEntity, SenderEntityFields));

export function $SenderEntityInit(e: SenderEntity): void {
  senderEntity().init(e);
}

export function $SenderEntityFromJson(json: JsonMap): SenderEntity {
  return senderEntity().read(json);
}

export function $SenderEntityToJson(e: SenderEntity): JsonMap {
  return senderEntity().write(e);
}

export function $SenderEntityCopy(e: SenderEntity): SenderEntity {
  return senderEntity().copy(e);
}
