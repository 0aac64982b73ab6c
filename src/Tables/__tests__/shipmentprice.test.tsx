/*
 * Checks the shipping price screen by what it draws, and the cell formatter on its own. The screen
 * tests put both price lists on the service through `world`, render, then read rows and cells back
 * by test id. Two of them change the Copart list after rendering, one silently and one with a
 * notify, to cover the two ways new prices reach the screen.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Shipmientprice, priceCell } from '../shipmentprice';
import { arabicScreens, freshWorld, renderIn } from '../../test/screen';
import { ShiplistModel } from '../../models/ShiplistModel';
import { SettingModel } from '../../models/SettingModel';

arabicScreens();

/**
 * The lists go onto the service before the render, so the first draw already has them. The
 * returned world lets a test change the lists later or read the navigator's calls.
 */
function world(copart: ShiplistModel[], iaai: ShiplistModel[], review = false) {
  const w = freshWorld();
  w.appApi.shipCopart = copart;
  w.appApi.shipIaai = iaai;
  if (review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  renderIn(w.root, <Shipmientprice />);
  return w;
}

/**
 * Gives the location first, then the three prices, in drawing order. A row without cells makes
 * `getAllByTestId` throw instead of returning an empty list.
 */
const cellsOf = (row: Parameters<typeof within>[0]): string[] => within(row).getAllByTestId('price-cell').map((c) => String(c.props.children));

describe('priceCell', () => {
  it.each([
    [1250, '$1,250'],
    [1234567, '$1,234,567'],
    [0, '$N/A'],
    [null, '$--'],
    [undefined, '$--'],
    [999, '$999'],
  ])('%p shows %p', (price, shown) => {
    expect(priceCell(price)).toBe(shown);
  });
});

describe('Shipmientprice', () => {
  it('the Copart tab shows a row per location: Umm Qasr, Jebel Ali, Aqaba in that order', () => {
    // Zero and null sit side by side to show that they print differently, and the second row has
    // no location, which must give an empty first cell and not the word "null".
    world(
      [
        new ShiplistModel({ location: 'CA - SACRAMENTO', umm: 1250, jbl: 0, aqaba: null }),
        new ShiplistModel({ location: null, umm: 2100, jbl: 2200, aqaba: 2300 }),
      ],
      [],
    );
    expect(screen.getByText('اسعار الشحن')).toBeTruthy();
    for (const title of ['الاسم', 'ام قصر', 'جبل علي', 'العقبة']) expect(screen.getByText(title)).toBeTruthy();
    const rows = screen.getAllByTestId('price-row');
    expect(rows.map(cellsOf)).toEqual([
      ['CA - SACRAMENTO', '$1,250', '$N/A', '$--'],
      ['', '$2,100', '$2,200', '$2,300'],
    ]);
  });

  it('an empty Copart list shows the coming-soon text; an empty IAAI list its header row alone', () => {
    world([], []);
    expect(screen.getByText('سوف يتم اضافة اسعار الشحن قريبا ..')).toBeTruthy();
    expect(screen.queryByTestId('price-table')).toBeNull();
    fireEvent.press(screen.getByTestId('ship-tab-1'));
    expect(screen.getByTestId('price-table')).toBeTruthy();
    expect(screen.getByText('الاسم')).toBeTruthy();
    // The `queryAll` form returns an empty list when nothing matches; `getAll` would throw here.
    expect(screen.queryAllByTestId('price-row')).toHaveLength(0);
    expect(screen.queryByText('سوف يتم اضافة اسعار الشحن قريبا ..')).toBeNull();
  });

  it('the IAAI tab shows the IAAI list', () => {
    world([new ShiplistModel({ location: 'C1', umm: 1 })], [new ShiplistModel({ location: 'NJ - NEWARK', umm: 1800, jbl: 1900, aqaba: 2000 })]);
    fireEvent.press(screen.getByTestId('ship-tab-1'));
    expect(screen.getAllByTestId('price-row').map(cellsOf)).toEqual([['NJ - NEWARK', '$1,800', '$1,900', '$2,000']]);
    fireEvent.press(screen.getByTestId('ship-tab-0'));
    expect(screen.getAllByTestId('price-row').map(cellsOf)).toEqual([['C1', '$1', '$--', '$--']]);
  });

  it('lists stored without a notify show at the next rebuild, a tab tap', () => {
    const w = world([], []);
    expect(screen.getByText('سوف يتم اضافة اسعار الشحن قريبا ..')).toBeTruthy();
    // The start-up load fills the lists in place and does not notify.
    w.appApi.shipCopart.push(new ShiplistModel({ location: 'GA - ATLANTA', umm: 1500, jbl: 1600, aqaba: 1700 }));
    // Tab 0 is already selected, so setting the index changes nothing; the row can only appear
    // through the extra rebuild that a tap triggers.
    fireEvent.press(screen.getByTestId('ship-tab-0'));
    expect(screen.getAllByTestId('price-row')).toHaveLength(1);
  });

  it('rebuilds when the service notifies', () => {
    const w = world([], []);
    // `act` lets the redraw finish before the rows are counted.
    act(() => {
      w.appApi.shipCopart = [new ShiplistModel({ location: 'X', umm: 5 })];
      w.appApi.notifyListeners();
    });
    expect(screen.getAllByTestId('price-row')).toHaveLength(1);
  });

  it('is the same in review mode: both auction-house pictures show', () => {
    world([new ShiplistModel({ location: 'X', umm: 5 })], [], true);
    expect(screen.getByLabelText('Copart')).toBeTruthy();
    expect(screen.getByLabelText('IAAI')).toBeTruthy();
    expect(screen.getAllByTestId('price-row')).toHaveLength(1);
  });

  it('the back arrow steps back', () => {
    const w = world([], []);
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.calls).toEqual([{ op: 'back', result: undefined }]);
  });
});
