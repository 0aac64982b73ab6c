/*
 * Tests the general list picker, which gets its items through route params and hands the tapped
 * one back through the navigator. Each test opens it on a fresh test navigator, so the stack and
 * the awaited result belong to that test alone. The matching rule is also checked directly,
 * without rendering.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SelectItems, nameMatches } from '../selectLists';
import { setNavigator } from '../../platform/navigator';
import { TestNavigator } from '../../platform/testNavigator';
import { StaticsModel } from '../../models/StaticsModel';
import { initI18n } from '../../platform/i18n';

beforeAll(() => initI18n());

/**
 * 131 entries starting at 1900, so the last is 1900 + 130 = 2030.
 */
const years = Array.from({ length: 131 }, (_, i) => new StaticsModel({ name: String(1900 + i) }));

/**
 * The navigator is installed before rendering because the screen goes back through it. The items
 * are passed twice, since the push only creates the route and its result, while the screen itself
 * is rendered by hand.
 */
function open(items: StaticsModel[]) {
  const nav = new TestNavigator();
  setNavigator(nav);
  const result = nav.push('SelectItems', { items });
  render(<SelectItems route={{ params: { items } }} />);
  return { nav, result };
}

describe('SelectItems', () => {
  it('shows the title, the search hint and every item in list order', () => {
    open([new StaticsModel({ name: 'USA' }), new StaticsModel({ name: 'Canada' })]);
    expect(screen.getByText('يرجى الأختيار')).toBeTruthy();
    expect(screen.getByPlaceholderText('بحث')).toBeTruthy();
    expect(screen.getAllByTestId('select-item')).toHaveLength(2);
    expect(screen.getByText('USA')).toBeTruthy();
    expect(screen.getByText('Canada')).toBeTruthy();
  });

  it('the search 20 on years keeps every year whose digits hold 20, in order', () => {
    open(years);
    fireEvent.changeText(screen.getByTestId('select-search'), '20');
    // A match may fall anywhere in the name: 1920 is the one year before 2000 that holds 20, and
    // 2000 to 2030 all begin with it, which makes 32.
    const expected = years.map((y) => y.name as string).filter((n) => n.includes('20'));
    expect(expected).toEqual(expect.arrayContaining(['1920', '2001', '2020', '2029', '2030']));
    // The count rules out extra cards, and the loop then proves that each expected year is among
    // them.
    expect(screen.getAllByTestId('select-item')).toHaveLength(expected.length);
    for (const n of expected) expect(screen.getByText(n)).toBeTruthy();
    expect(screen.queryByText('1919')).toBeNull();
    // List order is kept: 1920 comes before 2000.
    const all = screen.getAllByTestId('select-item');
    expect(all[0]).toHaveTextContent('1920');
    expect(all[1]).toHaveTextContent('2000');
    expect(all[all.length - 1]).toHaveTextContent('2030');
  });

  it.each([
    ['CA - SACRAMENTO', 'sacr', true],
    ['CA - SACRAMENTO', 'SACR', true],
    ['tx - houston', 'HOU', true],
    ['Camry', 'cam', true],
    ['Camry', 'yaris', false],
    [null, '', true],
    [null, 'null', false],
  ])('name %p matches search %p: %p', (name, search, expected) => {
    // Case is ignored on both sides. A null name behaves as empty text: it passes an empty search,
    // so the item stays listed, but doesn't match the word 'null'.
    expect(nameMatches(name, search)).toBe(expected);
  });

  it('an item without a name shows the empty text and can still be picked', async () => {
    // Built with a code alone, so its name is missing.
    const nameless = new StaticsModel({ code: '7' });
    const { nav, result } = open([nameless]);
    const card = screen.getByTestId('select-item');
    expect(card).toHaveTextContent('', { exact: true });
    fireEvent.press(card);
    // The item itself is returned, so the caller can still read its code although nothing was
    // shown on the card.
    await expect(result).resolves.toBe(nameless);
    expect(nav.routeNames).toEqual(['SplashScreen']);
  });

  it('tapping a card goes back with that very item; the back arrow returns nothing', async () => {
    const items = [new StaticsModel({ name: 'USA' }), new StaticsModel({ name: 'Canada' })];
    let { result } = open(items);
    fireEvent.press(screen.getByText('Canada'));
    await expect(result).resolves.toBe(items[1]);

    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ result } = open(items));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await expect(result).resolves.toBeUndefined();
  });

  it('a search with no match shows no card, and clearing it shows all again', () => {
    open(years.slice(0, 5));
    fireEvent.changeText(screen.getByTestId('select-search'), 'xyz');
    expect(screen.queryAllByTestId('select-item')).toHaveLength(0);
    // Five cards returning shows that filtering works from the full list each time, not from the
    // previous result.
    fireEvent.changeText(screen.getByTestId('select-search'), '');
    expect(screen.getAllByTestId('select-item')).toHaveLength(5);
  });
});
