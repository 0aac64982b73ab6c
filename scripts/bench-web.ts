// Benchmark (not a test): the web export's gzip size, and the time from navigation start to
// the splash's first paint in Chromium with a 4x CPU slow-down, median of 5 runs.
//   npm run build:web && npm run bench
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';
import { startAll } from '../peers/all';
import { findChromium, VIEWPORT } from '../e2e/harness';

const dist = path.resolve(__dirname, '..', 'dist');

/**
 * Walks the folder tree and compresses each matching file on its own at level 9, then adds up the
 * sizes, so the total is not that of one archive. Images, fonts and source maps are left out.
 */
function gzipSize(dir: string): { files: number; raw: number; gzip: number } {
  let files = 0;
  let raw = 0;
  let gzip = 0;
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|css|html|json)$/.test(e.name)) {
        const buf = fs.readFileSync(p);
        files++;
        raw += buf.length;
        gzip += zlib.gzipSync(buf, { level: 9 }).length;
      }
    }
  };
  walk(dir);
  return { files, raw, gzip };
}

async function main() {
  const size = gzipSize(dist);
  console.log(`web export: ${size.files} text files, ${(size.raw / 1024).toFixed(1)} KiB raw, ${(size.gzip / 1024).toFixed(1)} KiB gzip`);

  const gw = await startAll({ staticDir: dist });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times: number[] = [];
  try {
    for (let run = 0; run < 5; run++) {
      // A new context for each run starts with an empty cache, so no run gains from files the last
      // one loaded.
      const context = await browser.newContext({ viewport: VIEWPORT });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Registered before goto, so the observer is in place before the page's own scripts can add
      // the splash.
      await page.addInitScript(() => {
        const obs = new MutationObserver(() => {
          if (document.querySelector('[data-testid="splash"]')) {
            obs.disconnect();
            // The first callback runs before the frame with the splash is drawn and the second one
            // frame later, so the time is read after that paint. performance.now() counts from
            // this page's navigation start.
            requestAnimationFrame(() => requestAnimationFrame(() => ((window as any).__splashPaint = performance.now())));
          }
        });
        obs.observe(document, { childList: true, subtree: true });
      });
      await page.goto(gw.url + '/');
      await page.waitForFunction(() => (window as any).__splashPaint !== undefined, undefined, { timeout: 60_000 });
      times.push(await page.evaluate(() => (window as any).__splashPaint as number));
      await context.close();
    }
  } finally {
    await browser.close();
    await gw.close();
  }
  // Sorts a copy, as the line below prints the times in run order. Index 2 is the median only for
  // five runs: 900, 1010, 870, 950, 940 sort to 870, 900, 940, 950, 1010, giving 940. Change it
  // together with the loop's count.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`splash first paint (4x CPU slow-down): runs ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${sorted[2].toFixed(0)} ms`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
