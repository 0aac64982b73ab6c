import { int, jsonModel, text } from './fields';

/** One vehicle model of a make, keyed as the public vehicle-model catalogue sends its rows. */
export class CarNameModel extends jsonModel('CarNameModel', {
  makeId: int('Make_ID'),
  makeName: text('Make_Name'),
  modelId: int('Model_ID'),
  /** The model name shown and searched for. */
  modelName: text('Model_Name'),
}) {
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
}
