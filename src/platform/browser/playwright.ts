// Node tests only: the embedded browser over a real Chromium (Debian's, never a downloaded
// one), so the app's page scripts run against the local peers' pages. Nothing it loads may
// leave this machine: any other address is blocked and fails the test that asked for it. The
// app bundles never import this file.
import { existsSync } from 'node:fs';
import { chromium, type BrowserContext, type Page, type Request } from 'playwright-core';
import { log } from '../logger';
import { consoleHook, EVALUATE_TIMEOUT_MS, hostAllowed, jsLiteral, readBridgeMessage } from './bridge';
import { emitEvent, hostForLog, withTimeout } from './shared';
import { guardContext, LOCAL_CHROMIUM_ARGS, outsideMessage } from './thisMachine';
import type { BrowserEvents, BrowserOptions, BrowserPlatform, CookieStore, EmbeddedBrowser } from './types';

/** Addresses beyond this machine that pages asked for since the last check. */
const outside: string[] = [];

/** Gives and forgets the blocked outside addresses asked for since the last call. */
export function takeOutsideRequests(): string[] {
  return outside.splice(0);
}

/** Throws, naming them, when pages asked for outside addresses since the last check. */
export function checkOutsideRequests(): void {
  const seen = takeOutsideRequests();
  if (seen.length) throw new Error(outsideMessage(seen));
}

// Under jest, every test ends with the check, so the test whose pages reached out fails.
declare const afterEach: ((fn: () => void) => void) | undefined;
if (typeof afterEach === 'function') afterEach(checkOutsideRequests);

/** Phone screen of the mobile page mode. */
const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };
const LOAD_TIMEOUT_MS = 30_000;
/** How long a failed navigation may take to show its error page. */
const ERROR_PAGE_MS = 3_000;

export type PlaywrightPlatform = BrowserPlatform & { close(): Promise<void> };

export function chromiumPath(): string {
  const path = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(path)) {
    throw new Error(`no Chromium at ${path}: install it with "apt-get install -y chromium" or set CHROMIUM_PATH`);
  }
  return path;
}

/** One Chromium with one browser context: every browser it creates shares its cookies. */
export async function createPlaywrightPlatform(): Promise<PlaywrightPlatform> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: LOCAL_CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext();
  await guardContext(context, (url) => {
    outside.push(url);
    log.warn('browser: outside address blocked', hostForLog(url));
  });
  const cookies: CookieStore = {
    async get(url) {
      const out: Record<string, string> = {};
      for (const c of await context.cookies(url)) out[c.name] = c.value;
      return out;
    },
    async clear(url) {
      for (const c of await context.cookies(url)) {
        await context.clearCookies({ name: c.name, domain: c.domain, path: c.path });
      }
    },
  };
  return {
    cookies,
    createHeadless: (options = {}) => PlaywrightBrowser.open(context, options),
    close: () => browser.close(),
  };
}

class PlaywrightBrowser implements EmbeddedBrowser {
  private events: BrowserEvents = {};
  private loadedOnce = false;
  /** Address of the last main-frame navigation that failed (Chromium then shows its error page). */
  private failedUrl?: string;
  private finishWaiters: Array<() => void> = [];
  private popups: Page[] = [];

  private constructor(
    private readonly page: Page,
    private readonly options: BrowserOptions,
  ) {}

  static async open(context: BrowserContext, options: BrowserOptions): Promise<PlaywrightBrowser> {
    const page = await context.newPage();
    const b = new PlaywrightBrowser(page, options);
    await b.setUp(context);
    return b;
  }

  private isMainNavigation(r: Request): boolean {
    try {
      return r.isNavigationRequest() && r.frame() === this.page.mainFrame();
    } catch {
      return false;
    }
  }

  /** The page's address; a failed load reports the address that failed, like a web view. */
  private pageUrl(): string {
    const url = this.page.url();
    return url.startsWith('chrome-error:') && this.failedUrl ? this.failedUrl : url;
  }

  private async setUp(context: BrowserContext): Promise<void> {
    const { page, options } = this;
    if (options.userAgent || options.mobileMode) {
      // Per page, so browsers of one context (one cookie store) can differ.
      const cdp = await context.newCDPSession(page);
      if (options.userAgent) await cdp.send('Emulation.setUserAgentOverride', { userAgent: options.userAgent });
      if (options.mobileMode) {
        await cdp.send('Emulation.setDeviceMetricsOverride', { ...PHONE, mobile: true });
        await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
      }
    }
    if (options.allowedHosts?.length) {
      await page.route('**/*', (route) => {
        const r = route.request();
        if (this.isMainNavigation(r) && !hostAllowed(r.url(), options.allowedHosts)) {
          log.warn('browser: navigation blocked to', hostForLog(r.url()));
          // "No content" ends the navigation and leaves the current page as it is.
          return route.fulfill({ status: 204 });
        }
        return route.fallback();
      });
    }
    page.on('request', (r) => {
      if (!this.isMainNavigation(r) || r.redirectedFrom() || !hostAllowed(r.url(), options.allowedHosts)) return;
      emitEvent(this.events, 'onPageStarted', r.url());
      emitEvent(this.events, 'onProgress', 10);
    });
    page.on('requestfailed', (r) => {
      if (this.isMainNavigation(r)) this.failedUrl = r.url();
    });
    page.on('load', () => {
      this.loadedOnce = true;
      const url = this.pageUrl();
      emitEvent(this.events, 'onProgress', 100);
      emitEvent(this.events, 'onPageFinished', url);
      const waiters = this.finishWaiters;
      this.finishWaiters = [];
      waiters.forEach((w) => w());
    });
    // Console lines come through the same hook and message check as in the app's web views.
    await page.exposeBinding('__tarselPost', ({ frame }, data: unknown) => {
      const m = readBridgeMessage(data, frame.url(), this.pageUrl(), options.allowedHosts);
      if (m?.kind === 'console') emitEvent(this.events, 'onConsoleMessage', m.line);
    });
    // Main frame only, as in the web views.
    await page.addInitScript(`if (window === window.top) ${consoleHook('function (m) { window.__tarselPost(m); }')}`);
    page.on('popup', (p) => {
      if (options.allowWindows) this.popups.push(p);
      else void p.close().catch(() => {});
    });
  }

  setEvents(events: BrowserEvents): void {
    this.events = events;
  }

  async load(url: string): Promise<void> {
    if (!hostAllowed(url, this.options.allowedHosts)) {
      log.warn('browser: address not allowed', hostForLog(url));
      return;
    }
    const finished = new Promise<void>((r) => this.finishWaiters.push(r));
    try {
      await this.page.goto(url, { waitUntil: 'load', timeout: LOAD_TIMEOUT_MS });
    } catch {
      // Failed or replaced by another navigation: the page that takes its place reports.
      if (this.page.isClosed()) return;
      await withTimeout(finished, ERROR_PAGE_MS, 'no page').catch(() => {});
    }
  }

  async evaluate(script: string): Promise<unknown> {
    // Same meaning as in a web view: global scope, value of the last statement, promises awaited.
    const expression = `(async () => JSON.stringify(await (0, eval)(${jsLiteral(script)})))()`;
    const json = (await withTimeout(this.page.evaluate(expression), EVALUATE_TIMEOUT_MS, 'script timed out')) as string | undefined;
    return json === undefined ? undefined : JSON.parse(json);
  }

  async currentUrl(): Promise<string | undefined> {
    if (!this.loadedOnce && this.page.url() === 'about:blank') return undefined;
    return this.pageUrl();
  }

  async dispose(): Promise<void> {
    this.events = {};
    await Promise.all([...this.popups, this.page].map((p) => p.close().catch(() => {})));
  }
}
