import { text } from './fields';

/** The invoice fields that the ledger's list and the invoice details share, in the backend's order. */
export const INVOICE_FIELDS = {
  vin: text('vin'),
  lot: text('lot'),
  image: text('image'),
  buyDate: text('buy_date'),
  buyPrice: text('buy_price'),
  status: text('status'),
  statusEn: text('status_en'),
  totalAmount: text('TotalAmount'),
  paidAmount: text('PaidAmount'),
  /** The amount still due. */
  dueAmount: text('DueAmount'),
  port: text('port'),
};
