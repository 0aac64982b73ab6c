// Browser tests: the web export served with every local peer on one origin, driven in
// Debian's Chromium at a phone's size. Never downloads a browser.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Page } from 'playwright-core';
import { startAll } from '../peers/all';

export const VIEWPORT = { width: 390, height: 844 };
export const SHOTS = path.resolve(__dirname, 'shots');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export type App = Awaited<ReturnType<typeof startAll>> & {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  errors: string[];
  shot(name: string): Promise<string>;
  stop(): Promise<void>;
};

export async function startApp(opts: { dist?: string; cpuSlowdown?: number } = {}): Promise<App> {
  const dist = path.resolve(__dirname, '..', opts.dist ?? 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) throw new Error(`no web export in ${dist}: run npm run build:web`);
  const gw = await startAll({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, locale: 'en-US' });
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
    async shot(name: string) {
      const file = path.join(SHOTS, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async stop() {
      await browser.close();
      await gw.close();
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
