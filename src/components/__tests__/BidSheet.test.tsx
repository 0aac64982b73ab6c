/*
 * Drives the bid sheet through its rendered buttons and checks the amount, the maximum, the single
 * send and the closing. Each case starts with `open`, which renders a fresh world and then opens
 * the sheet in it with a step of 100. After that `tap` presses buttons and `shown` reads the
 * field, while the returned holder and mock let a case check what the page would receive.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openBidSheet } from '../BidSheet';
import type { BidSheetLook } from '../BidSheet';
import { BidAmount } from '../../lib/lots/bidAmount';
import { arabicScreens, freshWorld, renderIn } from '../../test/screen';

arabicScreens();

function open(look: BidSheetLook, start: string, max?: number, onSubmit = jest.fn()) {
  const w = freshWorld();
  renderIn(w.root, <></>);
  const amount = new BidAmount();
  amount.set(start);
  act(() => openBidSheet({ amount, step: 100, max, look, onSubmit }));
  return { w, amount, onSubmit };
}

const shown = () => screen.getByTestId('bid-amount').props.value;
const tap = (id: string, times = 1) => {
  for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(id));
};

describe('bid sheet', () => {
  // With a maximum of 1600 the first press reaches it and the other two change nothing. With 1550
  // a step would give 1600, so the amount stays 1500 and is not cut to 1550.
  it.each([
    ['lot', undefined, 3, '1800'],
    ['order', 1600, 3, '1600'],
    ['order', 1550, 1, '1500'],
  ] as const)('%s look with maximum %p: plus %p times from 1500 gives %s', (look, max, times, want) => {
    const { amount } = open(look, '1500', max);
    tap('bid-plus', times);
    expect(shown()).toBe(want);
    // the page's holder keeps it for the next opening
    expect(amount.text).toBe(want);
  });

  it('minus has no lower bound and reads a text amount as a whole number', () => {
    // The sign, comma and fraction drop out, leaving 150; two steps of 100 down give -50.
    open('order', '$1,50.9', 1600);
    tap('bid-minus', 2);
    expect(shown()).toBe('-50');
  });

  it.each(['lot', 'order'] as const)('%s look: the bid button sends once per opening, with the amount shown', (look) => {
    const { onSubmit } = open(look, '1500', 5000);
    tap('bid-plus');
    const submit = look === 'lot' ? 'bid-confirm' : 'bid-submit';
    // The mock never calls the close function it is given, so the second press still finds the
    // button and must be ignored by the sheet.
    tap(submit, 2);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('1600', expect.any(Function));
  });

  it('the close handed to the page closes the sheet', () => {
    const { w } = open('lot', '1500', undefined, jest.fn((_text: string, close: () => void) => close()));
    tap('bid-confirm');
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    // The sheet's entry must leave the navigator's stack as well as the screen.
    expect(w.nav.stack.map((e) => e.name)).not.toContain('Sheet');
  });
});
