/*
 * Carries the home answer: relations, and the hooks whose texts can be put on their cards. After
 * reading, `pickHookTexts` writes a choice into each relation, so a later `toJson` includes it.
 */
import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $HomeEntityFromJson,
  $HomeEntityInit,
  $HomeEntityToJson,
  $HomeHookEntityFromJson,
  $HomeHookEntityInit,
  $HomeHookEntityToJson,
} from '../generated/json/home_entity.g';
import type { RelationEntity } from './relation_entity';

export class HomeEntity extends ApiResp<HomeEntity> {
  declare homeHooks: HomeHookEntity[] | null;
  declare relations: RelationEntity[] | null;

  constructor() {
    super();
    $HomeEntityInit(this);
  }

  static fromJson(json: JsonMap): HomeEntity {
    return $HomeEntityFromJson(json);
  }

  fromMap(map: JsonMap): HomeEntity {
    return $HomeEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $HomeEntityToJson(this);
  }

  /**
   * Gives each relation its card text: a hook fitting the relation's type (any hook when none fits),
   * chosen uniformly by `random` (a source in [0, 1)); the empty text without hooks or hook text.
   */
  pickHookTexts(random: () => number = Math.random): void {
    const hooks = this.homeHooks ?? [];
    for (const relation of this.relations ?? []) {
      // A missing type is matched as 0.
      const type = relation.type ?? 0;
      // A hook without `types` gives undefined here, and comparing with true turns that into "does
      // not fit".
      const fitting = hooks.filter((h) => h.types?.includes(type) === true);
      const pool = fitting.length > 0 ? fitting : hooks;
      // With three hooks and 0.5 the index is floor(1.5) = 1. The `Math.min` keeps a source that
      // returns exactly 1 at index 2 instead of 3.
      const chosen =
        pool.length > 0 ? pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))] : null;
      // Overwrites any earlier text, so a second call may change the cards.
      relation.text = chosen?.text ?? '';
    }
  }
}

export class HomeHookEntity {
  declare id: string | null;
  declare text: string | null;
  declare relationship: number | null;
  declare types: number[] | null;

  constructor() {
    $HomeHookEntityInit(this);
  }

  static fromJson(json: JsonMap): HomeHookEntity {
    return $HomeHookEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $HomeHookEntityToJson(this);
  }
}
