import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** The shipping price from one auction location to each port, in whole US dollars. */
export class ShiplistModel {
  id: number | null = null;
  /** The auction location (a state or yard name). */
  location: string | null = null;
  /** To Jebel Ali. */
  jbl: number | null = null;
  /** To Umm Qasr. */
  umm: number | null = null;
  /** To Aqaba. */
  aqaba: number | null = null;

  constructor(init: Partial<ModelFields<ShiplistModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): ShiplistModel {
    const r = new JsonReader('ShiplistModel', json);
    return new ShiplistModel({
      id: r.int('id'),
      location: r.text('location'),
      jbl: r.int('JBL'),
      umm: r.int('UMM'),
      aqaba: r.int('AQABA'),
    });
  }

  static listFromJson(json: unknown): ShiplistModel[] {
    return readList('ShiplistModel', json, ShiplistModel.fromJson);
  }

  toJson(): JsonObject {
    return { id: this.id, location: this.location, JBL: this.jbl, UMM: this.umm, AQABA: this.aqaba };
  }
}
