// The business's backend, as the app relies on it: API under "/api", web pages beside it.
import { Peer } from '../core';
import { BackendDb } from './db';
import * as bids from './bids';
import * as session from './session';
import * as ledger from './ledger';
import * as catalogue from './catalogue';
import * as orders from './orders';
import * as pricing from './pricing';
import * as reports from './reports';

export type BackendModule = (peer: Peer, db: BackendDb) => void;

// Each area's routes: one import and one entry per file beside this one.
const modules: BackendModule[] = [bids.register, session.register, ledger.register, catalogue.register, orders.register, pricing.register, reports.register];

export interface Backend {
  peer: Peer;
  db: BackendDb;
}

export function createBackend(): Backend {
  const peer = new Peer('backend');
  const db = new BackendDb();
  for (const m of modules) m(peer, db);
  return { peer, db };
}
