// The customers' ledger accounts: bought cars (invoices), notes on them, dirham payments.
// Ledger reads are keyed by account id, invoice key or invoice id and need no token.
import { html, json, Peer, PeerRequest } from '../core';
import type { BackendDb } from './db';
import { audioReply, voiceRecording, warnIfNoVoices } from '../voices';

/** What the seeded voice notes say, by their recording's file name. */
const SEEDED_VOICES: Record<string, string> = {
  'voice-9003.aac': 'مرحبا، تم تحميل سيارتك في الحاوية، وستبحر خلال ايام. سنرسل لك رقم الحاوية قريبا.',
  'voice-9005.aac': 'السلام عليكم، متى استطيع استلام السيارة من الفرع؟',
};

/**
 * A customer's account in the ledger, separate from the app users in db.ts. Routes receive the id
 * as text and match it against the number written out.
 */
export interface LedgerAccount {
  id: number;
  name: string;
  phone: string;
  /** The ledger password the business gives the customer. */
  password: string;
}

/**
 * The ids must stay 1 to 4 in this order: invoiceJson picks the English status by id minus one,
 * and the invoices route takes 0 to mean every group.
 */
export interface StatusGroup {
  id: number;
  name: string;
}

/**
 * A bought car. Money is held as plain dollar numbers and formatted on the way out; the amount due
 * is not stored but worked out as total minus paid, so it cannot drift from them.
 */
export interface Invoice {
  id: number;
  accountId: number;
  groupId: number;
  lot: string;
  /**
   * Stored in capitals, because the lookup by key turns the key into capitals before comparing.
   */
  vin: string;
  name: string;
  nameAr: string;
  buyDate: string;
  buyPrice: number;
  total: number;
  paid: number;
  port: string;
  transmission: string;
  fuel: string;
  keys: string;
  offsite: number;
  title: string;
  carsize: string;
  location: string;
  shipper: string;
  navco: string;
  /**
   * This and the dates below are null until the step has happened; invoiceJson passes the nulls
   * on.
   */
  container: string | null;
  loadDate: string | null;
  sailingDate: string | null;
  arriveDate: string | null;
  dischargeDate: string | null;
}

/**
 * A note on one invoice. In the seed and in addNote, user_id is 1 for the business and 0 for the
 * customer, and date, created_at and updated_at hold the same text.
 */
export interface LedgerNote {
  id: number;
  carinvoice_id: number;
  user_id: number;
  /**
   * Plain text, or for a voice note three parts split by "|": the words Voice Note, the
   * recording's address and "device". The address starts with the {web} placeholder, which
   * noteJson fills in.
   */
  note: string;
  date: string;
  sender: 'admin' | 'customer';
  created_at: string;
  updated_at: string;
}

/**
 * What one post to addNote contained, kept for tests even when the note was refused.
 */
export interface NoteUpload {
  /** Form field names in the order they came. */
  fields: string[];
  /**
   * Null when the field is absent or came as a file instead of text.
   */
  carinvoice_id: string | null;
  note: string | null;
  account: string | null;
  file?: { name: string; type: string; size: number; bytes: Buffer };
}

/**
 * Amounts are text: amount_usd in dollars, amount in dirhams. The seeded rows follow the
 * catalogue's aed rate: 1500 * 3.6725 gives 5508.75.
 */
export interface Payment {
  id: number;
  account_id: number;
  amount_usd: string;
  amount: string;
  payment_id: string;
  notes: string;
  created_at: string;
  updated_at: string;
}

/**
 * All the ledger state of one backend. The routes and the tests work on this same object, so both
 * see each other's changes.
 */
export interface LedgerData {
  accounts: LedgerAccount[];
  groups: StatusGroup[];
  invoices: Invoice[];
  notes: LedgerNote[];
  uploads: NoteUpload[];
  payments: Payment[];
  /** What the app posted to "uaepayment", as it came. */
  paymentPosts: unknown[];
  /** Recordings received with voice notes, by file name under /storage/ledger/. */
  recordings: Map<string, Buffer>;
  /**
   * Starts at 9100, above the seeded notes 9001 to 9005; the payment counter likewise starts at
   * 100, above 71 and 72. A lower start could repeat an id and, for notes, a recording's name.
   */
  nextNoteId: number;
  nextPaymentId: number;
}

/**
 * Builds new arrays and a new map per call, so backends do not share state. The invoices cover the
 * cases that matter: paid and unpaid, with and without a container, each status group, and a
 * second account whose cars must stay out of the first one's lists.
 */
function seed(): LedgerData {
  const groups: StatusGroup[] = [
    { id: 1, name: 'تم الشراء' },
    { id: 2, name: 'في الطريق الى الميناء' },
    { id: 3, name: 'تم الشحن' },
    { id: 4, name: 'وصلت' },
  ];
  // Spread first into each invoice, so a member written out after it would override the shared
  // value.
  const base = {
    transmission: 'اوتوماتيك',
    fuel: 'بنزين',
    keys: 'نعم',
    title: 'سند ملكية نظيف',
    shipper: 'شركة ترسل للشحن',
  };
  const invoices: Invoice[] = [
    {
      ...base, id: 3001, accountId: 1001, groupId: 3, lot: '58213476', vin: '4T1B11HK5KU123456',
      name: '2019 TOYOTA CAMRY SE', nameAr: 'تويوتا كامري 2019', buyDate: '2025-03-04', buyPrice: 8450, total: 10920, paid: 6000,
      port: 'UMM', offsite: 1, carsize: 'صالون', location: 'TX - HOUSTON', navco: 'MSC', container: 'MSCU7364521',
      loadDate: '2025-03-20', sailingDate: '2025-03-24', arriveDate: '2025-05-02', dischargeDate: null,
    },
    {
      ...base, id: 3002, accountId: 1001, groupId: 1, lot: '61098234', vin: '1HGCV1F34LA098765',
      name: '2020 HONDA ACCORD SPORT', nameAr: 'هوندا اكورد 2020', buyDate: '2025-04-18', buyPrice: 7300, total: 9650, paid: 9650,
      port: 'UMM', offsite: 2, carsize: 'صالون', location: 'GA - ATLANTA SOUTH', navco: '', container: null,
      loadDate: null, sailingDate: null, arriveDate: null, dischargeDate: null,
    },
    {
      ...base, id: 3003, accountId: 1001, groupId: 4, lot: '47765120', vin: '5NPE34AF2JH654321',
      name: '2018 HYUNDAI SONATA SEL', nameAr: 'هيونداي سوناتا 2018', buyDate: '2024-12-09', buyPrice: 5100, total: 7280, paid: 7280,
      port: 'AQABA', offsite: 1, carsize: 'صالون', location: 'NJ - TRENTON', navco: 'MAERSK', container: 'MSKU1029384',
      loadDate: '2024-12-28', sailingDate: '2025-01-03', arriveDate: '2025-02-11', dischargeDate: '2025-02-14',
    },
    {
      ...base, id: 3101, accountId: 512, groupId: 2, lot: '70012345', vin: '1FMCU9J98MUA11223',
      name: '2021 FORD ESCAPE SE', nameAr: 'فورد اسكيب 2021', buyDate: '2025-05-06', buyPrice: 9900, total: 12750, paid: 4000,
      port: 'JBL', offsite: 1, carsize: 'دفع رباعي', location: 'CA - SAN DIEGO', navco: '', container: null,
      loadDate: null, sailingDate: null, arriveDate: null, dischargeDate: null,
    },
  ];
  // Derives user_id from the sender and uses one time for all three time members.
  const note = (id: number, invoice: number, sender: 'admin' | 'customer', text: string, at: string): LedgerNote => ({
    id, carinvoice_id: invoice, user_id: sender === 'admin' ? 1 : 0, note: text, date: at, sender, created_at: at, updated_at: at,
  });
  return {
    accounts: [
      { id: 1001, name: 'علي حسن الموسوي', phone: '07701234567', password: 'ledger-1001' },
      { id: 512, name: 'مصطفى جبار العبيدي', phone: '07812345678', password: 'ledger-512' },
    ],
    groups,
    invoices,
    notes: [
      note(9001, 3001, 'admin', 'تم تحميل السيارة في الحاوية وستبحر خلال ايام', '2025-03-20 10:15:00'),
      note(9002, 3001, 'customer', 'شكرا، متى تصل الى ميناء ام قصر؟', '2025-03-20 12:40:00'),
      note(9003, 3001, 'admin', 'Voice Note|{web}/storage/ledger/voice-9003.aac|device', '2025-03-21 09:05:00'),
      note(9004, 3003, 'admin', 'وصلت السيارة، يرجى مراجعة الفرع لاستلامها', '2025-02-14 11:00:00'),
      note(9005, 3003, 'customer', 'Voice Note|{web}/storage/ledger/voice-9005.aac|device', '2025-02-14 13:30:00'),
    ],
    uploads: [],
    payments: [
      {
        id: 71, account_id: 1001, amount_usd: '1500', amount: '5508.75', payment_id: 'PAY-2025-0071',
        notes: 'دفعة عن فاتورة تويوتا كامري', created_at: '2025-03-10T09:30:00.000000Z', updated_at: '2025-03-10T09:30:00.000000Z',
      },
      {
        id: 72, account_id: 1001, amount_usd: '500', amount: '1836.25', payment_id: 'PAY-2025-0072',
        notes: 'دفعة مقدمة', created_at: '2025-04-02T14:05:00.000000Z', updated_at: '2025-04-02T14:05:00.000000Z',
      },
    ],
    paymentPosts: [],
    recordings: new Map(),
    nextNoteId: 9100,
    nextPaymentId: 100,
  };
}

// Node's own form data (the app's React Native typings replace the global one).
interface NodeForm {
  /**
   * A field comes back as text, as a file-like object, or as null when it is absent; callers tell
   * them apart by typeof.
   */
  get(name: string): string | { name: string; type: string; size: number; arrayBuffer(): Promise<ArrayBuffer> } | null;
  keys(): IterableIterator<string>;
}

/**
 * Keyed by the database object, so each backend has its own ledger.
 */
const stores = new WeakMap<BackendDb, LedgerData>();

/** This backend's ledger data (the session area signs in against its accounts; tests read it). */
export function ledgerData(db: BackendDb): LedgerData {
  let s = stores.get(db);
  if (!s) {
    s = seed();
    stores.set(db, s);
  }
  return s;
}

/**
 * Groups thousands the American way whatever the machine's locale: 10920 becomes "$10,920".
 */
const usd = (n: number) => `$${n.toLocaleString('en-US')}`;
/**
 * The same figure as iqd in the catalogue's settings but not read from there, so a test that
 * changes the setting leaves these balances as they were.
 */
const DINARS_PER_DOLLAR = 1310;

/**
 * Builds links on the host the client used, so they lead back through the same address. Unlike
 * rootOf in address.ts it adds no mount prefix.
 */
function webRoot(req: PeerRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

/**
 * The invoice as the app receives it, with formatted money and full addresses that depend on the
 * request, so the result should not be stored for later requests.
 */
function invoiceJson(inv: Invoice, data: LedgerData, req: PeerRequest): Record<string, unknown> {
  const web = webRoot(req);
  // An unknown group gives a null status instead of an error. The English name comes from the
  // fixed list below: group 3 reads index 2, "Shipped".
  const group = data.groups.find((g) => g.id === inv.groupId);
  // All the photo addresses share this base and differ in the kind parameter; the plain one has
  // none.
  const photos = `${web}/storage/ledger/photos/${inv.id}`;
  return {
    id: inv.id,
    name: inv.name,
    name_ar: inv.nameAr,
    vin: inv.vin,
    lot: inv.lot,
    image: `${web}/storage/ledger/car-${inv.id}.svg`,
    buy_date: inv.buyDate,
    buy_price: usd(inv.buyPrice),
    status: group?.name ?? null,
    status_en: ['Bought', 'On the way to port', 'Shipped', 'Arrived'][inv.groupId - 1] ?? null,
    TotalAmount: usd(inv.total),
    PaidAmount: usd(inv.paid),
    DueAmount: usd(inv.total - inv.paid),
    port: inv.port,
    transmission: inv.transmission,
    fuel: inv.fuel,
    keys: inv.keys,
    offsite: inv.offsite,
    title: inv.title,
    carsize: inv.carsize,
    location: inv.location,
    shipper: inv.shipper,
    navco: inv.navco,
    container_number: inv.container,
    load_date: inv.loadDate,
    sailing_date: inv.sailingDate,
    arrive_date: inv.arriveDate,
    discharge_date: inv.dischargeDate,
    auction_invoice: `${web}/invoices/auction/${inv.id}`,
    print_invoice: `${web}/invoices/print/${inv.id}`,
    imagesurl: photos,
    auctionimagesurl: `${photos}?kind=auction`,
    auctionupimagesurl: `${photos}?kind=pickup`,
    shipimagesurl: `${photos}?kind=ship`,
    unloadurl: `${photos}?kind=unload`,
    account_id: inv.accountId,
  };
}

/**
 * Returns a copy, so the stored note keeps its placeholder and the next request can fill in
 * another host.
 */
function noteJson(n: LedgerNote, req: PeerRequest): LedgerNote {
  return { ...n, note: n.note.replace('{web}', webRoot(req)) };
}

function carPicture(inv: Invoice): string {
  // The name goes into the SVG as raw text, so characters with a meaning in markup are dropped
  // first.
  const label = inv.name.replace(/[<&>"]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" fill="#dfe6ee"/><rect x="50" y="90" width="220" height="50" rx="18" fill="#f69f2a"/><circle cx="100" cy="145" r="18" fill="#333"/><circle cx="220" cy="145" r="18" fill="#333"/><text x="160" y="40" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#333">${label}</text></svg>`;
}

export function register(peer: Peer, db: BackendDb): void {
  const data = ledgerData(db);
  warnIfNoVoices();
  // Compares as text, so "1001" matches but "01001" does not; an unknown id gives undefined, which
  // the callers must handle.
  const account = (id: string) => data.accounts.find((a) => String(a.id) === id);

  peer.get('/api/home-stats/:account', (req) => {
    const acc = account(req.params.account);
    if (!acc) return json({ message: 'الحساب غير موجود' }, 404);
    const mine = data.invoices.filter((i) => i.accountId === acc.id);
    // The unpaid remainder over all the account's invoices. For account 1001 that is 4920 + 0 + 0.
    const due = mine.reduce((s, i) => s + i.total - i.paid, 0);
    const paidUsd = data.payments.filter((p) => p.account_id === acc.id).reduce((s, p) => s + Number(p.amount_usd), 0);
    // Negative means the customer owes. Account 1001 has paid 1500 + 500, so 2000 - 4920 gives
    // -2920 dollars, or -3,825,200 dinars.
    const balance = paidUsd - due;
    return json({
      balance,
      usdStr: usd(balance),
      balanceIQD: balance * DINARS_PER_DOLLAR,
      iqdStr: `${(balance * DINARS_PER_DOLLAR).toLocaleString('en-US')} د.ع`,
      totalInvoices: mine.length,
      statusGroups: data.groups.map((g) => ({ id: g.id, name: g.name, total: mine.filter((i) => i.groupId === g.id).length })),
    });
  });

  peer.get('/api/invoices/:account/:group', (req) => {
    const acc = account(req.params.account);
    if (!acc) return json({ message: 'الحساب غير موجود' }, 404);
    // Group 0 lists all of the account's invoices. A group that is not a number becomes NaN,
    // equals no id and gives an empty list.
    const group = Number(req.params.group);
    const list = data.invoices.filter((i) => i.accountId === acc.id && (group === 0 || i.groupId === group));
    return json(list.map((i) => invoiceJson(i, data, req)));
  });

  // One invoice by its id, lot number or VIN.
  peer.get('/api/invoice/:key', (req) => {
    // Trimmed and put in capitals so that a VIN typed in small letters is still found; digits are
    // unaffected.
    const key = req.params.key.trim().toUpperCase();
    const inv = data.invoices.find((i) => String(i.id) === key || i.lot === key || i.vin === key);
    if (!inv) return json({ message: 'لاتوجد فاتورة بهذا الرقم' }, 404);
    return json(invoiceJson(inv, data, req));
  });

  peer.get('/api/carnotelog', (req) => {
    // A missing parameter becomes 0, which no seeded invoice has, so it ends in the 404 below.
    const id = Number(req.query.get('carinvoice_id'));
    if (!data.invoices.some((i) => i.id === id)) return json({ message: 'الفاتورة غير موجودة' }, 404);
    return json(data.notes.filter((n) => n.carinvoice_id === id).map((n) => noteJson(n, req)));
  });

  peer.post('/api/addNote', async (req) => {
    const type = String(req.headers['content-type'] ?? '');
    if (!type.startsWith('multipart/form-data')) return json({ status: false, message: 'طلب غير صالح' }, 415);
    // Wrapping the raw bytes in a Response lets Node parse the form. The original content type
    // must go with them, since it carries the boundary that separates the parts.
    const form = (await new Response(new Uint8Array(req.rawBody), { headers: { 'content-type': type } }).formData()) as unknown as NodeForm;
    const text = (k: string) => {
      const v = form.get(k);
      return typeof v === 'string' ? v : null;
    };
    const upload: NoteUpload = {
      fields: [...form.keys()],
      carinvoice_id: text('carinvoice_id'),
      note: text('note'),
      account: text('account'),
    };
    const file = form.get('file');
    // A "file" field sent as plain text is not taken as a recording, though its name still shows
    // in the upload's fields.
    if (file && typeof file !== 'string') {
      upload.file = { name: file.name, type: file.type, size: file.size, bytes: Buffer.from(await file.arrayBuffer()) };
    }
    // Recorded before the checks, so tests can see refused posts too.
    data.uploads.push(upload);
    const invoice = data.invoices.find((i) => String(i.id) === upload.carinvoice_id);
    // The note text is required even when a recording comes along. No id has been taken yet, so a
    // refused post leaves no gap in the numbering.
    if (!invoice || !upload.note) return json({ status: false, message: 'بيانات الملاحظة ناقصة' }, 422);
    const id = data.nextNoteId++;
    let noteText = upload.note;
    // The posted text is replaced by the voice note form. With id 9100 the recording is kept as
    // voice-9100.aac, and the storage route finds it by that name.
    if (upload.file) {
      // The recording is kept here and the note points at it from now on.
      const name = `voice-${id}.aac`;
      data.recordings.set(name, upload.file.bytes);
      noteText = `Voice Note|{web}/storage/ledger/${name}|device`;
    }
    // UTC time in the form of the seeded notes: "2025-03-20T10:15:00.000Z" becomes "2025-03-20
    // 10:15:00".
    const at = new Date().toISOString().replace('T', ' ').slice(0, 19);
    data.notes.push({ id, carinvoice_id: invoice.id, user_id: 0, note: noteText, date: at, sender: 'customer', created_at: at, updated_at: at });
    return json({ status: true, message: 'تمت اضافة الملاحظة' });
  });

  peer.get('/api/uaepayment/:account', (req) => {
    const acc = account(req.params.account);
    if (!acc) return json({ message: 'الحساب غير موجود' }, 404);
    return json(data.payments.filter((p) => p.account_id === acc.id));
  });

  peer.post('/api/uaepayment', (req) => {
    const body = req.json<Record<string, unknown>>();
    // Kept before validation, so even a body that is refused can be checked by tests.
    data.paymentPosts.push(body);
    const acc = body && typeof body.account_id === 'string' ? account(body.account_id) : undefined;
    // The types are strict and differ: account_id and amount must be text, amount_usd a number.
    // Text such as "1500" for amount_usd is refused.
    if (!acc || typeof body?.amount !== 'string' || typeof body.amount_usd !== 'number') {
      return json({ status: false, message: 'بيانات الدفعة غير صالحة' }, 422);
    }
    const now = new Date().toISOString();
    const id = data.nextPaymentId++;
    // The dollar amount is stored as text like the seeded rows, and home-stats turns it back into
    // a number. The first new payment gets id 100 and the reference PAY-100.
    const payment: Payment = {
      id, account_id: acc.id, amount_usd: String(body.amount_usd), amount: body.amount, payment_id: `PAY-${id}`,
      notes: 'دفع الكتروني بالدرهم', created_at: now, updated_at: now,
    };
    data.payments.push(payment);
    return json({ status: true, message: 'تم تسجيل الدفعة', data: payment });
  });

  peer.get('/storage/ledger/:file', async (req) => {
    const name = req.params.file;
    // Tried in order: car picture, received recording, seeded voice note. A picture name with an
    // unknown invoice id falls through to the later steps and ends in the 404.
    const car = /^car-(\d+)\.svg$/.exec(name);
    if (car) {
      const inv = data.invoices.find((i) => i.id === Number(car[1]));
      if (inv) return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: carPicture(inv) };
    }
    const audio = data.recordings.get(name);
    if (audio) return audioReply(req, audio);
    const spoken = SEEDED_VOICES[name];
    if (spoken !== undefined) {
      // The await has to stay inside the try: a recording that cannot be produced then becomes a
      // 503 with the reason, not a rejected handler.
      try {
        return audioReply(req, await voiceRecording(spoken));
      } catch (e) {
        return json({ message: (e as Error).message }, 503);
      }
    }
    return json({ message: 'not found' }, 404);
  });

  peer.get('/invoices/:kind/:id', (req) => {
    const inv = data.invoices.find((i) => String(i.id) === req.params.id);
    // An unknown kind and an unknown invoice get the same 404 page.
    if (!inv || !['print', 'auction'].includes(req.params.kind)) return html('<p>الفاتورة غير موجودة</p>', 404);
    const heading = req.params.kind === 'print' ? 'فاتورة ترسل' : 'فاتورة المزاد';
    return html(
      `<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${heading}</title>` +
        `<h1>${heading} رقم ${inv.id}</h1><p>${inv.nameAr} - ${inv.vin}</p>` +
        `<p>المبلغ الكلي ${usd(inv.total)}، المدفوع ${usd(inv.paid)}، المتبقي ${usd(inv.total - inv.paid)}</p></html>`,
    );
  });

  // The dirham payment page: the app watches for the success and error addresses it leads to.
  const escapeHtml = (v: string) => v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  // Inserts title and body as they stand, so callers must pass names and query values through
  // escapeHtml first.
  const page = (title: string, body: string) =>
    html(`<!doctype html><html lang="ar" dir="rtl"><meta charset="utf-8"><title>${title}</title><h1>${title}</h1>${body}</html>`);

  peer.get('/paytarsel', (req) => {
    const amount = req.query.get('amount') ?? '';
    const acc = account(req.query.get('account') ?? '');
    // Accepts digits with an optional fraction: "5508.75" passes, while "1,500", "-5" and an empty
    // amount lead to the error page.
    if (!acc || !/^\d+(\.\d+)?$/.test(amount)) {
      return page('بيانات الدفع غير صالحة', `<p><a id="back" href="/paymenterror">رجوع</a></p>`);
    }
    // URLSearchParams encodes the values for the address; escapeHtml then writes the "&" as
    // "&#38;" inside the link, which the browser turns back. Opening the page records no payment:
    // that takes a post to /api/uaepayment.
    const done = `/paytarsel/paymentsuccess?${new URLSearchParams({ amount, account: String(acc.id) })}`;
    return page(
      'الدفع الالكتروني',
      `<p id="amount">${escapeHtml(amount)} درهم اماراتي</p><p id="account">${escapeHtml(acc.name)}</p>` +
        `<p><a id="pay" href="${escapeHtml(done)}">ادفع</a> <a id="cancel" href="/paymenterror">الغاء</a></p>`,
    );
  });

  // A fixed page that ignores its parameters; the address itself is the signal to the app.
  peer.get('/paytarsel/paymentsuccess', () => page('تمت عملية الدفع بنجاح', '<p>يمكنك الرجوع الى التطبيق</p>'));

  peer.get('/paymenterror', () => page('فشلت عملية الدفع', '<p>يمكنك الرجوع الى التطبيق</p>'));

  // Statements by account id (in dollars, or in dinars with a currency parameter), and the privacy page.
  const statement = (req: PeerRequest, title: string) => {
    const acc = account(req.query.get('id') ?? '');
    if (!acc) return page('الحساب غير موجود', '');
    const currency = req.query.get('currency') === 'دينار' ? 'دينار عراقي' : 'دولار';
    // The account's invoices as table rows, with names and VINs escaped and amounts as plain
    // numbers.
    const rows = data.invoices
      .filter((i) => String(i.accountId) === String(acc.id))
      .map((i) => `<tr><td>${escapeHtml(i.nameAr)}</td><td>${escapeHtml(i.vin)}</td><td>${i.total}</td><td>${i.paid}</td></tr>`)
      .join('');
    return page(`${title} - ${escapeHtml(acc.name)}`, `<p>العملة: ${currency}</p><table>${rows}</table>`);
  };
  // Both statement addresses build the same body and differ in the title alone.
  peer.get('/printaccountstatement', (req) => statement(req, 'كشف حساب'));
  peer.get('/printstatement', (req) => statement(req, 'معاينة كشف الحساب'));
  peer.get('/prv', () => page('سياسة الخصوصية', '<p>نحفظ بياناتك لتقديم خدماتنا فقط ولا نشاركها مع اي جهة.</p>'));
}
