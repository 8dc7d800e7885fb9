import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $ChatMessageEntityFromJson,
  $ChatMessageEntityInit,
  $ChatMessageEntityToJson,
  $MessageEntityFromJson,
  $MessageEntityInit,
  $MessageEntityToJson,
  $SenderEntityFromJson,
  $SenderEntityInit,
  $SenderEntityToJson,
} from '../generated/json/chat_message_entity.g';

export class ChatMessageEntity extends ApiResp<ChatMessageEntity> {
  declare id: string | null;
  declare createTime: number | null;
  declare level: number | null;
  declare stageRate: number | null;
  declare energies: number | null;
  declare contents: MessageEntity[] | null;
  declare from: SenderEntity | null;
  declare to: SenderEntity | null;
  declare reqMsgId: string | null;

  constructor() {
    super();
    $ChatMessageEntityInit(this);
  }

  static fromJson(json: JsonMap): ChatMessageEntity {
    return $ChatMessageEntityFromJson(json);
  }

  fromMap(map: JsonMap): ChatMessageEntity {
    return $ChatMessageEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $ChatMessageEntityToJson(this);
  }
}

export class MessageEntity extends ApiResp<MessageEntity> {
  declare id: string | null;
  declare imgUrl: string | null;
  declare lang: number | null;
  declare text: string | null;
  declare translateContent: string | null;
  declare type: number | null;
  declare voiceDuration: number | null;
  declare voiceUrl: string | null;
  declare aspectRatio: number | null;
  declare stage: number | null;
  declare emojiCode: string | null;
  declare emojiName: string | null;
  declare emojiUrl: string | null;

  constructor() {
    super();
    $MessageEntityInit(this);
  }

  static fromJson(json: JsonMap): MessageEntity {
    return $MessageEntityFromJson(json);
  }

  fromMap(map: JsonMap): MessageEntity {
    return $MessageEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $MessageEntityToJson(this);
  }
}

export class SenderEntity extends ApiResp<SenderEntity> {
  declare id: string | null;
  declare type: number | null;

  constructor() {
    super();
    $SenderEntityInit(this);
  }

  static fromJson(json: JsonMap): SenderEntity {
    return $SenderEntityFromJson(json);
  }

  fromMap(map: JsonMap): SenderEntity {
    return $SenderEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $SenderEntityToJson(this);
  }
}
