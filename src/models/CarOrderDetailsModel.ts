import { assignFields, JsonObject, JsonReader, ModelFields } from './read';

// Shipping milestones the reply carries: not kept, but a wrong type still fails the record.
const TYPED_TEXT_KEYS = [
  'destination',
  'buy_date',
  'pay_date',
  'warehouse_date',
  'port_out',
  'arrival_date',
  'mlkia',
  'loading_date',
  'booking_number',
  'container',
  'expected_departure_time',
  'shipping_date',
  'expected_arrival_time',
];

/** One car order in detail. */
export class CarOrderDetailsModel {
  id: number | null = null;
  name: string | null = null;
  bidvalue: string | null = null;
  port: string | null = null;
  location: string | null = null;
  make: string | null = null;
  model: string | null = null;
  year: string | null = null;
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
  kmrk: string | null = null;
  /** Strictly a text here, unlike the order list's status id. */
  statusId: string | null = null;
  userId: string = 'null';
  image: string | null = null;
  /** JSON text of the auction lot saved with the order; decoded by the order page. */
  carData: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Never null: the empty text when the backend gives none. */
  status: string = '';
  /** The highest bid the business allows for this order. */
  limitbid: string | null = null;
  /** The invoice amount of a won car. */
  invoicePrice: string = 'null';

  constructor(init: Partial<ModelFields<CarOrderDetailsModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CarOrderDetailsModel {
    const r = new JsonReader('CarOrderDetailsModel', json);
    const order = new CarOrderDetailsModel({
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
      statusId: r.text('status_id'),
      userId: r.anyText('user_id'),
      image: r.text('image'),
      carData: r.text('car_data'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      status: r.text('status') ?? '',
      limitbid: r.text('limitbid'),
      invoicePrice: r.anyText('invoicePrice'),
    });
    for (const key of TYPED_TEXT_KEYS) r.typedText(key);
    return order;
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
      car_data: this.carData,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      status: this.status,
      limitbid: this.limitbid,
      invoicePrice: this.invoicePrice,
    };
  }
}
