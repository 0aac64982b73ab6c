/*
 * Renders the order page for Copart and IAAI orders and checks its loading, its two bodies,
 * bidding and cancelling, together with the pure functions behind them. Builders make the stored
 * snapshot, the bid state and the order of each auction. open() feeds these to appApi through
 * stubbed loads and renders the page, which reads the order first and the bid state after it.
 * Tests then press buttons and look at the screen, the recorded calls and the nav stack. Where
 * open() is told to keep an operation, the real appApi method runs instead of its stub.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { MycarDetails } from '../mycarDetails';
import { decodeCarData } from '../orderSnapshot';
import { bidDecision } from '../orderBid';
import type { BidInput } from '../orderBid';
import { raiseAmount } from '../../lib/lots/bidAmount';
import { textOrNA, wholeNumber } from '../../lib/values';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { pageSlot } from '../../platform/direction';
import { CarOrderDetailsModel } from '../../models/CarOrderDetailsModel';
import { SettingModel } from '../../models/SettingModel';
import { configureSettings } from '../../constant/settings';
import * as connect from '../../constant/connect';
import type { LotMap } from '../../api';

// babel-jest lifts this call above the imports, so the page already gets the stub when it loads
// and no native clipboard is needed.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

arabicScreens();
afterEach(() => jest.restoreAllMocks());

const DAY = 86_400_000;

/**
 * Fields in over are spread last and replace single lotDetails fields. The "ad" time is set
 * relative to now, 2 days, 3 hours and 30 minutes ahead, so the time-left text doesn't depend on
 * the day the tests run.
 */
function copartSnapshot(over: Record<string, unknown> = {}) {
  return {
    data: {
      lotDetails: {
        ld: '2019 TOYOTA CAMRY SE',
        ln: 12345678,
        yn: 'TX - DALLAS',
        ad: Date.now() + 2 * DAY + 3_600_000 * 3 + 60_000 * 30,
        orr: 45231,
        ord: 'ACTUAL',
        dd: 'FRONT END',
        td: 'SALVAGE',
        lcd: 'RUNS AND DRIVES',
        vehTypDesc: 'AUTOMOBILE',
        clr: 'WHITE',
        egn: '2.5L 4',
        drv: 'Front-wheel Drive',
        cy: 4,
        tmtp: 'AUTOMATIC',
        ft: 'GAS',
        hk: 'YES',
        al: 'A',
        ynumb: 45,
        ...over,
      },
      imagesList: { content: [{ fullUrl: 'https://img.test/1.jpg' }, { fullUrl: 'https://img.test/2.jpg' }] },
    },
  };
}

/**
 * The third image repeats the first on purpose: the pager has to show all three, and the gallery
 * test relies on the repeat. The snapshot has no colour, name, lot or location, so a colour row
 * reads N/A and the title tile must draw on the order.
 */
const iaaiSnapshot = {
  href: 'VehicleDetail/41234567~US',
  images: ['https://iaai.test/a.jpg', 'https://iaai.test/b.jpg', 'https://iaai.test/a.jpg'],
  saleDate: '04 Mar 10am',
  odometer: '45,000 mi',
  damage: 'Front End',
  title: 'SALVAGE',
  feature: 'Run & Drive',
  vectype: 'Automobile',
  engine: '2.0L I4',
  drive: 'FWD',
  clinders: '4',
  transmission: 'Automatic',
  fuelType: 'Gasoline',
  keys: 'Yes',
};

/**
 * The default current bid of 1500 is the base of the sums below; with the Copart step of 100 the
 * next bid is 1600.
 */
function copartBid(over: Record<string, unknown> = {}): LotMap {
  return { data: { lotDetails: { currentBid: 1500, saleStatus: 'PURE SALE', lotAuctionStatus: 'NOT_STARTED', auctionId: 'AUC-77', ...over } } };
}

/**
 * over reaches only prebidInformation. The default high bid of 800 and the IAAI step of 25 make
 * the next bid 825.
 */
function iaaiBid(over: Record<string, unknown> = {}): LotMap {
  return {
    auctionInformation: { prebidInformation: { decimalHighBidAmount: 800, highBidder: 'Bidder 7', auctionStatusDescription: 'Upcoming', ...over } },
    inventoryView: { attributes: { Id: '41234567' } },
  };
}

/**
 * carData is a JSON string, as the order stores it, so a test that changes the snapshot has to
 * stringify it again. The maximum of 1600 equals the first possible bid, 1500 + 100, which puts
 * the default order exactly on the limit.
 */
function copartOrder(over: Partial<CarOrderDetailsModel> = {}) {
  return new CarOrderDetailsModel({
    id: 11,
    auction: 'copart',
    status: 'bid',
    vin: '4T1B11HK5KU000001',
    limitbid: '1600',
    carData: JSON.stringify(copartSnapshot()),
    ...over,
  });
}

/**
 * The maximum of 1000 leaves room above the first bid of 825, so here the plus button can move.
 */
function iaaiOrder(over: Partial<CarOrderDetailsModel> = {}) {
  return new CarOrderDetailsModel({
    id: 12,
    auction: 'iaai',
    status: 'bid',
    vin: '1HGCV1F3XLA000002',
    name: '2020 HONDA ACCORD',
    lot: '38765432',
    location: 'Dallas North',
    limitbid: '1000',
    carData: JSON.stringify(iaaiSnapshot),
    ...over,
  });
}

/**
 * Lists the operations open() replaces. "as const" keeps the names as literals, so the compiler
 * rejects a misspelt name in keep.
 */
const OPS = ['getCarDetails', 'getcopartBid', 'iaaiBidDetails', 'cancelOrder', 'loginCopart', 'bidCopart', 'liveBidCopart', 'bidIaai', 'iaaiLive', 'copartLive'] as const;

/**
 * Leaving out order, copart or iaai means that load ends with nothing. keep names the operations
 * that stay real.
 */
interface OpenOpts {
  order?: CarOrderDetailsModel | undefined;
  copart?: LotMap | undefined;
  iaai?: LotMap | undefined;
  review?: boolean;
  keep?: (typeof OPS)[number][];
}

/** Opens the page on an order; the loads answer at once with the given records. */
async function open(params: { id?: number | null; lot?: string; auction?: string }, o: OpenOpts = {}) {
  const w = freshWorld();
  // The stack is written directly, with two pages below this one, so that stepping back has
  // somewhere to land and a wrong extra step would show.
  w.nav.stack = [{ name: 'Nav' }, { name: 'MyCarsScreen' }, { name: 'MycarDetails', params }];
  if (o.review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  const api = w.appApi;
  const spies = {
    getCarDetails: jest.fn(async () => {
      // Each loading stub stores its record and then notifies, since the page redraws on the
      // notify and not on the assignment.
      api.orderDetails = o.order;
      api.notifyListeners();
    }),
    getcopartBid: jest.fn(async () => {
      api.copartBidData = o.copart;
      api.notifyListeners();
    }),
    iaaiBidDetails: jest.fn(async () => {
      api.iaaiBidData = o.iaai;
      api.notifyListeners();
    }),
    cancelOrder: jest.fn(async () => {}),
    loginCopart: jest.fn(async () => {}),
    bidCopart: jest.fn(async () => {}),
    liveBidCopart: jest.fn(async () => {}),
    bidIaai: jest.fn(async () => {}),
    iaaiLive: jest.fn(() => {}),
    copartLive: jest.fn(() => {}),
  };
  // Must run before renderIn, because the page starts its loads on mount. For a kept operation the
  // returned spy is never installed, so it records no calls.
  for (const op of OPS) if (!o.keep?.includes(op)) (api as any)[op] = spies[op];
  const ui = renderIn(w.root, <MycarDetails route={{ params }} />);
  // Two rounds, because the bid state is asked for only after the order load has ended.
  await flush();
  await flush();
  return { ...w, spies, ui };
}

const COPART = { id: 11, lot: '12345678', auction: 'copart' };
const IAAI = { id: 12, lot: '38765432', auction: 'iaai' };

/**
 * Rows are found by their Arabic label, which is part of the testID.
 */
function value(label: string) {
  return screen.getByTestId(`value-${label}`);
}
/**
 * Row values are wrapped in Unicode left-to-right isolate marks, so that numbers and Latin text
 * keep their order in the right-to-left layout.
 */
const ltr = (t: string) => `\u2066${t}\u2069`;

describe('MycarDetails loading', () => {
  it('loads the order first, then clears the Copart bid state left by a lot page and reads it again', async () => {
    const w = freshWorld();
    // Holds the resolver of the order load, which keeps that load open until the test lets it end.
    const order: { done?: () => void } = {};
    // An old record as another page could leave it; 9999 must be gone by the time the new load
    // starts.
    w.appApi.copartBidData = copartBid({ currentBid: 9999 });
    (w.appApi as any).getCarDetails = jest.fn(() => new Promise<void>((r) => (order.done = r)));
    // Starts as null so that a load which never ran can't pass for one that found the state
    // cleared to undefined.
    let seen: LotMap | undefined | null = null;
    const getcopartBid = jest.fn(async () => {
      // Reads the state at the moment of the call. A check after the load couldn't tell whether
      // the clearing came before it.
      seen = w.appApi.copartBidData;
    });
    (w.appApi as any).getcopartBid = getcopartBid;
    renderIn(w.root, <MycarDetails route={{ params: COPART }} />);
    await flush();
    expect((w.appApi as any).getCarDetails).toHaveBeenCalledWith(11);
    expect(getcopartBid).not.toHaveBeenCalled();
    await act(async () => order.done!());
    expect(getcopartBid).toHaveBeenCalledWith('12345678');
    expect(seen).toBeUndefined();
  });

  // The path comes from href in the stored snapshot. The lot number in the route is a different
  // one, 38765432, and wouldn't lead to this record.
  it('an IAAI order reads its bid state from the stored lot page path', async () => {
    const w = await open(IAAI, { order: iaaiOrder(), iaai: iaaiBid() });
    expect(w.spies.iaaiBidDetails).toHaveBeenCalledWith('VehicleDetail/41234567~US');
    expect(w.spies.getcopartBid).not.toHaveBeenCalled();
  });

  it('shows the black spinner and no bottom bar while the order loads', async () => {
    const w = freshWorld();
    w.nav.stack = [{ name: 'Nav' }, { name: 'MyCarsScreen' }, { name: 'MycarDetails', params: COPART }];
    // The promise never settles, so the page stays in its loading state for the whole test.
    w.appApi.getCarDetails = jest.fn(() => {
      w.appApi.orderLoading = true;
      return new Promise<void>(() => undefined);
    });
    renderIn(w.root, <MycarDetails route={{ params: COPART }} />);
    await flush();
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('تفاصيل السيارة')).toBeTruthy();
  });

  // A load that ends without an order must not leave the user with an endless spinner; the app bar
  // stays so that the page can be left.
  it('when no order came, shows the bar with its back step and the failure line instead of a spinner', async () => {
    const w = await open(COPART, { order: undefined });
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(screen.getByTestId('load-failed')).toHaveTextContent('حدث خطأ ما');
    expect(screen.getByText('تفاصيل السيارة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen']);
  });

  // The orders carry ids 102 and 103 while the routes ask for 11 and 12. The page has to compare
  // ids before it shows an order or acts on it, or a bid could go to the wrong car.
  it.each([
    ['a Copart page given another order', COPART, () => copartOrder({ id: 102, status: 'bid', limitbid: '6000' })],
    ['an IAAI page given another order', IAAI, () => iaaiOrder({ id: 103 })],
  ])('%s treats it as no order: no body, no bid button, no bid-state load from its lot', async (_n, params, order) => {
    const w = await open(params, { order: order(), copart: copartBid(), iaai: iaaiBid() });
    // its load has ended, and what came is not this page's order
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(screen.queryByTestId('bottom-bar')).toBeNull();
    expect(w.spies.iaaiBidDetails).not.toHaveBeenCalled();
  });

  // In all three cases there are no usable snapshot fields. Without href there is no path to read
  // the bid state from, so no request is made.
  it.each([
    ['unreadable JSON', '{"data": {"lotDetails": '],
    ['a JSON list', '[1, 2]'],
    ['no car data', null],
  ])('an IAAI order with %s shows N/A rows and no photos, and starts no bid load', async (_n, carData) => {
    const w = await open(IAAI, { order: iaaiOrder({ carData }) });
    expect(screen.getByTestId('iaai-body')).toBeTruthy();
    expect(screen.queryAllByTestId('pager-photo')).toHaveLength(0);
    expect(value('عداد المسافة')).toHaveTextContent(ltr('N/A'));
    expect(screen.queryByTestId('band-time')).toBeNull();
    expect(w.spies.iaaiBidDetails).not.toHaveBeenCalled();
  });

  it('a Copart order with unreadable car data still shows its body and bar', async () => {
    await open(COPART, { order: copartOrder({ carData: 'not json' }), copart: copartBid() });
    expect(screen.getByTestId('copart-body')).toBeTruthy();
    // The text of nested elements is joined without a separator, which is why the title runs
    // straight into the lot line.
    expect(screen.getByTestId('title-tile')).toHaveTextContent('N/Aلوت #: N/A  |  N/A');
    expect(value('الحادث')).toHaveTextContent(ltr('N/A'));
    expect(screen.getByTestId('bid-button')).toBeTruthy();
  });
});

describe('MycarDetails bodies', () => {
  it('a Copart order in bid shows photos, time left, title tile, rows and the bid panel', async () => {
    await open(COPART, { order: copartOrder(), copart: copartBid() });
    expect(screen.getAllByTestId('pager-photo')).toHaveLength(2);
    expect(screen.getAllByTestId('pager-dot')).toHaveLength(2);
    // The snapshot is made 30 minutes past the hour mark, but a few milliseconds pass before the
    // page draws. The minutes are cut to whole ones, so 29 is as right as 30.
    expect(screen.getByTestId('band-time')).toHaveTextContent(/^الوقت المتبقي : 2 ي 3 س (30|29) د$/);
    expect(screen.getByTestId('title-tile')).toHaveTextContent('2019 TOYOTA CAMRY SEلوت #: 12345678  |  TX - DALLAS');
    expect(value('حالة المزاد')).toHaveTextContent(ltr('PURE SALE'));
    expect(screen.queryByTestId('value-المزاد')).toBeNull();
    expect(screen.queryByTestId('value-الفاتورة')).toBeNull();
    expect(value('رقم الشاصي')).toHaveTextContent(ltr('4T1B11HK5KU000001'));
    // One row joins two fields: 45231 gets a thousands separator and the unit, and ACTUAL follows
    // in brackets.
    expect(value('عداد المسافة')).toHaveTextContent(ltr('45,231 mi (ACTUAL)'));
    expect(value('عدد السلندر')).toHaveTextContent(ltr('4'));
    expect(value('المفاتيح')).toHaveTextContent(ltr('YES'));
    expect(screen.getByTestId('current-bid')).toHaveTextContent('1500 $', { exact: true });
    expect(screen.getByTestId('max-bid')).toHaveTextContent('1600 $', { exact: true });
    expect(screen.getByTestId('bid-button')).toHaveTextContent('مزايدة');
    expect(screen.queryByTestId('cancel-button')).toBeNull();
    expect(screen.queryByTestId('band-pending')).toBeNull();
    expect(screen.getByTestId('details-logo-copart')).toBeTruthy();
  });

  // Winning ends the bidding, so the panel and both buttons go while the bar itself stays.
  it('a won Copart order: bought band, no time left, auction and invoice rows, an empty bar', async () => {
    await open(COPART, { order: copartOrder({ status: 'win', invoicePrice: '12500' }), copart: copartBid() });
    expect(screen.getByTestId('band-bought')).toHaveTextContent('تم شراء السيارة بنجاح');
    expect(screen.queryByTestId('band-time')).toBeNull();
    // The two prices are written differently: the bid comes out as 1500$ without a separator, the
    // invoice price as 12,500 $ with one and a space.
    expect(value('المزاد')).toHaveTextContent(ltr('1500$'));
    expect(value('الفاتورة')).toHaveTextContent(ltr('12,500 $'));
    expect(screen.getByTestId('bottom-bar')).toBeTruthy();
    expect(screen.queryByTestId('bid-panel')).toBeNull();
    expect(screen.queryByTestId('bid-button')).toBeNull();
    expect(screen.queryByTestId('cancel-button')).toBeNull();
  });

  // The rows treat missing data in two ways: the invoice row falls back to 0 $, while rows fed by
  // the bid state disappear.
  it('a won order without an invoice price shows 0 $, and without bid state no auction row', async () => {
    await open(COPART, { order: copartOrder({ status: 'win' }), copart: undefined });
    expect(value('الفاتورة')).toHaveTextContent(ltr('0 $'));
    expect(screen.queryByTestId('value-المزاد')).toBeNull();
    expect(screen.queryByTestId('value-حالة المزاد')).toBeNull();
  });

  // A pending order may see the bids and the maximum but can't bid; cancelling takes the place of
  // the bid button.
  it('a pending order heads the body with the waiting band; the bar has the panel and the cancel button', async () => {
    await open(COPART, { order: copartOrder({ status: 'pendingbid' }), copart: copartBid() });
    const body = screen.getByTestId('details-body');
    expect(within(body).getByTestId('band-pending')).toHaveTextContent('يرجى الانتظار انت غير مؤهل للمزايدة حاليا');
    expect(screen.getByTestId('bid-panel')).toBeTruthy();
    expect(screen.getByTestId('cancel-button')).toHaveTextContent('الغاء الطلب');
    expect(screen.queryByTestId('bid-button')).toBeNull();
  });

  it('a snapshot without "ad" shows no time-left band', async () => {
    // JSON.stringify drops keys whose value is undefined, so the stored text really lacks the
    // field.
    await open(COPART, { order: copartOrder({ carData: JSON.stringify(copartSnapshot({ ad: undefined })) }), copart: copartBid() });
    expect(screen.queryByTestId('band-time')).toBeNull();
  });

  it('the bid panel turns a small spinner while the bid state loads; a missing maximum reads 0', async () => {
    const w = await open(COPART, { order: copartOrder({ limitbid: null }), copart: copartBid() });
    // The flag is raised after open(), when the record is already there. This shows that loading
    // wins over data: the current bid and the sale status are hidden although both are known.
    act(() => {
      w.appApi.bidDataLoading = true;
      w.appApi.notifyListeners();
    });
    expect(screen.getByTestId('bid-state-loading')).toBeTruthy();
    expect(screen.queryByTestId('current-bid')).toBeNull();
    expect(screen.queryByTestId('value-حالة المزاد')).toBeNull();
    expect(screen.getByTestId('max-bid')).toHaveTextContent('0 $', { exact: true });
  });

  it('an IAAI order: its own title tile and rows, the high bid with its bidder', async () => {
    await open(IAAI, { order: iaaiOrder(), iaai: iaaiBid() });
    expect(screen.getByTestId('iaai-body')).toBeTruthy();
    expect(screen.getAllByTestId('pager-photo')).toHaveLength(3);
    expect(screen.getByTestId('band-time')).toBeTruthy();
    expect(screen.getByTestId('title-tile')).toHaveTextContent('2020 HONDA ACCORDلوت #: 38765432  |  Dallas North');
    expect(value('رقم الشاصي')).toHaveTextContent(ltr('1HGCV1F3XLA000002'));
    expect(value('عداد المسافة')).toHaveTextContent(ltr('45,000 mi'));
    // The snapshot names no colour, so the row stays and reads N/A.
    expect(value('اللون')).toHaveTextContent(ltr('N/A'));
    expect(value('عدد السلندر')).toHaveTextContent(ltr('4'));
    expect(screen.queryByTestId('value-حالة المزاد')).toBeNull();
    expect(screen.queryByTestId('band-bought')).toBeNull();
    // The bidder's name follows the amount in brackets; the Copart panel shows the amount alone.
    expect(screen.getByTestId('current-bid')).toHaveTextContent('800 $(Bidder 7)', { exact: true });
    expect(screen.getByTestId('details-logo-iaai')).toBeTruthy();
  });

  it('review mode hides the app-bar logo and nothing else', async () => {
    await open(COPART, { order: copartOrder(), copart: copartBid(), review: true });
    expect(screen.queryByTestId('details-logo-copart')).toBeNull();
    expect(screen.getByTestId('copart-body')).toBeTruthy();
    expect(screen.getByTestId('bid-button')).toBeTruthy();
  });

  it('copying the VIN row copies the value and says so; the title tile copies the lot number', async () => {
    const w = await open(COPART, { order: copartOrder(), copart: copartBid() });
    // The async act() lets the clipboard promise settle, so that the snack bar that follows the
    // copy is there to be read.
    await act(async () => fireEvent.press(screen.getByTestId('info-رقم الشاصي')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('4T1B11HK5KU000001');
    expect(w.nav.plainSnackbars).toEqual(['تم نسخ القيمة']);
    await act(async () => fireEvent.press(screen.getByTestId('title-tile')));
    expect(Clipboard.setStringAsync).toHaveBeenLastCalledWith('12345678');
    // The two copies are confirmed differently: the VIN row shows a fixed message, the title tile
    // shows the copied lot number itself.
    expect(w.nav.plainSnackbars).toEqual(['تم نسخ القيمة', '12345678']);
    // The damage row can't be copied, so a press on it adds no third snack bar.
    await act(async () => fireEvent.press(screen.getByTestId('info-الحادث')));
    expect(w.nav.plainSnackbars).toHaveLength(2);
  });

  // The last column is the index the gallery must open on. For IAAI the tapped photo has index 2,
  // but its address also stands at index 0, so the first match is used and both show the same
  // picture.
  it.each([
    ['Copart', COPART, () => copartOrder(), 1, ['https://img.test/1.jpg', 'https://img.test/2.jpg'], 1],
    ['IAAI', IAAI, () => iaaiOrder(), 2, iaaiSnapshot.images, 0],
  ])('a tap on a %s photo opens the gallery on it', async (_n, params, order, tapped, urls, initialIndex) => {
    const w = await open(params, { order: order() });
    // right to left the pager holds its photos in reverse order
    const photos = screen.getAllByTestId('pager-photo');
    // pageSlot turns a photo's index into its place in the reversed row. Index 1 of two Copart
    // photos is in place 0, and so is index 2 of three IAAI photos.
    fireEvent.press(photos[pageSlot(tapped, photos.length, true)]);
    expect(w.nav.top).toBe('PhotoViewWidget');
    // The gallery gets the addresses in their stored order, not in the reversed order of the
    // pager, and each one wrapped in an object.
    expect(w.nav.current()?.params).toEqual({ images: urls.map((url) => ({ url })), initialIndex });
  });
});

describe('bidDecision', () => {
  // Each base holds the bid state of its own auction only, and each case changes just the fields
  // it is about.
  const base: BidInput = { copart: true, bidDataLoading: false, copartBidData: copartBid(), iaaiBidData: undefined, limitbid: '1600' };
  const iaai: BidInput = { copart: false, bidDataLoading: false, copartBidData: undefined, iaaiBidData: iaaiBid(), limitbid: '1000' };
  // The cases fix the order of the checks: loading, then missing bid state, then sold, then the
  // maximum, and the live view last. A sold lot with a maximum of 10 is therefore reported as
  // sold, and a live lot above the maximum is still refused. The amount is the whole current bid
  // plus one step: 1499.75 becomes 1499, plus 100 gives 1599; for IAAI a missing high bid counts
  // as 0, plus 25 gives 25. An amount equal to the maximum is allowed.
  it.each<[string, BidInput, ReturnType<typeof bidDecision>]>([
    ['loading bid state waits', { ...base, bidDataLoading: true }, { kind: 'wait' }],
    ['no Copart bid state signs in', { ...base, copartBidData: undefined }, { kind: 'signIn' }],
    ['an empty Copart bid state signs in', { ...base, copartBidData: {} }, { kind: 'signIn' }],
    ['current 1500, maximum 1600 opens the sheet on 1600', base, { kind: 'sheet', amount: 1600 }],
    ['maximum 1550 is below the start', { ...base, limitbid: '1550' }, { kind: 'overMax', amount: 1600 }],
    ['no maximum counts as 0', { ...base, limitbid: null }, { kind: 'overMax', amount: 1600 }],
    ['a maximum written "$1,600" passes', { ...base, limitbid: '$1,600' }, { kind: 'sheet', amount: 1600 }],
    ['an unreadable maximum counts as 0', { ...base, limitbid: 'غير محدد' }, { kind: 'overMax', amount: 1600 }],
    ['a decimal current bid is read whole', { ...base, copartBidData: copartBid({ currentBid: 1499.75 }) }, { kind: 'sheet', amount: 1599 }],
    ['a sold lot is refused before the maximum', { ...base, limitbid: '10', copartBidData: copartBid({ saleStatus: 'Sold' }) }, { kind: 'sold', amount: 1600 }],
    ['a live lot within the maximum opens the live view', { ...base, copartBidData: copartBid({ lotAuctionStatus: 'LIVE_BIDDING' }) }, { kind: 'copartLive', amount: 1600 }],
    ['a live lot above the maximum is refused', { ...base, limitbid: '1550', copartBidData: copartBid({ lotAuctionStatus: 'LIVE_BIDDING' }) }, { kind: 'overMax', amount: 1600 }],
    ['IAAI high bid 800, maximum 1000 opens the sheet on 825', iaai, { kind: 'sheet', amount: 825 }],
    ['IAAI in progress opens the live view', { ...iaai, iaaiBidData: iaaiBid({ auctionStatusDescription: 'In Progress' }) }, { kind: 'iaaiLive', amount: 825 }],
    ['IAAI in progress above the maximum is refused', { ...iaai, limitbid: '800', iaaiBidData: iaaiBid({ auctionStatusDescription: 'In Progress' }) }, { kind: 'overMax', amount: 825 }],
    ['IAAI without its bid state waits', { ...iaai, iaaiBidData: undefined }, { kind: 'wait' }],
    ['IAAI without a high bid starts at 25', { ...iaai, iaaiBidData: iaaiBid({ decimalHighBidAmount: null }) }, { kind: 'sheet', amount: 25 }],
    ['IAAI is never "Sold"-checked', { ...iaai, copartBidData: copartBid({ saleStatus: 'Sold' }) }, { kind: 'sheet', amount: 825 }],
  ])('%s', (_n, input, outcome) => {
    expect(bidDecision(input)).toEqual(outcome);
  });

  // A step that would pass the maximum is dropped whole, not cut down to fit: 1550 + 100 = 1650 is
  // above 1600, so the amount stays 1550. Landing exactly on the maximum is fine, as 1500 + 100 =
  // 1600 shows.
  it.each([
    [1500, 100, 1600, 1600],
    [1600, 100, 1600, 1600],
    [1550, 100, 1600, 1550],
    [825, 25, 1000, 850],
    [1000, 25, 1010, 1000],
  ])('plus from %p by %p with maximum %p gives %p', (amount, step, max, next) => {
    expect(raiseAmount(amount, step, max)).toBe(next);
  });

  // Decimals are cut, not rounded, so 1499.9 gives 1499. Currency signs, spaces and thousands
  // separators are skipped. Input without a number gives undefined and not 0, which leaves the
  // fallback to the caller.
  it.each([
    [1500, 1500],
    [1499.9, 1499],
    ['1,500', 1500],
    ['$ 2,750', 2750],
    ['', undefined],
    [null, undefined],
    ['abc', undefined],
    [true, undefined],
  ])('wholeNumber(%p) is %p', (v, n) => {
    expect(wholeNumber(v)).toBe(n);
  });

  // Only null and undefined count as missing. 0 and false are real values and must not turn into
  // N/A.
  it.each([
    [null, 'N/A'],
    [undefined, 'N/A'],
    [0, '0'],
    [false, 'false'],
    [{ a: 1 }, '{"a":1}'],
  ])('a row shows %p as %p', (v, text) => {
    expect(textOrNA(v)).toBe(text);
  });

  // JSON that parses but isn't an object, such as a plain string, also becomes an empty object, so
  // callers can read fields without checking first.
  it('decodeCarData never throws', () => {
    expect(decodeCarData('{"a":1}')).toEqual({ a: 1 });
    expect(decodeCarData('{')).toEqual({});
    expect(decodeCarData('"text"')).toEqual({});
    expect(decodeCarData(null)).toEqual({});
  });
});

describe('MycarDetails bid flow', () => {
  it('Copart 1500 with maximum 1600: the sheet opens on 1600 and plus stops at the maximum', async () => {
    const w = await open(COPART, { order: copartOrder(), copart: copartBid() });
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.top).toBe('Sheet');
    expect(screen.getByText('ادخل المبلغ المزايدة')).toBeTruthy();
    expect(screen.getByTestId('bid-amount').props.value).toBe('1600');
    // The field can't be typed in, so the amount moves by the two buttons, and the plus button
    // keeps it within the maximum.
    expect(screen.getByTestId('bid-amount').props.editable).toBe(false);
    expect(screen.getByTestId('bid-plus')).toHaveTextContent('100 +');
    expect(screen.getByTestId('bid-minus')).toHaveTextContent('100 -');
    // 1600 + 100 would pass the maximum of 1600, so this press changes nothing. The two minus
    // presses then give 1400, which is below the current bid: minus isn't held at the opening
    // amount.
    fireEvent.press(screen.getByTestId('bid-plus'));
    expect(screen.getByTestId('bid-amount').props.value).toBe('1600');
    fireEvent.press(screen.getByTestId('bid-minus'));
    fireEvent.press(screen.getByTestId('bid-minus'));
    expect(screen.getByTestId('bid-amount').props.value).toBe('1400');
    fireEvent.press(screen.getByTestId('bid-plus'));
    expect(screen.getByTestId('bid-amount').props.value).toBe('1500');
  });

  it('the Copart submit sends the pre-bid and the backend record, closes the sheet and stays on the page; once', async () => {
    const w = await open(COPART, { order: copartOrder(), copart: copartBid() });
    fireEvent.press(screen.getByTestId('bid-button'));
    // Both taps land before the sheet is gone.
    const submit = screen.getByTestId('bid-submit');
    fireEvent.press(submit);
    fireEvent.press(submit);
    // Two presses, one bid: the sheet has to ignore the second press by itself, since its button
    // can still be reached.
    expect(w.spies.bidCopart).toHaveBeenCalledTimes(1);
    // The arguments come from three places: the amount from the sheet, AUC-77 from the bid state,
    // and the lot and yard number 45 from the stored snapshot or the route.
    expect(w.spies.bidCopart).toHaveBeenCalledWith('1600', 'AUC-77', '12345678', 45);
    expect(w.spies.liveBidCopart).toHaveBeenCalledTimes(1);
    expect(w.spies.liveBidCopart).toHaveBeenCalledWith('prebid', '12345678', '1600');
    expect(w.spies.bidIaai).not.toHaveBeenCalled();
    // The stack ends at the order page, so the submit removed the sheet and nothing below it.
    expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen', 'MycarDetails']);
  });

  it('IAAI 800 with maximum 1000: the sheet steps by 25 and the submit sends the IAAI pre-bid', async () => {
    const w = await open(IAAI, { order: iaaiOrder(), iaai: iaaiBid() });
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(screen.getByTestId('bid-amount').props.value).toBe('825');
    expect(screen.getByTestId('bid-plus')).toHaveTextContent('25 +');
    expect(screen.getByTestId('bid-minus')).toHaveTextContent('25 -');
    // 825 + 25 = 850 is within the maximum of 1000, so unlike in the Copart case the plus button
    // takes effect.
    fireEvent.press(screen.getByTestId('bid-plus'));
    expect(screen.getByTestId('bid-amount').props.value).toBe('850');
    fireEvent.press(screen.getByTestId('bid-submit'));
    // The IAAI bid gets the whole bid state record, where the Copart one gets single values.
    expect(w.spies.bidIaai).toHaveBeenCalledWith('850', w.appApi.iaaiBidData);
    expect(w.spies.bidCopart).not.toHaveBeenCalled();
    expect(w.nav.top).toBe('MycarDetails');
  });

  // In the last case the current bid of 1550 plus 100 makes 1650, above the maximum of 1600, so
  // the sheet never opens.
  it.each([
    ['the bid state still loads', { loading: true }, 'يرجى الانتظار حتى يتم تحميل البيانات'],
    ['the lot is sold', { copart: copartBid({ saleStatus: 'Sold' }) }, 'لايمكنك المزايدة السيارة مباعة بالفعل'],
    ['the start is above the maximum', { copart: copartBid({ currentBid: 1550 }) }, 'لا يمكنك المزايدة بمبلغ اعلى من الحد الاقصى'],
  ])('when %s the tap ends with its snack bar and no sheet', async (_n, o: { loading?: boolean; copart?: LotMap }, message) => {
    const w = await open(COPART, { order: copartOrder(), copart: o.copart ?? copartBid() });
    // Raised only after open(), because the loads have to be over before the test can pretend that
    // a new one runs.
    if (o.loading) {
      act(() => {
        w.appApi.bidDataLoading = true;
        w.appApi.notifyListeners();
      });
    }
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.plainSnackbars).toEqual([message]);
    expect(w.nav.top).toBe('MycarDetails');
    expect(w.spies.copartLive).not.toHaveBeenCalled();
  });

  it('without Copart bid state the tap starts the sign-in and marks the state loading; the next tap waits', async () => {
    const w = await open(COPART, { order: copartOrder(), copart: undefined });
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.spies.loginCopart).toHaveBeenCalledTimes(1);
    // loginCopart is an empty stub here, so it is the page that sets the flag. Nothing clears it
    // again, which is why the second press below gets the waiting message and starts no second
    // sign-in.
    expect(w.appApi.bidDataLoading).toBe(true);
    expect(screen.getByTestId('bid-state-loading')).toBeTruthy();
    expect(w.nav.top).toBe('MycarDetails');
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.spies.loginCopart).toHaveBeenCalledTimes(1);
    expect(w.nav.plainSnackbars).toEqual(['يرجى الانتظار حتى يتم تحميل البيانات']);
  });

  it('a live Copart lot opens the live view on the stored lane and yard with the default permissions', async () => {
    configureSettings({ copartUrl: 'https://www.copart.test' });
    // copartLive stays real, so the test can check the address and the route params it makes and
    // not just that it was called.
    const w = await open(COPART, { order: copartOrder(), copart: copartBid({ lotAuctionStatus: 'LIVE_BIDDING' }), keep: ['copartLive'] });
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.top).toBe('WebViewScreen');
    const p = w.nav.current()?.params as Record<string, unknown>;
    // The address joins yard 45 and lane A from the snapshot with the lot number.
    expect(String(p.url)).toContain('auctionDetails=45-A-12345678');
    expect(p).toMatchObject({ ln: '12345678', canbid: true, isvip: false });
  });

  it('an IAAI lot in progress opens the IAAI live view with its bid state', async () => {
    const w = await open(IAAI, { order: iaaiOrder(), iaai: iaaiBid({ auctionStatusDescription: 'In Progress' }) });
    fireEvent.press(screen.getByTestId('bid-button'));
    // iaaiLive is a stub, so the route doesn't change; what counts is that it receives the bid
    // state record.
    expect(w.spies.iaaiLive).toHaveBeenCalledWith(w.appApi.iaaiBidData);
    expect(w.nav.top).toBe('MycarDetails');
  });

  it('while a bid is being sent the button shows a spinner and a tap starts nothing', async () => {
    const w = await open(COPART, { order: copartOrder(), copart: copartBid() });
    act(() => {
      w.appApi.bidSending = true;
      w.appApi.notifyListeners();
    });
    expect(within(screen.getByTestId('bid-button')).getByTestId('bid-sending')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bid-button'));
    expect(w.nav.top).toBe('MycarDetails');
    // No snack bar either: a press during sending is ignored without a word, unlike a press while
    // the bid state loads.
    expect(w.nav.plainSnackbars).toEqual([]);
  });
});

describe('MycarDetails cancel', () => {
  it('the cancel button cancels as the order page (not from outside)', async () => {
    const w = await open(COPART, { order: copartOrder({ status: 'pendingbid' }), copart: copartBid() });
    // The stub leaves the order pending and the button on screen, so the page itself has to drop
    // the second press.
    fireEvent.press(screen.getByTestId('cancel-button'));
    fireEvent.press(screen.getByTestId('cancel-button'));
    expect(w.spies.cancelOrder).toHaveBeenCalledTimes(1);
    expect(w.spies.cancelOrder).toHaveBeenCalledWith(11, { outside: false });
  });

  it('through the real service the page steps back to the orders list and the spinner closes', async () => {
    const post = jest.spyOn(connect, 'postreply').mockResolvedValue({ status: 200, ok: true, headers: {}, text: '{}', data: {}, undecodable: false } as never);
    // Any list request that follows the cancel gets an empty list and never reaches the network.
    jest.spyOn(connect, 'getdataauth').mockResolvedValue([]);
    const w = await open(COPART, { order: copartOrder({ status: 'pendingbid' }), copart: copartBid(), keep: ['cancelOrder'] });
    fireEvent.press(screen.getByTestId('cancel-button'));
    // The cancelled order's page is taken off the stack, and the list below it stays. This comes
    // from the real cancelOrder, called with outside set to false; a cancel from the list keeps
    // its page.
    await waitFor(() => expect(w.nav.routeNames).toEqual(['Nav', 'MyCarsScreen']));
    expect(post).toHaveBeenCalledWith({ id: 11 }, 'order-cancel', expect.anything());
    expect(w.nav.toasts).toEqual([]);
  });
});
