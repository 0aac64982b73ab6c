// The web build's frame browser, bundled as it is and run in Chromium on one origin with
// the pages it opens (as the local peers are served for the web build).
import path from 'node:path';
import { html, Peer } from '../../../../peers/core';
import { setLogSink } from '../../logger';
import { createPlaywrightPlatform, type PlaywrightPlatform } from '../playwright';
import { jsLiteral } from '../bridge';
import { framePageHookScript } from '../frames';
import type { EmbeddedBrowser } from '../types';
import { until } from '../../../test/wait';

// Bundling and the start of Chromium happen in beforeAll, which is held to this limit too; Jest's
// default of five seconds could be too short for them.
jest.setTimeout(30_000);

/**
 * `typeof import` is a type and loads nothing, so the package is first needed at the require
 * below, where its absence can be caught.
 */
let esbuild: typeof import('esbuild') | undefined;
try {
  // Comes with tsx (a dev dependency); without it these checks cannot bundle the code.
  esbuild = require('esbuild');
} catch {
  esbuild = undefined;
}
/**
 * Jest does not run the hooks of a skipped suite, so `esbuild!` in beforeAll is reached only when
 * the require succeeded.
 */
const suite = esbuild ? describe : describe.skip;

let platform: PlaywrightPlatform;
let peer: Peer;
let base: string;
/**
 * The outer browser, which shows the app page. The frame browsers under test live inside that
 * page, so the tests drive them with scripts passed to `inApp`.
 */
let app: EmbeddedBrowser;

/** Runs `script` in the app page and gives its value. */
const inApp = (script: string) => app.evaluate(script);

/**
 * Copies the event log out of the app page. `window.seen` holds [kind, value] pairs in the order
 * they arrived, and filtering by kind keeps that order.
 */
async function seen(kind?: string): Promise<[string, unknown][]> {
  const all = (await inApp('window.seen')) as [string, unknown][];
  return kind ? all.filter(([k]) => k === kind) : all;
}

suite('frame browser of the web build', () => {
  beforeAll(async () => {
    setLogSink(() => {});
    // An IIFE bundle runs as a plain script and puts its exports on the global `TarselFrames`,
    // which beforeEach uses. With `write: false` the code stays in memory and is served from there
    // at /app.js.
    const bundle = await esbuild!.build({
      entryPoints: [path.join(__dirname, '../frames.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      globalName: 'TarselFrames',
      platform: 'browser',
      target: 'es2020',
    });
    const code = bundle.outputFiles[0].text;
    peer = new Peer('web');
    peer.get('/app', () => html('<!doctype html><body><script src="/app.js"></script></body>'));
    peer.get('/app.js', () => ({ status: 200, headers: { 'content-type': 'text/javascript' }, body: code }));
    // Writes console lines at three moments: 'early' during parsing, 'ready 2' at
    // DOMContentLoaded, then 'late' and an uncaught error after 50 ms. A hook put in from outside
    // may miss the first two. A later test points the link `away` at another host.
    const pageScript = `<title>صفحة</title><script>console.log('early');
document.addEventListener('DOMContentLoaded', function () { console.log('ready', 2); });
setTimeout(function () { console.info('late'); missingFunction(); }, 50);</script><a id="away" href="/">x</a>`;
    peer.get('/peer/page', () => html(pageScript));
    // The hook stands before the page's own script, so it is in place when 'early' is written. The
    // rest is the same as /peer/page.
    peer.get('/peer/hooked', () => html(`<script>${framePageHookScript}</script>${pageScript}`));
    peer.get('/peer/redirect', () => ({ status: 302, headers: { location: '/peer/final' } }));
    peer.get('/peer/final', () => html('<p>final</p>'));
    peer.get('/peer/set', () => ({
      status: 200,
      headers: { 'content-type': 'text/html', 'set-cookie': ['sid=abc; Path=/', 'lang=ar; Path=/'] },
      body: '<p>set</p>',
    }));
    peer.get('/peer/echo', (req) => html(`<pre>${JSON.stringify(req.cookies())}</pre>`));
    // The app page and the /peer pages share this address, hence one origin, which is what lets
    // app code reach into its frames.
    base = await peer.listen();
    platform = await createPlaywrightPlatform();
    app = await platform.createHeadless();
    await app.load(`${base}/app`);
  });

  afterAll(async () => {
    await platform?.close();
    await peer?.close();
  });

  beforeEach(async () => {
    // Gives each test a new log and a new platform. `open_` attaches the events before it hands
    // the browser over, so the first load is recorded too. The closing `true` makes the script's
    // value a plain one instead of the function just assigned.
    await inApp(`window.seen = []; window.web = TarselFrames.createWebBrowserPlatform();
      window.open_ = function (options) {
        return web.createHeadless(options).then(function (b) {
          b.setEvents({
            onPageStarted: function (u) { seen.push(['started', u]); },
            onProgress: function (p) { seen.push(['progress', p]); },
            onPageFinished: function (u) { seen.push(['finished', u]); },
            onConsoleMessage: function (l) { seen.push(['console', l]); },
          });
          return b;
        });
      }; true`);
  });

  it('loads a page: start, finish, console lines after the hook, the current address after a redirect', async () => {
    await inApp(`open_().then(function (b) { window.b = b; return b.load(${jsLiteral(`${base}/peer/page`)}); }).then(function () { return true; })`);
    expect(await seen('finished')).toEqual([['finished', `${base}/peer/page`]]);
    expect(await seen('started')).toEqual([['started', `${base}/peer/page`]]);
    // Lines written after the hook arrive in order; whether the earliest ones are caught depends on timing,
    // so wait for the late ones themselves rather than for a count the early ones can fill.
    const lateLines = async () =>
      (await seen('console')).map(([, l]) => l).filter((l) => !String(l).startsWith('ready') && l !== 'early');
    await until(async () => (await lateLines()).length >= 2);
    const lines = (await seen('console')).map(([, l]) => l);
    expect(await lateLines()).toEqual(['late', 'Uncaught ReferenceError: missingFunction is not defined']);
    // A set as long as the list means no line came twice, whichever of the early ones were caught.
    expect(new Set(lines).size).toBe(lines.length);

    await inApp(`b.load(${jsLiteral(`${base}/peer/redirect`)}).then(function () { return true; })`);
    expect(await inApp('b.currentUrl()')).toBe(`${base}/peer/final`);
  });

  it('a page served with the frame hook reports every line once, from its first script on', async () => {
    await inApp(`open_().then(function (b) { return b.load(${jsLiteral(`${base}/peer/hooked`)}); }).then(function () { return true; })`);
    await until(async () => (await seen('console')).length >= 4);
    // The four lines are there already; the pause gives a doubled line time to show before the
    // exact comparison.
    await new Promise((r) => setTimeout(r, 100));
    expect((await seen('console')).map(([, l]) => l)).toEqual([
      'early',
      'ready 2',
      'late',
      'Uncaught ReferenceError: missingFunction is not defined',
    ]);
  });

  it('evaluates in the frame: values, promises, and errors of the page as our errors', async () => {
    await inApp(`open_().then(function (b) { window.b = b; return b.load(${jsLiteral(`${base}/peer/page`)}); }).then(function () { return true; })`);
    // The value is that of the last statement, with q * 2 giving 8. The title is the framed
    // page's, which shows that the script ran there and not in the app page.
    expect(await inApp(`b.evaluate('var q = 4; [document.title, q * 2]')`)).toEqual(['صفحة', 8]);
    expect(await inApp(`b.evaluate('Promise.resolve({ a: [1, "ب"] })')`)).toEqual({ a: [1, 'ب'] });
    expect(await inApp(`b.evaluate('undefined').then(function (v) { return v === undefined; })`)).toBe(true);
    // `instanceof` is judged in the app page, whose `Error` is not the frame's `Error`. True
    // therefore means the failure was turned into an error of the app's own, with its message
    // kept.
    expect(await inApp(`b.evaluate('throw new Error("boom")').then(function () { return 'no'; }, function (e) { return [e instanceof Error, e.message]; })`)).toEqual([true, 'boom']);
  });

  it('cookie store: reads the origin cookies the pages set, and clears them', async () => {
    await inApp(`open_().then(function (b) { return b.load(${jsLiteral(`${base}/peer/set`)}); }).then(function () { return true; })`);
    expect(await inApp(`web.cookies.get(${jsLiteral(`${base}/peer/x`)})`)).toEqual({ sid: 'abc', lang: 'ar' });
    // An address of another origin gives an empty object, not a rejection.
    expect(await inApp(`web.cookies.get('https://other.example/')`)).toEqual({});
    await inApp(`web.cookies.clear(${jsLiteral(`${base}/peer/x`)}).then(function () { return true; })`);
    expect(await inApp(`web.cookies.get(${jsLiteral(`${base}/peer/x`)})`)).toEqual({});
    // Asks the Chromium platform outside the page as well, so the result does not rest on the
    // frame code's own view of the cookies.
    expect(await platform.cookies.get(`${base}/peer/echo`)).toEqual({});
  });

  it('keeps frames on the app origin and the allowed hosts', async () => {
    // The port stays in the entry, so the list names this exact host and port.
    const host = base.replace('http://', '');
    await inApp(`open_({ allowedHosts: [${jsLiteral(host)}] }).then(function (b) { window.b = b; return b.load(${jsLiteral(`${base}/peer/page`)}); }).then(function () { return true; })`);
    peer.clearRequests();
    // localhost names the same machine but is a different host and origin, so a load let through
    // would show in the peer's requests.
    const other = `${base.replace('127.0.0.1', 'localhost')}/peer/final`;
    await inApp(`b.load(${jsLiteral(other)}).then(function () { return true; })`);
    expect(peer.requestsTo('/peer/final')).toEqual([]);
    expect(await inApp('b.currentUrl()')).toBe(`${base}/peer/page`);

    // A link out of the origin loads, but the frame is emptied and reports no page of it.
    await inApp(`b.evaluate('document.getElementById("away").href = ' + ${jsLiteral(jsLiteral(other))} + '; document.getElementById("away").click(); true')`);
    await until(async () => (await inApp('b.frame.getAttribute("src")')) === 'about:blank');
    expect((await seen('finished')).map(([, u]) => u)).toEqual([`${base}/peer/page`]);
    expect(await inApp('b.evaluate("location.href")')).toBe('about:blank');
  });

  it('a frame cannot navigate the app page itself', async () => {
    await inApp(`open_().then(function (b) { window.b = b; return b.load(${jsLiteral(`${base}/peer/final`)}); }).then(function () { return true; })`);
    // The assignment may throw inside the frame. The catch keeps that out of the result, so the
    // app page's address alone decides the test.
    await inApp(`b.evaluate('try { window.top.location.href = "/peer/echo"; } catch (e) {} true')`);
    // Nothing announces a navigation that did not happen, so one gets 200 ms to take effect before
    // the address is read.
    await new Promise((r) => setTimeout(r, 200));
    expect(await app.currentUrl()).toBe(`${base}/app`);
  });
});
