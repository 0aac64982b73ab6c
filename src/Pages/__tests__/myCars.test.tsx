/*
 * Renders the orders list in a fresh world for each test and checks what the rows show, where taps
 * lead and when the list loads. Most tests go through world(), which fills appApi with orders and
 * puts jest functions in place of getOrders and cancelOrder before rendering, so the orders stay
 * as set and calls can be counted. Two tests skip it and mock the connect functions instead, so
 * the real appApi methods run down to the request. Later changes to appApi reach the screen
 * through notifyListeners, called inside act().
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MyCarsScreen, statusChip } from '../myCars';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { MycarModel } from '../../models/MycarModel';
import { SettingModel } from '../../models/SettingModel';
import * as connect from '../../constant/connect';

arabicScreens();
// Undoes the spies on the connect functions, so a canned reply of one test can't answer a request
// of the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Carries a full timestamp so that the row test can see the time cut off. Both orders are shared
 * by the tests, so a test that needs other values builds its own model.
 */
const copartOrder = new MycarModel({
  id: 11,
  name: '2019 TOYOTA CAMRY',
  lot: '12345678',
  vin: '4T1B11HK5KU000001',
  auction: 'copart',
  createdAt: '2024-05-01T10:15:00.000000Z',
  status: 'bid',
});
const iaaiOrder = new MycarModel({ id: 12, name: '2020 HONDA ACCORD', lot: '38765432', vin: '1HGCV1F3XLA000002', auction: 'iaai', status: 'win' });

/**
 * Orders, flags and spies must be in place before renderIn, because the screen asks for its orders
 * by itself once it is mounted.
 */
function world(orders: MycarModel[] = [], opts: { review?: boolean; loading?: boolean } = {}) {
  const w = freshWorld();
  w.appApi.orders = orders;
  w.appApi.listLoading = opts.loading ?? false;
  // This settings value is what turns review mode on; without it the screen shows the auction
  // logos.
  if (opts.review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  // Both resolve without touching appApi, so neither the orders nor listLoading change behind a
  // test's back.
  const spies = { getOrders: jest.fn(async () => {}), cancelOrder: jest.fn(async () => {}) };
  Object.assign(w.appApi, spies);
  const ui = renderIn(w.root, <MyCarsScreen />);
  return { ...w, spies, ui };
}

describe('MyCarsScreen', () => {
  it('loads the orders once after its first frame, as a list load (not from outside)', async () => {
    const w = world();
    await waitFor(() => expect(w.spies.getOrders).toHaveBeenCalledTimes(1));
    expect(w.spies.getOrders).toHaveBeenCalledWith({ outside: false });
    // A notify redraws the screen. The count staying at 1 shows that the load belongs to the mount
    // and not to each redraw.
    act(() => w.appApi.notifyListeners());
    await flush();
    expect(w.spies.getOrders).toHaveBeenCalledTimes(1);
  });

  it('while the first load runs the spinner shows and no row; the rows come with the next notify', async () => {
    const w = freshWorld();
    // Takes the resolver of the pending request, so the test decides when the reply comes. It is
    // unset until the screen has made its request, hence the wait for the spinner before reply()
    // is used.
    let reply!: (v: unknown) => void;
    jest.spyOn(connect, 'getdataauth').mockImplementation(() => new Promise((r) => (reply = r)));
    renderIn(w.root, <MyCarsScreen />);
    await waitFor(() => expect(screen.getByTestId('orders-loading')).toBeTruthy());
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    // toJson() gives the record in the form the backend sends, so the reply also passes through
    // the real parsing.
    await act(async () => reply([copartOrder.toJson()]));
    expect(screen.queryByTestId('orders-loading')).toBeNull();
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('rows show even while the spinner turns', () => {
    world([copartOrder], { loading: true });
    expect(screen.getByTestId('orders-loading')).toBeTruthy();
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
  });

  it('a row shows name, lot, VIN, logo, order date and chip', () => {
    world([copartOrder]);
    const row = screen.getByTestId('order-row');
    expect(screen.getByText('سياراتي')).toBeTruthy();
    expect(within(row).getByText('2019 TOYOTA CAMRY')).toBeTruthy();
    expect(within(row).getByText('Lot #: 12345678')).toBeTruthy();
    // The two escapes are the Unicode left-to-right isolate and its end mark, which keep the Latin
    // text in order inside a right-to-left screen.
    expect(within(row).getByText('\u2066VIN: 4T1B11HK5KU000001\u2069')).toBeTruthy();
    expect(within(row).getByTestId('order-logo-copart')).toBeTruthy();
    expect(within(row).getByTestId('order-date')).toHaveTextContent('تاريخ الطلب : 2024-05-01', { exact: true });
    expect(within(row).getByTestId('order-chip')).toHaveTextContent('مؤهل للمزايدة', { exact: true });
  });

  // Each status is checked twice, in statusChip and on the drawn chip. 'bid' and 'win' share one
  // green and differ in their text only.
  it.each([
    ['pendingbid', 'غير مؤهل للمزايدة', '#F69F2A'],
    ['bid', 'مؤهل للمزايدة', '#4CAF50'],
    ['win', 'تم الشراء', '#4CAF50'],
  ])('status %p shows the chip %p in %p', (status, text, color) => {
    expect(statusChip(status)).toEqual({ text, color });
    world([new MycarModel({ id: 1, status })]);
    expect(screen.getByTestId('order-chip')).toHaveTextContent(text, { exact: true });
    expect(screen.getByTestId('order-chip')).toHaveStyle({ backgroundColor: color });
  });

  it.each([[''], ['shipped']])('status %p shows no chip and still offers the cancel button', (status) => {
    world([new MycarModel({ id: 1, status })]);
    expect(screen.queryByTestId('order-chip')).toBeNull();
    expect(screen.getByTestId('order-cancel')).toBeTruthy();
  });

  // The list keeps the cancel button on a won order, while the order page shows none for that
  // status.
  it('a won order offers the cancel button too', () => {
    world([iaaiOrder]);
    expect(screen.getByTestId('order-cancel')).toBeTruthy();
    expect(screen.getByTestId('order-logo-iaai')).toBeTruthy();
  });

  it('review mode hides every auction logo and nothing else', () => {
    world([copartOrder, iaaiOrder], { review: true });
    expect(screen.queryByTestId('order-logo-copart')).toBeNull();
    expect(screen.queryByTestId('order-logo-iaai')).toBeNull();
    expect(screen.getAllByTestId('order-chip')).toHaveLength(2);
    expect(screen.getByText('Lot #: 38765432')).toBeTruthy();
  });

  it('an auction of another kind shows no logo', () => {
    world([new MycarModel({ id: 1, auction: 'manheim' })]);
    expect(screen.queryByTestId('order-logo-copart')).toBeNull();
    expect(screen.queryByTestId('order-logo-iaai')).toBeNull();
  });

  // The route params are taken from the order itself; the order page needs all three to pick its
  // loads.
  it('a tap on the row opens the order with its id, lot and auction', () => {
    const w = world([iaaiOrder]);
    fireEvent.press(screen.getByTestId('order-row'));
    expect(w.nav.top).toBe('MycarDetails');
    expect(w.nav.current()?.params).toEqual({ id: 12, lot: '38765432', auction: 'iaai' });
    expect(w.spies.cancelOrder).not.toHaveBeenCalled();
  });

  // The press has to end at the button: if the row handled it as well, the order would open. The
  // outside flag tells this cancel from one made on the order page.
  it('the red button cancels from outside at once, without opening the order', () => {
    const w = world([copartOrder]);
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(w.spies.cancelOrder).toHaveBeenCalledWith(11, { outside: true });
    expect(w.nav.top).not.toBe('MycarDetails');
  });

  it('cancelling an order without an id posts the id 0', () => {
    const w = world([new MycarModel({ lot: '1', status: 'pendingbid' })]);
    fireEvent.press(screen.getByTestId('order-cancel'));
    expect(w.spies.cancelOrder).toHaveBeenCalledWith(0, { outside: true });
  });

  it('rows that went while the list reloads come back with the reloaded orders', () => {
    const w = world([copartOrder, iaaiOrder]);
    expect(screen.getAllByTestId('order-row')).toHaveLength(2);
    // Two separate act() calls, so the empty list is really drawn before the new orders arrive; in
    // one call the state between would be skipped.
    act(() => {
      w.appApi.orders = [];
      w.appApi.listLoading = true;
      w.appApi.notifyListeners();
    });
    expect(screen.queryAllByTestId('order-row')).toHaveLength(0);
    act(() => {
      w.appApi.orders = [iaaiOrder];
      w.appApi.listLoading = false;
      w.appApi.notifyListeners();
    });
    expect(screen.getAllByTestId('order-row')).toHaveLength(1);
    expect(screen.getByText('Lot #: 38765432')).toBeTruthy();
  });

  it('a cancel through the real service keeps the list on screen and shows the reloaded rows', async () => {
    const w = freshWorld();
    // The first answer serves the opening load with two orders, and each later one holds only the
    // IAAI order, as if the cancel had taken effect.
    const get = jest
      .spyOn(connect, 'getdataauth')
      .mockResolvedValueOnce([copartOrder.toJson(), iaaiOrder.toJson()])
      .mockResolvedValue([iaaiOrder.toJson()]);
    const post = jest.spyOn(connect, 'postreply').mockResolvedValue({ status: 200, ok: true, headers: {}, text: '{}', data: {}, undecodable: false } as never);
    // A real stack lets the last checks show that a cancel from the list leaves no page.
    w.nav.stack = [{ name: 'Nav' }, { name: 'MyCarsScreen' }];
    renderIn(w.root, <MyCarsScreen />);
    await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(2));
    // Index 0 is the Copart order, which is why the request below carries id 11.
    fireEvent.press(screen.getAllByTestId('order-cancel')[0]);
    await waitFor(() => expect(screen.getAllByTestId('order-row')).toHaveLength(1));
    expect(post).toHaveBeenCalledWith({ id: 11 }, 'order-cancel', expect.anything());
    expect(get).toHaveBeenLastCalledWith('order?keyword=', undefined);
    expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen']);
    expect(w.nav.toasts).toEqual([]);
  });
});
