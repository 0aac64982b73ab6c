import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One invoice (one bought car) in a ledger list. */
export class MiniCarModel {
  /** The invoice id that opens the car's details. */
  id: number | null = null;
  vin: string | null = null;
  lot: string | null = null;
  image: string | null = null;
  buyDate: string | null = null;
  buyPrice: string | null = null;
  status: string | null = null;
  statusEn: string | null = null;
  totalAmount: string | null = null;
  paidAmount: string | null = null;
  /** The amount still due. */
  dueAmount: string | null = null;
  port: string | null = null;
  name: string | null = null;

  constructor(init: Partial<ModelFields<MiniCarModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): MiniCarModel {
    const r = new JsonReader('MiniCarModel', json);
    const car = new MiniCarModel({
      id: r.int('id'),
      vin: r.text('vin'),
      lot: r.text('lot'),
      image: r.text('image'),
      buyDate: r.text('buy_date'),
      buyPrice: r.text('buy_price'),
      status: r.text('status'),
      statusEn: r.text('status_en'),
      totalAmount: r.text('TotalAmount'),
      paidAmount: r.text('PaidAmount'),
      dueAmount: r.text('DueAmount'),
      port: r.text('port'),
      name: r.text('name'),
    });
    r.typedText('name_ar');
    return car;
  }

  static listFromJson(json: unknown): MiniCarModel[] {
    return readList('MiniCarModel', json, MiniCarModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      vin: this.vin,
      lot: this.lot,
      image: this.image,
      buy_date: this.buyDate,
      buy_price: this.buyPrice,
      status: this.status,
      status_en: this.statusEn,
      TotalAmount: this.totalAmount,
      PaidAmount: this.paidAmount,
      DueAmount: this.dueAmount,
      port: this.port,
      name: this.name,
    };
  }
}
