/*
 * Converts the URLs of an upload between JSON and UploadInfoEntity. Three exported functions, for
 * init, read and write, share the codec.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { UploadInfoEntity } from '../../entity/upload_info_entity';

export const UploadInfoEntityFields = [
  ['fileRelativeUrl', 'String', ''],
  ['fileUrl', 'String', ''],
  ['tempUploadUrl', 'String', ''],
] as const satisfies FieldTable<UploadInfoEntity>;

// Made on first use: the entity and the converter's registry import each other.
let codec: EntityCodec<UploadInfoEntity> | undefined;
/**
 * The variable is called plain `codec` here and in the user info and wallet modules; each module
 * has its own scope, so the three caches stay separate.
 */
const uploadCodec = () => (codec ??= entityCodec(UploadInfoEntity, UploadInfoEntityFields));

export function $UploadInfoEntityInit(e: UploadInfoEntity): void {
  uploadCodec().init(e);
}

export function $UploadInfoEntityFromJson(json: JsonMap): UploadInfoEntity {
  return uploadCodec().read(json);
}

export function $UploadInfoEntityToJson(e: UploadInfoEntity): JsonMap {
  return uploadCodec().write(e);
}
