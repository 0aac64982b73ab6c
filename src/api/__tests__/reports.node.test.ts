/*
 * Covers the report side of AppApi: the history list, buying a package and downloading a report.
 * Two servers take part, the app's backend for credits and the log, and a separate report server
 * for the PDF, while an in-memory file store stands in for the device. A download passes through a
 * credit check, a confirmation, the log entry on the backend, the fetch and the save, and the
 * tests stop it at each stage. The report server is shared by all tests, so its recorded requests
 * and faults are cleared before each one.
 */
import type { Backend } from '../../../peers/backend';
import { reportsData } from '../../../peers/backend/reports';
import { createReportServer } from '../../../peers/reports';
import type { Fault, Peer } from '../../../peers/core';
import { setRequestTimeout } from '../../platform/http';
import { TestNavigator } from '../../platform/testNavigator';
import { memoryFiles, MemoryFiles, setFilesImpl } from '../../platform/files';
import { AppApi, UserApi } from '..';
import { carfaxReportAddress, reportFileName } from '../appApi/reports';
import { FAILED_TEXT } from '../failureNotice';
import { backendWorld } from '../../test/services';
import { until } from '../../test/wait';

const VIN = '1HGCM82633A004352';
const DEDUCTION = 'سوف يتم خصم تقرير من رصيد تقاريرك';

let backend: Backend;
let reports: Peer;
let t: TestNavigator;
let files: MemoryFiles;
let user: UserApi;
let api: AppApi;
let notes: number;

beforeAll(async () => {
  reports = createReportServer();
  await reports.listen();
});
/**
 * Settings are passed as a function because the report server starts in beforeAll; its address
 * does not exist yet when this line runs.
 */
const world = backendWorld({ settings: () => ({ reportUrl: reports.url }) });
beforeEach(() => {
  ({ backend, nav: t } = world);
  const { root } = world;
  // The server outlives a single test, so leftover requests or faults would spoil the counts of
  // the next one.
  reports.clearRequests();
  reports.heal();
  files = memoryFiles();
  // A new store per test keeps saved, opened and shared files from carrying over.
  setFilesImpl(files);
  user = root.get(UserApi);
  user.token = 'tok-ali-1';
  // as the start-up loads left them: the backend's seeded credits
  user.points = 3;
  api = root.get(AppApi);
  notes = 0;
  api.addListener(() => notes++);
});
afterAll(async () => {
  await reports.close();
});

const peer = () => backend.peer;
/**
 * The credits exist twice: here on the backend and as user.points in the app. Tests change one
 * without the other to show which of them decides.
 */
const aliOnBackend = () => backend.db.users[0];
/** Answers the confirmation once it is the open dialog. */
async function confirm(answer: boolean): Promise<void> {
  // Call this before awaiting the download: downloadFile waits for the answer, so awaiting it
  // first would never finish.
  await until(() => t.top === 'Dialog');
  t.back(answer);
}
/**
 * Taken from the call log, so dialogs that have been closed again are counted as well.
 */
const dialogs = () => t.calls.filter((c) => c.op === 'dialog');
/**
 * Latin-1 turns each byte into one character, so binary PDF content can be matched with a pattern.
 * A missing file gives an empty text.
 */
const text = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('latin1');

describe('getMycarfax', () => {
  it('GETs "carfaxlog" with the token and keeps the list as sent; the flag goes up and down', async () => {
    const flags: boolean[] = [];
    api.addListener(() => flags.push(api.carfaxLoading));
    await api.getMycarfax();
    const [r] = peer().requestsTo('/api/carfaxlog', 'GET');
    expect(r.headers.authorization).toBe('Bearer tok-ali-1');
    expect(api.carfaxReports).toEqual(reportsData(backend.db).logs.get(1));
    expect(api.carfaxReports[0]).toMatchObject({ vin: '1FTEW1EP5JFA12345', created_at: expect.any(String) });
    expect(flags).toEqual([true, false]);
  });

  it.each<[string, Fault]>([
    ['unreachable', { kind: 'refuse' }],
    ['no answer in time', { kind: 'slow', ms: 600 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ])('%s: the list is left empty and the flag ends', async (_n, fault) => {
    // Loads the list first, so that the empty list below comes from the failed second call.
    await api.getMycarfax();
    setRequestTimeout(200);
    peer().fail('/api/carfaxlog', fault);
    await api.getMycarfax();
    expect(api.carfaxReports).toEqual([]);
    expect(api.carfaxLoading).toBe(false);
  });
});

describe('buyPackage', () => {
  // Runs after the outer setup, so each purchase starts with PackagesScreen on top of Carfaxpage.
  beforeEach(() => {
    void t.push('Carfaxpage');
    void t.push('PackagesScreen');
  });

  it('a purchase: the id as text, back off the packages screen, "done", and credits and package re-read', async () => {
    const p = api.buyPackage(2);
    expect(t.top).toBe('Loading');
    await p;
    const [r] = peer().requestsTo('/api/buypackage', 'POST');
    // The id is passed as the number 2 and sent as text.
    expect(r.body).toBe('{"package_id":"2"}');
    expect(r.headers.authorization).toBe('Bearer tok-ali-1');
    expect(t.routeNames).toEqual(['SplashScreen', 'Carfaxpage']);
    expect(t.snackbars).toEqual([{ title: 'تم', message: 'تم شراء الباقة بنجاح', tone: 'success' }]);
    // The re-read may still be running when buyPackage resolves, so the test waits. The package
    // adds ten credits: 3 + 10 = 13.
    await until(() => user.points === 13 && user.activePackage?.name === 'الباقة الذهبية');
    expect(peer().requestsTo('/api/points')[0].headers.authorization).toBe('Bearer tok-ali-1');
    expect(peer().requestsTo('/api/myactivepackage')).toHaveLength(1);
  });

  // Both replies are readable JSON, so the backend's own message is shown. The second carries no
  // success status, and that alone is enough to count as refused.
  it.each<[string, number, boolean, string]>([
    ['refused ("status" false)', 99, true, 'الباقة غير موجودة'],
    ['a reply that does not say success (signed out)', 1, false, 'Unauthenticated.'],
  ])('%s: the error snack bar with the backend message, the user stays on the packages screen', async (_n, id, signedIn, message) => {
    if (!signedIn) user.token = undefined;
    await api.buyPackage(id);
    expect(t.snackbars).toEqual([{ title: 'خطأ', message, tone: 'error' }]);
    expect(t.routeNames).toEqual(['SplashScreen', 'Carfaxpage', 'PackagesScreen']);
    // Credits are re-read only after a purchase that succeeded.
    expect(peer().requestsTo('/api/points')).toHaveLength(0);
    expect(aliOnBackend().points).toBe(3);
  });

  it.each<[string, Fault]>([
    ['unreachable', { kind: 'refuse' }],
    ['no answer in time', { kind: 'slow', ms: 600 }],
    ['a body that is not JSON', { kind: 'nonjson' }],
  ])('%s: the spinner closes, the user stays and is told', async (_n, fault) => {
    setRequestTimeout(200);
    peer().fail('/api/buypackage', fault);
    await api.buyPackage(2);
    expect(t.routeNames).toEqual(['SplashScreen', 'Carfaxpage', 'PackagesScreen']);
    // The snack bar is for words from the backend; with no readable answer the general toast is
    // used instead.
    expect(t.snackbars).toEqual([]);
    expect(t.toasts).toEqual([FAILED_TEXT]);
  });
});

describe('downloadFile', () => {
  it('with 0 credits a paid download opens the packages screen at once: no dialog, nothing sent', async () => {
    // This is the app's own copy of the credits; the backend still holds some, so the check is
    // made without asking it.
    user.points = 0;
    await api.downloadFile(carfaxReportAddress(VIN), VIN);
    expect(t.top).toBe('PackagesScreen');
    expect(dialogs()).toEqual([]);
    expect(peer().requests).toEqual([]);
  });

  it('a paid download: confirm, log it, re-read credits, fetch, save as the VIN, open; every dialog closed', async () => {
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN);
    await confirm(true);
    await p;
    expect(dialogs()[0]).toMatchObject({ title: 'تحميل تقرير كارفاكس', message: `${DEDUCTION}\n\nهل تريد المتابعة؟` });
    // Two dialogs in all: the confirmation and then the loading dialog.
    expect(dialogs()).toHaveLength(2);
    const [log] = peer().requestsTo('/api/carfaxlog', 'POST');
    expect(log.body).toBe(JSON.stringify({ vin: VIN }));
    expect(log.headers.authorization).toBe('Bearer tok-ali-1');
    expect(reports.requests.map((r) => r.path)).toEqual([`/carfax/vin/${VIN}`]);
    const uri = `memory://downloads/${VIN}.pdf`;
    // Matches from the PDF header to the end marker, so a file cut off in the middle would fail.
    expect(text(files.files.get(uri))).toMatch(new RegExp(`^%PDF-1\\.4[\\s\\S]*VIN ${VIN}[\\s\\S]*%%EOF\\n$`));
    expect(files.opened).toEqual([{ uri, mimeType: 'application/pdf' }]);
    expect(files.shared).toEqual([]);
    expect(t.routeNames).toEqual(['SplashScreen']);
    expect(notes).toBe(1);
    // The backend took one credit for the log entry, and the app's copy follows from 3 to 2 once
    // the re-read arrives.
    await until(() => user.points === 2);
    expect(aliOnBackend().points).toBe(2);
  });

  it('while the report loads, the loading dialog is open and a tap outside does not close it', async () => {
    // The delay leaves time to look at the loading dialog while the fetch is running.
    reports.fail('/carfax/', { kind: 'slow', ms: 150 });
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN);
    await confirm(true);
    await until(() => reports.requests.length === 1);
    expect(t.top).toBe('Dialog');
    expect(t.openDialog()?.spec?.dismissible).toBe(false);
    await p;
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  it('"لا" closes the confirmation and nothing else happens', async () => {
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN);
    await confirm(false);
    await p;
    // Not even the log entry is sent, so declining costs no credit.
    expect(peer().requests).toEqual([]);
    expect(dialogs()).toHaveLength(1);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  it('from the history (free) with 0 credits: no credit check, no deduction line; share hands it over with its text', async () => {
    user.points = 0;
    // The app's copy is 0 while the backend has one credit, so the log entry is accepted there.
    // "free" skips the check and the warning in the app.
    aliOnBackend().points = 1;
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN, { free: true, share: true });
    await confirm(true);
    await p;
    expect(dialogs()[0].message).toBe('هل تريد المتابعة؟');
    expect(files.shared).toEqual([{ uri: `memory://downloads/${VIN}.pdf`, mimeType: 'application/pdf', text: `تقرير كارفاكس للسيارة ${VIN}` }]);
    expect(files.opened).toEqual([]);
  });

  it('a VIN from the history with " (OK)" is fetched without it', async () => {
    const vin = '5YJSA1E26HF000337 (OK)';
    const p = api.downloadFile(carfaxReportAddress(vin), vin, { free: true });
    await confirm(true);
    await p;
    // One VIN takes three forms: the address leaves out " (OK)", the log entry sends it unchanged,
    // and the file name drops just the space and brackets, which leaves "OK" at its end.
    expect(reports.requests.map((r) => r.path)).toEqual(['/carfax/vin/5YJSA1E26HF000337']);
    expect(JSON.parse(peer().requestsTo('/api/carfaxlog', 'POST')[0].body).vin).toBe(vin);
    expect([...files.files.keys()]).toEqual(['memory://downloads/5YJSA1E26HF000337OK.pdf']);
  });

  it('the same VIN twice leaves one file, the later one', async () => {
    for (let i = 0; i < 2; i++) {
      const p = api.downloadFile(carfaxReportAddress(VIN), VIN, { free: true });
      await confirm(true);
      // Each round ends before the next begins, since confirm answers whichever dialog is on top.
      await p;
    }
    // The name comes from the VIN alone, so the second save replaces the first.
    expect(files.files.size).toBe(1);
    expect(files.opened).toHaveLength(2);
  });

  it.each<[string, string | undefined]>([
    ['1HGCM82633A004352', '1HGCM82633A004352.pdf'],
    ['1hgcm82633a004352', '1hgcm82633a004352.pdf'],
    ['../../shared_prefs/x', 'sharedprefsx.pdf'],
    ['VIN/..%2F', 'VIN2F.pdf'],
    ['../..', undefined],
  ])('the file name of VIN %j keeps only its letters and digits', (vin, name) => {
    // Dots and slashes are removed, so the name cannot lead out of the downloads folder. With no
    // letter or digit left, as in '../..', there is no name at all.
    expect(reportFileName(vin)).toBe(name);
  });

  it('a VIN typed with a path in it goes out as one address segment', async () => {
    const vin = '../../x?y=1';
    const p = api.downloadFile(carfaxReportAddress(vin), vin, { free: true });
    await confirm(true);
    await p;
    expect(peer().requestsTo('/api/carfaxlog', 'POST')).toHaveLength(1);
    // Slash, question mark and equals sign are escaped, so typed text can neither climb the path
    // nor start a query.
    expect(reports.requests[0].path).toBe('/carfax/vin/..%2F..%2Fx%3Fy%3D1');
    expect(files.files.size).toBe(0);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  it('refused by the backend (no credits left there): its message, no report fetched, the loading dialog closed', async () => {
    // The app still believes it has 3 credits, so its own check passes and the refusal comes from
    // the backend's log call.
    aliOnBackend().points = 0;
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN);
    await confirm(true);
    await p;
    expect(t.snackbars).toEqual([{ title: 'خطأ', message: 'لا يوجد لديك رصيد كافٍ من التقارير', tone: 'error' }]);
    // The log entry comes before the fetch, so a refused one means the report is never requested.
    expect(reports.requests).toEqual([]);
    expect(files.files.size).toBe(0);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });

  // The rows hold functions because the table is built before any setup has run, when neither the
  // backend nor the report server exists. The last row also reassigns files, so the checks look at
  // the store in use.
  it.each<[string, () => void]>([
    ['the report log unreachable', () => peer().fail('/api/carfaxlog', { kind: 'refuse' })],
    ['the report log not JSON', () => peer().fail('/api/carfaxlog', { kind: 'nonjson' })],
    ['the report log too slow', () => peer().fail('/api/carfaxlog', { kind: 'slow', ms: 600 })],
    ['the report server unreachable', () => reports.fail('/carfax/', { kind: 'refuse' })],
    ['the report server without the report', () => reports.fail('/carfax/', { kind: 'status', status: 404 })],
    ['no downloads folder', () => setFilesImpl((files = memoryFiles({ downloads: null })))],
  ])('%s: no file, the loading dialog still closes and the user is told', async (_n, arrange) => {
    // Makes the 600 ms log answer count as missing; the other rows fail without waiting for it.
    setRequestTimeout(200);
    arrange();
    const p = api.downloadFile(carfaxReportAddress(VIN), VIN);
    await confirm(true);
    await p;
    expect(files.files.size).toBe(0);
    expect(files.opened).toEqual([]);
    expect(t.snackbars).toEqual([]);
    // A single toast whichever step failed, and no snack bar, as no readable refusal came from the
    // backend.
    expect(t.toasts).toEqual([FAILED_TEXT]);
    expect(t.routeNames).toEqual(['SplashScreen']);
  });
});
