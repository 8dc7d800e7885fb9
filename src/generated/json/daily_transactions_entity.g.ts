/*
 * Maps a page of transactions between JSON and three nested entity classes: the page holds dated
 * groups, and each group holds single transactions. Each level has its own table and cached codec,
 * joined to the next level by the type name in its list row. The exported functions forward to the
 * codec of their own level, so any level can be converted by itself.
 */
import type { JsonMap } from '../../utils/http/api_resp';
import { entityCodec } from './base/json_field';
import type { EntityCodec, FieldTable } from './base/json_field';
import {
  DailyTransactionsEntity,
  DailyTransactionsTransactions,
  DailyTransactionsTransactionsTransactions,
} from '../../entity/daily_transactions_entity';

/**
 * The field called transactions appears on two levels with different row types. Here it lists the
 * dated groups, not the single transactions.
 */
export const DailyTransactionsEntityFields = [
  ['hasMore', 'bool'],
  ['transactions', 'List<DailyTransactionsTransactions>'],
] as const satisfies FieldTable<DailyTransactionsEntity>;

// Made on first use: the entity and the converter's registry import each other.
let dailyTransactionsEntityCodec: EntityCodec<DailyTransactionsEntity> | undefined;
const dailyTransactionsEntity = () =>
  (dailyTransactionsEntityCodec ??= entityCodec(DailyTransactionsEntity, DailyTransactionsEntityFields));

export function $DailyTransactionsEntityInit(e: DailyTransactionsEntity): void {
  dailyTransactionsEntity().init(e);
}

export function $DailyTransactionsEntityFromJson(json: JsonMap): DailyTransactionsEntity {
  return dailyTransactionsEntity().read(json);
}

export function $DailyTransactionsEntityToJson(e: DailyTransactionsEntity): JsonMap {
  return dailyTransactionsEntity().write(e);
}

export function $DailyTransactionsEntityCopy(e: DailyTransactionsEntity): DailyTransactionsEntity {
  return dailyTransactionsEntity().copy(e);
}

/**
 * The date belongs to the group and is kept as a String; the single transactions below have no
 * date field, so code that flattens the groups must carry it along.
 */
export const DailyTransactionsTransactionsFields = [
  ['date', 'String'],
  ['transactions', 'List<DailyTransactionsTransactionsTransactions>'],
] as const satisfies FieldTable<DailyTransactionsTransactions>;

// Made on first use: the entity and the converter's registry import each other.
let dailyTransactionsTransactionsCodec: EntityCodec<DailyTransactionsTransactions> | undefined;
/**
 * Each level keeps a separate codec variable, so using one level through these helpers does not
 * depend on another having been used first.
 */
const dailyTransactionsTransactions = () =>
  (dailyTransactionsTransactionsCodec ??= entityCodec(
    DailyTransactionsTransactions,
    DailyTransactionsTransactionsFields,
  ));

export function $DailyTransactionsTransactionsInit(e: DailyTransactionsTransactions): void {
  dailyTransactionsTransactions().init(e);
}

/**
 * The argument is one dated group, such as an object with date and transactions, not the outer
 * page with hasMore.
 */
export function $DailyTransactionsTransactionsFromJson(json: JsonMap): DailyTransactionsTransactions {
  return dailyTransactionsTransactions().read(json);
}

export function $DailyTransactionsTransactionsToJson(e: DailyTransactionsTransactions): JsonMap {
  return dailyTransactionsTransactions().write(e);
}

export function $DailyTransactionsTransactionsCopy(
  e: DailyTransactionsTransactions,
): DailyTransactionsTransactions {
  return dailyTransactionsTransactions().copy(e);
}

/**
 * The innermost level has only int fields, so the nesting ends here.
 */
export const DailyTransactionsTransactionsTransactionsFields = [
  ['category', 'int'],
  ['energies', 'int'],
  ['type', 'int'],
] as const satisfies FieldTable<DailyTransactionsTransactionsTransactions>;

// Made on first use: the entity and the converter's registry import each other.
let dailyTransactionsTransactionsTransactionsCodec:
  EntityCodec<DailyTransactionsTransactionsTransactions> | undefined;
/**
 * The assignment happens only while the variable is undefined, so entityCodec is not run again
 * after it has succeeded.
 */
const dailyTransactionsTransactionsTransactions = () =>
  (dailyTransactionsTransactionsTransactionsCodec ??= entityCodec(
    DailyTransactionsTransactionsTransactions,
    DailyTransactionsTransactionsTransactionsFields,
  ));

export function $DailyTransactionsTransactionsTransactionsInit(
  e: DailyTransactionsTransactionsTransactions,
): void {
  dailyTransactionsTransactionsTransactions().init(e);
}

/**
 * Takes a single transaction; passing a dated group would be accepted by the compiler, since both
 * are typed as JsonMap.
 */
export function $DailyTransactionsTransactionsTransactionsFromJson(
  json: JsonMap,
): DailyTransactionsTransactionsTransactions {
  return dailyTransactionsTransactionsTransactions().read(json);
}

export function $DailyTransactionsTransactionsTransactionsToJson(
  e: DailyTransactionsTransactionsTransactions,
): JsonMap {
  return dailyTransactionsTransactionsTransactions().write(e);
}

export function $DailyTransactionsTransactionsTransactionsCopy(
  e: DailyTransactionsTransactionsTransactions,
): DailyTransactionsTransactionsTransactions {
  return dailyTransactionsTransactionsTransactions().copy(e);
}
