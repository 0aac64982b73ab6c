/*
 * Runs the ledger service against a local backend and checks three sides of each call: what the
 * service stores, which requests the backend recorded, and which screens and toasts the navigator
 * saw. A hook takes a fresh service before each test, and the helpers read the shared variables at
 * the moment they are called, so they follow the current test. Faults are placed on the backend by
 * path prefix before the call under test. Tests of failing loads first put something into the
 * field, so that an empty field afterwards proves it was cleared. Voice notes read real files from
 * a temporary folder built once for the whole run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Backend } from '../../../peers/backend';
import { ledgerData } from '../../../peers/backend/ledger';
import type { Fault, Recorded } from '../../../peers/core';
import { setRequestTimeout } from '../../platform/http';
import { TestNavigator } from '../../platform/testNavigator';
import { setRecordingsImpl } from '../../platform/recordings';
import { Root } from '../../platform/root';
import { CarNoteModel } from '../../models/CarNoteModel';
import { MiniCarModel } from '../../models/MiniCarModel';
import { UaepaymentModel } from '../../models/UaepaymentModel';
import { Accountantapi } from '../accountantapi';
import { UserApi } from '../userapi';
import { FAILED_TEXT } from '../failureNotice';
import { backendWorld } from '../../test/services';
import { until } from '../../test/wait';

/**
 * Both toasts are compared as whole texts: the first goes with an invoice that could not be
 * loaded, the second with a note that was not sent.
 */
const NO_DATA = 'لاتوجد بيانات لهذه السيارة';
const NOT_SENT = 'لم يتم ارسال الملاحظة';

/**
 * Assigned anew before each test. Keep them out of values computed while the file loads, since
 * they are still undefined then; the tables below take functions for that reason.
 */
let backend: Backend;
let nav: TestNavigator;
let root: Root;
let api: Accountantapi;
let notified: number;
let parent: string;
/** The recordings folder, with readable files beside it that must never be attached. */
let tmp: string;

// The three files outside the folder proper really exist, so a note pointing at one of them is
// refused for its place and not because the file is missing.
beforeAll(() => {
  parent = fs.mkdtempSync(path.join(os.tmpdir(), 'tarsel-'));
  tmp = path.join(parent, 'recordings');
  fs.mkdirSync(path.join(tmp, 'sub'), { recursive: true });
  fs.mkdirSync(path.join(parent, 'recordings-other'));
  fs.writeFileSync(path.join(parent, 'secret.aac'), 'not a recording');
  fs.writeFileSync(path.join(parent, 'recordings-other', 'voice_note_1.aac'), 'not ours');
  fs.writeFileSync(path.join(tmp, 'sub', 'voice_note_1.aac'), 'not ours');
  // The recorder's folder, read the way a file-address reader does (escapes decoded).
  setRecordingsImpl({
    // The folder is read through a function, so it is looked up when a note is sent and not when
    // the implementation is registered.
    dir: () => tmp,
    open: async (p) => {
      const real = decodeURIComponent(p);
      return fs.existsSync(real) ? { kind: 'blob', blob: new Blob([fs.readFileSync(real)]) } : null;
    },
  });
});
/**
 * The account preset here is what the reads use until a ledger sign-in replaces it; the expected
 * paths ending in 1001 depend on it.
 */
const world = backendWorld({ settings: () => ({ accountId: '1001' }) });
beforeEach(() => {
  ({ backend, nav, root } = world);
  api = root.get(Accountantapi);
  notified = 0;
  // counts only this test's service: an earlier test's late notify lands nowhere
  const own = api;
  own.addListener(() => {
    if (api === own) notified++;
  });
});
// The reader is switched to one without a folder first, then the tree it pointed at is deleted.
// With force set, a folder that is already gone is no error.
afterAll(() => {
  setRecordingsImpl({ dir: () => null, open: async () => null });
  fs.rmSync(parent, { recursive: true, force: true });
});

/**
 * Functions rather than constants, because the backend variable changes with each test and a
 * stored peer would belong to an earlier one.
 */
const peer = () => backend.peer;
const ledger = () => ledgerData(backend.db);
/**
 * Returns the one matching request. A missing or a doubled request fails at the length check,
 * before a caller looks at headers or body.
 */
const only = (route: string | RegExp, method?: string): Recorded => {
  const list = peer().requestsTo(route, method);
  expect(list).toHaveLength(1);
  return list[0];
};
/**
 * For a slow fault the time limit is lowered to 200 first, so a reply delayed by 600 comes too
 * late and the test need not sit through a normal limit.
 */
function failWith(prefix: string, fault: Fault): void {
  if (fault.kind === 'slow') setRequestTimeout(200);
  peer().fail(prefix, fault);
}
/** Records each busy flag as every notification saw it. */
function watchFlag(flag: 'statsLoading' | 'carsLoading' | 'carLoading' | 'notesLoading' | 'paymentsLoading'): boolean[] {
  // The flag is read inside the notification, so [true, false] means two things: it was already up
  // when the first notification went out, and already down at the second. Call this before
  // starting the load, or the first value is missed.
  const seen: boolean[] = [];
  const own = api;
  own.addListener(() => seen.push(own[flag]));
  return seen;
}

/**
 * Each entry ends a read without usable data in its own way: no connection, a bad status, an
 * unreadable body, or a reply after the limit. Tests that spread this table get all four.
 */
const NO_REPLY: [string, Fault][] = [
  ['a refused connection', { kind: 'refuse' }],
  ['an error status', { kind: 'status', status: 500 }],
  ['a reply that is not JSON', { kind: 'nonjson' }],
  ['a reply past the time limit', { kind: 'slow', ms: 600 }],
];

describe('ledger reads', () => {
  // Each row holds a name, the call, and the exact path expected for account 1001. The notes are
  // the one read here that carries its key in the query instead of the path.
  const reads: [string, (a: Accountantapi) => Promise<void>, string][] = [
    ['home statistics', (a) => a.getHomeStats(), '/api/home-stats/1001'],
    ['invoices of a group', (a) => a.getMyCars('0'), '/api/invoices/1001/0'],
    ['one invoice', (a) => a.getCar('4T1B11HK5KU123456'), '/api/invoice/4T1B11HK5KU123456'],
    ['notes of an invoice', (a) => a.getCarnotes(3001), '/api/carnotelog?carinvoice_id=3001'],
    ['dirham payments', (a) => a.getuaepayments(), '/api/uaepayment/1001'],
  ];

  // Reads carry no authorization header at all, unlike the note upload and the payment further
  // down, which send the text "Bearer null".
  it.each(reads)('%s: before any ledger sign-in the preset account, JSON headers, no "Authorization"', async (_n, run, url) => {
    expect(api.accountId).toBe('1001');
    await run(api);
    const req = peer().requests[0];
    expect(peer().requests).toHaveLength(1);
    expect([req.method, req.path]).toEqual(['GET', url]);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers.authorization).toBeUndefined();
  });

  it('after the account-id log-in the reads use the signed-in account', async () => {
    await root.get(UserApi).loginByuserID('ledger-512');
    // Drops the sign-in's own traffic, so the list compared below holds just the three reads.
    peer().clearRequests();
    await api.getHomeStats();
    await api.getMyCars(2);
    await api.getuaepayments();
    expect(peer().requests.map((r) => r.path)).toEqual(['/api/home-stats/512', '/api/invoices/512/2', '/api/uaepayment/512']);
  });

  it('a typed key is sent as one path segment', async () => {
    // The slashes become %2F and the question mark %3F, while the dots stay as they are.
    // Unencoded, "/../" would change the path and "?" would start a query.
    await api.getCar('58213476/../x?y');
    expect(peer().requests[0].path).toBe('/api/invoice/58213476%2F..%2Fx%3Fy');
  });
});

describe('home statistics', () => {
  it('stores the object as sent, the flag set while it loads', async () => {
    const seen = watchFlag('statsLoading');
    await api.getHomeStats();
    expect(seen).toEqual([true, false]);
    // A partial match: further keys in the object are allowed, and the two money texts are checked
    // for their type only.
    expect(api.homeStats).toMatchObject({
      totalInvoices: 3,
      usdStr: expect.any(String),
      iqdStr: expect.any(String),
      statusGroups: [
        { id: 1, name: 'تم الشراء', total: 1 },
        { id: 2, name: 'في الطريق الى الميناء', total: 0 },
        { id: 3, name: 'تم الشحن', total: 1 },
        { id: 4, name: 'وصلت', total: 1 },
      ],
    });
  });

  it.each(NO_REPLY)('%s: the statistics become absent and the flag clears', async (_n, fault) => {
    // An old value is put in first; without it, undefined would also be the result of a load that
    // touched nothing.
    api.homeStats = { balance: 1 };
    failWith('/api/home-stats/', fault);
    await api.getHomeStats();
    expect(api.homeStats).toBeUndefined();
    expect(api.statsLoading).toBe(false);
  });
});

describe('lists: invoices, notes, payments', () => {
  it('the invoices of one group, in order, as MiniCarModel', async () => {
    const seen = watchFlag('carsLoading');
    await api.getMyCars('3');
    expect(seen).toEqual([true, false]);
    expect(api.cars).toHaveLength(1);
    expect(api.cars[0]).toBeInstanceOf(MiniCarModel);
    expect(api.cars[0]).toMatchObject({ id: 3001, lot: '58213476', status: 'تم الشحن', dueAmount: '$4,920', name: '2019 TOYOTA CAMRY SE' });
    // Group 3 holds one invoice and group 0 gives all three, so the second call also shows that
    // the list is replaced and not added to.
    await api.getMyCars('0');
    expect(api.cars.map((c) => c.id)).toEqual([3001, 3002, 3003]);
  });

  it('the notes of an invoice, in order, every player index 0, the voice note with its address', async () => {
    const seen = watchFlag('notesLoading');
    await api.getCarnotes(3001);
    expect(seen).toEqual([true, false]);
    // The check with every() would also pass on an empty list; the senders compared next prove
    // that three notes are there.
    expect(api.notes.every((n) => n instanceof CarNoteModel && n.playeridx === 0)).toBe(true);
    expect(api.notes.map((n) => n.sender)).toEqual(['admin', 'customer', 'admin']);
    // The note is three parts split by bars, with the address in the middle. The address is built
    // from the running peer's url because the peer's address is not fixed in the test.
    expect(api.notes[2].note).toBe(`Voice Note|${peer().url}/storage/ledger/voice-9003.aac|device`);
  });

  it('the payments of the account', async () => {
    const seen = watchFlag('paymentsLoading');
    await api.getuaepayments();
    expect(seen).toEqual([true, false]);
    expect(api.payments.every((p) => p instanceof UaepaymentModel)).toBe(true);
    // Both rows agree with a rate of 3.6725 dirhams to the dollar: 1500 × 3.6725 = 5508.75 and 500
    // × 3.6725 = 1836.25. The amounts stay text, as the quotes show.
    expect(api.payments.map((p) => [p.amountUsd, p.amount])).toEqual([
      ['1500', '5508.75'],
      ['500', '1836.25'],
    ]);
  });

  const lists: [string, (a: Accountantapi) => Promise<void>, 'cars' | 'notes' | 'payments', string][] = [
    ['invoices', (a) => a.getMyCars('0'), 'cars', '/api/invoices/'],
    ['notes', (a) => a.getCarnotes(3001), 'notes', '/api/carnotelog'],
    ['payments', (a) => a.getuaepayments(), 'payments', '/api/uaepayment/'],
  ];
  // Crosses the three lists with five faults, giving 15 cases. The fifth fault is a successful
  // reply with valid JSON whose id is text, so it fails only when the row is read into its model.
  const cases = lists.flatMap(([name, run, field, prefix]) =>
    [...NO_REPLY, ['an item of the wrong type', { kind: 'status', status: 200, body: '[{"id":"1"}]' } as Fault] as [string, Fault]].map(
      ([fault, f]) => [name, fault, run, field, prefix, f] as const,
    ),
  );
  it.each(cases)('%s with %s: the list is left empty and its flag clears', async (_n, _f, run, field, prefix, fault) => {
    // A placeholder item makes the later empty list meaningful. The cast is needed because the
    // three fields hold different item types.
    (api[field] as unknown[]) = [{}];
    failWith(prefix, fault);
    await run(api);
    expect(api[field]).toEqual([]);
    // Checks all three flags and not just the one of the list under test, so a load that leaves
    // another list's flag up is noticed too.
    expect([api.carsLoading, api.notesLoading, api.paymentsLoading]).toEqual([false, false, false]);
  });
});

describe('one invoice', () => {
  // One lookup serves three kinds of key, given here as a number and as text, and each must lead
  // to the same invoice, 3001.
  it.each([
    ['its id', 3001],
    ['its lot number', '58213476'],
    ['its VIN', '4T1B11HK5KU123456'],
  ])('found by %s', async (_n, key) => {
    const seen = watchFlag('carLoading');
    await api.getCar(key);
    expect(seen).toEqual([true, false]);
    expect(api.car).toMatchObject({ id: 3001, nameAr: 'تويوتا كامري 2019', offsite: 1, accountId: '1001' });
    expect(nav.toasts).toEqual([]);
  });

  // With null as the fault the backend answers by itself and simply does not find the VIN. In the
  // last row the reply arrives intact, but "offsite" is text where the model wants a number, and
  // that counts as a failed load.
  it.each<[string, string, Fault | null]>([
    ['a VIN the backend does not know', 'JTDKB20U993000000', null],
    ['no reply', '3001', { kind: 'refuse' }],
    ['a reply past the time limit', '3001', { kind: 'slow', ms: 600 }],
    ['an unreadable invoice ("offsite" as text)', '3001', { kind: 'status', status: 200, body: '{"id":3001,"offsite":"2"}' }],
  ])('%s closes the details screen and shows the toast', async (_n, key, fault) => {
    if (fault) failWith('/api/invoice/', fault);
    void nav.push('Acccars');
    void nav.push('Acccardetails', { id: key });
    const before = api.car;
    await api.getCar(key);
    // Compared by identity: a failed load leaves the very same object in place and does not swap
    // in an empty one.
    expect(api.car).toBe(before);
    expect(api.carLoading).toBe(false);
    expect(nav.routeNames).toEqual(['SplashScreen', 'Acccars']);
    expect(nav.toasts).toEqual([NO_DATA]);
  });

  // Closing the screen depends on the details screen being the current one. Here Acccars is on
  // top, and a blind pop would throw the user out of the list; the toast still appears.
  it('when the user has already left the details screen, the failed load pops nothing else', async () => {
    void nav.push('Acccars');
    await api.getCar('JTDKB20U993000000');
    expect(nav.routeNames).toEqual(['SplashScreen', 'Acccars']);
    expect(nav.toasts).toEqual([NO_DATA]);
  });
});

describe('note upload', () => {
  /** The note as the notes screen appends it before the upload. */
  const appendLocal = (note: string) => {
    // Returned so that a test can name the exact note that should stay in the list.
    const local = new CarNoteModel({ note, sender: 'customer', date: '2025-05-01 10:00:00.000', createdAt: '2025-05-01 10:00:00.000' });
    api.notes.push(local);
    return local;
  };
  // The written bytes come back with the path, so the upload can be compared byte for byte.
  const recording = (name: string, bytes = Buffer.from([0xff, 0xf1, 0x50, 0x80, 1, 2, 3])) => {
    const p = path.join(tmp, name);
    fs.writeFileSync(p, bytes);
    return { p, bytes };
  };

  // The second row fixes what makes a voice note: the words "Voice Note" alone are not enough, the
  // bar has to follow them.
  it.each([
    ['a text note', 'متى تصل السيارة؟'],
    ['a text that mentions Voice Note without the bar', 'Voice Note سجلته امس'],
  ])('%s goes without a file part, fields in order, "Bearer null"', async (_n, text) => {
    appendLocal(text);
    // A copy, because comparing api.notes with itself would hide a change made in place.
    const before = [...api.notes];
    expect(await api.addnote(3001, text)).toBe(true);
    const req = only('/api/addNote', 'POST');
    expect(req.headers.authorization).toBe('Bearer null');
    expect(String(req.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    // The array fixes the order of the form fields as well as their presence, and shows that the
    // invoice number 3001 travels as text.
    expect(ledger().uploads).toEqual([{ fields: ['carinvoice_id', 'note', 'account'], carinvoice_id: '3001', note: text, account: '1001' }]);
    // The upload neither notifies nor touches the list.
    expect(notified).toBe(0);
    expect(api.notes).toEqual(before);
  });

  it.each([
    ['a plain path', (p: string) => p],
    ['a file address', (p: string) => `file://${p}`],
  ])('a voice note with %s of a recording in the folder carries the file as "file.aac"', async (_n, form) => {
    const { p, bytes } = recording('voice_note_1714557600000.aac');
    const text = `Voice Note|${form(p)}|device`;
    expect(await api.addnote('3001', text)).toBe(true);
    const [up] = ledger().uploads;
    expect(up.fields).toEqual(['file', 'carinvoice_id', 'note', 'account']);
    // The note text is sent as written, with the local path or file address still in it; only the
    // attached part is new.
    expect(up.note).toBe(text);
    // The part is called "file.aac" whatever the recording is called on disk.
    expect(up.file).toMatchObject({ name: 'file.aac', type: 'application/octet-stream', size: bytes.length });
    expect(up.file?.bytes.equals(bytes)).toBe(true);
  });

  // Each function receives the recordings folder and returns the path placed between the bars. The
  // last one returns nothing, so its note reads "Voice Note||device".
  it.each<[string, (dir: string) => string]>([
    ['a file outside the folder', () => '/etc/passwd'],
    ['a climb out of the folder', (d) => `${d}/../secret.aac`],
    ['an encoded climb', (d) => `${d}/%2e%2e/secret.aac`],
    ['a file in a sub-folder', (d) => `${d}/sub/voice_note_1.aac`],
    ['a folder with the same beginning', (d) => `${d}-other/voice_note_1.aac`],
    ['a recording that is not there', (d) => `${d}/voice_note_404.aac`],
    ['no path at all', () => ''],
  ])('%s is not attached: nothing is sent, the note is taken back and the user told', async (_n, where) => {
    const text = `Voice Note|${where(tmp)}|device`;
    // An earlier note is added ahead of the refused one, to show that taking back removes the
    // refused note alone and does not clear the list.
    const kept = appendLocal('ملاحظة سابقة');
    appendLocal(text);
    expect(await api.addnote(3001, text)).toBe(false);
    // The refusal comes before any traffic: a voice note whose file cannot be attached is not sent
    // as a plain text note either.
    expect(peer().requestsTo('/api/addNote')).toHaveLength(0);
    expect(api.notes).toEqual([kept]);
    expect(nav.toasts).toEqual([NOT_SENT]);
  });

  // The first row needs no fault, as the backend refuses invoice 99999 itself. The last three rows
  // have a success status: a 2xx alone does not count as sent, the JSON body must also say that
  // the note was stored.
  it.each<[string, Fault | null, string | number]>([
    ['an invoice the backend refuses (422)', null, 99999],
    ['a refused connection', { kind: 'refuse' }, 3001],
    ['a reply past the time limit', { kind: 'slow', ms: 600 }, 3001],
    ['a 2xx body that is not JSON', { kind: 'nonjson' }, 3001],
    ['a 2xx portal page', { kind: 'status', status: 200, body: '<!DOCTYPE html><html><body>Sign in to the network</body></html>' }, 3001],
    ['a 2xx JSON reply that does not say it was stored', { kind: 'status', status: 201, body: '{"message":"queued"}' }, 3001],
  ])('%s: the unsent note is taken out of the list and the user told', async (_n, fault, invoice) => {
    if (fault) failWith('/api/addNote', fault);
    await api.getCarnotes(3001);
    const loaded = [...api.notes];
    appendLocal('ملاحظة جديدة');
    // Loading the notes has already notified, so the count starts over here and the 1 expected
    // below belongs to the upload alone.
    notified = 0;
    expect(await api.addnote(invoice, 'ملاحظة جديدة')).toBe(false);
    expect(api.notes).toEqual(loaded);
    expect(notified).toBe(1);
    expect(nav.toasts).toEqual([NOT_SENT]);
  });
});

describe('dirham payment', () => {
  it('posts the amounts (dirhams as text, dollars as a number) without a token, then reloads the payments', async () => {
    await api.adduaepayment('1001', '1836.25', 500);
    const req = only('/api/uaepayment', 'POST');
    expect(req.body).toBe('{"account_id":"1001","amount":"1836.25","amount_usd":500}');
    expect(req.headers.authorization).toBe('Bearer null');
    // Waits for the request and for the cleared flag together. The request is counted as soon as
    // it reaches the backend, when the list may still be the old one.
    await until(() => peer().requestsTo('/api/uaepayment/1001', 'GET').length === 1 && !api.paymentsLoading);
    // The third amount is the payment just posted, so the list comes from the backend after the
    // record was stored.
    expect(api.payments.map((p) => p.amount)).toEqual(['5508.75', '1836.25', '1836.25']);
  });

  it.each<[string, Fault]>([
    ['no reply', { kind: 'refuse' }],
    ['an error status', { kind: 'status', status: 500 }],
  ])('with %s to the record, the user is told and the list is reloaded all the same', async (_n, fault) => {
    // This prefix also matches the list read at "/api/uaepayment/1001", which has to work in this
    // test; the longer prefix set next gives that read its own entry.
    peer().fail('/api/uaepayment', fault);
    // The list read shares the prefix; a zero delay lets it through untouched.
    peer().fail('/api/uaepayment/', { kind: 'slow', ms: 0 });
    await api.adduaepayment('1001', '100.00', 27.23);
    await until(() => peer().requestsTo('/api/uaepayment/1001', 'GET').length === 1 && !api.paymentsLoading);
    // Two rows, not three: the failed payment reached no record, and the reload shows the
    // backend's state instead of the amount typed.
    expect(api.payments).toHaveLength(2);
    expect(nav.toasts).toEqual([FAILED_TEXT]);
  });

  it('a recorded payment is not told', async () => {
    // 100.00 dirhams at 3.6725 to the dollar is 27.229, hence the 27.23 passed here.
    await api.adduaepayment('1001', '100.00', 27.23);
    expect(nav.toasts).toEqual([]);
  });
});
