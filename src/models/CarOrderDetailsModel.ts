import { anyText, jsonModel, text } from './fields';
import { ORDER_FIELDS } from './orderFields';

/** One car order in detail. */
export class CarOrderDetailsModel extends jsonModel(
  'CarOrderDetailsModel',
  {
    ...ORDER_FIELDS,
    /** Strictly a text here, unlike the order list's status id. */
    statusId: text('status_id'),
    userId: anyText('user_id'),
    image: text('image'),
    /** JSON text of the auction lot saved with the order; decoded by the order page. */
    carData: text('car_data'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    /** Never null: the empty text when the backend gives none. */
    status: text('status', ''),
    /** The highest bid the business allows for this order. */
    limitbid: text('limitbid'),
    /** The invoice amount of a won car. */
    invoicePrice: anyText('invoicePrice'),
  },
  // Shipping milestones the reply carries: not kept, but a wrong type still fails the record.
  [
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
  ],
) {}
