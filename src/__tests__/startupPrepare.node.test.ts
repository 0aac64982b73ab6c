// The screen the start-up goes to is made ready while the splash is still up.
import { startAll } from '../../peers/all';
import { configureSettings, resetSettings } from '../constant/settings';
import { setNavigator } from '../platform/navigator';
import { TestNavigator } from '../platform/testNavigator';
import { Root } from '../platform/root';
import { memoryStore } from '../platform/keyValue';
import { setSecureStoreImpl } from '../platform/secureStore';
import { setBrowserPlatform } from '../platform/browser';
import { setLogSink } from '../platform/logger';
import { startUp, SPLASH_DELAY_MS } from '../startup';

/** The navigator double, noting when each route was prepared and when the stack was replaced. */
class PreparingNavigator extends TestNavigator {
  readonly at: { op: string; name: string; ms: number }[] = [];
  async prepare(name: string): Promise<void> {
    this.at.push({ op: 'prepare', name, ms: Date.now() });
  }
  override replaceAll(name: string, params?: Record<string, unknown>): void {
    this.at.push({ op: 'replaceAll', name, ms: Date.now() });
    super.replaceAll(name, params);
  }
}

let gw: Awaited<ReturnType<typeof startAll>>;
beforeAll(async () => {
  gw = await startAll();
  setLogSink(() => {});
  setBrowserPlatform({
    createHeadless: async () => {
      throw new Error('no browser in this test');
    },
    cookies: { get: async () => ({}), clear: async () => {} },
  });
});
afterAll(async () => {
  await gw.close();
  resetSettings();
  setBrowserPlatform(undefined);
});

it.each([
  ['without a token', false, false, 'Checkphone'],
  ['with a stored token', true, false, 'Nav'],
  ['with a stored token and the backend unreachable', true, true, 'Checkphone'],
])('%s: %s is prepared as soon as it is known, the whole 2 s before it is shown', async (_n, withToken, down, target) => {
  configureSettings({ baseUrl: `${gw.url}/api`, copartUrl: `${gw.url}/copart`, iaaiUrl: `${gw.url}/iaai` });
  gw.all.backend.peer.heal();
  if (down) gw.all.backend.peer.fail('/api/', { kind: 'refuse' });
  const store = memoryStore();
  setSecureStoreImpl(store);
  if (withToken) {
    const user = gw.all.backend.db.users[0];
    await store.set('userinfo', JSON.stringify({ token: user.token, info: { id: user.id, name: user.name, email: user.email } }));
    await store.set('token', JSON.stringify(user.token));
    await store.set('password', user.password);
  }
  const navigator = new PreparingNavigator();
  setNavigator(navigator);
  await startUp(new Root());
  const [prepared, shown] = navigator.at;
  expect(navigator.at.map((a) => [a.op, a.name])).toEqual([
    ['prepare', target],
    ['replaceAll', target],
  ]);
  // prepared at the start of the 2 s, not at the swap; a loaded machine may start it some tens of ms late
  expect(shown.ms - prepared.ms).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 250);
});
