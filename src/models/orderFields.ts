import { int, text } from './fields';

/** The leading fields that an order in the list and an order in detail share, in the backend's order. */
export const ORDER_FIELDS = {
  /** The order's or favourite's id. */
  id: int('id'),
  name: text('name'),
  bidvalue: text('bidvalue'),
  /** The destination port; for an IAAI favourite, the path of the lot's IAAI page. */
  port: text('port'),
  location: text('location'),
  make: text('make'),
  model: text('model'),
  year: text('year'),
  /** Cylinders. */
  celender: text('celender'),
  isHybrid: text('isHybrid'),
  /** "copart" or "iaai". */
  auction: text('auction'),
  lot: text('lot'),
  vin: text('vin'),
  total: text('total'),
  ship: text('ship'),
  virtualfee: text('virtualfee'),
  buyerfee: text('buyerfee'),
  tax: text('tax'),
  /** Customs. */
  kmrk: text('kmrk'),
};
