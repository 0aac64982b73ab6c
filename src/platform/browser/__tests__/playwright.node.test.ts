// The Chromium adapter against a small local page server, and the page scripts of the
// native bridge run in the same real browser.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { html, Peer } from '../../../../peers/core';
import { setLogSink } from '../../logger';
import { consoleHookScript, evaluateScript, expiringCookieLines, jsLiteral, readBridgeMessage, resultValue } from '../bridge';
import { checkOutsideRequests, createPlaywrightPlatform, takeOutsideRequests, type PlaywrightPlatform } from '../playwright';
import { isOnThisMachine } from '../thisMachine';
import type { BrowserEvents, EmbeddedBrowser } from '../types';
import { until } from '../../../test/wait';

// Hooks are held to this limit as well, and beforeAll starts a real Chromium.
jest.setTimeout(30_000);

let platform: PlaywrightPlatform;
let peer: Peer;
let base: string;
let deadUrl: string;
/**
 * Browsers the current test opened through `headless`. afterEach disposes of them, so a test need
 * not, even when it fails halfway.
 */
const open: EmbeddedBrowser[] = [];
/** Value the /embed page writes into its own script element. */
let embedded: unknown;
/**
 * Filled by the log sink throughout. The test that reads it empties it with `length = 0`, which
 * keeps the same array the sink writes to.
 */
const logLines: string[] = [];

type Seen = [string, unknown];
/**
 * Puts the events of a browser into one list in order of arrival, so that order can be checked
 * across kinds. `lines` filters anew at each call and can therefore be polled while lines still
 * come in.
 */
function recorder(): { seen: Seen[]; events: BrowserEvents; lines: () => string[] } {
  const seen: Seen[] = [];
  return {
    seen,
    events: {
      onPageStarted: (u) => seen.push(['started', u]),
      onProgress: (p) => seen.push(['progress', p]),
      onPageFinished: (u) => seen.push(['finished', u]),
      onConsoleMessage: (l) => seen.push(['console', l]),
    },
    lines: () => seen.filter(([k]) => k === 'console').map(([, v]) => v as string),
  };
}

async function headless(options?: Parameters<PlaywrightPlatform['createHeadless']>[0]): Promise<EmbeddedBrowser> {
  const b = await platform.createHeadless(options);
  open.push(b);
  return b;
}

beforeAll(async () => {
  // Keeps the log lines, since one test checks what they give away about a refused address.
  setLogSink((_, line) => logLines.push(line));
  peer = new Peer('pages');
  peer.get('/page', () =>
    html(`<!doctype html><title>صفحة</title><body>hello
<script>console.log('early', 1); setTimeout(function () { console.info('late line'); missingFunction(); }, 30);</script></body>`),
  );
  peer.get('/json', () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"data":{"lot":"123"}}' }));
  peer.get('/redirect', () => ({ status: 302, headers: { location: '/final' } }));
  peer.get('/final', () => html('<p>final</p>'));
  // `sid` goes with requests for the whole host, `scoped` with those under /sub. The two echo
  // routes print what a request carried, one inside that path and one outside it.
  peer.get('/set', () => ({
    status: 200,
    headers: { 'content-type': 'text/html', 'set-cookie': ['sid=abc123; Path=/', 'scoped=1; Path=/sub'] },
    body: '<p>set</p>',
  }));
  peer.get('/echo', (req) => html(`<pre>${JSON.stringify(req.cookies())}</pre>`));
  peer.get('/sub/echo', (req) => html(`<pre>${JSON.stringify(req.cookies())}</pre>`));
  peer.get('/links', () => html('<a id="away" href="/final">x</a>'));
  peer.get('/other', () => html('<p>other host</p>'));
  peer.get('/pop', () => html('<p>popup</p>'));
  // `embedded` is read at each request, so a test sets it before it loads the page.
  peer.get('/embed', () => html(`<script>window.__got = ${jsLiteral(embedded)};</script><p>x</p>`));
  base = await peer.listen();

  // Opens a server to be given a free port and closes it again, which leaves a local address where
  // nothing should be listening and a connection is refused at once.
  const dead = http.createServer();
  await new Promise<void>((r) => dead.listen(0, '127.0.0.1', () => r()));
  // Built before the close, because a closed server no longer has an address.
  deadUrl = `http://127.0.0.1:${(dead.address() as AddressInfo).port}/lot/1`;
  await new Promise((r) => dead.close(r));

  platform = await createPlaywrightPlatform();
});

afterEach(async () => {
  // `splice(0)` empties the list as it hands the browsers over, so the next cleanup does not
  // dispose of them again.
  await Promise.all(open.splice(0).map((b) => b.dispose()));
});

afterAll(async () => {
  await platform?.close();
  await peer?.close();
});

describe('loading pages', () => {
  it('reports start, progress and finish in order, and the page console lines', async () => {
    const b = await headless();
    const r = recorder();
    b.setEvents(r.events);
    await b.load(`${base}/page`);
    // Console lines are left out of this comparison because their place among the load events
    // depends on timing.
    expect(r.seen.filter(([k]) => k !== 'console')).toEqual([
      ['started', `${base}/page`],
      ['progress', 10],
      ['progress', 100],
      ['finished', `${base}/page`],
    ]);
    // The page writes its last two lines from a 30 ms timer, possibly after `load` has returned,
    // so they are waited for. The arguments of one call become one line: 'early', 1 arrives as
    // 'early 1'.
    await until(() => r.lines().length >= 3);
    expect(r.lines()).toEqual(['early 1', 'late line', 'Uncaught ReferenceError: missingFunction is not defined']);
    expect(await b.currentUrl()).toBe(`${base}/page`);
  });

  it('follows a redirect: finish and current address are the final page', async () => {
    const b = await headless();
    const r = recorder();
    b.setEvents(r.events);
    // Before the first load there is no address at all, not even that of a blank page.
    expect(await b.currentUrl()).toBeUndefined();
    await b.load(`${base}/redirect`);
    expect(r.seen.filter(([k]) => k === 'finished')).toEqual([['finished', `${base}/final`]]);
    expect(await b.currentUrl()).toBe(`${base}/final`);
  });

  it('a load that cannot connect still finishes, on the failed address, with a body that is not JSON', async () => {
    const b = await headless();
    const r = recorder();
    b.setEvents(r.events);
    // `load` resolves here although nothing could be reached, so its caller learns of the failure
    // from the content and not from a rejection.
    await b.load(deadUrl);
    expect(r.seen.filter(([k]) => k === 'finished')).toEqual([['finished', deadUrl]]);
    expect(await b.currentUrl()).toBe(deadUrl);
    const text = (await b.evaluate('document.body.textContent')) as string;
    // Code that reads JSON from the body must get a parse error after a failed load, never a value
    // it could take for data.
    expect(() => JSON.parse(text)).toThrow();
    // The browser is still usable afterwards.
    await b.load(`${base}/json`);
    expect(JSON.parse((await b.evaluate('document.body.textContent')) as string)).toEqual({ data: { lot: '123' } });
  });

  it('stays quick: a browser, a page and a script in well under two seconds', async () => {
    const t0 = Date.now();
    const b = await headless();
    await b.load(`${base}/json`);
    await b.evaluate('document.body.textContent');
    expect(Date.now() - t0).toBeLessThan(2000);
  });
});

describe('evaluate', () => {
  // The result is that of the last statement, so `var q = 4; q * 2` gives 8, and a promise is
  // waited for first. A function has no JSON form and comes back as undefined, while a null inside
  // an object is kept.
  it.each<[string, string, unknown]>([
    ['an expression', '1 + 2', 3],
    ['the last statement of several', 'var q = 4; q * 2', 8],
    ['page text', 'document.title', 'صفحة'],
    ['a resolved promise', 'Promise.resolve({ a: [1, "ب"], n: null })', { a: [1, 'ب'], n: null }],
    ['a promise that settles later', 'new Promise(function (r) { setTimeout(function () { r("later"); }, 50); })', 'later'],
    ['no value', 'undefined', undefined],
    ['a value JSON cannot carry', '(function () {})', undefined],
  ])('gives %s', async (_, script, value) => {
    const b = await headless();
    await b.load(`${base}/page`);
    expect(await b.evaluate(script)).toEqual(value);
  });

  // A synchronous throw and a rejected promise look the same to the caller: both reject, with the
  // page's message.
  it.each([
    ['a thrown error', 'throw new Error("boom")'],
    ['a rejected promise', 'Promise.reject(new Error("boom"))'],
  ])('rejects on %s', async (_, script) => {
    const b = await headless();
    await b.load(`${base}/page`);
    await expect(b.evaluate(script)).rejects.toThrow(/boom/);
  });
});

describe('cookie store', () => {
  it('is shared by every browser, honours paths, and clears what a URL would carry', async () => {
    const a = await headless();
    const b = await headless();
    await a.load(`${base}/set`);

    // `scoped` has the path /sub, so it is missing for / and present for /sub/echo, just as a
    // request would carry it.
    expect(await platform.cookies.get(`${base}/`)).toEqual({ sid: 'abc123' });
    expect(await platform.cookies.get(`${base}/sub/echo`)).toEqual({ sid: 'abc123', scoped: '1' });
    // `b` never opened /set; finding both cookies in its request shows that the store is shared
    // with `a`.
    await b.load(`${base}/sub/echo`);
    expect(JSON.parse((await b.evaluate('document.body.textContent')) as string)).toEqual({ sid: 'abc123', scoped: '1' });

    // Clearing removes what the given address would carry. For / that is `sid`, and `scoped`
    // survives until an address under /sub is cleared.
    await platform.cookies.clear(`${base}/`);
    expect(await platform.cookies.get(`${base}/sub/echo`)).toEqual({ scoped: '1' });
    await platform.cookies.clear(`${base}/sub/echo`);
    expect(await platform.cookies.get(`${base}/sub/echo`)).toEqual({});
    // Checks with a real request too, not just through the store that did the clearing.
    await b.load(`${base}/echo`);
    expect(JSON.parse((await b.evaluate('document.body.textContent')) as string)).toEqual({});
  });

  it('the expiry lines of the frame cookie store delete path and domain cookies in a real page', async () => {
    const b = await headless();
    await b.load(`${base}/sub/echo`);
    // Sets cookies on three paths that the page /sub/echo can see: /, /sub and /sub/. A cookie is
    // deleted only by a line with its own path, and `document.cookie` does not reveal that path,
    // so the expiry lines have to try the possible ones for each name.
    await b.evaluate(`document.cookie = "root=1; Path=/"; document.cookie = "deep=2; Path=/sub"; document.cookie = "deep2=3; Path=/sub/"; document.cookie`);
    expect(await platform.cookies.get(`${base}/sub/echo`)).toEqual({ root: '1', deep: '2', deep2: '3' });
    const lines = ['root', 'deep', 'deep2'].flatMap((n) => expiringCookieLines(`${base}/sub/echo`, n));
    // `document.cookie` takes one cookie per assignment, hence the loop over the lines inside the
    // page.
    await b.evaluate(`${jsLiteral(lines)}.forEach(function (l) { document.cookie = l; }); document.cookie`);
    expect(await platform.cookies.get(`${base}/sub/echo`)).toEqual({});
  });
});

describe('browser options', () => {
  it('user agent and mobile mode apply to that browser only', async () => {
    const phone = await headless({ userAgent: 'TarselTest/1.0 Mobile', mobileMode: true });
    const plain = await headless();
    await phone.load(`${base}/page`);
    await plain.load(`${base}/page`);
    const probe = '[navigator.userAgent, screen.width, matchMedia("(pointer: coarse)").matches]';
    expect(await phone.evaluate(probe)).toEqual(['TarselTest/1.0 Mobile', 390, true]);
    const [ua, width, coarse] = (await plain.evaluate(probe)) as [string, number, boolean];
    // The plain browser's own values depend on the machine, so the test asks just that they differ
    // from the phone's 390 wide screen and agent, and that its pointer is not coarse.
    expect([ua === 'TarselTest/1.0 Mobile', width === 390, coarse]).toEqual([false, false, false]);
    // The header goes out with the same agent.
    peer.clearRequests();
    await phone.load(`${base}/final`);
    expect(peer.requestsTo('/final')[0].headers['user-agent']).toBe('TarselTest/1.0 Mobile');
  });

  it('allowed hosts: other hosts are neither loaded nor reached by a link, and the page stays', async () => {
    // The entry has no port, so it fits whichever port the peer was given.
    const b = await headless({ allowedHosts: ['127.0.0.1'] });
    const r = recorder();
    await b.load(`${base}/links`);
    // Attached after the first load, so an empty `seen` below means the two refused attempts
    // raised no event.
    b.setEvents(r.events);
    peer.clearRequests();
    // The same server under another host name: a request that got through would be counted under
    // /other. The path and the query hold the words the log is searched for afterwards.
    const other = `${base.replace('127.0.0.1', 'localhost')}/other?token=secret`;
    logLines.length = 0;
    await b.load(other);
    await b.evaluate(`document.getElementById('away').href = ${jsLiteral(other)}; document.getElementById('away').click()`);
    // A refused click gives no signal, so a navigation gets time to happen before the checks.
    await new Promise((res) => setTimeout(res, 300));
    expect(peer.requestsTo('/other')).toEqual([]);
    expect(r.seen).toEqual([]);
    expect(await b.currentUrl()).toBe(`${base}/links`);
    expect(await b.evaluate('!!document.getElementById("away")')).toBe(true);
    // Only the host reaches the log, never the path or query.
    expect(logLines.length).toBeGreaterThanOrEqual(2);
    expect(logLines.every((l) => l.includes('localhost') && !l.includes('other') && !l.includes('secret'))).toBe(true);
  });

  it.each([
    [true, false],
    [false, true],
  ])('extra windows allowed %s: the opened window is closed %s', async (allowWindows, closed) => {
    // Opening is not prevented in either case: `window.open` gives the page a window, which is
    // closed afterwards when extra windows are off.
    const b = await headless({ allowWindows });
    await b.load(`${base}/page`);
    // The window is kept on the page so that the next script can ask whether it is closed. The
    // trailing `true` keeps the window itself from being the script's value.
    await b.evaluate('window.__w = window.open("/pop"); true');
    await new Promise((res) => setTimeout(res, 300));
    expect(await b.evaluate('window.__w.closed')).toBe(closed);
  });
});

describe('outside values in scripts', () => {
  // Several of these set `window.__pwned` if a part of them escapes from the literal and runs; the
  // Arabic text and the structure mainly check that values arrive intact. U+2028 and U+2029 count
  // as line ends in JavaScript, and string literals could not hold them before ES2019.
  const values: [string, unknown][] = [
    ['double quotes', 'he said "hi"; window.__pwned = 1; "'],
    ['single quotes', "it's'; window.__pwned = 1; '"],
    ['backslashes', 'C:\\path\\"; window.__pwned = 1; //'],
    ['a closing script tag', '</script><script>window.__pwned = 1</script>'],
    ['Arabic', 'سيارة تويوتا كامري ٢٠٢١'],
    ['line separators and a template', 'a\u2028b\u2029c ${window.__pwned = 1} `'],
    ['a structure', { user: 'مدير"</script>', pass: "p'a\\ss", lane: ['A', 1] }],
  ];

  it.each(values)('%s reach a script unchanged and run no code', async (_, value) => {
    const b = await headless();
    await b.load(`${base}/page`);
    // The value goes into the page as source text and comes back as a result, so equality covers
    // both directions.
    expect(await b.evaluate(`window.__got = ${jsLiteral(value)}; window.__got`)).toEqual(value);
    expect(await b.evaluate('typeof window.__pwned')).toBe('undefined');
  });

  // Here the HTML parser sees the text before JavaScript does. It ends the element at a closing
  // script tag even inside a string, so escaping that satisfies JavaScript alone would not be
  // enough.
  it.each(values)('%s stay one literal inside an HTML script element', async (_, value) => {
    embedded = value;
    const b = await headless();
    await b.load(`${base}/embed`);
    expect(await b.evaluate('window.__got')).toEqual(value);
    expect(await b.evaluate('typeof window.__pwned')).toBe('undefined');
  });
});

describe('native bridge scripts in a real page', () => {
  it('console hook and evaluate wrapper post messages the bridge accepts, with values intact', async () => {
    const b = await headless();
    const page = `${base}/final`;
    await b.load(page);
    // In a frame of its own: the adapter has already hooked the page's console.
    await b.evaluate(`var f = document.createElement('iframe'); document.body.appendChild(f); window.fw = f.contentWindow;
      fw.__posted = []; fw.ReactNativeWebView = { postMessage: function (m) { fw.__posted.push(m); } }; true`);
    // Runs the script with the frame's own `eval`, so `console` and `ReactNativeWebView` are those
    // of the frame. The script crosses as a literal because it is itself quoted inside another
    // script.
    const inFrame = (script: string) => b.evaluate(`fw.eval(${jsLiteral(script)})`);
    await inFrame(consoleHookScript);
    await inFrame(consoleHookScript); // a second copy must not double the lines
    await inFrame('console.log("statusbid:", "running", 3); console.error("e")');
    const tricky = 'قيمة "</script>" \\ \'';
    // The numbers tie each answer to its question. The three calls cover a promise, a thrown error
    // and no value, and the last gives a result without `json`.
    await inFrame(evaluateScript(7, `Promise.resolve([${jsLiteral(tricky)}, 2])`));
    await inFrame(evaluateScript(8, 'throw new Error("boom")'));
    await inFrame(evaluateScript(9, 'undefined'));
    let posted: string[] = [];
    // Two console lines and three results make five. The promise answers later than the call, so
    // the list is fetched from the page again until they are there.
    await until(() => posted.length >= 5, 3000, async () => {
      posted = (await b.evaluate('fw.__posted')) as string[];
    });
    // Each message is read with the sender given as the bare origin and the loaded page with its
    // path; the two match because the host and port are the same.
    const read = posted.map((m) => readBridgeMessage(m, `${base}`, page));
    expect(read).toEqual([
      { kind: 'console', line: 'statusbid: running 3' },
      { kind: 'console', line: 'e' },
      { kind: 'result', id: 7, ok: true, json: JSON.stringify([tricky, 2]) },
      { kind: 'result', id: 8, ok: false, error: 'boom' },
      { kind: 'result', id: 9, ok: true },
    ]);
    // `json` is still text at this point; `resultValue` turns it back into the array, with the
    // quotes, backslash and tag in the string unchanged.
    expect(resultValue((read[2] as { json: string }).json)).toEqual([tricky, 2]);
  });
});

describe('addresses outside this machine', () => {
  // Documentation-only addresses: even a broken guard could not reach a real host with them.
  const OUTSIDE = ['http://203.0.113.9/car.png', 'https://tarsel-outside.example/api?token=t', 'wss://tarsel-outside.example/live'];

  // Runs after the outer beforeAll, so `peer` exists and is listening; its routes can still be
  // added then.
  beforeAll(() => {
    // The image, the fetch and the socket each count `left` down once they end, whether they
    // succeed or fail. At 0 the page sets `__settled`, which lets the test wait for the three
    // attempts instead of for a fixed time.
    peer.get('/reaches-out', () =>
      html(`<p>out</p><script>
        var left = 3, done = function () { if (--left === 0) window.__settled = true; };
        var img = new Image(); img.onerror = done; img.onload = done; img.src = ${jsLiteral(OUTSIDE[0])};
        fetch(${jsLiteral(OUTSIDE[1])}).then(done, done);
        var ws = new WebSocket(${jsLiteral(OUTSIDE[2])}); ws.onclose = done;
        </script>`),
    );
  });

  it('are blocked, named, and fail the test that asked for them; local pages still load', async () => {
    let settled = false;
    const b = await headless();
    await b.load(`${base}/reaches-out`);
    await until(() => settled, 5000, async () => {
      settled = (await b.evaluate('window.__settled === true')) as boolean;
    });
    // What the check after this test would throw, had the test not taken the addresses itself.
    let failure = '';
    // The check throws an error naming the recorded addresses and leaves the record empty, as the
    // empty list from `takeOutsideRequests` below confirms. Without this call the check after the
    // test would fail it.
    try {
      checkOutsideRequests();
    } catch (e) {
      failure = (e as Error).message;
    }
    expect(failure).toMatch(/^a page asked for addresses outside this machine \(blocked\): /);
    for (const url of OUTSIDE) expect(failure).toContain(url);
    expect(takeOutsideRequests()).toEqual([]);
    // The page itself is local and was served once, so the block touched the outside addresses and
    // not the load.
    expect(peer.requestsTo('/reaches-out')).toHaveLength(1);
    expect(await b.evaluate('document.body.textContent.trim().slice(0, 3)')).toBe('out');
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8080/x', true],
    ['http://127.8.9.10/x', true],
    ['http://localhost:3000/', true],
    ['http://[::1]:9000/', true],
    ['ws://127.0.0.1:1/live', true],
    ['data:image/png;base64,AAAA', true],
    ['blob:http://127.0.0.1:5/9c1d', true],
    ['https://wa.me/9647701234567?text=x', false],
    ['http://203.0.113.9/', false],
    ['http://127.0.0.1.tarsel-outside.example/', false],
    ['http://localhost.tarsel-outside.example/', false],
    ['whatsapp://send?phone=1', false],
    ['not an address', false],
  ])('%s is on this machine: %s', (url, local) => {
    expect(isOnThisMachine(url)).toBe(local);
  });
});
