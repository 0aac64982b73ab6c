// Reading a Copart lot answer: the lot's details (or its bid state) under data.lotDetails, and
// its photos under data.imagesList.content. Plain TypeScript: node tests read real answers
// through it.
import { isJsonObject } from '../../models/read';
import { member } from './values';

/** A value as Copart sends it; anything else is read through its text form. */
export type LotScalar = string | number | null;

/** The keys of data.lotDetails that the app reads (details, bid state and order snapshot). */
export interface CopartLotDetails {
  ld?: LotScalar;
  yn?: LotScalar;
  ln?: LotScalar;
  orr?: LotScalar;
  ord?: LotScalar;
  lcd?: LotScalar;
  ft?: LotScalar;
  ad?: LotScalar;
  bnp?: LotScalar;
  dynamicLotDetails?: unknown;
  fv?: LotScalar;
  dd?: LotScalar;
  td?: LotScalar;
  vehTypDesc?: LotScalar;
  clr?: LotScalar;
  egn?: LotScalar;
  cy?: LotScalar;
  tmtp?: LotScalar;
  hk?: LotScalar;
  mkn?: LotScalar;
  lmg?: LotScalar;
  lcy?: LotScalar;
  drv?: LotScalar;
  mtrim?: LotScalar;
  ynumb?: LotScalar;
  al?: LotScalar;
  // bid state
  currentBid?: LotScalar;
  saleStatus?: LotScalar;
  lotAuctionStatus?: LotScalar;
  auctionId?: LotScalar;
}

/** data.lotDetails of a Copart answer (the lot's details or its bid state), {} when absent. */
export function copartLotDetails(answer: unknown): CopartLotDetails {
  const d = member(member(answer, 'data'), 'lotDetails');
  return isJsonObject(d) ? d : {};
}

/** The lot's photos (data.imagesList.content), in their order. */
export function copartPhotos(answer: unknown): Record<string, any>[] {
  const list = isJsonObject(answer) && isJsonObject(answer.data) && isJsonObject(answer.data.imagesList) ? answer.data.imagesList.content : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

const address = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The gallery's address of one photo: its "highResUrl". Copart's 360-degree entries may have
 * none (the interior panorama): such an entry is shown from its "fullUrl".
 */
export function copartGalleryUrl(photo: Record<string, any>): string {
  if (address(photo.highResUrl)) return photo.highResUrl;
  return address(photo.fullUrl) ? photo.fullUrl : '';
}

/** The gallery list of a lot-images answer: one {"url"} per photo, in order. */
export function copartGallery(answer: unknown): { url: string }[] {
  return copartPhotos(answer).map((p) => ({ url: copartGalleryUrl(p) }));
}
