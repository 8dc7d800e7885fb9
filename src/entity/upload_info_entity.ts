import { ApiResp } from '../utils/http/api_resp';
import type { JsonMap } from '../utils/http/api_resp';
import {
  $UploadInfoEntityFromJson,
  $UploadInfoEntityInit,
  $UploadInfoEntityToJson,
} from '../generated/json/upload_info_entity.g';

/** An upload slot handed out by the backend. */
export class UploadInfoEntity extends ApiResp<UploadInfoEntity> {
  declare fileRelativeUrl: string;
  /** Where the uploaded file can be read. */
  declare fileUrl: string;
  /** Where the file is sent (a secret address: never logged). */
  declare tempUploadUrl: string;

  constructor() {
    super();
    $UploadInfoEntityInit(this);
  }

  static fromJson(json: JsonMap): UploadInfoEntity {
    return $UploadInfoEntityFromJson(json);
  }

  fromMap(map: JsonMap): UploadInfoEntity {
    return $UploadInfoEntityFromJson(map);
  }

  toJson(): JsonMap {
    return $UploadInfoEntityToJson(this);
  }
}
