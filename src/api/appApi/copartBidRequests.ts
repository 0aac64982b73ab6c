// Pure pieces of the Copart account and bid requests: addresses, the sign-in script, the
// preliminary bid's body and headers, and the reading of its reply.
import { jsLiteral, urlParts } from '../../platform/browser/bridge';
import { isJsonObject } from '../../models/read';

export type HeaderList = [name: string, value: string][];

export function copartLoginAddress(root: string): string {
  return `${root}/login/`;
}

export function copartDashboardAddress(root: string): string {
  return `${root}/dashboard`;
}

export function copartBidStateAddress(root: string, lot: string | number): string {
  return `${root}/data/lotdetails/dynamic/${encodeURIComponent(String(lot))}`;
}

export function copartPrelimBidAddress(root: string): string {
  return `${root}/data/lots/prelim-bid`;
}

/** Host (with its port) of an address, for the headers and the browsers' allowed hosts. */
export function hostOf(address: string): string {
  return urlParts(address)?.host ?? '';
}

/**
 * Fills the log-in form once "#username" exists (polled every 100 ms), then clicks the
 * sign-in button. Injected again on a reload of the page; each copy stops polling once it
 * has filled the form.
 */
export function copartSignInScript(user: string, pass: string): string {
  return `(function () {
  var user = ${jsLiteral(user)};
  var pass = ${jsLiteral(pass)};
  var timer = setInterval(function () {
    var name = document.querySelector('#username');
    if (!name) return;
    clearInterval(timer);
    name.focus();
    name.select();
    document.execCommand('insertText', false, user);
    var word = document.querySelector('#password');
    if (word) {
      word.focus();
      word.select();
      document.execCommand('insertText', false, pass);
    }
    var button = document.getElementsByClassName('loginfloatright')[0];
    if (button) button.click();
  }, 100);
})();`;
}

/** The body script that gives a JSON endpoint's text as the page shows it. */
export const BODY_TEXT_SCRIPT = 'document.body.textContent';

/** Preliminary bid body: a one-element array, members in Copart's order. */
export function copartPrelimBidBody(
  bidAmount: string | number,
  auctionId: unknown,
  lotId: string | number,
  yardNumber: unknown,
): Record<string, unknown>[] {
  const amount = String(bidAmount);
  return [
    {
      lotId: String(lotId),
      bidAmount: amount,
      startingBid: amount,
      oneMoreIncrement: 'N',
      lotCountry: 'USA',
      yardNumber: yardNumber ?? null,
      auctionId: auctionId ?? null,
      jumpCurrentBidFlag: false,
      maxBid: amount,
      currentBid: bidAmount,
      currentMaxBid: 6200,
      bidType: 'counter_bid',
    },
  ];
}

export const CHROME_125_BRANDS = '"Google Chrome";v="125", "Chromium";v="125", "Not.A/Brand";v="24"';
export const CHROME_125_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/125.0.0.0 Safari/537.36';

export interface CopartBidHeaderValues {
  root: string;
  referer: string;
  /** The captured session's cookie header, absent before any sign-in. */
  cookie: string | undefined;
  xsrfToken: string;
}

export function copartPrelimBidHeaders(v: CopartBidHeaderValues): HeaderList {
  return [
    ['accept', 'application/json, text/plain, */*'],
    ['accept-language', 'en-US,en;q=0.9,tr;q=0.8,ar;q=0.7,ku;q=0.6'],
    ['access-control-allow-headers', 'Content-Type, X-XSRF-TOKEN'],
    ['content-type', 'application/json;charset=UTF-8'],
    ['cookie', v.cookie ?? 'null'],
    ['origin', v.root],
    ['priority', 'u=1, i'],
    ['referer', v.referer],
    ['sec-ch-ua', CHROME_125_BRANDS],
    ['sec-ch-ua-mobile', '?0'],
    ['sec-ch-ua-platform', '"Windows"'],
    ['sec-fetch-dest', 'empty'],
    ['sec-fetch-mode', 'cors'],
    ['sec-fetch-site', 'same-origin'],
    ['user-agent', CHROME_125_AGENT],
    ['x-requested-with', 'XMLHttpRequest'],
    ['x-xsrf-token', v.xsrfToken],
  ];
}

export type PrelimBidOutcome = { accepted: true } | { accepted: false; message?: string };

/** data.result.lots empty: accepted; otherwise the lot's own "errorMessage", when it has one. */
export function readPrelimBidReply(reply: unknown, lotId: string | number): PrelimBidOutcome {
  const lots = (reply as any)?.data?.result?.lots;
  if (isJsonObject(lots) && Object.keys(lots).length === 0) return { accepted: true };
  const message = isJsonObject(lots) ? (lots[String(lotId)] as any)?.errorMessage : undefined;
  return typeof message === 'string' && message !== '' ? { accepted: false, message } : { accepted: false };
}

/** The live-auction dashboard of a lot: auctionDetails = yard-lane-lot. */
export function copartLiveAddress(root: string, lane: unknown, lot: unknown, yardNumber: unknown): string {
  const part = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));
  return `${root}/auctionDashboard?auctionDetails=${part(yardNumber)}-${part(lane)}-${part(lot)}`;
}
