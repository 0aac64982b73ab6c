// The lot pages and calculators in tests: a fresh root, the navigator double (sheets and dialogs
// drawn), and every AppApi operation these pages start replaced by a spy.
import { act } from '@testing-library/react-native';
import { freshWorld, spyOps, userWith } from '../../test/screen';
import type { LotMap } from '../../api';
import { BranchModel } from '../../models/BranchModel';
import { SettingModel } from '../../models/SettingModel';
import { MycarModel } from '../../models/MycarModel';

/**
 * `lotWorld` hands this list to `spyOps`, so a name added here is replaced in every test world
 * built from it. `as const` keeps the literal names, which is what lets `Op` be a union of them
 * instead of plain string.
 */
export const OPS = [
  'copartCarDetails',
  'getVin',
  'getcopartBid',
  'loginCopart',
  'bidCopart',
  'liveBidCopart',
  'addtoFav',
  'copartLive',
  'iaaiCarDetails',
  'iaaiBidDetails',
  'bidIaai',
  'iaaiLive',
  'calcPrice',
] as const;
/**
 * Derived from the list, so the type and the spied operations cannot drift apart.
 */
export type Op = (typeof OPS)[number];

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000 = 86,400,000.
 */
const DAY = 86_400_000;

/** A Copart lot-images answer as the details load stores it. */
export function copartAnswer(over: LotMap = {}, photos = 3): LotMap {
  // `over` is spread last inside `lotDetails`, so it wins over the defaults, one whole key at a
  // time: passing `dynamicLotDetails` with a bid alone drops the default `saleStatus`. `ad` is
  // computed at each call and lies 2 days and 5,400,000 ms ahead, that is 2 days 1 hour 30
  // minutes. Photo names count from 1, and `photos` of 0 gives an empty `content`.
  return {
    returnCode: 1,
    data: {
      lotDetails: {
        ld: '2019 TOYOTA CAMRY SE',
        yn: 'CA - SACRAMENTO',
        ln: 12345678,
        orr: 45210,
        ord: 'ACTUAL',
        lcd: 'RUNS AND DRIVES',
        ft: 'GAS',
        ad: Date.now() + 2 * DAY + 5_400_000,
        bnp: 0,
        dynamicLotDetails: { saleStatus: 'PURE_SALE', currentBid: 1500 },
        fv: '4T1B11HK5KU000001',
        dd: 'FRONT END',
        td: 'CA - SALVAGE CERTIFICATE',
        vehTypDesc: 'AUTOMOBILE',
        clr: 'WHITE',
        egn: '2.5L 4',
        cy: '4',
        tmtp: 'AUTOMATIC',
        hk: 'YES',
        mkn: 'TOYOTA',
        lmg: 'CAMRY',
        lcy: 2019,
        drv: 'Front-wheel Drive',
        mtrim: 'SE',
        ynumb: 45,
        al: 'A',
        ...over,
      },
      imagesList: {
        content: Array.from({ length: photos }, (_, i) => ({
          fullUrl: `https://img.example/12345678_${i + 1}_ful.jpg`,
          highResUrl: `https://img.example/12345678_${i + 1}_hrs.jpg`,
        })),
      },
    },
  };
}

/** Copart's dynamic lot answer (the bid state). */
export function copartBid(over: LotMap = {}): LotMap {
  // The default bid of 1750 differs from the 1500 in `copartAnswer`, so a test can tell which of
  // the two answers a shown bid came from.
  return { data: { lotDetails: { currentBid: 1750, saleStatus: 'PURE_SALE', lotAuctionStatus: 'UPCOMING', auctionId: 'A-778', ...over } } };
}

/** The IAAI lot map of the details load. */
export function iaaiMap(over: LotMap = {}): LotMap {
  // This map is flat, so `over` replaces top-level keys; a given `images` replaces the whole
  // array.
  return {
    href: 'VehicleDetail/41234567~US',
    '360': 'https://spins.example/360/41234567',
    name: '2019 HONDA ACCORD SPORT',
    lot: '34567890',
    make: 'HONDA',
    year: '2019',
    model: 'ACCORD',
    series: 'SPORT',
    odometer: '52,000 mi (Actual)',
    damage: 'Front End',
    title: 'SALVAGE CERTIFICATE (TEXAS)',
    vectype: 'Automobile',
    engine: '1.5L I4',
    transmission: 'Automatic',
    fuelType: 'Gasoline',
    drive: 'Front Wheel Drive',
    clinders: '4 Cylinders',
    keys: 'Present',
    feature: 'Run & Drive',
    bid: 1250,
    saleDate: '04 Mar 10am',
    vin: '1HGCV1F34KA000001',
    location: 'Dallas North',
    images: ['https://iaai-img.example/resizer?imageKeys=k1&width=845&height=633', 'https://iaai-img.example/resizer?imageKeys=k2&width=845&height=633'],
    buynow: '$0',
    ...over,
  };
}

/** The IAAI product-details record (the bid state). */
export function iaaiBid(prebid: LotMap = {}): LotMap {
  // `prebid` is merged into `prebidInformation` alone; the inventory part stays fixed. The default
  // high bid is 1300 against 1250 in `iaaiMap`, which keeps the two sources apart.
  return {
    inventoryView: { attributes: { Id: '41234567', BranchName: 'Dallas North', Lane: 'B' }, auctionScheduleId: 9 },
    auctionInformation: { prebidInformation: { decimalHighBidAmount: 1300, auctionStatusDescription: 'Upcoming', ...prebid } },
  };
}

export const VIP = { name: 'علي', vip: '1' };
export const PLAIN = { name: 'سارة', vip: '0' };

/**
 * Leaving `user` out keeps the user `freshWorld` set up, while an explicit null is passed on to
 * `userWith`. The last name in `stack` is the top route, `InCar` by default.
 */
export function lotWorld(opts: { user?: Record<string, unknown> | null; review?: boolean; stack?: string[] } = {}) {
  const w = freshWorld();
  w.nav.stack = (opts.stack ?? ['Nav', 'Carsearch', 'InCar']).map((name) => ({ name }));
  if (opts.user !== undefined) w.userApi.user = userWith(opts.user as never);
  if (opts.review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  w.appApi.branches = [
    new BranchModel({ id: 1, name: 'فرع بغداد', whatsapp: '+964 7700000001' }),
    new BranchModel({ id: 2, name: 'فرع البصرة', whatsapp: '9647800000002' }),
  ];
  // The two live-view overrides below must come after this call, since it creates the spies they
  // change.
  const spies = spyOps(w.appApi, OPS);
  // opening the live view is not a promise
  spies.copartLive.mockImplementation(() => undefined as never);
  spies.iaaiLive.mockImplementation(() => undefined as never);
  return { ...w, spies };
}

export type LotWorld = ReturnType<typeof lotWorld>;

/** Sets AppApi fields and notifies, as a finished load does. */
export function arrive(w: LotWorld, fields: Partial<Record<string, unknown>>): void {
  // All fields are assigned before the single notify, so listeners never see half of a load. `act`
  // flushes the redraw, so a test can look at the screen right after the call.
  act(() => {
    Object.assign(w.appApi, fields);
    w.appApi.notifyListeners();
  });
}

export function favOf(lot: string): MycarModel {
  return new MycarModel({ lot, auction: 'copart' });
}
