// The bid records the app posts for the signed-in user: a bid placed (pre-bid or live) and
// the bid history that the live-auction view collects.
import { json, Peer } from '../core';
import type { BackendDb } from './db';

/**
 * The posted values stay unknown and are kept as they came, so tests can check exactly what the
 * app sent.
 */
export interface BidRecord {
  userId: number;
  bidvalue: unknown;
  lastdetails: unknown;
  lot: unknown;
}

export interface BidHistoryRecord {
  userId: number;
  data: unknown[];
}

/**
 * Keyed by the database object, so two backends never share records, and the records can be
 * collected together with their backend.
 */
const stores = new WeakMap<BackendDb, { bids: BidRecord[]; histories: BidHistoryRecord[] }>();

/** What this backend has recorded, for tests. */
export function bidRecords(db: BackendDb): { bids: BidRecord[]; histories: BidHistoryRecord[] } {
  // Created on first use, so it makes no difference whether a test or register asks first; both
  // get the same object.
  let s = stores.get(db);
  if (!s) {
    s = { bids: [], histories: [] };
    stores.set(db, s);
  }
  return s;
}

export function register(peer: Peer, db: BackendDb): void {
  const store = bidRecords(db);

  peer.post('/api/addBidFromLive', (req) => {
    const user = db.userByToken(req);
    if (!user) return json({ message: 'Unauthenticated.' }, 401);
    const body = req.json<Record<string, unknown>>();
    // Only a missing lot or bid value is refused: null and 0 pass, and lastdetails may be absent.
    if (!body || typeof body !== 'object' || body.lot === undefined || body.bidvalue === undefined) {
      return json({ status: false, message: 'بيانات المزايدة ناقصة' }, 422);
    }
    // The user comes from the token, not from the body.
    store.bids.push({ userId: user.id, bidvalue: body.bidvalue, lastdetails: body.lastdetails, lot: body.lot });
    return json({ status: true, message: 'تم حفظ المزايدة' });
  });

  peer.post('/api/addHistorybid', (req) => {
    const user = db.userByToken(req);
    if (!user) return json({ message: 'Unauthenticated.' }, 401);
    const body = req.json<{ data?: unknown }>();
    // An empty list passes and is recorded.
    if (!body || !Array.isArray(body.data)) return json({ status: false, message: 'سجل المزايدات غير صالح' }, 422);
    store.histories.push({ userId: user.id, data: body.data });
    return json({ status: true, message: 'تم حفظ سجل المزايدات' });
  });
}
