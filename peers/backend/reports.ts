// Report credits: the report log (a report is counted against the user's credits when
// "carfaxlog" accepts it; a VIN already in the user's log is a re-download and costs nothing) and
// the purchase of a package of credits. The credits and the active
// package are the user's own fields (the session area answers "points" and "myactivepackage").
import { json, Peer } from '../core';
import type { BackendDb, SeedUser } from './db';
import { catalogueData } from './catalogue';

export interface ReportLogRow {
  id: number;
  vin: string;
  created_at: string;
}

export interface ReportsData {
  logs: Map<number, ReportLogRow[]>;
  nextId: number;
}

const DAY = 86_400_000;
const dateOnly = (ms: number) => new Date(ms).toISOString().slice(0, 10);

function seed(db: BackendDb): ReportsData {
  const data: ReportsData = { logs: new Map(), nextId: 900 };
  const [ali, zainab] = db.users;
  if (ali) {
    data.logs.set(ali.id, [
      { id: 801, vin: '1FTEW1EP5JFA12345', created_at: '2024-05-03T12:00:00.000000Z' },
      { id: 802, vin: '5YJSA1E26HF000337 (OK)', created_at: '2024-05-20T08:45:00.000000Z' },
    ]);
  }
  // Reports bought before the credits ran out.
  if (zainab) data.logs.set(zainab.id, [{ id: 803, vin: 'JTDKBRFU9H3012345', created_at: '2024-11-12T16:20:00.000000Z' }]);
  return data;
}

const stores = new WeakMap<BackendDb, ReportsData>();

/** The report log this backend keeps; tests read and change it. */
export function reportsData(db: BackendDb): ReportsData {
  let s = stores.get(db);
  if (!s) {
    s = seed(db);
    stores.set(db, s);
  }
  return s;
}

const unauthenticated = () => json({ message: 'Unauthenticated.' }, 401);

/** A VIN as the log keeps it, without the " (OK)" mark that some entries carry. */
const plainVin = (vin: string) => vin.split(' (OK)').join('').trim().toUpperCase();

export function register(peer: Peer, db: BackendDb): void {
  const data = reportsData(db);
  const pointsOf = (u: SeedUser) => u.points ?? 0;

  peer.get('/api/carfaxlog', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    return json(data.logs.get(user.id) ?? []);
  });

  peer.post('/api/carfaxlog', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const vin = req.json<{ vin?: unknown }>()?.vin;
    if (typeof vin !== 'string' || vin.trim() === '') return json({ status: 'error', message: 'رقم الشاصي مطلوب' }, 422);
    const log = data.logs.get(user.id) ?? [];
    if (log.some((r) => plainVin(r.vin) === plainVin(vin))) {
      return json({ status: 'success', message: 'تقرير سبق شراؤه، لم يخصم من رصيدك', points: pointsOf(user) });
    }
    if (pointsOf(user) < 1) return json({ status: 'error', message: 'لا يوجد لديك رصيد كافٍ من التقارير' });
    user.points = pointsOf(user) - 1;
    log.push({ id: data.nextId++, vin, created_at: new Date().toISOString() });
    data.logs.set(user.id, log);
    return json({ status: 'success', message: 'تم خصم تقرير من رصيدك', points: pointsOf(user) });
  });

  peer.post('/api/buypackage', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const id = req.json<{ package_id?: unknown }>()?.package_id;
    const pkg = catalogueData(db).packages.find((p) => String(p.id) === String(id));
    if (!pkg) return json({ status: false, message: 'الباقة غير موجودة' });
    const now = Date.now();
    user.points = pointsOf(user) + Number(pkg.points);
    user.activePackage = {
      id: data.nextId++,
      package_id: pkg.id,
      name: pkg.name,
      points: pkg.points,
      start_date: dateOnly(now),
      end_date: dateOnly(now + Number(pkg.duration) * DAY),
    };
    return json({ status: true, message: 'تم شراء الباقة' });
  });
}
