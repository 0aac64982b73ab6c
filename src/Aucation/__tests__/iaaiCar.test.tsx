/*
 * Renders the IAAI lot page on a prepared app state and checks its loading, its contents, its
 * buttons and the pre-bid. In most cases open() mounts the page first and then lets the lot
 * details and the bid state arrive, as two separate loads would deliver them. Calls to the backend
 * are caught by spies, and navigation, snackbars and toasts are read from the recorded nav. One
 * group takes a different path and sends generated site pages through the real parser, to show
 * that prices written as text and as numbers end up the same on screen.
 */
import React from 'react';
import { Linking, Share } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { IaaiCar } from '../iaaiCar';
import { firstWord } from '../../lib/lots/iaai';
import { ltrIsolate as ltr } from '../../platform/direction';
import { arabicScreens, flush, renderIn } from '../../test/screen';
import * as server from '../../constant/server';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';
import { arrive, favOf, iaaiBid, iaaiMap, lotWorld, PLAIN, VIP } from './lotWorld';
import { detailPage, IaaiSwitches, productDetails } from '../../../peers/iaai';
import { iaaiLots, SeedLot } from '../../../peers/lots';
import { iaaiLotMap, parseHtml } from '../../api/appApi/iaaiParse';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * Jest lifts the mock call above the imports, so the imported module is already the fake one here.
 * Its call list is shared by the whole file and therefore emptied before each test.
 */
const clipboard = Clipboard.setStringAsync as jest.Mock;

arabicScreens({ iaaiUrl: 'https://iaai.example', whatsappUrl: 'https://wa.example/' });
beforeEach(() => {
  clipboard.mockClear();
});

const RESULT = { href: 'VehicleDetail/41234567~US', name: 'from the results' };

/**
 * Mounts the page and then feeds it data. Leaving lot out delivers the default lot, while null
 * delivers none; leaving bid out means that no bid state has arrived yet. Options are spread last,
 * so a test can replace the default route stack. The data must follow the render, because the page
 * starts its own loads when it mounts.
 */
function open(
  opts: Parameters<typeof lotWorld>[0] & { car?: unknown; lot?: Record<string, unknown> | null; bid?: Record<string, unknown> | null } = {},
) {
  const w = lotWorld({ stack: ['Nav', 'Carsearch', 'IaaiCar'], ...opts });
  renderIn(w.root, <IaaiCar route={{ params: { car: (opts.car ?? RESULT) as never } }} />);
  if (opts.lot !== null) arrive(w, { iaaiLot: opts.lot ?? iaaiMap() });
  if (opts.bid) arrive(w, { iaaiBidData: opts.bid });
  return w;
}

const text = (id: string) => screen.getByTestId(id);

/** The text drawn inside an element, or null when it is not there. */
type Drawn = ReturnType<typeof screen.getByTestId>;
/**
 * Joins the nested text pieces depth first. Null for an absent element is kept apart from the
 * empty string, so a hidden row and an empty row do not compare as equal.
 */
function textIn(el: Drawn | string | null): string | null {
  if (el === null) return null;
  if (typeof el === 'string') return el;
  return el.children.map((c: Drawn | string) => textIn(c)).join('');
}

/**
 * The result doubles as the test for the sheet: null means the tap did not open it, otherwise it
 * is the amount field.
 */
function tapBid() {
  fireEvent.press(text('lot-bid'));
  return screen.queryByTestId('bid-amount');
}

describe('loading', () => {
  it('opened from a result card loads the details and the bid state of its page path', async () => {
    const w = lotWorld();
    // the details are still on their way
    w.spies.iaaiCarDetails.mockImplementation(() => new Promise(() => undefined));
    // The details promise never settles, so the page stays in its loading state: spinner shown,
    // bottom bar absent. The bid state is requested anyway, without waiting for the details.
    renderIn(w.root, <IaaiCar route={{ params: { car: RESULT } }} />);
    await flush();
    expect(w.spies.iaaiCarDetails).toHaveBeenCalledWith('VehicleDetail/41234567~US');
    expect(w.spies.iaaiBidDetails).toHaveBeenCalledWith('VehicleDetail/41234567~US');
    expect(screen.getByTestId('lot-spinner')).toBeTruthy();
    expect(screen.queryByTestId('lot-bar')).toBeNull();
  });

  it('opened with the marker "outside" loads only the bid state of the lot it shows', async () => {
    const w = lotWorld();
    // With the marker no details are loaded, so the lot must be in the state before the page
    // mounts; the path for the bid state is taken from its href.
    w.appApi.iaaiLot = iaaiMap({ href: 'VehicleDetail/40000001~US' });
    renderIn(w.root, <IaaiCar route={{ params: { car: 'outside' } }} />);
    await flush();
    expect(w.spies.iaaiCarDetails).not.toHaveBeenCalled();
    expect(w.spies.iaaiBidDetails).toHaveBeenCalledWith('VehicleDetail/40000001~US');
    expect(text('lot-title')).toHaveTextContent('2019 HONDA ACCORD SPORT');
  });
});

describe('what the page shows', () => {
  it('the lot, its tiles and specifications', () => {
    open();
    expect(text('lot-number')).toHaveTextContent('رقم اللوت #: 34567890');
    expect(screen.getByText('Dallas North')).toBeTruthy();
    expect(text('tile-odometer')).toHaveTextContent(ltr('52,000 mi (Actual)'));
    expect(screen.getByTestId('condition-runs')).toBeTruthy();
    expect(text('tile-fuel')).toHaveTextContent('بانزين');
    // The expected date comes from the same conversion function, so this checks that the page
    // applies it to the raw sale date and not how the conversion works.
    expect(text('row-sale-date-value')).toHaveTextContent(server.cdtToOurdate('04 Mar 10am'));
    expect(screen.getByTestId('row-time-left')).toBeTruthy();
    expect(text('row-cylinders-value')).toHaveTextContent('4 Cylinders');
    expect(text('row-title-value').props.numberOfLines).toBe(1);
    // the details load brings no colour
    expect(text('row-colour-value')).toHaveTextContent('', { exact: true });
  });

  // Zero in its various spellings, an empty text and an absent price all mean no buy-now offer, so
  // the row disappears altogether. For the others the result must not depend on the type: 1900 and
  // "1900" both read $1,900.
  it.each<[string, unknown, string | null]>([
    ['"$0" hides the buy-now row', '$0', null],
    ['the number 0 hides it', 0, null],
    ['the text "0" hides it', '0', null],
    ['an empty text hides it', '', null],
    ['a missing price hides it', undefined, null],
    ['a price text shows as the result card shows it', '$15,000', '$15,000'],
    ['a price number shows with its dollar sign and commas', 1900, '$1,900'],
    ['a price written as bare digits shows the same way', '1900', '$1,900'],
  ])('buy now: %s', (_l, buynow, shown) => {
    open({ lot: iaaiMap({ buynow }) });
    if (shown === null) expect(screen.queryByTestId('row-buy-now')).toBeNull();
    else expect(text('row-buy-now-value')).toHaveTextContent(shown, { exact: true });
  });

  describe('a lot as the IAAI site writes it, as text or as numbers', () => {
    // Lots without a sale date are left out because the compared rows include the sale date and
    // the time left.
    const usa = iaaiLots().filter((l) => l.market === 'USA' && l.saleAt !== null);
    const ROOT = 'https://iaai.example';
    const IDS = ['row-sale-date-value', 'row-buy-now-value', 'row-time-left-value', 'bar-bid', 'bar-high-bid', 'bar-bidder', 'row-cylinders-value'];

    /** What the page shows of the peer's own page, read by the details loader. */
    function shown(l: SeedLot, valuesAs: 'text' | 'numbers') {
      // Both switch settings describe the same seed lot; only the way its values are written
      // differs between the two calls.
      const sw: IaaiSwitches = { changedJson: false, badBuyNow: false, valuesAs };
      const lot = iaaiLotMap('VehicleDetail/1~US', parseHtml(detailPage(ROOT, l, sw)), ROOT)!;
      const w = lotWorld({ stack: ['Nav', 'IaaiCar'] });
      const view = renderIn(w.root, <IaaiCar route={{ params: { car: 'outside' } }} />);
      arrive(w, { iaaiLot: lot, iaaiBidData: productDetails(ROOT, l, sw) });
      // Absent rows are recorded as null, so the later comparison also covers whether a row is
      // shown at all.
      const texts = Object.fromEntries(IDS.map((id) => [id, textIn(screen.queryByTestId(id))]));
      // The helper runs twice in one test, so the first page has to leave the screen before the
      // second one uses the same test ids.
      view.unmount();
      return { lot, texts };
    }

    // The three lots are picked from the seed data by property and not by position, so reordering
    // the seed does not change what a row covers.
    it.each<[string, SeedLot]>([
      ['with a buy-now price', usa.find((l) => l.buyNow > 0)!],
      ['without one', usa.find((l) => l.buyNow === 0 && l.currentBid > 0)!],
      ['without a bid', usa.find((l) => l.currentBid === 0)!],
    ])('%s shows the same either way', (_n, l) => {
      // both renders count down from the same moment, so a minute turning between them changes nothing
      jest.useFakeTimers({
        now: Date.now(),
        doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'],
      });
      let numbers: ReturnType<typeof shown>;
      let text: ReturnType<typeof shown>;
      // Timers and microtasks stay real and only the clock is held, so rendering proceeds
      // normally. The finally block matters when a render throws: a frozen clock would otherwise
      // carry over into later tests.
      try {
        numbers = shown(l, 'numbers');
        text = shown(l, 'text');
      } finally {
        jest.useRealTimers();
      }
      // Guards the comparison itself: if the text setting had no effect, both sides would hold
      // numbers and the equality below would prove nothing.
      expect(typeof text.lot.bid).toBe('string');
      expect(text.texts).toEqual(numbers.texts);
      // The high bid and the buy-now price are formatted differently: buy now has the dollar sign
      // in front and commas, the high bid has the sign behind and no commas. A lot without bids
      // shows "0 $".
      expect(numbers.texts['row-buy-now-value']).toBe(l.buyNow > 0 ? '$' + l.buyNow.toLocaleString('en-US') : null);
      expect(numbers.texts['bar-high-bid']).toBe(ltr(`${l.currentBid} $`));
    });
  });

  it('a lot without a sale date shows the next-auction label and no time left', () => {
    // The countdown needs a sale date, so without one its row is dropped, while the date row stays
    // and shows a label.
    open({ lot: iaaiMap({ saleDate: undefined }) });
    expect(text('row-sale-date-value')).toHaveTextContent('المزاد القادم');
    expect(screen.queryByTestId('row-time-left')).toBeNull();
  });

  it('missing keys show empty text instead of failing', () => {
    // Only the page path is given, so each listed row has to cope with an undefined value. The
    // odometer tile still holds its direction marks around nothing, which is why it is compared
    // with ltr('') and not with an empty string.
    open({ lot: { href: 'VehicleDetail/1~US' } });
    for (const id of ['row-vin', 'row-damage', 'row-title', 'row-type', 'row-engine', 'row-cylinders', 'row-transmission', 'row-keys']) {
      expect(text(`${id}-value`)).toHaveTextContent('', { exact: true });
    }
    expect(text('tile-odometer')).toHaveTextContent(ltr(''), { exact: true });
    expect(screen.getByTestId('condition-error')).toBeTruthy();
  });

  // Three stages on one page. Before the bid state there is only the lot bid, and 0 reads as $N/A.
  // A bid state with 1300 adds the high bid beside it. Once a bidder is named, at 1400, that name
  // takes the place of the lot bid.
  it('the bottom bar: the lot bid before the bid state, then the high bid and the high bidder', () => {
    const w = open({ lot: iaaiMap({ bid: 0 }) });
    expect(text('bar-bid')).toHaveTextContent(ltr('$N/A'), { exact: true });
    expect(screen.queryByTestId('bar-high-bid')).toBeNull();
    arrive(w, { iaaiBidData: iaaiBid({ decimalHighBidAmount: 1300 }) });
    expect(text('bar-high-bid')).toHaveTextContent(ltr('1300 $'), { exact: true });
    expect(text('bar-bid')).toHaveTextContent(ltr('$N/A'), { exact: true });
    arrive(w, { iaaiBidData: iaaiBid({ decimalHighBidAmount: 1400, highBidder: 'Bidder 7' }) });
    expect(text('bar-high-bid')).toHaveTextContent(ltr('1400 $'));
    expect(text('bar-bidder')).toHaveTextContent('(Bidder 7)', { exact: true });
    expect(screen.queryByTestId('bar-bid')).toBeNull();
  });

  // Number, bare digits and ready-formatted text must all read $1,675, while zero reads $N/A both
  // as a number and as text.
  it.each<[unknown, string]>([
    [0, '$N/A'],
    ['0', '$N/A'],
    [1675, '$1,675'],
    ['1675', '$1,675'],
    ['$1,675', '$1,675'],
    [undefined, '$null'],
  ])('the bar reads a lot bid of %j as %j', (bid, shown) => {
    open({ lot: iaaiMap({ bid }) });
    expect(text('bar-bid')).toHaveTextContent(ltr(shown), { exact: true });
  });

  it('in review mode the report and 360° buttons are absent', () => {
    // This mode takes away the report and 360° buttons only; bidding stays available.
    open({ review: true });
    expect(screen.queryByTestId('lot-report')).toBeNull();
    expect(screen.queryByTestId('lot-360')).toBeNull();
    expect(screen.getByTestId('lot-bid')).toBeTruthy();
  });

  it('the star follows the favourites by the lot number', () => {
    // The favourites arrive after the page is drawn, so the star has to follow the state and not
    // just its value at mounting.
    const w = open();
    expect(screen.getByTestId('star-off')).toBeTruthy();
    arrive(w, { favs: [favOf('34567890')] });
    expect(screen.getByTestId('star-on')).toBeTruthy();
  });

  it('has no separate enter-auction button', () => {
    // The lane is live here, the state in which such a button would be expected; on this page the
    // bid button is the way in.
    open({ bid: iaaiBid({ auctionStatusDescription: 'In Progress' }) });
    expect(screen.queryByTestId('lot-live')).toBeNull();
  });
});

describe('buttons', () => {
  it('copy puts the lot number, the VIN row the VIN, on the clipboard', async () => {
    const w = open();
    fireEvent.press(text('lot-copy'));
    fireEvent.press(text('row-vin-copy'));
    await flush();
    // The call list shows the order and the two sources: the first tap copies the lot number, the
    // second the VIN.
    expect(clipboard.mock.calls).toEqual([['34567890'], ['1HGCV1F34KA000001']]);
    expect(w.nav.plainSnackbars).toEqual(['تم النسخ', 'تم النسخ']);
  });

  it('share and WhatsApp carry the IAAI lot address, its segments encoded', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // A space is put into the path on purpose. It must become %20 while the slash stays a
    // separator, so the path is encoded segment by segment and not as a whole.
    open({ lot: iaaiMap({ href: 'VehicleDetail/4123 4567~US' }) });
    fireEvent.press(text('lot-share'));
    fireEvent.press(text('lot-whatsapp'));
    fireEvent.press(within(text('branches-sheet')).getAllByTestId('branch-row')[1]);
    await flush();
    const address = 'https://iaai.example/VehicleDetail/4123%204567~US';
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: address }));
    // The WhatsApp text is encoded once more as a query value, so the %20 of the address travels
    // as %2520. The number belongs to the second branch, the row pressed above.
    expect(openUrl).toHaveBeenCalledWith(`https://wa.example/9647800000002?text=${encodeURIComponent('يرجى التحقق من السيارة التالية : ' + address)}`);
    share.mockRestore();
    openUrl.mockRestore();
  });

  it('360° hands the lot 360-degree address to an in-app web page', () => {
    const tab = recordingBrowserTab();
    setBrowserTabImpl(tab);
    open();
    fireEvent.press(text('lot-360'));
    expect(tab.opened).toEqual(['https://spins.example/360/41234567']);
  });

  it('360° without an address opens nothing', () => {
    const tab = recordingBrowserTab();
    setBrowserTabImpl(tab);
    open({ lot: iaaiMap({ '360': undefined }) });
    fireEvent.press(text('lot-360'));
    expect(tab.opened).toEqual([]);
  });

  it('a photo opens the gallery at its first position', () => {
    const same = 'https://iaai-img.example/resizer?imageKeys=k1&width=845&height=633';
    const other = 'https://iaai-img.example/resizer?imageKeys=k2&width=845&height=633';
    const w = open({ lot: iaaiMap({ images: [same, other, same] }) });
    // The third photo has the same address as the first. The gallery index is that of the first
    // photo with this address, so pressing position 2 opens at 0, while the list handed over keeps
    // the repeated photo.
    fireEvent.press(text('carousel-photo-2'));
    expect(w.nav.calls.at(-1)).toEqual({
      op: 'push',
      name: 'PhotoViewWidget',
      params: { images: [{ url: same }, { url: other }, { url: same }], initialIndex: 0 },
    });
  });

  it.each([
    ['lot-report', 'Carfaxpage', { vin: '1HGCV1F34KA000001' }],
    ['lot-calculate', 'CalculatorCarIaai', undefined],
  ])('%s opens %s', (id, route, params) => {
    const w = open();
    fireEvent.press(text(id));
    expect(w.nav.calls.at(-1)).toEqual({ op: 'push', name: route, params });
  });

  it('the star sends the IAAI favourite record: page path in port, first cylinders word, no isHybrid', () => {
    const w = open({ user: PLAIN });
    fireEvent.press(text('lot-star'));
    // The record is compared as a whole, so an added isHybrid value would fail the test. The page
    // path is carried in port, and celender holds "4", the first word of "4 Cylinders". No bid has
    // been made, so bidvalue is undefined.
    expect(w.spies.addtoFav).toHaveBeenCalledWith('34567890', {
      auction: 'iaai',
      bidvalue: undefined,
      timetoauction: server.cdtToOurtimestamp('04 Mar 10am'),
      vin: '1HGCV1F34KA000001',
      name: '2019 HONDA ACCORD SPORT',
      location: 'Dallas North',
      celender: '4',
      make: 'HONDA',
      model: 'ACCORD',
      year: '2019',
      image: 'https://iaai-img.example/resizer?imageKeys=k1&width=845&height=633',
      port: 'VehicleDetail/41234567~US',
    });
  });

  it('the star of a signed-out user only shows the sign-in toast', () => {
    const w = open({ user: null });
    fireEvent.press(text('lot-star'));
    expect(w.nav.toasts).toEqual(['يجب تسجيل الدخول اولا']);
    expect(w.spies.addtoFav).not.toHaveBeenCalled();
  });
});

describe('the pre-bid', () => {
  it('while a bid-state load runs a tap shows only the please-wait message', () => {
    const w = open({ user: VIP, bid: iaaiBid() });
    // A bid state is already present when the load starts. The running load takes precedence, so a
    // tap cannot bid on figures that are about to be replaced.
    arrive(w, { bidDataLoading: true });
    expect(tapBid()).toBeNull();
    expect(w.nav.plainSnackbars).toEqual(['يرجى الانتظار حتى يتم تحميل البيانات']);
  });

  it('without a bid state and no load running, a tap asks to wait and reads the bid state again', async () => {
    const w = open({ user: VIP });
    await flush();
    // Mounting has already requested the bid state once. Without clearing that call, the check
    // below would pass even if the tap requested nothing.
    w.spies.iaaiBidDetails.mockClear();
    expect(tapBid()).toBeNull();
    expect(w.nav.plainSnackbars).toEqual(['يرجى الانتظار حتى يتم تحميل البيانات']);
    expect(w.spies.iaaiBidDetails).toHaveBeenCalledWith('VehicleDetail/41234567~US');
  });

  it.each([
    ['a VIP goes to the live view', VIP, true, []],
    ['anyone else sees the not-eligible message and stays', PLAIN, false, ['عذرا انت غير مؤهل للمزايدة']],
  ])('a live lane never opens the sheet: %s', (_l, user, live, messages) => {
    // The status text "In Progress" alone turns the tap from a pre-bid into a live entry. The live
    // view receives the whole bid state, so the same object is compared.
    const bid = iaaiBid({ auctionStatusDescription: 'In Progress' });
    const w = open({ user, bid });
    expect(tapBid()).toBeNull();
    if (live) expect(w.spies.iaaiLive).toHaveBeenCalledWith(bid);
    else expect(w.spies.iaaiLive).not.toHaveBeenCalled();
    expect(w.nav.plainSnackbars).toEqual(messages);
    expect(w.nav.top).toBe('IaaiCar');
  });

  // The sheet opens one step of 25 above the high bid. "1,300.50" loses its comma and its fraction
  // and gives 1300 + 25 = 1325, the same as the number 1300; without a high bid the count starts
  // at 0 and gives 25.
  it.each([
    [1300, '1325'],
    ['1,300.50', '1325'],
    [undefined, '25'],
  ])('a high bid of %p opens the sheet at %s; the steps are 25', (high, amount) => {
    open({ user: VIP, bid: iaaiBid({ decimalHighBidAmount: high }) });
    expect(tapBid()?.props.value).toBe(amount);
    expect(screen.getByText('25 +')).toBeTruthy();
    fireEvent.press(text('bid-minus'));
    fireEvent.press(text('bid-minus'));
    expect(text('bid-amount').props.value).toBe(String(Number(amount) - 50));
  });

  it('a VIP confirmation closes the sheet and starts the pre-bid and the favourite, no backend record', () => {
    const bid = iaaiBid();
    const w = open({ user: VIP, bid });
    tapBid();
    fireEvent.press(text('bid-plus'));
    fireEvent.press(text('bid-confirm'));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    // The sheet opened at 1325 and one plus step makes 1350. The amount is passed on as text, to
    // the pre-bid and to the favourite alike.
    expect(w.spies.bidIaai).toHaveBeenCalledWith('1350', bid);
    expect(w.spies.addtoFav).toHaveBeenCalledWith('34567890', expect.objectContaining({ auction: 'iaai', bidvalue: '1350', port: 'VehicleDetail/41234567~US' }));
    expect(w.spies.liveBidCopart).not.toHaveBeenCalled();
  });

  // The sheet opens for this user too; eligibility is decided at the confirmation, so the sheet
  // closes first and the message follows.
  it('any other user is refused after the sheet has closed', () => {
    const w = open({ user: PLAIN, bid: iaaiBid() });
    tapBid();
    fireEvent.press(text('bid-confirm'));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(w.nav.plainSnackbars).toEqual(['عذرا انت غير مؤهل للمزايدة']);
    expect(w.spies.bidIaai).not.toHaveBeenCalled();
    expect(w.spies.addtoFav).not.toHaveBeenCalled();
  });

  it('a second confirmation while a pre-bid is being sent starts nothing', () => {
    const w = open({ user: VIP, bid: iaaiBid() });
    // Raises the sending flag as a running pre-bid would and never settles, so the second
    // confirmation is certain to fall within the first one.
    w.spies.bidIaai.mockImplementation(() => {
      w.appApi.bidSending = true;
      w.appApi.notifyListeners();
      return new Promise(() => {});
    });
    tapBid();
    fireEvent.press(text('bid-confirm'));
    expect(screen.getByTestId('bid-spinner')).toBeTruthy();
    // The sheet can be opened again during sending; it is the confirmation that is held back, for
    // the favourite as well as for the bid.
    tapBid();
    fireEvent.press(text('bid-confirm'));
    expect(w.spies.bidIaai).toHaveBeenCalledTimes(1);
    expect(w.spies.addtoFav).toHaveBeenCalledTimes(1);
  });
});

describe('firstWord', () => {
  // An empty text stays empty, whereas null and undefined both become undefined, so a favourite
  // record gets no cylinder value from a lot that has none.
  it.each([
    ['4 Cylinders', '4'],
    ['6', '6'],
    ['', ''],
    [undefined, undefined],
    [null, undefined],
  ])('%p gives %p', (v, w) => {
    expect(firstWord(v)).toBe(w);
  });
});

describe('a result without a page path', () => {
  it("shows the failure line, never the lot the last IAAI page left", async () => {
    // The card has no href, so no details can be requested for it, while the app state still holds
    // the lot of an earlier page. Showing that lot would let the user bid on the wrong car, so the
    // page must show the failure line and no bid button.
    open({ car: { lot: '99999999', name: 'FROM THE CARD' }, lot: iaaiMap({ name: 'THE LAST LOT' }) });
    await flush();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByText(/THE LAST LOT/)).toBeNull();
    expect(screen.queryByTestId('lot-bid')).toBeNull();
  });
});
