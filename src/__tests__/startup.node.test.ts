import { startAll } from '../../peers/all';
import { configureSettings, resetSettings } from '../constant/settings';
import { setNavigator } from '../platform/navigator';
import { TestNavigator } from '../platform/testNavigator';
import { Root } from '../platform/root';
import { memoryStore } from '../platform/keyValue';
import { setSecureStoreImpl } from '../platform/secureStore';
import { setBrowserPlatform } from '../platform/browser';
import type { BrowserPlatform } from '../platform/browser';
import { setLogSink } from '../platform/logger';
import * as server from '../constant/server';
import { AppApi, UserApi } from '../api';
import { startUp, SPLASH_DELAY_MS } from '../startup';

type Gw = Awaited<ReturnType<typeof startAll>>;
let gw: Gw;
let navigator: TestNavigator;
let store: ReturnType<typeof memoryStore>;

// The Copart sign-in needs a browser; here it only has to start and fail quietly.
const noBrowser: BrowserPlatform = {
  createHeadless: async () => {
    throw new Error('no browser in this test');
  },
  cookies: { get: async () => ({}), clear: async () => {} },
};

beforeAll(async () => {
  gw = await startAll();
  setLogSink(() => {});
});
afterAll(async () => {
  await gw.close();
  resetSettings();
  setBrowserPlatform(undefined);
});
beforeEach(() => {
  configureSettings({ baseUrl: `${gw.url}/api`, copartUrl: `${gw.url}/copart`, iaaiUrl: `${gw.url}/iaai` });
  gw.all.backend.peer.heal();
  gw.all.backend.peer.clearRequests();
  navigator = new TestNavigator();
  setNavigator(navigator);
  store = memoryStore();
  setSecureStoreImpl(store);
  setBrowserPlatform(noBrowser);
  server.charges.length = 0;
});

const STEP4 = ['/api/vehtype', '/api/damage', '/api/make', '/api/branches', '/api/addcost', '/api/packages'];
const routes = () => gw.all.backend.peer.requests.map((r) => r.route);

async function signInStored() {
  const user = gw.all.backend.db.users[0];
  await store.set('userinfo', JSON.stringify({ token: user.token, info: { id: user.id, name: user.name, email: user.email } }));
  await store.set('token', JSON.stringify(user.token));
  await store.set('password', user.password);
  return user;
}

async function settle(ms = 300) {
  await new Promise((r) => setTimeout(r, ms));
}

describe('start-up sequence', () => {
  it('without a token: loads settings and catalogues, then the phone check 2 s after the settings', async () => {
    const root = new Root();
    const t0 = Date.now();
    const done = startUp(root);
    await done;
    const settingsAt = gw.all.backend.peer.requestsTo('/api/setting')[0].at;
    expect(Date.now() - settingsAt).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 20);
    expect(navigator.routeNames).toEqual(['Checkphone']);
    expect(navigator.calls.filter((c) => c.op === 'replaceAll')).toHaveLength(1);
    await settle();
    const seen = routes();
    expect(seen).toEqual(expect.arrayContaining(['/api/kmrk-price', '/api/shipping-price', '/api/setting', ...STEP4]));
    // Nothing that needs a session was asked for.
    expect(seen.filter((r) => /order|fav|balance|point|package-active|active/i.test(r))).toEqual([]);
    expect(root.get(AppApi).vehtypes.length).toBeGreaterThan(0);
    expect(server.charges.length).toBeGreaterThan(0);
    expect(Date.now() - t0).toBeLessThan(SPLASH_DELAY_MS + 1500);
  });

  it('with a stored token: the tab shell 2 s after the settings, with the session loads started', async () => {
    const user = await signInStored();
    const root = new Root();
    await startUp(root);
    expect(navigator.routeNames).toEqual(['Nav']);
    expect(root.get(UserApi).token).toBe(user.token);
    await settle();
    const authed = gw.all.backend.peer.requests.filter((r) => r.headers.authorization === `Bearer ${user.token}`).map((r) => r.route);
    // orders, favourites, balance, active package and points: five calls made for this user
    expect(new Set(authed).size).toBeGreaterThanOrEqual(5);
    expect(routes()).toContain('/api/login');
  });

  it.each([
    ['without a token', false],
    ['with a token', true],
  ])('backend unreachable (%s): phone check after 2 s, no step-4 loads', async (_n, withToken) => {
    if (withToken) await signInStored();
    gw.all.backend.peer.fail('/api/', { kind: 'refuse' });
    const root = new Root();
    const t0 = Date.now();
    await startUp(root);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 20);
    expect(navigator.top).toBe('Checkphone');
    await settle();
    expect(routes().filter((r) => STEP4.includes(r))).toEqual([]);
    const app = root.get(AppApi);
    expect([app.vehtypes, app.makes, app.damages, app.branches, app.packages, app.shipCopart, app.shipIaai]).toEqual([[], [], [], [], [], [], []]);
    expect(server.charges).toEqual([]);
  });

  it('does not navigate when the splash left the screen meanwhile', async () => {
    await startUp(new Root(), () => false);
    expect(navigator.calls.filter((c) => c.op === 'replaceAll')).toEqual([]);
  });
});
