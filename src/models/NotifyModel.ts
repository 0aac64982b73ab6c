import { int, jsonModel, text } from './fields';

/** One notification the business posted to the user's account. */
export class NotifyModel extends jsonModel('NotifyModel', {
  id: int('id'),
  title: text('title'),
  content: text('content'),
  userId: int('user_id'),
  createdAt: text('created_at'),
}) {}
