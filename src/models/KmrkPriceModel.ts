import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One customs-price row. */
export class KmrkPriceModel {
  id: number | null = null;
  make: string | null = null;
  model: string | null = null;
  year: string | null = null;
  /** Cylinders. */
  celender: string | null = null;
  price: string | null = null;
  tax: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<ModelFields<KmrkPriceModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): KmrkPriceModel {
    const r = new JsonReader('KmrkPriceModel', json);
    const row = new KmrkPriceModel({
      id: r.int('id'),
      make: r.text('make'),
      model: r.text('model'),
      year: r.text('year'),
      celender: r.text('celender'),
      price: r.text('price'),
      tax: r.text('tax'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
    r.typedText('price_erbil');
    return row;
  }

  static listFromJson(json: unknown): KmrkPriceModel[] {
    return readList('KmrkPriceModel', json, KmrkPriceModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      make: this.make,
      model: this.model,
      year: this.year,
      celender: this.celender,
      price: this.price,
      tax: this.tax,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
