// Book-keeping shared by the Copart and IAAI bid operations. Both houses share the one
// `bidDataLoading` flag, so only the latest bid-state load (of either house) may store its
// answer or clear the flag: an answer for a lot that is no longer open is dropped.
import type { AppApi } from '../appApi';

interface BidLoadState {
  /** Bumped by every bid-state load; an answer carrying an older number is stale. */
  token: number;
  /** The latest load has not finished yet. */
  running: boolean;
  /** The Copart lot of the latest load, when it was a Copart one (the sign-in refreshes it). */
  copartLot: string | undefined;
  /** Copart sign-ins still waiting for the dashboard. */
  signIns: number;
}

const states = new WeakMap<AppApi, BidLoadState>();

export function bidLoads(api: AppApi): BidLoadState {
  let s = states.get(api);
  if (!s) {
    s = { token: 0, running: false, copartLot: undefined, signIns: 0 };
    states.set(api, s);
  }
  return s;
}

/** Marks a new bid-state load as the current one and gives its token. */
export function beginBidLoad(api: AppApi, copartLot?: string): number {
  const s = bidLoads(api);
  s.token++;
  s.running = true;
  s.copartLot = copartLot;
  return s.token;
}

export function isCurrentBidLoad(api: AppApi, token: number): boolean {
  return bidLoads(api).token === token;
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
