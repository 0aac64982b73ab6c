import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One car order of the user, or one favourite. */
export class MycarModel {
  id: number | null = null;
  name: string | null = null;
  bidvalue: string | null = null;
  /** The destination port; for an IAAI favourite, the path of the lot's IAAI page. */
  port: string | null = null;
  location: string | null = null;
  make: string | null = null;
  model: string | null = null;
  year: string | null = null;
  /** Cylinders. */
  celender: string | null = null;
  isHybrid: string | null = null;
  /** "copart" or "iaai". */
  auction: string | null = null;
  lot: string | null = null;
  vin: string | null = null;
  total: string | null = null;
  ship: string | null = null;
  virtualfee: string | null = null;
  buyerfee: string | null = null;
  tax: string | null = null;
  /** Customs. */
  kmrk: string | null = null;
  statusId: string = 'null';
  userId: string = 'null';
  image: string | null = null;
  createdAt: string | null = null;
  /** "pendingbid", "bid" or "win" for an order; never null, the empty text when the backend gives none. */
  status: string = '';

  constructor(init: Partial<ModelFields<MycarModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MycarModel {
    const r = new JsonReader('MycarModel', json);
    const car = new MycarModel({
      id: r.int('id'),
      name: r.text('name'),
      bidvalue: r.text('bidvalue'),
      port: r.text('port'),
      location: r.text('location'),
      make: r.text('make'),
      model: r.text('model'),
      year: r.text('year'),
      celender: r.text('celender'),
      isHybrid: r.text('isHybrid'),
      auction: r.text('auction'),
      lot: r.text('lot'),
      vin: r.text('vin'),
      total: r.text('total'),
      ship: r.text('ship'),
      virtualfee: r.text('virtualfee'),
      buyerfee: r.text('buyerfee'),
      tax: r.text('tax'),
      kmrk: r.text('kmrk'),
      statusId: r.anyText('status_id'),
      userId: r.anyText('user_id'),
      image: r.text('image'),
      createdAt: r.text('created_at'),
      status: r.text('status') ?? '',
    });
    r.typedText('limtbid');
    return car;
  }

  static listFromJson(json: unknown): MycarModel[] {
    return readList('MycarModel', json, MycarModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      bidvalue: this.bidvalue,
      port: this.port,
      location: this.location,
      make: this.make,
      model: this.model,
      year: this.year,
      celender: this.celender,
      isHybrid: this.isHybrid,
      auction: this.auction,
      lot: this.lot,
      vin: this.vin,
      total: this.total,
      ship: this.ship,
      virtualfee: this.virtualfee,
      buyerfee: this.buyerfee,
      tax: this.tax,
      kmrk: this.kmrk,
      status_id: this.statusId,
      user_id: this.userId,
      image: this.image,
      created_at: this.createdAt,
      status: this.status,
    };
  }
}
