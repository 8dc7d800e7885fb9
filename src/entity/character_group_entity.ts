import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $CharacterGroupEntityFromJson,
  $CharacterGroupEntityInit,
  $CharacterGroupEntityToJson,
} from '../generated/json/character_group_entity.g';

export class CharacterGroupEntity extends ApiResp<CharacterGroupEntity> {
  declare id: number;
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
