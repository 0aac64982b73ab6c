import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One note of an invoice; a voice note's text starts with "Voice Note|". */
export class CarNoteModel {
  id: number | null = null;
  carinvoiceId: number | null = null;
  userId: number | null = null;
  note: string | null = null;
  date: string | null = null;
  /** "customer" for the user's own notes. */
  sender: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /**
   * Index of the note's audio player on the notes screen; not part of the JSON. 0 for a note read
   * from the backend, absent for a text note the screen adds itself.
   */
  playeridx: number | null = null;

  constructor(init: Partial<ModelFields<CarNoteModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CarNoteModel {
    const r = new JsonReader('CarNoteModel', json);
    return new CarNoteModel({
      id: r.int('id'),
      carinvoiceId: r.int('carinvoice_id'),
      userId: r.int('user_id'),
      note: r.text('note'),
      date: r.text('date'),
      sender: r.text('sender'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      playeridx: 0,
    });
  }

  static listFromJson(json: unknown): CarNoteModel[] {
    return readList('CarNoteModel', json, CarNoteModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      carinvoice_id: this.carinvoiceId,
      user_id: this.userId,
      note: this.note,
      date: this.date,
      sender: this.sender,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
