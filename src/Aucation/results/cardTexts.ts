// What a result card prints of a lot: Copart lots keep Copart's short keys, IAAI lots the keys
// of the search-page scrape.
import type { LotMap } from '../../api';
import * as server from '../../constant/server';
import { textOrNull } from '../../lib/values';

const VIEW_SALE_LIST = 'View Sale List';
const NO_BUY_NOW = '--';

export interface CardTexts {
  picture: string;
  title: string;
  yard: string;
  lot: string;
  odometer: string;
  bid: string;
  buyNow: string | undefined;
  badge: string;
}

/** A Copart lot carries its lot number under "ln"; anything else is an IAAI lot. */
export function isCopartLot(lot: LotMap): boolean {
  return lot != null && typeof lot === 'object' && 'ln' in lot;
}

/** The card shows a buy-now price (two lines more): Copart's `bnp` is not 0, IAAI's `buynow` is not "--". */
export function showsBuyNow(lot: LotMap, copart: boolean): boolean {
  if (copart) return lot.bnp != null && Number(lot.bnp) !== 0;
  return lot.buynow != null && lot.buynow !== NO_BUY_NOW;
}

/** The Copart card's texts. */
export function copartCardTexts(lot: LotMap, locale: string, now: Date = new Date()): CardTexts {
  const bnp = lot.bnp;
  const hasBuyNow = showsBuyNow(lot, true);
  const ad = typeof lot.ad === 'number' ? lot.ad : Number(lot.ad ?? 0);
  const unit = lot.odometerUOM == null ? '' : String(lot.odometerUOM);
  return {
    picture: typeof lot.tims === 'string' ? lot.tims : '',
    title: textOrNull(lot.ld),
    yard: textOrNull(lot.yn),
    lot: 'Lot : ' + textOrNull(lot.ln),
    odometer: `${server.numberFormat(lot.orr)} ${unit}`,
    bid: '$' + server.numberFormat(textOrNull(lot.dynamicLotDetails?.currentBid)),
    buyNow: hasBuyNow ? '$' + server.numberFormat(textOrNull(bnp)) : undefined,
    badge: server.timeAgoSinceDate(ad, locale, now),
  };
}

/** The IAAI card's texts; the list date has no year, so the year nearest to now is taken. */
export function iaaiCardTexts(lot: LotMap, locale: string, now: Date = new Date()): CardTexts {
  const price = textOrNull(lot.price);
  const buynow = lot.buynow;
  const hasBuyNow = showsBuyNow(lot, false);
  const date = textOrNull(lot.date).trim();
  return {
    picture: typeof lot.img === 'string' ? lot.img : '',
    title: textOrNull(lot.name),
    yard: textOrNull(lot.location),
    lot: 'Lot : ' + textOrNull(lot.lot),
    odometer: textOrNull(lot.odo),
    bid: price === VIEW_SALE_LIST ? 'N/A' : price,
    buyNow: hasBuyNow ? String(buynow) : undefined,
    badge: server.timeAgoSinceDate(server.cdtToTimestamp(server.withNearestYear(date, now)), locale, now),
  };
}
