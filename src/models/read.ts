// Runtime-checked reading of the backend's JSON objects into models.
//
// The backend's types are taken strictly: an integer field takes a JSON integer or null, a text
// field a JSON string or null, and anything else fails the whole record with a ModelReadError, so
// that the loading operation fails cleanly instead of carrying a wrong type into the screens.
// A missing key is never a failure: its field is simply null.
import { textOrNull } from '../lib/values';

export type JsonObject = { [key: string]: unknown };

/** A backend record that does not have the shape its model expects. Never carries the offending value. */
export class ModelReadError extends Error {
  readonly model: string;
  readonly key: string | null;

  constructor(model: string, key: string | null, expected: string, value: unknown) {
    const where = key === null ? model : `${model} "${key}"`;
    super(`${where}: expected ${expected}, got ${describe(value)}`);
    this.name = 'ModelReadError';
    this.model = model;
    this.key = key;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a decimal number';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads the keys of one JSON object for the model named `model`. */
export class JsonReader {
  readonly model: string;
  private readonly json: JsonObject;

  constructor(model: string, json: unknown) {
    if (!isJsonObject(json)) throw new ModelReadError(model, null, 'an object', json);
    this.model = model;
    this.json = json;
  }

  /** A JSON integer, or null when the key is missing or null. */
  int(key: string): number | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    throw new ModelReadError(this.model, key, 'an integer or null', v);
  }

  /** A JSON string, or null when the key is missing or null. */
  text(key: string): string | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    throw new ModelReadError(this.model, key, 'a text or null', v);
  }

  /** The text of whatever the key holds; "null" when it is missing or null. */
  anyText(key: string): string {
    return textOrNull(this.json[key]);
  }

  /** A key the model does not keep but whose type is checked all the same. */
  typedText(key: string): void {
    this.text(key);
  }

  /** A nested object, or null when the key is missing or null. */
  object(key: string): JsonObject | null {
    const v = this.json[key];
    if (v === undefined || v === null) return null;
    if (isJsonObject(v)) return v;
    throw new ModelReadError(this.model, key, 'an object or null', v);
  }
}

/** One model per element of a reply list, in order; a reply that is not a list fails like a bad record. */
export function readList<T>(model: string, json: unknown, read: (item: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new ModelReadError(model, null, 'a list', json);
  return json.map(read);
}
