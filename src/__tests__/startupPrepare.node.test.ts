// The screen the start-up goes to is made ready while the splash is still up, and takes the stack
// under the splash's cover; the cover is lifted when the splash's 2 s are over.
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
import { splashCover } from '../lib/splashCover';

/** The navigator double, noting when each route was prepared, when the stack was replaced and the cover moved. */
class PreparingNavigator extends TestNavigator {
  readonly at: { op: string; name: string; ms: number; covered: boolean }[] = [];
  /** how long a preparation takes */
  prepareMs = 0;
  private readonly onCover = () => this.note(splashCover.up ? 'cover' : 'lift', '');
  constructor() {
    super();
    splashCover.addListener(this.onCover);
  }
  dispose(): void {
    splashCover.removeListener(this.onCover);
  }
  private note(op: string, name: string) {
    this.at.push({ op, name, ms: Date.now(), covered: splashCover.up });
  }
  async prepare(name: string): Promise<void> {
    this.note('prepare', name);
    await new Promise((r) => setTimeout(r, this.prepareMs));
  }
  override replaceAll(name: string, params?: Record<string, unknown>): void {
    this.note('replaceAll', name);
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

async function startWith(withToken: boolean, down: boolean, navigator: PreparingNavigator, alive?: () => boolean) {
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
  setNavigator(navigator);
  try {
    await startUp(new Root(), alive);
  } finally {
    navigator.dispose();
  }
}

it.each([
  ['without a token', false, false, 'Checkphone'],
  ['with a stored token', true, false, 'Nav'],
  ['with a stored token and the backend unreachable', true, true, 'Checkphone'],
])('%s: %s is prepared as soon as it is known and takes the stack under the cover, lifted 2 s later', async (_n, withToken, down, target) => {
  const navigator = new PreparingNavigator();
  await startWith(withToken, down, navigator);
  expect(navigator.at.map((a) => [a.op, a.name, a.covered])).toEqual([
    ['prepare', target, false],
    ['cover', '', true],
    ['replaceAll', target, true],
    ['lift', '', false],
  ]);
  const [prepared, , , lifted] = navigator.at;
  // prepared at the start of the 2 s, shown at their end; a loaded machine may start it some tens of ms late
  expect(lifted.ms - prepared.ms).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 250);
  expect(splashCover.up).toBe(false);
});

it('a screen not ready when the 2 s are over takes the stack then, with no cover', async () => {
  const navigator = new PreparingNavigator();
  navigator.prepareMs = SPLASH_DELAY_MS + 500;
  await startWith(false, false, navigator);
  expect(navigator.at.map((a) => [a.op, a.name, a.covered])).toEqual([
    ['prepare', 'Checkphone', false],
    ['replaceAll', 'Checkphone', false],
  ]);
});

it('neither covers nor navigates when the splash left the screen before the screen was ready', async () => {
  const navigator = new PreparingNavigator();
  await startWith(false, false, navigator, () => false);
  expect(navigator.at.map((a) => a.op)).toEqual(['prepare']);
  expect(splashCover.up).toBe(false);
});
