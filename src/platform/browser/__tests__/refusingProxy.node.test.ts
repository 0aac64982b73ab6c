// The timed runs' guard: behind the refusing proxy a page reaches this machine's server direct,
// every address beyond it fails, and the watcher names each one the page asked for.
import { chromium, type Browser } from 'playwright-core';
import { html, Peer } from '../../../../peers/core';
import { chromiumPath } from '../playwright';
import { LOCAL_CHROMIUM_ARGS, startRefusingProxy, watchContext } from '../thisMachine';

jest.setTimeout(30_000);

let browser: Browser;
let refusing: Awaited<ReturnType<typeof startRefusingProxy>>;
let peer: Peer;
let base: string;

beforeAll(async () => {
  refusing = await startRefusingProxy();
  browser = await chromium.launch({ executablePath: chromiumPath(), args: [...LOCAL_CHROMIUM_ARGS, ...refusing.args], headless: true });
  peer = new Peer('local');
  peer.get('/page', () => html('<p>local</p>'));
  peer.get('/data', () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"ok":true}' }));
  base = await peer.listen(0);
});

afterAll(async () => {
  await browser?.close();
  await refusing?.close();
  await peer?.close();
});

const OUTSIDE = [
  'http://tarsel-outside.example/api',
  'http://203.0.113.9/car.png',
  'https://tarsel-outside.example/secure',
  // link-local: not this machine, though Chromium's own list would send it direct
  'http://169.254.10.10/meta',
];

test('this machine is reached direct; every outside address fails and is named, the web socket too', async () => {
  const context = await browser.newContext();
  const seen: string[] = [];
  watchContext(context, (u) => seen.push(u));
  const page = await context.newPage();
  await page.goto(`${base}/page`);
  // a script of text: the test's compiled async helpers do not exist in the page
  const got = await page.evaluate(`(async () => {
    const tryFetch = (u) => fetch(u).then((r) => String(r.status), () => 'failed');
    const socket = await new Promise((resolve) => {
      const ws = new WebSocket('ws://203.0.113.9/live');
      ws.onopen = () => resolve('open');
      ws.onerror = () => resolve('failed');
    });
    return { local: await tryFetch(${JSON.stringify(base + '/data')}), outside: await Promise.all(${JSON.stringify(OUTSIDE)}.map(tryFetch)), socket };
  })()`);
  await context.close();
  expect(got).toEqual({ local: '200', outside: OUTSIDE.map(() => 'failed'), socket: 'failed' });
  expect([...new Set(seen)].sort()).toEqual([...OUTSIDE, 'ws://203.0.113.9/live'].sort());
  // failed at the proxy, not on the way out
  expect(refusing.refused).toEqual(
    expect.arrayContaining(['http://tarsel-outside.example/api', 'http://203.0.113.9/car.png', 'tarsel-outside.example:443', 'http://169.254.10.10/meta', '203.0.113.9:80']),
  );
});

test('a page that stays on this machine is named nowhere, and nothing of it reaches the proxy', async () => {
  const before = refusing.refused.length;
  const context = await browser.newContext();
  const seen: string[] = [];
  watchContext(context, (u) => seen.push(u));
  const page = await context.newPage();
  await page.goto(`${base}/page`);
  expect(await page.evaluate(`fetch(${JSON.stringify(base + '/data')}).then((r) => r.json())`)).toEqual({ ok: true });
  await context.close();
  expect(seen).toEqual([]);
  expect(refusing.refused.slice(before).filter((u) => u.includes('127.0.0.1'))).toEqual([]);
});
