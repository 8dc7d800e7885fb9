import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $CharacterEntityFromJson,
  $CharacterEntityInit,
  $CharacterEntityToJson,
} from '../generated/json/character_entity.g';
import type { RelationEntity } from './relation_entity';

export class CharacterEntity extends ApiResp<CharacterEntity> {
  declare id: string | null;
  declare name: string | null;
  declare nameEn: string | null;
  declare nameZh: string | null;
  declare cover: string | null;
  declare background: string | null;
  declare avatar: string | null;
  declare poster: string | null;
  declare creator: string | null;
  declare gender: number | null;
  declare nickName: string | null;
  declare userCharacterRelation: RelationEntity | null;
  declare creatorId: string | null;
  declare liked: boolean | null;
  declare totalLikes: number | null;
  declare rank: number | null;
  declare portrait: string | null;

  constructor() {
    super();
    $CharacterEntityInit(this);
  }

  static fromJson(json: JsonMap): CharacterEntity {
    return $CharacterEntityFromJson(json);
  }

  fromMap(map: JsonMap): CharacterEntity {
    return $CharacterEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $CharacterEntityToJson(this);
  }

  /**
   * The signed-in user's id, read at each `isSelfCreated`. The user-info manager installs its own
   * reader; until then no user is signed in.
   */
  static signedInUserId: () => string = () => '';

  /** The avatar when it holds a text, else the cover (even empty), else the empty text. */
  getAvatarUrl(): string {
    return this.avatar ? this.avatar : (this.cover ?? '');
  }

  /** The user's nickname for it when it holds a text, else its name (even empty), else the empty text. */
  displayName(): string {
    return this.nickName ? this.nickName : (this.name ?? '');
  }

  /** Created by the signed-in user. */
  get isSelfCreated(): boolean {
    return !!this.creatorId && this.creatorId === CharacterEntity.signedInUserId();
  }
}
