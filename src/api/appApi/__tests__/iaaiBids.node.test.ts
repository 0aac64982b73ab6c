// The IAAI bid operations against the local IAAI peer over real HTTP.
import { AppApi } from '../../appApi';
import { iaaiPrebidForm } from '../iaaiBidRequests';
import { configureSettings, resetSettings } from '../../../constant/settings';
import { setRequestTimeout } from '../../../platform/http';
import { setLogSink } from '../../../platform/logger';
import { setNavigator } from '../../../platform/navigator';
import { Root } from '../../../platform/root';
import { TestNavigator } from '../../../platform/testNavigator';
import { createIaai, detailPath, IaaiPeer, iaaiTestSettings } from '../../../../peers/iaai';
import { iaaiLots } from '../../../../peers/lots';
import { sleep } from '../../../test/wait';

let iaai: IaaiPeer;
let nav: TestNavigator;
let api: AppApi;
let notifies: number;
/**
 * Filled by the sink for the whole run and emptied after each test, so a leaked line is blamed on
 * the test that logged it.
 */
const logLines: string[] = [];

/**
 * LOT is the vehicle most cases open; OTHER is needed where a second lot overtakes the first.
 */
const [LOT, OTHER] = iaaiLots();
const PATH = detailPath(LOT);

// One peer serves all tests in the file. It must be listening before beforeEach runs, because the
// settings are built from its url.
beforeAll(async () => {
  setLogSink((_level, line) => logLines.push(line));
  iaai = createIaai();
  await iaai.listen();
});

afterAll(async () => {
  await iaai?.close();
  resetSettings();
});

// Each test gets a new Root, and so its own AppApi, while the peer is shared and has to be put
// back by hand: faults, recorded requests, the missing-element switch, the echo mode, and the
// stored bids and forms. A new peer setting that a test changes needs its reset here too, or it
// carries over into the next test.
beforeEach(() => {
  resetSettings();
  configureSettings(iaaiTestSettings(iaai.url));
  nav = new TestNavigator();
  setNavigator(nav);
  api = new Root().get(AppApi);
  notifies = 0;
  api.addListener(() => notifies++);
  iaai.heal();
  iaai.clearRequests();
  iaai.switches.missingElement = undefined;
  Object.assign(iaai.prebid, { echoIn: 'myMax', amountAs: 'text' });
  iaai.prebid.maxBids.clear();
  iaai.prebid.forms.length = 0;
});

// Undoes the 300 ms limit of the time-out case. The cookie is then split into its values, so 'a=1;
// b=2' would give '1' and '2', and no logged line may contain one of them. Comparing the filtered
// list with [] prints the offending lines when it fails.
afterEach(() => {
  setRequestTimeout(undefined);
  // The session cookie never reaches the log.
  const sessionIds = iaaiTestSettings(iaai.url).iaaiCookie.split('; ').map((c) => c.split('=')[1]);
  expect(logLines.filter((l) => sessionIds.some((id) => l.includes(id)))).toEqual([]);
  logLines.length = 0;
});

/**
 * Loads a record through the real call, then forgets the request and the toasts it caused, so that
 * callers count just what follows. Await it before arranging a fault or an expired cookie;
 * otherwise the load itself would fail.
 */
async function loaded(): Promise<Record<string, any>> {
  await api.iaaiBidDetails(PATH);
  expect(api.iaaiBidData).toBeDefined();
  iaai.clearRequests();
  nav.toasts.length = 0;
  return api.iaaiBidData!;
}

describe('iaaiBidDetails', () => {
  it('reads the product-details record of the vehicle page with the business’s session', async () => {
    const loading = api.iaaiBidDetails(PATH);
    // The promise is not awaited yet, so this shows the flag is raised synchronously, before an
    // answer can arrive.
    expect(api.bidDataLoading).toBe(true);
    expect(api.iaaiBidData).toBeUndefined();
    await loading;
    expect(api.bidDataLoading).toBe(false);
    expect(api.iaaiBidData?.inventoryView?.attributes?.Id).toBe(LOT.inventoryId);
    expect(api.iaaiBidData?.auctionInformation?.prebidInformation).toHaveProperty('decimalHighBidAmount');
    // The counter starts at 0 in beforeEach, so the whole load notifies listeners exactly twice.
    expect(notifies).toBe(2);
    const [req] = iaai.requestsTo(`/${PATH}`, 'GET');
    expect(req.headers.cookie).toBe(api.iaaiCookie);
    // The page is requested as a document, in contrast to the 'empty' destination of the pre-bid
    // post.
    expect(req.headers['sec-fetch-dest']).toBe('document');
  });

  it.each([
    ['a page without the record', () => (iaai.switches.missingElement = 'ProductDetailsVM')],
    ['the sign-in page (session not accepted)', () => (api.iaaiCookie = 'ASP.NET_SessionId=expired')],
    ['an error status', () => iaai.fail('/VehicleDetail/', { kind: 'status', status: 500, body: '<h1>Error</h1>' })],
    ['no answer', () => iaai.fail('/VehicleDetail/', { kind: 'refuse' })],
    ['a time-out', () => {
      // The limit of 300 ms runs out well before the peer answers at 1500 ms.
      setRequestTimeout(300);
      iaai.fail('/VehicleDetail/', { kind: 'slow', ms: 1_500 });
    }],
  ])('%s: the record is absent, the flag cleared, no message', async (_n, arrange) => {
    // A record must be present first; on a new api iaaiBidData is undefined anyway, and the check
    // below could not tell whether the failed load had cleared it.
    await loaded();
    arrange();
    await api.iaaiBidDetails(PATH);
    expect(api.iaaiBidData).toBeUndefined();
    expect(api.bidDataLoading).toBe(false);
    expect(nav.toasts).toEqual([]);
  });

  // The fault delays PATH alone, so the second lot answers at once and the first one last. The 50
  // ms pause lets the first request leave before the second call. When the 800 ms answer finally
  // comes, it must not replace the newer record.
  it('a late answer for a lot no longer open is dropped', async () => {
    iaai.fail(`/${PATH}`, { kind: 'slow', ms: 800 });
    const first = api.iaaiBidDetails(PATH);
    await sleep(50);
    await api.iaaiBidDetails(detailPath(OTHER));
    expect(api.iaaiBidData?.inventoryView?.attributes?.Id).toBe(OTHER.inventoryId);
    await first;
    expect(api.iaaiBidData?.inventoryView?.attributes?.Id).toBe(OTHER.inventoryId);
    expect(api.bidDataLoading).toBe(false);
  });
});

describe('bidIaai', () => {
  it('sends the form with the session; an echoed amount says "تمت العملية"; the bid state reloads by inventory id', async () => {
    const record = await loaded();
    // Kept as a promise so that bidSending can be seen while the request is still under way.
    const sending = api.bidIaai('2750', record);
    expect(api.bidSending).toBe(true);
    await sending;
    expect(api.bidSending).toBe(false);
    expect(nav.toasts).toEqual(['تمت العملية']);
    const [req] = iaai.requestsTo('/VehicleDetail/ProcessPreBid', 'POST');
    // The expected body comes from the same builder the app uses, so the two checks after it
    // compare its start and end with fixed text.
    expect(req.body).toBe(iaaiPrebidForm('2750', record));
    expect(req.body.startsWith('inputModel%5BVersionId%5D=')).toBe(true);
    expect(req.body.endsWith('&source=Desktop&page=VehicleDetails&isWatching=false')).toBe(true);
    expect(req.headers.cookie).toBe(api.iaaiCookie);
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The reload asks for the inventory id that the form sent.
    const sentId = iaai.prebid.forms[0]['inputModel[InventoryId]'];
    expect(sentId).toBe(LOT.inventoryId);
    // The reload may still be on its way when bidIaai resolves, so it gets 100 ms to reach the
    // peer. loaded() cleared the earlier request, which leaves the reload as the single GET
    // counted.
    await sleep(100);
    expect(iaai.requestsTo(`/VehicleDetail/${sentId}`, 'GET')).toHaveLength(1);
  });

  // The message and the reload are separate decisions. These replies can all be read, so the page
  // reloads once in each case, but the message needs the amount echoed as text: 2750 as a number
  // and the refused 50 both stay silent.
  it.each([
    ['echoed in myCurrent as text', { echoIn: 'myCurrent', amountAs: 'text' }, '2750', ['تمت العملية']],
    ['echoed as the number 2750', { echoIn: 'myMax', amountAs: 'number' }, '2750', []],
    ['refused (below the minimum)', { echoIn: 'myMax', amountAs: 'text' }, '50', []],
  ] as const)('a reply %s', async (_n, control, amount, toasts) => {
    const record = await loaded();
    Object.assign(iaai.prebid, control);
    await api.bidIaai(amount, record);
    expect(nav.toasts).toEqual(toasts);
    expect(api.bidSending).toBe(false);
    await sleep(100);
    expect(iaai.requestsTo(`/VehicleDetail/${LOT.inventoryId}`, 'GET')).toHaveLength(1);
  });

  // Here the outcome of the bid is unknown, so neither a message nor a reload may follow. The
  // faults are set after loaded(), so they hit the post alone.
  it.each([
    ['not JSON', () => iaai.fail('/VehicleDetail/ProcessPreBid', { kind: 'nonjson' })],
    ['the sign-in page', () => (api.iaaiCookie = 'ASP.NET_SessionId=expired')],
    ['an error status', () => iaai.fail('/VehicleDetail/ProcessPreBid', { kind: 'status', status: 500 })],
    ['no answer', () => iaai.fail('/VehicleDetail/ProcessPreBid', { kind: 'refuse' })],
  ])('a reply that is %s: no message, no reload, the flag cleared', async (_n, arrange) => {
    const record = await loaded();
    arrange();
    await api.bidIaai('2750', record);
    expect(nav.toasts).toEqual([]);
    expect(api.bidSending).toBe(false);
    await sleep(100);
    // The lookahead leaves out the post itself and matches requests for other vehicle pages. The
    // pause before it gives an unwanted reload the time to show up.
    expect(iaai.requestsTo(/^\/VehicleDetail\/(?!ProcessPreBid)/)).toEqual([]);
  });

  // Both calls start in the same turn, before an answer can arrive, so the guard has to be set
  // before the first await in bidIaai. The 300 ms delay keeps the first bid open, and the peer
  // must see 2750 but not 3000.
  it('a second tap while the bid is being sent starts nothing', async () => {
    const record = await loaded();
    iaai.fail('/VehicleDetail/ProcessPreBid', { kind: 'slow', ms: 300 });
    await Promise.all([api.bidIaai('2750', record), api.bidIaai('3000', record)]);
    expect(iaai.requestsTo('/VehicleDetail/ProcessPreBid', 'POST')).toHaveLength(1);
    expect(iaai.prebid.forms.map((f) => f['inputModel[MyMax]'])).toEqual(['2750']);
  });
});

describe('iaaiLive', () => {
  it('opens WebViewIaaI on the lot’s auction gateway with its lane, slot and id', async () => {
    const record = await loaded();
    const a = record.inventoryView.attributes;
    api.iaaiLive(record);
    const branch = String(a.BranchName).split(' ')[0];
    // The whole call list is compared, so a second navigation would fail too. Lane, slot and id
    // are expected as text whatever type the record holds.
    expect(nav.calls).toEqual([
      {
        op: 'push',
        name: 'WebViewIaaI',
        params: {
          lane: String(a.Lane),
          url: `${iaai.url}/AuctionGateway?AuctionScheduleId=${record.inventoryView.auctionScheduleId}&BranchName=${encodeURIComponent(branch)}&Tenant=${a.Tenant}`,
          slot: String(a.Slot),
          id: String(a.Id),
        },
      },
    ]);
  });
});
