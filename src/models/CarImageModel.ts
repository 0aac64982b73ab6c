import { int, jsonModel, text } from './fields';

/** One photo of a car order. */
export class CarImageModel extends jsonModel('CarImageModel', {
  id: int('id'),
  img: text('img'),
  carorderId: int('carorder_id'),
  /** The photo's section on the photos page. */
  title: text('title'),
  createdAt: text('created_at'),
  updatedAt: text('updated_at'),
  /** Full address of the picture shown. */
  imgUrl: text('img_url'),
}) {}
