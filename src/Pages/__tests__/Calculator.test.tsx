/*
 * Checks the shipping calculator twice over: the price lookup as a plain function, and the screen
 * as a user works it. Screen tests build a new world with known price lists, render the page into
 * it, and then press tabs, choose a location and calculate. The location picker is never drawn;
 * the pick helper finds its route in the navigator and answers it by going back with an item. Many
 * expectations concern when a shown price must vanish, since it is valid only for the auction
 * house, port and location it was calculated from.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Calculator, shippingPrice } from '../Calculator';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { ShiplistModel } from '../../models/ShiplistModel';
import { StaticsModel } from '../../models/StaticsModel';
import { SettingModel } from '../../models/SettingModel';

arabicScreens();

/**
 * Rows 11 and 13 share a location but not prices, so a lookup that took the last match would
 * return 1, 2 or 3 instead of 1000, 1250 or 1500. Row 12 has one real price, one absent and one of
 * 0, for the cases that must show nothing.
 */
const copartRows = [
  new ShiplistModel({ id: 11, location: 'CA - SACRAMENTO', aqaba: 1000, umm: 1250, jbl: 1500 }),
  new ShiplistModel({ id: 12, location: 'TX - HOUSTON', aqaba: 900, umm: null, jbl: 0 }),
  new ShiplistModel({ id: 13, location: 'CA - SACRAMENTO', aqaba: 1, umm: 2, jbl: 3 }),
];
/**
 * Its location is missing from the Copart rows, which shows which list is in use. The five-digit
 * price is there to catch digit grouping.
 */
const iaaiRows = [new ShiplistModel({ id: 21, location: 'NJ - NEWARK', aqaba: 1700, umm: 12500, jbl: 1800 })];

/**
 * The lists and settings are put in place before rendering, so the first draw already sees them.
 * The world is returned because tests read its navigator afterwards.
 */
function world(review = false) {
  const w = freshWorld();
  w.appApi.shipCopart = copartRows;
  w.appApi.shipIaai = iaaiRows;
  if (review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  renderIn(w.root, <Calculator />);
  return w;
}

/** Opens the location picker and taps the item of that name (or steps back without one). */
async function pick(w: ReturnType<typeof world>, name: string | null) {
  // The press makes the calculator push its picker route, and the items are read from that route's
  // parameters, exactly as the calculator offered them.
  fireEvent.press(screen.getByTestId('location-box'));
  const picker = w.nav.current();
  expect(picker?.name).toBe('SelectItems');
  const items = (picker?.params as { items: StaticsModel[] }).items;
  // The calculator continues only once the route returns its result. The async act lets that
  // continuation and its redraw finish before the next expectation. Of two items with the same
  // name, find returns the first, so CA - SACRAMENTO means id 11.
  await act(async () => {
    w.nav.back(name === null ? undefined : items.find((i) => i.name === name));
  });
  return items;
}

/**
 * A function, so each call searches the current tree. The query form returns null when no price is
 * shown, where a get form would throw.
 */
const price = () => screen.queryByTestId('price');

describe('shippingPrice', () => {
  // The first three rows map each port to its own column of row 11; an unknown port gives 0 and
  // does not throw.
  it.each([
    ['AQABA', 1000],
    ['UMM', 1250],
    ['JBL', 1500],
    ['OTHER', 0],
  ])('prices CA - SACRAMENTO to %s from the first matching row', (port, expected) => {
    expect(shippingPrice(copartRows, 'CA - SACRAMENTO', port)).toBe(expected);
  });

  // Three different causes share the result 0, so the function's caller cannot tell a missing
  // price from a price of 0.
  it.each([
    ['an absent price', 'TX - HOUSTON', 'UMM'],
    ['a price of 0', 'TX - HOUSTON', 'JBL'],
    ['a location no row has', 'FL - MIAMI', 'AQABA'],
  ])('%s gives 0', (_l, location, port) => {
    expect(shippingPrice(copartRows, location, port)).toBe(0);
  });
});

describe('Calculator', () => {
  it('opens on Copart, Aqaba, no location and no price', () => {
    world();
    // The heading and the button.
    expect(screen.getAllByText('احتساب سعر الشحن')).toHaveLength(2);
    expect(screen.getByTestId('auction-tab-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('port-tab-0').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('location-box')).toHaveTextContent('اختر المكان');
    expect(price()).toBeNull();
  });

  // Both rows named CA - SACRAMENTO must appear, so the list is not stripped of duplicates. The
  // code is the id as text, 11 becoming '11', and it is what tells the two apart.
  it('offers the auction house locations in list order, id as code', async () => {
    const w = world();
    const items = await pick(w, null);
    expect(items.map((i) => [i.name, i.code])).toEqual([
      ['CA - SACRAMENTO', '11'],
      ['TX - HOUSTON', '12'],
      ['CA - SACRAMENTO', '13'],
    ]);
    fireEvent.press(screen.getByTestId('auction-tab-1'));
    const iaai = await pick(w, null);
    expect(iaai.map((i) => i.name)).toEqual(['NJ - NEWARK']);
  });

  // The port is chosen before the location here, so the test also shows that picking a location
  // leaves the port alone. The exact option compares the whole text, so $1000.0 or $1,000 would
  // fail.
  it.each([
    [0, '$1000'],
    [1, '$1250'],
    [2, '$1500'],
  ])('port tab %i prices the location to its port: %s', async (port, shown) => {
    const w = world();
    fireEvent.press(screen.getByTestId(`port-tab-${port}`));
    await pick(w, 'CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toHaveTextContent(shown, { exact: true });
    expect(screen.getByText('التكلفة النهائية')).toBeTruthy();
  });

  // The price is a result of the last calculation and is not worked out live: after the port
  // change it disappears, and $1250 appears only after the second press.
  it('a port change hides the price until the next calculation, keeping the location', async () => {
    const w = world();
    await pick(w, 'CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toHaveTextContent('$1000');
    fireEvent.press(screen.getByTestId('port-tab-1'));
    expect(price()).toBeNull();
    expect(screen.getByTestId('location-box')).toHaveTextContent('CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toHaveTextContent('$1250');
  });

  // The location has to go because it belongs to the other house's list.
  it('switching the auction house clears both the price and the location', async () => {
    const w = world();
    await pick(w, 'CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    fireEvent.press(screen.getByTestId('auction-tab-1'));
    expect(price()).toBeNull();
    expect(screen.getByTestId('location-box')).toHaveTextContent('اختر المكان');
    // Calculating again proves the location is really gone and not merely hidden. The single push
    // counted below is the picker's, so this press opened no page either.
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toBeNull();
    expect(w.nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
  });

  // Port tab 1 reads the umm column, 12500 in this list, and the text must be $12500 with no
  // separator or decimals.
  it('prices an IAAI location from the IAAI list, as a plain whole number', async () => {
    const w = world();
    fireEvent.press(screen.getByTestId('auction-tab-1'));
    fireEvent.press(screen.getByTestId('port-tab-1'));
    await pick(w, 'NJ - NEWARK');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toHaveTextContent('$12500', { exact: true });
  });

  // The empty call list means the navigator recorded nothing at all, so the press opened no page.
  it('calculating without a location shows nothing and says nothing', () => {
    const w = world();
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toBeNull();
    expect(w.nav.calls).toEqual([]);
  });

  // On the Houston row port tab 1 finds null and tab 2 finds 0. Neither may appear as $0.
  it.each([
    ['absent', 1],
    ['0', 2],
  ])('a location whose price is %s shows no price', async (_l, port) => {
    const w = world();
    fireEvent.press(screen.getByTestId(`port-tab-${port}`));
    await pick(w, 'TX - HOUSTON');
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toBeNull();
  });

  // Going back without an item yields undefined, which must count as no choice and not as an empty
  // one.
  it('going back from the picker keeps the location and the price shown', async () => {
    const w = world();
    await pick(w, 'CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    await pick(w, null);
    expect(screen.getByTestId('location-box')).toHaveTextContent('CA - SACRAMENTO');
    expect(price()).toHaveTextContent('$1000');
  });

  // The old $1000 must go as soon as the location changes, before any new calculation; the next
  // press then gives Houston's $900.
  it('a new location hides the old price', async () => {
    const w = world();
    await pick(w, 'CA - SACRAMENTO');
    fireEvent.press(screen.getByTestId('calculate'));
    await pick(w, 'TX - HOUSTON');
    expect(price()).toBeNull();
    fireEvent.press(screen.getByTestId('calculate'));
    expect(price()).toHaveTextContent('$900');
  });

  // Builds its world directly, since the helper above would fill both lists. The picker still
  // opens, as the first recorded navigator call, with an empty array and not undefined.
  it('empty price lists give an empty picker', async () => {
    const w = freshWorld();
    renderIn(w.root, <Calculator />);
    await pick(w as any, null);
    expect((w.nav.calls[0].params as { items: unknown[] }).items).toEqual([]);
    await flush();
  });

  // Renders with the review settings and expects both houses to be found by their accessibility
  // labels, so review mode must not hide either one.
  it('shows both auction-house pictures in review mode too', () => {
    world(true);
    expect(screen.getByLabelText('Copart')).toBeTruthy();
    expect(screen.getByLabelText('IAAI')).toBeTruthy();
  });
});
