// Lot details against the local Copart, IAAI and lookup sites; Copart's pages are read by a
// real headless Chromium that shares one cookie store, as on the phone.
import { AppApi } from '../../appApi';
import { setLotDetailsLimit } from '../lotDetails';
import { FAILED_TEXT } from '../../failureNotice';
import { configureSettings, resetSettings } from '../../../constant/settings';
import * as server from '../../../constant/server';
import { setBrowserPlatform } from '../../../platform/browser';
import { createPlaywrightPlatform, PlaywrightPlatform } from '../../../platform/browser/playwright';
import { setRequestTimeout } from '../../../platform/http';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { copartTestSettings, createCopart, CopartPeer } from '../../../../peers/copart';
import { copartSessions } from '../../../../peers/copart/state';
import { createIaai, detailPath, IAAI_COOKIE, IaaiPeer, iaaiTestSettings } from '../../../../peers/iaai';
import { copartLots, iaaiLots } from '../../../../peers/lots';
import { createVinLookup, VIN_LOOKUP_COOKIE, VIN_LOOKUP_ORIGIN, VIN_LOOKUP_TOKEN, vinLookupTestSettings } from '../../../../peers/vinlookup';
import type { Peer } from '../../../../peers/core';
import { signInCopart } from '../../../test/services';
import { sleep, until } from '../../../test/wait';

jest.setTimeout(60_000);

let platform: PlaywrightPlatform;
let copart: CopartPeer;
let iaai: IaaiPeer;
let lookup: Peer;
let nav: TestNavigator;
let api: AppApi;
/**
 * Collects what the code logs during a test; afterEach searches it for session values and then
 * empties it.
 */
const logLines: string[] = [];

const LOT = copartLots()[3];
const OTHER = copartLots()[4];
/** A stock number that only IAAI knows. */
const IAAI_ONLY = iaaiLots().find((l) => l.market === 'USA')!;
/**
 * The routes under the pages opened here. Comparing whole stacks with it shows both a missing page
 * and one back step too many.
 */
const HOME = ['SplashScreen', 'Nav'];

const signIn = () => signInCopart(platform, copart.url);

const lotRequests = () => copart.requestsTo(/^\/public\/data\/lotdetails\/solr\/lotImages\//);
/**
 * Returns the searched stock numbers in order. Nothing is filtered out, so a search of another
 * kind would appear as an extra entry and break the exact comparisons.
 */
const stockSearches = () => iaai.requestsTo('/Search', 'POST').map((r) => JSON.parse(r.body).Searches[0].FullSearch);

beforeAll(async () => {
  setLogSink((_level, line) => logLines.push(line));
  platform = await createPlaywrightPlatform();
  setBrowserPlatform(platform);
  copart = createCopart();
  iaai = createIaai();
  lookup = createVinLookup();
  await Promise.all([copart.listen(), iaai.listen(), lookup.listen()]);
});

afterAll(async () => {
  setBrowserPlatform(undefined);
  await platform?.close();
  await Promise.all([copart?.close(), iaai?.close(), lookup?.close()]);
  resetSettings();
});

beforeEach(async () => {
  resetSettings();
  configureSettings({ ...copartTestSettings(copart.url), ...iaaiTestSettings(iaai.url), ...vinLookupTestSettings(lookup.url) });
  nav = new TestNavigator();
  nav.stack.push({ name: 'Nav' });
  setNavigator(nav);
  api = new Root().get(AppApi);
  // Takes away the Copart session of the test before; the bot wall test depends on starting
  // without one.
  await platform.cookies.clear(copart.url);
  for (const p of [copart, iaai, lookup]) {
    p.heal();
    p.clearRequests();
  }
  // Tests turn these switches on and do not turn them off again, so they are put back here.
  Object.assign(copart.switches, { changedJson: false });
  Object.assign(iaai.switches, { changedJson: false, badBuyNow: false, missingElement: undefined });
});

afterEach(() => {
  // Two tests shorten these limits, to 800 ms and 300 ms. Resetting them here also works when such
  // a test fails halfway.
  setLotDetailsLimit(undefined);
  setRequestTimeout(undefined);
  // no session cookie or token reaches the log
  const secrets = [...copartSessions, IAAI_COOKIE, VIN_LOOKUP_TOKEN, VIN_LOOKUP_COOKIE];
  // Stands in afterEach so that the rule holds for the failure paths too, where addresses and
  // errors are most likely to be logged.
  expect(logLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  logLines.length = 0;
});

describe('copartCarDetails', () => {
  it('on the Copart lot page, signed in: returns at once and stores the lot-images answer', async () => {
    await signIn();
    nav.stack.push({ name: 'Carsearch' }, { name: 'InCar' });
    await api.copartCarDetails(LOT.lot);
    // The call resolves before the answer is stored, so the lot is still absent here and the next
    // line has to wait for it.
    expect(api.copartLot).toBeUndefined();
    await until(() => api.copartLot !== undefined, 'the lot details');
    expect(api.copartLot!.data.lotDetails).toMatchObject({ ln: Number(LOT.lot), fv: LOT.vin, ld: expect.stringContaining(LOT.make.toUpperCase()) });
    expect(api.copartLot!.data.imagesList.content).toHaveLength(LOT.images);
    expect(api.copartLot!.data.imagesList.content[0]).toMatchObject({ fullUrl: expect.stringContaining('_ful.jpg'), highResUrl: expect.any(String) });
    // Exactly one request, with the lot number followed by the country segment.
    expect(lotRequests().map((r) => r.path)).toEqual([`/public/data/lotdetails/solr/lotImages/${LOT.lot}/USA`]);
    expect(nav.routeNames).toEqual([...HOME, 'Carsearch', 'InCar']);
    // A lot found on Copart must not start the IAAI fallback.
    expect(iaai.requests).toEqual([]);
  });

  it('from the home tab, signed in: closes the spinner and opens InCar with {ln} and outside true', async () => {
    await signIn();
    const spinner = server.showLoading();
    // `outside` says that no lot page is open yet, so the load itself has to open one when the
    // answer is in.
    await api.copartCarDetails(LOT.lot, { outside: true, spinner });
    await until(() => nav.top === 'InCar', 'the Copart lot page');
    expect(spinner.isOpen).toBe(false);
    expect(nav.routeNames).toEqual([...HOME, 'InCar']);
    // The route carries only the lot number as the caller gave it; the page reads the details from
    // api.copartLot.
    expect(nav.current()!.params).toEqual({ car: { ln: LOT.lot }, outside: true });
    expect(api.copartLot!.data.lotDetails.ln).toBe(Number(LOT.lot));
  });

  it('without a handle, closes only the spinner route that is on top', async () => {
    await signIn();
    // Puts the spinner route on the stack directly, so there is no handle that could be passed to
    // the load.
    nav.stack.push({ name: 'Loading' });
    // Passed as a number here and as text in the test before; the route params must keep the type
    // they were given.
    await api.copartCarDetails(Number(LOT.lot), { outside: true });
    await until(() => nav.top === 'InCar', 'the Copart lot page');
    expect(nav.routeNames).toEqual([...HOME, 'InCar']);
    expect(nav.current()!.params).toEqual({ car: { ln: Number(LOT.lot) }, outside: true });
  });

  it('without a signed-in session Copart answers its bot wall: the lot is looked for on IAAI', async () => {
    const spinner = server.showLoading();
    await api.copartCarDetails(LOT.lot, { outside: true, spinner });
    // Waits for the search and also for its spinner to leave, because the search is recorded
    // before its answer has been handled.
    await until(() => stockSearches().length === 1 && nav.top !== 'Loading', 'the IAAI stock-number search');
    // Leaves time for a stray back step or push, which the exact lists below would then show.
    await sleep(200);
    expect(stockSearches()).toEqual([LOT.lot]);
    expect(api.copartLot).toBeUndefined();
    // IAAI has no such lot: nothing opens and no spinner is left
    expect(nav.routeNames).toEqual(HOME);
    // The four steps are the caller's spinner opening and closing, then the IAAI search's spinner
    // opening and closing. A fifth step would mean that a page was popped or opened.
    expect(nav.calls.map((c) => c.op)).toEqual(['spinner', 'back', 'spinner', 'back']);
  });

  it('a lot Copart does not know ("data" empty), from the home tab, opens IAAI’s lot with exactly one back step per spinner', async () => {
    await signIn();
    const spinner = server.showLoading();
    await api.copartCarDetails(IAAI_ONLY.lot, { outside: true, spinner });
    await until(() => nav.top === 'IaaiCar', 'the IAAI lot page');
    // The empty answer is stored as it came. `data` is there but holds no lot, and that is what
    // sends the load on to IAAI.
    expect(api.copartLot).toEqual({ returnCode: 1, returnCodeDesc: 'Success', data: {} });
    expect(stockSearches()).toEqual([IAAI_ONLY.lot]);
    // The search yields the lot's page path, and the page is then fetched once from there.
    expect(iaai.requestsTo(/^\/VehicleDetail\//).map((r) => r.path)).toEqual([`/${detailPath(IAAI_ONLY)}`]);
    expect(api.iaaiLot).toMatchObject({ lot: IAAI_ONLY.lot, vin: IAAI_ONLY.vin, href: detailPath(IAAI_ONLY) });
    // the home tab stays under the IAAI page: the details load's own back step found no spinner to close
    expect(nav.routeNames).toEqual([...HOME, 'IaaiCar']);
    // The params hold just the marker 'outside'; the lot itself is in api.iaaiLot.
    expect(nav.current()!.params).toEqual({ car: 'outside' });
  });

  it('the same fallback from the Copart lot page leaves that page and keeps the results screen', async () => {
    await signIn();
    nav.stack.push({ name: 'Carsearch' }, { name: 'InCar' });
    await api.copartCarDetails(IAAI_ONLY.lot);
    await until(() => nav.top === 'IaaiCar', 'the IAAI lot page');
    // 'InCar' is taken off before 'IaaiCar' goes on, so going back from the IAAI lot leads to the
    // results and not to an empty Copart page.
    expect(nav.routeNames).toEqual([...HOME, 'Carsearch', 'IaaiCar']);
  });

  // An answer with no `data` member differs from the empty `data: {}` above: it does not say that
  // the lot is unknown, so IAAI is not asked and the failure text is shown.
  it('an answer without "data" ends without the IAAI search; the spinner still closes and the user is told', async () => {
    await signIn();
    copart.switches.changedJson = true;
    const spinner = server.showLoading();
    await api.copartCarDetails(LOT.lot, { outside: true, spinner });
    await until(() => api.copartLot !== undefined, 'the answer');
    // The lot is stored before the rest has settled, so wait a little before checking that no IAAI
    // request follows.
    await sleep(200);
    expect(api.copartLot).toMatchObject({ returnCode: 1 });
    expect(spinner.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(HOME);
    expect(iaai.requests).toEqual([]);
    expect(nav.toasts).toEqual([FAILED_TEXT]);
  });

  it.each<[string, () => void]>([
    ['an error status page', () => copart.fail('/public/data', { kind: 'status', status: 500, body: 'Internal Server Error' })],
    ['no reply at all', () => copart.fail('/public/data', { kind: 'refuse' })],
    ['a page that never finishes', () => {
      // With the limit at 800 ms and the answer due after 5 s, it is the limit that ends this
      // load.
      setLotDetailsLimit(800);
      copart.fail('/public/data', { kind: 'slow', ms: 5_000 });
    }],
  ])('%s counts as no answer: back step and IAAI search, nothing left open', async (_label, arrange) => {
    await signIn();
    arrange();
    const spinner = server.showLoading();
    await api.copartCarDetails(LOT.lot, { outside: true, spinner });
    await until(() => stockSearches().length === 1, 'the IAAI stock-number search');
    // The search being recorded does not mean it is over; its own spinner still has to close and
    // leave the home tab on top.
    await until(() => nav.top === 'Nav', 'the spinners to close');
    expect(spinner.isOpen).toBe(false);
    expect(api.copartLot).toBeUndefined();
  });

  it('drops the answer for a lot that is no longer open', async () => {
    await signIn();
    // The first answer is due after 600 ms. About 100 ms later the fault is lifted and the second
    // lot is asked for, so the answers come in reverse order.
    copart.fail('/public/data', { kind: 'slow', ms: 600 });
    nav.stack.push({ name: 'Carsearch' }, { name: 'InCar' });
    await api.copartCarDetails(LOT.lot);
    await sleep(100);
    copart.heal();
    await api.copartCarDetails(OTHER.lot);
    await until(() => api.copartLot !== undefined, 'the second lot');
    // 100 ms and 900 ms add up to more than the 600 ms delay, so the first answer is due before
    // the checks.
    await sleep(900);
    expect(api.copartLot!.data.lotDetails.ln).toBe(Number(OTHER.lot));
    expect(nav.routeNames).toEqual([...HOME, 'Carsearch', 'InCar']);
    // The dropped answer must not start an IAAI search for the old lot either.
    expect(iaai.requests).toEqual([]);
  });

  it('gives each load a headless browser of its own, so no page of one load is read for another', async () => {
    await signIn();
    // The spy still calls the real method, so it records the options and the promised browsers of
    // both loads.
    const made = jest.spyOn(platform, 'createHeadless');
    try {
      await api.copartCarDetails(LOT.lot);
      await until(() => api.copartLot !== undefined, 'the first lot');
      await api.copartCarDetails(OTHER.lot);
      await until(() => api.copartLot !== undefined, 'the second lot');
      expect(made).toHaveBeenCalledTimes(2);
      // The browser may go to Copart's host only.
      for (const [options] of made.mock.calls) expect(options).toEqual({ allowedHosts: [new URL(copart.url).host] });
      // both stay alive, each on its own lot's address
      const browsers = await Promise.all(made.mock.results.map((r) => r.value));
      // Both addresses are read after the second load, so a browser that had been reused would
      // show the second lot twice.
      const addresses = await Promise.all(browsers.map((b) => b.currentUrl()));
      expect(addresses).toEqual([LOT, OTHER].map((l) => `${copart.url}/public/data/lotdetails/solr/lotImages/${l.lot}/USA`));
    } finally {
      // The platform is shared by the whole file, so the spy has to go even when an expectation
      // fails.
      made.mockRestore();
    }
  });

  it('puts a typed lot number into the address as one path segment', async () => {
    await signIn();
    await api.copartCarDetails('1/../../dynamic/x?y');
    // No such lot exists, so the load ends in the IAAI search; its arrival shows that the Copart
    // request has been made.
    await until(() => stockSearches().length === 1, 'the IAAI search');
    // Each "/" becomes %2F and the "?" becomes %3F, while the dots stay. Left as typed, "../.."
    // would climb to another route and "?y" would turn into a query.
    expect(lotRequests().map((r) => r.path)).toEqual(['/public/data/lotdetails/solr/lotImages/1%2F..%2F..%2Fdynamic%2Fx%3Fy/USA']);
  });
});

describe('iaaiCarDetails', () => {
  // A lot with cylinders is needed because the expected text below is built from their number.
  const lot = iaaiLots().find((l) => l.market === 'USA' && l.model.cylinders > 0)!;
  const other = iaaiLots().find((l) => l !== lot && l.market === 'USA')!;

  it('from the IAAI card: GETs the lot page with the IAAI page headers and stores its map', async () => {
    // Unlike copartCarDetails, this promise covers the whole load, so the result can be checked
    // right after it.
    await api.iaaiCarDetails(detailPath(lot));
    const req = iaai.requestsTo(/^\/VehicleDetail\//)[0];
    expect(req.path).toBe(`/${detailPath(lot)}`);
    // (Node's fetch writes its own sec-fetch-mode; the header builder's order and values are in iaaiQuery's tests)
    expect(req.headers).toMatchObject({ cookie: IAAI_COOKIE, 'sec-fetch-dest': 'document', 'sec-fetch-user': '?1', 'upgrade-insecure-requests': '1' });
    // Compares the page's map with the peer's lot: the make comes in capitals and the cylinders as
    // text, so 4 would be "4 Cylinders".
    expect(api.iaaiLot).toMatchObject({
      href: detailPath(lot),
      lot: lot.lot,
      vin: lot.vin,
      make: lot.make.toUpperCase(),
      year: lot.year,
      damage: lot.damage.name,
      clinders: `${lot.model.cylinders} Cylinders`,
      buynow: lot.buyNow,
      bid: lot.currentBid,
    });
    expect(api.iaaiLot!.images).toHaveLength(lot.images);
    // The lot needs a branch, as its number is part of the image key along with the lot number.
    expect(api.iaaiLot!.images[0]).toBe(`${iaai.url}/resizer?imageKeys=${lot.lot}~SID~B${lot.branch!.number}~S0~I1~RW2576~H1932~TH0&width=845&height=633`);
    // Without `outside` the card has opened the page already, so the load must not navigate.
    expect(nav.routeNames).toEqual(HOME);
  });

  it('from favourites: closes the spinner, then opens IaaiCar with the marker', async () => {
    const spinner = server.showLoading();
    await api.iaaiCarDetails(detailPath(lot), { outside: true, spinner });
    // The spinner has to close before the page opens: closing it is a back step, which would
    // otherwise take the new page away.
    expect(spinner.isOpen).toBe(false);
    expect(nav.routeNames).toEqual([...HOME, 'IaaiCar']);
    expect(nav.current()!.params).toEqual({ car: 'outside' });
  });

  it.each<[string, () => void]>([
    ['a page without the product record', () => (iaai.switches.missingElement = 'ProductDetailsVM')],
    ['the sign-in page', () => (api.iaaiCookie = 'ASP.NET_SessionId=expired')],
    ['an unknown lot (404 page)', () => undefined],
    ['no reply at all', () => iaai.fail('/VehicleDetail', { kind: 'refuse' })],
    ['a reply slower than the time limit', () => {
      setRequestTimeout(300);
      iaai.fail('/VehicleDetail', { kind: 'slow', ms: 1_000 });
    }],
  ])('%s: the lot stays absent, the spinner closes, nothing opens, the waiting user is told', async (label, arrange) => {
    arrange();
    // The unknown lot is arranged through its path and not by a fault, and it is picked by the
    // label's opening words, so the two must be changed together.
    const path = label.startsWith('an unknown') ? 'VehicleDetail/1~US' : detailPath(lot);
    const spinner = server.showLoading();
    // A spinner means that someone is waiting on another screen, which is why the failure is told
    // in a toast here.
    await api.iaaiCarDetails(path, { outside: true, spinner });
    expect(api.iaaiLot).toBeUndefined();
    expect(spinner.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(HOME);
    expect(nav.toasts).toEqual([FAILED_TEXT]);
    // from a result card the lot page itself shows the failure: no toast on top of it
    await api.iaaiCarDetails(path);
    expect(api.iaaiLot).toBeUndefined();
    // Still the one toast from the first call; the second failure added none.
    expect(nav.toasts).toEqual([FAILED_TEXT]);
  });

  it('a product record whose members were renamed gives a map of absent values, not a crash', async () => {
    iaai.switches.changedJson = true;
    await api.iaaiCarDetails(detailPath(lot));
    // `vin` is still filled while its neighbours are absent, so it does not depend on the renamed
    // members. `images` must be an empty list, not undefined.
    expect(api.iaaiLot).toMatchObject({ href: detailPath(lot), lot: undefined, name: undefined, images: [], vin: lot.vin });
  });

  it('drops the answer for a lot that is no longer open', async () => {
    iaai.fail('/VehicleDetail', { kind: 'slow', ms: 400 });
    // With `outside` set, a late answer that was accepted would push 'IaaiCar' as well as replace
    // the lot, and both are checked below.
    const first = api.iaaiCarDetails(detailPath(lot), { outside: true });
    await sleep(100);
    iaai.heal();
    await api.iaaiCarDetails(detailPath(other));
    // Once this resolves, the delayed answer has been handled.
    await first;
    expect(api.iaaiLot!.lot).toBe(other.lot);
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([]);
  });
});

describe('getVin', () => {
  it('is "0" while the lookup runs, then the full VIN', async () => {
    const seen: (string | undefined)[] = [];
    api.addListener(() => seen.push(api.copartVin));
    await api.getVin(Number(LOT.lot));
    // Exactly two notifications: "0" when the lookup starts and the VIN when it ends.
    expect(seen).toEqual(['0', LOT.vin]);
    // The lot goes in as a number, yet a multipart form carries text, so the body is searched for
    // the digits.
    const req = lookup.requestsTo('/api/v2/get-vin-by-lot-number', 'POST')[0];
    expect(req.headers).toMatchObject({
      accept: 'application/json',
      cookie: VIN_LOOKUP_COOKIE,
      origin: VIN_LOOKUP_ORIGIN,
      authority: new URL(lookup.url).host,
      'sec-fetch-site': 'none',
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=/),
    });
    // the form's fields in order, the lot as text
    const names = [...req.body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    // Read from the raw body in the order they were written, so a reordered or added field fails
    // too.
    expect(names).toEqual(['api_token', 'auction_name', 'lot_number[]']);
    expect(req.body).toContain(LOT.lot);
  });

  it.each<[string, () => void]>([
    ['a refused token', () => configureSettings({ vinLookupToken: 'e'.repeat(64) })],
    ['a lot the service does not know', () => undefined],
    ['a reply that is not JSON', () => lookup.fail('/api', { kind: 'nonjson' })],
    ['no reply at all', () => lookup.fail('/api', { kind: 'refuse' })],
  ])('%s leaves "0", no message', async (label, arrange) => {
    arrange();
    // The label chooses the lot number for the unknown case, as its arrange step does nothing.
    await api.getVin(label.includes('does not know') ? '99999999' : LOT.lot);
    // A failed lookup looks the same as one still running: the value set at the start simply
    // stays.
    expect(api.copartVin).toBe('0');
    expect(nav.toasts).toEqual([]);
  });

  it('drops the VIN of a lot that is no longer open', async () => {
    lookup.fail('/api', { kind: 'slow', ms: 400 });
    const first = api.getVin(LOT.lot);
    await sleep(100);
    lookup.heal();
    await api.getVin(OTHER.lot);
    // Waits for the delayed first lookup to finish, so the check below would see its VIN if it had
    // been accepted.
    await first;
    expect(api.copartVin).toBe(OTHER.vin);
  });
});
