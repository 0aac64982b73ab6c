// Late answers of the auction sites, against the local Copart, IAAI, lookup and backend peers
// over real HTTP (Copart's pages in a real headless Chromium): of two loads, the first answers
// (or fails) after the second, and only the second may show. Also what an order page finds
// left by a lot page.
import { AppApi, UserApi } from '../..';
import { configureSettings, resetSettings } from '../../../constant/settings';
import * as server from '../../../constant/server';
import { StaticsModel } from '../../../models/StaticsModel';
import { setBrowserPlatform } from '../../../platform/browser';
import { createPlaywrightPlatform, PlaywrightPlatform } from '../../../platform/browser/playwright';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { createBackend, Backend } from '../../../../peers/backend';
import { ordersData } from '../../../../peers/backend/orders';
import { copartTestSettings, createCopart, CopartPeer, runSearch } from '../../../../peers/copart';
import type { Fault, FaultOptions, Peer } from '../../../../peers/core';
import { createIaai, detailPath, IaaiPeer, iaaiTestSettings, runIaaiSearch } from '../../../../peers/iaai';
import { copartLots, iaaiLots } from '../../../../peers/lots';
import { createVinLookup, vinLookupTestSettings } from '../../../../peers/vinlookup';
import { recordScrapes, signInCopart } from '../../../test/services';
import { sleep, until } from '../../../test/wait';

// Real browser pages and deliberate delays of up to 1.5 s do not fit well into Jest's default of 5
// s.
jest.setTimeout(60_000);

let platform: PlaywrightPlatform;
let copart: CopartPeer;
let iaai: IaaiPeer;
let lookup: Peer;
let backend: Backend;
let nav: TestNavigator;
let api: AppApi;
/**
 * Counts the service's notifications, so a late answer that redraws the screen is caught even when
 * it leaves the visible state as it was.
 */
let notified: number;
/** The IAAI searches the Copart searches start without waiting. */
let scrapes: Promise<unknown>[];

const LOT = copartLots()[3];
const OTHER = copartLots()[4];
const USA = iaaiLots().filter((l) => l.market === 'USA');
const AUTOMOBILES = new StaticsModel({ id: 1, name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' });
const FORM = { yearFrom: '2008', yearTo: '2026', fuel: 'All Fuel Types', cln: 'All Cylinders', odo1: 0, odo2: 250000, type: 'Auction', auctiondate: 'تاريخ البيع', vehtype: AUTOMOBILES };
const ALL_MAKES = 'جميع الماركات';
const ALL_MODELS = 'جميع انواع السيارات';
/** How late the first answer (or failure) comes. */
const LATE_MS = 800;

const signIn = () => signInCopart(platform, copart.url);

/**
 * In a race the last POST is the second load's, so its body tells what the screen should show.
 */
const lastBody = (peer: Peer, route: string) => JSON.parse(peer.requestsTo(route, 'POST').at(-1)!.body);
/**
 * Keeps only the searches by stock number, which carry a FullSearch value; ordinary filter
 * searches go to the same route.
 */
const stockSearches = () => iaai.requestsTo('/Search', 'POST').filter((r) => JSON.parse(r.body).Searches?.[0]?.FullSearch != null);

// The browser and the four peers are shared by the tests here. They must be listening before
// beforeEach reads their addresses.
beforeAll(async () => {
  setLogSink(() => {});
  platform = await createPlaywrightPlatform();
  setBrowserPlatform(platform);
  copart = createCopart();
  iaai = createIaai();
  lookup = createVinLookup();
  backend = createBackend();
  await Promise.all([copart.listen(), iaai.listen(), lookup.listen(), backend.peer.listen()]);
});

afterAll(async () => {
  setBrowserPlatform(undefined);
  // The optional calls matter when beforeAll failed halfway: what was not created yet is
  // undefined, and the rest still gets closed.
  await platform?.close();
  await Promise.all([copart?.close(), iaai?.close(), lookup?.close(), backend?.peer.close()]);
  resetSettings();
});

beforeEach(async () => {
  resetSettings();
  configureSettings({ ...copartTestSettings(copart.url), ...iaaiTestSettings(iaai.url), ...vinLookupTestSettings(lookup.url), baseUrl: `${backend.peer.url}/api` });
  nav = new TestNavigator();
  // The new navigator already holds 'SplashScreen', so a test starts on ['SplashScreen', 'Nav'].
  nav.stack.push({ name: 'Nav' });
  setNavigator(nav);
  const root = new Root();
  root.get(UserApi).token = 'tok-ali-1';
  api = root.get(AppApi);
  notified = 0;
  // counts only this test's service: an earlier test's late notify lands nowhere
  const own = api;
  own.addListener(() => {
    if (api === own) notified++;
  });
  scrapes = recordScrapes(api);
  // The browser outlives a test and would keep its Copart session; tests that need one sign in
  // themselves.
  await platform.cookies.clear(copart.url);
  for (const p of [copart, iaai, lookup, backend.peer]) {
    // Removes the faults left by the last test, and then its requests, since several waits below
    // count requests from zero.
    p.heal();
    p.clearRequests();
  }
});

/**
 * One race, run in this order: before, the fault is armed, first, between, second. Then state() is
 * compared with expected() twice, once while the first load is still out and once after it has
 * ended.
 */
interface Race {
  /**
   * A function, because the table is built while the file loads, before beforeAll has created the
   * peers.
   */
  peer: () => Peer;
  /** The route (prefix) of the first request; the fault is given to that request only. */
  route: string;
  /**
   * Runs before the fault is armed, so requests made here cannot use up the single fault meant for
   * the first load.
   */
  before?: () => Promise<void> | void;
  first: () => Promise<unknown>;
  /** What the user did before the second load. */
  between?: () => void;
  /** Resolves once the second load's answer is in. */
  second: () => Promise<unknown>;
  /**
   * Both are functions because they read live values: the service, the navigator and the last
   * request body.
   */
  state: () => unknown;
  expected: () => unknown;
}

const races: [string, Race][] = [
  ['copartCarDetails: lot B opened on the lot page after lot A', {
    peer: () => copart,
    route: `/public/data/lotdetails/solr/lotImages/${LOT.lot}/`,
    before: async () => {
      await signIn();
      nav.stack.push({ name: 'Carsearch' }, { name: 'InCar' });
    },
    first: () => api.copartCarDetails(LOT.lot),
    // Leaves A's page and opens a new one. The route names are the same as before, so a name alone
    // cannot tell that A's page is gone.
    between: () => {
      nav.back();
      void nav.push('InCar');
    },
    // copartCarDetails resolves before its answer is stored, so the end of the load is seen by
    // waiting for copartLot.
    second: async () => {
      await api.copartCarDetails(OTHER.lot);
      await until(() => api.copartLot !== undefined, 'lot B');
    },
    // B's page, B's yard for its pre-bid, and no IAAI fallback for A
    state: () => [api.copartLot?.data?.lotDetails?.ln, api.copartLot?.data?.lotDetails?.ynumb, nav.routeNames, stockSearches().length],
    // expect.anything() refuses null and undefined, so B's yard number has to be there; the 0 says
    // that no stock-number search went to IAAI.
    expected: () => [Number(OTHER.lot), expect.anything(), ['SplashScreen', 'Nav', 'Carsearch', 'InCar'], 0],
  }],
  ['iaaiCarDetails: lot B opened on the lot page after lot A', {
    peer: () => iaai,
    route: `/${detailPath(USA[0])}`,
    before: () => void nav.stack.push({ name: 'Carsearch' }, { name: 'IaaiCar' }),
    first: () => api.iaaiCarDetails(detailPath(USA[0])),
    second: () => api.iaaiCarDetails(detailPath(USA[1])),
    state: () => [api.iaaiLot?.lot, nav.routeNames],
    expected: () => [USA[1].lot, ['SplashScreen', 'Nav', 'Carsearch', 'IaaiCar']],
  }],
  ['getVin: the card of lot B tapped after lot A', {
    peer: () => lookup,
    route: '/api/v2/get-vin-by-lot-number',
    first: () => api.getVin(LOT.lot),
    second: () => api.getVin(OTHER.lot),
    state: () => api.copartVin,
    expected: () => OTHER.vin,
  }],
  ['iaaiBidDetails: the bid state of lot B after lot A', {
    peer: () => iaai,
    route: `/${detailPath(USA[0])}`,
    first: () => api.iaaiBidDetails(detailPath(USA[0])),
    second: () => api.iaaiBidDetails(detailPath(USA[1])),
    // The loading flag belongs to B's load: it must be down once B has answered, and A's late end
    // must not change it.
    state: () => [api.iaaiBidData?.inventoryView?.attributes?.Id, api.bidDataLoading],
    expected: () => [USA[1].inventoryId, false],
  }],
  ['iaaiScrap page 1: "Canada" chosen while the USA answer is on its way', {
    peer: () => iaai,
    route: '/Search',
    // iaaiScrap() is called without arguments in this race, so the search criteria are put on the
    // service first.
    before: () => {
      Object.assign(api, { vehtype: AUTOMOBILES, yearFrom: '2008', yearTo: '2026', makeName: ALL_MAKES, modelName: ALL_MODELS, type: 'Auction', sort: 'timeasc', market: 'USA' });
      nav.stack.push({ name: 'Carsearch' });
    },
    first: () => api.iaaiScrap(),
    between: () => (api.market = 'Canada'),
    // This load brings a spinner of its own. The expected routes hold no 'Loading', so it must be
    // closed by the time the results show.
    second: () => api.iaaiScrap({ justIaai: true, spinner: server.showLoading() }),
    state: () => {
      // Runs the body that was really sent through the peer's own search to get the right page. A
      // string result is an error text and is thrown, so it cannot pass as a result.
      const canada = runIaaiSearch(lastBody(iaai, '/Search'));
      if (typeof canada === 'string') throw new Error(canada);
      // The last check keeps the race honest: had the second request still asked for the USA,
      // state and expected would agree with each other, and only this `true` would fail.
      return [api.iaaiResults.map((r) => r.lot), api.iaaiTotal, nav.routeNames, canada.page.every((l) => l.market === 'Canada')];
    },
    expected: () => {
      const canada = runIaaiSearch(lastBody(iaai, '/Search')) as { total: number; page: { lot: string }[] };
      return [canada.page.map((l) => l.lot), canada.total, ['SplashScreen', 'Nav', 'Carsearch'], true];
    },
  }],
  ['searchCopart: a re-sort while a load-more is on its way', {
    peer: () => copart,
    route: '/public/lots/search-results',
    // Loads a first page from the form, which opens 'Carsearch'. The IAAI searches are awaited so
    // that none of them notifies during the race.
    before: async () => {
      nav.stack.push({ name: 'Filter' });
      await api.searchCopart(ALL_MAKES, ALL_MODELS, 0, FORM);
      await Promise.all(scrapes);
      copart.clearRequests();
    },
    // The third argument is the page: 1 asks for more of the current list, 0 starts the list
    // again. The late page 1 must not be added to the re-sorted list.
    first: () => api.searchCopart(ALL_MAKES, ALL_MODELS, 1, { sort: 'timeasc', type: 'Auction' }),
    second: async () => {
      await api.searchCopart(ALL_MAKES, ALL_MODELS, 0, { ...FORM, sort: 'makeasc', fromFilter: true, spinner: server.showLoading() });
      await Promise.all(scrapes);
    },
    state: () => [api.copartResults.map((r) => r.ln), api.iaaiResults.length <= 20, api.searchLoading, nav.routeNames],
    expected: () => {
      // The peer keeps lot numbers as text while the results hold `ln` as a number, hence the
      // conversion below.
      const sorted = runSearch(lastBody(copart, '/public/lots/search-results')) as { page: { lot: string }[] };
      return [sorted.page.map((l) => Number(l.lot)), true, false, ['SplashScreen', 'Nav', 'Filter', 'Carsearch']];
    },
  }],
  ['searchCopart from the form: searched again with another make', {
    peer: () => copart,
    route: '/public/lots/search-results',
    before: () => void nav.stack.push({ name: 'Filter' }),
    first: () => api.searchCopart('Toyota', null, 0, FORM),
    second: async () => {
      await api.searchCopart('Honda', null, 0, FORM);
      await Promise.all(scrapes);
    },
    // Two searches from one form may open the results once only. The 'Filter' route is put
    // straight on the stack, so it does not count among the recorded pushes.
    state: () => [api.copartResults.every((r) => r.mkn === 'HONDA'), nav.calls.filter((c) => c.op === 'push').length, nav.routeNames],
    expected: () => [true, 1, ['SplashScreen', 'Nav', 'Filter', 'Carsearch']],
  }],
];

/**
 * The two ways the first load ends late: a good answer after 800 ms, or a 500 page after the same
 * delay. `times: 1` leaves the second load untouched.
 */
const LATE: [string, Fault, FaultOptions][] = [
  ['answers', { kind: 'slow', ms: LATE_MS }, { times: 1 }],
  ['fails', { kind: 'status', status: 500, body: '<h1>Server Error</h1>' }, { times: 1, delayMs: LATE_MS }],
];

/**
 * Copies the arrays, because the navigator goes on changing its own; without copies the later
 * comparison would compare a list with itself.
 */
const seenNow = () => ({ notified, routes: [...nav.routeNames], calls: nav.calls.length, toasts: [...nav.toasts], snackbars: [...nav.snackbars] });

// Two endings times seven races give fourteen tests.
describe.each(LATE)('the first of two site loads %s late', (_mode, fault, opts) => {
  it.each(races)('%s: only the second shows', async (_name, r) => {
    const peer = r.peer();
    await r.before?.();
    peer.fail(r.route, fault, opts);
    // Counts by prefix, as the peer's faults do, and compares with the count from before, so
    // requests made in before() do not matter.
    const arrived = () => peer.requests.filter((q) => q.route.startsWith(r.route)).length;
    const before = arrived();
    const first = r.first();
    // The first request must have reached the peer and taken the single fault before the second
    // load starts; otherwise the second could be the delayed one.
    await until(() => arrived() > before, 'the first request');
    // Start of the wait below, which runs until 1300 ms after this moment (800 + 500). If the
    // second load took 300 ms, about 1000 ms remain; if it took longer than 1300 ms, the wait is
    // zero.
    const firstAt = Date.now();
    r.between?.();
    await r.second();
    // Taken while the first load is still out, so whatever differs later was caused by its late
    // end.
    const afterSecond = seenNow();
    expect(r.state()).toEqual(r.expected());

    // Awaiting is not enough for copartCarDetails, which resolves before its answer comes; the
    // sleep covers that case.
    await first;
    // the first answer (or failure) has come and been read by now
    await sleep(Math.max(0, firstAt + LATE_MS + 500 - Date.now()));
    await Promise.all(scrapes);
    // The late end may not notify, navigate, or show a toast or snackbar, even if the data stays
    // right.
    expect(seenNow()).toEqual(afterSecond);
    expect(r.state()).toEqual(r.expected());
  });
});

describe('the results screen opens only from the search form it was started on', () => {
  it('a search answered after the user left the form pushes nothing over the home tab', async () => {
    nav.stack.push({ name: 'Filter' });
    copart.fail('/public/lots/search-results', { kind: 'slow', ms: 400 }, { times: 1 });
    const search = api.searchCopart('Toyota', null, 0, FORM);
    // Leaves the form after about 100 ms, well inside the 400 ms the answer takes.
    await sleep(100);
    nav.back();
    // The search itself still succeeds with true; only opening the results screen is dropped.
    expect(await search).toBe(true);
    await Promise.all(scrapes);
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([]);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav']);
    expect(api.searchLoading).toBe(false);
  });

  it('a form opened again is another form: the first one’s answer opens nothing', async () => {
    nav.stack.push({ name: 'Filter', params: { type: 'Auction' } });
    copart.fail('/public/lots/search-results', { kind: 'slow', ms: 400 }, { times: 1 });
    const search = api.searchCopart('Toyota', null, 0, FORM);
    await sleep(100);
    nav.back();
    // Same name and same params as the first form, so neither can tell the two apart; the answer
    // must be tied to the route entry itself.
    void nav.push('Filter', { type: 'Auction' });
    await search;
    await Promise.all(scrapes);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter']);
  });
});

describe('an order page after a lot page', () => {
  /** Order 103 is an IAAI order; here its stored lot has lost its page path. */
  function iaaiOrderWithoutPath(): void {
    // car_data is JSON text, so it is parsed, changed and written back. Deleting an href that is
    // already gone does nothing, so more than one test can call this.
    const order = ordersData(backend.db).orders.get(1)!.find((o) => o.id === 103)!;
    const snapshot = JSON.parse(order.car_data as string);
    delete snapshot.href;
    order.car_data = JSON.stringify(snapshot);
  }

  it('clears the bid states the lot pages left, so the bid button waits', async () => {
    iaaiOrderWithoutPath();
    await api.iaaiBidDetails(detailPath(USA[0]));
    // Makes sure there is something to clear; without it the final check could pass on a state
    // that was never set.
    expect(api.iaaiBidData).toBeDefined();
    api.copartBidData = { data: { lotDetails: { currentBid: 500 } } };
    await api.getCarDetails(103);
    expect(api.orderDetails?.id).toBe(103);
    // Confirms that the order really arrived without its page path, the condition this test is
    // about.
    expect(JSON.parse(api.orderDetails!.carData!).href).toBeUndefined();
    expect([api.iaaiBidData, api.copartBidData, api.bidDataLoading]).toEqual([undefined, undefined, false]);
  });

  it.each<[string, () => Promise<void>]>([
    ['an IAAI lot page', async () => {
      iaai.fail('/VehicleDetail/', { kind: 'slow', ms: LATE_MS }, { times: 1 });
      // Not awaited on purpose: the order page has to open while this request is still out.
      void api.iaaiBidDetails(detailPath(USA[0]));
      await until(() => iaai.requests.length === 1, 'the IAAI bid-state request');
    }],
    ['a Copart lot page', async () => {
      await signIn();
      copart.fail('/data/lotdetails/dynamic/', { kind: 'slow', ms: LATE_MS }, { times: 1 });
      void api.getcopartBid(LOT.lot);
      // beforeEach emptied the request list and signing in must add nothing to it, so the first
      // entry is the bid request.
      await until(() => copart.requests.length === 1, 'the Copart bid-state request');
    }],
  ])('drops the bid state still on its way for %s', async (_n, leaveLoading) => {
    iaaiOrderWithoutPath();
    await leaveLoading();
    expect(api.bidDataLoading).toBe(true);
    await api.getCarDetails(103);
    // The order page lowers the flag at once instead of leaving it to the dropped load.
    expect(api.bidDataLoading).toBe(false);
    // 800 + 700 ms is well past the delayed answer, so a bid state that was still accepted would
    // show by now.
    await sleep(LATE_MS + 700);
    expect([api.iaaiBidData, api.copartBidData, api.bidDataLoading]).toEqual([undefined, undefined, false]);
  });
});
