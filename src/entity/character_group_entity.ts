import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $CharacterGroupEntityFromJson,
  $CharacterGroupEntityInit,
  $CharacterGroupEntityToJson,
} from '../generated/json/character_group_entity.g';
import type { Int64 } from '../platform/encoding';

export class CharacterGroupEntity extends ApiResp<CharacterGroupEntity> {
  declare id: Int64;
  declare name: string;

  constructor() {
    super();
    $CharacterGroupEntityInit(this);
  }

  static fromJson(json: JsonMap): CharacterGroupEntity {
    return $CharacterGroupEntityFromJson(json);
  }

  fromMap(map: JsonMap): CharacterGroupEntity {
    return $CharacterGroupEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $CharacterGroupEntityToJson(this);
  }
}
