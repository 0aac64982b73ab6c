// The browser's results list: a further page draws its first cards in the pass that brings it,
// the rest in the pass after, and rows already drawn stay as they are.
import React, { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { LotList } from '../lotList.web';

type Lot = { ln: number };
const lots = (from: number, n: number): Lot[] => Array.from({ length: n }, (_, i) => ({ ln: from + i }));

let onScreen = new Set<number>();
let drawnLots: number[] = [];
/** the cards on screen at each commit of the list */
let commits: number[][] = [];

function Card({ lot }: { lot: Lot }) {
  drawnLots.push(lot.ln);
  useLayoutEffect(() => {
    onScreen.add(lot.ln);
    return () => {
      onScreen.delete(lot.ln);
    };
  }, [lot.ln]);
  return <Text>{`Lot : ${lot.ln}`}</Text>;
}

// drawn in every pass of the list, after its cards
function Footer() {
  useLayoutEffect(() => {
    commits.push([...onScreen].sort((a, b) => a - b));
  });
  return null;
}

const renderItem = ({ item }: { item: Lot }) => <Card lot={item} />;
const Separator = () => null;
const list = (data: Lot[]) => (
  <LotList data={data} renderItem={renderItem} keyExtractor={(l: Lot) => String(l.ln)} ItemSeparatorComponent={Separator} ListFooterComponent={Footer} />
);
const range = (from: number, to: number) => lots(from, to - from + 1).map((l) => l.ln);

beforeEach(() => {
  onScreen = new Set();
  drawnLots = [];
  commits = [];
});

describe('the web results list', () => {
  it('draws a first page of 25 as ten cards, then all of them', async () => {
    render(list(lots(1, 25)));
    await act(async () => {});
    expect(commits.map((c) => c.length)).toEqual([10, 25]);
    expect(commits[1]).toEqual(range(1, 25));
  });

  it('draws a further page three cards first, the rest next, and leaves the drawn rows alone', async () => {
    const first = lots(1, 25);
    const view = render(list(first));
    await act(async () => {});
    commits = [];
    drawnLots = [];
    await act(async () => view.rerender(list([...first, ...lots(26, 20)])));
    expect(commits[0]).toEqual(range(1, 28));
    expect(commits[commits.length - 1]).toEqual(range(1, 45));
    // only the last old row is drawn again: it gains its separator
    expect(drawnLots.filter((ln) => ln <= 25)).toEqual([25]);
    expect([...new Set(drawnLots)].sort((a, b) => a - b)).toEqual(range(25, 45));
  });

  it.each([
    ['fewer lots', 45, 12],
    ['as many lots', 30, 30],
  ])('shows a new search with %s whole in its first pass', async (_, before, after) => {
    const view = render(list(lots(1, before)));
    await act(async () => {});
    commits = [];
    await act(async () => view.rerender(list(lots(1000, after))));
    expect(commits[0]).toEqual(range(1000, 1000 + after - 1));
  });
});
