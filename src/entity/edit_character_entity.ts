/*
 * Holds two nullable image fields of a character edit and moves them to and from JSON.
 * Construction, reading and writing are all handed to the generated functions.
 */
import type { JsonMap } from '../utils/http/api_resp';
import {
  $EditCharacterEntityFromJson,
  $EditCharacterEntityInit,
  $EditCharacterEntityToJson,
} from '../generated/json/edit_character_entity.g';

export class EditCharacterEntity {
  /**
   * `declare` emits no JavaScript, so a property exists only once code assigns it.
   */
  declare avatar: string | null;
  declare background: string | null;

  constructor() {
    $EditCharacterEntityInit(this);
  }

  static fromJson(json: JsonMap): EditCharacterEntity {
    return $EditCharacterEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $EditCharacterEntityToJson(this);
  }
}
