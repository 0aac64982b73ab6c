import { int, jsonModel, text } from './fields';

/** A package of vehicle-history reports on sale. */
export class PackageModel extends jsonModel('PackageModel', {
  /** Sent when the package is bought. */
  id: int('id'),
  name: text('name'),
  /** Price in Iraqi dinars. */
  price: text('price'),
  /** Number of reports. */
  points: text('points'),
  /** Validity in days. */
  duration: text('duration'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
}) {}
