import { debugPrint } from '../../../utils/debug_print';
import {
  int64FromNumber,
  int64FromText,
  isInt64,
  isJsonObject,
  stringifyJson,
} from '../../../platform/encoding';
import type { JsonMap } from '../../../utils/http/api_resp';
import { InviteEntity } from '../../../entity/invite_entity';
import { UploadInfoEntity } from '../../../entity/upload_info_entity';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { UserInfoWallet } from '../../../entity/user_info_wallet';
import { dataEntities } from './data_entities';

// The converter from decoded JSON values to typed field values and registered entities.
//
// Adding an entity (three files, nothing else):
//   1. src/generated/json/<snake_name>.g.ts: the field table, one row per field in JSON order,
//        export const FooEntityFields = [
//          ['id', 'String', ''],            // [name = JSON key, kind, default (omit: empty)]
//          ['count', 'int', 0],             // an Int64 (a bigint beyond 2^53)
//          ['price', 'double'],
//          ['on', 'bool'],
//          ['extra', 'Map'],                // a JSON object kept as it is
//          ['raw', 'any'],                  // the raw JSON value, not converted
//          ['owner', 'SenderEntity'],       // a registered entity, by class name
//          ['tags', 'List<String>'],        // a list of any kind above
//        ] as const satisfies FieldTable<FooEntity>;
//      and the four functions $FooEntityInit / FromJson / ToJson / Copy over one lazily made
//      `entityCodec(FooEntity, FooEntityFields)` (copy user_info_wallet.g.ts: the codec is made on
//      first use because entity modules and this registry import each other).
//   2. src/entity/<snake_name>.ts: a plain class with `declare` fields (the table's defaults are
//      set by `$FooEntityInit(this)` in the constructor), `static fromJson`, `toJson`, and
//      `fromMap` when it extends ApiResp. An "int" id is declared `Int64 | null`: ids are the
//      integers that outgrow 2^53; counts, codes and times stay `number`.
//   3. Here: import the class and add it to `registeredEntities` below.
// The registry is keyed by the names written in that object, not by `Class.name`, which a
// minifier may change.

function registeredEntities(): Record<string, RegisteredEntity> {
  return {
    UserInfoEntity,
    UserInfoWallet,
    UploadInfoEntity,
    InviteEntity,
    ...dataEntities(),
  };
}

/** An entity class as the registry holds it. */
export interface RegisteredEntity {
  new (): object;
  fromJson(json: JsonMap): object;
}

export type EntityReader = (json: JsonMap) => object;

export class JsonConvertClassCollection {
  private readonly readers = new Map<string, EntityReader>();
  private readonly classes = new Map<string, RegisteredEntity>();

  constructor() {
    for (const [name, cls] of Object.entries(registeredEntities())) {
      this.classes.set(name, cls);
      this.readers.set(name, (json) => cls.fromJson(json));
    }
  }

  containsKey(type: string): boolean {
    return this.readers.has(type);
  }

  /** The reader registered under `type`. */
  get(type: string): EntityReader | undefined {
    return this.readers.get(type);
  }

  /** The class registered under `type`. */
  classOf(type: string): RegisteredEntity | undefined {
    return this.classes.get(type);
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function isMapType(type: string): boolean {
  return type === 'Map' || type.startsWith('Map<');
}

/** The text form of a value: numbers in decimal, truth values as "true"/"false", the rest as JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    try {
      return stringifyJson(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function parseReal(s: string): number | undefined {
  const t = s.trim();
  return REAL_TEXT.test(t) ? Number(t) : undefined;
}

function failureText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

function stackText(e: unknown): string {
  return e instanceof Error ? (e.stack ?? '') : '';
}

export class JsonConvert {
  private collection: JsonConvertClassCollection | undefined;

  /** The registry, built at its first use. */
  get convertFuncMap(): JsonConvertClassCollection {
    return (this.collection ??= new JsonConvertClassCollection());
  }

  /** `value` as kind `type` ("String", "int", "double", "bool", "DateTime", "Map…", an entity name); never throws. */
  convert<T>(type: string, value: unknown): T | undefined {
    if (value === null || value === undefined) return undefined;
    if (this.isOfKind(type, value)) return value as T;
    try {
      return this._asT<T>(type, value);
    } catch (e) {
      debugPrint(`asT<${type}> ${failureText(e)} ${stackText(e)}`);
      return undefined;
    }
  }

  private isOfKind(type: string, value: unknown): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return isInt64(value);
      case 'double':
        return typeof value === 'number';
      case 'bool':
        return typeof value === 'boolean';
      case 'DateTime':
        return value instanceof Date;
      default: {
        if (isMapType(type)) return isJsonObject(value);
        const cls = this.convertFuncMap.classOf(type);
        return cls !== undefined && value instanceof cls;
      }
    }
  }

  /** The rule of one type name; may throw. */
  _asT<T>(type: string, value: unknown): T | undefined {
    const reader = this.convertFuncMap.get(type);
    if (reader) {
      if (!isJsonObject(value))
        throw new TypeError(`${Array.isArray(value) ? 'array' : typeof value} is not an object`);
      // Readers never change the map they read, so the object is read in place rather than copied.
      return reader(value) as T;
    }
    const s = textForm(value);
    switch (type) {
      case 'String':
        return s as T;
      case 'int': {
        // 64-bit: beyond the exact range of a number the value is a bigint (see Int64).
        const t = s.trim();
        if (INTEGER_TEXT.test(t)) return int64FromText(t) as T;
        const real = parseReal(t);
        // A real is truncated toward zero; -0 is written as 0.
        return real === undefined || !Number.isFinite(real)
          ? undefined
          : (int64FromNumber(Math.trunc(real) || 0) as T);
      }
      case 'double': {
        const real = parseReal(s);
        if (real === undefined) throw new TypeError(`"${s}" is not a number`);
        return real as T;
      }
      case 'DateTime': {
        const ms = Date.parse(s);
        if (Number.isNaN(ms)) throw new TypeError(`"${s}" is not a date-time`);
        return new Date(ms) as T;
      }
      case 'bool':
        if (s === '0' || s === '1') return (s === '1') as T;
        return (s === 'true') as T;
    }
    if (isMapType(type)) throw new TypeError(`${typeof value} is not a ${type}`);
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

/** The one process-wide converter. */
export const jsonConvert = new JsonConvert();
