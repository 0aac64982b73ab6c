// The order page's reading of its order: the lot snapshot stored with it as JSON text ("car_data")
// and the facts its rows show. A Copart snapshot is Copart's lot-details answer; an IAAI snapshot
// is the app's IAAI lot map.
import * as server from '../constant/server';
import { log } from '../platform/logger';

import type { CarOrderDetailsModel } from '../models/CarOrderDetailsModel';
import type { CopartLotDetails } from '../lib/lots/copart';
import type { IaaiLot } from '../lib/lots/iaai';
import type { TranslationKey } from '../platform/i18nTexts';
import { member } from '../lib/lots/values';
import { isJsonObject } from '../models/read';
import { textOrNA, textOrNull } from '../lib/values';

type Json = Record<string, any>;

/** The order's stored lot data; "{}" when absent, and unreadable text counts as "{}" too. */
export function decodeCarData(text: string | null | undefined): Json {
  try {
    const v = JSON.parse(text ?? '{}');
    return isJsonObject(v) ? v : {};
  } catch {
    return {};
  }
}

/** The loaded order when it is the one this page was opened for; another order's record is none. */
export function ownOrder(details: CarOrderDetailsModel | undefined, id: number | null): CarOrderDetailsModel | undefined {
  return details !== undefined && id !== null && details.id !== null && String(details.id) === String(id) ? details : undefined;
}

export function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

/** Photo addresses of the snapshot: Copart's "fullUrl" of each photo, or IAAI's "images". */
export function snapshotPhotos(snapshot: Json, copart: boolean): string[] {
  if (copart) {
    const content = member(member(snapshot.data, 'imagesList'), 'content');
    if (!Array.isArray(content)) return [];
    return content.map((p) => (isJsonObject(p) && typeof p.fullUrl === 'string' ? p.fullUrl : ''));
  }
  const images = snapshot.images;
  if (!Array.isArray(images)) return [];
  return images.map((u) => (typeof u === 'string' ? u : ''));
}

/** The odometer row of a Copart snapshot; absent without a reading. */
export function copartOdometer(d: CopartLotDetails): string | undefined {
  return present(d.orr) ? `${server.numberFormat(d.orr)} mi (${textOrNA(d.ord)})` : undefined;
}

/** The sale time of an IAAI snapshot; 0 when its date is missing or unreadable. */
export function iaaiSaleAt(lot: IaaiLot): number {
  if (!present(lot.saleDate)) return 0;
  try {
    return server.cdtToOurtimestamp(textOrNull(lot.saleDate));
  } catch (e) {
    log.warn('IAAI sale date unreadable', e);
    return 0;
  }
}

/** Label and lot key of the Copart body's fixed rows, after the VIN and odometer. */
export const COPART_ROWS: [TranslationKey, keyof CopartLotDetails][] = [
  ['الحادث', 'dd'],
  ['اوراق السيارة', 'td'],
  ['ميزة السيارة', 'lcd'],
  ['نوع المركبة', 'vehTypDesc'],
  ['اللون', 'clr'],
  ['نوع المحرك', 'egn'],
  ['القيادة', 'drv'],
  ['عدد السلندر', 'cy'],
  ['ناقل الحركة', 'tmtp'],
  ['الوقود', 'ft'],
  ['المفاتيح', 'hk'],
];

/** Label and lot key of the IAAI body's rows, after the VIN. */
export const IAAI_ROWS: [TranslationKey, keyof IaaiLot][] = [
  ['عداد المسافة', 'odometer'],
  ['الحادث', 'damage'],
  ['اوراق السيارة', 'title'],
  ['ميزة السيارة', 'feature'],
  ['نوع المركبة', 'vectype'],
  ['اللون', 'color'],
  ['نوع المحرك', 'engine'],
  ['القيادة', 'drive'],
  ['عدد السلندر', 'clinders'],
  ['ناقل الحركة', 'transmission'],
  ['الوقود', 'fuelType'],
  ['المفاتيح', 'keys'],
];
