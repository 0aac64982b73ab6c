import { int, jsonModel, text } from './fields';

/** One payment in UAE dirhams. */
export class UaepaymentModel extends jsonModel('UaepaymentModel', {
  id: int('id'),
  accountId: int('account_id'),
  /** The amount in US dollars. */
  amountUsd: text('amount_usd'),
  /** The amount in UAE dirhams. */
  amount: text('amount'),
  paymentId: text('payment_id'),
  notes: text('notes'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}
