// The seeded lots and the car-logo site that the auction peers share.
import { createLogos, TINY_PNG } from '../logos';
import type { LotQuirks, SeedLot } from '../lots';
import { centralZone, copartLots, COPART_LOT_COUNT, DAMAGES, IAAI_LOT_COUNT, iaaiLots, makeVin, MAKES, quirksOf, seedLots } from '../lots';
import { searchLot } from '../copart';
import { listDate } from '../iaai';

/**
 * Letter values for the check digit; digits count as themselves. I, O and Q are absent because a
 * VIN does not use them: one of them would turn the sum into NaN and the check would fail.
 */
const VIN_VALUES: Record<string, number> = {
  A: 1, B: 2, C: 3, D: 4, E: 5, F: 6, G: 7, H: 8, J: 1, K: 2, L: 3, M: 4, N: 5, P: 7, R: 9, S: 2, T: 3, U: 4, V: 5, W: 6, X: 7, Y: 8, Z: 9,
};
/**
 * One weight per position. The 0 at index 8 keeps the check digit itself out of the sum.
 */
const WEIGHTS = [8, 7, 6, 5, 4, 3, 2, 10, 0, 9, 8, 7, 6, 5, 4, 3, 2];
/**
 * Compares the weighted sum's remainder by 11 with the ninth character; a remainder of 10 is
 * written X. Seventeen ones sum to 89, 89 % 11 is 1 and the ninth character is 1, so that VIN
 * passes.
 */
function checkDigitOk(vin: string): boolean {
  const sum = [...vin].reduce((s, c, i) => s + (/\d/.test(c) ? Number(c) : VIN_VALUES[c]) * WEIGHTS[i], 0);
  const check = sum % 11;
  return vin[8] === (check === 10 ? 'X' : String(check));
}

describe('seeded lots', () => {
  // Months count from 0: this is 21 December 2026, 15:00 UTC.
  const day = Date.UTC(2026, 11, 21, 15);
  const lots = seedLots(day);

  it('are the same for the same day and spread over houses, markets, makes, damages and dates', () => {
    // A call for another day in between must not disturb this day's lots. The next call is one
    // hour later on the same UTC day and has to give equal lots.
    seedLots(day + 5 * 86_400_000);
    expect(seedLots(day + 3_600_000)).toEqual(lots);
    expect(lots).toHaveLength(COPART_LOT_COUNT + IAAI_LOT_COUNT);
    expect(new Set(lots.map((l) => l.lot)).size).toBe(lots.length);
    const iaai = lots.filter((l) => l.house === 'iaai');
    expect(new Set(iaai.map((l) => l.market))).toEqual(new Set(['USA', 'Canada']));
    expect(new Set(lots.map((l) => l.make)).size).toBe(MAKES.length);
    expect(new Set(lots.map((l) => l.damage.name)).size).toBe(DAMAGES.length);
    // Lots without a sale date drop out here, so the shorter length below proves that there are
    // some.
    const sales = lots.flatMap((l) => (l.saleAt === null ? [] : [l.saleAt]));
    expect(sales.length).toBeLessThan(lots.length);
    // from yesterday to three weeks out: across New Year here
    expect(new Set(sales.map((t) => new Date(t).getUTCFullYear()))).toEqual(new Set([2026, 2027]));
    expect(lots.some((l) => l.buyNow > 0) && lots.some((l) => l.buyNow === 0)).toBe(true);
  });

  it('carry VINs with a correct check digit', () => {
    expect(lots.every((l) => /^[A-HJ-NPR-Z0-9]{17}$/.test(l.vin) && checkDigitOk(l.vin))).toBe(true);
    // A fixed sequence in place of chance: n runs 3, 2, 6, 1, 10 and so on, below 11, so the
    // values stay from 0 up to but not including 1.
    let n = 0;
    expect(checkDigitOk(makeVin('1HG', 2003, () => ((n = (n * 7 + 3) % 11) / 11)))).toBe(true);
  });
});

describe('car-logo site', () => {
  const peer = createLogos();
  beforeAll(() => peer.listen());
  afterAll(() => peer.close());

  it.each([
    ['toyota', 200],
    ['mercedes-benz', 200],
    ['harley-davidson', 200],
    ['Toyota', 404],
    ['ferrari', 404],
  ])('car-logos/%s-logo.png answers %i', async (make, status) => {
    const res = await fetch(`${peer.url}/car-logos/${encodeURIComponent(make)}-logo.png`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('image/png');
      expect(Buffer.from(await res.arrayBuffer())).toEqual(TINY_PNG);
    }
  });
});

describe('the sites as untidy as they are', () => {
  it.each([
    ['2027-01-15T16:00:00Z', 'CST', 'Fri Jan 15, 10:00am CST'],
    ['2027-03-13T16:00:00Z', 'CST', 'Sat Mar 13, 10:00am CST'],
    // daylight saving from the second Sunday of March to the first Sunday of November
    ['2027-03-14T15:00:00Z', 'CDT', 'Sun Mar 14, 10:00am CDT'],
    ['2027-11-06T15:00:00Z', 'CDT', 'Sat Nov 06, 10:00am CDT'],
    ['2027-11-07T16:00:00Z', 'CST', 'Sun Nov 07, 10:00am CST'],
  ])('a sale at %s prints %s: %s', (iso, zone, printed) => {
    // Ten in the morning is 16:00 UTC under CST, six hours behind, and 15:00 UTC under CDT, five
    // behind.
    expect(centralZone(Date.parse(iso))).toBe(zone);
    expect(listDate(Date.parse(iso))).toBe(printed);
  });

  it('Copart rows: about a third carry no lane, none carries the auction status', () => {
    const rows = copartLots().map((l) => searchLot('http://copart', l));
    // The row must lack the key itself: "in" would still count a key that is set to undefined.
    const laneless = rows.filter((r) => !('al' in r)).length;
    expect(laneless / rows.length).toBeGreaterThan(0.3);
    expect(laneless / rows.length).toBeLessThan(0.37);
    expect(rows.some((r) => 'lotAuctionStatus' in (r.dynamicLotDetails as object))).toBe(false);
  });

  it('each kind of untidiness is seeded on some lots, and not on all', () => {
    // True when at least one lot has the quirk and at least one lacks it; an empty list gives
    // false.
    const some = (lots: SeedLot[], key: keyof LotQuirks) => {
      const n = lots.filter((l) => quirksOf(l)[key]).length;
      return n > 0 && n < lots.length;
    };
    // Collects the kinds that fail the check, so a failing run names them.
    expect((['textRecord', 'noBidLine', 'highBidder'] as const).filter((k) => !some(iaaiLots(), k))).toEqual([]);
    expect((['spin360', 'noLane'] as const).filter((k) => !some(copartLots(), k))).toEqual([]);
  });
});
