// The Copart account operations against the local Copart peer, in a real Chromium.
import { AppApi } from '../../appApi';
import { UserApi } from '../../userapi';
import { setBrowserLimit } from '../bidLoads';
import { copartPrelimBidBody, copartSignInScript } from '../copartBidRequests';
import { configureSettings, resetSettings } from '../../../constant/settings';
import { SettingModel } from '../../../models/SettingModel';
import { setBrowserPlatform } from '../../../platform/browser';
import { createPlaywrightPlatform, PlaywrightPlatform } from '../../../platform/browser/playwright';
import { setRequestTimeout } from '../../../platform/http';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { html } from '../../../../peers/core';
import { Backend, createBackend } from '../../../../peers/backend';
import { bidRecords } from '../../../../peers/backend/bids';
import { copartTestSettings, createCopart, CopartPeer } from '../../../../peers/copart';
import {
  copartTestPass,
  copartTestUser,
  encryptCopartCredential,
  encryptedCopartPass,
  encryptedCopartUser,
  testIv,
  testKey,
} from '../../../../peers/copart/credentials';
import { copartSessions } from '../../../../peers/copart/state';
import { createIaai, IaaiPeer, iaaiTestSettings, detailPath } from '../../../../peers/iaai';
import { copartLots, iaaiLots } from '../../../../peers/lots';
import { sleep, until } from '../../../test/wait';

// Jest's default of five seconds per test or hook is too short for starting Chromium and for tests
// that chain several real page loads.
jest.setTimeout(60_000);

let platform: PlaywrightPlatform;
let copart: CopartPeer;
let iaai: IaaiPeer;
let backend: Backend;
let nav: TestNavigator;
let root: Root;
let api: AppApi;
/**
 * Counts the service's notifications; a test that cares about one operation sets it back to zero
 * just before.
 */
let notifies: number;
const logLines: string[] = [];

const LOT = copartLots()[0].lot;
const OTHER_LOT = copartLots()[1].lot;

/**
 * Writes to the current api, so it has to run after beforeEach has made one. The values are the
 * encrypted ones, as the settings record holds them; null stands for a record without them.
 */
function useCredentials(user: string | null, pass: string | null): void {
  api.settings = new SettingModel({ couE: user, copE: pass });
}

/**
 * loginCopart resolves before the sign-in is through, so the cookie is what to wait for. With a
 * cookie already stored the wait would end at once; clear copartCookie before signing in a second
 * time.
 */
async function signIn(): Promise<void> {
  await api.loginCopart();
  await until(() => api.copartCookie !== undefined, 15_000, 'the Copart session cookie');
}

beforeAll(async () => {
  // Set before the browser and the peers start, so that lines logged during the set-up are also
  // searched for secrets after the first test.
  setLogSink((_level, line) => logLines.push(line));
  platform = await createPlaywrightPlatform();
  setBrowserPlatform(platform);
  copart = createCopart();
  iaai = createIaai();
  backend = createBackend();
  await Promise.all([copart.listen(), iaai.listen(), backend.peer.listen()]);
});

afterAll(async () => {
  setBrowserPlatform(undefined);
  // The optional calls let the clean-up run when beforeAll failed halfway and left some of these
  // variables unset.
  await platform?.close();
  await Promise.all([copart?.close(), iaai?.close(), backend?.peer.close()]);
  resetSettings();
});

beforeEach(async () => {
  resetSettings();
  // Settings come before the service: AppApi reads iaaiCookie from them in a field initialiser, so
  // a service made earlier would keep the old value. The peers' addresses can be used here because
  // beforeAll has them listening already.
  configureSettings({
    ...copartTestSettings(copart.url),
    ...iaaiTestSettings(iaai.url),
    copartKey: testKey,
    copartIv: testIv,
    baseUrl: `${backend.peer.url}/api`,
  });
  nav = new TestNavigator();
  setNavigator(nav);
  root = new Root();
  api = root.get(AppApi);
  notifies = 0;
  api.addListener(() => notifies++);
  useCredentials(encryptedCopartUser, encryptedCopartPass);
  // The peers live for the whole file while the service is new for each test, so the account goes
  // back to its usual user here after a test that changed it.
  copart.account.user = copartTestUser;
  copart.account.pass = copartTestPass;
  copart.account.logins.length = 0;
  copart.account.prelimBids.clear();
  // The browser is shared too. A session cookie left by an earlier test would make the next one
  // signed in from the start, and the cases that expect no session would fail.
  await platform.cookies.clear(copart.url);
  for (const p of [copart, iaai, backend.peer]) {
    p.heal();
    p.clearRequests();
  }
});

afterEach(() => {
  // Single tests shorten these two limits, and they are not tied to the service, so they would
  // carry over into the next test.
  setBrowserLimit(undefined);
  setRequestTimeout(undefined);
  // No credential or session cookie ever reaches the log.
  const secrets = [copartTestUser, copartTestPass, copart.account.user, copart.account.pass, ...copartSessions];
  // Filtering and comparing with an empty list, instead of checking a boolean, makes a failure
  // print the offending lines.
  expect(logLines.filter((l) => secrets.some((x) => l.includes(x)))).toEqual([]);
  logLines.length = 0;
});

describe('loginCopart', () => {
  it('returns before the sign-in completes, fills the form, and keeps the session cookie header', async () => {
    await api.loginCopart();
    // Still undefined right after the await: the promise covers starting the sign-in, not its end.
    expect(api.copartCookie).toBeUndefined();
    await until(() => api.copartCookie !== undefined, 15_000, 'the cookie');
    expect(copart.account.logins).toEqual([{ username: copartTestUser, password: copartTestPass, ok: true }]);
    // The name must stand at the start or after "; ", so a cookie whose name merely ends in the
    // same letters does not match. The value found must be a session that the peer itself opened.
    const m = /(?:^|; )g2usersessionid=([^;]+)/.exec(api.copartCookie!);
    expect(m && copartSessions.has(m[1])).toBe(true);
    // The start-up sign-in touches no busy flag and notifies nobody.
    expect(notifies).toBe(0);
    expect(nav.toasts).toEqual([]);
  });

  it('deletes the old session first: a second sign-in captures a new one', async () => {
    await signIn();
    const first = api.copartCookie;
    // Without this signIn would see the first cookie and return before the second sign-in had
    // finished.
    api.copartCookie = undefined;
    await signIn();
    expect(api.copartCookie).not.toBe(first);
    expect(api.copartCookie!.split('; ').filter((c) => c.startsWith('g2usersessionid='))).toHaveLength(1);
  });

  // The set-ups are functions because the table is built while the tests are being collected, when
  // no api exists yet.
  it.each([
    ['wrong credentials', () => useCredentials(encryptCopartCredential(copartTestUser), encryptCopartCredential('wrong'))],
    ['credentials under another key', () => useCredentials(encryptCopartCredential(copartTestUser, 'k'.repeat(32)), encryptedCopartPass)],
    ['no credentials in the settings record', () => useCredentials(null, null)],
  ])('%s: no cookie, no message, and the page’s busy flag ends', async (_n, arrange) => {
    arrange();
    // Well below the eight seconds waited for the flag, so a sign-in that gets nowhere is ended by
    // the limit within the test.
    setBrowserLimit(2_500);
    // The lot page marks the flag before it starts a sign-in.
    api.bidDataLoading = true;
    await api.loginCopart();
    await until(() => !api.bidDataLoading, 8_000, 'the busy flag to end');
    expect(api.copartCookie).toBeUndefined();
    expect(nav.toasts).toEqual([]);
    // A refused form is not submitted again and again.
    expect(copart.account.logins.filter((l) => l.ok)).toEqual([]);
    // Wrong credentials can reach the form once, while unreadable or absent ones need not reach it
    // at all, so one is the upper bound.
    expect(copart.account.logins.length).toBeLessThanOrEqual(1);
  });

  it('a log-in page loaded twice gets the script twice; each copy fills once and stops polling', async () => {
    // The site's form, but held on the page so both copies can be watched.
    copart.get('/login-held/', () =>
      html(`<!doctype html><html><body><main id="m"></main><script>
        window.submits = 0;
        function addForm() {
          document.getElementById('m').innerHTML = '<form onsubmit="event.preventDefault(); window.submits++">' +
            '<input id="username"><input id="password" type="password"><button class="loginfloatright">Sign in</button></form>';
        }
        setTimeout(addForm, 300);
      </script></body></html>`),
    );
    const b = await platform.createHeadless();
    try {
      await b.load(`${copart.url}/login-held/`);
      // The form appears only after 300 ms, so both copies find no field at first and are polling
      // side by side when it comes.
      const script = copartSignInScript('مستخدم"\\', '</script>كلمة');
      await b.evaluate(script);
      await b.evaluate(script);
      await sleep(800);
      // Two submits are one from each copy. Neither value is doubled, so the second copy replaced
      // the text of the first instead of adding to it.
      expect(await b.evaluate(`[document.querySelector('#username').value, document.querySelector('#password').value, window.submits]`)).toEqual([
        'مستخدم"\\',
        '</script>كلمة',
        2,
      ]);
      // A fresh, empty form stays empty: no copy is still polling.
      await b.evaluate('addForm()');
      await sleep(500);
      // The submit count lives on window and survives the new form: a copy still polling would
      // have filled the name and raised the 2 to 3.
      expect(await b.evaluate(`document.querySelector('#username').value + '|' + window.submits`)).toBe('|2');
    } finally {
      await b.dispose();
    }
  });
});

describe('getcopartBid', () => {
  it('loads the bid state only with the signed-in session', async () => {
    await api.getcopartBid(LOT);
    expect(api.copartBidData).toBeUndefined();
    expect(api.bidDataLoading).toBe(false);

    await signIn();
    notifies = 0;
    const loading = api.getcopartBid(LOT);
    // Checked before awaiting: the flag has to be up and the old state gone as soon as the call is
    // made, or the page would show the previous lot while loading.
    expect(api.bidDataLoading).toBe(true);
    expect(api.copartBidData).toBeUndefined();
    await loading;
    await until(() => !api.bidDataLoading);
    expect(api.copartBidData?.data?.lotDetails?.lotNumberStr).toBe(LOT);
    expect(api.copartBidData?.data?.lotDetails).toHaveProperty('auctionId');
    expect(notifies).toBe(2);
  });

  it('after the bid button signs in, the open lot’s bid state is read again and the flag ends', async () => {
    // This call gets no state without a session, but it leaves LOT as the open lot. loginCopart is
    // given no lot, so that is where the later reading must take it from.
    await api.getcopartBid(LOT);
    expect(api.copartBidData).toBeUndefined();
    api.bidDataLoading = true;
    await api.loginCopart();
    await until(() => api.copartBidData !== undefined && !api.bidDataLoading, 15_000, 'the bid state');
    expect(api.copartBidData?.data?.lotDetails?.lotNumberStr).toBe(LOT);
  });

  it.each([
    ['an answer that is not JSON', () => copart.fail('/data/lotdetails/dynamic/', { kind: 'nonjson' })],
    ['an error page', () => copart.fail('/data/lotdetails/dynamic/', { kind: 'status', status: 500, body: '<h1>Server Error</h1>' })],
    ['no answer at all', () => copart.fail('/data/lotdetails/dynamic/', { kind: 'refuse' })],
  ])('%s: absent bid state, busy flag cleared', async (_n, arrange) => {
    await signIn();
    arrange();
    await api.getcopartBid(LOT);
    await until(() => !api.bidDataLoading, 8_000);
    expect(api.copartBidData).toBeUndefined();
  });

  it('a page that never finishes: the flag ends at the time limit', async () => {
    await signIn();
    // Set after signing in, which may need longer than a second. The check at 1.5 s falls after
    // the 1 s limit and before the 4 s answer, so only the limit can have ended the flag.
    setBrowserLimit(1_000);
    copart.fail('/data/lotdetails/dynamic/', { kind: 'slow', ms: 4_000 });
    void api.getcopartBid(LOT);
    await sleep(1_500);
    expect(api.bidDataLoading).toBe(false);
    expect(api.copartBidData).toBeUndefined();
  });

  it('a late answer for a lot no longer open is dropped', async () => {
    await signIn();
    // Only LOT is slow. The other lot is asked for 100 ms later and answers first, so LOT's answer
    // comes in when it is no longer the open one.
    copart.fail(`/data/lotdetails/dynamic/${LOT}`, { kind: 'slow', ms: 1_500 });
    const first = api.getcopartBid(LOT);
    await sleep(100);
    await api.getcopartBid(OTHER_LOT);
    expect(api.copartBidData?.data?.lotDetails?.lotNumberStr).toBe(OTHER_LOT);
    await first;
    // Leaves a late answer time to overwrite the fields; without the pause the last checks could
    // pass merely by being early.
    await sleep(200);
    expect(api.copartBidData?.data?.lotDetails?.lotNumberStr).toBe(OTHER_LOT);
    expect(api.bidDataLoading).toBe(false);
  });

  it('an IAAI bid-state load opened meanwhile owns the fields: the Copart answer is dropped', async () => {
    await signIn();
    copart.fail('/data/lotdetails/dynamic/', { kind: 'slow', ms: 1_500 });
    const copartLoad = api.getcopartBid(LOT);
    await sleep(100);
    // Both loads share bidDataLoading. Copart's answer is due after about 1.5 s and IAAI's about
    // 2.6 s from the start, so at the first checks the IAAI load still runs and Copart's end must
    // not have cleared its flag.
    iaai.fail('/VehicleDetail/', { kind: 'slow', ms: 2_500 });
    const iaaiLoad = api.iaaiBidDetails(detailPath(iaaiLots()[0]));
    await copartLoad;
    await sleep(200);
    expect(api.copartBidData).toBeUndefined();
    expect(api.bidDataLoading).toBe(true);
    await iaaiLoad;
    expect(api.bidDataLoading).toBe(false);
    expect(api.iaaiBidData).toBeDefined();
  });
});

describe('bidCopart', () => {
  // A function, because each load replaces copartBidData; it needs a loaded state and throws
  // without one.
  const lotDetails = () => api.copartBidData!.data.lotDetails;

  async function signedInWithBidState(): Promise<void> {
    await signIn();
    await api.getcopartBid(LOT);
    await until(() => api.copartBidData !== undefined);
    // Forgets the reading of the bid state made just above, so the tests can count reloads from
    // zero.
    copart.clearRequests();
  }

  it('an accepted pre-bid sends the exact body with the session, says "تمت العملية" and reloads the bid state', async () => {
    await signedInWithBidState();
    const auctionId = lotDetails().auctionId;
    const sending = api.bidCopart('1500', auctionId, LOT, 45);
    expect(api.bidSending).toBe(true);
    await sending;
    expect(api.bidSending).toBe(false);
    expect(nav.toasts).toEqual(['تمت العملية']);
    const [req] = copart.requestsTo('/data/lots/prelim-bid', 'POST');
    // The builder's exact text is fixed in its own tests; what counts here is that it arrives byte
    // for byte at the peer.
    expect(req.body).toBe(JSON.stringify(copartPrelimBidBody('1500', auctionId, LOT, 45)));
    expect(req.headers.cookie).toBe(api.copartCookie);
    expect(req.headers['x-xsrf-token']).toBe(copartTestSettings(copart.url).copartCsrfToken);
    expect(req.headers['content-type']).toBe('application/json;charset=UTF-8');
    // The reload is not part of what bidCopart awaits, so the request may come in after it has
    // resolved.
    await until(() => copart.requestsTo(`/data/lotdetails/dynamic/${LOT}`).length === 1, 8_000, 'the bid-state reload');
    // Lets the reload finish, so that no page is still loading when the next test resets the peers
    // and the settings.
    await until(() => api.copartBidData !== undefined && !api.bidDataLoading);
  });

  it.each([
    ['a lot closed for pre-bids', '99999999', '2000', 'Preliminary bidding is closed for this lot.'],
    ['an amount that is not a whole number', LOT, '15.5', 'Please enter a valid bid amount.'],
  ])('a refusal (%s) shows Copart’s own message and still reloads', async (_n, lot, amount, message) => {
    await signedInWithBidState();
    await api.bidCopart(amount, 1, lot, 45);
    // The text comes from the errorMessage in the reply. A refusal is still an answer from Copart,
    // so the state is read again, unlike after the failures further down.
    expect(nav.toasts).toEqual([message]);
    expect(api.bidSending).toBe(false);
    await until(() => copart.requestsTo(`/data/lotdetails/dynamic/${lot}`).length === 1, 8_000, 'the bid-state reload');
  });

  it('with no session captured the cookie header is "null"; Copart refuses and nothing is shown', async () => {
    await api.bidCopart('1500', 1, LOT, 45);
    expect(copart.requestsTo('/data/lots/prelim-bid')[0].headers.cookie).toBe('null');
    expect(api.bidSending).toBe(false);
    expect(nav.toasts).toEqual([]);
  });

  it.each([
    ['an error status', () => copart.fail('/data/lots/prelim-bid', { kind: 'status', status: 500 })],
    ['no answer at all', () => copart.fail('/data/lots/prelim-bid', { kind: 'refuse' })],
    ['a time-out', () => {
      // The request gives up after 300 ms, long before the peer answers at 1.5 s. It is set after
      // the sign-in, which therefore runs under the usual limit.
      setRequestTimeout(300);
      copart.fail('/data/lots/prelim-bid', { kind: 'slow', ms: 1_500 });
    }],
  ])('%s: silent, the busy flag cleared, no reload', async (_n, arrange) => {
    await signedInWithBidState();
    arrange();
    await api.bidCopart('1500', 1, LOT, 45);
    expect(api.bidSending).toBe(false);
    expect(nav.toasts).toEqual([]);
    // A reload that must not happen cannot be waited for, so this gives a wrongly started one time
    // to reach the peer.
    await sleep(200);
    expect(copart.requestsTo(/^\/data\/lotdetails\/dynamic\//)).toEqual([]);
  });

  it('a 200 reply that is not JSON shows nothing and clears the flag', async () => {
    await signedInWithBidState();
    copart.fail('/data/lots/prelim-bid', { kind: 'nonjson' });
    await api.bidCopart('1500', 1, LOT, 45);
    expect(nav.toasts).toEqual([]);
    expect(api.bidSending).toBe(false);
  });

  it('a second tap while the bid is being sent starts nothing', async () => {
    await signedInWithBidState();
    copart.fail('/data/lots/prelim-bid', { kind: 'slow', ms: 500 });
    const first = api.bidCopart('1500', 1, LOT, 45);
    // Called without awaiting the first, whose reply is held for 500 ms. The second must find
    // bidSending set and resolve without a request; the 1500 in the single body shows which tap
    // won.
    const second = api.bidCopart('1600', 1, LOT, 45);
    await Promise.all([first, second]);
    const sent = copart.requestsTo('/data/lots/prelim-bid', 'POST');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body)[0].bidAmount).toBe('1500');
  });
});

describe('backend bid records', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the token goes into the UserApi of this test's new root.
    // The peer's database outlasts the tests, hence the emptied records.
    root.get(UserApi).token = 'tok-ali-1';
    bidRecords(backend.db).bids.length = 0;
    bidRecords(backend.db).histories.length = 0;
  });

  it('liveBidCopart posts {bidvalue, lastdetails, lot} with the user’s token', async () => {
    await api.liveBidCopart('prebid', '12345678', '1500');
    const [req] = backend.peer.requestsTo('/api/addBidFromLive', 'POST');
    expect(req.body).toBe('{"bidvalue":"1500","lastdetails":"prebid","lot":"12345678"}');
    expect(req.headers.authorization).toBe('Bearer tok-ali-1');
    // The userId is not in the request; the peer derives it from the token, so this also shows
    // that the token was recognised.
    expect(bidRecords(backend.db).bids).toEqual([{ userId: 1, bidvalue: '1500', lastdetails: 'prebid', lot: '12345678' }]);
  });

  it('addHistorybidCopart posts the history under "data"', async () => {
    const list = [{ bidnow: '1600', biddetails: 'Bid!|$1,600', lot: '12345678' }];
    await api.addHistorybidCopart(list);
    const [req] = backend.peer.requestsTo('/api/addHistorybid', 'POST');
    expect(JSON.parse(req.body)).toEqual({ data: list });
    expect(bidRecords(backend.db).histories).toEqual([{ userId: 1, data: list }]);
  });

  it.each([
    ['an error status', { kind: 'status', status: 500 } as const],
    ['no answer', { kind: 'refuse' } as const],
  ])('a failure (%s) is silent', async (_n, fault) => {
    // One prefix covers both operations, addBidFromLive and addHistorybid.
    backend.peer.fail('/api/add', fault);
    await expect(api.liveBidCopart('prebid', '1', '100')).resolves.toBeUndefined();
    await expect(api.addHistorybidCopart([])).resolves.toBeUndefined();
    expect(nav.toasts).toEqual([]);
    expect(nav.snackbars).toEqual([]);
  });
});

describe('copartLive', () => {
  it.each([
    [[undefined, undefined], true, false],
    [[true, true], true, true],
    [[false, false], false, false],
  ] as const)('opens WebViewScreen on the auction dashboard (permissions %j)', (given, canbid, isvip) => {
    // Undefined arguments take the defaults, which differ: bidding is allowed and VIP is off. An
    // explicit false has to survive and not be treated as missing.
    api.copartLive('A', '12345678', 45, ...given);
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'WebViewScreen',
        params: { ln: '12345678', url: `${copart.url}/auctionDashboard?auctionDetails=45-A-12345678`, canbid, isvip },
      },
    ]);
  });
});

describe('outside values reach the page unchanged and run no code', () => {
  // Both kinds of quote, a backslash, a closing script tag and Arabic text in one value. Code that
  // got to run would request /pwned from the peer, so an empty list of such requests is the proof
  // that none did.
  const HOSTILE_USER = `عميل"'\\</script><script>fetch('/pwned')</script>`;
  const HOSTILE_PASS = `"); fetch("/pwned"); ("\\'كلمة`;
  const HOSTILE_LOT = `1"2'3\\4</script><img src=x onerror=fetch('/pwned')>سيارة`;

  it('credentials', async () => {
    // The peer has to expect the same odd values; only then does ok: true mean that they came
    // through the form unchanged.
    copart.account.user = HOSTILE_USER;
    copart.account.pass = HOSTILE_PASS;
    useCredentials(encryptCopartCredential(HOSTILE_USER), encryptCopartCredential(HOSTILE_PASS));
    await signIn();
    expect(copart.account.logins).toEqual([{ username: HOSTILE_USER, password: HOSTILE_PASS, ok: true }]);
    expect(copart.requestsTo('/pwned')).toEqual([]);
  });

  it('lot numbers', async () => {
    await signIn();
    await api.getcopartBid(HOSTILE_LOT);
    await until(() => !api.bidDataLoading);
    const [req] = copart.requestsTo(/^\/data\/lotdetails\/dynamic\//);
    // The route keeps its escapes, so the slash inside the lot does not split it and decoding the
    // rest gives back the whole lot.
    expect(decodeURIComponent(req.route.slice('/data/lotdetails/dynamic/'.length))).toBe(HOSTILE_LOT);

    await api.bidCopart('1500', 1, HOSTILE_LOT, 45);
    expect(JSON.parse(copart.requestsTo('/data/lots/prelim-bid')[0].body)[0].lotId).toBe(HOSTILE_LOT);

    api.copartLive(`A&x=1`, HOSTILE_LOT, 45);
    const params = nav.calls.find((c) => c.op === 'push')!.params!;
    expect(params.ln).toBe(HOSTILE_LOT);
    const url = new URL(String(params.url));
    // An unescaped lane would show up here as a second key, x.
    expect([...url.searchParams.keys()]).toEqual(['auctionDetails']);
    expect(url.searchParams.get('auctionDetails')).toBe(`45-A&x=1-${HOSTILE_LOT}`);
    expect(copart.requestsTo('/pwned')).toEqual([]);
  });
});
