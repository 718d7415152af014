/**
 * Record base: field values by name, converted to the field's type, with the last committed
 * values kept so edits can be listed, committed or rolled back. The store owning a record is
 * told of every edit, commit and reject and raises "update" (store, record, kind).
 */

import { parseDate, parseServerDate, SERVER_FORMAT } from "../core/date/formatLetters";

export type FieldType = "auto" | "string" | "int" | "float" | "bool" | "date";

export interface FieldDefinition {
  name: string;
  type?: FieldType;
  /** Format letters of a date field's text form; "Y-m-d H:i:s" when not given. */
  dateFormat?: string;
  /** Value of a missing field; a function is called for each record so lists are never shared. */
  defaultValue?: unknown;
  /** Replaces the type conversion. */
  convert?: (value: unknown, data: Readonly<Record<string, unknown>>) => unknown;
  /** Turns the value into what the server expects when changes are sent. */
  encode?: (value: unknown) => unknown;
  /** Value used when records are sorted by this field. */
  sortType?: (value: unknown) => unknown;
  readOnly?: boolean;
}

export type UpdateKind = "edit" | "commit" | "reject";

/**
 * What a record reports to the store that holds it. Silent changes are reported too, so the
 * store's indexes stay right; the store raises no notice for them.
 */
export interface RecordOwner {
  /** `previous` holds the values the edit replaced. */
  afterEdit(record: DataRecord, previous: Readonly<Values>, silent: boolean): void;
  afterCommit(record: DataRecord, silent: boolean): void;
  /** `previous` holds the values the reject replaced. */
  afterReject(record: DataRecord, previous: Readonly<Values>, silent: boolean): void;
}

export type Values = Record<string, unknown>;

export interface Field extends FieldDefinition {
  type: FieldType;
}

const fieldCache = new WeakMap<Function, Map<string, Field>>();
const fieldListCache = new WeakMap<Function, readonly Field[]>();

/** An "auto" field's value: anything but a missing one, which is null. */
export function readAuto(value: unknown): unknown {
  return value === undefined ? null : value;
}

export function readText(value: unknown): string {
  return value == null ? "" : String(value);
}

export function readInt(value: unknown): number | null {
  if (value == null || value === "") return null;
  const n = typeof value === "number" ? Math.trunc(value) : Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

function readFloat(value: unknown): number | null {
  if (value == null || value === "") return null;
  const n = typeof value === "number" ? value : Number.parseFloat(String(value));
  return Number.isNaN(n) ? null : n;
}

function readBool(value: unknown): boolean {
  return value === true || value === "true" || value === 1 || value === "1";
}

/** A date field's value; its text form in the given format letters ("Y-m-d H:i:s" by default). */
export function readDate(value: unknown, format: string = SERVER_FORMAT): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") return new Date(value);
  if (typeof value === "string") {
    return format === SERVER_FORMAT ? parseServerDate(value) : parseDate(value, format);
  }
  return null;
}

function convertValue(field: Field, value: unknown): unknown {
  switch (field.type) {
    case "string":
      return readText(value);
    case "int":
      return readInt(value);
    case "float":
      return readFloat(value);
    case "bool":
      return readBool(value);
    case "date":
      return readDate(value, field.dateFormat);
    default:
      return readAuto(value);
  }
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return false;
}

function copyValue(value: unknown): unknown {
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyValue);
  if (value && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const copy: Values = {};
    for (const key of Object.keys(value)) copy[key] = copyValue((value as Values)[key]);
    return copy;
  }
  return value;
}

/** The declared fields of a record type in declaration order, built once per type. */
function fieldListOf(type: typeof DataRecord): readonly Field[] {
  let list = fieldListCache.get(type);
  if (!list) {
    list = [...fieldsOf(type).values()];
    fieldListCache.set(type, list);
  }
  return list;
}

/** The declared fields of a record type by name, built once per type. */
export function fieldsOf(type: typeof DataRecord): Map<string, Field> {
  let map = fieldCache.get(type);
  if (!map) {
    map = new Map();
    for (const definition of type.fields) {
      map.set(definition.name, { ...definition, type: definition.type ?? "auto" });
    }
    fieldCache.set(type, map);
  }
  return map;
}

/**
 * The declared fields of a record type read from raw data, in declaration order: each
 * converted to its type, or its default when missing.
 */
export function readDeclaredFields(type: typeof DataRecord, data: Values): Values {
  const list = fieldListOf(type);
  // Always the same order: records of a type then share one object shape.
  const values: Values = {};
  for (let i = 0; i < list.length; i++) {
    const field = list[i]!;
    const raw = data[field.name];
    if (raw === undefined && field.defaultValue !== undefined) {
      values[field.name] =
        typeof field.defaultValue === "function"
          ? (field.defaultValue as () => unknown)()
          : field.defaultValue;
      continue;
    }
    values[field.name] = field.convert ? field.convert(raw, data) : convertValue(field, raw);
  }
  return values;
}

/** The members of records of one shape: all their names in order, and those no field declares. */
interface MemberShape {
  names: readonly string[];
  undeclared: readonly string[];
}

/**
 * Per record type, the members of the last record read. The records of one reply carry the same
 * members in the same order, so comparing names with that list is all most records cost, instead
 * of a look-up of every member among the fields.
 */
const lastShapes = new WeakMap<Function, MemberShape>();

/**
 * Whether the data's enumerable members are the names, in order. A `for...in` walk reads the
 * names the engine keeps for the object's shape, where `Object.keys` would build a list for every
 * record. The walk also meets inherited enumerable members, so it answers only for plain objects,
 * whose prototype has none.
 */
function hasNamesOf(data: Values, names: readonly string[]): boolean {
  if (Object.getPrototypeOf(data) !== Object.prototype) return false;
  let i = 0;
  for (const name in data) {
    if (name !== names[i]) return false;
    i++;
  }
  return i === names.length;
}

/** Copies the data's own members that are no declared field into the values. */
function keepUndeclared(type: typeof DataRecord, data: Values, values: Values): void {
  const shape = lastShapes.get(type);
  if (shape && hasNamesOf(data, shape.names)) {
    const undeclared = shape.undeclared;
    for (let i = 0; i < undeclared.length; i++) {
      const name = undeclared[i]!;
      values[name] = data[name];
    }
    return;
  }
  const names = Object.keys(data);
  const fields = fieldsOf(type);
  const undeclared: string[] = [];
  for (const name of names) {
    if (fields.has(name)) continue;
    values[name] = data[name];
    undeclared.push(name);
  }
  lastShapes.set(type, { names, undeclared });
}

let nextInternalId = 1;

export class DataRecord {
  /** Declared fields of the record type; subclasses replace the list. */
  static fields: readonly FieldDefinition[] = [];
  /** Name of the identity field, none when records of the type have no identity. */
  static idProperty: string | null = null;
  /**
   * A type built by the thousand may read its declared fields itself, in declaration order,
   * exactly as `readDeclaredFields` would: a literal object of known shape is much cheaper to
   * build than one filled field by field under changing names.
   */
  static readValues: ((data: Values) => Values) | null = null;

  /** Unique per record instance, so records without identity can still be told apart. */
  readonly internalId = nextInternalId++;
  /** Current values of every declared field plus any undeclared member the data carried. */
  data: Values;
  /**
   * The last committed value of each field edited since; null until the first edit, so the
   * many records that are only ever read carry no object for it.
   */
  declare private modified: Values | null;
  /** Whether a field differs from its committed value; false (on the prototype) until edited. */
  declare dirty: boolean;
  store: RecordOwner | null = null;

  constructor(data: Values = {}) {
    const type = this.constructor as typeof DataRecord;
    const values = type.readValues ? type.readValues(data) : readDeclaredFields(type, data);
    keepUndeclared(type, data, values);
    this.data = values;
  }

  getId(): unknown {
    const idProperty = (this.constructor as typeof DataRecord).idProperty;
    return idProperty ? this.data[idProperty] : this.internalId;
  }

  get(name: string): unknown {
    return this.data[name];
  }

  /**
   * Sets one field or several; silent changes tell no store. A value equal to the current one
   * (dates by instant) is no change. Answers the names that changed.
   */
  set(name: string, value: unknown, silent?: boolean): string[];
  set(values: Values, silent?: boolean): string[];
  set(nameOrValues: string | Values, value?: unknown, silent?: boolean): string[] {
    let values: Values;
    if (typeof nameOrValues === "string") {
      values = { [nameOrValues]: value };
    } else {
      values = nameOrValues;
      silent = value === true;
    }
    const fields = fieldsOf(this.constructor as typeof DataRecord);
    const previous: Values = {};
    const changed: string[] = [];
    let modified = this.modified;
    for (const key of Object.keys(values)) {
      const field = fields.get(key);
      const raw = values[key];
      const next = field
        ? field.convert
          ? field.convert(raw, values)
          : convertValue(field, raw)
        : raw;
      const current = this.data[key];
      if (sameValue(current, next)) continue;
      if (!modified) {
        modified = this.modified = {};
        modified[key] = current;
      } else if (!Object.hasOwn(modified, key)) {
        modified[key] = current;
      } else if (sameValue(modified[key], next)) {
        // Back to the committed value: the field no longer counts as modified.
        delete modified[key];
      }
      previous[key] = current;
      this.data[key] = next;
      changed.push(key);
    }
    if (changed.length === 0) return changed;
    this.dirty = modified !== null && Object.keys(modified).length > 0;
    this.store?.afterEdit(this, previous, silent === true);
    return changed;
  }

  isModified(name: string): boolean {
    return this.modified !== null && Object.hasOwn(this.modified, name);
  }

  /** The current values of the fields changed since the last commit. */
  getChanges(): Values {
    const changes: Values = {};
    const modified = this.modified;
    if (modified) for (const key of Object.keys(modified)) changes[key] = this.data[key];
    return changes;
  }

  /** The committed values of the fields changed since the last commit. */
  getCommittedValues(): Values {
    return { ...this.modified };
  }

  /** The current values become the committed ones. */
  commit(silent?: boolean): void {
    this.modified = null;
    this.dirty = false;
    this.store?.afterCommit(this, silent === true);
  }

  /** Every modified field returns to its last committed value. */
  reject(silent?: boolean): void {
    const previous: Values = {};
    const modified = this.modified;
    if (modified) {
      for (const key of Object.keys(modified)) {
        previous[key] = this.data[key];
        this.data[key] = modified[key];
      }
    }
    this.modified = null;
    this.dirty = false;
    this.store?.afterReject(this, previous, silent === true);
  }

  /** A new record of the same type holding copies of the current values, in no store. */
  copy(): this {
    const RecordType = this.constructor as new (data: Values) => this;
    return new RecordType(copyValue(this.data) as Values);
  }
}

// Most records are only ever read: their edit state rests here until the first edit.
Object.assign(DataRecord.prototype, { modified: null, dirty: false });
