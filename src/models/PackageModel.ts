import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** A package of vehicle-history reports on sale. */
export class PackageModel {
  /** Sent when the package is bought. */
  id: number | null = null;
  name: string | null = null;
  /** Price in Iraqi dinars. */
  price: string | null = null;
  /** Number of reports. */
  points: string | null = null;
  /** Validity in days. */
  duration: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<ModelFields<PackageModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): PackageModel {
    const r = new JsonReader('PackageModel', json);
    return new PackageModel({
      id: r.int('id'),
      name: r.text('name'),
      price: r.text('price'),
      points: r.text('points'),
      duration: r.text('duration'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  static listFromJson(json: unknown): PackageModel[] {
    return readList('PackageModel', json, PackageModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      price: this.price,
      points: this.points,
      duration: this.duration,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
