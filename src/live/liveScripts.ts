// Scripts that the live-auction views run in Copart's and IAAI's auction pages, and the
// addresses those views open and recognise. Every outside value (lot numbers, lanes,
// credentials) enters a script only as a literal built by jsLiteral.
import { jsLiteral, urlParts } from '../platform/browser/bridge';
import { copartSignInScript } from '../api/appApi/copartBidRequests';

// ---- Copart ----------------------------------------------------------------------------------

/** The live-auction application page for a dashboard address ("...auctionDetails=yard-lane-lot"). */
export function copartLiveAppAddress(liveRoot: string, dashboardUrl: string): string {
  const i = dashboardUrl.indexOf('=');
  return `${trimRoot(liveRoot)}/g2/auctions.html?siteLanguage=en&appId=g2#${i < 0 ? '' : dashboardUrl.slice(i + 1)}`;
}

/** Where the status disc's flag picture lives on the live-auction site. */
export function copartFlagAddress(liveRoot: string, flagPath: string): string {
  return `${trimRoot(liveRoot)}/g2/${flagPath}`;
}

/** The Copart log-in page fills in the same way for the live view as for the headless sign-in. */
export function copartLiveLoginScript(user: string, pass: string): string {
  return copartSignInScript(user, pass);
}

/**
 * Reports the lot on the block as tagged console lines every 100 ms; every 5 s it opens the
 * upcoming-lots list to find the user's lot `ln` in it, then goes back to the bid view.
 */
export function copartScraperScript(ln: string): string {
  return `(function () {
  var L = ${jsLiteral(ln)};
  function textOf(el) { return el ? el.innerText : undefined; }
  function label(name) {
    var labels = document.querySelectorAll('[data-uname="lot-details-label"]');
    for (var i = 0; i < labels.length; i++) {
      if (labels[i].innerText === name) return textOf(labels[i].nextElementSibling);
    }
    return undefined;
  }
  function upcoming() {
    return document.getElementsByClassName('each-lot row ng-star-inserted');
  }
  function timesOfUserLot() {
    var out = [];
    var lots = upcoming();
    for (var i = 0; i < lots.length; i++) {
      var row = lots[i];
      if (row.children[1].children[0].children[1].innerText === 'Lot: ' + L) out.push(row.children[0].children[1].innerText);
    }
    return out;
  }
  setInterval(function () {
    var run = document.getElementsByClassName('auctionrun')[0];
    if (!run) { console.log('not found'); return; }
    var status = run.children[0].children[0].children[1].innerText;
    var amount = '0';
    var time = 0;
    var times = timesOfUserLot();
    if (times.length) time = times[times.length - 1];
    var bid = document.querySelector('[data-uname="bidAmount"]');
    if (bid) amount = bid.value;
    var photos = [];
    var items = document.getElementsByClassName('ngxcarousel-items')[0];
    if (items) {
      for (var i = 0; i < items.children.length; i++) {
        var item = items.children[i];
        if (item.children.length) photos.push(item.children[0].children[0].src);
      }
    }
    var flag = '';
    var image = document.getElementsByTagName('image')[0];
    if (image) {
      var m = /xlink:href="([^"]*)"/.exec(image.outerHTML);
      if (m) flag = m[1];
    }
    var carName = textOf(document.getElementsByClassName('titlelbl  ellipsis')[0]);
    var lotEl = document.querySelector('[data-uname="lot-details-value"]');
    var lot = lotEl ? lotEl.textContent : undefined;
    console.log('statusbid:' + 'running');
    console.log('biddetails:' + status);
    console.log('bidnow:' + amount);
    console.log('carname:' + carName);
    console.log('lot:' + lot);
    console.log('image:' + photos.join(','));
    console.log('time:' + time);
    console.log('flag:' + flag);
    console.log('damage:' + label('Primary Damage'));
    console.log('odometer:' + label('Odometer'));
    console.log('doctype:' + label('Doc Type'));
    console.log('highlights:' + label('Highlights'));
  }, 100);
  setInterval(function () {
    if (upcoming().length) return;
    var micro = document.getElementsByClassName('upcomingLotsMicro')[0];
    if (micro) micro.click();
    timesOfUserLot().forEach(function (t) { console.log('time:' + t); });
    var tabs = document.getElementsByClassName('header-left-title');
    if (tabs[3]) tabs[3].click();
  }, 5000);
})();
true;`;
}

/** Clicks the site's own bid button (the site bids its next amount); true when it was there. */
export const COPART_BID_SCRIPT = `(function () {
  var b = document.querySelector('[data-uname="bidCurrentLot"]');
  if (!b) return false;
  b.click();
  return true;
})();`;

// ---- IAAI ------------------------------------------------------------------------------------

/** The phone browser the IAAI live view presents itself as. */
export const IAAI_LIVE_AGENT =
  'Mozilla/5.0 (Linux; Android 10; SM-G960F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/88.0.4324.181 Mobile Safari/537.36';

/** Fills the IAAI log-in form and submits it. */
export function iaaiLoginScript(email: string, pass: string): string {
  return `(function () {
  document.getElementById('Email').value = ${jsLiteral(email)};
  document.getElementById('Password').value = ${jsLiteral(pass)};
  document.getElementsByClassName('login-form__submit')[0].children[0].click();
})();
true;`;
}

/** Ticks the lane in the gateway's lane table and joins it (third cell, then second cell). */
export function iaaiLanePickScript(lane: string): string {
  return `(function () {
  var wanted = 'Lane ' + ${jsLiteral(lane)};
  var table = document.getElementsByClassName('table table-striped table-border')[0];
  var rows = table.children[0].children;
  function pick(row) {
    var box = row.children[0].children[0].children[0];
    if (!box.checked) box.click();
    document.getElementsByClassName('btn btn-md')[0].click();
  }
  for (var i = 1; i < rows.length; i++) {
    var row = rows[i];
    if (row.children[2] && row.children[2].innerText.indexOf(wanted) >= 0) pick(row);
    if (row.children[1] && row.children[1].innerText.indexOf(wanted) >= 0) pick(row);
  }
})();
true;`;
}

/** Reports every 100 ms whether the site says the account is already in the auction elsewhere. */
export const IAAI_LEAVE_CHECK_SCRIPT = `(function () {
  setInterval(function () {
    var msg = document.getElementById('LeaveAuctionConfirmationMsg');
    if (msg) {
      console.log('there are another one');
      console.log(msg.innerText);
    } else {
      console.log('there are not');
    }
  }, 100);
})();
true;`;

/** Reports the portal's bid panel as tagged console lines every 100 ms. */
export const IAAI_PANEL_SCRIPT = `(function () {
  setInterval(function () {
    var actions = document.getElementsByClassName('js-BidActions')[0];
    if (!actions) return;
    var details = actions.children[0].children[0].children[0].innerText;
    var amount = document.getElementById('js-place-bid').children[0].children[1].innerText;
    var carName = document.getElementsByClassName('vehicle-name')[0].innerText;
    var link = document.getElementsByClassName('current-vehicle__name')[0].children[0].children[0].children[0].children[1].href;
    var parts = link.split('/');
    var id = parts[parts.length - 1];
    var run = document.getElementsByClassName('current-vehicle__run')[0].children[0].children[0].src;
    var image = document.getElementsByClassName('media-container')[0].children[0].children[0].src;
    console.log('details: ' + details);
    console.log('bidnow: ' + amount);
    console.log('carname: ' + carName);
    console.log('id: ' + id);
    console.log('image: ' + image);
    console.log('time: ' + run);
  }, 100);
})();
true;`;

/** Clicks the portal's bid button. */
export const IAAI_BID_SCRIPT = `(function () {
  var b = document.getElementById('js-place-bid');
  if (!b) return false;
  b.click();
  return true;
})();`;

// ---- addresses -------------------------------------------------------------------------------

function trimRoot(root: string): string {
  return root.replace(/\/+$/, '');
}

function withoutQuery(url: string): string {
  return url.split('#')[0].split('?')[0];
}

/** Whether `url` is the page at `page` (its query and fragment aside). */
export function isPage(url: string | undefined, page: string): boolean {
  if (!url || !page) return false;
  return withoutQuery(url) === withoutQuery(page);
}

/**
 * Whether `url` lies under the site root `root` (scheme, host and any path prefix), so
 * "https://portal.example.com.evil.test" or "https://evil.test/?portal.example.com" do not count.
 */
export function isUnder(url: string | undefined, root: string): boolean {
  if (!url || !root) return false;
  const base = trimRoot(root);
  if (!url.startsWith(base)) return false;
  const next = url.charAt(base.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/** Host (with port) of each address, for a browser's allowed hosts; unreadable ones are left out. */
export function hostsOf(...addresses: string[]): string[] {
  const hosts = addresses.map((a) => urlParts(a)?.host ?? '').filter((h) => h !== '');
  return [...new Set(hosts)];
}
