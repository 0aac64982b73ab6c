// IAAI's live auctions as the app's live view relies on them: the auction gateway (sends a
// browser without a live session to the log-in page and back), its lane table, and the live
// portal, whose bid panel moves on a timer: vehicles of the lane come up one after another,
// the floor raises the bid, going once, twice, sold. The portal's bid button bids the next
// amount; a second session of the account sees the "already in the auction" message instead.
import { randomUUID } from 'node:crypto';
import { html, json, Peer, PeerRequest } from '../core';
import { rootOf } from '../address';
import devSettings from '../dev-settings.json';
import { iaaiLots, lotTitle, SeedLot } from '../lots';

/**
 * Both values are read from the dev settings when the module loads. The log-in post compares them
 * with the submitted fields by strict equality, so letter case and surrounding spaces count.
 */
export const IAAI_LIVE_USER: string = devSettings.iaaiLiveUser;
export const IAAI_LIVE_PASS: string = devSettings.iaaiLivePass;
/** Cookie of a browser signed in to the live auctions. */
export const IAAI_LIVE_COOKIE = 'iaai_live';

/**
 * One mutable object per registered peer. The route handlers read it on each request, so a switch
 * changed by a test takes effect at the next page load; a portal already open keeps the timing
 * written into it.
 */
export interface IaaiLiveControl {
  /**
   * Milliseconds between two steps of the portal's timer. With the defaults of 1000 and 15 ticks,
   * a vehicle takes 15 seconds.
   */
  tickMs: number;
  /** Ticks a vehicle stays on the block (the last three are going once, twice, sold). */
  ticksPerVehicle: number;
  /** Inventory id of the vehicle to bring up first (default: the lane's order). */
  firstVehicle?: string;
  /** The account is already in the auction elsewhere: the portal says so and shows no bid panel. */
  someoneElse: boolean;
  /** Every submitted log-in form. */
  logins: { email: string; password: string; ok: boolean }[];
  /** Every click of the portal's bid button, as the page sent it. */
  bids: { vehicle: string; amount: number }[];
}

/**
 * Keyed weakly by the peer, so an entry here does not keep a discarded peer in memory.
 */
const controls = new WeakMap<Peer, IaaiLiveControl>();
/**
 * Ids of signed-in browsers, held in memory for the whole module: a restart signs everyone out,
 * and peers registered in the same process share the set.
 */
const sessions = new Set<string>();

/** The live-auction switches and records of an IAAI peer. */
export function iaaiLive(peer: Peer): IaaiLiveControl {
  // The entry exists only after registerLive has run for this peer. Throwing here reports a wrong
  // call order at once, not later as an undefined control.
  const c = controls.get(peer);
  if (!c) throw new Error('live auctions are not registered on this peer');
  return c;
}

/**
 * Status 303 makes the browser follow with a GET even after the log-in form's POST. The extra
 * headers are spread last, so a location among them would replace the argument.
 */
function redirect(location: string, headers: Record<string, string | string[]> = {}) {
  return { status: 303, headers: { location, ...headers }, body: '' };
}

/**
 * The cookie alone is not enough: its value must be an id this process has issued.
 */
function signedIn(req: PeerRequest): boolean {
  const id = req.cookies()[IAAI_LIVE_COOKIE];
  return id !== undefined && sessions.has(id);
}

/**
 * All five characters are replaced in a single pass, so the ampersand of an inserted entity is not
 * escaped again. The pattern matches only keys of the map, which is why the lookup cannot miss.
 */
const esc = (s: unknown) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Makes JSON fit for an inline script. A less-than sign inside a string could otherwise end the
 * script element early; as a unicode escape it is still the same string to JavaScript. The two
 * line separators are legal in JSON, but older engines end a string literal at them.
 */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Needs a lot with a branch, so only IAAI lots may be passed. Image numbers start at 1; the caller
 * adds one to its index.
 */
function imageKey(l: SeedLot, n: number): string {
  return `${l.lot}~SID~B${l.branch!.number}~S0~I${n}~RW2576~H1932~TH0`;
}

/**
 * Base64 spares the markup any URL escaping; a bare "#", as in the fill colours, would start a
 * fragment.
 */
function svgData(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`;
}

// Run icons as the portal draws them: a small picture per start code.
const RUN_ICONS = {
  run: svgData('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#fff" d="M5 11l1.5-4.5h11L19 11v6h-2v-2H7v2H5z"/></svg>'),
  stationary: svgData('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect fill="#fff" x="6" y="6" width="12" height="12"/></svg>'),
};

// The page keeps the sign-in form in the markup from the start.
function loginPage(error: boolean): string {
  // The form has no action, so it posts to the page's own address and the ReturnUrl in the query
  // reaches the post handler.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Log In | IAA</title></head>
<body>
<main>
  <h1>Log in to IAA</h1>${error ? '\n  <p class="validation-summary-errors">Invalid login attempt.</p>' : ''}
  <form method="post" class="login-form">
    <label>Email <input id="Email" name="Email" type="text" autocomplete="username"></label>
    <label>Password <input id="Password" name="Password" type="password" autocomplete="current-password"></label>
    <div class="login-form__submit"><button type="submit" class="btn btn-primary">Log In</button></div>
  </form>
</main>
</body></html>`;
}

/**
 * A schedule id is 10,000 plus the branch number: Dallas, branch 455, has schedule 10455. The set
 * drops the repeats of lots sharing a lane.
 */
function lanesOf(schedule: number): string[] {
  const lanes = new Set(iaaiLots().filter((l) => 10_000 + l.branch!.number === schedule).map((l) => l.lane));
  // A schedule without lots, including NaN from text that is no number, still offers two lanes, so
  // the gateway table is not left empty.
  return lanes.size ? [...lanes].sort() : ['A', 'B'];
}

/**
 * Both arguments come straight from the query string, hence the escaping wherever they are
 * written.
 */
function gatewayPage(schedule: string, branch: string): string {
  const rows = lanesOf(Number(schedule))
    .map(
      (lane) => `
      <tr>
        <td><label><input type="checkbox" name="lanes" value="${esc(lane)}"></label></td>
        <td>${esc(branch)} Live Auction</td>
        <td>Lane ${esc(lane)}</td>
        <td>10:00 AM CDT</td>
      </tr>`,
    )
    .join('');
  // A GET form turns every ticked box into its own "lanes" parameter, which the portal reads with
  // getAll. The hidden field carries the schedule along.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Auction Gateway | IAA</title></head>
<body>
<h1>${esc(branch)}: choose your lanes</h1>
<form method="get" action="live/portal">
  <input type="hidden" name="AuctionScheduleId" value="${esc(schedule)}">
  <table class="table table-striped table-border">
    <tr><th>Select</th><th>Auction</th><th>Lane</th><th>Starts</th></tr>${rows}
  </table>
  <button type="submit" class="btn btn-md">Join Auction</button>
</form>
</body></html>`;
}

/**
 * Reduces a lot to what the page's script draws. A lot without bids opens at 100, at most four
 * photos are linked, and every condition except STATIONARY gets the run icon.
 */
function portalVehicle(root: string, l: SeedLot) {
  return {
    id: l.inventoryId,
    slot: l.item,
    title: lotTitle(l),
    name: `${l.year} ${l.make.toUpperCase()} ${l.model.name.toUpperCase()}`,
    run: l.condition === 'STATIONARY' ? RUN_ICONS.stationary : RUN_ICONS.run,
    bid: Math.max(100, l.currentBid),
    images: Array.from({ length: Math.min(l.images, 4) }, (_, i) => `${root}/resizer?imageKeys=${imageKey(l, i + 1)}&width=640&height=480`),
  };
}

/**
 * The server keeps no running auction. The vehicles are written into the page and each loaded page
 * plays its own timeline, so a reload starts again at the first vehicle.
 */
function portalPage(data: unknown, someoneElse: boolean): string {
  if (someoneElse) {
    return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Live Auction | IAA</title></head>
<body>
<div class="modal"><div id="LeaveAuctionConfirmationMsg">You are already in this auction in another window or on another device. Leave it there to join here.</div></div>
</body></html>`;
  }
  // With 15 ticks per vehicle the floor raises at ticks 3, 6 and 9, tick 12 shows going once, 13
  // going twice, 14 sold, and tick 15 brings the next vehicle. An opening bid of 950 thus goes to
  // 975, 1000 and 1050, as the increment grows from 25 to 50 at 1000. The page's bid button does
  // nothing from the sold tick on, and it draws the new bid without waiting for the server's
  // answer. An empty vehicle list leaves the "Connecting" text standing.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Live Auction | IAA</title>
<style>.media-container img { width: 320px; height: 240px; } span { display: inline-block; }</style></head>
<body>
<main id="portal"><p>Connecting to the auction ...</p></main>
<script>
(function () {
  var DATA = ${scriptJson(data)};
  var cfg = DATA.config;
  var seq = DATA.vehicles;
  var idx = 0, tick = 0, current = seq.length ? seq[0].bid : 0, high = null, ended = !seq.length;

  function money(n) { return '$' + n.toLocaleString('en-US'); }
  function increment(n) { return n < 1000 ? 25 : n < 5000 ? 50 : 100; }
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    if (text !== undefined) e.textContent = text;
    return e;
  }
  function nest(depth, leaf) {
    var top = el('div', {}), at = top;
    for (var i = 1; i < depth; i++) { var d = el('div', {}); at.appendChild(d); at = d; }
    at.appendChild(leaf);
    return top;
  }
  function details() {
    if (ended) return 'Auction closed';
    if (tick >= cfg.ticksPerVehicle - 1) return 'Sold ' + money(current);
    if (tick >= cfg.ticksPerVehicle - 2) return 'Going twice';
    if (tick >= cfg.ticksPerVehicle - 3) return 'Going once';
    if (high === 'member') return 'You are the high bidder';
    return 'Live Bidding';
  }

  function render() {
    var root = document.getElementById('portal');
    root.textContent = '';
    var v = seq[Math.min(idx, seq.length - 1)];
    var vehicle = el('section', { 'class': 'current-vehicle' });
    var name = el('div', { 'class': 'current-vehicle__name' });
    var line = el('div', {});
    line.appendChild(el('span', { 'class': 'slot' }, '#' + v.slot));
    line.appendChild(el('a', { href: '../VehicleDetails/' + v.id }, v.name));
    name.appendChild(nest(2, line));
    vehicle.appendChild(name);
    vehicle.appendChild(el('h2', { 'class': 'vehicle-name' }, v.title));
    var run = el('div', { 'class': 'current-vehicle__run' });
    run.appendChild(nest(1, el('img', { src: v.run, alt: 'run' })));
    vehicle.appendChild(run);
    var media = el('div', { 'class': 'media-container' });
    media.appendChild(nest(1, el('img', { src: v.images[Math.floor(tick / 2) % v.images.length] || '' })));
    vehicle.appendChild(media);
    var actions = el('div', { 'class': 'js-BidActions' });
    actions.appendChild(nest(2, el('span', {}, details())));
    var button = el('button', { id: 'js-place-bid', type: 'button' });
    var label = el('span', {});
    label.appendChild(el('span', {}, 'Bid'));
    label.appendChild(el('span', {}, ended ? '' : money(current + increment(current))));
    button.appendChild(label);
    button.onclick = bid;
    root.appendChild(vehicle); root.appendChild(actions); root.appendChild(button);
  }

  function bid() {
    if (ended || tick >= cfg.ticksPerVehicle - 1) return;
    current += increment(current);
    high = 'member';
    fetch('bid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ vehicle: seq[idx].id, amount: current }) });
    render();
  }

  function step() {
    if (ended) return;
    tick++;
    if (tick >= cfg.ticksPerVehicle) {
      idx++; tick = 0; high = null;
      if (idx >= seq.length) { ended = true; render(); return; }
      current = seq[idx].bid;
    } else if (tick % 3 === 0 && tick < cfg.ticksPerVehicle - 3) {
      current += increment(current);
      high = 'floor';
    }
    render();
  }

  if (seq.length) setTimeout(function () { render(); setInterval(step, cfg.tickMs); }, 300);
})();
</script>
</body></html>`;
}

/**
 * The handlers close over the same object that is returned here and handed out by iaaiLive, so
 * tests and routes see each other's changes.
 */
export function registerLive(peer: Peer): IaaiLiveControl {
  const control: IaaiLiveControl = { tickMs: 1000, ticksPerVehicle: 15, someoneElse: false, logins: [], bids: [] };
  controls.set(peer, control);

  // Locations are relative so the peer works both on its own port and mounted under a prefix.
  peer.get('/Identity/Account/Login', (req) => html(loginPage(req.query.has('error'))));
  peer.post('/Identity/Account/Login', (req) => {
    const form = new URLSearchParams(req.body);
    const email = form.get('Email') ?? '';
    const password = form.get('Password') ?? '';
    const ok = email === IAAI_LIVE_USER && password === IAAI_LIVE_PASS;
    // Recorded before the outcome is acted on, so failed attempts are listed too.
    control.logins.push({ email, password, ok });
    // "AuctionGateway?AuctionScheduleId=10455" passes the check below unchanged; an absolute
    // address or one with a leading slash becomes plain "AuctionGateway".
    const back = req.query.get('ReturnUrl') ?? '';
    // Only the gateway is a place to come back to.
    const target = /^AuctionGateway(\?|$)/.test(back) ? back : 'AuctionGateway';
    // The target travels along with the error, so a second, correct attempt still returns to the
    // chosen schedule.
    if (!ok) return redirect(`Login?ReturnUrl=${encodeURIComponent(target)}&error=1`);
    const id = randomUUID().replace(/-/g, '');
    sessions.add(id);
    // From /Identity/Account/Login two steps up is the peer's root. The cookie has no expiry, so
    // it lasts for the browser session.
    return redirect(`../../${target}`, { 'set-cookie': `${IAAI_LIVE_COOKIE}=${id}; Path=/; SameSite=Lax` });
  });

  peer.get('/AuctionGateway', (req) => {
    // The raw query is carried through the log-in; encoding it as a whole keeps its own ampersands
    // inside ReturnUrl.
    const query = req.path.includes('?') ? req.path.slice(req.path.indexOf('?')) : '';
    if (!signedIn(req)) return redirect(`Identity/Account/Login?ReturnUrl=${encodeURIComponent('AuctionGateway' + query)}`);
    return html(gatewayPage(req.query.get('AuctionScheduleId') ?? '', req.query.get('BranchName') ?? ''));
  });

  peer.get('/live/portal', (req) => {
    // The schedule and lanes are dropped here: after signing in, the browser lands on the bare
    // gateway.
    if (!signedIn(req)) return redirect('../Identity/Account/Login?ReturnUrl=AuctionGateway');
    const schedule = Number(req.query.get('AuctionScheduleId'));
    const lanes = req.query.getAll('lanes');
    if (!lanes.length) return html('<!doctype html><html><body><p class="error">Choose at least one lane.</p></body></html>', 400);
    const all = iaaiLots();
    // Item numbers give the running order; with several lanes chosen, their vehicles are
    // interleaved by item.
    let vehicles = all.filter((l) => 10_000 + l.branch!.number === schedule && lanes.includes(l.lane)).sort((a, b) => a.item - b.item);
    // A schedule with no lots in these lanes falls back to the first five seeded lots of the same
    // lanes at any branch.
    if (!vehicles.length) vehicles = all.filter((l) => lanes.includes(l.lane)).slice(0, 5);
    // Searched among all IAAI lots, so the vehicle may belong to another branch or lane. An
    // unknown id leaves the order as it is.
    const first = control.firstVehicle === undefined ? undefined : all.find((l) => l.inventoryId === control.firstVehicle);
    if (first) vehicles = [first, ...vehicles.filter((l) => l !== first)];
    const root = rootOf(req);
    const { tickMs, ticksPerVehicle } = control;
    // The cut to six comes after the requested vehicle is moved to the front, so that vehicle
    // always makes it in.
    return html(portalPage({ config: { tickMs, ticksPerVehicle }, vehicles: vehicles.slice(0, 6).map((l) => portalVehicle(root, l)) }, control.someoneElse));
  });

  peer.post('/live/bid', (req) => {
    if (!signedIn(req)) return json({ message: 'Unauthorized' }, 401);
    const b = req.json<{ vehicle?: unknown; amount?: unknown }>();
    // The optional chaining also turns a null body into a 400 answer.
    if (typeof b?.vehicle !== 'string' || typeof b.amount !== 'number') return json({ message: 'Bad Request' }, 400);
    control.bids.push({ vehicle: b.vehicle, amount: b.amount });
    return json({ ok: true });
  });

  return control;
}
