import { int, jsonModel, text } from './fields';

/** The shipping price from one auction location to each port, in whole US dollars. */
export class ShiplistModel extends jsonModel('ShiplistModel', {
  id: int('id'),
  /** The auction location (a state or yard name). */
  location: text('location'),
  /** To Jebel Ali. */
  jbl: int('JBL'),
  /** To Umm Qasr. */
  umm: int('UMM'),
  /** To Aqaba. */
  aqaba: int('AQABA'),
}) {}
