/*
 * Drives the user service against a simulated backend that records requests, checking what it
 * sends, holds in memory, stores and shows or opens. Before each test the shared variables are
 * pointed at the current backend, store, navigator and service, and a listener records the busy
 * flags at each notification into `seen`. A test arranges stored keys or an injected fault first,
 * then calls the service and compares all these records. The service starts some work without
 * awaiting it, so a test has to wait or settle before it counts requests, notifications or stored
 * keys.
 */
import type { Backend } from '../../../peers/backend';
import { sessionData } from '../../../peers/backend/session';
import type { Fault, Recorded } from '../../../peers/core';
import { setRequestTimeout } from '../../platform/http';
import { memoryStore } from '../../platform/keyValue';
import { TestNavigator } from '../../platform/testNavigator';
import { Root } from '../../platform/root';
import { initI18n, setLocale } from '../../platform/i18n';
import { UserApi } from '../userapi';
import { Accountantapi } from '../accountantapi';
import { backendWorld } from '../../test/services';
import { sleep, until as waitUntil } from '../../test/wait';

/**
 * The `email` field carries a phone number in international form. The token is the one the
 * backend's log-in reply is expected to give for these credentials.
 */
const ALI = { email: '+9647701234567', password: 'secret1', token: 'tok-ali-1' };
/**
 * A number with no account yet: the phone check answers it with a code, and registering it is
 * expected to yield the token `tok-new-3`.
 */
const NEW_PHONE = '+9647712223344';
/**
 * The exact toast text for a failed log-in. The same words are expected for a 401, a refused
 * connection, a 500 and a timeout, so the toast alone does not tell these apart.
 */
const WRONG = 'البريد الألكتروني او كلمة المرور خاطئة';

let backend: Backend;
let store: ReturnType<typeof memoryStore>;
let nav: TestNavigator;
let root: Root;
let api: UserApi;
/** The busy flags as each notification saw them. */
let seen: { loading: boolean; checkphoneLoading: boolean }[];
const logs: string[] = [];

/**
 * The account id `1001` given here is what the ledger tests expect to find unchanged after a
 * refused or unanswered sign-in. Log lines are collected so that the log-in test can check that
 * the password is not among them.
 */
const world = backendWorld({ settings: () => ({ accountId: '1001' }), log: (line) => logs.push(line) });
beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; without them the opening brace
  // would start a block.
  ({ backend, store, nav, root } = world);
  // the listener holds this test's own service and list: a late notify of an earlier test's service lands nowhere
  const own = (api = root.get(UserApi));
  const list: typeof seen = (seen = []);
  own.addListener(() => list.push({ loading: own.loading, checkphoneLoading: own.checkphoneLoading }));
  // Emptied in place, because the `log` callback given to the world keeps pushing into this same
  // array.
  logs.length = 0;
});

/**
 * A function rather than a stored value: `backend` is assigned in `beforeEach`, so reading it
 * while the module loads would find it undefined.
 */
const peer = () => backend.peer;
/**
 * Returns the sole matching request and fails the test on none or on several, so each use also
 * checks that the service did not send the call twice.
 */
const only = (route: string, method?: string): Recorded => {
  const list = peer().requestsTo(route, method);
  expect(list).toHaveLength(1);
  return list[0];
};
/** Waits for work the service started without waiting for it. */
const until = (cond: () => boolean, ms?: number) => waitUntil(cond, ms).then(() => sleep(5));
/**
 * A fixed pause for cases with no condition to poll, mainly to give an unwanted request, store
 * write or notification time to show up before a test asserts that there was none.
 */
const settle = () => sleep(10);
/** The busy flag's changes as the notifications saw them (a sign-in also notifies for its credit loads). */
const loadingSteps = () => seen.map((s) => s.loading).filter((l, i, all) => i === 0 || l !== all[i - 1]);

/** Faults every "no reply" path is tried with; the slow one passes the shortened time limit. */
const NO_REPLY: [string, Fault][] = [
  ['refused connection', { kind: 'refuse' }],
  ['time limit passed', { kind: 'slow', ms: 600 }],
];
/**
 * A slow reply fails only if it outlasts the time limit, so the limit is cut to 200 first: a reply
 * delayed by 600 then arrives 400 ms too late. The other fault kinds leave the limit alone. It
 * must run before the call under test.
 */
function failWith(prefix: string, fault: Fault): void {
  if (fault.kind === 'slow') setRequestTimeout(200);
  peer().fail(prefix, fault);
}

/**
 * Brings the service to a quiet signed-in state for tests that count exactly. The request,
 * navigation and notification records are cleared, while the token and the stored session stay in
 * place.
 */
async function signIn(): Promise<void> {
  // The password comes first and the email second. Both are strings, so the compiler does not
  // catch a swap.
  await api.login(ALI.password, ALI.email);
  expect(api.token).toBe(ALI.token);
  // the credit loads a sign-in starts are over (newer loads supersede them) before notifications are counted
  await Promise.all([api.getUserPoints(), api.getUserActivepackage()]);
  // Must come before the clearing below; a notification arriving after it would be counted as the
  // tested call's own.
  await settle();
  peer().clearRequests();
  nav.calls.length = 0;
  // Truncated rather than replaced, since the listener holds a reference to this very array and
  // would go on filling the old one.
  seen.length = 0;
}

describe('login', () => {
  it('posts the credentials with the JSON headers only, keeps the session and opens Nav', async () => {
    await api.login(ALI.password, ALI.email);
    await settle();

    const req = only('/api/login', 'POST');
    expect(req.path).toBe('/api/login');
    // Compared as text, which fixes the key order as well as the values: email goes first here
    // although `login` takes the password first.
    expect(req.body).toBe('{"email":"+9647701234567","password":"secret1"}');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();

    // Repeated values are collapsed because the credit loads notify too: flags seen as true,
    // false, false, false become true, false.
    expect(loadingSteps()).toEqual([true, false]);
    expect(api.token).toBe(ALI.token);
    expect(api.user.token).toBe(ALI.token);
    expect(api.user.info).toMatchObject({ id: 1, name: 'علي حسن', email: ALI.email, vip: '1' });
    const kept = store.dump();
    // The token is stored JSON-encoded, quotes included, while the password below is stored as
    // bare text. Code that reads these keys back has to respect the difference.
    expect(kept.token).toBe('"tok-ali-1"');
    expect(kept.password).toBe('secret1');
    // The stored profile carries no VIP mark.
    expect(JSON.parse(kept.userinfo)).toEqual({
      token: ALI.token,
      info: { id: 1, name: 'علي حسن', email: ALI.email, logo: null, phone: '7701234567', address: 'بغداد - الكرادة', invitecode: 'TRS100', invited_users: '0' },
    });
    expect(nav.routeNames).toEqual(['Nav']);
    expect(nav.toasts).toEqual([]);
    expect(logs.join('\n')).not.toContain('secret1');
  });

  // The last column tells whether a toast is expected. Every row fails the sign-in, but a
  // successful status with an unreadable body does so silently. The first row needs no fault,
  // since the password `wrong` is itself refused.
  it.each<[string, () => void, boolean]>([
    ['a wrong password (401)', () => undefined, true],
    ['a refused connection', () => failWith('/api/login', { kind: 'refuse' }), true],
    ['a server error', () => failWith('/api/login', { kind: 'status', status: 500 }), true],
    ['a reply past the time limit', () => failWith('/api/login', { kind: 'slow', ms: 600 }), true],
    ['a 2xx reply that is not JSON (no token in it)', () => failWith('/api/login', { kind: 'nonjson' }), false],
  ])('%s: no session, loading cleared, nothing stored', async (_n, arrange, toast) => {
    arrange();
    await api.login('wrong', ALI.email);
    await settle();
    expect(api.loading).toBe(false);
    // The raw list can be compared here: a failed log-in starts no credit loads, so just the two
    // notifications of the log-in itself appear.
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
    expect(api.token).toBeUndefined();
    expect(store.dump()).toEqual({});
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(nav.toasts).toEqual(toast ? [WRONG] : []);
  });

  it('a profile whose "vip" is a number fails the reading and with it the sign-in', async () => {
    // The credentials are right, so the number is the sole cause of the failure. The successful
    // log-in above reads the same field as the text `1`.
    backend.db.users[0].extra = { vip: 1 };
    await api.login(ALI.password, ALI.email);
    await settle();
    expect(api.token).toBeUndefined();
    expect(store.dump()).toEqual({});
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(api.loading).toBe(false);
  });
});

describe('initUser and the background log-in', () => {
  // Lays down the keys in the form a sign-in leaves them: profile as JSON, token in quotes,
  // password bare. A null password leaves the key absent instead of storing the word null.
  const storeSession = async (password: string | null) => {
    await store.set('userinfo', JSON.stringify({ token: ALI.token, info: { id: 1, name: 'علي حسن', email: ALI.email } }));
    await store.set('token', '"tok-ali-1"');
    if (password !== null) await store.set('password', password);
  };
  // Both halves are needed. The request is already recorded while its reply is pending, and
  // `loading` is also false before the log-in has begun.
  const backgroundDone = () => peer().requestsTo('/api/login').length === 1 && !api.loading;

  it('restores the user with the bare token and signs in again in the background without navigating', async () => {
    await storeSession(ALI.password);
    await api.initUser();
    expect(api.token).toBe(ALI.token);
    expect(api.user.info?.name).toBe('علي حسن');
    // Read straight after `initUser`, before the background reply is waited for. The stored
    // profile has no VIP mark, so null shows that this is still the restored user.
    expect(api.user.info?.vip).toBeNull();
    await until(backgroundDone);

    expect(only('/api/login').body).toBe('{"email":"+9647701234567","password":"secret1"}');
    // The reply replaces the restored profile, VIP mark included.
    expect(api.user.info?.vip).toBe('1');
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(nav.toasts).toEqual([]);
  });

  it('a fresh install restores nothing and sends nothing', async () => {
    await api.initUser();
    await settle();
    expect(api.token).toBeUndefined();
    expect(api.user.info).toBeNull();
    expect(peer().requests).toHaveLength(0);
    // Even with nothing to restore, `initUser` notifies its listeners once.
    expect(seen).toHaveLength(1);
  });

  // Columns are the stored password, the fault to inject and whether the user ends up signed out.
  // Only a refusal by the backend ends the session; no reply, a 503 or a timeout keeps it, so a
  // start without a connection leaves the user signed in.
  it.each<[string, string | null, (() => void) | null, boolean]>([
    ['a refused stored password signs the user out', 'old-password', null, true],
    ['no stored password sends null and, refused, signs out', null, null, true],
    ['an unreachable backend keeps the session', ALI.password, () => failWith('/api/login', { kind: 'refuse' }), false],
    ['a server error keeps the session', ALI.password, () => failWith('/api/login', { kind: 'status', status: 503 }), false],
    ['a timed-out log-in keeps the session', ALI.password, () => failWith('/api/login', { kind: 'slow', ms: 600 }), false],
  ])('%s', async (_n, password, arrange, signedOut) => {
    await storeSession(password);
    arrange?.();
    await api.initUser();
    await until(backgroundDone);

    expect(JSON.parse(only('/api/login').body)).toEqual({ email: ALI.email, password });
    expect(api.loading).toBe(false);
    if (signedOut) {
      expect(api.token).toBeUndefined();
      // Signing out leaves a blank profile object, not a null one, so the email reads as an empty
      // string. On a fresh install `info` is null instead.
      expect(api.user.info?.email).toBe('');
      // Signing out removes the profile and the token but not the password. With `old-password`
      // stored, that one key remains; with none stored, the store ends up empty.
      expect(Object.keys(store.dump()).sort()).toEqual(password === null ? [] : ['password']);
      expect(nav.routeNames).toEqual(['Checkphone']);
      expect(nav.toasts).toEqual([WRONG]);
    } else {
      expect(api.token).toBe(ALI.token);
      expect(Object.keys(store.dump()).sort()).toEqual(['password', 'token', 'userinfo']);
      expect(nav.routeNames).toEqual(['SplashScreen']);
      expect(nav.toasts).toEqual([]);
    }
  });
});

describe('credits and package after a sign-in', () => {
  // Gives the authorization headers per route, credits first and package second. One header in
  // each list means each was loaded exactly once with that token; two empty lists mean no load was
  // sent.
  const loads = () => ['/api/points', '/api/myactivepackage'].map((p) => peer().requestsTo(p, 'GET').map((r) => r.headers.authorization));

  it.each<[string, () => Promise<void>, string, number]>([
    ['a log-in', () => api.login(ALI.password, ALI.email), ALI.token, 3],
    ['a sign-up', async () => {
      api.prepareRegister(NEW_PHONE, 'حسين علي', 'pw-new');
      await api.register();
    }, 'tok-new-3', 0],
  ])('%s loads the report credits and the active package with the new token', async (_n, signIn, token, points) => {
    // Marker values that neither account's replies contain, so a change proves that a reply has
    // arrived.
    api.points = 9;
    api.activePackage = { end_date: '2020-01-01' };
    await signIn();
    // Works for both rows: the log-in turns 9 into 3 and changes the end date, while the sign-up
    // gives 0 and no package, whose missing date also differs from the marker.
    await until(() => api.points !== 9 && api.activePackage?.end_date !== '2020-01-01');
    expect(loads()).toEqual([[`Bearer ${token}`], [`Bearer ${token}`]]);
    expect(api.points).toBe(points);
    expect(nav.routeNames).toEqual(['Nav']);
  });

  it('the background sign-in of a restored session leaves them to the start-up', async () => {
    await store.set('userinfo', JSON.stringify({ token: ALI.token, info: { id: 1, name: 'علي حسن', email: ALI.email } }));
    await store.set('token', '"tok-ali-1"');
    await store.set('password', ALI.password);
    await api.initUser();
    await until(() => peer().requestsTo('/api/login').length === 1 && !api.loading);
    // Loads would start only once the log-in is over, so the pause gives them time to appear
    // before their absence is checked.
    await settle();
    expect(loads()).toEqual([[], []]);
  });

  it('a refused log-in loads nothing', async () => {
    await api.login('wrong', ALI.email);
    await settle();
    expect(loads()).toEqual([[], []]);
  });
});

describe('registration', () => {
  it('stages the values without notifying, posts them with "job" null, signs in and opens Nav', async () => {
    api.prepareRegister(NEW_PHONE, 'حسين علي', 'pw-new');
    // Staging the form values must not notify, so no entry has been recorded yet.
    expect(seen).toHaveLength(0);
    expect([api.registerEmail, api.registerName, api.registerPassword, api.registerJob]).toEqual([NEW_PHONE, 'حسين علي', 'pw-new', undefined]);

    await api.register();
    await settle();
    const req = only('/api/register', 'POST');
    // `registerJob` is undefined at this point, and JSON encoding drops undefined keys. The
    // explicit null shows that the service converts it before posting.
    expect(req.body).toBe('{"email":"+9647712223344","password":"pw-new","name":"حسين علي","job":null}');
    expect(req.headers.authorization).toBeUndefined();
    expect(loadingSteps()).toEqual([true, false]);
    expect(api.token).toBe('tok-new-3');
    expect(api.user.info?.name).toBe('حسين علي');
    expect(store.dump()).toMatchObject({ token: '"tok-new-3"', password: 'pw-new' });
    expect(nav.routeNames).toEqual(['Nav']);
  });

  // The first row needs no injected fault: the number already belongs to an account, so the
  // backend itself refuses it.
  it.each<[string, () => void]>([
    ['a number already registered (422)', () => api.prepareRegister(ALI.email, 'علي', 'x')],
    ['a refused connection', () => {
      api.prepareRegister(NEW_PHONE, 'حسين علي', 'pw-new');
      failWith('/api/register', { kind: 'refuse' });
    }],
  ])('%s: the toast, the staged values stay, no session', async (_n, arrange) => {
    arrange();
    // Copied before the call, because a failure must leave the staged values as they were for
    // another attempt.
    const staged = [api.registerEmail, api.registerName, api.registerPassword];
    await api.register();
    expect(nav.toasts).toEqual(['حدث خطأ ما']);
    expect([api.registerEmail, api.registerName, api.registerPassword]).toEqual(staged);
    expect(api.loading).toBe(false);
    expect(api.token).toBeUndefined();
    expect(nav.routeNames).toEqual(['SplashScreen']);
  });
});

describe('phone check and code requests', () => {
  it('a registered number opens Login and keeps the previous code; the phone is encoded in the path', async () => {
    // Stands for a code left by an earlier request; the branch for registered numbers must not
    // overwrite it.
    api.otpCode = 77;
    await api.checkphone(ALI.email);
    // The plus sign of the number has to travel as `%2B` inside the path segment.
    const req = only('/api/checkPhone/%2B9647701234567', 'GET');
    expect(req.headers.authorization).toBeUndefined();
    expect(seen.map((s) => s.checkphoneLoading)).toEqual([true, false]);
    expect(api.otpCode).toBe(77);
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([{ op: 'push', name: 'Login', params: { phone: ALI.email } }]);
  });

  it('a new number stores the integer code and opens OtpScreen in sign-up mode', async () => {
    await api.checkphone(NEW_PHONE);
    // The expected code is read from the backend's own session data for this phone, so the test
    // depends on no fixed number.
    const code = sessionData(backend.db).codes.get(NEW_PHONE);
    expect(Number.isInteger(code)).toBe(true);
    expect(api.otpCode).toBe(code);
    expect(nav.current()).toEqual({ name: 'OtpScreen', params: { phone: NEW_PHONE, restore: false } });
  });

  // The last two rows mark the limit of what counts as a code: neither the text `12.5` nor the
  // number 12.5 is accepted, so the code stays at its initial 0.
  it.each<[string, Fault]>([
    ['refused connection', { kind: 'refuse' }],
    ['server error', { kind: 'status', status: 500 }],
    ['non-JSON reply', { kind: 'nonjson' }],
    ['"success" neither "true" nor an integer', { kind: 'status', status: 200, body: '{"success":"12.5"}' }],
    ['a decimal code', { kind: 'status', status: 200, body: '{"success":12.5}' }],
  ])('phone check, %s: flag cleared, nothing opens, no message', async (_n, fault) => {
    peer().fail('/api/checkPhone/', fault);
    await api.checkphone(NEW_PHONE);
    expect(api.checkphoneLoading).toBe(false);
    expect(api.otpCode).toBe(0);
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(nav.toasts).toEqual([]);
  });

  // The mode can be left out, given as an object or given as a plain boolean. The last two forms
  // must behave alike, and leaving it out means sign-up.
  it.each<[string, boolean | { restore?: boolean } | undefined, boolean]>([
    ['sign-up mode by default', undefined, false],
    ['restore mode as a named flag', { restore: true }, true],
    ['restore mode as a plain flag', true, true],
  ])('a code request in %s stores the new code and opens OtpScreen with that mode', async (_n, arg, restore) => {
    await api.verfiyPhone(ALI.email, arg);
    const req = only('/api/otp/%2B9647701234567', 'GET');
    expect(req.headers.authorization).toBeUndefined();
    // This number is registered, yet it gets a code here, whereas the phone check sends the same
    // number to Login without one.
    expect(api.otpCode).toBe(sessionData(backend.db).codes.get(ALI.email));
    expect(nav.current()).toEqual({ name: 'OtpScreen', params: { phone: ALI.email, restore } });
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
  });

  it.each<[string, Fault]>([
    ...NO_REPLY,
    ['non-JSON reply', { kind: 'nonjson' }],
    ['no integer code', { kind: 'status', status: 422, body: '{"message":"رقم غير صالح"}' }],
  ])('a code request with %s opens nothing and leaves no busy flag', async (_n, fault) => {
    // Goes through `failWith` because the rows include the slow fault, which fails only under the
    // shortened limit.
    failWith('/api/otp/', fault);
    await api.verfiyPhone(ALI.email, { restore: true });
    expect(api.loading).toBe(false);
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
    expect(nav.routeNames).toEqual(['SplashScreen']);
  });
});

describe('password reset', () => {
  it('posts under the spinner with "Bearer null", closes it, then signs in with the new password', async () => {
    await api.resetPassword(ALI.email, 'new-pass');
    const req = only('/api/resetPassword', 'POST');
    expect(req.body).toBe('{"password":"new-pass","email":"+9647701234567"}');
    // With no token held, this call still sends an authorization header containing the word null.
    // Log-in and registration send no such header at all.
    expect(req.headers.authorization).toBe('Bearer null');
    // Only the first two calls are compared, since the log-in that follows adds its own
    // navigation. They show that the spinner is closed before that log-in opens anything.
    expect(nav.calls.slice(0, 2).map((c) => c.op)).toEqual(['spinner', 'back']);
    await until(() => nav.top === 'Nav');
    // The backend accepts this log-in only with the changed password, so reaching Nav also shows
    // that the reset took effect.
    expect(JSON.parse(only('/api/login').body)).toEqual({ email: ALI.email, password: 'new-pass' });
    expect(store.dump().password).toBe('new-pass');
  });

  it.each(NO_REPLY)('with %s the spinner closes and no log-in starts', async (_n, fault) => {
    failWith('/api/resetPassword', fault);
    await api.resetPassword(ALI.email, 'new-pass');
    await settle();
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(peer().requestsTo('/api/login')).toHaveLength(0);
  });
});

describe('profile update', () => {
  it('posts name and password with the token; confirmed, it keeps the new name and password and shows the snack bar', async () => {
    await signIn();
    const done = await api.updateUserinfo('علي حسن الجديد', 'pw2');
    await settle();
    const req = only('/api/update', 'POST');
    // Fields the caller does not change are posted as null. The email held in memory must
    // nevertheless survive, as checked below.
    expect(req.body).toBe('{"email":null,"name":"علي حسن الجديد","phone":null,"address":null,"password":"pw2"}');
    expect(req.headers.authorization).toBe('Bearer tok-ali-1');
    expect(done).toBe(true);
    // A confirmed update notifies twice, a failed one once. The count relies on `signIn` having
    // drained and cleared the earlier notifications.
    expect(seen).toHaveLength(2);
    expect(api.user.info).toMatchObject({ name: 'علي حسن الجديد', email: ALI.email });
    expect(JSON.parse(store.dump().userinfo).info.name).toBe('علي حسن الجديد');
    expect(store.dump().password).toBe('pw2');
    expect(nav.snackbars).toEqual([{ title: 'Success', message: 'تم تحديث البيانات بنجاح', tone: 'notice' }]);
  });

  it('an empty password leaves the stored one', async () => {
    await signIn();
    expect(await api.updateUserinfo('علي', '')).toBe(true);
    await settle();
    expect(JSON.parse(only('/api/update').body).password).toBe('');
    // The empty password is posted as it is, but it must not replace the stored `secret1`, which
    // the next background log-in will send.
    expect(store.dump().password).toBe(ALI.password);
  });

  it('"success" answered empty changes nothing and shows nothing', async () => {
    await signIn();
    peer().fail('/api/update', { kind: 'status', status: 200, body: '{"success":""}' });
    // True here means that the call got a readable answer, not that anything was changed: the
    // name, the stored password and the snack bar all stay as they were.
    expect(await api.updateUserinfo('اسم اخر', 'pw2')).toBe(true);
    expect(api.user.info?.name).toBe('علي حسن');
    expect(store.dump().password).toBe(ALI.password);
    expect(nav.snackbars).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['an error answer (expired token)', () => (api.token = 'expired')],
    ['no reply', () => failWith('/api/update', { kind: 'refuse' })],
    ['a reply that is not JSON', () => failWith('/api/update', { kind: 'nonjson' })],
    ['a reply past the time limit', () => failWith('/api/update', { kind: 'slow', ms: 600 })],
  ])('%s is a failure: nothing changed or stored, no message, one notification', async (_n, arrange) => {
    // Comes before `arrange`: a shortened limit would otherwise already apply to the log-in, and
    // the log-in would overwrite the expired token.
    await signIn();
    // Taken after the sign-in, so the later comparison covers the whole stored session and not
    // just the password.
    const before = store.dump();
    arrange();
    expect(await api.updateUserinfo('اسم اخر', 'pw2')).toBe(false);
    await settle();
    expect(api.user.info?.name).toBe('علي حسن');
    expect(store.dump()).toEqual(before);
    expect(nav.snackbars).toEqual([]);
    expect(seen).toHaveLength(1);
  });
});

describe('ledger sign-in', () => {
  it('sets the ledger account id as text and its user, opens Accountsystem and stores "userID" and "userPASS"', async () => {
    await api.loginByuserID('ledger-512');
    await settle();
    const req = only('/api/loginbyuser', 'POST');
    // The password is all that is sent; the reply tells which ledger account it belongs to.
    expect(req.body).toBe('{"password":"ledger-512"}');
    expect(req.headers.authorization).toBeUndefined();
    expect(seen.map((s) => s.loading)).toEqual([true, false]);
    const ledger = root.get(Accountantapi);
    // The reply's user has the number 512 as its id, while the service keeps the account id as the
    // text `512`, in memory and in the store.
    expect(ledger.accountId).toBe('512');
    expect(ledger.user).toEqual({ id: 512, name: 'مصطفى جبار العبيدي', phone: '07812345678' });
    expect(nav.routeNames).toEqual(['SplashScreen', 'Accountsystem']);
    // An exact match: a ledger sign-in writes its own two keys and none of the user session's.
    expect(store.dump()).toEqual({ userID: '512', userPASS: 'ledger-512' });
  });

  it('from the home tab it closes the caller\'s spinner before opening the ledger', async () => {
    // The spinner is a route named `Loading` on top of the stack, so its absence from the names
    // below proves that it was closed.
    nav.showSpinner();
    await api.loginByuserID('ledger-1001', true);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Accountsystem']);
  });

  // The stacks show the difference. Without the flag the caller's `Loading` stays on top; with it,
  // `Loading` is popped and `LoginByUser` takes its place above the splash screen.
  it.each<[string, boolean, string[]]>([
    ['from the account-id screen stays there', false, ['SplashScreen', 'Loading']],
    ['from the home tab closes the spinner and opens LoginByUser', true, ['SplashScreen', 'LoginByUser']],
  ])('a refused password %s, with the toast', async (_n, fromHome, stack) => {
    nav.showSpinner();
    await api.loginByuserID('wrong', { fromHome });
    expect(nav.routeNames).toEqual(stack);
    expect(nav.toasts).toEqual(['بيانات الدخول خاطئة']);
    expect(root.get(Accountantapi).accountId).toBe('1001');
    expect(store.dump()).toEqual({});
    expect(api.loading).toBe(false);
  });

  it('the refusal toast is looked up in the current locale', async () => {
    await initI18n();
    await setLocale('en-US');
    // The locale is shared beyond this test, so it is put back in `finally`: otherwise a failed
    // expectation here would also break later tests that compare Arabic messages.
    try {
      await api.loginByuserID('wrong');
      expect(nav.toasts).toEqual(['The sign-in details are wrong']);
    } finally {
      await setLocale('ar-IQ');
    }
  });

  it('from the home tab with the spinner already gone, the back step pops nothing else', async () => {
    // Leaves Nav as the sole route with no spinner above it. An unconditional step back would hit
    // Nav itself, which must still be under `LoginByUser` at the end.
    nav.replaceAll('Nav');
    await api.loginByuserID('wrong', true);
    expect(nav.routeNames).toEqual(['Nav', 'LoginByUser']);
  });

  // Unlike a refused password, these outcomes show no toast and do not open `LoginByUser`. A
  // success without a user is treated the same way, so the account id stays `1001`.
  it.each<[string, Fault]>([
    ...NO_REPLY,
    ['an error status', { kind: 'status', status: 500 }],
    ['a non-JSON reply', { kind: 'nonjson' }],
    ['"success" without a user', { kind: 'status', status: 200, body: '{"success":"true"}' }],
  ])('with %s: the spinner closes and nothing else happens', async (_n, fault) => {
    failWith('/api/loginbyuser', fault);
    nav.showSpinner();
    await api.loginByuserID('ledger-512', true);
    expect(nav.routeNames).toEqual(['SplashScreen']);
    expect(nav.toasts).toEqual([]);
    expect(root.get(Accountantapi).accountId).toBe('1001');
    expect(api.loading).toBe(false);
  });
});

describe('log-out and the stored keys', () => {
  it('removes the user and the token only; the passwords and the ledger id stay', async () => {
    await signIn();
    await api.loginByuserID('ledger-512');
    await settle();
    // Drops the notifications of the ledger sign-in, so that the count below is that of the
    // log-out alone.
    seen.length = 0;

    // Called without awaiting, so the pause that follows is needed before the store is compared.
    api.logout();
    await settle();
    expect(api.token).toBeUndefined();
    // After a log-out the token on the service is undefined, but the one inside the user object is
    // an empty string.
    expect(api.user.token).toBe('');
    expect(api.user.info?.email).toBe('');
    expect(api.user.info?.name).toBeNull();
    expect(seen).toHaveLength(1);
    expect(store.dump()).toEqual({ password: ALI.password, userID: '512', userPASS: 'ledger-512' });
    expect(nav.routeNames).toEqual(['Checkphone']);
  });
});

describe('the user\'s notifications, credits, package and balance', () => {
  it('read with the bearer token for that user', async () => {
    // Set directly instead of signing in: a log-in would load the credits and the package by
    // itself, and `only` would then find two requests on those routes.
    api.token = ALI.token;
    await api.fetchNotifaction();
    await api.getUserPoints();
    await api.getUserActivepackage();
    await api.getUserBalance();

    for (const path of ['/api/notify', '/api/points', '/api/myactivepackage', '/api/balance']) {
      expect(only(path, 'GET').headers.authorization).toBe('Bearer tok-ali-1');
    }
    expect(api.notifications.map((n) => [n.id, n.title])).toEqual([
      [11, 'تم شراء سيارتك'],
      [12, 'وصول الحاوية'],
    ]);
    expect(api.points).toBe(3);
    expect(api.activePackage).toMatchObject({ end_date: '2025-08-01' });
    expect(seen).toHaveLength(8);
  });

  // The prefix `/api/` makes one fault cover all four routes. The first row injects nothing and
  // relies on the backend refusing a request without a valid token.
  it.each<[string, () => void]>([
    ['signed out ("Bearer null" refused)', () => undefined],
    ['a refused connection', () => failWith('/api/', { kind: 'refuse' })],
    ['a reply past the time limit', () => failWith('/api/', { kind: 'slow', ms: 600 })],
  ])('%s: notifications empty, credits kept, no package', async (_n, arrange) => {
    // Old values are put in place to show how failures differ: notifications and package are
    // emptied, while credits keep the last known 5.
    api.notifications = [{} as never];
    api.points = 5;
    api.activePackage = { end_date: '2020-01-01' };
    arrange();
    await api.fetchNotifaction();
    await api.getUserPoints();
    await api.getUserActivepackage();
    await api.getUserBalance();
    expect(api.notifications).toEqual([]);
    expect(api.points).toBe(5);
    expect(api.activePackage).toBeUndefined();
  });

  it.each<[string, () => Promise<void>, string, number, string | undefined]>([
    ['a log-in', () => api.login(ALI.password, ALI.email), ALI.token, 3, '2025-08-01'],
    ['a sign-up', () => {
      api.prepareRegister(NEW_PHONE, 'حسين علي', 'pw-new');
      return api.register();
    }, 'tok-new-3', 0, undefined],
  ])('%s loads the new session\'s credits and active package, replacing those held', async (_n, signIn, token, points, endDate) => {
    api.points = 9;
    api.activePackage = { end_date: '2020-01-01' };
    await signIn();
    // This condition is met once both requests have been recorded, possibly before their replies
    // are read. The short sleep inside `until` gives the replies time to land.
    await until(() => peer().requestsTo('/api/points').length === 1 && peer().requestsTo('/api/myactivepackage').length === 1);
    for (const path of ['/api/points', '/api/myactivepackage']) {
      expect(only(path, 'GET').headers.authorization).toBe(`Bearer ${token}`);
    }
    expect(api.points).toBe(points);
    // The new account has no package, so the old one must be gone and the optional access gives
    // undefined.
    expect(api.activePackage?.end_date).toBe(endDate);
    expect(nav.routeNames).toEqual(['Nav']);
  });

  it('a user without a package gets none', async () => {
    api.token = 'tok-zainab-2';
    // An old package is set first, so that undefined afterwards means it was cleared and not
    // merely never set.
    api.activePackage = { end_date: '2020-01-01' };
    await api.getUserActivepackage();
    expect(api.activePackage).toBeUndefined();
  });
});

describe('the session messages', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['a refused log-in', () => api.login('wrong', ALI.email), WRONG],
    ['a failed registration', async () => {
      api.prepareRegister(ALI.email, 'علي', 'x');
      await api.register();
    }, 'حدث خطأ ما'],
    ['a refused ledger password', () => api.loginByuserID('wrong'), 'بيانات الدخول خاطئة'],
  ])('%s is a red toast', async (_n, run, message) => {
    await run();
    // The other tests compare only the toast texts; this one also fixes the tone, and the exact
    // list rules out a second toast.
    expect(nav.toastTones).toEqual([{ message, tone: 'error' }]);
  });
});
