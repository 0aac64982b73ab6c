import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One notification the business posted to the user's account. */
export class NotifyModel {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  userId: number | null = null;
  createdAt: string | null = null;

  constructor(init: Partial<ModelFields<NotifyModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): NotifyModel {
    const r = new JsonReader('NotifyModel', json);
    return new NotifyModel({
      id: r.int('id'),
      title: r.text('title'),
      content: r.text('content'),
      userId: r.int('user_id'),
      createdAt: r.text('created_at'),
    });
  }

  static listFromJson(json: unknown): NotifyModel[] {
    return readList('NotifyModel', json, NotifyModel.fromJson);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      user_id: this.userId,
      created_at: this.createdAt,
    };
  }
}
