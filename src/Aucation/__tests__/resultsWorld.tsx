// The results screen in tests: a fresh root, the navigator double (with sheets and dialogs drawn),
// and AppApi's search operations replaced by spies that a test can make succeed or fail.
import React from 'react';
import { act } from '@testing-library/react-native';
import { Carsearch } from '../carsearch';
import { freshWorld, renderIn } from '../../test/screen';
import type { LotMap } from '../../api';
import type { SearchCopartOptions } from '../../api/appApi/search';
import type { IaaiScrapOptions } from '../../api/appApi/iaai';

export const copartLot = (over: LotMap = {}): LotMap => ({
  ln: 12345678,
  ld: '2020 TOYOTA CAMRY SE',
  yn: 'CA - SACRAMENTO',
  tims: 'https://img.example/c.jpg',
  orr: 45210,
  odometerUOM: 'mi',
  dynamicLotDetails: { currentBid: 1500 },
  bnp: 0,
  ...over,
});

export const iaaiLot = (over: LotMap = {}): LotMap => ({
  href: 'VehicleDetail/41234567~US',
  name: '2019 HONDA ACCORD',
  location: 'Dallas (TX)',
  lot: '34567890',
  odo: '52,000 mi',
  price: '$1,250 ',
  buynow: '--',
  date: 'Mon Mar 04, 10:00am CDT',
  img: 'https://img.example/i.jpg',
  ...over,
});

export type SearchCall = [string, string | null | undefined, number, SearchCopartOptions | undefined];

export function resultsWorld(opts: { type?: string; stack?: string[]; before?: (w: ReturnType<typeof freshWorld>) => void } = {}) {
  const w = freshWorld();
  w.nav.stack = (opts.stack ?? ['Nav', 'Filter', 'Carsearch']).map((name) => ({ name }));
  const api = w.appApi;
  // as a search from the form left it
  api.makeName = 'جميع الماركات';
  api.modelName = 'جميع انواع السيارات';
  api.yearFrom = '2023';
  api.yearTo = '2024';
  api.type = opts.type ?? 'Auction';
  api.fuel = 'All Fuel Types';
  api.cln = 'All Cylinders';
  api.auctiondate = 'تاريخ البيع';
  api.damageName = 'All Damage';
  opts.before?.(w);
  const searchCopart = jest.fn(async (..._args: SearchCall): Promise<boolean> => false);
  const iaaiScrap = jest.fn(async (_opts?: IaaiScrapOptions): Promise<boolean | void> => {});
  const getVin = jest.fn(async (_lot: unknown) => {});
  const getModels = jest.fn(async (_make: string) => {});
  Object.assign(api, { searchCopart, iaaiScrap, getVin, getModels });
  const ui = renderIn(w.root, <Carsearch route={{ params: { type: opts.type ?? 'Auction' } }} />);
  return { ...w, api, ui, searchCopart, iaaiScrap, getVin, getModels };
}

/** Makes the next Copart search answer: page 0 replaces the list, later pages append. */
export function copartAnswers(w: ReturnType<typeof resultsWorld>, lots: LotMap[] = [copartLot()]) {
  w.searchCopart.mockImplementation(async (_make, _model, page) => {
    if (page === 0) w.api.copartResults = [];
    w.api.copartResults.push(...lots);
    w.api.notifyListeners();
    return true;
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * The lists batch their renders on timers that would fire between a test and its clean-up,
 * outside act. The screen itself keeps no timers, so the tests hold them still.
 */
export function holdListTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date', 'performance'] });
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
