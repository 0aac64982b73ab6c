import { int, jsonModel, text } from './fields';

/** A branch of the business, reachable on WhatsApp. */
export class BranchModel extends jsonModel('BranchModel', {
  id: int('id'),
  name: text('name'),
  /** The branch's WhatsApp number, opened as a chat link. */
  whatsapp: text('whatsapp'),
}) {}
