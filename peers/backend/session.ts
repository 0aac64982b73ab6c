// Sign-in, registration, one-time codes, the profile, and what the backend keeps per signed-in
// user (notifications, report credits, active package, balance); the ledger sign-in by password.
import { json, Peer } from '../core';
import type { BackendDb, SeedUser } from './db';
import { ledgerData } from './ledger';

/**
 * Answers the account routes from two places: a SessionData per BackendDb holds codes and
 * notifications, while name, password, points and active package sit on the SeedUser itself. Login
 * and registration hand out the user's token, and the profile update, notification, points,
 * package and balance routes find the user again from it. Because points and package are read from
 * the user at each request, a change made by the report routes is visible here at once.
 */
export interface Notification {
  id: number;
  title: string;
  content: string;
  user_id: number;
  created_at: string;
}

export interface SessionData {
  /** The last one-time code sent to each phone. */
  codes: Map<string, number>;
  /**
   * Holds the notifications of all users together; "/api/notify" picks out those whose user_id
   * matches.
   */
  notifications: Notification[];
  /** Six-digit codes; each request takes the next one. */
  nextCode: number;
}

const stores = new WeakMap<BackendDb, SessionData>();

export function sessionData(db: BackendDb): SessionData {
  // The first call creates the state and later calls with the same database return that same
  // object, so the code counter carries on and is not reset.
  let s = stores.get(db);
  if (!s) {
    s = {
      codes: new Map(),
      nextCode: 482193,
      notifications: [
        { id: 11, title: 'تم شراء سيارتك', content: 'تم شراء سيارة تويوتا كامري 2019 بنجاح، سيتم نقلها الى الميناء قريبا', user_id: 1, created_at: '2025-03-04T18:20:00.000000Z' },
        { id: 12, title: 'وصول الحاوية', content: 'وصلت الحاوية MSCU7364521 الى ميناء ام قصر', user_id: 1, created_at: '2025-05-02T08:00:00.000000Z' },
        { id: 13, title: 'عرض خاص', content: 'خصم على اجور الشحن الى العقبة لهذا الشهر', user_id: 2, created_at: '2025-05-10T12:00:00.000000Z' },
      ],
    };
    stores.set(db, s);
  }
  return s;
}

/**
 * The user's "extra" members are spread last and may replace any value above them, including the
 * fixed address.
 */
function profile(u: SeedUser): Record<string, unknown> {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    address: 'بغداد - الكرادة',
    logo: null,
    invitecode: `TRS${u.id}00`,
    invited_users: 0,
    vip: u.vip,
    see_price: '1',
    job: null,
    otp: null,
    ...u.extra,
  };
}

const session = (u: SeedUser) => ({ token: u.token, info: profile(u) });
const unauthenticated = () => json({ message: 'Unauthenticated.' }, 401);

export function register(peer: Peer, db: BackendDb): void {
  const data = sessionData(db);
  // Hands out the current code and then advances the counter by 7: 482193 first, 482200 next. From
  // 999000 on it restarts at 100000, which keeps every code at six digits. A new code for the same
  // phone overwrites the earlier one.
  const newCode = (phone: string) => {
    const code = data.nextCode;
    data.nextCode = data.nextCode >= 999000 ? 100000 : data.nextCode + 7;
    data.codes.set(phone, code);
    return code;
  };

  peer.post('/api/login', (req) => {
    const body = req.json<{ email?: unknown; password?: unknown }>();
    // An email that is not text is treated like an unknown user, and both get the same 401 as a
    // wrong password.
    const user = typeof body?.email === 'string' ? db.userByEmail(body.email) : undefined;
    if (!user || typeof body?.password !== 'string' || body.password !== user.password) {
      return json({ message: 'بيانات الدخول غير صحيحة' }, 401);
    }
    return json(session(user));
  });

  peer.post('/api/register', (req) => {
    const body = req.json<{ email?: unknown; password?: unknown; name?: unknown }>();
    // The empty object stands in for a missing body, so destructuring does not throw and the check
    // below answers 422.
    const { email, password, name } = body ?? {};
    if (typeof email !== 'string' || !email || typeof password !== 'string' || !password || typeof name !== 'string' || !name) {
      return json({ message: 'البيانات ناقصة' }, 422);
    }
    if (db.userByEmail(email)) return json({ message: 'الرقم مسجل مسبقا' }, 422);
    // The id is taken only after the input and duplicate checks, so a refused registration uses
    // none up. The token is built from this id and is therefore distinct for each new user.
    const id = db.nextUserId++;
    // Only a leading "+964" is cut off for the phone, so "+964770" is kept as "770"; the email
    // member keeps the full text. A new user starts with no points and no package.
    const user: SeedUser = {
      id, name, email, phone: email.replace(/^\+964/, ''), password, token: `tok-new-${id}`, vip: '0', extra: {}, points: 0, activePackage: null,
    };
    db.users.push(user);
    return json(session(user));
  });

  // A known number answers "true"; a new one gets a one-time code.
  peer.get('/api/checkPhone/:phone', (req) => {
    // The two outcomes differ in type as well: the text "true" for a registered number, a numeric
    // code for a new one.
    const phone = req.params.phone;
    if (db.userByEmail(phone)) return json({ success: 'true' });
    return json({ success: newCode(phone) });
  });

  // Does not look for an account, so a registered number gets a code here too, unlike in
  // checkPhone.
  peer.get('/api/otp/:phone', (req) => json({ success: newCode(req.params.phone) }));

  peer.post('/api/resetPassword', (req) => {
    const body = req.json<{ email?: unknown; password?: unknown }>();
    const user = typeof body?.email === 'string' ? db.userByEmail(body.email) : undefined;
    if (!user || typeof body?.password !== 'string') return json({ status: false, message: 'الرقم غير مسجل' }, 404);
    user.password = body.password;
    return json({ status: true, message: 'تم تغيير كلمة المرور' });
  });

  peer.post('/api/update', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    const body = req.json<{ name?: unknown; password?: unknown }>();
    // Trimming serves only to refuse a blank name; the name is stored with its spaces as sent.
    // This check comes before any change, so a refused request leaves the password alone too.
    if (typeof body?.name !== 'string' || !body.name.trim()) return json({ message: 'الاسم مطلوب' }, 422);
    user.name = body.name;
    // An empty password leaves the old one.
    if (typeof body.password === 'string' && body.password !== '') user.password = body.password;
    return json({ success: 'تم تحديث البيانات بنجاح' });
  });

  // The ledger account is found from its password alone.
  peer.post('/api/loginbyuser', (req) => {
    const body = req.json<{ password?: unknown }>();
    // The type test keeps a missing password from matching an account. If two accounts had the
    // same password, the first in the list would be taken.
    const acc = ledgerData(db).accounts.find((a) => typeof body?.password === 'string' && a.password === body.password);
    if (!acc) return json({ success: 'false', message: 'كلمة المرور غير صحيحة' });
    return json({ success: 'true', user: { id: acc.id, name: acc.name, phone: acc.phone } });
  });

  peer.get('/api/notify', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    return json({ data: data.notifications.filter((n) => n.user_id === user.id) });
  });

  peer.get('/api/points', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    return json({ points: user.points ?? 0 });
  });

  peer.get('/api/myactivepackage', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    // A user without a package gets null as the whole reply, not an empty object.
    return json(user.activePackage ?? null);
  });

  peer.get('/api/balance', (req) => {
    const user = db.userByToken(req);
    if (!user) return unauthenticated();
    return json({ balance: '$1,250' });
  });
}
