// Two loads of the same thing against the local backend over real HTTP, the first answering
// (or failing) after the second: only the second may show. Nothing of the first is stored,
// notified, navigated or toasted.
import type { Backend } from '../../../peers/backend';
import { sessionData } from '../../../peers/backend/session';
import { reportsData } from '../../../peers/backend/reports';
import type { Fault, FaultOptions, Peer } from '../../../peers/core';
import { createVpic, VpicPeer } from '../../../peers/vpic';
import { Root } from '../../platform/root';
import { TestNavigator } from '../../platform/testNavigator';
import type { PriceRequest } from '../appApi/pricing';
import { AppApi, Accountantapi, UserApi } from '..';
import { backendWorld } from '../../test/services';
import { sleep, until } from '../../test/wait';

/**
 * The email field holds a phone number, which is what the sign-in sends as its name. The tokens
 * can be set directly to act as either user without signing in.
 */
const ALI = { email: '+9647701234567', password: 'secret1', token: 'tok-ali-1' };
const ZAINAB = { email: '+9647809876543', password: 'secret2', token: 'tok-zainab-2' };
/**
 * Two numbers no user is registered under; the phone check and the code request depend on that.
 */
const NEW_PHONE = '+9647712223344';
const OTHER_NEW_PHONE = '+9647755556666';

let backend: Backend;
let vpic: VpicPeer;
let nav: TestNavigator;
let root: Root;
let app: AppApi;
let user: UserApi;
let ledger: Accountantapi;
let notified: number;

beforeAll(async () => {
  vpic = createVpic();
  await vpic.listen();
});
/**
 * A function, so that the peer's url is read after the peer has started listening.
 */
const world = backendWorld({ settings: () => ({ vpicUrl: vpic.url, accountId: '1001' }) });
beforeEach(() => {
  ({ backend, nav, root } = world);
  app = root.get(AppApi);
  user = root.get(UserApi);
  ledger = root.get(Accountantapi);
  // Tests start as Ali without a sign-in request. Races that need another starting point change
  // the token in their before step.
  user.token = ALI.token;
  notified = 0;
  // counts only this test's services: an earlier test's late notify lands nowhere
  const own = app;
  // One counter for all three services, so a late notification is noticed even if it comes from a
  // service other than the one being raced.
  for (const s of [app, user, ledger]) s.addListener(() => {
    if (app === own) notified++;
  });
  vpic.heal();
  vpic.clearRequests();
});
afterAll(async () => {
  await vpic.close();
});

/**
 * Requests differ in the port alone, so the result's port tells which of the two answers was kept.
 */
const price = (port: string): PriceRequest => ({
  bid: '1000', celender: '4', drive: 'Front-wheel Drive', fuel: 'GAS', isErbil: false, isHybrid: false, location: 'CA - LOS ANGELES',
  make: 'TOYOTA', model: 'CAMRY', port, series: 'SE', type: 'صالون', vstatus: 'حرة', year: 2019,
});
/**
 * Read from the backend when called; gives undefined for a number that has asked for no code.
 */
const codeOf = (phone: string) => sessionData(backend.db).codes.get(phone);

interface Race {
  /** The route (prefix) of the first request; the fault is given to that request only. */
  route: string;
  /** The peer that answers it (the backend by default). */
  peer?: () => Peer;
  /** Where the user is when the first load starts. */
  before?: () => void;
  /**
   * Starts the load that will be overtaken. It is not awaited until the second has finished, and
   * it must resolve even when its request fails.
   */
  first: () => Promise<unknown>;
  /** What the user did before the second load (opened another car, signed in as someone else...). */
  between?: () => void;
  /**
   * Must resolve only when all it sets off has settled, since the state and the notification count
   * are recorded right after it.
   */
  second: () => Promise<unknown>;
  /** The state the screens read, and what the second load alone leaves there. */
  state: () => unknown;
  /**
   * A function because some values, such as the code sent to a phone, exist only once the second
   * load has run.
   */
  expected: () => unknown;
  /** The busy flag of the load. */
  busy?: () => boolean;
}

/**
 * Each race pairs two loads whose results can be told apart, usually by key, account or user. To
 * add one, give the route prefix that both requests share, since the runner counts exactly two
 * under it.
 */
const races: [string, Race][] = [
  ['AppApi order details: order 102 opened after 101', {
    route: '/api/carorder/',
    // Leftovers of other screens are planted here; the two undefined values expected below show
    // that opening an order clears them, and that the late answer does not bring anything back.
    before: () => {
      app.iaaiBidData = { left: 'by an IAAI lot page' };
      app.copartBidData = { left: 'by a Copart lot page' };
    },
    first: () => app.getCarDetails(101),
    second: () => app.getCarDetails(102),
    state: () => [app.orderDetails?.id, app.orderDetails?.status, app.orderDetails?.limitbid, app.iaaiBidData, app.copartBidData],
    expected: () => [102, 'bid', '6000', undefined, undefined],
    busy: () => app.orderLoading,
  }],
  ['AppApi orders: another user signed in meanwhile', {
    route: '/api/order',
    first: () => app.getOrders(),
    // The token is switched once the first request is already on its way with Ali's token, so the
    // late answer holds Ali's rows.
    between: () => (user.token = ZAINAB.token),
    second: () => app.getOrders(),
    state: () => app.orders.map((o) => o.id),
    expected: () => [111],
    busy: () => app.listLoading,
  }],
  ['AppApi favourites: another user signed in meanwhile', {
    route: '/api/fav',
    first: () => app.getfavs(),
    between: () => (user.token = ZAINAB.token),
    second: () => app.getfavs(),
    state: () => app.favs.length,
    // Zainab has no favourites, so any row in the list would have come from Ali's answer.
    expected: () => 0,
    busy: () => app.listLoading,
  }],
  ['AppApi price: the calculator asked again for another port', {
    route: '/api/car-pricing',
    first: () => app.calcPrice(price('AQABA')),
    second: () => app.calcPrice(price('UMM')),
    state: () => [app.priceResult?.port, app.priceResult?.total],
    // The total is the bid of 1000 plus three further amounts, 4004 in all for UMM.
    expected: () => ['UMM', 1000 + 79 + 1025 + 1900],
    busy: () => app.priceLoading,
  }],
  ['AppApi models: another make chosen', {
    route: '/api/vehicles/getmodelsformake/',
    peer: () => vpic,
    first: () => app.getModels('Toyota'),
    second: () => app.getModels('Honda'),
    state: () => app.models.map((m) => m.modelName),
    // In character order, so CR-V stands before Civic: "R" is 82 and "i" is 105.
    expected: () => ['Accord', 'CR-V', 'Civic', 'Pilot'],
    busy: () => app.modelsLoading,
  }],
  ['AppApi makes: the picker loaded them again', {
    route: '/api/make',
    first: () => app.getMakes(),
    second: () => app.getMakes(),
    // Both answers are the same list, so this race tells most in the failing mode: a failed load
    // of makes empties the list, and a late failure must not.
    state: () => app.makes.length > 0,
    expected: () => true,
  }],
  ['AppApi report log: another user signed in meanwhile', {
    route: '/api/carfaxlog',
    first: () => app.getMycarfax(),
    between: () => (user.token = ZAINAB.token),
    second: () => app.getMycarfax(),
    state: () => app.carfaxReports,
    // Zainab's own log, not Ali's
    expected: () => reportsData(backend.db).logs.get(backend.db.users[1].id),
    busy: () => app.carfaxLoading,
  }],
  ['UserApi sign-in: signed in as another user meanwhile', {
    route: '/api/login',
    // Signed out first, so that the token found at the end can only come from a sign-in.
    before: () => (user.token = undefined),
    first: () => user.login(ALI.password, ALI.email),
    // A sign-in starts further loads of its own. They have to be over before the runner records
    // the notification count, or their notifications would be taken for those of the late first
    // answer.
    second: async () => {
      await user.login(ZAINAB.password, ZAINAB.email);
      // the credits and the package that a sign-in loads
      await until(() => backend.peer.requestsTo('/api/myactivepackage').length === 1 && backend.peer.requestsTo('/api/points').length === 1, 'the sign-in loads');
      // The wait above ends when the two requests have arrived; this pause leaves time for their
      // answers to be stored and notified.
      await sleep(50);
    },
    state: () => [user.token, user.user.info?.name],
    expected: () => [ZAINAB.token, 'زينب كريم'],
    busy: () => user.loading,
  }],
  ['UserApi credits: Ali signed in after Zainab', {
    route: '/api/points',
    before: () => (user.token = ZAINAB.token),
    first: () => user.getUserPoints(),
    between: () => (user.token = ALI.token),
    second: () => user.getUserPoints(),
    state: () => user.points,
    expected: () => 3,
  }],
  ['UserApi active package: Ali signed in after Zainab', {
    route: '/api/myactivepackage',
    before: () => (user.token = ZAINAB.token),
    first: () => user.getUserActivepackage(),
    between: () => (user.token = ALI.token),
    second: () => user.getUserActivepackage(),
    state: () => user.activePackage?.end_date,
    expected: () => '2025-08-01',
  }],
  ['UserApi notifications: another user signed in meanwhile', {
    route: '/api/notify',
    first: () => user.fetchNotifaction(),
    between: () => (user.token = ZAINAB.token),
    second: () => user.fetchNotifaction(),
    state: () => user.notifications.map((n) => n.id),
    expected: () => [13],
  }],
  ['UserApi phone check: the number was corrected to a registered one', {
    route: '/api/checkPhone/',
    first: () => user.checkphone(NEW_PHONE),
    second: () => user.checkphone(ALI.email),
    state: () => [nav.routeNames, user.otpCode],
    // A registered number leads to the Login screen and no code is asked for, so otpCode stays 0.
    // The late answer for the new number must not open another screen on top.
    expected: () => [['SplashScreen', 'Login'], 0],
    busy: () => user.checkphoneLoading,
  }],
  ['UserApi code request: asked again for a corrected number', {
    route: '/api/otp/',
    first: () => user.verfiyPhone(NEW_PHONE),
    second: () => user.verfiyPhone(OTHER_NEW_PHONE),
    state: () => [nav.routeNames, nav.current()?.params, user.otpCode],
    // The code is looked up under the second number, so a code stored from the late first answer
    // would not match.
    expected: () => [['SplashScreen', 'OtpScreen'], { phone: OTHER_NEW_PHONE, restore: false }, codeOf(OTHER_NEW_PHONE)],
    busy: () => user.loading,
  }],
  ['Accountantapi invoice: car 3002 opened after 3001', {
    route: '/api/invoice/',
    // Both entries go straight onto the stack, which puts the user on the details of 3001 without
    // any navigation call being made.
    before: () => nav.stack.push({ name: 'Acccars' }, { name: 'Acccardetails', params: { id: 3001 } }),
    first: () => ledger.getCar(3001),
    // The user goes back and opens the other car. Both stacks end in Acccardetails, so a late
    // failure of 3001 that looked only at the screen's name would close the screen of 3002.
    between: () => {
      nav.back();
      void nav.push('Acccardetails', { id: 3002 });
    },
    second: () => ledger.getCar(3002),
    state: () => [ledger.car.id, nav.routeNames, nav.current()?.params],
    expected: () => [3002, ['SplashScreen', 'Acccars', 'Acccardetails'], { id: 3002 }],
    busy: () => ledger.carLoading,
  }],
  ['Accountantapi cars of a status group: group 3 opened after group 1', {
    route: '/api/invoices/',
    first: () => ledger.getMyCars(1),
    second: () => ledger.getMyCars(3),
    state: () => ledger.cars.map((c) => c.id),
    expected: () => [3001],
    busy: () => ledger.carsLoading,
  }],
  ['Accountantapi notes: the notes of 3001 opened after 3002', {
    route: '/api/carnotelog',
    first: () => ledger.getCarnotes(3002),
    second: () => ledger.getCarnotes(3001),
    // The length check is needed because every() is true for an empty list.
    state: () => ledger.notes.length > 0 && ledger.notes.every((n) => n.carinvoiceId === 3001),
    expected: () => true,
    busy: () => ledger.notesLoading,
  }],
  ['Accountantapi home statistics: signed in to another account meanwhile', {
    route: '/api/home-stats/',
    first: () => ledger.getHomeStats(),
    between: () => (ledger.accountId = '512'),
    second: () => ledger.getHomeStats(),
    state: () => ledger.homeStats?.totalInvoices,
    expected: () => 1,
    busy: () => ledger.statsLoading,
  }],
  ['Accountantapi payments: signed in to another account meanwhile', {
    route: '/api/uaepayment/',
    first: () => ledger.getuaepayments(),
    between: () => (ledger.accountId = '512'),
    second: () => ledger.getuaepayments(),
    state: () => ledger.payments.map((p) => p.accountId),
    // Account 512 has no payments, so a row appearing here would belong to account 1001.
    expected: () => [],
    busy: () => ledger.paymentsLoading,
  }],
];

/**
 * Both modes hold the first reply back by 300, once as a good answer and once as a status 500.
 * With times set to 1 the fault is used up by the first request, and the second is answered at
 * once.
 */
const LATE: [string, Fault, FaultOptions][] = [
  ['answers', { kind: 'slow', ms: 300 }, { times: 1 }],
  ['fails', { kind: 'status', status: 500 }, { times: 1, delayMs: 300 }],
];

/**
 * The lists are copied, because the navigator's own arrays go on changing and a kept reference
 * would equal itself whatever happened.
 */
const seenNow = () => ({ notified, routes: [...nav.routeNames], calls: nav.calls.length, toasts: [...nav.toasts], snackbars: [...nav.snackbars] });

describe.each(LATE)('the first of two loads %s late', (_mode, fault, opts) => {
  it.each(races)('%s: only the second shows', async (_name, r) => {
    const peer = r.peer?.() ?? backend.peer;
    // Runs ahead of clearRequests, so that a request it might cause is not counted in the race.
    r.before?.();
    peer.clearRequests();
    peer.fail(r.route, fault, opts);
    const first = r.first();
    // The first request must have reached the peer before going on. Otherwise the second could
    // arrive first and take the single fault, or the first could leave with the token or account
    // set by the between step.
    await until(() => peer.requests.some((q) => q.route.startsWith(r.route)), 'the first request');
    r.between?.();
    await r.second();
    // Recorded while the first load is still open; it is the measure for everything that must not
    // happen afterwards.
    const afterSecond = seenNow();
    expect(r.state()).toEqual(r.expected());
    // The flag is already down although the first request is still waiting: it follows the latest
    // load, not the number of open ones.
    if (r.busy) expect(r.busy()).toBe(false);

    // Lets the late answer or failure run its full course. A rejection here would fail the test,
    // so an overtaken load has to end quietly.
    await first;
    // Two requests, no more and no fewer: the second load was not skipped because one was already
    // running, and the late failure set off no retry.
    expect(peer.requests.filter((q) => q.route.startsWith(r.route))).toHaveLength(2);
    // Everything is compared again after the late reply: one extra notification, route, navigator
    // call, toast or snackbar makes the two records differ.
    expect(seenNow()).toEqual(afterSecond);
    expect(r.state()).toEqual(r.expected());
    if (r.busy) expect(r.busy()).toBe(false);
  });
});
