import { appOnly, int, jsonModel, text } from './fields';

/** One note of an invoice; a voice note's text starts with "Voice Note|". */
export class CarNoteModel extends jsonModel('CarNoteModel', {
  id: int('id'),
  carinvoiceId: int('carinvoice_id'),
  userId: int('user_id'),
  note: text('note'),
  date: text('date'),
  /** "customer" for the user's own notes. */
  sender: text('sender'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /**
   * Index of the note's audio player on the notes screen; not part of the JSON. 0 for a note read
   * from the backend, absent for a text note the screen adds itself.
   */
  playeridx: appOnly<number | null>(null, 0),
}) {}
