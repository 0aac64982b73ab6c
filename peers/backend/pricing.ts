// "car-pricing": the auction's fees for a bid and the shipping from the lot's location to each
// port. Fees are money texts ("$1,025"); the shipping prices come from the shipping list.
import { json, Peer } from '../core';
import type { BackendDb } from './db';
import { catalogueData, ShipRow } from './catalogue';

type Tier = [upTo: number, fee: number];

// Fee for a bid below each bound (the last row has no bound).
const VIRTUAL_FEES: Record<string, Tier[]> = {
  copart: [[100, 0], [500, 49], [1000, 59], [1500, 79], [2000, 89], [4000, 99], [6000, 119], [8000, 129], [Infinity, 139]],
  iaai: [[100, 0], [500, 50], [1000, 65], [1500, 85], [2000, 95], [4000, 110], [6000, 125], [8000, 135], [Infinity, 150]],
};
const BUYER_FEES: Record<string, Tier[]> = {
  copart: [[500, 250], [1000, 650], [1500, 1025], [2000, 1059.5], [4000, 1225], [6000, 1450], [8000, 1600], [Infinity, 1850]],
  iaai: [[500, 275], [1000, 700], [1500, 1060], [2000, 1095], [4000, 1260], [6000, 1480], [8000, 1640], [Infinity, 1900]],
};
/** Shipping from a location the list does not know. */
const DEFAULT_SHIP: Omit<ShipRow, 'id' | 'location'> = { AQABA: 1750, UMM: 2000, JBL: 1550 };

function feeFor(tiers: Tier[], bid: number): number {
  return tiers.find(([upTo]) => bid < upTo)![1];
}

/** "$1,025" / "$1,059.5": dollar sign and thousands commas, as the backend writes money. */
export function moneyText(n: number): string {
  const [whole, frac] = String(n).split('.');
  return '$' + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (frac ? '.' + frac : '');
}

export function register(peer: Peer, db: BackendDb): void {
  peer.post('/api/car-pricing', (req) => {
    const body = req.json<Record<string, unknown>>();
    if (!body || typeof body !== 'object') return json({ status: false, message: 'بيانات غير صالحة' }, 422);
    const bid = Number(String(body.bid ?? '').trim());
    if (body.bid === '' || body.bid === null || !Number.isFinite(bid) || bid < 0) {
      return json({ status: false, message: 'مبلغ المزايدة غير صحيح' }, 422);
    }
    const auction = body.auction === 'iaai' ? 'iaai' : 'copart';
    const list = auction === 'iaai' ? catalogueData(db).shipping.ia : catalogueData(db).shipping.copart;
    const row = list.find((r) => r.location === body.location) ?? DEFAULT_SHIP;
    const reply: Record<string, unknown> = {
      auction,
      port: body.port ?? null,
      location: body.location ?? null,
      virtualfee: { fee: moneyText(feeFor(VIRTUAL_FEES[auction], bid)) },
      Buyerfee: { fee: moneyText(feeFor(BUYER_FEES[auction], bid)) },
      ship: { AQABA: row.AQABA, UMM: row.UMM, JBL: row.JBL },
    };
    if (body.port === 'UMM') {
      reply.openct_gas = '$350';
      if (body.isHybrid === true) reply.opencnt_hybird = '$150';
    }
    return json(reply);
  });
}
