/*
 * Runs the favourites, orders, car details and photo calls of AppApi against a test backend. Each
 * test looks at three sides of a call: the requests the backend recorded, the state left on the
 * api object, and the route stack and toasts of the test navigator. The setup signs a user in and
 * attaches a listener that records the busy flags at each notification, so a flag that is true
 * only for a moment can still be checked. A shared table of faults then repeats the calls with
 * refused, broken and late answers.
 */
import type { Backend } from '../../../peers/backend';
import { ordersData } from '../../../peers/backend/orders';
import type { Fault, Recorded } from '../../../peers/core';
import { setRequestTimeout } from '../../platform/http';
import { TestNavigator } from '../../platform/testNavigator';
import { AppApi, UserApi } from '..';
import { FAILED_TEXT } from '../failureNotice';
import { backendWorld } from '../../test/services';
import { until } from '../../test/wait';

/**
 * The backend knows this token as the user whose favourites are stored under key 1.
 */
const ALI_TOKEN = 'tok-ali-1';

let backend: Backend;
let t: TestNavigator;
let api: AppApi;
let notes: number;
/** listLoading / orderLoading as each notification saw them. */
let seen: { list: boolean; order: boolean }[];

/**
 * Created once, while its members are read again in beforeEach, so each test takes the backend,
 * navigator and root that are current then.
 */
const world = backendWorld();
beforeEach(() => {
  ({ backend, nav: t } = world);
  const { root } = world;
  root.get(UserApi).token = ALI_TOKEN;
  api = root.get(AppApi);
  notes = 0;
  seen = [];
  // The flags are copied at the moment of the call. Read after the await they would show only the
  // final false.
  api.addListener(() => {
    notes++;
    seen.push({ list: api.listLoading, order: api.orderLoading });
  });
});

/**
 * A function, because backend is assigned in beforeEach; a constant would be evaluated while it is
 * still undefined.
 */
const peer = () => backend.peer;
const sent = () => peer().requests.map((r) => `${r.method} ${r.path}`);
/**
 * Fails unless exactly one request matches, so a call sent twice is caught here too. The query
 * does not count: '/api/order' finds the request whose path is '/api/order?keyword='.
 */
const only = (route: string, method?: string): Recorded => {
  const list = peer().requestsTo(route, method);
  expect(list).toHaveLength(1);
  return list[0];
};
/**
 * Looks the list up in the backend's data at each call, so asking again after a request shows what
 * that request changed.
 */
const aliFavs = () => ordersData(backend.db).favs.get(1)!;

/**
 * The slow row counts as no answer only because failAll lowers the timeout to 200 ms, well under
 * its 600 ms.
 */
const faults: [string, Fault][] = [
  ['refused with status 500', { kind: 'status', status: 500 }],
  ['unreachable', { kind: 'refuse' }],
  ['a body that is not JSON', { kind: 'nonjson' }],
  ['no answer in time', { kind: 'slow', ms: 600 }],
];
/** A button's POST: no reply or an error status is told; a 2xx of any body counts as done (the reloaded list shows the rest). */
const toldFor = (fault: Fault) => (fault.kind === 'nonjson' ? [] : [FAILED_TEXT]);
/**
 * The '/api/' prefix covers the reload after a POST as well as the POST itself, which is why the
 * button tests expect an empty list afterwards.
 */
function failAll(fault: Fault) {
  setRequestTimeout(200);
  peer().fail('/api/', fault);
}

const COPART_LOT = { data: { lotDetails: { ln: 41234567, ld: '2019 TOYOTA CAMRY SE', yn: 'TX - DALLAS' } } };
const IAAI_LOT = { name: '2018 Honda Accord', lot: '38111222', href: '/VehicleDetail/50001234~US' };
/**
 * The order matters: it is compared with Object.keys of the parsed body, which keeps the order in
 * which the members were sent.
 */
const RECORD_KEYS = ['bid', 'port', 'auction', 'location', 'make', 'model', 'year', 'celender', 'lot', 'vin', 'total', 'ship', 'virtualfee', 'buyerfee', 'tax', 'kmrk', 'name', 'image', 'isHybrid', 'timetoauction', 'bidvalue', 'car_data'];

describe('getfavs', () => {
  it('GETs "fav" with the bearer token and reads the favourites; the busy flag goes up and down', async () => {
    await api.getfavs();
    const r = only('/api/fav');
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    expect(r.headers['content-type']).toBe('application/json');
    expect(api.favs.map((f) => f.lot)).toEqual(aliFavs().map((f) => f.lot));
    expect(api.favs[0].auction).toBe('copart');
    // Exactly two notifications: one when the load starts and one when it has ended.
    expect(seen.map((s) => s.list)).toEqual([true, false]);
  });

  it('signed out: the header says "Bearer null", the backend refuses, the list is empty', async () => {
    // Cleared after the setup signed in, so the header must come from the token as it is when the
    // call is made.
    api.root.get(UserApi).token = undefined;
    await api.getfavs();
    expect(only('/api/fav').headers.authorization).toBe('Bearer null');
    expect(api.favs).toEqual([]);
    expect(api.listLoading).toBe(false);
  });

  it.each(faults)('%s: the list is left empty and the busy flag ends, silently', async (_n, fault) => {
    // Fills the list first; otherwise an empty list after the fault would prove nothing.
    await api.getfavs();
    failAll(fault);
    await api.getfavs();
    expect(api.favs).toEqual([]);
    expect(api.listLoading).toBe(false);
    expect(t.toasts).toEqual([]);
  });
});

describe('addtoFav', () => {
  it('a Copart star: the full record in order, under the spinner, then the favourites reloaded', async () => {
    api.copartLot = COPART_LOT;
    // The promise is kept and not awaited yet, so the next check can see the spinner while the
    // request is still running.
    const p = api.addtoFav('41234567', {
      make: 'TOYOTA', model: 'CAMRY', year: 2019, celender: '4', location: 'TX - DALLAS', name: '2019 TOYOTA CAMRY SE',
      image: 'https://img.example/1.jpg', isHybrid: false, timetoauction: 1718000000000, vin: '4T1B11HK5KU000001', port: 'UMM',
    });
    expect(t.top).toBe('Loading');
    await p;
    // The reload has to follow the POST, or the new lot would be missing from api.favs.
    expect(sent()).toEqual(['POST /api/fav-create', 'GET /api/fav']);
    const r = only('/api/fav-create');
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    const body = JSON.parse(r.body);
    // A separate check, because toEqual below ignores the order of members.
    expect(Object.keys(body)).toEqual(RECORD_KEYS);
    expect(body).toEqual({
      bid: null, port: 'UMM', auction: 'copart', location: 'TX - DALLAS', make: 'TOYOTA', model: 'CAMRY', year: 2019, celender: '4',
      lot: '41234567', vin: '4T1B11HK5KU000001', total: null, ship: null, virtualfee: null, buyerfee: null, tax: null, kmrk: null,
      name: '2019 TOYOTA CAMRY SE', image: 'https://img.example/1.jpg', isHybrid: false, timetoauction: 1718000000000, bidvalue: null,
      car_data: JSON.stringify(COPART_LOT),
    });
    expect(api.favs.some((f) => f.lot === '41234567')).toBe(true);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  it('an IAAI lot sends "iaai", the lot page path as "port" and the IAAI lot as "car_data"', async () => {
    // Both lots are set on purpose: "car_data" must follow the auction passed in, not whichever
    // lot happens to be present.
    api.copartLot = COPART_LOT;
    api.iaaiLot = IAAI_LOT;
    await api.addtoFav('38111222', { auction: 'iaai', port: IAAI_LOT.href, name: IAAI_LOT.name });
    const body = JSON.parse(only('/api/fav-create').body);
    expect(body).toMatchObject({ auction: 'iaai', port: '/VehicleDetail/50001234~US', car_data: JSON.stringify(IAAI_LOT) });
  });

  it('the favourites page sends the lot alone: every member null but "auction" and "car_data"; the backend drops it', async () => {
    const lot = aliFavs()[0].lot as string;
    await api.addtoFav(lot);
    // No lot page was opened here, so "car_data" is the four-letter text null, the JSON form of a
    // missing lot, while the other empty members are real nulls.
    const body = JSON.parse(only('/api/fav-create').body);
    for (const k of RECORD_KEYS) {
      if (k === 'lot') expect(body.lot).toBe(lot);
      else if (k === 'auction') expect(body.auction).toBe('copart');
      else if (k === 'car_data') expect(body.car_data).toBe('null');
      else expect(body[k]).toBeNull();
    }
    // The backend's create call is a toggle: sent for a lot already on the list, it removes it.
    expect(api.favs.some((f) => f.lot === lot)).toBe(false);
  });

  it('a star on a lot that is already a favourite still toggles it off (no bid value)', async () => {
    const lot = aliFavs()[0].lot as string;
    // The app already knows the lot is a favourite, yet the POST still goes out. Only a bid value
    // makes addtoFav look at the list first.
    await api.getfavs();
    await api.addtoFav(lot, { name: 'x' });
    expect(peer().requestsTo('/api/fav-create')).toHaveLength(1);
    expect(aliFavs().some((f) => f.lot === lot)).toBe(false);
  });

  describe('a pre-bid (the record carries the bid value)', () => {
    it('on a lot that is already a favourite sends no record, so the favourite stays', async () => {
      const lot = aliFavs()[0].lot as string;
      await api.addtoFav(lot, { bidvalue: '2500', name: 'x' });
      // The single GET is the look at the current favourites. Because create toggles, a POST here
      // would have removed the lot being bid on.
      expect(sent()).toEqual(['GET /api/fav']);
      expect(aliFavs().some((f) => f.lot === lot)).toBe(true);
      expect(api.favs.some((f) => f.lot === lot)).toBe(true);
      expect(t.routeNames).toEqual(['SplashScreen']);
    });

    it('on a lot that is not a favourite yet adds it with the bid value', async () => {
      await api.addtoFav('45550001', { bidvalue: '2500' });
      // The first GET checks for the lot, the POST adds it, and the second GET reloads the list.
      expect(sent()).toEqual(['GET /api/fav', 'POST /api/fav-create', 'GET /api/fav']);
      // One argument fills two members: the bid value goes out as both "bid" and "bidvalue".
      // Without it both are null, as in the Copart star test.
      expect(JSON.parse(only('/api/fav-create').body)).toMatchObject({ bid: '2500', bidvalue: '2500' });
      expect(api.favs.find((f) => f.lot === '45550001')?.bidvalue).toBe('2500');
    });
  });

  it.each(faults)('%s: the spinner closes, the busy flag ends, a failed record is told', async (_n, fault) => {
    failAll(fault);
    await api.addtoFav('41234567');
    expect(t.routeNames).toEqual(['SplashScreen']);
    expect(api.listLoading).toBe(false);
    expect(api.favs).toEqual([]);
    // At most one toast, although the reload fails as well: getfavs stays silent, so only the POST
    // is told.
    expect(t.toasts).toEqual(toldFor(fault));
  });
});

describe('getOrders', () => {
  it('GETs "order?keyword=" with the token; the statuses come through; notifies before and after', async () => {
    await api.getOrders();
    const r = only('/api/order');
    // The keyword is sent even when it is empty.
    expect(r.path).toBe('/api/order?keyword=');
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    expect(api.orders.map((o) => [o.id, o.status])).toEqual([[101, 'pendingbid'], [102, 'bid'], [103, 'bid'], [104, 'win']]);
    expect(api.orders[2].auction).toBe('iaai');
    expect(seen.map((s) => s.list)).toEqual([true, false]);
  });

  it('outside: no first notification; closes the spinner it was given, and only that', async () => {
    const spinner = t.showSpinner();
    await api.getOrders({ outside: true, spinner });
    // The one notification is the closing one; the caller has already put up its own spinner.
    expect(notes).toBe(1);
    expect(spinner.isOpen).toBe(false);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  // With no handle to close, getOrders goes by the top route: "Loading" is popped, any other
  // screen stays.
  it.each<[string, string[], string[]]>([
    ['a spinner on top is closed', ['MyCarsScreen', 'Loading'], ['SplashScreen', 'MyCarsScreen']],
    ['a real screen on top is left alone', ['MyCarsScreen'], ['SplashScreen', 'MyCarsScreen']],
  ])('outside without a spinner handle: %s', async (_n, opened, after) => {
    for (const name of opened) void t.push(name);
    await api.getOrders({ outside: true });
    expect(t.routeNames).toEqual(after);
  });

  it.each(faults)('%s: the list is empty, the flag ends, an outside caller\'s spinner closes', async (_n, fault) => {
    // Loads four orders first, so the empty list below is the work of the failed call.
    await api.getOrders();
    failAll(fault);
    const spinner = t.showSpinner();
    await api.getOrders({ outside: true, spinner });
    expect(api.orders).toEqual([]);
    expect(api.listLoading).toBe(false);
    expect(spinner.isOpen).toBe(false);
    expect(t.toasts).toEqual([]);
  });
});

describe('cancelOrder', () => {
  it('from the order page: POSTs {"id"}, closes the spinner and the order page, and reloads the orders', async () => {
    void t.push('MyCarsScreen');
    void t.push('MycarDetails');
    const p = api.cancelOrder(101);
    expect(t.top).toBe('Loading');
    // Resolves once the cancel is done; the reload it started may still be running.
    await p;
    const r = only('/api/order-cancel', 'POST');
    expect(JSON.parse(r.body)).toEqual({ id: 101 });
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    expect(t.routeNames).toEqual(['SplashScreen', 'MyCarsScreen']);
    // Both conditions are needed. The flag is also false before the reload begins, and the request
    // is recorded before its answer has been read.
    await until(() => peer().requestsTo('/api/order').length === 1 && !api.listLoading);
    expect(api.orders.map((o) => o.id)).toEqual([102, 103, 104]);
  });

  it('from the list (outside): the user stays on the list; the spinner stays until the new list is there', async () => {
    void t.push('MyCarsScreen');
    await api.cancelOrder(101, { outside: true });
    // cancelOrder has resolved but the spinner remains; the reload closes it when it ends.
    expect(t.routeNames).toEqual(['SplashScreen', 'MyCarsScreen', 'Loading']);
    await until(() => !api.listLoading && peer().requestsTo('/api/order').length === 1);
    expect(t.routeNames).toEqual(['SplashScreen', 'MyCarsScreen']);
    expect(api.orders.map((o) => o.id)).toEqual([102, 103, 104]);
  });

  it('a refused cancel (a won order) shows only in the reloaded list', async () => {
    void t.push('MyCarsScreen');
    // Order 104 has status "win", which the backend does not cancel, so it is still there after
    // the reload.
    await api.cancelOrder(104, { outside: true });
    await until(() => !api.listLoading && peer().requestsTo('/api/order').length === 1);
    expect(api.orders.map((o) => o.id)).toContain(104);
    expect(t.routeNames).toEqual(['SplashScreen', 'MyCarsScreen']);
  });

  it.each(faults)('%s: the spinner still closes, the order page too, no flag stays set, a failed cancel is told', async (_n, fault) => {
    void t.push('MyCarsScreen');
    void t.push('MycarDetails');
    failAll(fault);
    await api.cancelOrder(101);
    expect(t.routeNames).toEqual(['SplashScreen', 'MyCarsScreen']);
    // The reload fails too but adds no toast, so a failed cancel is told once.
    expect(t.toasts).toEqual(toldFor(fault));
    // In the slow case the reload runs into its own 200 ms timeout after the cancel did, so this
    // wait gets an explicit limit.
    await until(() => peer().requestsTo('/api/order').length === 1 && !api.listLoading, 3000);
    expect(api.orders).toEqual([]);
  });
});

describe('getCarDetails', () => {
  it('GETs "carorder/" + id with the token and keeps "carorder", with the saved lot data as JSON text', async () => {
    await api.getCarDetails(102);
    const r = only('/api/carorder/102');
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    const d = api.orderDetails!;
    // The invoice price is the text 'null', not a null value, so a truthiness test on it would
    // pass.
    expect([d.id, d.status, d.auction, d.limitbid, d.invoicePrice]).toEqual([102, 'bid', 'copart', '6000', 'null']);
    // carData stays JSON text until it is parsed. The lot is a number inside it and text on the
    // order, hence the conversion.
    expect(JSON.parse(d.carData!).data.lotDetails.ln).toBe(Number(d.lot));
    expect(seen.map((s) => s.order)).toEqual([true, false]);
  });

  it('an order id goes out as one path segment', async () => {
    await api.getCarDetails('1/../x');
    // Each slash becomes %2F. Left as it is, '1/../x' could be resolved as a path and ask for
    // '/api/carorder/x'.
    expect(peer().requests[0].path).toBe('/api/carorder/1%2F..%2Fx');
    expect(api.orderDetails).toBeUndefined();
  });

  it.each(faults)('%s: no details, and the flag ends', async (_n, fault) => {
    // Details are loaded first, so undefined afterwards shows that a failed load clears them and
    // does not leave the earlier order on the page.
    await api.getCarDetails(102);
    failAll(fault);
    await api.getCarDetails(102);
    expect(api.orderDetails).toBeUndefined();
    expect(api.orderLoading).toBe(false);
    // the order page shows the failure in place of its body
    expect(t.toasts).toEqual([]);
  });
});

describe('getcarimages', () => {
  it('GETs "carimage/" + id + "?status=" under the spinner; photos in order with their sections', async () => {
    const p = api.getcarimages(77);
    expect(t.top).toBe('Loading');
    await p;
    const r = only('/api/carimage/77');
    expect(r.path).toBe('/api/carimage/77?status=');
    expect(r.headers.authorization).toBe(`Bearer ${ALI_TOKEN}`);
    expect(api.carImages).toHaveLength(8);
    expect(api.carImages[0]).toMatchObject({ carorderId: 77, title: 'صور المزاد' });
    // The port is matched as digits because the test server's port is not fixed here.
    expect(api.carImages[0].imgUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/cars\/77\//);
    expect(t.routeNames).toEqual(['SplashScreen']);
    expect(notes).toBe(2);
  });

  it.each(faults)('%s: the list is empty, the spinner closes and the user is told', async (_n, fault) => {
    await api.getcarimages(77);
    failAll(fault);
    await api.getcarimages(77);
    expect(api.carImages).toEqual([]);
    expect(t.routeNames).toEqual(['SplashScreen']);
    // Told for each fault, a body that is not JSON included, since without a readable list there
    // are no photos to show. That is why toldFor is not used.
    expect(t.toasts).toEqual([FAILED_TEXT]);
  });
});
