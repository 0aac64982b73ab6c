// Book-keeping shared by the Copart and IAAI bid operations. Both houses share the one
// `bidDataLoading` flag, so only the latest bid-state load (of either house) may store its
// answer or clear the flag: an answer for a lot that is no longer open is dropped.
import type { AppApi } from '../appApi';
import * as latest from '../latest';
import type { Ticket } from '../latest';

const BID_STATE = 'bidState';

interface BidLoadState {
  /** The Copart lot of the latest load, when it was a Copart one (the sign-in refreshes it). */
  copartLot: string | undefined;
  /** Copart sign-ins still waiting for the dashboard. */
  signIns: number;
}

const states = new WeakMap<AppApi, BidLoadState>();

export function bidLoads(api: AppApi): BidLoadState {
  let s = states.get(api);
  if (!s) {
    s = { copartLot: undefined, signIns: 0 };
    states.set(api, s);
  }
  return s;
}

/** Marks a new bid-state load as the current one and gives its ticket. */
export function beginBidLoad(api: AppApi, copartLot?: string): Ticket {
  bidLoads(api).copartLot = copartLot;
  return latest.begin(api, BID_STATE);
}

/** The latest bid-state load has not finished yet. */
export function bidLoadRunning(api: AppApi): boolean {
  return latest.running(api, BID_STATE);
}

/**
 * Another page opened without a bid-state load of its own (an order page): what a lot page
 * left, or a load still on its way for it, must not show there.
 */
export function dropBidState(api: AppApi): void {
  latest.drop(api, BID_STATE);
  bidLoads(api).copartLot = undefined;
  api.copartBidData = undefined;
  api.iaaiBidData = undefined;
  api.bidDataLoading = false;
}

/** Time limit of a headless page load or a sign-in, like any request's. */
const DEFAULT_LIMIT_MS = 30_000;
let limitMs = DEFAULT_LIMIT_MS;

export function browserLimitMs(): number {
  return limitMs;
}

/** Tests shorten the limit. */
export function setBrowserLimit(ms: number | undefined): void {
  limitMs = ms ?? DEFAULT_LIMIT_MS;
}

/** A timer that does not keep a Node process alive (tests) and is a plain timer elsewhere. */
export function after(ms: number, fn: () => void): () => void {
  const t = setTimeout(fn, ms) as unknown as { unref?: () => void };
  t.unref?.();
  return () => clearTimeout(t as unknown as ReturnType<typeof setTimeout>);
}
