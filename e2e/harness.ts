// Browser tests: the web export served with every local peer on one origin, driven in
// Debian's Chromium at a phone's size. Never downloads a browser. Nothing a page asks for may
// leave this machine: any other address is blocked and fails the test that asked for it.
// Hand-overs to other apps (WhatsApp links, the browser tab, the share sheet) are recorded
// instead of opened, so tests check what the app asked to open.
import fs from 'node:fs';
import path from 'node:path';
import { afterEach } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startAll } from '../peers/all';
import { outsideMessage } from '../src/platform/browser/thisMachine';
import { guardedContext, launchChromium, VIEWPORT } from './chromium';

export { VIEWPORT } from './chromium';
export const SHOTS = path.resolve(__dirname, 'shots');

/** What the app handed to another app: an address to open, or something to share. */
export interface Handover {
  kind: 'open' | 'share';
  url: string;
  text?: string;
  files?: string[];
}

/** Outside addresses asked for since the last check, by any app of this test file. */
const outside: string[] = [];

/** Throws, naming them, when a page asked for outside addresses since the last check. */
export function checkOutside(): void {
  const seen = outside.splice(0);
  if (seen.length) throw new Error(outsideMessage(seen));
}

// Every test ends with the check, so the test whose page reached out fails.
afterEach(checkOutside);

// Runs in every frame before the page's own scripts.
const HANDOVER_RECORDER = `(() => {
  const send = (h) => window.__tarselHandover(h);
  window.open = function (url) {
    send({ kind: 'open', url: String(new URL(String(url), location.href)) });
    return null;
  };
  const share = async (data) => {
    send({ kind: 'share', url: data && data.url ? String(data.url) : '', text: data && data.text, files: ((data && data.files) || []).map((f) => f.name) });
  };
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
})();`;

export type App = Awaited<ReturnType<typeof startAll>> & {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Hand-overs in the order the app made them. */
  handovers: Handover[];
  shot(name: string): Promise<string>;
  stop(): Promise<void>;
};

export async function startApp(opts: { dist?: string; cpuSlowdown?: number } = {}): Promise<App> {
  const dist = path.resolve(__dirname, '..', opts.dist ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}: run npm run build:web`);
  const gw = await startAll({ staticDir: dist });
  const browser = await launchChromium();
  const context = await guardedContext(browser, { viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' }, (url) => outside.push(url));
  const handovers: Handover[] = [];
  await context.exposeBinding('__tarselHandover', (_source, h: Handover) => {
    handovers.push(h);
  });
  await context.addInitScript(HANDOVER_RECORDER);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  fs.mkdirSync(SHOTS, { recursive: true });
  return {
    ...gw,
    browser,
    context,
    page,
    errors,
    handovers,
    async shot(name: string) {
      const file = path.join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async stop() {
      await browser.close();
      await gw.close();
      // Addresses asked for after the last test still fail the file.
      checkOutside();
    },
  };
}

/** Horizontal extent of the drawn glyphs of the first text node equal to `text`. */
export async function glyphBox(page: Page, text: string): Promise<{ left: number; right: number } | null> {
  return page.evaluate((t) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.textContent?.trim() === t) {
        const r = document.createRange();
        r.selectNodeContents(n);
        const b = r.getBoundingClientRect();
        if (b.width > 0) return { left: b.left, right: b.right };
      }
    }
    return null;
  }, text);
}
