import { int, jsonModel, text } from './fields';

/** One choice of a list: a vehicle type, make, damage kind, or an item of a screen's own fixed list. */
export class StaticsModel extends jsonModel('StaticsModel', {
  id: int('id'),
  /** The name shown. */
  name: text('name'),
  /** The code sent with a search or a request. */
  code: text('code'),
}) {}
