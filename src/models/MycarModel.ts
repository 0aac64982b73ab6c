import { anyText, jsonModel, text } from './fields';
import { ORDER_FIELDS } from './orderFields';

/** One car order of the user, or one favourite. */
export class MycarModel extends jsonModel(
  'MycarModel',
  {
    ...ORDER_FIELDS,
    statusId: anyText('status_id'),
    userId: anyText('user_id'),
    image: text('image'),
    createdAt: text('created_at'),
    /** "pendingbid", "bid" or "win" for an order; never null, the empty text when the backend gives none. */
    status: text('status', ''),
  },
  ['limtbid'],
) {}
