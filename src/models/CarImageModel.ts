import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One photo of a car order. */
export class CarImageModel {
  id: number | null = null;
  img: string | null = null;
  carorderId: number | null = null;
  /** The photo's section on the photos page. */
  title: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Full address of the picture shown. */
  imgUrl: string | null = null;

  constructor(init: Partial<ModelFields<CarImageModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CarImageModel {
    const r = new JsonReader('CarImageModel', json);
    return new CarImageModel({
      id: r.int('id'),
      img: r.text('img'),
      carorderId: r.int('carorder_id'),
      title: r.text('title'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      imgUrl: r.text('img_url'),
    });
  }

  static listFromJson(json: unknown): CarImageModel[] {
    return readList('CarImageModel', json, CarImageModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      img: this.img,
      carorder_id: this.carorderId,
      title: this.title,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      img_url: this.imgUrl,
    };
  }
}
