import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $ActivityEntityFromJson,
  $ActivityEntityInit,
  $ActivityEntityToJson,
  $ActivityBannersFromJson,
  $ActivityBannersInit,
  $ActivityBannersToJson,
  $ActivityFollowsFromJson,
  $ActivityFollowsInit,
  $ActivityFollowsToJson,
} from '../generated/json/activity_entity.g';

export class ActivityEntity extends ApiResp<ActivityEntity> {
  declare banners: ActivityBanners[] | null;
  declare followEnergy: number | null;
  declare follows: ActivityFollows[] | null;

  constructor() {
    super();
    $ActivityEntityInit(this);
  }

  static fromJson(json: JsonMap): ActivityEntity {
    return $ActivityEntityFromJson(json);
  }

  fromMap(map: JsonMap): ActivityEntity {
    return $ActivityEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $ActivityEntityToJson(this);
  }
}

export class ActivityBanners {
  declare imageUrl: string | null;
  declare jumpUrl: string | null;
  declare title: string | null;

  constructor() {
    $ActivityBannersInit(this);
  }

  static fromJson(json: JsonMap): ActivityBanners {
    return $ActivityBannersFromJson(json);
  }

  toJson(): JsonMap {
    return $ActivityBannersToJson(this);
  }
}

export class ActivityFollows {
  declare energies: number | null;
  declare followed: boolean | null;
  declare type: string | null;

  constructor() {
    $ActivityFollowsInit(this);
  }

  static fromJson(json: JsonMap): ActivityFollows {
    return $ActivityFollowsFromJson(json);
  }

  toJson(): JsonMap {
    return $ActivityFollowsToJson(this);
  }
}
