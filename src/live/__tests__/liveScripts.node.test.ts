// The live views' page scripts in a real Chromium against the local Copart and IAAI peers:
// they sign in, follow the moving bid box, click the site's bid button, and outside values
// that look like code stay plain text.
import { copartLiveAddress } from '../../api/appApi/copartBidRequests';
import { iaaiLiveEntry } from '../../api/appApi/iaaiBidRequests';
import { createPlaywrightPlatform, type PlaywrightPlatform } from '../../platform/browser/playwright';
import type { EmbeddedBrowser } from '../../platform/browser/types';
import { setLogSink } from '../../platform/logger';
import { copartLine, copartStart, iaaiLine, iaaiStart, isTagged, COPART_TAGS, IAAI_TAGS, runIconPicture } from '../liveLines';
import {
  COPART_BID_SCRIPT,
  IAAI_BID_SCRIPT,
  IAAI_LEAVE_CHECK_SCRIPT,
  IAAI_LIVE_AGENT,
  IAAI_PANEL_SCRIPT,
  copartLiveAppAddress,
  copartLiveLoginScript,
  copartScraperScript,
  hostsOf,
  iaaiLanePickScript,
  iaaiLoginScript,
  isPage,
  isUnder,
} from '../liveScripts';
import { createCopart, type CopartPeer } from '../../../peers/copart';
import { copartTestPass, copartTestUser } from '../../../peers/copart/credentials';
import { copartLive } from '../../../peers/copart/live';
import { createIaai, type IaaiPeer } from '../../../peers/iaai';
import { IAAI_LIVE_PASS, IAAI_LIVE_USER, iaaiLive } from '../../../peers/iaai/live';
import { copartLots, iaaiLots } from '../../../peers/lots';
import { until } from '../../test/wait';

// The longest test's own waits add up to 5 + 12 + 12 + 5 + 5 = 39 s, so a stalled step fails on
// its labelled wait before Jest's limit cuts the test off.
jest.setTimeout(60_000);

let platform: PlaywrightPlatform;
let copart: CopartPeer;
let iaai: IaaiPeer;
let copartRoot: string;
let iaaiRoot: string;
/**
 * Filled by browser() and emptied after each test. A browser created any other way would not be
 * disposed here.
 */
const open: EmbeddedBrowser[] = [];

/** Code a lot number, lane or credential could carry; none of it may run. */
const HOSTILE = `7"; window.__pwned = 1; "'); window.__pwned = 2; ('</script><script>window.__pwned = 3</script>\u2028سيارة`;

/**
 * Registers the browser in `open` before handing it out, so it is disposed even when the test
 * fails halfway. `lines` and `finished` stay empty until the caller pushes to them from its own
 * setEvents handlers.
 */
async function browser(allowedHosts: string[], userAgent?: string) {
  const b = await platform.createHeadless({ allowedHosts, userAgent, mobileMode: true });
  open.push(b);
  const lines: string[] = [];
  const finished: string[] = [];
  return { b, lines, finished };
}

beforeAll(async () => {
  setLogSink(() => {});
  copart = createCopart();
  iaai = createIaai();
  copartRoot = await copart.listen();
  iaaiRoot = await iaai.listen();
  platform = await createPlaywrightPlatform();
});

afterEach(async () => {
  // splice(0) returns the browsers and empties the shared list in one step, so the next test
  // starts with none and no browser is disposed twice.
  await Promise.all(open.splice(0).map((b) => b.dispose()));
});

afterAll(async () => {
  // The optional calls matter when beforeAll fails partway: these variables are then still
  // undefined, and a plain call would throw and leave the remaining peers open.
  await platform?.close();
  await copart?.close();
  await iaai?.close();
});

describe('Copart live pages', () => {
  // A function rather than a constant, because the describe body runs before beforeAll has given
  // copartRoot its value.
  const loginPage = () => `${copartRoot}/login/`;
  const dashboard = (lot: string) => copartLiveAddress(copartRoot, 'A', lot, 45);

  it('signs the account in on the log-in page, after which the dashboard writes its site line', async () => {
    const { b, lines, finished } = await browser(hostsOf(copartRoot));
    b.setEvents({
      onPageFinished: (url) => {
        finished.push(url);
        // The event handler cannot await, so the promise is dropped and a rejection swallowed.
        // Whether the sign-in worked is judged from the peer's record of log-ins.
        if (url === loginPage()) void b.evaluate(copartLiveLoginScript(copartTestUser, copartTestPass)).catch(() => {});
      },
      onConsoleMessage: (l) => lines.push(l),
    });
    await b.load(dashboard(copartLots()[0].lot));
    await until(() => finished.some((u) => u.endsWith('/dashboard')), 15_000, 'the dashboard after sign-in');
    expect(copart.account.logins.at(-1)).toEqual({ username: copartTestUser, password: copartTestPass, ok: true });

    // Signing in ends on an address ending in "/dashboard", not on the auction dashboard first
    // asked for, so that address is loaded again with the session in place.
    await b.load(dashboard(copartLots()[0].lot));
    await until(() => lines.some((l) => l.includes('Set siteConfig to')), 5_000, 'the site line');
    expect(await b.currentUrl()).toContain('auctionDashboard');
  });

  it('reports the moving block as tagged lines, finds the user lot among the upcoming ones and bids', async () => {
    const live = copartLive(copart);
    // Eight ticks of 250 ms give each lot 2 s, so three earlier lots take about 6 s. That is
    // longer than the scraper's 5 s look-up interval, which needs the user's lot to be still
    // upcoming when it first fires.
    Object.assign(live, { tickMs: 250, ticksPerLot: 8, lotsBefore: 3, lotsAfter: 1 });
    // Emptied in place so the peer keeps the same array; the later check for exactly one bid
    // depends on starting from zero.
    live.bids.length = 0;
    const mine = copartLots()[7];
    const { b, lines } = await browser(hostsOf(copartRoot));
    let injected = 0;
    b.setEvents({
      onProgress: (p) => {
        // The script starts two timers that are never cleared, so a second injection into the same
        // page would write each line twice. The count is checked after loading for that reason.
        if (p === 100) {
          injected++;
          void b.evaluate(copartScraperScript(mine.lot)).catch(() => {});
        }
      },
      onConsoleMessage: (l) => lines.push(l),
    });
    const app = copartLiveAppAddress(copartRoot, dashboard(mine.lot));
    // The fragment is whatever follows the first "=" of the dashboard address: yard 45, lane A and
    // the lot number become "45-A-" plus the lot.
    expect(app).toBe(`${copartRoot}/g2/auctions.html?siteLanguage=en&appId=g2#45-A-${mine.lot}`);
    await b.load(app);
    expect(injected).toBe(1);

    // Boots a moment after loading: nothing to read at first.
    await until(() => lines.includes('not found'), 5_000, 'the empty page');
    let state = copartStart();
    const statuses = new Set<string>();
    let sent: unknown[] = [];
    // Folds every line received so far from a fresh state, so it can be called again as `lines`
    // grows without counting anything twice. `sent` keeps the latest history that copartLine
    // released.
    const replay = () => {
      state = copartStart();
      statuses.clear();
      sent = [];
      for (const l of lines) {
        const step = copartLine(state, l, mine.lot, isTagged(l, COPART_TAGS));
        state = step.state;
        // The "not found" lines leave the status empty, so the set also holds the empty string;
        // more than three entries therefore means at least three statuses read from the page.
        statuses.add(state.status);
        if (step.sendHistory) sent = step.sendHistory;
      }
    };
    // The 5 s look-up finds the user's lot in the upcoming list while another lot sells.
    await until(() => lines.some((l) => /^time:\d+ min$/.test(l)), 12_000, 'the upcoming time');
    replay();
    expect(state.running).toBe(true);
    expect(state.lotOnBlock).not.toBe(mine.lot);
    // The value survives the later "time:0" lines because copartLine ignores a time of "0".
    expect(state.time).toMatch(/^\d+ min$/);

    await until(() => lines.includes(`lot:${mine.lot}`), 12_000, 'the user lot on the block');
    // Within one pass the scraper writes "lot:" before the photos, flag, damage, odometer and
    // document type. Waiting three 100 ms passes lets those lines for the new lot arrive before
    // the replay.
    await new Promise((r) => setTimeout(r, 300));
    replay();
    expect(state.lotOnBlock).toBe(mine.lot);
    expect(state.carName).toBe(`${mine.year} ${mine.make.toUpperCase()} ${mine.model.name.toUpperCase()} ${mine.series.toUpperCase()}`);
    expect(state.damage).toBe(mine.damage.copartDesc);
    expect(state.docType).toBe(mine.title);
    expect(state.odometer).toContain(' mi (');
    expect(state.flag).toBe('images/flags/us.png');
    const photos = state.images.split(',');
    expect(photos).toHaveLength(mine.images);
    expect(photos[0]).toBe(`${copartRoot}/images/${mine.lot}/01_thb.jpg`);
    expect(state.amount).toMatch(/^\$[\d,]+$/);
    // The bid box changed while it was read: several statuses, over two lines each.
    expect(statuses.size).toBeGreaterThan(3);
    // The status keeps its line break because a tag's value runs to the end of the console
    // message, not to the end of the first line. History entries hold the same text with "|" in
    // place of the break.
    expect(state.status).toMatch(/\n\$[\d,]+$/);
    // A lot that left the block would have sent its history; the user's lot is collecting one.
    expect(state.history.length).toBeGreaterThan(0);
    expect(state.history.every((h) => h.lot === mine.lot && !h.biddetails.includes('\n'))).toBe(true);

    // Marks where the lines stood before the click, so only a winning status written afterwards
    // can satisfy the wait below.
    const before = lines.length;
    await expect(b.evaluate(COPART_BID_SCRIPT)).resolves.toBe(true);
    await until(() => live.bids.length === 1, 5_000, 'the bid to reach the site');
    expect(live.bids[0].lot).toBe(mine.lot);
    await until(() => lines.slice(before).some((l) => l.startsWith('biddetails:Winning\n')), 5_000, 'the winning status');
    // Describes the replay made before the bid. The earlier lots never matched the user's lot, so
    // their history was empty and copartLine had nothing to release when they left.
    expect(sent).toEqual([]);
  });

  it('runs a scraper whose lot number holds quotes, a closing script tag and Arabic as plain text', async () => {
    const live = copartLive(copart);
    // Forty ticks of 250 ms keep the first lot on the block for 10 s, which leaves the user's lot
    // in the upcoming list while the test opens it.
    Object.assign(live, { tickMs: 250, ticksPerLot: 40, lotsBefore: 1, lotsAfter: 0 });
    const { b, lines } = await browser(hostsOf(copartRoot));
    b.setEvents({ onConsoleMessage: (l) => lines.push(l) });
    await b.load(copartLiveAppAddress(copartRoot, dashboard(HOSTILE)));
    // The script's last expression is `true`, so this result shows that the whole text parsed and
    // ran; a quote that ended the literal early would make it a syntax error.
    await expect(b.evaluate(copartScraperScript(HOSTILE))).resolves.toBe(true);
    await until(() => lines.some((l) => l.startsWith('statusbid:')), 5_000, 'the first status line');
    // Open the upcoming list as the 5 s timer would: the 100 ms loop then finds the lot by its exact text.
    await b.evaluate("document.getElementsByClassName('upcomingLotsMicro')[0].click(); true");
    await until(() => lines.some((l) => /^time:\d+ min$/.test(l)), 5_000, 'the hostile lot in the upcoming list');
    expect(await b.evaluate('window.__pwned === undefined')).toBe(true);
    expect(lines.filter((l) => /Error/.test(l))).toEqual([]);
  });
});

describe('IAAI live pages', () => {
  const lot = iaaiLots().find((l) => l.market === 'USA')!;
  const loginUrl = () => `${iaaiRoot}/Identity/Account/Login`;
  const liveUrl = () => `${iaaiRoot}/live`;
  const details = {
    inventoryView: {
      auctionScheduleId: 10_000 + lot.branch!.number,
      attributes: { BranchName: `${lot.branch!.name} North`, Tenant: 'US', Lane: lot.lane, Slot: String(lot.item), Id: lot.inventoryId },
    },
  };

  /** The live view's page handling, over a real browser. */
  async function liveView(user = IAAI_LIVE_USER, pass = IAAI_LIVE_PASS) {
    // Each call gets its own browser, with the handlers below choosing scripts by the address of
    // the finished page. `ran` records which branches were taken, so a test can wait for the
    // portal and count log-ins.
    const v = await browser(hostsOf(iaaiRoot), IAAI_LIVE_AGENT);
    const entry = iaaiLiveEntry(iaaiRoot, details);
    const ran: string[] = [];
    let page: string | undefined;
    v.b.setEvents({
      // Set at the start of navigation as well as at the end, so console lines written while a
      // page is still loading are judged by the new address.
      onPageStarted: (u) => (page = u),
      onPageFinished: (u) => {
        page = u;
        v.finished.push(u);
        if (isPage(u, loginUrl())) {
          ran.push('login');
          void v.b.evaluate(iaaiLoginScript(user, pass)).catch(() => {});
        }
        // Runs on every finished page, not just the gateway. Where there is no lane table the
        // script throws on the missing element, and the catch absorbs it.
        void v.b.evaluate(iaaiLanePickScript(entry.lane!)).catch(() => {});
        if (isUnder(u, liveUrl())) {
          ran.push('watchers');
          void v.b.evaluate(IAAI_LEAVE_CHECK_SCRIPT);
          void v.b.evaluate(IAAI_PANEL_SCRIPT);
        }
      },
      onConsoleMessage: (l) => {
        if (isUnder(page, liveUrl())) v.lines.push(l);
      },
    });
    return { ...v, entry, ran };
  }

  it('logs in, ticks the lane, and reads the portal bid panel as it moves; the bid button bids', async () => {
    const live = iaaiLive(iaai);
    Object.assign(live, { tickMs: 250, ticksPerVehicle: 12, firstVehicle: lot.inventoryId, someoneElse: false });
    live.bids.length = 0;
    const v = await liveView();
    // The branch name in the details ends in " North", but the entry address is expected to carry
    // the name without it.
    expect(v.entry.url).toBe(`${iaaiRoot}/AuctionGateway?AuctionScheduleId=${10_000 + lot.branch!.number}&BranchName=${lot.branch!.name}&Tenant=US`);
    await v.b.load(v.entry.url);
    await until(() => v.ran.includes('watchers'), 15_000, 'the portal');
    expect(live.logins.at(-1)).toEqual({ email: IAAI_LIVE_USER, password: IAAI_LIVE_PASS, ok: true });
    expect(v.ran.filter((r) => r === 'login')).toHaveLength(1);
    const portal = new URL((await v.b.currentUrl())!);
    expect(portal.pathname).toBe('/live/portal');
    // The exact one-element list shows that the wanted lane was ticked and no other lane joined
    // with it.
    expect(portal.searchParams.getAll('lanes')).toEqual([lot.lane]);

    await until(() => v.lines.some((l) => l.startsWith('details: ')), 5_000, 'the bid panel');
    expect(v.lines).toContain('there are not');
    // Covers at least four ticks of 250 ms, enough for the picture to change, yet stays below the
    // 3 s (12 ticks) that one vehicle holds the block.
    await new Promise((r) => setTimeout(r, 1_200));
    let s = iaaiStart();
    const amounts = new Set<string>();
    // Untagged lines are folded in too, because iaaiLine recomputes the someone-else flag from
    // every line, whatever its shape.
    for (const l of v.lines) {
      s = iaaiLine(s, l, isTagged(l, IAAI_TAGS));
      amounts.add(s.amount);
    }
    expect(s.someoneElse).toBe(false);
    expect(s.idOnBlock).toBe(lot.inventoryId);
    expect(s.carName).toBe(`${lot.year} ${lot.make.toUpperCase()} ${lot.model.name.toUpperCase()} ${lot.series.toUpperCase()}`);
    expect(s.details).toMatch(/^(Live Bidding|Going once|Going twice)$/);
    expect(s.amount).toMatch(/^\$[\d,]+$/);
    expect(amounts.size).toBeGreaterThan(1);
    // The picture changes every other tick: the list gathers distinct addresses.
    expect(s.photos.length).toBeGreaterThan(1);
    expect(new Set(s.photos).size).toBe(s.photos.length);
    expect(s.photos[0]).toContain(`${iaaiRoot}/resizer?imageKeys=${lot.lot}~`);
    expect(runIconPicture(s.runIcon)).toMatch(/^data:image\/svg\+xml;base64,[A-Za-z0-9+/]+=*$/);

    await expect(v.b.evaluate(IAAI_BID_SCRIPT)).resolves.toBe(true);
    await until(() => live.bids.length === 1, 5_000, 'the bid to reach the site');
    expect(live.bids[0].vehicle).toBe(lot.inventoryId);
  });

  it('reports a second session of the account as someone else in the auction', async () => {
    const live = iaaiLive(iaai);
    live.someoneElse = true;
    try {
      const v = await liveView();
      await v.b.load(v.entry.url);
      await until(() => v.lines.includes('there are another one'), 15_000, 'the leave message');
      // The check script logs the marker and then the message text in the same callback, so the
      // text is the very next entry, but it may arrive slightly later.
      await until(() => v.lines.length > v.lines.indexOf('there are another one') + 1, 2_000, 'the message text');
      const text = v.lines[v.lines.indexOf('there are another one') + 1];
      expect(text).toContain('You are already');
      // Stops at the message text because the flag follows the latest line only: any later line
      // without "You are already" would turn it off again.
      const s = [...v.lines.slice(0, v.lines.indexOf(text) + 1)].reduce((st, l) => iaaiLine(st, l, isTagged(l, IAAI_TAGS)), iaaiStart());
      expect(s.someoneElse).toBe(true);
      expect(s.details).toBe('');
    } finally {
      // The peer is shared by the whole suite, so the flag is reset even when an expectation above
      // throws.
      live.someoneElse = false;
    }
  });

  it('types credentials and lanes that hold quotes and a closing script tag exactly, running none of it', async () => {
    const live = iaaiLive(iaai);
    // Uses the bare browser instead of liveView(), whose handlers would log in and pick a lane by
    // themselves.
    const { b, finished } = await browser(hostsOf(iaaiRoot), IAAI_LIVE_AGENT);
    b.setEvents({ onPageFinished: (u) => finished.push(u) });
    await b.load(`${iaaiRoot}/Identity/Account/Login?ReturnUrl=AuctionGateway`);
    // Earlier tests have already logged in to this peer, so the wait below counts from here rather
    // than from zero.
    const n = live.logins.length;
    await b.evaluate(iaaiLoginScript(HOSTILE, `${HOSTILE}!`)).catch(() => {});
    await until(() => live.logins.length === n + 1, 5_000, 'the log-in form');
    // The password differs from the email by a final "!", so swapped fields would show up as well
    // as altered characters.
    expect(live.logins.at(-1)).toEqual({ email: HOSTILE, password: `${HOSTILE}!`, ok: false });
    await until(() => finished.some((u) => u.includes('error=1')), 5_000, 'the refused log-in page');

    // The lane table of a signed-in browser: a hostile lane ticks nothing and runs nothing.
    await b.load(iaaiLiveEntry(iaaiRoot, details).url);
    // Confirms the lane table is there, so that zero ticked boxes below means no row matched
    // rather than nothing to search.
    expect(await b.evaluate("document.getElementsByClassName('table table-striped table-border').length")).toBe(1);
    await b.evaluate(iaaiLanePickScript(HOSTILE));
    expect(await b.evaluate('window.__pwned === undefined')).toBe(true);
    expect(await b.evaluate("document.querySelectorAll('input[type=checkbox]:checked').length")).toBe(0);
    // The join button is clicked only for a matching row, so staying on the gateway shows that no
    // lane was joined.
    expect(new URL((await b.currentUrl())!).pathname).toBe('/AuctionGateway');
  });
});
