import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One choice of a list: a vehicle type, make, damage kind, or an item of a screen's own fixed list. */
export class StaticsModel {
  id: number | null = null;
  /** The name shown. */
  name: string | null = null;
  /** The code sent with a search or a request. */
  code: string | null = null;

  constructor(init: Partial<ModelFields<StaticsModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): StaticsModel {
    const r = new JsonReader('StaticsModel', json);
    return new StaticsModel({ id: r.int('id'), name: r.text('name'), code: r.text('code') });
  }

  static listFromJson(json: unknown): StaticsModel[] {
    return readList('StaticsModel', json, StaticsModel.fromJson);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, code: this.code };
  }
}
