import { assignFields, JsonObject, JsonReader, ModelFields, readList } from './read';

/** One vehicle model of a make, keyed as the public vehicle-model catalogue sends its rows. */
export class CarNameModel {
  makeId: number | null = null;
  makeName: string | null = null;
  modelId: number | null = null;
  /** The model name shown and searched for. */
  modelName: string | null = null;

  constructor(init: Partial<ModelFields<CarNameModel>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): CarNameModel {
    const r = new JsonReader('CarNameModel', json);
    return new CarNameModel({
      makeId: r.int('Make_ID'),
      makeName: r.text('Make_Name'),
      modelId: r.int('Model_ID'),
      modelName: r.text('Model_Name'),
    });
  }

  static listFromJson(json: unknown): CarNameModel[] {
    return readList('CarNameModel', json, CarNameModel.fromJson);
  }

  /**
   * Sorts in place by model name in plain character-code order (case-sensitive: upper case before
   * lower case, not the locale's order); a missing name counts as the empty text.
   */
  static sortByModelName(models: CarNameModel[]): CarNameModel[] {
    return models.sort((a, b) => {
      const x = a.modelName ?? '';
      const y = b.modelName ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  toJson(): JsonObject {
    return {
      Make_ID: this.makeId,
      Make_Name: this.makeName,
      Model_ID: this.modelId,
      Model_Name: this.modelName,
    };
  }
}
