/*
 * Checks the list of cars in a status group: loading, card contents, missing values, the spinner,
 * redraws and the way to the details and the statement. Each test builds its screen through world,
 * which replaces the accountant's loader with one that supplies the given cars and notifies.
 * Because that happens asynchronously, flush has to be awaited before the cards can be found.
 * Navigation and opened tabs are recorded and compared afterwards.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Acccars } from '../Acccars';
import { Accountantapi } from '../../api';
import { MiniCarModel } from '../../models/MiniCarModel';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';
import * as values from '../../lib/values';

let tab = recordingBrowserTab();

arabicScreens({ baseUrl: 'http://backend.test/api', accountId: '1001' });
beforeEach(() => {
  tab = recordingBrowserTab();
  setBrowserTabImpl(tab);
});

const CAMRY = MiniCarModel.fromJson({
  id: 3001,
  name: '2019 Toyota Camry SE',
  lot: '58213476',
  vin: '4T1B11HK5KU123456',
  image: 'http://backend.test/storage/ledger/car-3001.svg',
  buy_date: '2025-03-04',
  status: 'تم الشحن',
  DueAmount: '$4,920',
  port: 'UMM',
});

/**
 * The loader is swapped before rendering, since the screen calls it on mounting. It ignores the
 * group it is given; tests that care about the group read it from load's recorded calls.
 */
function world(cars: MiniCarModel[], params: Record<string, unknown> = { id: 3, name: 'تم الشحن' }) {
  const w = freshWorld();
  const accountant = w.root.get(Accountantapi);
  const load = jest.fn(async (_group: string | number) => {
    accountant.cars = cars;
    accountant.notifyListeners();
  });
  accountant.getMyCars = load;
  renderIn(w.root, <Acccars route={{ params }} />);
  return { ...w, accountant, load };
}

describe('cars of a status group', () => {
  // The group id is the text '0' and must arrive as such: toEqual would reject the number 0, and a
  // falsy check that dropped it would fail too.
  it('loads the group it was opened with once and titles itself with its name', async () => {
    const { load } = world([CAMRY], { id: '0', name: 'جميع السيارات' });
    await flush();
    expect(load.mock.calls).toEqual([['0']]);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('جميع السيارات');
  });

  // The details route gets the invoice id alone, not the car, so that screen has to load its own
  // data.
  it('shows one card per car with its values, and a tap opens its details by invoice id', async () => {
    const { nav } = world([CAMRY]);
    await flush();
    const card = screen.getByTestId('car-item');
    expect(screen.getByText('2019 TOYOTA CAMRY SE')).toBeTruthy();
    expect(screen.getByText('58213476 | 4T1B11HK5KU123456')).toBeTruthy();
    expect(screen.getByText('UMM')).toBeTruthy();
    expect(screen.getByText('تاريخ الشراء : 2025-03-04')).toBeTruthy();
    expect(screen.getByText('الحالة : تم الشحن')).toBeTruthy();
    expect(screen.getByTestId('car-item-due')).toHaveTextContent('$4,920');
    fireEvent.press(card);
    expect(nav.top).toBe('Acccardetails');
    expect(nav.current()?.params).toEqual({ id: 3001 });
  });

  // The name is capitalised after null has become text, hence NULL there and lower-case null in
  // the other rows.
  it('reads null for every missing value, in capitals in the name', async () => {
    world([MiniCarModel.fromJson({ id: 1 })]);
    await flush();
    expect(screen.getByText('NULL')).toBeTruthy();
    expect(screen.getByText('null | null')).toBeTruthy();
    expect(screen.getByText('الحالة : null')).toBeTruthy();
  });

  // An empty result still draws the list container, which tells it apart from loading. The spinner
  // state is then forced by hand, as the replaced loader leaves carsLoading alone.
  it('shows a spinner while loading and only the gap for an empty list', async () => {
    const { accountant } = world([]);
    await flush();
    expect(screen.queryAllByTestId('car-item')).toHaveLength(0);
    expect(screen.getByTestId('cars-list')).toBeTruthy();
    act(() => {
      accountant.carsLoading = true;
      accountant.notifyListeners();
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  // Uses textOrNull as a probe: drawing a card calls it for the values, so no call after the
  // notify means no card was drawn again. The spy is installed after the first flush so that the
  // initial drawing isn't counted, and is restored here because this file has no afterEach to do
  // it.
  it('a notify that leaves the cars as they are draws no card again', async () => {
    const { accountant } = world([CAMRY]);
    await flush();
    const texts = jest.spyOn(values, 'textOrNull');
    act(() => accountant.notifyListeners());
    expect(texts).not.toHaveBeenCalled();
    expect(screen.getByText('2019 TOYOTA CAMRY SE')).toBeTruthy();
    texts.mockRestore();
  });

  // The id in the address is the accountId given to arabicScreens, not the group id; an empty list
  // is enough, since the button doesn't depend on any car.
  it('opens the statement preview of the account', async () => {
    world([]);
    await flush();
    fireEvent.press(screen.getByTestId('statement-preview'));
    await flush();
    expect(tab.opened).toEqual(['http://backend.test/printstatement?id=1001']);
  });
});
