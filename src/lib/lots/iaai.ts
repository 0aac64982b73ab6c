// Reading an IAAI lot: the lot map the app builds from the vehicle-detail page (also stored with
// orders), and the pre-bid part of IAAI's product-details record (the bid state).
import { isJsonObject } from '../../models/read';
import { member } from './values';
import type { LotScalar } from './copart';

/** The keys of the IAAI lot map that the screens read. */
export interface IaaiLot {
  href?: LotScalar;
  '360'?: unknown;
  name?: LotScalar;
  lot?: LotScalar;
  make?: LotScalar;
  year?: LotScalar;
  model?: LotScalar;
  series?: LotScalar;
  odometer?: LotScalar;
  damage?: LotScalar;
  title?: LotScalar;
  vectype?: LotScalar;
  color?: LotScalar;
  engine?: LotScalar;
  transmission?: LotScalar;
  fuelType?: LotScalar;
  drive?: LotScalar;
  clinders?: LotScalar;
  keys?: LotScalar;
  feature?: LotScalar;
  bid?: LotScalar;
  buynow?: LotScalar;
  saleDate?: LotScalar;
  vin?: LotScalar;
  location?: LotScalar;
  images?: unknown;
}

/** The keys of auctionInformation.prebidInformation that the app reads. */
export interface IaaiPrebid {
  decimalHighBidAmount?: LotScalar;
  highBidder?: LotScalar;
  auctionStatusDescription?: LotScalar;
}

/** The lot map as the screens read it; {} when there is none. */
export function iaaiLotOf(lot: unknown): IaaiLot {
  return isJsonObject(lot) ? lot : {};
}

/** auctionInformation.prebidInformation of the bid state, {} when absent. */
export function prebidInformation(bidData: unknown): IaaiPrebid {
  const p = member(member(bidData, 'auctionInformation'), 'prebidInformation');
  return isJsonObject(p) ? p : {};
}

/** The lot's photo addresses ("images"), in their order. */
export function iaaiPhotos(lot: unknown): string[] {
  const list = member(lot, 'images');
  return Array.isArray(list) ? list.filter((u) => typeof u === 'string') : [];
}

/** The first blank-separated word of a text ("4 Cylinders" gives "4"); absent stays absent. */
export function firstWord(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : String(v).split(' ')[0];
}
