/*
 * Renders the car details screen in a fresh world for each test and checks it through visible
 * text, test ids, navigation, clipboard and browser-tab recordings. Most tests go through world,
 * which swaps the accountant's loader for one that fills in a given invoice, so each case is a
 * small patch of INVOICE. The last test skips world to run the real loader against a mocked
 * backend answer. Loading is asynchronous, so a test must await flush before it looks at the
 * screen.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Acccardetails } from '../Acccardetails';
import { Accountantapi } from '../../api';
import * as connect from '../../constant/connect';
import { CarSingleModel } from '../../models/CarSingleModel';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';

// Jest hoists this call above the imports, so the screen under test receives these functions as
// well. They return promises, as the real module does.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => ''), setStringAsync: jest.fn(async () => true) }));
const setClipboard = Clipboard.setStringAsync as jest.Mock;

let tab = recordingBrowserTab();

arabicScreens({ baseUrl: 'http://backend.test/api', accountId: '1001' });
// A new recorder per test keeps tab.opened free of earlier presses. mockClear forgets the recorded
// calls but keeps the implementation that resolves to true.
beforeEach(() => {
  tab = recordingBrowserTab();
  setBrowserTabImpl(tab);
  setClipboard.mockClear();
});
// Puts connect.getdata back after the test that replaces it through spyOn.
afterEach(() => jest.restoreAllMocks());

/**
 * Its account_id equals the accountId given to arabicScreens, which makes it the user's own car.
 * Fields left out, such as the keys and the unloading date, are what the NULL rows are checked
 * with.
 */
const INVOICE = {
  id: 3001,
  name: '2019 Toyota Camry SE',
  name_ar: 'تويوتا كامري 2019',
  lot: '58213476',
  vin: '4T1B11HK5KU123456',
  status: 'تم الشحن',
  TotalAmount: '$10,920',
  PaidAmount: '$6,000',
  DueAmount: '$4,920',
  transmission: 'automatic',
  fuel: 'بنزين',
  offsite: 1,
  location: 'TX - HOUSTON',
  port: 'UMM',
  auction_invoice: 'http://backend.test/invoices/auction/3001',
  print_invoice: 'http://backend.test/invoices/print/3001',
  account_id: 1001,
};

function world(json: Record<string, unknown>, key: string | number = 3001) {
  const w = freshWorld();
  w.nav.stack = [{ name: 'Accountsystem' }, { name: 'Acccardetails', params: { id: key } }];
  const accountant = w.root.get(Accountantapi);
  const load = jest.fn(async (_key: string | number) => {
    accountant.car = CarSingleModel.fromJson(json);
    accountant.notifyListeners();
  });
  accountant.getCar = load;
  renderIn(w.root, <Acccardetails route={{ params: { id: key } }} />);
  return { ...w, accountant, load };
}

/**
 * The parts that depend on ownership. The same list is used for presence on an own car and for
 * absence on another's.
 */
const OWN_ONLY = ['show-invoice', 'car-amounts', 'auction-invoice', 'car-notes'];

describe('car details', () => {
  // The leading space and the lower case must survive, so the screen does no tidying of its own.
  // Comparing the whole calls array also proves a single call with a single argument.
  it.each([['an invoice id', 3001], ['a typed lot', '58213476'], ['a typed VIN with a space', ' 4t1b11hk5ku123456']])(
    'passes %s to the load unchanged',
    async (_l, key) => {
      const { load } = world(INVOICE, key);
      await flush();
      expect(load.mock.calls).toEqual([[key]]);
    },
  );

  // The links are checked in the order of the presses, print invoice first and auction invoice
  // second, so swapped buttons would fail here.
  it('shows the own car whole: amounts, invoice links and notes', async () => {
    const { nav } = world(INVOICE);
    await flush();
    for (const id of OWN_ONLY) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('car-name')).toHaveTextContent('2019 TOYOTA CAMRY SE');
    expect(screen.getByText('الحالة : تم الشحن')).toBeTruthy();
    expect(screen.getByText('$10,920')).toBeTruthy();
    expect(screen.getByText('الاستحقاق')).toBeTruthy();
    fireEvent.press(screen.getByTestId('show-invoice'));
    fireEvent.press(screen.getByTestId('auction-invoice'));
    await flush();
    expect(tab.opened).toEqual(['http://backend.test/invoices/print/3001', 'http://backend.test/invoices/auction/3001']);
    fireEvent.press(screen.getByTestId('car-notes'));
    expect(nav.top).toBe('Carnotes');
  });

  // A null account counts as not owned. Absence is checked with queryByTestId, since getByTestId
  // throws when nothing is found.
  it.each([
    ['another account', { account_id: 512 }],
    ['no account', { account_id: null }],
  ])('shows only the photos button for a car of %s', async (_l, patch) => {
    world({ ...INVOICE, ...patch });
    await flush();
    for (const id of OWN_ONLY) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId('car-photos')).toBeTruthy();
  });

  // Only the empty text hides the button; null leaves it showing. The notes button is checked too,
  // to show that the rest of the own-car part is still drawn.
  it.each([
    ['an empty auction invoice', '', false],
    ['a missing auction invoice', null, true],
  ])('with %s the auction-invoice button shows: %p', async (_l, link, shown) => {
    world({ ...INVOICE, auction_invoice: link });
    await flush();
    expect(!!screen.queryByTestId('auction-invoice')).toBe(shown);
    expect(screen.getByTestId('car-notes')).toBeTruthy();
  });

  // The title is passed in its original case, although the screen itself shows the name in
  // capitals.
  it('opens the car photos with the invoice id and name', async () => {
    const { nav } = world(INVOICE);
    await flush();
    fireEvent.press(screen.getByTestId('car-photos'));
    expect(nav.top).toBe('Carimage');
    expect(nav.current()?.params).toEqual({ id: 3001, title: '2019 Toyota Camry SE' });
  });

  // Only 2 reads as yes; 1 reads as no, so the value must not be treated as a truthy flag. The row
  // is picked by position, index 3, and moves if rows are added before it.
  it.each([
    [2, 'نعم'],
    [0, 'لا'],
    [1, 'لا'],
    [7, 'لا'],
    [null, 'لا'],
  ])('offsite %p reads %p', async (offsite, text) => {
    world({ ...INVOICE, offsite });
    await flush();
    const row = screen.getAllByTestId('info-item')[3];
    expect(row).toHaveTextContent(`خارج موقع المزاد : ${text}`);
  });

  // Fixes both the number and the order of the rows, since they are found by index. Values are
  // capitalised as well: 'automatic' becomes AUTOMATIC and a missing one becomes NULL.
  it('shows every information row, missing values as NULL in capitals', async () => {
    world(INVOICE);
    await flush();
    const rows = screen.getAllByTestId('info-item');
    expect(rows).toHaveLength(15);
    expect(rows[0]).toHaveTextContent('ناقل الحركة : AUTOMATIC');
    expect(rows[2]).toHaveTextContent('المفاتيح : NULL');
    expect(rows[7]).toHaveTextContent('المدينة : TX - HOUSTON');
    expect(rows[14]).toHaveTextContent('تاريخ التفريغ : NULL');
  });

  // The second flush lets the asynchronous copy finish before the message is looked for.
  it.each([
    ['copy-lot', '58213476', 'تم نسخ رقم اللوت'],
    ['copy-vin', '4T1B11HK5KU123456', 'تم نسخ رقم الشاصي'],
  ])('%s copies and says so', async (id, text, message) => {
    const { nav } = world(INVOICE);
    await flush();
    fireEvent.press(screen.getByTestId(id));
    await flush();
    expect(setClipboard).toHaveBeenCalledWith(text);
    expect(nav.plainSnackbars).toEqual([message]);
  });

  // Display and clipboard differ for a missing lot: the button reads 'null' while the empty text
  // is what gets copied.
  it('copies the empty text for a missing lot and still says so', async () => {
    const { nav } = world({ ...INVOICE, lot: null });
    await flush();
    expect(screen.getByTestId('copy-lot')).toHaveTextContent('null');
    fireEvent.press(screen.getByTestId('copy-lot'));
    await flush();
    expect(setClipboard).toHaveBeenCalledWith('');
    expect(nav.plainSnackbars).toEqual(['تم نسخ رقم اللوت']);
  });

  // The flag is set by hand because the replaced loader never touches it. The first flush comes
  // before that, so the car has already loaded and the spinner must take over from it.
  it('shows a spinner while the invoice loads', async () => {
    const { accountant } = world(INVOICE);
    await flush();
    act(() => {
      accountant.carLoading = true;
      accountant.notifyListeners();
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  // Rendered without world so that the accountant's own getCar runs and meets the null answer. The
  // stack starts with two routes, so closing must leave exactly the one beneath.
  it('closes itself with the toast when the backend knows no such car', async () => {
    jest.spyOn(connect, 'getdata').mockResolvedValue(null);
    const w = freshWorld();
    w.nav.stack = [{ name: 'Accountsystem' }, { name: 'Acccardetails', params: { id: 'NOPE' } }];
    renderIn(w.root, <Acccardetails route={{ params: { id: 'NOPE' } }} />);
    await flush();
    expect(connect.getdata).toHaveBeenCalledWith('invoice/NOPE');
    expect(w.nav.routeNames).toEqual(['Accountsystem']);
    expect(w.nav.toasts).toEqual(['لاتوجد بيانات لهذه السيارة']);
  });
});
