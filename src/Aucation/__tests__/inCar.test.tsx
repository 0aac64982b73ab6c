/*
 * Renders the InCar page inside a fake world from lotWorld and checks what it shows, which
 * operations it starts and where its buttons lead. Most tests go through open, which builds the
 * world, renders the page and then hands it a lot, a VIN and optionally a bid state through
 * arrive, so the page is already mounted when its data comes in. After a tap, the result is read
 * from w.spies for operations, from w.nav for pushed routes and messages, or from the screen
 * itself. Later arrive calls change the same world, which is how a test moves a page from one
 * state to the next.
 */
import React from 'react';
import { Linking, Share } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { InCar } from '../inCar';
import { ltrIsolate as ltr } from '../../platform/direction';
import { arabicScreens, flush, renderIn } from '../../test/screen';
import { arrive, copartAnswer, copartBid, favOf, lotWorld, LotWorld, PLAIN, VIP } from './lotWorld';
import { lotImagesAnswer } from '../../../peers/copart';
import { copartLots, quirksOf } from '../../../peers/lots';

// Jest hoists this call above the imports, so both InCar and this test get the mocked module. The
// mock resolves to true, which lets a copy finish as a success.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
const clipboard = Clipboard.setStringAsync as jest.Mock;

// The addresses expected by the share, WhatsApp and gallery tests are spelled out from these two
// values, so a change here has to be repeated there.
arabicScreens({ copartUrl: 'https://copart.example', whatsappUrl: 'https://wa.example/' });
// The clipboard mock is shared by the whole module. The copy test compares its complete call list,
// so calls left over from an earlier test would break it.
beforeEach(() => {
  clipboard.mockClear();
});

/**
 * For lot, leaving it out delivers the default answer, an object is delivered as it is, and null
 * delivers nothing, not even the VIN. For bid, both null and a missing value mean that no bid
 * state arrives.
 */
function open(opts: Parameters<typeof lotWorld>[0] & { outside?: boolean; lot?: Record<string, unknown> | null; bid?: Record<string, unknown> | null } = {}) {
  const w = lotWorld(opts);
  renderIn(w.root, <InCar route={{ params: { car: { ln: 12345678, ld: 'from the card' }, outside: opts.outside ?? false } }} />);
  if (opts.lot !== null) arrive(w, { copartLot: opts.lot ?? copartAnswer(), copartVin: '4T1B11HK5KU000001' });
  if (opts.bid !== null && opts.bid !== undefined) arrive(w, { copartBidData: opts.bid });
  return w;
}

/**
 * getByTestId throws when nothing matches, so this lookup also asserts presence. Checks for
 * absence use queryByTestId, which gives null.
 */
const text = (id: string) => screen.getByTestId(id);

/** Taps the bid button; gives the sheet's amount field when a sheet opened. */
function tapBid() {
  // The query variant lets callers assert null when the tap was refused; getByTestId would throw
  // there instead.
  fireEvent.press(screen.getByTestId('lot-bid'));
  return screen.queryByTestId('bid-amount');
}

describe('loading', () => {
  it.each([
    ['a card (outside false)', false, ['copartCarDetails', 'getcopartBid'], 'getVin'],
    ['outside (details already loaded)', true, ['getVin', 'getcopartBid'], 'copartCarDetails'],
  ])('opened from %s starts its loads once, in order, with the lot number', async (_l, outside, started, notStarted) => {
    const w = lotWorld();
    const order: string[] = [];
    // Each operation is replaced by one that records its own name, so the array holds the order
    // across all three spies, which their separate call lists would not show.
    for (const op of ['copartCarDetails', 'getVin', 'getcopartBid'] as const) w.spies[op].mockImplementation(async () => void order.push(op));
    const ui = renderIn(w.root, <InCar route={{ params: { car: { ln: 12345678 }, outside } }} />);
    await flush();
    // Comparing the whole array catches a wrong order, an extra load and a load started twice.
    expect(order).toEqual(started);
    for (const op of started) expect(w.spies[op as 'getVin']).toHaveBeenCalledWith(12345678);
    expect(w.spies[notStarted as 'getVin']).not.toHaveBeenCalled();
    // a rebuild loads nothing again
    arrive(w, { copartLot: copartAnswer() });
    ui.rerender(<></>);
    expect(order).toEqual(started);
  });

  it('shows only the spinner until the lot is there, then the page', () => {
    const w = open({ lot: null });
    expect(screen.getByTestId('lot-spinner')).toBeTruthy();
    // The bid and WhatsApp bars must be absent too, since their buttons need a lot to act on.
    for (const id of ['lot-bar', 'lot-whatsapp', 'lot-bid', 'carousel']) expect(screen.queryByTestId(id)).toBeNull();
    arrive(w, { copartLot: copartAnswer() });
    expect(screen.queryByTestId('lot-spinner')).toBeNull();
    expect(text('lot-title')).toHaveTextContent('2019 TOYOTA CAMRY SE');
    expect(text('lot-number')).toHaveTextContent('رقم اللوت : 12345678');
    // the yard and the lot number side by side, with no divider between them
    expect(screen.getByTestId('lot-subline').children.map((c: string | { props: { children?: unknown } }) => (typeof c === 'string' ? c : c.props.children))).toEqual([
      'CA - SACRAMENTO',
      'رقم اللوت : 12345678',
    ]);
    expect(screen.getByTestId('lot-whatsapp')).toBeTruthy();
  });

  it('a page opened without a lot number loads nothing, does not crash and ends with its failure line', async () => {
    const w = lotWorld();
    // The params hold neither car nor outside, so the page has to cope with a missing car object
    // and not just a missing number inside it.
    renderIn(w.root, <InCar route={{ params: {} }} />);
    await flush();
    for (const op of ['copartCarDetails', 'getVin', 'getcopartBid'] as const) expect(w.spies[op]).not.toHaveBeenCalled();
    // nothing is on its way: no endless spinner
    expect(screen.queryByTestId('lot-spinner')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  it('the lot details, tiles and specifications', () => {
    open();
    // The page wraps left-to-right values in isolate marks inside Arabic text, so the expected
    // string goes through the same helper.
    expect(text('tile-odometer')).toHaveTextContent(ltr('45,210 mi (ACTUAL)'));
    expect(screen.getByTestId('condition-runs')).toBeTruthy();
    expect(text('tile-condition')).toHaveTextContent('RUNS AND DRIVES');
    expect(text('tile-fuel')).toHaveTextContent('بانزين');
    expect(text('row-sale-type-value')).toHaveTextContent('PURE SALE');
    // The minutes stay open because they depend on the clock at render time; only the 2 days and 1
    // hour are fixed.
    expect(text('row-time-left-value')).toHaveTextContent(/^2 ي 1 س \d+ د$/);
    for (const [id, value] of [
      ['row-vin', '4T1B11HK5KU000001'],
      ['row-damage', 'FRONT END'],
      ['row-title', 'CA - SALVAGE CERTIFICATE'],
      ['row-type', 'AUTOMOBILE'],
      ['row-colour', 'WHITE'],
      ['row-engine', '2.5L 4'],
      ['row-cylinders', '4'],
      ['row-transmission', 'AUTOMATIC'],
      ['row-keys', 'YES'],
    ]) {
      // With exact the whole text has to match, so the cylinder row's "4" could not be satisfied
      // by a longer text such as the engine's "2.5L 4".
      expect(text(`${id}-value`)).toHaveTextContent(value, { exact: true });
    }
  });

  // Once a bid state exists its amount wins: the lot says 1500 and the bid state 2250, and the bar
  // shows $2,250. A 0 from either source counts as no bid and reads N/A, with the dollar sign
  // kept.
  it.each([
    ['the lot current bid while there is no bid state', undefined, null, '$1,500'],
    ['the bid state current bid once it is there', undefined, copartBid({ currentBid: 2250 }), '$2,250'],
    ['"N/A" for a current bid of 0', { dynamicLotDetails: { currentBid: 0 } }, null, '$N/A'],
    ['"N/A" for a bid state current bid of 0', undefined, copartBid({ currentBid: 0 }), '$N/A'],
  ])('the bottom bar shows %s', (_l, over, bid, shown) => {
    open({ lot: copartAnswer(over), bid });
    expect(text('bar-bid')).toHaveTextContent(ltr(shown), { exact: true });
  });

  it.each([
    ['no buy-now price hides its row', { bnp: 0 }, null],
    ['a buy-now price shows in its row', { bnp: 12500 }, '$12,500'],
  ])('%s', (_l, over, shown) => {
    // A bnp of 0 removes the whole row and does not print $0, while 12500 is shown with a
    // thousands separator as $12,500.
    open({ lot: copartAnswer(over) });
    if (shown === null) expect(screen.queryByTestId('row-buy-now')).toBeNull();
    else expect(text('row-buy-now-value')).toHaveTextContent(shown, { exact: true });
  });

  it('a lot without an auction date shows the next-auction label and no time left', () => {
    // With ad undefined there is nothing to count down to, so the time-left row disappears, while
    // the sale date row stays and carries the label.
    open({ lot: copartAnswer({ ad: undefined }) });
    expect(text('row-sale-date-value')).toHaveTextContent('المزاد القادم');
    expect(screen.queryByTestId('row-time-left')).toBeNull();
  });

  it('a condition other than runs-and-drives shows the error icon; a missing one reads N/A', () => {
    open({ lot: copartAnswer({ lcd: undefined }) });
    expect(screen.getByTestId('condition-error')).toBeTruthy();
    expect(text('tile-condition')).toHaveTextContent('N/A');
  });

  it('a lot with none of its keys renders with empty values instead of failing', () => {
    // This answer bypasses copartAnswer, so no default fills a gap. open still delivers a VIN
    // separately, yet the VIN row is expected to be empty along with the others.
    open({ lot: { data: { lotDetails: {} } } });
    expect(text('lot-title')).toHaveTextContent('', { exact: true });
    for (const id of ['row-vin', 'row-damage', 'row-title', 'row-type', 'row-colour', 'row-engine', 'row-cylinders', 'row-transmission', 'row-keys']) {
      expect(text(`${id}-value`)).toHaveTextContent('', { exact: true });
    }
    expect(screen.queryByTestId('row-buy-now')).toBeNull();
    expect(text('bar-bid')).toHaveTextContent(ltr('$null'));
    // no photos: a placeholder that opens nothing
    expect(screen.queryByTestId('carousel-photo-0')).toBeNull();
  });

  it('in review mode the report button is absent and everything else stays', () => {
    open({ review: true });
    expect(screen.queryByTestId('lot-report')).toBeNull();
    for (const id of ['lot-copy', 'lot-share', 'lot-star', 'lot-bid', 'lot-whatsapp', 'lot-calculate']) expect(screen.getByTestId(id)).toBeTruthy();
  });

  it('shows the English labels in en-US', async () => {
    const { setLocale } = require('../../platform/i18n');
    // Switching the language can re-render mounted components, so it runs inside act and is
    // awaited before the page opens. The tests further down expect Arabic again and this one does
    // not switch back, so the reset has to come from outside it.
    await act(async () => {
      await setLocale('en-US');
    });
    open();
    for (const label of ['Auction details', 'Technical specifications', 'Calculate', 'Petrol', 'Sale type']) expect(screen.getByText(label)).toBeTruthy();
    expect(text('row-time-left-value')).toHaveTextContent(/^2 D 1 H \d+ M$/);
  });

  it('the star follows the favourites', () => {
    const w = open();
    expect(screen.getByTestId('star-off')).toBeTruthy();
    // The matching favourite is second in the list, behind another lot, so the star has to search
    // the whole list. It also has to change on a page that is already open.
    arrive(w, { favs: [favOf('99'), favOf('12345678')] });
    expect(screen.getByTestId('star-on')).toBeTruthy();
  });
});

describe('buttons', () => {
  it('copy puts the lot number on the clipboard, the VIN row its VIN', async () => {
    const w = open();
    fireEvent.press(text('lot-copy'));
    fireEvent.press(text('row-vin-copy'));
    // Copying is asynchronous; flush lets both copies finish before the calls and the two messages
    // are compared in tap order.
    await flush();
    expect(clipboard.mock.calls).toEqual([['12345678'], ['4T1B11HK5KU000001']]);
    expect(w.nav.plainSnackbars).toEqual(['تم النسخ', 'تم النسخ']);
  });

  it('share hands the public lot address to the share sheet, the lot number as one path segment', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    // The slash and question mark would otherwise add a path segment and start a query; encoded,
    // they become %2F and %3F. The card still says 12345678, so this also shows that the address
    // uses the number from the lot answer.
    open({ lot: copartAnswer({ ln: '1234/5?x' }) });
    fireEvent.press(text('lot-share'));
    await flush();
    expect(share).toHaveBeenCalledWith(expect.objectContaining({ message: 'https://copart.example/lot/1234%2F5%3Fx' }));
    share.mockRestore();
  });

  it('the WhatsApp sheet lists the branches; a row opens the chat with the lot, encoded, and closes the sheet', async () => {
    const openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = open();
    fireEvent.press(text('lot-whatsapp'));
    const rows = within(text('branches-sheet')).getAllByTestId('branch-row');
    // The pattern is the word that both branch names contain, so each row yields its name and the
    // list checks their order as well.
    expect(rows.map((r) => within(r).getByText(/فرع/).props.children)).toEqual(['فرع بغداد', 'فرع البصرة']);
    fireEvent.press(rows[0]);
    await flush();
    const message = 'يرجى التحقق من السيارة التالية : https://copart.example/lot/12345678';
    // The phone number is encoded as well: its plus sign becomes %2B and its space %20.
    expect(openUrl).toHaveBeenCalledWith(`https://wa.example/%2B964%207700000001?text=${encodeURIComponent(message)}`);
    // Decoding once must give the message back, which would fail if the page had encoded it twice.
    expect(decodeURIComponent(openUrl.mock.calls[0][0].split('?text=')[1])).toBe(message);
    expect(w.nav.top).toBe('InCar');
    openUrl.mockRestore();
  });

  it('a lot with 360-degree entries, as the Copart site lists them, opens a gallery with an address for every photo', () => {
    // Takes the first seeded lot with the spin360 quirk. The exclamation mark assumes there is
    // one, so the seeded lots must keep at least one such entry.
    const seeded = copartLots().find((l) => quirksOf(l).spin360)!;
    const answer = lotImagesAnswer('https://copart.example', seeded);
    const photos = answer.data.imagesList.content;
    const w = open({ lot: answer });
    fireEvent.press(text(`carousel-photo-${photos.length - 1}`));
    const { images, initialIndex } = w.nav.calls.at(-1)!.params as { images: { url: string }[]; initialIndex: number };
    expect(initialIndex).toBe(photos.length - 1);
    // Each photo uses its high-resolution address and falls back to the full-size one, so no
    // gallery entry is left without a url.
    expect(images).toEqual(photos.map((p) => ({ url: p.highResUrl ?? p.fullUrl })));
    expect(images.every((i) => typeof i.url === 'string' && i.url.startsWith('https://copart.example/'))).toBe(true);
    // the last entry, the interior panorama, has no high-resolution copy
    expect(photos.at(-1)!.highResUrl).toBeUndefined();
  });

  it('a photo opens the gallery at its position with the high-resolution addresses', () => {
    const w = open();
    // Photo ids count from 0 while the picture file names count from 1, so carousel-photo-1 is the
    // second picture and the gallery opens at index 1.
    fireEvent.press(text('carousel-photo-1'));
    expect(w.nav.calls.at(-1)).toEqual({
      op: 'push',
      name: 'PhotoViewWidget',
      params: {
        images: [1, 2, 3].map((i) => ({ url: `https://img.example/12345678_${i}_hrs.jpg` })),
        initialIndex: 1,
      },
    });
  });

  // The expected params are functions because the calculator row needs the lot held by the world,
  // which exists only after open has run.
  it.each([
    ['lot-report', 'Carfaxpage', () => ({ vin: '4T1B11HK5KU000001' })],
    ['lot-calculate', 'CalculatorCar', (w: LotWorld) => ({ car: w.appApi.copartLot })],
  ])('%s opens %s', (id, route, params) => {
    const w = open();
    fireEvent.press(text(id));
    expect(w.nav.calls.at(-1)).toEqual({ op: 'push', name: route, params: params(w) });
  });

  it('the report carries "0" while the VIN lookup runs', () => {
    const w = open();
    // Replaces the VIN that open has already delivered, so the page must read the current value at
    // the moment of the tap.
    arrive(w, { copartVin: '0' });
    fireEvent.press(text('lot-report'));
    expect(w.nav.calls.at(-1)).toEqual({ op: 'push', name: 'Carfaxpage', params: { vin: '0' } });
  });

  it('the star of a signed-out user only shows the sign-in toast', () => {
    // A null user is passed explicitly. The refusal appears in toasts, which the fake navigation
    // records apart from plainSnackbars.
    const w = open({ user: null });
    fireEvent.press(text('lot-star'));
    expect(w.nav.toasts).toEqual(['يجب تسجيل الدخول اولا']);
    expect(w.spies.addtoFav).not.toHaveBeenCalled();
  });

  it('the star of a signed-in user sends the favourite record without a bid value', () => {
    // The fuel text "HYBRID ENGINE" is what makes isHybrid true below; the VIP confirmation test
    // uses the default lot and expects false.
    const w = open({ user: PLAIN, lot: copartAnswer({ ft: 'HYBRID ENGINE' }) });
    fireEvent.press(text('lot-star'));
    const ad = (w.appApi.copartLot as any).data.lotDetails.ad;
    // The arguments are compared as toEqual does, so bidvalue: undefined also matches a record
    // without that key. The image is the first picture's _ful address, not the _hrs one that the
    // gallery gets.
    expect(w.spies.addtoFav).toHaveBeenCalledWith(12345678, {
      auction: 'copart',
      bidvalue: undefined,
      vin: '4T1B11HK5KU000001',
      timetoauction: ad,
      name: '2019 TOYOTA CAMRY SE',
      location: 'CA - SACRAMENTO',
      celender: '4',
      make: 'TOYOTA',
      model: 'CAMRY',
      year: 2019,
      isHybrid: true,
      image: 'https://img.example/12345678_1_ful.jpg',
    });
  });

  it.each([
    ['a VIP', true, VIP],
    ['a user who is not VIP', false, PLAIN],
    ['a user without a profile', false, null],
  ])('enter-auction for %s opens the live view with canbid and isvip %s', (_l, vip, user) => {
    // The live status is needed for the button to exist at all, so it is set for every kind of
    // user.
    const w = open({ user, bid: copartBid({ lotAuctionStatus: 'LIVE_BIDDING' }) });
    fireEvent.press(text('lot-live'));
    // The VIP flag fills both of the last two arguments, and a missing profile must give a real
    // false, not undefined.
    expect(w.spies.copartLive).toHaveBeenCalledWith('A', '12345678', 45, vip, vip);
  });

  it('the enter-auction button shows only while the lot is auctioned live', () => {
    const w = open();
    expect(screen.queryByTestId('lot-live')).toBeNull();
    // A bid state alone is not enough: with the default status the button stays hidden, and only
    // LIVE_BIDDING brings it up.
    arrive(w, { copartBidData: copartBid() });
    expect(screen.queryByTestId('lot-live')).toBeNull();
    arrive(w, { copartBidData: copartBid({ lotAuctionStatus: 'LIVE_BIDDING' }) });
    expect(screen.getByText('دخول المزاد')).toBeTruthy();
  });
});

describe('the pre-bid', () => {
  it('while the bid state loads a tap shows only the please-wait message', () => {
    const w = open({ user: VIP, bid: copartBid() });
    // The bid state is already present when loading is switched on, so this shows that the loading
    // check comes before everything else a tap could do.
    arrive(w, { bidDataLoading: true });
    expect(tapBid()).toBeNull();
    expect(w.nav.plainSnackbars).toEqual(['يرجى الانتظار حتى يتم تحميل البيانات']);
    expect(w.spies.loginCopart).not.toHaveBeenCalled();
  });

  it('without a bid state a tap starts the Copart sign-in and marks the bid state as loading', () => {
    const w = open({ user: VIP });
    const notified = jest.fn();
    // Registered after the page has opened, so it hears only what follows. Setting bidDataLoading
    // without notifying would leave listening widgets on the old state.
    w.appApi.addListener(notified);
    expect(tapBid()).toBeNull();
    expect(w.appApi.bidDataLoading).toBe(true);
    expect(notified).toHaveBeenCalled();
    expect(w.spies.loginCopart).toHaveBeenCalledTimes(1);
    // a second tap while the sign-in runs only asks to wait
    tapBid();
    expect(w.spies.loginCopart).toHaveBeenCalledTimes(1);
    expect(w.nav.plainSnackbars).toEqual(['يرجى الانتظار حتى يتم تحميل البيانات']);
  });

  it.each([
    ['a sold lot', { saleStatus: 'Sold' }, 'لايمكنك المزايدة السيارة مباعة بالفعل'],
    ['a lot auctioned live', { lotAuctionStatus: 'LIVE_BIDDING' }, 'المزاد مفتوح حاليا'],
  ])('%s never opens the sheet', (_l, over, message) => {
    // The user is a VIP, so the refusal can only come from the state of the lot, and each state
    // has its own message.
    const w = open({ user: VIP, bid: copartBid(over) });
    expect(tapBid()).toBeNull();
    expect(w.nav.plainSnackbars).toEqual([message]);
  });

  // The sheet opens at the whole part of the current bid plus 100. "1,750.60" loses its comma and
  // fraction, giving 1750 + 100 = 1850; a missing or unreadable bid counts as 0 and gives 100.
  it.each([
    [1750, '1850'],
    ['1,750.60', '1850'],
    [undefined, '100'],
    ['not a number', '100'],
  ])('a current bid of %p opens the sheet at %s', (currentBid, amount) => {
    open({ user: VIP, bid: copartBid({ currentBid }) });
    expect(tapBid()?.props.value).toBe(amount);
    // The field cannot be typed in, so the amount changes only through the step buttons.
    expect(screen.getByTestId('bid-amount').props.editable).toBe(false);
  });

  it('the step buttons move by 100 with no bound, below the current bid too, and each opening starts anew', () => {
    // A current bid of 150 opens the sheet at 250. One plus gives 350, and five minuses take off
    // 500, ending at -150. After going back, the next opening shows 250 again, so the amount is
    // not kept between openings.
    const w = open({ user: VIP, bid: copartBid({ currentBid: 150 }) });
    tapBid();
    fireEvent.press(text('bid-plus'));
    expect(text('bid-amount').props.value).toBe('350');
    for (let i = 0; i < 5; i++) fireEvent.press(text('bid-minus'));
    expect(text('bid-amount').props.value).toBe('-150');
    act(() => w.nav.back());
    expect(tapBid()?.props.value).toBe('250');
  });

  it('a VIP confirmation closes the sheet and starts the pre-bid, the backend record and the favourite', () => {
    const w = open({ user: VIP, bid: copartBid() });
    tapBid();
    fireEvent.press(text('bid-plus'));
    fireEvent.press(text('bid-confirm'));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(w.nav.top).toBe('InCar');
    // The sheet opened at 1850 and one plus made it 1950. The same string amount must reach all
    // three calls, while the lot number goes as a string to the two bid calls and as a number to
    // the favourite.
    expect(w.spies.bidCopart).toHaveBeenCalledWith('1950', 'A-778', '12345678', 45);
    expect(w.spies.liveBidCopart).toHaveBeenCalledWith('prebid', '12345678', '1950');
    expect(w.spies.addtoFav).toHaveBeenCalledWith(12345678, expect.objectContaining({ auction: 'copart', bidvalue: '1950', isHybrid: false }));
    expect(w.nav.plainSnackbars).toEqual([]);
  });

  it.each([
    ['signed in but not VIP', PLAIN],
    ['without a profile', null],
  ])('a user %s can open the sheet and is refused after it has closed', (_l, user) => {
    const w = open({ user, bid: copartBid() });
    // Eligibility is checked on confirmation and not on the tap, so the sheet must open even for
    // users who may not bid.
    expect(tapBid()).not.toBeNull();
    fireEvent.press(text('bid-confirm'));
    expect(screen.queryByTestId('bid-sheet')).toBeNull();
    expect(w.nav.plainSnackbars).toEqual(['عذرا انت غير مؤهل للمزايدة']);
    for (const op of ['bidCopart', 'liveBidCopart', 'addtoFav'] as const) expect(w.spies[op]).not.toHaveBeenCalled();
  });

  it('a second confirmation while the first pre-bid is being sent starts nothing', () => {
    const w = open({ user: VIP, bid: copartBid() });
    // the pre-bid marks itself as being sent and has not answered yet
    w.spies.bidCopart.mockImplementation(() => {
      // Puts the world in the state of a running pre-bid and tells the page about it. The returned
      // promise never settles, so that state lasts for the rest of the test.
      w.appApi.bidSending = true;
      w.appApi.notifyListeners();
      return new Promise(() => {});
    });
    tapBid();
    fireEvent.press(text('bid-confirm'));
    // the button shows its spinner and stays tappable
    expect(screen.getByTestId('bid-spinner')).toBeTruthy();
    // The sheet may open again while sending, so the guard against a double bid has to sit in the
    // confirmation, and the counts below stay at 1.
    expect(tapBid()).not.toBeNull();
    fireEvent.press(text('bid-confirm'));
    for (const op of ['bidCopart', 'liveBidCopart', 'addtoFav'] as const) expect(w.spies[op]).toHaveBeenCalledTimes(1);
  });
});

describe('the carousel', () => {
  it('releases its timer when the page closes', () => {
    // Fake timers must be on before the page renders, otherwise the carousel would start its timer
    // on the real clock and the count at the end would miss it.
    jest.useFakeTimers();
    try {
      const w = lotWorld();
      const ui = renderIn(w.root, <InCar route={{ params: { car: { ln: 1 }, outside: true } }} />);
      arrive(w, { copartLot: copartAnswer() });
      act(() => {
        jest.advanceTimersByTime(4100);
      });
      ui.unmount();
      act(() => {
        // Lets one-shot timers that were still waiting run out. A repeating timer left behind by
        // the carousel would schedule itself again and still be counted below.
        jest.runOnlyPendingTimers();
      });
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the tests after this one do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('a card without a lot number', () => {
  it("shows the failure line, never the lot the last Copart page left", async () => {
    const w = lotWorld({});
    renderIn(w.root, <InCar route={{ params: { car: { ld: 'from the card' }, outside: false } }} />);
    // The lot sits in the shared world and not in the page, so it can be there without belonging
    // to this card. With no ln to tie it to, the page must not show it or offer a bid on it.
    arrive(w, { copartLot: copartAnswer() });
    await flush();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('lot-bid')).toBeNull();
    expect(screen.queryByTestId('lot-number')).toBeNull();
  });
});

