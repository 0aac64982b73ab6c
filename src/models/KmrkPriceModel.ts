import { int, jsonModel, text } from './fields';

/** One customs-price row. */
export class KmrkPriceModel extends jsonModel(
  'KmrkPriceModel',
  {
    id: int('id'),
    make: text('make'),
    model: text('model'),
    year: text('year'),
    /** Cylinders. */
    celender: text('celender'),
    price: text('price'),
    tax: text('tax'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
  },
  ['price_erbil'],
) {}
