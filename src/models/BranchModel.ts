import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** A branch of the business, reachable on WhatsApp. */
export class BranchModel {
  id: number | null = null;
  name: string | null = null;
  /** The branch's WhatsApp number, opened as a chat link. */
  whatsapp: string | null = null;

  constructor(init: Partial<ModelFields<BranchModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): BranchModel {
    const r = new JsonReader('BranchModel', json);
    return new BranchModel({ id: r.int('id'), name: r.text('name'), whatsapp: r.text('whatsapp') });
  }

  static listFromJson(json: unknown): BranchModel[] {
    return readList('BranchModel', json, BranchModel.fromJson);
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, whatsapp: this.whatsapp };
  }
}
