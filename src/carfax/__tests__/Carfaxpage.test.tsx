/*
 * Draws the report page in a fresh app world and checks what it shows and what it asks of the rest
 * of the app. `world` seeds the balance, the active package and the route, then renders; each test
 * then types or taps and reads the result from the screen, the stubbed download or the recorded
 * navigation. The download is a stub unless a test needs the real credit check behind it. The
 * clipboard is a module-wide mock, so its answer is put back before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Carfaxpage } from '../Carfaxpage';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';

// Jest lifts this call above the imports, so the page and this test both get the mocked module.
// `clipboard` below is that same mock function.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
const clipboard = Clipboard.getStringAsync as jest.Mock;

const REPORTS = 'http://reports.test:5100';

arabicScreens({ baseUrl: 'http://backend.test/api', reportUrl: REPORTS });
// A value given with `mockResolvedValue` stays until it is replaced, so without this reset one
// test's pasted text would reach the next.
beforeEach(() => {
  clipboard.mockResolvedValue('');
});

/**
 * Everything is seeded before `renderIn`, so the page's first draw already sees it. The returned
 * `download` is called only when `realDownload` is off.
 */
function world(opts: { vin?: string; points?: number; activePackage?: Record<string, unknown>; realDownload?: boolean } = {}) {
  const w = freshWorld();
  // The last entry is the screen on top, the one `nav.top` names.
  w.nav.stack = [{ name: 'Nav' }, { name: 'Carfaxpage' }];
  // `??` and not `||`: a balance of 0 must stay 0 and not turn into the default 3.
  w.userApi.points = opts.points ?? 3;
  w.userApi.activePackage = opts.activePackage;
  const download = jest.fn(async (_a: string, _v: string, _o?: unknown) => {});
  if (!opts.realDownload) w.appApi.downloadFile = download;
  // Without a VIN the route has no params object at all, as when opened from home; the page must
  // cope with `params` being undefined.
  renderIn(w.root, <Carfaxpage route={{ params: opts.vin === undefined ? undefined : { vin: opts.vin } }} />);
  return { ...w, download };
}

/**
 * A function, so that each call finds the field in the current tree and reads its latest props.
 */
const field = () => screen.getByTestId('vin-field');

describe('the report page', () => {
  it('shows the balance, the texts and an empty field when opened from home', () => {
    world({ points: 12 });
    expect(screen.getByTestId('report-points')).toHaveTextContent('12');
    expect(screen.getByText('رصيد التقارير')).toBeTruthy();
    expect(screen.getByText('احصل على تقرير كارفاكس الكامل للسيارة')).toBeTruthy();
    expect(screen.getByText('فقط ادخل رقم الشاصي واحصل على التقرير')).toBeTruthy();
    expect(field().props.placeholder).toBe('رقم الشاصي');
    expect(field().props.value).toBe('');
  });

  it('starts with the lot page VIN in the field', () => {
    world({ vin: '4T1B11HK5KU123456' });
    expect(field().props.value).toBe('4T1B11HK5KU123456');
  });

  // The third column is the chip's full text, or null where no chip may be drawn.
  it.each([
    ['no active package', undefined, null],
    ['a package without an end date', { id: 1, name: 'فضية' }, null],
    ['a package whose end date is null', { end_date: null }, null],
    ['a package with an end date', { end_date: '2025-12-31' }, 'صالحة حتى  2025-12-31'],
  ])('with %s the validity chip is %p', (_l, pack, chip) => {
    world({ activePackage: pack as Record<string, unknown> | undefined });
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    if (chip === null) expect(screen.queryByTestId('package-end')).toBeNull();
    else expect(screen.getByTestId('package-end')).toHaveTextContent(chip, { exact: true });
  });

  it('follows a refreshed balance', () => {
    const { userApi } = world({ points: 0 });
    // The fields are changed in place, so the page learns of them only through `notifyListeners`;
    // `act` lets the redraw finish before the checks.
    act(() => {
      userApi.points = 5;
      userApi.activePackage = { end_date: '2026-01-01' };
      userApi.notifyListeners();
    });
    expect(screen.getByTestId('report-points')).toHaveTextContent('5');
    expect(screen.getByTestId('package-end')).toBeTruthy();
  });

  // The second column is typed, the third is what must be sent. The row with a trailing space
  // types 18 characters and sends 17, so cleaning comes before the length check.
  it.each([
    ['a VIN', '4T1B11HK5KU123456', '4T1B11HK5KU123456'],
    ['lower case, kept', '4t1b11hk5ku123456', '4t1b11hk5ku123456'],
    ['17 characters and a trailing space', '4T1B11HK5KU123456 ', '4T1B11HK5KU123456'],
    ['a pasted VIN with a direction mark', '\u200f4T1B11HK5KU123456', '4T1B11HK5KU123456'],
    ['Arabic-Indic digits', '٤T1B11HK5KU١٢٣٤٥٦', '4T1B11HK5KU123456'],
  ])('sends %s as %s, neither free nor shared', (_l, typed, vin) => {
    const { download } = world();
    fireEvent.changeText(field(), typed);
    fireEvent.press(screen.getByTestId('get-report'));
    expect(download).toHaveBeenCalledWith(`${REPORTS}/carfax/vin/${vin}`, vin, { free: false, share: false });
  });

  // Several rows are 17 characters long, so length alone would let them pass. The first has 17
  // with its leading space but 16 once trimmed; the I, Q, hyphen and inner space rows fail on
  // their characters.
  it.each([
    ['a leading space and 16 characters', ' T1B11HK5KU123456'],
    ['16 characters', '4T1B11HK5KU12345'],
    ['18 characters', '4T1B11HK5KU1234567'],
    ['an I', '4T1B11HK5KU12345I'],
    ['an o', '4T1B11HK5KU12345o'],
    ['a Q', 'Q4T1B11HK5KU12345'],
    ['a hyphen', '4T1B11HK5-U123456'],
    ['an inner space', '4T1B11HK5 U123456'],
    ['Arabic letters', 'رقم الشاصي ١٢٣٤٥٦٧'],
    ['nothing', ''],
  ])('refuses %s with the error dialog, keeps the text and spends nothing', (_l, vin) => {
    const { download, nav } = world();
    fireEvent.changeText(field(), vin);
    fireEvent.press(screen.getByTestId('get-report'));
    expect(download).not.toHaveBeenCalled();
    const dialog = nav.openDialog();
    expect(dialog?.spec).toMatchObject({ title: 'خطأ', message: 'الرجاء ادخال رقم الشاصي بشكل صحيح', actions: [{ label: 'حسنا' }] });
    expect(field().props.value).toBe(vin);
  });

  // The real download runs here, since the step to the packages screen happens behind it and not
  // in the page's own VIN check.
  it('with no credit left opens the packages screen instead', async () => {
    const { nav } = world({ points: 0, realDownload: true });
    fireEvent.changeText(field(), '4T1B11HK5KU123456');
    fireEvent.press(screen.getByTestId('get-report'));
    await flush();
    expect(nav.top).toBe('PackagesScreen');
    // Looks through the whole record of calls, so a dialog that opened and closed again would fail
    // it too.
    expect(nav.calls.some((c) => c.op === 'dialog')).toBe(false);
  });

  it('pastes the clipboard over the field; an empty clipboard empties it', async () => {
    world({ vin: 'OLD' });
    clipboard.mockResolvedValue('1HGCV1F34LA098765');
    fireEvent.press(screen.getByTestId('vin-paste'));
    await flush();
    expect(field().props.value).toBe('1HGCV1F34LA098765');
    clipboard.mockResolvedValue('');
    fireEvent.press(screen.getByTestId('vin-paste'));
    await flush();
    expect(field().props.value).toBe('');
  });

  it('opens the previous reports', () => {
    const { nav } = world();
    fireEvent.press(screen.getByTestId('previous-reports'));
    expect(nav.top).toBe('Mycarfaxreports');
  });
});
