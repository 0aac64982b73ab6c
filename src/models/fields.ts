// One table per model: each field's JSON key and kind, from which the model's reader, writer,
// constructor and TypeScript field types all follow, so a field is written once.

import { JsonObject, JsonReader, readList } from './read';

/** How one field is read from, and written back to, the backend's JSON object. */
export interface Field<T> {
  /** The JSON key; null for a value the app keeps for itself. */
  readonly key: string | null;
  /** The value of a record built without it. */
  readonly initial: T;
  read(r: JsonReader): T;
  /** The JSON value written back under the key; undefined leaves the key out. */
  write(value: T): unknown;
}

type FieldTable = { readonly [field: string]: Field<unknown> };

/** The record's field values, typed from its table. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

const same = <T>(value: T): T => value;

/** A JSON integer, null when missing or null. */
export function int(key: string): Field<number | null> {
  return { key, initial: null, read: (r) => r.int(key), write: same };
}

/** A JSON string, null when missing or null, or `fallback` when one is given. */
export function text(key: string): Field<string | null>;
export function text(key: string, fallback: string): Field<string>;
export function text(key: string, fallback: string | null = null): Field<string | null> {
  return { key, initial: fallback, read: (r) => r.text(key) ?? fallback, write: same };
}

/** The text of whatever the key holds; "null" when it is missing or null. */
export function anyText(key: string): Field<string> {
  return { key, initial: 'null', read: (r) => r.anyText(key), write: same };
}

/** A nested record read by its own model; left out of the written object while absent. */
export function nested<M extends { toJson(): JsonObject }>(
  key: string,
  model: { fromJson(json: unknown): M },
): Field<M | null> {
  return {
    key,
    initial: null,
    read: (r) => {
      const json = r.object(key);
      return json === null ? null : model.fromJson(json);
    },
    write: (value) => (value === null ? undefined : value.toJson()),
  };
}

/** A field read from the JSON but never written back. */
export function notWritten<T>(field: Field<T>): Field<T> {
  return { ...field, write: () => undefined };
}

/** A value the app keeps beside the JSON: `initial` for a record it makes, `whenRead` for one read. */
export function appOnly<T>(initial: T, whenRead: T): Field<T> {
  return { key: null, initial, read: () => whenRead, write: () => undefined };
}

/** A record of a model whose table is `F`. */
export type JsonRecord<F extends FieldTable> = FieldValues<F> & { toJson(): JsonObject };

/** The generated base class of a model. */
export interface JsonModelBase<F extends FieldTable> {
  new (init?: Partial<FieldValues<F>>): JsonRecord<F>;
  /** One record read from a JSON object; fails with a ModelReadError. */
  fromJson(json: unknown): JsonRecord<F>;
  /** One record per element of a reply list, in order. */
  listFromJson(json: unknown): JsonRecord<F>[];
  /** `fromJson` typed as the model class, for a model that adds methods of its own. */
  read<M>(this: new (init: Partial<FieldValues<F>>) => M, json: unknown): M;
}

/**
 * The base class of the model called `name` (the name its read errors carry), with the fields of
 * `fields` in their order. `typedText` are keys the model does not keep that must still be text.
 */
export function jsonModel<F extends FieldTable>(
  name: string,
  fields: F,
  typedText: readonly string[] = [],
): JsonModelBase<F> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];

  class JsonModel {
    constructor(init: Record<string, unknown> = {}) {
      const self = this as unknown as Record<string, unknown>;
      // Undefined keeps the default, so no field is ever undefined.
      for (const [field, spec] of entries) self[field] = init[field] === undefined ? spec.initial : init[field];
    }

    static read(this: new (init: Record<string, unknown>) => unknown, json: unknown): unknown {
      const r = new JsonReader(name, json);
      const init: Record<string, unknown> = {};
      for (const [field, spec] of entries) init[field] = spec.read(r);
      for (const key of typedText) r.typedText(key);
      return new this(init);
    }

    // Getters, so that the reader stays bound to the model class it is taken from: the services
    // hand `Model.listFromJson` on as a plain function.
    static get fromJson(): (json: unknown) => unknown {
      return (json) => this.read(json);
    }

    static get listFromJson(): (json: unknown) => unknown[] {
      return (json) => readList(name, json, (item) => this.read(item));
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const json: JsonObject = {};
      for (const [field, spec] of entries) {
        if (spec.key === null) continue;
        const value = spec.write(self[field]);
        if (value !== undefined) json[spec.key] = value;
      }
      return json;
    }
  }

  return JsonModel as unknown as JsonModelBase<F>;
}
