/*
 * Binds the activity entity and its two nested types to the generic JSON codec. Each type has a
 * field table, a codec built from that table on first use and then kept, and four thin functions
 * that call init, read, write and copy on it. The table is thus the one place that decides which
 * keys are handled and how.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import { ActivityBanners, ActivityEntity, ActivityFollows } from '../../entity/activity_entity';

/**
 * Row order is the key order of the written JSON. The name inside List<...> must match a name
 * registered with the converter. With no third element a field has no default and stays null when
 * its value is absent.
 */
export const ActivityEntityFields = [
  ['banners', 'List<ActivityBanners>'],
  ['followEnergy', 'int'],
  ['follows', 'List<ActivityFollows>'],
] as const satisfies FieldTable<ActivityEntity>;

// Made on first use: the entity and the converter's registry import each other.
let activityEntityCodec: EntityCodec<ActivityEntity> | undefined;
/**
 * Naming the class inside the arrow delays its use until the first call. A direct entityCodec call
 * at module level could meet the class before its module has run and throw a ReferenceError.
 */
const activityEntity = () => (activityEntityCodec ??= entityCodec(ActivityEntity, ActivityEntityFields));

export function $ActivityEntityInit(e: ActivityEntity): void {
  activityEntity().init(e);
}

export function $ActivityEntityFromJson(json: JsonMap): ActivityEntity {
  // A follow energy of '12' reads as 12, but banners given as a text, or holding a null item,
  // makes the whole read throw a TypeError.
  return activityEntity().read(json);
}

export function $ActivityEntityToJson(e: ActivityEntity): JsonMap {
  return activityEntity().write(e);
}

export function $ActivityEntityCopy(e: ActivityEntity): ActivityEntity {
  return activityEntity().copy(e);
}

/**
 * These are text fields, so a number sent for one of them is kept as its text: 12 becomes '12'.
 */
export const ActivityBannersFields = [
  ['imageUrl', 'String'],
  ['jumpUrl', 'String'],
  ['title', 'String'],
] as const satisfies FieldTable<ActivityBanners>;

// Made on first use: the entity and the converter's registry import each other.
let activityBannersCodec: EntityCodec<ActivityBanners> | undefined;
const activityBanners = () => (activityBannersCodec ??= entityCodec(ActivityBanners, ActivityBannersFields));

export function $ActivityBannersInit(e: ActivityBanners): void {
  activityBanners().init(e);
}

export function $ActivityBannersFromJson(json: JsonMap): ActivityBanners {
  return activityBanners().read(json);
}

export function $ActivityBannersToJson(e: ActivityBanners): JsonMap {
  return activityBanners().write(e);
}

export function $ActivityBannersCopy(e: ActivityBanners): ActivityBanners {
  return activityBanners().copy(e);
}

/**
 * For followed, 1, '1' and true read as true, while 2 or 'yes' reads as false; an absent value
 * stays null.
 */
export const ActivityFollowsFields = [
  ['energies', 'int'],
  ['followed', 'bool'],
  ['type', 'String'],
] as const satisfies FieldTable<ActivityFollows>;

// Made on first use: the entity and the converter's registry import each other.
let activityFollowsCodec: EntityCodec<ActivityFollows> | undefined;
const activityFollows = () => (activityFollowsCodec ??= entityCodec(ActivityFollows, ActivityFollowsFields));

export function $ActivityFollowsInit(e: ActivityFollows): void {
  activityFollows().init(e);
}

export function $ActivityFollowsFromJson(json: JsonMap): ActivityFollows {
  return activityFollows().read(json);
}

export function $ActivityFollowsToJson(e: ActivityFollows): JsonMap {
  return activityFollows().write(e);
}

export function $ActivityFollowsCopy(e: ActivityFollows): ActivityFollows {
  return activityFollows().copy(e);
}
