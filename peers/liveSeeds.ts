// Two seeded lots whose live auctions are running when the peers start: a Copart lot and an IAAI
// vehicle whose sale began a few minutes before, so both live views can be walked at any hour
// without touching the clock. The rest of the seed keeps its own dates.
import type { SeedLot } from './lots';

/** When this process started serving: the live sales began a little before. */
const STARTED = Date.now();
const MINUTE = 60_000;
/** How long before the start the two sales began (on a whole minute, as sale times are). */
const BEGAN_BEFORE = 10 * MINUTE;
/** How long a sale stays live. */
export const LIVE_FOR = 3 * 60 * MINUTE;

/** Positions in each house's list of the lots that are made live (past the ones tests pick). */
const COPART_AT = 12;
const IAAI_FROM = 12;

export interface LiveLots {
  copart: SeedLot;
  iaai: SeedLot;
}

/** True while a lot's sale is running: from its sale time for `LIVE_FOR`. */
export function isLive(l: SeedLot, now = Date.now()): boolean {
  return l.saleAt !== null && now >= l.saleAt && now < l.saleAt + LIVE_FOR;
}

const DAY = 86_400_000;

/**
 * Makes one Copart lot and one IAAI vehicle of the seed for the UTC day `day` live; the list is
 * changed in place and returned. Seeds of other days than the start's (and the next) stay as
 * they are.
 */
export function seedLive(lots: SeedLot[], day: number, started = STARTED): SeedLot[] {
  const startDay = Math.floor(started / DAY) * DAY;
  if (day < startDay || day > startDay + DAY) return lots;
  const began = Math.floor((started - BEGAN_BEFORE) / MINUTE) * MINUTE;
  const live = liveLots(lots);
  if (!live) return lots;
  const { copart, iaai } = live;
  for (const l of [copart, iaai]) {
    l.saleAt = began;
    // A live lot has bids, and photos enough to swipe through.
    l.currentBid = Math.max(l.currentBid, 1_250);
    l.images = Math.max(l.images, 6);
  }
  // The customer's vehicle comes up third in its lane, after two vehicles of other buyers.
  const lane = lots
    .filter((l) => l !== iaai && l.house === 'iaai' && l.branch?.number === iaai.branch?.number && l.lane === iaai.lane)
    .sort((a, b) => a.item - b.item);
  iaai.item = lane.length >= 2 ? lane[1].item + 1 : (lane[0]?.item ?? 0) + 1;
  return lots;
}

/** The two lots of a seed that are live (pass `seedLots()`). */
export function liveLots(lots: SeedLot[]): LiveLots | undefined {
  const copart = lots.filter((l) => l.house === 'copart')[COPART_AT];
  const iaai = lots.filter((l) => l.house === 'iaai').slice(IAAI_FROM).find((l) => l.market === 'USA');
  return copart && iaai ? { copart, iaai } : undefined;
}
