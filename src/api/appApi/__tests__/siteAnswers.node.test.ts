// The services against the sites as untidy as they really are: IAAI vehicle records written
// as text or as numbers, winter and summer zone names, result rows without a bid line;
// Copart's 360-degree photo entries and lot details as Copart keys them.
import { AppApi } from '../../appApi';
import { configureSettings, resetSettings } from '../../../constant/settings';
import * as server from '../../../constant/server';
import { copartGallery, copartPhotos } from '../../../lib/lots/copart';
import { setBrowserPlatform } from '../../../platform/browser';
import { createPlaywrightPlatform, PlaywrightPlatform } from '../../../platform/browser/playwright';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { copartTestSettings, createCopart, CopartPeer } from '../../../../peers/copart';
import { createIaai, detailPath, IaaiPeer, iaaiTestSettings } from '../../../../peers/iaai';
import { centralZone, copartLots, iaaiLots, quirksOf, saleStage, SeedLot } from '../../../../peers/lots';
import { StaticsModel } from '../../../models/StaticsModel';
import { signInCopart } from '../../../test/services';
import { sleep } from '../../../test/wait';

// Starting the browser platform and signing in happen in hooks under this limit, and a single
// Copart lot may be polled for up to 15 s.
jest.setTimeout(60_000);

let copart: CopartPeer;
let iaai: IaaiPeer;
/**
 * One browser platform serves the whole file, so the Copart sign-in done once further down stays
 * valid for the tests that need it.
 */
let platform: PlaywrightPlatform;
let nav: TestNavigator;
let api: AppApi;

const AUTOMOBILES = new StaticsModel({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' });
/**
 * Matches the way the text records write a buy-now price: 12500 becomes $12,500.
 */
const usd = (n: number) => '$' + n.toLocaleString('en-US');

/** Only the clock moves: the peers seed their lots around that day, the app reads dates against it. */
function clockAt(iso: string): number {
  const now = Date.parse(iso);
  // Timers stay real because HTTP, the browser and sleep depend on them and would hang if faked.
  // The faked Date stands still at the given moment.
  jest.useFakeTimers({
    now,
    doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
  });
  // Callers pass this value on to iaaiLots and saleStage, so the expected lots are seeded around
  // the same moment the peer sees.
  return now;
}

beforeAll(async () => {
  setLogSink(() => undefined);
  platform = await createPlaywrightPlatform();
  setBrowserPlatform(platform);
  copart = createCopart();
  iaai = createIaai();
  await Promise.all([copart.listen(), iaai.listen()]);
});

afterAll(async () => {
  setBrowserPlatform(undefined);
  // The optional calls matter when beforeAll failed halfway: whatever was started is still closed,
  // and the rest is skipped.
  await platform?.close();
  await Promise.all([copart?.close(), iaai?.close()]);
  resetSettings();
});

beforeEach(() => {
  resetSettings();
  configureSettings({ ...copartTestSettings(copart.url), ...iaaiTestSettings(iaai.url) });
  nav = new TestNavigator();
  nav.stack.push({ name: 'Nav' });
  setNavigator(nav);
  api = new Root().get(AppApi);
  // With no form forced, the peer mixes text and number records from lot to lot, which the first
  // test below relies on.
  iaai.switches.valuesAs = undefined;
  // Bids and forms are kept on the shared peer, so both are emptied to let each test count from
  // zero.
  iaai.prebid.maxBids.clear();
  iaai.prebid.forms.length = 0;
  iaai.clearRequests();
});

// Puts the real clock back even when a test that moved it has failed.
afterEach(() => jest.useRealTimers());

describe('IAAI vehicle records written as text or as numbers', () => {
  // Each lot needs a sale time and a bid above zero, so that the bid and sale comparisons have
  // real values in them. Without a match the find calls below would yield undefined.
  const usa = iaaiLots().filter((l) => l.market === 'USA' && l.saleAt !== null && l.currentBid > 0 && l.model.cylinders > 0);
  const withBuyNow = usa.find((l) => l.buyNow > 0)!;
  const noneAsZero = usa.find((l) => l.buyNow === 0 && quirksOf(l).noBuyNowAs === '0')!;
  const noneAsEmpty = usa.find((l) => l.buyNow === 0 && quirksOf(l).noBuyNowAs === '')!;

  // Sets the form before loading both pages, so the lot and its bid record agree. Tests keep the
  // first result while reading a second time, which works because api gets new objects instead of
  // having the old ones changed.
  async function read(l: SeedLot, valuesAs: 'text' | 'numbers') {
    iaai.switches.valuesAs = valuesAs;
    await api.iaaiCarDetails(detailPath(l));
    await api.iaaiBidDetails(detailPath(l));
    return { lot: api.iaaiLot!, record: api.iaaiBidData! };
  }

  it('the seeded site mixes both forms across lots', async () => {
    const kinds = new Set<string>();
    // Four lots are enough for both spellings to turn up in the seed.
    for (const l of iaaiLots().slice(0, 4)) {
      await api.iaaiBidDetails(detailPath(l));
      kinds.add(typeof api.iaaiBidData!.auctionInformation.prebidInformation.decimalHighBidAmount);
    }
    expect(kinds).toEqual(new Set(['number', 'string']));
  });

  // The third column is what the text record holds for buy-now: a dollar text, a zero, or nothing.
  it.each<[string, SeedLot, unknown]>([
    ['with a buy-now price', withBuyNow, usd(withBuyNow.buyNow)],
    ['without one, written "0"', noneAsZero, '0'],
    ['without one, written ""', noneAsEmpty, ''],
  ])('a lot %s shows the same buy-now, bid and sale time either way', async (_n, l, buyNowText) => {
    const numbers = await read(l, 'numbers');
    const text = await read(l, 'text');
    // the two pages really differ
    expect(numbers.lot).toMatchObject({ buynow: l.buyNow, bid: l.currentBid, year: l.year });
    // In the text form the buy-now carries a dollar sign and separators but the bid is bare
    // digits: 12500 would read $12,500 as a buy-now and 12500 as a bid.
    expect(text.lot).toMatchObject({ buynow: buyNowText, bid: String(l.currentBid), year: String(l.year) });
    for (const { lot } of [numbers, text]) {
      // No buy-now price can arrive as the number 0, the text 0 or an empty text, and each of them
      // has to come out as undefined.
      expect(server.buyNowPrice(lot.buynow)).toBe(l.buyNow > 0 ? usd(l.buyNow) : undefined);
      // amountOf turns either spelling into a number first, and numberFormat then adds the
      // separators, so 2750 and its text both show as 2,750.
      expect(server.numberFormat(server.amountOf(lot.bid))).toBe(l.currentBid.toLocaleString('en-US'));
      expect(server.cdtToOurtimestamp(lot.saleDate)).toBe(l.saleAt);
      expect(lot.images).toEqual(numbers.lot.images);
    }
  });

  it('a pre-bid from either record is accepted, and sends the record’s own values', async () => {
    const l = withBuyNow;
    for (const form of ['numbers', 'text'] as const) {
      const { record } = await read(l, form);
      // The second round bids the same 2750 on the same lot, so the first bid is forgotten to give
      // both rounds an equal start.
      iaai.prebid.maxBids.clear();
      nav.toasts.length = 0;
      await api.bidIaai('2750', record);
      expect(nav.toasts).toEqual(['تمت العملية']);
    }
    await sleep(100);
    // Forms are stored in the order they were sent, which is the order of the loop: numbers first,
    // text second.
    const [fromNumbers, fromText] = iaai.prebid.forms;
    expect(fromNumbers).toMatchObject({
      'inputModel[InventoryId]': l.inventoryId,
      'inputModel[StockNumber]': l.lot,
      'inputModel[BranchNumber]': String(l.branch!.number),
      'inputModel[IsUpStreamBranchStock]': 'false',
      'inputModel[MyMax]': '2750',
    });
    // the site's own spelling of its flags goes back to it; everything else is the same text
    expect(fromText).toEqual({ ...fromNumbers, 'inputModel[IsUpStreamBranchStock]': 'False', 'inputModel[TimedAuctionIndicator]': 'False' });
  });

  it('the live entry opens the same gateway either way', async () => {
    const entries = [];
    for (const form of ['numbers', 'text'] as const) {
      const { record } = await read(withBuyNow, form);
      api.iaaiLive(record);
      entries.push(nav.current()!.params);
    }
    expect(entries[1]).toEqual(entries[0]);
    // The schedule id is 10000 plus the branch number, so branch 120 would give 10120. The closing
    // ampersand keeps a longer number from matching.
    expect(entries[0]).toMatchObject({ url: expect.stringContaining(`AuctionScheduleId=${10_000 + withBuyNow.branch!.number}&`) });
  });

  it.each(['numbers', 'text'] as const)('the bid state (%s) names the high bidder and says when the lane is live', async (form) => {
    iaai.switches.valuesAs = form;
    const now = clockAt('2027-02-10T15:10:00Z');
    // The three lots are picked at the same faked moment the peer answers from. With the real
    // time, a lot that is live here could be upcoming or over there.
    const live = iaaiLots(now).find((l) => l.market === 'USA' && saleStage(l, now) === 'live')!;
    const bidder = iaaiLots(now).find((l) => l.market === 'USA' && quirksOf(l).highBidder && saleStage(l, now) === 'upcoming')!;
    const quiet = iaaiLots(now).find((l) => l.market === 'USA' && !quirksOf(l).highBidder && saleStage(l, now) === 'upcoming')!;
    const info = async (l: SeedLot) => {
      await api.iaaiBidDetails(detailPath(l));
      return api.iaaiBidData!.auctionInformation.prebidInformation;
    };
    expect(await info(live)).toMatchObject({ auctionStatusDescription: 'In Progress' });
    expect(await info(bidder)).toMatchObject({ auctionStatusDescription: 'Pre-Bid', highBidder: expect.stringMatching(/^Bidder \d+$/) });
    // A missing high bidder is an empty text in one form and null in the other, so code that reads
    // it has to treat both as nobody.
    expect((await info(quiet)).highBidder).toBe(form === 'text' ? '' : null);
  });
});

describe('IAAI sale times in winter and summer', () => {
  const criteria = { vehtype: AUTOMOBILES, yearFrom: '2008', yearTo: '2026', makeName: 'جميع الماركات', modelName: 'جميع انواع السيارات', type: 'Auction', sort: 'timeasc' };

  // The March case starts the day before the clocks change, so its lots fall on both sides and
  // both zone names must appear. The expected names are in alphabetical order, to match the sorted
  // set.
  it.each([
    ['in January', '2027-01-10T15:00:00Z', ['CST']],
    ['in July', '2027-07-10T15:00:00Z', ['CDT']],
    ['across the March change', '2027-03-13T15:00:00Z', ['CDT', 'CST']],
  ])('%s the result rows read every sale time at its own offset', async (_n, iso, zones) => {
    const now = clockAt(iso);
    Object.assign(api, criteria);
    await api.iaaiScrap();
    const seeded = new Map(iaaiLots(now).map((l) => [l.lot, l]));
    const dated = api.iaaiResults.filter((r) => r.date !== '--');
    // Rows without a sale date are filtered out above. This makes sure that enough dated ones
    // remain for the loop to prove something.
    expect(dated.length).toBeGreaterThan(10);
    for (const r of dated) {
      const l = seeded.get(r.lot)!;
      expect(r.date.endsWith(` ${centralZone(l.saleAt!)}`)).toBe(true);
      // CST is six hours behind UTC and CDT five, so 10:00 CST is 16:00 UTC but 10:00 CDT is 15:00
      // UTC. One fixed offset would put half the year an hour off.
      expect(r.ad).toBe(l.saleAt);
    }
    expect([...new Set(dated.map((r) => r.date.slice(-3)))].sort()).toEqual(zones);
  });

  it('a vehicle page’s sale date says CST or CDT and reads as the lot’s sale time', async () => {
    const now = clockAt('2027-03-13T15:00:00Z');
    const usa = iaaiLots(now).filter((l) => l.market === 'USA' && l.saleAt !== null);
    for (const zone of ['CST', 'CDT']) {
      // Both zones occur among the lots because the faked day lies just before the change.
      const l = usa.find((x) => centralZone(x.saleAt!) === zone)!;
      await api.iaaiCarDetails(detailPath(l));
      expect(api.iaaiLot!.saleDate).toMatch(new RegExp(` ${zone}$`));
      expect(server.cdtToOurtimestamp(api.iaaiLot!.saleDate)).toBe(l.saleAt);
    }
  });

  it('rows seen signed out have no bid line: their price reads "--", the rest of the row is read', async () => {
    Object.assign(api, criteria);
    await api.iaaiScrap();
    const seeded = new Map(iaaiLots().map((l) => [l.lot, l]));
    const bare = api.iaaiResults.filter((r) => quirksOf(seeded.get(r.lot)!).noBidLine);
    expect(bare.length).toBeGreaterThan(0);
    expect(api.iaaiResults.length).toBe(20);
    for (const r of api.iaaiResults) {
      const signedOut = bare.includes(r);
      // Works in both directions: a row without a bid line must show the dashes, and a row that
      // has one must not.
      expect(r.price === '--').toBe(signedOut);
      expect(r).toMatchObject({ name: expect.any(String), lot: seeded.get(r.lot)!.lot, img: expect.stringContaining('/resizer?') });
    }
  });
});

describe('Copart lot details as Copart answers them', () => {
  async function details(l: SeedLot): Promise<Record<string, any>> {
    await api.copartCarDetails(l.lot);
    // copartCarDetails may return before the lot is set, so it is polled every 20 ms for at most
    // 15 s. This relies on the fresh api of beforeEach, whose copartLot starts undefined.
    const end = Date.now() + 15_000;
    while (api.copartLot === undefined && Date.now() < end) await sleep(20);
    expect(api.copartLot).toBeDefined();
    return api.copartLot!;
  }

  // Runs after the file's own beforeAll, which creates the platform and the peer that it needs.
  beforeAll(() => signInCopart(platform, copart.url));

  it('a lot with 360-degree entries opens its gallery with an address for every photo', async () => {
    const l = copartLots().find((x) => quirksOf(x).spin360)!;
    const answer = await details(l);
    const photos = copartPhotos(answer);
    // The two 360-degree entries come on top of the lot's ordinary images, so a lot with 10 images
    // yields 12 photos.
    expect(photos).toHaveLength(l.images + 2);
    // one entry has no high-resolution copy, and sequence numbers repeat
    const pano = photos.find((p) => p.highResUrl === undefined)!;
    expect(pano).toMatchObject({ imageType: 'INTERIOR_PANORAMA', fullUrl: expect.stringContaining('360_int') });
    // A set smaller than the list means repeated numbers, so a sequence number can't serve as the
    // key of a photo.
    expect(new Set(photos.map((p) => p.sequenceNumber)).size).toBeLessThan(photos.length);
    const gallery = copartGallery(answer);
    expect(gallery).toHaveLength(photos.length);
    expect(gallery.every((g) => typeof g.url === 'string' && g.url.startsWith(copart.url))).toBe(true);
    // The gallery keeps the order of the photos, so the same index finds the same picture. It
    // prefers the high-resolution address and falls back to the full one when that is missing.
    expect(gallery[photos.indexOf(pano)].url).toBe(pano.fullUrl);
    expect(gallery[0].url).toBe(photos[0].highResUrl);
  });

  it('carries the model as "lmg" and the series as "mtrim", and no auction status of its own', async () => {
    const l = copartLots()[0];
    const d = (await details(l)).data.lotDetails;
    // The model arrives in Copart's own spelling and the series in capitals, so the seed's values
    // are compared in those forms.
    expect(d).toMatchObject({ lmg: l.model.copart, mtrim: l.series.toUpperCase(), ad: l.saleAt, al: l.lane });
    expect(d.dynamicLotDetails).not.toHaveProperty('lotAuctionStatus');
  });

  it('a lot not on a sale has no "ad", only "lad", and an empty lane', async () => {
    const l = copartLots().find((x) => x.saleAt === null)!;
    const d = (await details(l)).data.lotDetails;
    expect(d).not.toHaveProperty('ad');
    expect(d).toMatchObject({ lad: expect.any(Number), al: '' });
    // A missing sale time is passed on as 0, for which timestampTodate gives the text for an
    // upcoming auction instead of a date in 1970.
    expect(server.timestampTodate(typeof d.ad === 'number' ? d.ad : 0)).toBe('المزاد القادم');
  });
});
