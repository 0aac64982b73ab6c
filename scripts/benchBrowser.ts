// The browser side of the benchmark: one cold page load of a web export in Chromium with the
// CPU slowed down, and (for Tarsel) the road on to the results list, its scroll and its
// load-more button. Every time is read in the page, against its own navigation start.
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { startAll } from '../peers/all';
import type { Peer } from '../peers/core';
import { outsideMessage, watchContext } from '../src/platform/browser/thisMachine';
import { VIEWPORT } from '../e2e/chromium';

export const CPU_SLOWDOWN = 4;
const WAIT = { timeout: 120_000 };
const SCROLL_MS = 3000;
const SCROLL_PX_PER_MS = 2;
/** Load-more taps are measured with this many result pages on the list. */
export const MORE_PAGES = [1, 10];

const sel = (id: string) => `[data-testid="${id}"]`;

export interface StartFigures {
  /** gzip bytes of the JS and CSS the page fetched before its first screen was painted */
  gzip: number;
  firstPaint: number;
  /** navigation start to the first screen (the splash; the baseline's text) painted */
  firstScreen: number;
}

export interface AppFigures extends StartFigures {
  /** settings reply to the phone-check screen painted, less the splash's 2 s */
  nextScreen: number;
  /** animation frames a second and the longest frame while scrolling, by the pages on the list */
  scroll: Record<number, { fps: number; longestFrame: number }>;
  /** load-more tap to the first new card painted, by the number of pages on the list */
  more: Record<number, number>;
}

/**
 * Runs before the app's own code: marks the moment each selector's element is first painted
 * (two animation frames after it is in the document and shown: a screen drawn ahead behind
 * another is not painted yet), and finds a list's scrolling element.
 */
function instruments(wanted: Record<string, string>) {
  const w = window as any;
  w.__marks = {};
  const pending = new Map(Object.entries(wanted));
  const obs = new MutationObserver(() => {
    for (const [name, s] of pending) {
      const el = document.querySelector(s);
      // a screen under another's cover is hidden (visibility) until it is shown
      if (!el || !el.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
      pending.delete(name);
      requestAnimationFrame(() => requestAnimationFrame(() => (w.__marks[name] = performance.now())));
    }
    if (!pending.size) obs.disconnect();
  });
  // a screen is shown by a change of its own or an ancestor's style or class
  obs.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
  // the list itself or the first element in it that scrolls
  w.__scroller = (listSel: string): HTMLElement => {
    const list = document.querySelector(listSel) as HTMLElement;
    const all = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))];
    const el = all.find((e) => e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY));
    if (!el) throw new Error(`${listSel} does not scroll`);
    return el;
  };
}

async function mark(page: Page, name: string): Promise<number> {
  const h = await page.waitForFunction((n) => (window as any).__marks?.[n], name, WAIT);
  return (await h.jsonValue()) as number;
}

/** Resolves once the document has gone `quietMs` without a node added or removed (10 s at most). */
async function settle(page: Page, quietMs = 500): Promise<void> {
  await page.evaluate(
    (q) =>
      new Promise<void>((resolve) => {
        const done = () => {
          obs.disconnect();
          clearTimeout(cap);
          resolve();
        };
        const cap = setTimeout(done, 10_000);
        let timer = setTimeout(done, q);
        const obs = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, q);
        });
        obs.observe(document, { childList: true, subtree: true });
      }),
    quietMs,
  );
}

async function startFigures(page: Page, dist: string, firstScreen: number): Promise<StartFigures> {
  // paint entries are queued after the frame is shown, which may be later than the mark
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0, undefined, WAIT);
  const { firstPaint, urls } = await page.evaluate((before) => {
    const paints = performance.getEntriesByType('paint');
    const fp = paints.find((p) => p.name === 'first-paint') ?? paints.find((p) => p.name === 'first-contentful-paint');
    const urls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => r.startTime <= before && /\.(js|css)$/.test(new URL(r.name).pathname))
      .map((r) => r.name);
    return { firstPaint: fp ? fp.startTime : NaN, urls };
  }, firstScreen);
  let gzip = 0;
  for (const u of new Set(urls)) {
    const file = path.join(dist, decodeURIComponent(new URL(u).pathname));
    gzip += zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
  }
  return { gzip, firstPaint, firstScreen };
}

async function openPage(browser: Browser, url: string, marks: Record<string, string>): Promise<{ page: Page; close(): Promise<void> }> {
  const outside: string[] = [];
  // the browser is behind a refusing proxy (see bench.ts): a request guard would hold every
  // request up for a round trip through this process, inside the figures
  const context = await browser.newContext({ viewport: VIEWPORT });
  watchContext(context, (u) => outside.push(u));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // tsx names functions through a helper that the page lacks
  await page.addInitScript({ content: 'window.__name = (f) => f;' });
  await page.addInitScript(instruments, marks);
  await page.goto(url);
  return {
    page,
    async close() {
      await context.close();
      // a figure taken while the page reached out of this machine is no figure
      if (outside.length) throw new Error(outsideMessage(outside));
    },
  };
}

/** The bare app: one page load, up to its one text painted. */
export async function runBaseline(browser: Browser, dist: string): Promise<StartFigures> {
  const gw = await startAll({ staticDir: dist });
  try {
    const { page, close } = await openPage(browser, gw.url + '/', { first: sel('baseline-text') });
    try {
      return await startFigures(page, dist, await mark(page, 'first'));
    } finally {
      await close();
    }
  } finally {
    await gw.close();
  }
}

/**
 * The Copart peer's automobiles fill fewer than ten pages of 20, so the benchmark's search
 * answers every page: pages past the seed's full pages repeat them, each round under lot
 * numbers 100,000,000 above the last.
 */
function endlessSearch(copart: Peer): void {
  const handle = copart.handle.bind(copart);
  let fullPages = 1;
  copart.handle = async (req, res, route) => {
    if (route !== '/public/lots/search-results' || req.method !== 'POST') return handle(req, res, route);
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
    const asked = body.page as number;
    if (asked === 0) {
      const first = await forward(handle, req, route, body);
      const total = first.json?.data?.results?.totalElements ?? 0;
      fullPages = Math.max(1, Math.floor(total / body.size));
      return reply(res, first);
    }
    const answer = await forward(handle, req, route, { ...body, page: asked % fullPages });
    const cycle = Math.floor(asked / fullPages);
    for (const lot of answer.json?.data?.results?.content ?? []) {
      lot.ln = lot.ln + cycle * 100_000_000;
      lot.lotNumberStr = String(lot.ln);
    }
    return reply(res, answer);
  };
}

interface Answer {
  status: number;
  headers: http.OutgoingHttpHeaders;
  text: string;
  json?: any;
}

async function forward(handle: Peer['handle'], req: http.IncomingMessage, route: string, body: unknown): Promise<Answer> {
  const text = JSON.stringify(body);
  const fakeReq = Object.assign(Readable.from([Buffer.from(text)]), {
    url: req.url,
    method: req.method,
    headers: { ...req.headers, 'content-length': String(Buffer.byteLength(text)) },
    socket: req.socket,
  }) as unknown as http.IncomingMessage;
  const out: Answer = { status: 200, headers: {}, text: '' };
  const fakeRes = {
    writeHead(status: number, headers: http.OutgoingHttpHeaders = {}) {
      out.status = status;
      out.headers = headers;
      return fakeRes;
    },
    end(payload: string | Buffer = '') {
      out.text = payload.toString();
    },
  } as unknown as http.ServerResponse;
  await handle(fakeReq, fakeRes, route);
  try {
    out.json = JSON.parse(out.text);
  } catch {
    out.json = undefined;
  }
  return out;
}

function reply(res: http.ServerResponse, a: Answer): void {
  const text = a.json === undefined ? a.text : JSON.stringify(a.json);
  const headers = { ...a.headers };
  delete headers['content-length'];
  res.writeHead(a.status, headers);
  res.end(text);
}

/**
 * Scrolls the list up and down at a steady speed, counting the animation frames. Every scroll
 * starts at the top of a list at rest: after the load-more taps the list sits at its end, and
 * its first frame would otherwise be a jump of the whole list rather than a step of the scroll.
 */
async function scrollFigures(page: Page, listSel: string): Promise<{ fps: number; longestFrame: number }> {
  await page.evaluate((listSel) => {
    ((window as any).__scroller(listSel) as HTMLElement).scrollTop = 0;
  }, listSel);
  await settle(page);
  return page.evaluate(
    ({ listSel, ms, speed }) =>
      new Promise<{ fps: number; longestFrame: number }>((resolve) => {
        const el = (window as any).__scroller(listSel) as HTMLElement;
        const max = el.scrollHeight - el.clientHeight;
        let t0 = 0;
        let last = 0;
        let frames = 0;
        let longest = 0;
        const step = (t: number) => {
          if (!t0) t0 = last = t;
          else {
            frames++;
            longest = Math.max(longest, t - last);
            last = t;
          }
          const d = ((t - t0) * speed) % (2 * max);
          el.scrollTop = d <= max ? d : 2 * max - d;
          if (t - t0 < ms) requestAnimationFrame(step);
          else {
            el.scrollTop = 0;
            resolve({ fps: (frames * 1000) / (t - t0), longestFrame: longest });
          }
        };
        requestAnimationFrame(step);
      }),
    { listSel, ms: SCROLL_MS, speed: SCROLL_PX_PER_MS },
  );
}

/**
 * Taps the list's load-more button and times from the tap to the first card of a lot that was
 * not on screen before, painted.
 */
async function loadMore(page: Page, listSel: string, cardSel: string, buttonId: string): Promise<number> {
  await page.evaluate((listSel) => {
    const el = (window as any).__scroller(listSel) as HTMLElement;
    el.scrollTop = el.scrollHeight;
  }, listSel);
  await settle(page);
  await page.evaluate(
    ({ cardSel }) => {
      const w = window as any;
      // each page's lot numbers are above every earlier page's (see endlessSearch)
      const lotOf = (card: Element) => Number(/Lot : (\d+)/.exec(card.textContent ?? '')?.[1] ?? 0);
      const last = Math.max(0, ...Array.from(document.querySelectorAll(cardSel), lotOf));
      w.__more = {};
      addEventListener('pointerdown', (e) => (w.__more.tap ??= e.timeStamp), { capture: true, once: true });
      // only what each batch adds or rewrites is looked at: a scan of every card in the document
      // would cost inside the measured time, the more the more pages are on the list
      const isNew = (n: Node): boolean => {
        if (!n.isConnected) return false;
        const el = n instanceof Element ? n : n.parentElement;
        if (!el) return false;
        const card = el.closest(cardSel);
        if (card) return lotOf(card) > last;
        return n instanceof Element && Array.from(n.querySelectorAll(cardSel)).some((c) => lotOf(c) > last);
      };
      const obs = new MutationObserver((records) => {
        // a recycling list rewrites a card's texts in place
        if (!records.some((r) => (r.type === 'characterData' ? isNew(r.target) : Array.from(r.addedNodes).some(isNew)))) return;
        obs.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => (w.__more.painted = performance.now())));
      });
      obs.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { cardSel },
  );
  // a tap at the button's place: a locator's click checks in the page, inside the timed
  // pointer events, that each one lands on the button (a layout and a hit test each time)
  const box = await page.locator(sel(buttonId)).boundingBox();
  if (!box) throw new Error(`${buttonId} is not on the page`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const onButton = await page.evaluate(({ x, y, id }) => !!document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`), { x, y, id: buttonId });
  if (!onButton) throw new Error(`something lies over ${buttonId}`);
  await page.mouse.click(x, y);
  const h = await page.waitForFunction(() => {
    const m = (window as any).__more;
    return m.painted !== undefined && m.tap !== undefined && { ms: m.painted - m.tap };
  }, undefined, WAIT);
  const { ms } = (await h.jsonValue()) as { ms: number };
  await page.locator(sel(`${buttonId}-spinner`)).waitFor({ state: 'detached', ...WAIT });
  await settle(page);
  return ms;
}

/** Tarsel: start-up to the phone check, then on to the Copart results as a customer gets there. */
export async function runApp(browser: Browser, dist: string): Promise<AppFigures> {
  const gw = await startAll({ staticDir: dist });
  endlessSearch(gw.all.copart);
  try {
    const { page, close } = await openPage(browser, gw.url + '/', { first: sel('splash'), next: sel('checkphone') });
    try {
      const start = await startFigures(page, dist, await mark(page, 'first'));
      const next = await mark(page, 'next');
      const settingsEnd = await page.evaluate(
        () => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => new URL(r.name).pathname === '/api/setting')?.responseEnd,
      );
      if (settingsEnd === undefined) throw new Error('the settings were never fetched');
      const nextScreen = next - settingsEnd - 2000;

      const byId = (id: string) => page.locator(sel(id));
      await byId('skip').click(WAIT);
      await byId('tile-auction').click(WAIT);
      await byId('search-button').click(WAIT);
      await byId('carsearch').waitFor(WAIT);
      await page.waitForFunction(() => Number(document.querySelector('[data-testid="count-iaai"]')?.textContent ?? 0) > 0, undefined, WAIT);
      await byId('copart-card').first().waitFor(WAIT);
      await settle(page);

      const list = sel('list-copart');
      const scroll: AppFigures['scroll'] = { 1: await scrollFigures(page, list) };
      await settle(page);

      const more: Record<number, number> = {};
      for (let pages = 1; pages <= Math.max(...MORE_PAGES); pages++) {
        const ms = await loadMore(page, list, sel('copart-card'), 'more-copart');
        if (MORE_PAGES.includes(pages)) more[pages] = ms;
      }
      // the last tap brought one page more
      scroll[Math.max(...MORE_PAGES) + 1] = await scrollFigures(page, list);
      return { ...start, nextScreen, scroll, more };
    } finally {
      await close();
    }
  } finally {
    await gw.close();
  }
}
