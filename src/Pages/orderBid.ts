// What a tap on the order page's bid button does, from the bid state and the order's maximum.
import type { LotMap } from '../api';
import { COPART_STEP, IAAI_STEP, startAmount } from '../lib/lots/bidAmount';
import { copartLotDetails } from '../lib/lots/copart';
import { prebidInformation } from '../lib/lots/iaai';
import { wholeNumber } from '../lib/values';

export type BidOutcome =
  | { kind: 'wait' }
  | { kind: 'signIn' }
  | { kind: 'sold'; amount: number }
  | { kind: 'overMax'; amount: number }
  | { kind: 'iaaiLive'; amount: number }
  | { kind: 'copartLive'; amount: number }
  | { kind: 'sheet'; amount: number };

export interface BidInput {
  /** The order is a Copart one (the page's own auction argument). */
  copart: boolean;
  bidDataLoading: boolean;
  copartBidData: LotMap | undefined;
  iaaiBidData: LotMap | undefined;
  limitbid: string | null;
}

/** The order's maximum bid as a whole number; 0 when absent or unreadable. */
export function maxBidOf(limitbid: string | null): number {
  return wholeNumber(limitbid) ?? 0;
}

function isEmptyState(v: LotMap | undefined): boolean {
  return v === undefined || Object.keys(v).length === 0;
}

/** The checks run in order and the first that applies ends the tap. */
export function bidDecision(s: BidInput): BidOutcome {
  if (s.bidDataLoading) return { kind: 'wait' };
  // No Copart bid state is taken for a missing session.
  if (s.copart && isEmptyState(s.copartBidData)) return { kind: 'signIn' };
  // Without IAAI's bid state there is no amount to start from and no record to bid with.
  if (!s.copart && s.iaaiBidData === undefined) return { kind: 'wait' };
  const lotDetails = copartLotDetails(s.copartBidData);
  const prebid = prebidInformation(s.iaaiBidData);
  const amount = s.copart ? startAmount(lotDetails.currentBid, COPART_STEP) : startAmount(prebid.decimalHighBidAmount, IAAI_STEP);
  if (s.copart && lotDetails.saleStatus === 'Sold') return { kind: 'sold', amount };
  if (maxBidOf(s.limitbid) < amount) return { kind: 'overMax', amount };
  if (!s.copart && prebid.auctionStatusDescription === 'In Progress') return { kind: 'iaaiLive', amount };
  if (s.copart && lotDetails.lotAuctionStatus === 'LIVE_BIDDING') return { kind: 'copartLive', amount };
  return { kind: 'sheet', amount };
}
