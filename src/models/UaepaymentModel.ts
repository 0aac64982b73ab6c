import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One payment in UAE dirhams. */
export class UaepaymentModel {
  id: number | null = null;
  accountId: number | null = null;
  /** The amount in US dollars. */
  amountUsd: string | null = null;
  /** The amount in UAE dirhams. */
  amount: string | null = null;
  paymentId: string | null = null;
  notes: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;

  constructor(init: Partial<ModelFields<UaepaymentModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): UaepaymentModel {
    const r = new JsonReader('UaepaymentModel', json);
    return new UaepaymentModel({
      id: r.int('id'),
      accountId: r.int('account_id'),
      amountUsd: r.text('amount_usd'),
      amount: r.text('amount'),
      paymentId: r.text('payment_id'),
      notes: r.text('notes'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
    });
  }

  static listFromJson(json: unknown): UaepaymentModel[] {
    return readList('UaepaymentModel', json, UaepaymentModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      account_id: this.accountId,
      amount_usd: this.amountUsd,
      amount: this.amount,
      payment_id: this.paymentId,
      notes: this.notes,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
