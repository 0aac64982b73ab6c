// Services in node tests over the local peers: a fresh backend peer, root and navigator double
// for each test, and the sign-in and search hooks the site suites share.
import { createBackend, Backend } from '../../peers/backend';
import { COPART_SESSION_COOKIE, openCopartSession } from '../../peers/copart/state';
import { configureSettings, resetSettings, Settings } from '../constant/settings';
import { setRequestTimeout } from '../platform/http';
import { memoryStore } from '../platform/keyValue';
import { setLogSink } from '../platform/logger';
import { setNavigator } from '../platform/navigator';
import { Root } from '../platform/root';
import { setSecureStoreImpl } from '../platform/secureStore';
import { TestNavigator } from '../platform/testNavigator';
import type { AppApi } from '../api';
import type { PlaywrightPlatform } from '../platform/browser/playwright';

export interface BackendWorld {
  backend: Backend;
  nav: TestNavigator;
  root: Root;
  store: ReturnType<typeof memoryStore>;
}

export interface BackendWorldOptions {
  /** Settings besides the backend's address, read as each test starts (file-long peers are listening by then). */
  settings?: () => Partial<Settings>;
  /** Where log lines go; dropped unless given. */
  log?: (line: string) => void;
}

/**
 * Registers the hooks of a backend suite: before each test a new backend peer, the settings
 * pointing at it, a fresh secure store, navigator double and root; after it the request time
 * limit back to normal and the peer closed. The fields are refreshed for every test.
 */
export function backendWorld(opts: BackendWorldOptions = {}): BackendWorld {
  const w = {} as BackendWorld;
  beforeAll(() => setLogSink(opts.log ? (_level, line) => opts.log!(line) : () => {}));
  beforeEach(async () => {
    w.backend = createBackend();
    const url = await w.backend.peer.listen();
    configureSettings({ baseUrl: `${url}/api`, ...opts.settings?.() });
    w.store = memoryStore();
    setSecureStoreImpl(w.store);
    w.nav = new TestNavigator();
    setNavigator(w.nav);
    w.root = new Root();
  });
  afterEach(async () => {
    setRequestTimeout(undefined);
    await w.backend.peer.close();
  });
  afterAll(() => {
    resetSettings();
    setNavigator(null);
  });
  return w;
}

/** Signs the shared browser in: a session the Copart site knows, set as its cookie. */
export async function signInCopart(platform: PlaywrightPlatform, copartUrl: string): Promise<string> {
  const id = openCopartSession();
  const b = await platform.createHeadless();
  try {
    await b.load(`${copartUrl}/login/`);
    await b.evaluate(`document.cookie = ${JSON.stringify(`${COPART_SESSION_COOKIE}=${id}; path=/`)}`);
  } finally {
    await b.dispose();
  }
  return id;
}

/** Keeps the IAAI searches that the Copart searches start without waiting, for a test to await. */
export function recordScrapes(api: AppApi): Promise<unknown>[] {
  const started: Promise<unknown>[] = [];
  const scrap = api.iaaiScrap.bind(api);
  api.iaaiScrap = (opts) => {
    const p = scrap(opts);
    started.push(p);
    return p;
  };
  return started;
}
