import type { JsonMap } from '../../../utils/http/api_resp';
import { isJsonObject } from '../../../platform/encoding';
import { jsonConvert } from './json_convert_content';

// One generic reader and writer for every entity, driven by the entity's field table (see the
// top of json_convert_content.ts for the table format). A table is compiled once into an array
// of slots; reading and writing are plain loops over it, with fast paths for values that are
// already of their declared kind, so large answers map at close to JSON.parse speed.

/**
 * A field's kind: "String", "int", "double", "bool", "DateTime", "Map" (or "Map<…>"), "any",
 * a registered entity's class name, or "List<" + one of these + ">".
 */
export type FieldKind = string;

/** [field name = JSON key, kind, default]; without a default the field starts empty (null). */
export type FieldRow<T> = readonly [name: Extract<keyof T, string>, kind: FieldKind, defaultValue?: unknown];

export type FieldTable<T> = readonly FieldRow<T>[];

export interface EntityCodec<T> {
  /** Gives every field its default (called by the entity's constructor). */
  init(entity: T): void;
  /** A new entity read from `json`; throws only for a malformed list field. */
  read(json: JsonMap): T;
  /** Every key in table order, empty fields as null. */
  write(entity: T): JsonMap;
  /** A new entity holding the same field values (nested entities and lists shared). */
  copy(entity: T): T;
}

const STRING = 0;
const INT = 1;
const DOUBLE = 2;
const BOOL = 3;
const MAP = 4;
const ANY = 5;
const ENTITY = 6;
const LIST = 7;
const OTHER = 8;

interface Slot {
  key: string;
  kind: number;
  /** The type name handed to `jsonConvert.convert` (the item's for a list). */
  type: string;
  /** For a list: the items' kind. */
  item: number;
  def: unknown;
}

function kindOf(type: string): number {
  switch (type) {
    case 'String':
      return STRING;
    case 'int':
      return INT;
    case 'double':
      return DOUBLE;
    case 'bool':
      return BOOL;
    case 'any':
    case 'dynamic':
      return ANY;
  }
  if (type === 'Map' || type.startsWith('Map<')) return MAP;
  if (/^[A-Z]\w*$/.test(type) && type !== 'DateTime') return ENTITY;
  return OTHER;
}

function compile(table: FieldTable<unknown>): Slot[] {
  return table.map(([key, type, def]) => {
    const list = /^List<(.+)>$/.exec(type);
    if (list) return { key, kind: LIST, type: list[1], item: kindOf(list[1]), def };
    return { key, kind: kindOf(type), type, item: OTHER, def };
  });
}

/** A plain value converted to its slot's kind, or undefined (absent). */
function convertValue(kind: number, type: string, v: unknown): unknown {
  switch (kind) {
    case STRING:
      if (typeof v === 'string') return v;
      break;
    case INT:
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      break;
    case DOUBLE:
      if (typeof v === 'number') return v;
      break;
    case BOOL:
      if (typeof v === 'boolean') return v;
      break;
    case MAP:
      if (isJsonObject(v)) return v;
      break;
    case ANY:
      return v;
  }
  return jsonConvert.convert(type, v);
}

function readList(slot: Slot, v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`"${slot.key}": ${typeof v} is not a list`);
  const out = new Array<unknown>(v.length);
  for (let i = 0; i < v.length; i++) {
    const item: unknown = v[i];
    if (slot.item === ANY) {
      out[i] = item;
      continue;
    }
    const converted =
      item === null || item === undefined ? undefined : convertValue(slot.item, slot.type, item);
    if (converted === undefined) throw new TypeError(`"${slot.key}"[${i}] is not a ${slot.type}`);
    out[i] = converted;
  }
  return out;
}

function writeValue(slot: Slot, v: unknown): unknown {
  if (v === null || v === undefined) return null;
  if (slot.kind === ENTITY) return (v as { toJson(): JsonMap }).toJson();
  if (slot.kind === LIST && slot.item === ENTITY) {
    const list = v as { toJson(): JsonMap }[];
    const out = new Array<JsonMap>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = list[i].toJson();
    return out;
  }
  return v;
}

export function entityCodec<T extends object>(Cls: new () => T, table: FieldTable<T>): EntityCodec<T> {
  const slots = compile(table as FieldTable<unknown>);
  const n = slots.length;
  return {
    init(entity) {
      const e = entity as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const { key, def } = slots[i];
        // A list default is copied so that entities never share it.
        e[key] = def === undefined ? null : Array.isArray(def) ? def.slice() : def;
      }
    },
    read(json) {
      const entity = new Cls();
      const e = entity as Record<string, unknown>;
      for (let i = 0; i < n; i++) {
        const slot = slots[i];
        const v = json[slot.key];
        if (v === null || v === undefined) continue;
        const value = slot.kind === LIST ? readList(slot, v) : convertValue(slot.kind, slot.type, v);
        if (value !== undefined) e[slot.key] = value;
      }
      return entity;
    },
    write(entity) {
      const e = entity as Record<string, unknown>;
      const out: JsonMap = {};
      for (let i = 0; i < n; i++) {
        const slot = slots[i];
        out[slot.key] = writeValue(slot, e[slot.key]);
      }
      return out;
    },
    copy(entity) {
      const copy = new Cls();
      const from = entity as Record<string, unknown>;
      const to = copy as Record<string, unknown>;
      for (let i = 0; i < n; i++) to[slots[i].key] = from[slots[i].key];
      return copy;
    },
  };
}
