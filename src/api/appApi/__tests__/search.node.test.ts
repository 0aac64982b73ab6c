// Copart and IAAI searches against the local Copart and IAAI sites over real HTTP.
import { AppApi } from '../../appApi';
import { configureSettings, resetSettings } from '../../../constant/settings';
import * as server from '../../../constant/server';
import { StaticsModel } from '../../../models/StaticsModel';
import { setRequestTimeout } from '../../../platform/http';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { FAILED_TEXT } from '../../failureNotice';
import { COPART_CSRF_TOKEN, COPART_SEARCH_COOKIE, copartTestSettings, createCopart, CopartPeer } from '../../../../peers/copart';
import { createIaai, IAAI_COOKIE, IaaiPeer, iaaiTestSettings } from '../../../../peers/iaai';
import { copartLots, iaaiLots, KINDS, SeedLot } from '../../../../peers/lots';
import { recordScrapes } from '../../../test/services';
import { sleep, until } from '../../../test/wait';

// Jest's default of 5 s is raised because the tests talk over real sockets, and one of them
// provokes a reply that comes too late.
jest.setTimeout(20_000);

/**
 * The two peers live for the whole file, while nav and api are rebuilt for each test, so anything
 * a test changes on a peer has to be undone in beforeEach.
 */
let copart: CopartPeer;
let iaai: IaaiPeer;
let nav: TestNavigator;
let api: AppApi;
/**
 * Counts listener calls since beforeEach ran. A test that cares takes a reading first and compares
 * the difference.
 */
let notifies: number;
/**
 * The log sink appends here during a test, and afterEach searches the lines for session values
 * before emptying the array.
 */
const logLines: string[] = [];

/**
 * One choice on the form means different things to the two sites: Copart gets this code as its
 * VEHT term, while IAAI gets the three inventory types Automobiles, SUVs and Vans.
 */
const AUTOMOBILES = new StaticsModel({ id: 1, name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' });
/**
 * A wide search: only the years, the odometer range and the vehicle type narrow it. The fuel,
 * cylinder and date texts are the unset choices, which is why the expected counts below don't test
 * for them.
 */
const FORM = { yearFrom: '2008', yearTo: '2026', fuel: 'All Fuel Types', cln: 'All Cylinders', odo1: 0, odo2: 250000, type: 'Auction', auctiondate: 'تاريخ البيع', vehtype: AUTOMOBILES };

/**
 * Reads the newest POST to the route. It throws when none was recorded, so call it after a search
 * has reached the peer.
 */
const lastBody = (peer: CopartPeer | IaaiPeer, route: string) => JSON.parse(peer.requestsTo(route, 'POST').at(-1)!.body);
/**
 * Bodies stay in the order they arrived, so index 0 is the first IAAI search since the last
 * clearRequests.
 */
const iaaiSearchBodies = () => iaai.requestsTo('/Search', 'POST').map((r) => JSON.parse(r.body));
/**
 * Expected results are worked out from the seeded lots rather than from what the peer answered, so
 * a wrong query shows up as a wrong count.
 */
const copartHits = (f: (l: SeedLot) => boolean) => copartLots().filter(f);
const iaaiHits = (f: (l: SeedLot) => boolean) => iaaiLots().filter(f);
/**
 * Mirrors the lower year and the upper odometer limit of FORM: a 2007 lot is out, a 2008 lot with
 * 250000 is in. The other two ends are not tested, so counts agree with the query as long as no
 * seeded lot is newer than 2026.
 */
const inForm = (l: SeedLot) => l.year >= 2008 && l.odometer <= 250000;

/** The IAAI searches that the Copart searches started (not awaited by them). */
let scrapes: Promise<unknown>[] = [];
/**
 * Promise.all takes the promises that are in the array at the moment of the call, so this belongs
 * after the awaited searchCopart, when the IAAI search has been started and recorded.
 */
const iaaiDone = () => Promise.all(scrapes);

beforeAll(async () => {
  setLogSink((_level, line) => logLines.push(line));
  copart = createCopart();
  iaai = createIaai();
  // Both peers must be listening before the first beforeEach, which copies their urls into the
  // settings.
  await Promise.all([copart.listen(), iaai.listen()]);
});

afterAll(async () => {
  await Promise.all([copart.close(), iaai.close()]);
  resetSettings();
});

beforeEach(() => {
  // Some tests overwrite the Copart cookie and token. Defaults come back first, then the peers'
  // own values go on top.
  resetSettings();
  configureSettings({ ...copartTestSettings(copart.url), ...iaaiTestSettings(iaai.url) });
  nav = new TestNavigator();
  // The routes go straight onto the stack instead of through the navigator, so they leave no push
  // entry in nav.calls. With the navigator's own first route the stack reads SplashScreen, Nav,
  // Filter.
  nav.stack.push({ name: 'Nav' }, { name: 'Filter' });
  setNavigator(nav);
  // A new Root gives each test its own AppApi, so results, criteria and listeners don't carry
  // over.
  api = new Root().get(AppApi);
  notifies = 0;
  api.addListener(() => notifies++);
  // Has to be in place before the first search, because searchCopart doesn't hand its IAAI promise
  // to the caller.
  scrapes = recordScrapes(api);
  for (const p of [copart, iaai]) {
    // Lifts a failure set with fail by an earlier test. Clearing the requests afterwards lets
    // index 0 mean the first request of the current test.
    p.heal();
    p.clearRequests();
  }
  // The switches sit on the shared peers and would otherwise spoil the answers of the tests that
  // follow.
  Object.assign(copart.switches, { changedJson: false });
  Object.assign(iaai.switches, { changedJson: false, badBuyNow: false, missingElement: undefined });
});

afterEach(() => {
  // One failure case shortens the limit to 300 ms, which would cut off later tests too.
  setRequestTimeout(undefined);
  // the session values never reach the log
  expect(logLines.filter((l) => l.includes(COPART_SEARCH_COOKIE) || l.includes(COPART_CSRF_TOKEN) || l.includes(IAAI_COOKIE))).toEqual([]);
  // Emptied after the check, so each test answers for the lines it caused itself.
  logLines.length = 0;
});

describe('searchCopart from the search form', () => {
  it('fills both result lists and totals, stores the criteria and opens Carsearch', async () => {
    // The arguments are make, model, page counted from 0, and the form's choices. A null model
    // means no model was chosen and is stored as undefined.
    await api.searchCopart('Toyota', null, 0, FORM);
    await iaaiDone();

    const copartExpected = copartHits((l) => l.make === 'Toyota' && KINDS[l.model.kind].copart === AUTOMOBILES.code && inForm(l));
    // The total counts every match while the list holds one page: 37 matches would give a total of
    // 37 and 20 rows, 7 matches would give 7 and 7.
    expect(api.copartTotal).toBe(copartExpected.length);
    expect(api.copartResults).toHaveLength(Math.min(20, copartExpected.length));
    expect(api.copartResults.every((r) => r.mkn === 'TOYOTA' && typeof r.ln === 'number' && r.dynamicLotDetails)).toBe(true);
    // IAAI is searched in the USA market unless another is set, and the one vehicle type spans
    // three IAAI kinds, so this set differs from the Copart one.
    const iaaiExpected = iaaiHits((l) => l.make === 'Toyota' && ['Automobiles', 'SUVs', 'Vans'].includes(l.model.kind) && l.market === 'USA' && inForm(l));
    expect(api.iaaiTotal).toBe(iaaiExpected.length);
    expect(api.iaaiResults).toHaveLength(Math.min(20, iaaiExpected.length));
    // Checks membership rather than order, since one page may be any 20 of the matching lots.
    expect(api.iaaiResults.every((r) => iaaiExpected.some((l) => l.lot === r.lot))).toBe(true);
    expect(api.iaaiResults.every((r) => /^VehicleDetail\//.test(r.href) && r.name.includes('TOYOTA'))).toBe(true);

    expect(api).toMatchObject({
      makeName: 'Toyota',
      modelName: undefined,
      yearFrom: '2008',
      yearTo: '2026',
      type: 'Auction',
      fuel: 'All Fuel Types',
      cln: 'All Cylinders',
      auctiondate: 'تاريخ البيع',
      odo1: 0,
      odo2: 250000,
      newinv: undefined,
      vehtype: AUTOMOBILES,
      sort: 'timeasc',
      damageName: 'All Damage',
      searchLoading: false,
    });
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([{ op: 'push', name: 'Carsearch', params: { type: 'Auction' } }]);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
  });

  it('sends the query and the configured session to Copart, and IAAI page 1 with the same criteria', async () => {
    // Every optional choice is filled in, so that each one leaves its own term in both queries.
    await api.searchCopart('Toyota', 'Camry', 0, { ...FORM, fuel: 'GAS', cln: '4', auctiondate: '2026-12-28' });
    await iaaiDone();
    const req = copart.requestsTo('/public/lots/search-results', 'POST')[0];
    expect(req.headers).toMatchObject({
      cookie: COPART_SEARCH_COOKIE,
      'x-xsrf-token': COPART_CSRF_TOKEN,
      'content-type': 'application/json',
      authority: new URL(copart.url).host,
      origin: copart.url,
      'x-requested-with': 'XMLHttpRequest',
    });
    // toEqual also rules out extra terms: without a damage argument there must be no PRID. The
    // chosen day becomes a range over the whole UTC day, from 00:00:00 to 23:59:59.
    expect(JSON.parse(req.body)).toEqual({
      query: ['*'],
      filter: {
        VEHT: ['vehicle_type_code:VEHTYPE_V'],
        ODM: ['odometer_reading_received:[0 TO 250000]'],
        YEAR: ['lot_year:[2008 TO 2026]'],
        FUEL: ['fuel_type_desc:GAS'],
        CYLN: ['cylinders:4'],
        MAKE: ['lot_make_desc:"TOYOTA"'],
        MODL: ['manufacturer_model_desc:"CAMRY"'],
        SDAT: ['auction_date_utc:["2026-12-28T00:00:00Z" TO "2026-12-28T23:59:59Z"]'],
      },
      sort: ['auction_date_type desc', 'auction_date_utc asc'],
      page: 0, size: 20, start: 0,
      watchListOnly: false, freeFormSearch: false, hideImages: false, defaultSort: false, specificRowProvided: false,
      displayName: '', searchName: '', backUrl: '', includeTagByField: {}, rawParams: {},
    });
    const ireq = iaai.requestsTo('/Search', 'POST')[0];
    expect(ireq.path).toBe('/Search?c=1712201163626');
    expect(ireq.headers).toMatchObject({ cookie: IAAI_COOKIE, accept: '*/*' });
    // Arrays must match in length and order even under toMatchObject, so exactly these ten terms
    // are sent in this sequence. The same choices are respelled for IAAI: GAS becomes Gasoline, 4
    // becomes 4 Cyl, 2026-12-28 becomes 12282026, and page 0 becomes CurrentPage 1.
    expect(JSON.parse(ireq.body)).toMatchObject({
      CurrentPage: 1,
      PageSize: 20,
      Searches: [
        { Facets: [{ Group: 'InventoryTypes', Value: 'Automobiles' }] },
        { Facets: [{ Group: 'InventoryTypes', Value: 'SUVs' }] },
        { Facets: [{ Group: 'InventoryTypes', Value: 'Vans' }] },
        { Facets: [{ Group: 'Make', Value: 'TOYOTA' }] },
        { Facets: [{ Group: 'Model', Value: 'CAMRY' }] },
        { Facets: [{ Group: 'FuelTypeDesc', Value: 'Gasoline' }] },
        { Facets: [{ Group: 'CylindersDesc', Value: '4 Cyl' }] },
        { Facets: [{ Group: 'AuctionDate', Value: '12282026' }] },
        { LongRanges: [{ From: 2008, Name: 'Year', To: 2026 }] },
        { LongRanges: [{ From: 0, Name: 'ODOValue', To: 250000 }] },
      ],
    });
  });

  it('stores 4-Runner as 4RUNNER and sends it so', async () => {
    await api.searchCopart('Toyota', '4-Runner', 0, FORM);
    // The cleaned name is what gets stored, so a later load-more, which passes api.modelName back
    // in, asks for the same model.
    expect(api.modelName).toBe('4RUNNER');
    expect(lastBody(copart, '/public/lots/search-results').filter.MODL).toEqual(['manufacturer_model_desc:"4RUNNER"']);
    expect(api.copartTotal).toBe(copartHits((l) => l.model.copart === '4RUNNER' && inForm(l)).length);
    // Without this, a seed that holds no such lot would let the comparison above pass as 0 equals
    // 0.
    expect(api.copartTotal).toBeGreaterThan(0);
  });

  // Each row gives a label, the choices laid over FORM, and the fields expected afterwards. An
  // explicit undefined matters here: the spread copies it over FORM's value, so odo2 ends as the
  // default 9999999 and not as 250000.
  it.each<[string, Record<string, unknown>, Partial<AppApi>]>([
    ['defaults for missing choices', { fuel: undefined, cln: undefined, auctiondate: undefined, odo1: undefined, odo2: undefined }, { fuel: 'All Fuel Types', cln: 'All Cylinders', auctiondate: 'تاريخ البيع', odo1: 0, odo2: 9999999 }],
    ['a damage kind by name and code', { damage: new StaticsModel({ name: 'Hail', code: 'damage_type_code:DAMAGECODE_HL' }) }, { damageName: 'Hail', damageCode: 'damage_type_code:DAMAGECODE_HL' }],
    ['a damage kind without a code', { damage: new StaticsModel({ name: 'Hail', code: null }) }, { damageName: 'Hail', damageCode: 'All Damage' }],
    ['no damage argument keeps the code', {}, { damageName: 'All Damage', damageCode: 'kept' }],
  ])('stores %s', async (_label, opts, stored) => {
    // A marker that tells two cases apart: a damage kind with a null code writes All Damage over
    // it, while a call with no damage argument leaves it alone.
    api.damageCode = 'kept';
    await api.searchCopart('جميع الماركات', 'جميع انواع السيارات', 0, { ...FORM, ...opts });
    expect(api).toMatchObject(stored);
  });
});

describe('searchCopart from the results screen', () => {
  // Runs a complete first search with a damage kind, then wipes the traces so the tests see just
  // their own call. The IAAI search has to finish before the wipe, or its page 1 request could
  // land in the cleared log.
  beforeEach(async () => {
    await api.searchCopart('جميع الماركات', 'جميع انواع السيارات', 0, { ...FORM, damage: new StaticsModel({ name: 'Front End', code: 'damage_type_code:DAMAGECODE_FR' }) });
    await iaaiDone();
    expect(api.iaaiResults.length).toBeGreaterThan(0);
    nav.calls.length = 0;
    copart.clearRequests();
    iaai.clearRequests();
  });

  it('load-more appends the next page, navigates nowhere, sends no damage term and asks IAAI for the page above', async () => {
    const first = api.copartResults.map((r) => r.ln);
    // The log was just cleared, so this holds because there is no request yet. The check on PRID
    // that counts is the one made after the load-more.
    expect(lastPrid()).toBeUndefined();
    const iaaiFirst = api.iaaiResults.map((r) => r.lot);
    // Years, odometer and vehicle type are left out, as a load-more relies on the criteria stored
    // by the first search.
    await api.searchCopart(api.makeName!, api.modelName, 1, { sort: 'timeasc', type: 'Auction' });
    await iaaiDone();
    expect(api.copartResults.slice(0, first.length).map((r) => r.ln)).toEqual(first);
    // A full second page is expected, so the seed must hold at least 20 more matching lots than
    // the first page shows.
    expect(api.copartResults.length).toBe(first.length + 20);
    expect(api.iaaiResults.slice(0, iaaiFirst.length).map((r) => r.lot)).toEqual(iaaiFirst);
    const body = lastBody(copart, '/public/lots/search-results');
    expect(body).toMatchObject({ page: 1, size: 20, start: 0 });
    // the stored damage name is a real choice, but this call carries no damage argument
    expect(api.damageName).toBe('Front End');
    expect(body.filter.PRID).toBeUndefined();
    // Copart counts pages from 0 and IAAI from 1, so page 1 here is CurrentPage 2 there.
    expect(iaaiSearchBodies()[0]).toMatchObject({ CurrentPage: 2 });
    expect(nav.calls).toEqual([]);
  });

  it.each([
    ['answered', () => {}],
    ['failed', () => copart.fail('/public/lots', { kind: 'status', status: 500 })],
  ])('a load-more %s: its settled step runs once, just before the lists are told', async (_label, arrange) => {
    arrange();
    const seen: string[] = [];
    api.addListener(() => seen.push('notify'));
    await api.searchCopart(api.makeName!, api.modelName, 1, { sort: 'timeasc', type: 'Auction', settled: () => seen.push('settled') });
    expect(seen.filter((s) => s === 'settled')).toHaveLength(1);
    // Earlier notifications are allowed, so just the last two entries are compared. The check
    // follows the await directly, because the IAAI search may still be running and could notify
    // later.
    expect(seen.slice(-2)).toEqual(['settled', 'notify']);
  });

  // Returns undefined both when nothing was sent and when the last query had no damage term. The
  // length test keeps lastBody from throwing on an empty log.
  function lastPrid() {
    return copart.requestsTo('/public/lots/search-results').length ? lastBody(copart, '/public/lots/search-results').filter.PRID : undefined;
  }

  it('a filter search with the sort sheet’s spinner replaces the lists and closes that spinner', async () => {
    // The test plays the caller here: it opens the spinner itself and passes the handle along,
    // leaving the closing to the search.
    const spinner = server.showLoading();
    await api.searchCopart('جميع الماركات', 'جميع انواع السيارات', 0, { ...FORM, type: 'buynow', sort: 'priceasc', fromFilter: true, spinner });
    await iaaiDone();
    // The make and model texts passed above are the choices for all makes and all models, so the
    // expected count has no condition on either.
    expect(api.iaaiTotal).toBe(iaaiHits((l) => l.buyNow > 0 && l.market === 'USA' && ['Automobiles', 'SUVs', 'Vans'].includes(l.model.kind) && inForm(l)).length);
    expect(spinner.isOpen).toBe(false);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    expect(api.copartResults.every((r) => (r.bnp as number) > 0)).toBe(true);
    // Sorts a copy by number. A plain sort would compare as text and put 10000 before 9000, and
    // sorting in place would change the very list under test.
    expect(api.copartResults.map((r) => r.bnp)).toEqual([...api.copartResults.map((r) => r.bnp)].sort((a, b) => (a as number) - (b as number)));
    expect(lastBody(copart, '/public/lots/search-results').filter.FETI).toEqual(['buy_it_now_code:B1']);
    // buy-now mode sorts the IAAI rows by their buy-now price
    const prices = api.iaaiResults.map((r) => r.buynowfloat);
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    expect(iaaiSearchBodies()[0].Searches[0]).toEqual({ Facets: [{ Group: 'AuctionType', Value: 'Buy Now' }], FullSearch: null, LongRanges: null });
  });

  it('a filter search from the open drawer closes the drawer with one back step', async () => {
    // With fromFilter set, the route on top decides what is closed. Carsearch lies just under the
    // drawer, so a second back step would take the results screen away.
    nav.stack.push({ name: 'Drawer' });
    await api.searchCopart('Honda', null, 0, { ...FORM, fromFilter: true, newinv: 'اخر 7 ايام' });
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    expect(nav.calls.filter((c) => c.op === 'back')).toHaveLength(1);
    expect(lastBody(copart, '/public/lots/search-results').filter.NLTS).toEqual(['expected_sale_assigned_ts_utc:[NOW/DAY-7DAY TO NOW/DAY]']);
  });

  it('a filter search under a spinner route the caller kept no handle of closes that spinner, and only it', async () => {
    // The search gets no handle, so it has to recognise the spinner by its route being on top.
    nav.stack.push({ name: 'Loading' });
    await api.searchCopart('Honda', null, 0, { ...FORM, fromFilter: true, sort: 'makeasc' });
    expect(api.makeName).toBe('Honda');
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    expect(nav.calls.filter((c) => c.op === 'back')).toHaveLength(1);
  });

  it('a filter search whose drawer is already closed takes no back step (the results screen stays)', async () => {
    // Neither a drawer nor a spinner is on top now, so a back step would pop Carsearch itself.
    await api.searchCopart('Honda', null, 0, { ...FORM, fromFilter: true });
    expect(api.makeName).toBe('Honda');
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    expect(nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });
});

describe('searchCopart failures', () => {
  // Fills the lists with Ford rows first, so that there is something a failed Honda search could
  // wrongly replace. The Carsearch push of this search is cleared from nav.calls, otherwise the
  // check for no push would fail.
  beforeEach(async () => {
    await api.searchCopart('Ford', null, 0, FORM);
    await iaaiDone();
    expect(api.copartResults.length).toBeGreaterThan(0);
    nav.calls.length = 0;
    iaai.clearRequests();
  });

  // Every case is a function run inside the test, after the Ford search has succeeded. What it
  // changes is undone by beforeEach, or by afterEach for the time limit.
  it.each<[string, () => void]>([
    ['status 500', () => copart.fail('/public/lots', { kind: 'status', status: 500 })],
    ['no reply at all', () => copart.fail('/public/lots', { kind: 'refuse' })],
    ['a body that is not JSON', () => copart.fail('/public/lots', { kind: 'nonjson' })],
    ['an answer whose JSON changed shape', () => (copart.switches.changedJson = true)],
    ['an expired session cookie', () => configureSettings({ copartCookie: 'g2usersessionid=old; incap_ses=old' })],
    ['a wrong anti-forgery token', () => configureSettings({ copartCsrfToken: '00000000-0000-4000-8000-000000000000' })],
    ['a reply slower than the time limit', () => {
      // The reply takes 1000 ms against a limit of 300 ms, so the request gives up well before the
      // answer comes.
      setRequestTimeout(300);
      copart.fail('/public/lots', { kind: 'slow', ms: 1_000 });
    }],
  ])('%s: results and total stay, criteria are stored, no busy flag or spinner is left, the user is told', async (_label, arrange) => {
    const results = api.copartResults;
    const total = api.copartTotal;
    arrange();
    const spinner = server.showLoading();
    await api.searchCopart('Honda', null, 0, { ...FORM, fromFilter: true, spinner });
    const length = results.length;
    // toBe compares identity: even a new array with equal rows would fail, as the list must be
    // left untouched.
    expect(api.copartResults).toBe(results);
    expect(api.copartResults.length).toBe(length);
    expect(api.copartTotal).toBe(total);
    // Criteria are stored whether or not Copart answers, so the make is already Honda while the
    // Copart rows on show are still Ford's.
    expect(api.makeName).toBe('Honda');
    expect(api.searchLoading).toBe(false);
    expect(spinner.isOpen).toBe(false);
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([]);
    // Exactly one toast, although closing the spinner and clearing the busy flag belong to the
    // same failure.
    expect(nav.toasts).toEqual([FAILED_TEXT]);
    // the IAAI search runs on regardless
    await iaaiDone();
    expect(api.iaaiResults.length).toBeGreaterThan(0);
    expect(api.iaaiResults.every((r) => r.name.includes('HONDA'))).toBe(true);
  });
});

describe('searchCopart failures without a spinner handle', () => {
  // No search runs beforehand, so Carsearch is placed on the stack by hand and Copart fails from
  // the first request on.
  beforeEach(() => {
    nav.stack.push({ name: 'Carsearch' });
    copart.fail('/public/lots', { kind: 'status', status: 500 });
  });

  // Label, route on top, and the stack expected after the failure. A drawer is closed by a search
  // that succeeds but kept by one that fails, whereas a spinner goes in both cases.
  it.each<[string, string, string[]]>([
    ['the sort sheet’s spinner closes', 'Loading', ['SplashScreen', 'Nav', 'Filter', 'Carsearch']],
    ['the open drawer stays for another try', 'Drawer', ['SplashScreen', 'Nav', 'Filter', 'Carsearch', 'Drawer']],
  ])('%s', async (_label, top, routes) => {
    nav.stack.push({ name: top });
    await api.searchCopart('Honda', null, 0, { ...FORM, fromFilter: true });
    await iaaiDone();
    expect(api.searchLoading).toBe(false);
    expect(nav.routeNames).toEqual(routes);
  });

  it('a search from the form takes no back step when it fails', async () => {
    // Without fromFilter the search has no drawer or spinner to close, so Carsearch has to stay on
    // top.
    await api.searchCopart('Honda', null, 0, FORM);
    await iaaiDone();
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    expect(nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });
});

describe('iaaiScrap', () => {
  // iaaiScrap takes its criteria from the api's fields rather than from arguments, and no
  // searchCopart has filled them here.
  beforeEach(() => {
    Object.assign(api, { vehtype: AUTOMOBILES, yearFrom: '2008', yearTo: '2026', makeName: 'جميع الماركات', modelName: 'جميع انواع السيارات', type: 'Auction', sort: 'timeasc' });
  });

  it('the market box: Canada replaces the IAAI list and closes the spinner', async () => {
    // A leftover row shows that page 1 clears the list: it is not among the Canadian lots, so the
    // membership check below would catch it.
    api.iaaiResults = [{ lot: 'old' }];
    api.market = 'Canada';
    const spinner = server.showLoading();
    await api.iaaiScrap({ justIaai: true, spinner });
    // No year or odometer condition is applied, so this equals the answer while all Canadian seeds
    // of these kinds lie within the stored criteria.
    const canada = iaaiHits((l) => l.market === 'Canada' && ['Automobiles', 'SUVs', 'Vans'].includes(l.model.kind));
    expect(api.iaaiTotal).toBe(canada.length);
    expect(api.iaaiResults).toHaveLength(20);
    expect(api.iaaiResults.every((r) => canada.some((l) => l.lot === r.lot))).toBe(true);
    expect(api.iaaiResults.every((r) => /\((ON|QC|BC|AB)\)$/.test(r.location))).toBe(true);
    expect(spinner.isOpen).toBe(false);
    expect(iaaiSearchBodies()[0].Searches).toContainEqual({ Facets: [{ Group: 'Market', Value: 'Canada' }], FullSearch: null, LongRanges: null });
  });

  it('closes the spinner route on top when the caller has no handle, and never a real screen', async () => {
    nav.stack.push({ name: 'Carsearch' }, { name: 'Loading' });
    await api.iaaiScrap({ justIaai: true });
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
    // The second call finds Carsearch on top instead of Loading, so the same code path must leave
    // the stack alone.
    await api.iaaiScrap({ justIaai: true });
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'Carsearch']);
  });

  // The last column is the number of rows left. Rows are added as they are read, so a broken third
  // row leaves 2, while a page that fails as a whole leaves 0.
  it.each<[string, () => void, number]>([
    ['a page without the total', () => (iaai.switches.missingElement = 'TotalVehicleAmount'), 0],
    ['the sign-in page (session no longer valid)', () => (api.iaaiCookie = 'ASP.NET_SessionId=expired'), 0],
    ['no reply at all', () => iaai.fail('/Search', { kind: 'refuse' }), 0],
    ['a row missing a child element', () => (iaai.switches.missingElement = 'rowChild'), 2],
    ['a buy-now text that is not a number', () => {
      api.type = 'buynow';
      iaai.switches.badBuyNow = true;
    }, 2],
  ])('%s: rows before it stay, nothing more is notified, the spinner closes, the user is told', async (_label, arrange, kept) => {
    arrange();
    const spinner = server.showLoading();
    // Read after the spinner is open, so the difference covers iaaiScrap alone.
    const before = notifies;
    await api.iaaiScrap({ justIaai: true, spinner });
    expect(api.iaaiResults).toHaveLength(kept);
    // only the clearing of page 1 was notified
    expect(notifies - before).toBe(1);
    expect(spinner.isOpen).toBe(false);
    expect(nav.toasts).toEqual([FAILED_TEXT]);
  });

  it('a later page appends to the rows already there', async () => {
    await api.iaaiScrap();
    const first = api.iaaiResults.map((r) => r.lot);
    await api.iaaiScrap({ page: 2 });
    // Rows from page 1 must keep their place and order, with the new ones after them. The next
    // check asks just for more than 20, since the second page may be short.
    expect(api.iaaiResults.slice(0, 20).map((r) => r.lot)).toEqual(first);
    expect(api.iaaiResults.length).toBeGreaterThan(20);
    expect(iaaiSearchBodies().map((b) => b.CurrentPage)).toEqual([1, 2]);
  });
});

describe('iaaiLotSearch', () => {
  // Runs while Jest collects the tests, before any peer listens. That works because the lots come
  // from the seed and not over HTTP.
  const lot = iaaiLots().find((l) => l.market === 'USA')!;

  it('opens the only row’s lot: its own spinner closes at once, the details open IaaiCar with no second back step', async () => {
    await api.iaaiLotSearch(lot.lot);
    // Checked directly after the await: the search has closed its spinner, and the details it
    // started have not navigated yet. A later spinner or second back step would show in the routes
    // checked below.
    expect(nav.calls.map((c) => c.op)).toEqual(['spinner', 'back']);
    // The lot number travels as a full-text search alone, without market, year or vehicle type
    // terms from the api's stored criteria.
    expect(JSON.parse(iaai.requestsTo('/Search', 'POST')[0].body)).toEqual({
      Searches: [{ Facets: null, FullSearch: lot.lot, LongRanges: null }],
      ZipCode: '', miles: 0, PageSize: 50, CurrentPage: 1,
      Sort: [{ IsGeoSort: false, SortField: 'AuctionDateTime', IsDescending: false }],
    });
    // iaaiLotSearch doesn't wait for the details it opens, so the test polls for the page.
    await until(() => nav.top === 'IaaiCar', 'the IAAI lot page');
    expect(api.iaaiLot).toMatchObject({ lot: lot.lot, vin: lot.vin });
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter', 'IaaiCar']);
    expect(nav.current()?.params).toEqual({ car: 'outside' });
  });

  it('opens the second row when several come back', async () => {
    // a full-text search that matches several lots
    const word = 'TESLA';
    // Rebuilds the peer's row order: earliest sale first, lots without a sale last, ties by lot
    // number. Two lots without a sale give Infinity minus Infinity, which is NaN and falsy, so the
    // lot number decides there as well.
    const rows = iaaiHits((l) => l.make === 'Tesla' && l.market === 'USA').sort((a, b) => (a.saleAt ?? Infinity) - (b.saleAt ?? Infinity) || Number(a.lot) - Number(b.lot));
    expect(rows.length).toBeGreaterThan(1);
    await api.iaaiLotSearch(word);
    await until(() => nav.top === 'IaaiCar', 'the IAAI lot page');
    expect(api.iaaiLot!.lot).toBe(rows[1].lot);
  });

  it('shows nothing when no row comes back, and the spinner is closed', async () => {
    await api.iaaiLotSearch('00000000');
    // Details would be opened in the background, so a short wait gives an unwanted request or page
    // time to show up.
    await sleep(100);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter']);
    expect(iaai.requestsTo(/^\/VehicleDetail/)).toEqual([]);
  });

  it('closes its spinner when IAAI cannot be reached', async () => {
    iaai.fail('/Search', { kind: 'refuse' });
    await api.iaaiLotSearch(lot.lot);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'Filter']);
  });
});
