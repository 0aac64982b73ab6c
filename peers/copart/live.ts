// Copart's live auctions as the app's live view relies on them: the auction dashboard (it
// writes its "Set siteConfig to" line), and the live-auction application page, whose bid box
// moves on a timer: lots come onto the block one after another, other bidders raise the bid,
// bonus time, sold. The page's bid button bids the next amount for the signed-in member.
import { html, json, Peer } from '../core';
import { rootOf } from '../address';
import { png } from '../logos';
import { copartLots, lotTitle, SeedLot } from '../lots';
import { hasCopartSession } from './state';

/**
 * Tells the page how to run the block and collects what comes back. The numbers are copied into
 * the page when it is served, so a change shows at the next load and an open page goes on with the
 * old ones. With 15 ticks per lot, ticks 12 and 13 are bonus time, tick 14 shows the sale and tick
 * 15 brings on the next lot.
 */
export interface CopartLiveControl {
  /** How often the block moves, in ms. */
  tickMs: number;
  /** Ticks a lot stays on the block (the last three are bonus time and the sale). */
  ticksPerLot: number;
  /** Lots sold before the member's lot comes up, and after it. */
  lotsBefore: number;
  /**
   * Both counts are upper limits, since the neighbours are cut from the lots other than the
   * member's. With 2 and 2 the run is the first two others, the member's lot, then the third and
   * fourth others.
   */
  lotsAfter: number;
  /** Every click of the page's bid button, as the page sent it. */
  bids: { lot: string; amount: number }[];
}

/**
 * Keyed by the peer so that each one has its own control without a field on the Peer class. Being
 * weak, the map does not keep a discarded peer in memory.
 */
const controls = new WeakMap<Peer, CopartLiveControl>();

/** The live-auction switches and records of a Copart peer. */
export function copartLive(peer: Peer): CopartLiveControl {
  // Hands out the object the routes themselves use, not a copy, so setting tickMs on it affects
  // the next page load and bids fills up as requests arrive. A peer that has not gone through
  // registerLive throws.
  const c = controls.get(peer);
  if (!c) throw new Error('live auctions are not registered on this peer');
  return c;
}

/**
 * Status 303 makes the browser fetch the target with GET. The location resolves against the
 * requested path: "login/" from /auctionDashboard and "../login/" from /g2/auctions.html both lead
 * to /login/.
 */
function redirect(location: string) {
  return { status: 303, headers: { location }, body: '' };
}

/** "<" written as \u003c so embedded data can never close its script element. */
function scriptJson(value: unknown): string {
  // In JSON text these characters can occur only inside strings, where the script reads the
  // escapes back as the same characters, so the data arrives unchanged. U+2028 and U+2029 are
  // escaped because older JavaScript engines treat them as line ends within a string literal.
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/**
 * Prepares the texts on the server so that the page shows them as they are: an odometer of 45210
 * becomes "45,210 mi" plus the brand. The opening bid is at least 100, so a lot without bids
 * starts at 100 and one at 2500 stays there. images is a count from which the page builds the
 * photo addresses.
 */
function pageLot(l: SeedLot) {
  return {
    lot: l.lot,
    title: lotTitle(l),
    damage: l.damage.copartDesc,
    odometer: `${l.odometer.toLocaleString('en-US')} mi (${l.odometerBrand})`,
    doc: l.title,
    highlights: l.condition === 'STATIONARY' ? 'Stationary' : 'Run and Drive',
    bid: Math.max(100, l.currentBid),
    images: l.images,
  };
}

/**
 * The line is logged 200 ms after loading, as a text and a separate object, so whoever listens to
 * the console has to be attached by then and read both arguments.
 */
const DASHBOARD = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Auction Dashboard | Copart</title></head>
<body><div id="app">Loading live auctions ...</div>
<script>
setTimeout(function () {
  console.log('Set siteConfig to', { siteCode: 'CPRTUS', language: 'en', liveAuction: true });
  document.getElementById('app').textContent = 'Opening the auction ...';
}, 200);
</script>
</body></html>`;

// The application page. It boots a moment after loading, as the site's own app does, so a
// scraper first finds nothing.
function auctionPage(data: unknown): string {
  // The member's lot is read from the URL fragment after its second dash, so "#a-b-123" selects
  // 123; an unknown number gets a filler lot. The floor raises the bid at ticks 3, 6 and 9 of 15.
  // From 100 it goes to 125 at tick 3; a member's click makes it 150, the floor outbids at tick 6
  // with 175, and a further click at 200 holds until the sale. The step is 25 below 1000, 50 below
  // 5000 and 100 from there on.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live Auction | Copart</title>
<style>
  body { font-family: sans-serif; margin: 0; }
  .header-left-title { display: inline-block; padding: 8px; cursor: pointer; }
  .ngxcarousel-items { display: flex; overflow-x: auto; }
  .ngxcarousel-items img { width: 120px; height: 90px; }
  .bid-status div { display: block; }
</style></head>
<body>
<header>
  <span class="header-left-title">Live Auctions</span>
  <span class="header-left-title">Sale List</span>
  <span class="header-left-title">Watchlist</span>
  <span class="header-left-title" id="tab-auction">Auction</span>
  <button class="upcomingLotsMicro" type="button">Upcoming lots</button>
</header>
<main id="main"><p>Joining the auction ...</p></main>
<div id="upcoming"></div>
<script>
(function () {
  var DATA = ${scriptJson(data)};
  var cfg = DATA.config;
  function dec(t) { try { return decodeURIComponent(t); } catch (e) { return t; } }
  var parts = location.hash.replace(/^#/, '').split('-');
  var userLot = dec(parts.slice(2).join('-'));
  function find(n) { for (var i = 0; i < DATA.lots.length; i++) if (DATA.lots[i].lot === n) return DATA.lots[i]; return null; }
  var mine = find(userLot) || { lot: userLot, title: 'LOT ' + userLot, damage: 'FRONT END', odometer: '0 mi (ACTUAL)',
    doc: 'SALVAGE CERTIFICATE', highlights: 'Run and Drive', bid: 100, images: 0 };
  var others = DATA.lots.filter(function (l) { return l.lot !== userLot; });
  var seq = others.slice(0, cfg.lotsBefore).concat([mine]).concat(others.slice(cfg.lotsBefore, cfg.lotsBefore + cfg.lotsAfter));
  var idx = 0, tick = 0, current = seq[0].bid, high = null, outbidOnce = false, ended = false;

  function money(n) { return '$' + n.toLocaleString('en-US'); }
  function increment(n) { return n < 1000 ? 25 : n < 5000 ? 50 : 100; }
  function el(tag, attrs, text) {
    var e = document.createElement(tag);
    for (var k in attrs) e.setAttribute(k, attrs[k]);
    if (text !== undefined) e.textContent = text;
    return e;
  }
  function label() {
    if (tick >= cfg.ticksPerLot - 1) return 'Sold!';
    if (high === 'member') return 'Winning';
    if (high === 'floor' && outbidOnce) return 'Outbid';
    if (tick >= cfg.ticksPerLot - 3) return 'Bonus Time';
    return 'Live Bidding';
  }

  function render() {
    var main = document.getElementById('main');
    main.textContent = '';
    if (ended) { main.appendChild(el('p', { 'class': 'ended' }, 'This auction has ended.')); return; }
    var l = seq[idx];
    var run = el('div', { 'class': 'auctionrun' });
    var area = el('div', { 'class': 'bid-area' });
    var box = el('div', { 'class': 'bid-box' });
    var flag = el('span', { 'class': 'flag' });
    flag.innerHTML = '<svg width="30" height="20"><image xlink:href="images/flags/us.png" width="30" height="20"></image></svg>';
    var status = el('div', { 'class': 'bid-status' });
    status.appendChild(el('div', {}, label()));
    status.appendChild(el('div', {}, money(current)));
    box.appendChild(flag); box.appendChild(status); area.appendChild(box); run.appendChild(area);
    var amount = el('input', { 'data-uname': 'bidAmount', readonly: 'readonly' });
    amount.value = money(current + increment(current));
    var button = el('button', { 'data-uname': 'bidCurrentLot', type: 'button' }, 'Bid');
    button.onclick = bid;
    run.appendChild(amount); run.appendChild(button);
    var carousel = el('div', { 'class': 'ngxcarousel-items' });
    for (var n = 1; n <= l.images; n++) {
      var src = DATA.imageRoot + '/images/' + encodeURIComponent(l.lot) + '/' + (n < 10 ? '0' : '') + n + '_thb.jpg';
      var item = el('div', { 'class': 'item' });
      var tile = el('div', { 'class': 'tile' });
      tile.appendChild(el('img', { src: src }));
      item.appendChild(tile); carousel.appendChild(item);
    }
    carousel.appendChild(el('div', { 'class': 'item placeholder' }));
    var details = el('div', { 'class': 'lot-details' });
    [['Lot #', l.lot], ['Primary Damage', l.damage], ['Odometer', l.odometer], ['Doc Type', l.doc], ['Highlights', l.highlights]]
      .forEach(function (p) {
        var row = el('div', { 'class': 'lot-details-row' });
        row.appendChild(el('span', { 'data-uname': 'lot-details-label' }, p[0]));
        row.appendChild(el('span', { 'data-uname': 'lot-details-value' }, p[1]));
        details.appendChild(row);
      });
    main.appendChild(el('div', { 'class': 'titlelbl  ellipsis' }, l.title));
    main.appendChild(carousel); main.appendChild(run); main.appendChild(details);
  }

  function showUpcoming() {
    var list = document.getElementById('upcoming');
    list.textContent = '';
    for (var k = idx + 1; k < seq.length; k++) {
      var minutes = Math.max(1, Math.ceil(((k - idx) * cfg.ticksPerLot - tick) * cfg.tickMs / 60000));
      var row = el('div', { 'class': 'each-lot row ng-star-inserted' });
      var left = el('div', { 'class': 'col-3' });
      left.appendChild(el('span', { 'class': 'seq' }, '#' + (k + 1)));
      left.appendChild(el('span', { 'class': 'eta' }, minutes + ' min'));
      var right = el('div', { 'class': 'col-9' });
      var inner = el('div', {});
      inner.appendChild(el('span', { 'class': 'ttl' }, seq[k].title));
      inner.appendChild(el('span', { 'class': 'lotno' }, 'Lot: ' + seq[k].lot));
      right.appendChild(inner); row.appendChild(left); row.appendChild(right); list.appendChild(row);
    }
  }
  function hideUpcoming() { document.getElementById('upcoming').textContent = ''; }

  function bid() {
    if (ended || tick >= cfg.ticksPerLot - 1) return;
    current += increment(current);
    high = 'member';
    fetch('bid', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ lot: seq[idx].lot, amount: current }) });
    render();
  }

  function step() {
    if (ended) return;
    tick++;
    if (tick >= cfg.ticksPerLot) {
      idx++; tick = 0; high = null; outbidOnce = false;
      if (idx >= seq.length) { ended = true; render(); return; }
      current = seq[idx].bid;
    } else if (tick % 3 === 0 && tick < cfg.ticksPerLot - 3 && !(high === 'member' && outbidOnce)) {
      // The floor raises the bid; it outbids the member once per lot.
      if (high === 'member') outbidOnce = true;
      current += increment(current);
      high = 'floor';
    }
    render();
  }

  document.querySelector('.upcomingLotsMicro').onclick = showUpcoming;
  document.getElementById('tab-auction').onclick = hideUpcoming;
  setTimeout(function () { render(); setInterval(step, cfg.tickMs); }, 300);
})();
</script>
</body></html>`;
}

export function registerLive(peer: Peer): CopartLiveControl {
  // With these defaults a lot takes 15 seconds, the member's lot comes up after about 30 and a
  // full run of five lots ends after about 75. Tests that need less waiting can lower tickMs
  // before the page is loaded.
  const control: CopartLiveControl = { tickMs: 1000, ticksPerLot: 15, lotsBefore: 2, lotsAfter: 2, bids: [] };
  // The map and the route handlers below share this one object; replacing it in the map would cut
  // copartLive off from what the routes read and record.
  controls.set(peer, control);

  // Locations are relative so the peer works both on its own port and mounted under a prefix.
  peer.get('/auctionDashboard', (req) => (hasCopartSession(req.cookies()) ? html(DASHBOARD) : redirect('login/')));

  peer.get('/g2/auctions.html', (req) => {
    if (!hasCopartSession(req.cookies())) return redirect('../login/');
    // Picks out the timing and the counts but leaves bids behind, so the page does not receive
    // earlier clicks.
    const { tickMs, ticksPerLot, lotsBefore, lotsAfter } = control;
    // The whole list is sent because a browser does not transmit the URL fragment: the server
    // cannot know which lot the member came for, and the page's script picks it out.
    const lots = copartLots().map(pageLot);
    return html(auctionPage({ config: { tickMs, ticksPerLot, lotsBefore, lotsAfter }, imageRoot: rootOf(req), lots }));
  });

  // Receives the page's relative "bid" request. The price and the state of the block live in the
  // page's script, so this route just records the click; the preliminary bids kept by the account
  // side are not touched.
  peer.post('/g2/bid', (req) => {
    if (!hasCopartSession(req.cookies())) return json({ returnCode: 0, returnCodeDesc: 'Unauthorized' }, 401);
    const b = req.json<{ lot?: unknown; amount?: unknown }>();
    // The optional chaining covers an empty body. Once the first test has passed, b is known to be
    // an object, so b.amount needs none.
    if (typeof b?.lot !== 'string' || typeof b.amount !== 'number') return json({ returnCode: 0, returnCodeDesc: 'Bad Request' }, 400);
    // Reached after both checks, so refused requests leave no entry. Entries stand in order of
    // arrival, and repeated clicks on a lot are kept as separate ones.
    control.bids.push({ lot: b.lot, amount: b.amount });
    return json({ returnCode: 1, returnCodeDesc: 'Success' });
  });

  // Whatever flag name is asked for, the answer is the same generated picture, and no session is
  // needed. The page requests it as images/flags/us.png relative to /g2/.
  peer.get('/g2/images/flags/:file', () => png());
  return control;
}
