import { int, jsonModel, text } from './fields';
import { INVOICE_FIELDS } from './invoiceFields';

/** One invoice (one bought car) in a ledger list. */
export class MiniCarModel extends jsonModel(
  'MiniCarModel',
  {
    /** The invoice id that opens the car's details. */
    id: int('id'),
    ...INVOICE_FIELDS,
    name: text('name'),
  },
  ['name_ar'],
) {}
