/*
 * Checks the search results: first the texts computed for a lot's card, then the screen with its
 * Copart, IAAI and All tabs. Lots and totals enter through the before hook of resultsWorld ahead
 * of the first render, or later by changing w.api and calling notifyListeners, which makes the
 * screen look again. The search methods of the api are mocks, so the tests read the requested
 * pages from their calls, and deferred promises hold an answer back while a second press, a
 * spinner or a market change is observed. Navigation is read from w.nav, where pickers, lot pages
 * and the loading spinner appear as routes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import * as cardTexts from '../results/cardTexts';
import { copartCardTexts, iaaiCardTexts, isCopartLot } from '../results/cardTexts';
import { copartAnswers, copartLot, iaaiLot, resultsWorld, settle, holdListTimers } from './resultsWorld';
import { deferred } from '../../test/wait';
import { arabic, startTables } from '../../test/screen';
import { resetSettings } from '../../constant/settings';
import { SettingModel } from '../../models/SettingModel';
import { StaticsModel } from '../../models/StaticsModel';

beforeAll(startTables);
// Some tests switch to en-US and do not switch back, so the language is set to Arabic again before
// each one, along with the settings.
beforeEach(async () => {
  resetSettings();
  await arabic();
});
holdListTimers();

const HOUR = 3_600_000;

describe('card texts', () => {
  // A fixed clock is passed in, so live badges and countdowns come out the same on any day the
  // tests run.
  const now = new Date('2025-06-10T12:00:00Z');

  // A price of 0 and a missing price both mean that there is no buy-now offer, so the text is
  // undefined and the card can leave the line out.
  it.each([
    ['no buy-now price', { bnp: 0 }, undefined],
    ['a buy-now price of 7500', { bnp: 7500 }, '$7,500'],
    ['a missing buy-now price', { bnp: undefined }, undefined],
  ])('a Copart lot with %s', (_label, over, buyNow) => {
    expect(copartCardTexts(copartLot(over), 'ar-IQ', now).buyNow).toBe(buyNow);
  });

  it('a Copart lot reads its keys as the card prints them', () => {
    const texts = copartCardTexts(copartLot({ dynamicLotDetails: { currentBid: 12500 } }), 'ar-IQ', now);
    expect(texts).toMatchObject({
      title: '2020 TOYOTA CAMRY SE',
      yard: 'CA - SACRAMENTO',
      lot: 'Lot : 12345678',
      odometer: '45,210 mi',
      bid: '$12,500',
    });
  });

  // The badge depends on the sale time "ad" against now: absent gives the label, an hour in the
  // past is live, and 2 * 24 + 3 = 51 hours ahead reads 2 days, 3 hours, 0 minutes.
  it.each([
    ['without "ad" gets the next-auction label', {}, 'المزاد القادم'],
    ['an hour into its sale is live', { ad: now.getTime() - HOUR }, 'مباشر'],
    ['two days ahead counts down', { ad: now.getTime() + 2 * 24 * HOUR + 3 * HOUR }, '2 ي 3 س 0 د'],
  ])('a Copart lot %s', (_label, over, badge) => {
    expect(copartCardTexts(copartLot(over), 'ar-IQ', now).badge).toBe(badge);
  });

  // Just "ln" is present, which is enough to make it a Copart lot. The odometer text keeps the
  // space that stands before its unit, hence 'null ' with a trailing blank. The picture becomes an
  // empty text, not 'null', which would be taken for an address.
  it('a Copart lot with broken data still gets a card: missing values read "null"', () => {
    const texts = copartCardTexts({ ln: 1 }, 'ar-IQ', now);
    expect(texts).toMatchObject({ title: 'null', bid: '$null', odometer: 'null ', picture: '' });
  });

  // The trailing blank in '$1,250 ' belongs to the expected text. "View Sale List" stands where
  // the price would be, so it is shown as N/A and not printed as a bid.
  it.each([
    ['"View Sale List" shows N/A', { price: 'View Sale List' }, 'N/A', undefined],
    ['a price and no buy-now', {}, '$1,250 ', undefined],
    ['a buy-now price', { buynow: '$9,000' }, '$1,250 ', '$9,000'],
  ])('an IAAI lot with %s', (_label, over, bid, buyNow) => {
    const texts = iaaiCardTexts(iaaiLot(over), 'ar-IQ', now);
    expect(texts.bid).toBe(bid);
    expect(texts.buyNow).toBe(buyNow);
  });

  it('an IAAI date listed without a year is read in the year nearest to now, across New Year', () => {
    // seen on 30 December, a 2 January sale is three days ahead, not a year ago
    const late = new Date('2024-12-30T18:00:00Z');
    const texts = iaaiCardTexts(iaaiLot({ date: 'Thu Jan 02, 10:00am CST' }), 'ar-IQ', late);
    // 10:00 CST is 16:00 UTC, so from 18:00 UTC on 30 December it is 2 days and 22 hours. The
    // pattern pins the 2 days and leaves hours and minutes open. Read in 2024, the same date would
    // lie almost a year back and give no countdown.
    expect(texts.badge).toMatch(/^2 ي \d+ س \d+ د$/);
  });

  it('tells the lots apart by "ln"', () => {
    expect(isCopartLot(copartLot())).toBe(true);
    expect(isCopartLot(iaaiLot())).toBe(false);
  });
});

describe('what the screen shows', () => {
  it('a search without hits shows N/A everywhere and only the load-more button on each tab', () => {
    resultsWorld();
    expect(screen.getByTestId('results-title')).toHaveTextContent('نتائج البحث : N/A سيارة');
    expect(screen.getByTestId('count-copart')).toHaveTextContent('N/A');
    expect(screen.getByTestId('count-iaai')).toHaveTextContent('N/A');
    // Each tab has its own load-more button, and all three stay available with empty lists, so a
    // search without hits can still be continued.
    for (const [tab, more] of [['copart', 'more-copart'], ['iaai', 'more-iaai'], ['all', 'more-all']]) {
      fireEvent.press(screen.getByTestId(`tab-${tab}`));
      expect(screen.queryByTestId('copart-card')).toBeNull();
      expect(screen.queryByTestId('iaai-card')).toBeNull();
      expect(screen.getByTestId(more)).toHaveTextContent('تحميل المزيد');
    }
  });

  it('counts both houses in the title and each in its tab', () => {
    resultsWorld({
      before: (w) => {
        w.appApi.copartTotal = 12500;
        w.appApi.iaaiTotal = 340;
      },
    });
    // 12500 + 340 = 12840: the title adds both houses, while each tab keeps its own count.
    expect(screen.getByTestId('results-title')).toHaveTextContent('نتائج البحث : 12,840 سيارة');
    expect(screen.getByTestId('count-copart')).toHaveTextContent('12,500');
    expect(screen.getByTestId('count-iaai')).toHaveTextContent('340');
  });

  it('shows the English words in en-US', async () => {
    const { setLocale } = require('../../platform/i18n');
    // The language is switched before the screen is built, so this covers a first render in
    // English; the switch under a mounted screen is tested with the redraws.
    await act(async () => {
      await setLocale('en-US');
    });
    resultsWorld({ before: (w) => (w.appApi.copartResults = [copartLot({ bnp: 7500 })]) });
    expect(screen.getByTestId('results-title')).toHaveTextContent('Search results : N/A cars');
    expect(screen.getByText('All')).toBeTruthy();
    expect(screen.getByText('Current bid')).toBeTruthy();
    expect(screen.getByTestId('card-badge')).toHaveTextContent('Next auction');
  });

  it('the All tab lists the Copart lots first, then the IAAI lots, each with its own card', () => {
    resultsWorld({
      before: (w) => {
        w.appApi.copartResults = [copartLot({ ld: 'C1' }), copartLot({ ld: 'C2' })];
        w.appApi.iaaiResults = [iaaiLot({ name: 'I1' })];
      },
    });
    fireEvent.press(screen.getByTestId('tab-all'));
    // The titles are read in the order they stand in the tree, which proves the order of the lots
    // as well as their number.
    const titles = screen.getAllByTestId('card-title').map((n) => n.props.children);
    expect(titles).toEqual(['C1', 'C2', 'I1']);
    expect(screen.getAllByTestId('copart-card')).toHaveLength(2);
    expect(screen.getAllByTestId('iaai-card')).toHaveLength(1);
  });

  it('a Copart card shows its prices, the buy-now price in green, and a live badge in green', () => {
    // The sale time is taken from the real clock, because the screen is not handed a fixed now as
    // the text functions are. An hour ago counts as live.
    resultsWorld({ before: (w) => (w.appApi.copartResults = [copartLot({ bnp: 7500, ad: Date.now() - HOUR })]) });
    const card = within(screen.getByTestId('copart-card'));
    expect(card.getByTestId('card-bid')).toHaveTextContent('$1,500');
    expect(card.getByText('المزاد الحالي')).toBeTruthy();
    expect(card.getByTestId('card-buynow')).toHaveTextContent('$7,500');
    expect(card.getByTestId('card-buynow')).toHaveStyle({ color: '#4CAF50' });
    expect(card.getByTestId('card-badge')).toHaveStyle({ backgroundColor: '#4CAF50' });
    expect(card.getByTestId('card-badge')).toHaveTextContent('مباشر');
  });

  it('a Copart card without a sale time has the next-auction badge on black and no buy-now price', () => {
    resultsWorld({ before: (w) => (w.appApi.copartResults = [copartLot()]) });
    const card = within(screen.getByTestId('copart-card'));
    expect(card.queryByTestId('card-buynow')).toBeNull();
    expect(card.getByTestId('card-badge')).toHaveTextContent('المزاد القادم');
    expect(card.getByTestId('card-badge')).toHaveStyle({ backgroundColor: '#000000' });
  });

  it('an IAAI card shows N/A for "View Sale List" and no buy-now price for "--"', () => {
    resultsWorld({ before: (w) => (w.appApi.iaaiResults = [iaaiLot({ price: 'View Sale List' })]) });
    fireEvent.press(screen.getByTestId('tab-iaai'));
    const card = within(screen.getByTestId('iaai-card'));
    expect(card.getByTestId('card-bid')).toHaveTextContent('N/A');
    expect(card.queryByTestId('card-buynow')).toBeNull();
    expect(card.getByTestId('card-lot')).toHaveTextContent('Lot : 34567890');
  });

  it('a picture that fails shows the error icon', () => {
    resultsWorld({ before: (w) => (w.appApi.copartResults = [copartLot()]) });
    // No picture is loaded in the test, so the failure is raised by hand. The title check after it
    // makes sure that the rest of the card survives a broken picture.
    fireEvent(screen.getByTestId('lot-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('lot-image-error')).toBeTruthy();
    expect(screen.getByText('2020 TOYOTA CAMRY SE')).toBeTruthy();
  });

  it.each([
    [false, 'copart.png', 'aiia.png'],
    [true, 'store1.png', 'store2.png'],
  ])('review mode %p shows the tab pictures %s and %s with the same counts', (review, copart, iaai) => {
    resultsWorld({
      before: (w) => {
        // In this test a linkedin setting of '1.0.0' is what puts the screen into review mode. It
        // changes the pictures but must leave the counts alone.
        if (review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
        w.appApi.copartTotal = 5;
      },
    });
    // When the element carries no source prop, all its props are searched instead. Turning them
    // into text allows a simple look for the file name, whatever shape the source has.
    const source = (id: string) => JSON.stringify(screen.getByTestId(id).props.source ?? screen.getByTestId(id).props);
    expect(source('logo-copart')).toContain(copart);
    expect(source('logo-iaai')).toContain(iaai);
    expect(screen.getByTestId('count-copart')).toHaveTextContent('5');
  });

  it('the back button leaves the results', () => {
    const w = resultsWorld();
    fireEvent.press(screen.getByTestId('results-back'));
    expect(w.nav.top).toBe('Filter');
  });
});

describe('card taps', () => {
  it('a Copart card starts the VIN lookup and opens the Copart lot page with the lot', () => {
    const lot = copartLot();
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = [lot]) });
    fireEvent.press(screen.getByTestId('copart-card'));
    // The lookup gets the lot number as a number, not as the text printed on the card. The IAAI
    // test below checks that its cards start no lookup.
    expect(w.getVin).toHaveBeenCalledWith(12345678);
    expect(w.nav.current()).toEqual({ name: 'InCar', params: { car: lot, outside: false } });
  });

  it('an IAAI card opens the IAAI lot page with the lot', () => {
    const lot = iaaiLot();
    const w = resultsWorld({ before: (x) => (x.appApi.iaaiResults = [lot]) });
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('iaai-card'));
    expect(w.nav.current()).toEqual({ name: 'IaaiCar', params: { car: lot } });
    expect(w.getVin).not.toHaveBeenCalled();
  });

  it('a second tap while the lot page opens pushes nothing more; back on the results a tap works again', async () => {
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = [copartLot()]) });
    fireEvent.press(screen.getByTestId('copart-card'));
    fireEvent.press(screen.getByTestId('copart-card'));
    expect(w.nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
    // Returning to the results has to release the tap guard; if it stayed set, no lot could be
    // opened after the first one. The async act lets the work started by the return finish before
    // the next tap.
    await act(async () => w.nav.back());
    fireEvent.press(screen.getByTestId('copart-card'));
    expect(w.nav.calls.filter((c) => c.op === 'push')).toHaveLength(2);
  });
});

describe('load more', () => {
  it('Copart: a second press while the first runs asks for nothing; the next asks for the next page', async () => {
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = [copartLot()]) });
    const answer = deferred();
    // The mock behaves like a page that arrives late: it waits, appends to the existing list,
    // notifies, and then reports success with true. It answers one call, so later calls need
    // copartAnswers.
    w.searchCopart.mockImplementationOnce(async () => {
      await answer.promise;
      w.api.copartResults.push(copartLot({ ld: 'PAGE 1' }));
      w.api.notifyListeners();
      return true;
    });
    fireEvent.press(screen.getByTestId('more-copart'));
    fireEvent.press(screen.getByTestId('more-copart'));
    // Both presses happen before the answer, so the second one meets the running request and must
    // be dropped.
    expect(w.searchCopart).toHaveBeenCalledTimes(1);
    expect(w.searchCopart).toHaveBeenLastCalledWith('جميع الماركات', 'جميع انواع السيارات', 1, expect.objectContaining({ sort: 'timeasc', type: 'Auction' }));
    expect(screen.getByTestId('more-copart-spinner')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(screen.queryByTestId('more-copart-spinner')).toBeNull();
    expect(screen.getByText('PAGE 1')).toBeTruthy();
    copartAnswers(w);
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    // The third argument is the page. The first call took page 1 and its page arrived, so the
    // second call moves on to 2.
    expect(w.searchCopart.mock.calls[1][2]).toBe(2);
  });

  it('the buy-now mode of the screen goes with every page', async () => {
    const w = resultsWorld({ type: 'buynow' });
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    expect(w.searchCopart.mock.calls[0][3]).toEqual(expect.objectContaining({ sort: 'timeasc', type: 'buynow' }));
  });

  it('a page that did not come is asked for again by the next press', async () => {
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = [copartLot()]) });
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle(); // answered nothing
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    // A page number is used up just when its page arrives. Without that rule the failed page 1
    // would be skipped and its lots would be missing from the list.
    expect(w.searchCopart.mock.calls.map((c) => c[2])).toEqual([1, 1]);
  });

  it('Copart and All share the page counter but have their own flags', async () => {
    const w = resultsWorld();
    const first = deferred();
    w.searchCopart.mockImplementation(async () => {
      await first.promise;
      w.api.copartResults.push(copartLot());
      w.api.notifyListeners();
      return true;
    });
    fireEvent.press(screen.getByTestId('more-copart'));
    fireEvent.press(screen.getByTestId('tab-all'));
    fireEvent.press(screen.getByTestId('more-all'));
    // Page 2 is requested while page 1 is still open, so the number is taken at the press, not on
    // arrival. With a shared flag the second press would have been dropped; with separate counters
    // both would have asked for page 1.
    expect(w.searchCopart.mock.calls.map((c) => c[2])).toEqual([1, 2]);
    // The held answers are released inside act, so that the screen updates they cause are finished
    // before the test ends.
    await act(async () => first.resolve());
  });

  it('IAAI: asks for the next IAAI page, and not for a page a Copart page already brought', async () => {
    const w = resultsWorld();
    w.iaaiScrap.mockImplementation(async () => {
      w.api.iaaiResults.push(iaaiLot());
      w.api.notifyListeners();
    });
    copartAnswers(w);
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    // Load-more pages are counted from different starts: the first Copart one is 1, the first IAAI
    // one is 2. Copart page n therefore goes with IAAI page n + 1.
    expect(w.iaaiScrap).toHaveBeenLastCalledWith({ page: 2 });
    fireEvent.press(screen.getByTestId('tab-copart'));
    fireEvent.press(screen.getByTestId('more-copart')); // Copart page 1 also brings IAAI page 2
    await settle();
    fireEvent.press(screen.getByTestId('more-copart')); // and page 2 brings IAAI page 3
    await settle();
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    // IAAI page 2 came from its own button and again with Copart page 1, and page 3 came with
    // Copart page 2. The next one still needed is 4, so the page brought twice must not be counted
    // twice.
    expect(w.iaaiScrap).toHaveBeenLastCalledWith({ page: 4 });
  });

  it('IAAI: a second press while the first runs asks for nothing', async () => {
    const w = resultsWorld();
    const answer = deferred();
    w.iaaiScrap.mockImplementation(() => answer.promise);
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    expect(w.iaaiScrap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('more-iaai-spinner')).toBeTruthy();
    await act(async () => answer.resolve());
    expect(screen.queryByTestId('more-iaai-spinner')).toBeNull();
  });
});

describe('IAAI market', () => {
  it('choosing Canada shows it, runs the IAAI search from page 1 behind the spinner, and leaves Copart alone', async () => {
    // The array is kept in a variable so that the check at the end can compare identity: the
    // Copart list must be the very same object, not an equal copy.
    const lots = [copartLot()];
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = lots) });
    const scrape = deferred();
    w.iaaiScrap.mockImplementation(() => scrape.promise);
    fireEvent.press(screen.getByTestId('tab-iaai'));
    expect(screen.getByTestId('market-box')).toHaveTextContent('امريكا');
    fireEvent.press(screen.getByTestId('market-box'));
    const opened = w.nav.current();
    expect(opened?.name).toBe('SelectItems');
    const items = (opened?.params as { items: StaticsModel[] }).items;
    expect(items.map((i) => i.name)).toEqual(['USA', 'Canada']);
    // Going back with a value is how the picker returns its choice; the market changes on that
    // result, not while the picker is open.
    await act(async () => w.nav.back(items[1]));
    expect(w.api.market).toBe('Canada');
    expect(w.iaaiScrap).toHaveBeenCalledTimes(1);
    const [opts] = w.iaaiScrap.mock.calls[0];
    expect(opts).toMatchObject({ justIaai: true });
    // No page means a search from the beginning. The spinner is handed to the search and is
    // already open, so the Loading route is on top for as long as scrape is held back.
    expect(opts?.page).toBeUndefined();
    expect(opts?.spinner?.isOpen).toBe(true);
    expect(w.nav.top).toBe('Loading');
    expect(w.searchCopart).not.toHaveBeenCalled();
    expect(w.api.copartResults).toBe(lots);
    await act(async () => scrape.resolve());
    expect(w.nav.top).toBe('Carsearch'); // the spinner ended with the search
    expect(screen.getByTestId('market-box')).toHaveTextContent('كندا');
  });

  it('leaving the picker without a choice keeps the market and starts nothing', async () => {
    const w = resultsWorld();
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('market-box'));
    // Back without a value gives undefined as the choice, which must not be taken for a new
    // market.
    await act(async () => w.nav.back());
    expect(w.api.market).toBe('USA');
    expect(w.iaaiScrap).not.toHaveBeenCalled();
    expect(w.nav.top).toBe('Carsearch');
  });

  it.each<[string, boolean, string[]]>([
    ['fails on its own: the failure is told', false, ['حدث خطأ ما']],
    ['fails after a market change replaced the list: nothing is told', true, []],
  ])('an IAAI load-more that %s', async (_label, marketChanged, toasts) => {
    const w = resultsWorld();
    const more = deferred<boolean>();
    w.iaaiScrap.mockImplementation(async (opts) => {
      // Calls with a page are load-more requests and stay open; the call without one is the search
      // after a market change, which replaces the list at once. So the old request can fail after
      // its list is gone.
      if (opts?.page !== undefined) return more.promise;
      w.api.iaaiResults = [iaaiLot()];
      return true;
    });
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    if (marketChanged) {
      fireEvent.press(screen.getByTestId('market-box'));
      await act(async () => w.nav.back(new StaticsModel({ name: 'Canada' })));
    }
    // The request reports failure with false. In the second case it belongs to the list of the
    // former market, and a message about it would only confuse someone looking at the new one.
    await act(async () => more.resolve(false));
    await settle();
    expect(w.nav.toasts).toEqual(toasts);
  });

  it('a market change starts the IAAI pages again', async () => {
    const w = resultsWorld();
    w.iaaiScrap.mockImplementation(async (opts) => {
      // Load-more appends to the list, while a search without a page puts a new list in its place,
      // as a market change needs.
      if (opts?.page !== undefined) w.api.iaaiResults.push(iaaiLot());
      else w.api.iaaiResults = [iaaiLot()];
      w.api.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    fireEvent.press(screen.getByTestId('market-box'));
    await act(async () => w.nav.back(new StaticsModel({ name: 'Canada' })));
    await settle();
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    // The middle call is the search after the market change. The 2 after it shows that the counter
    // started again; if it had gone on, the new market would have been asked for page 3.
    expect(w.iaaiScrap.mock.calls.map(([o]) => o?.page)).toEqual([2, undefined, 2]);
  });
});

describe('redraws', () => {
  // The last two values of a row are how many card texts are computed after the change and how
  // many cards are then shown. Replacing a lot costs one drawing but leaves the count at 3, while
  // a new page adds a fourth card.
  it.each([
    ['a notify that changes no lot', (_w: ReturnType<typeof resultsWorld>) => {}, 0, 3],
    ['an IAAI page on the Copart tab', (w: ReturnType<typeof resultsWorld>) => w.api.iaaiResults.push(iaaiLot()), 0, 3],
    ['a load-more page of one lot', (w: ReturnType<typeof resultsWorld>) => w.api.copartResults.push(copartLot({ ld: 'NEW' })), 1, 4],
    ['a lot replaced by a new map', (w: ReturnType<typeof resultsWorld>) => (w.api.copartResults[1] = copartLot({ ld: 'CHANGED' })), 1, 3],
  ])('after %s only the cards of new lots are drawn again, and only new lots give the list new rows', (_label, change, drawn, cards) => {
    const w = resultsWorld({ before: (x) => (x.appApi.copartResults = [copartLot({ ld: 'A' }), copartLot({ ld: 'B' }), copartLot({ ld: 'C' })]) });
    // Reads the array now handed to the list, so that it can be compared by identity before and
    // after the change.
    const rows = () => screen.UNSAFE_getByType(FlashList).props.data as unknown[];
    const before = rows();
    // The spy is set after the first render, so the three initial drawings are not counted. It
    // still runs the real function, so the cards keep their texts. This relies on the card
    // reaching the function through the module's exports.
    const texts = jest.spyOn(cardTexts, 'copartCardTexts');
    try {
      act(() => {
        change(w);
        w.api.notifyListeners();
      });
      expect(texts).toHaveBeenCalledTimes(drawn);
      expect(screen.getAllByTestId('copart-card')).toHaveLength(cards);
      // a list handed new rows measures and redraws all it holds
      expect(rows() === before).toBe(drawn === 0);
    } finally {
      // Restored even when a check fails; otherwise the spy would stay on the module and go on
      // counting in later tests.
      texts.mockRestore();
    }
  });

  // The lot stays the same object here, and the redraw tests above show that an unchanged lot is
  // not drawn again. The language therefore has to trigger the drawing by itself.
  it('a language change draws the cards again in the new language', async () => {
    resultsWorld({ before: (w) => (w.appApi.copartResults = [copartLot()]) });
    expect(screen.getByTestId('card-badge')).toHaveTextContent('المزاد القادم');
    const { setLocale } = require('../../platform/i18n');
    await act(async () => {
      await setLocale('en-US');
    });
    expect(screen.getByTestId('card-badge')).toHaveTextContent('Next auction');
    expect(screen.getByText('Current bid')).toBeTruthy();
  });
});

describe('scroll to top', () => {
  // Runs even if the test fails midway, so that fake timers do not stall the tests that wait for
  // real ones.
  afterEach(() => jest.useRealTimers());

  it('animates the shown list back to offset 0 in 500 ms', () => {
    // Switched on before the render, so that timers started by the screen itself are under the
    // test's control too.
    jest.useFakeTimers();
    // the list scrolls through its scroll view
    const spy = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
    resultsWorld({ before: (w) => (w.appApi.copartResults = Array.from({ length: 30 }, () => copartLot())) });
    // Nothing really scrolls in the test, so this event tells the screen that the list stands at
    // offset 800, the point from which the animation has to start.
    fireEvent.scroll(screen.getByTestId('list-copart'), { nativeEvent: { contentOffset: { y: 800 }, contentSize: { height: 4000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } } });
    fireEvent.press(screen.getByTestId('scroll-top'));
    act(() => jest.advanceTimersByTime(250));
    // If the list was not scrolled at all by then, the offset falls back to 0 and the next check
    // fails, so a missing animation cannot pass unnoticed.
    const midway = (spy.mock.calls.at(-1)?.[0] as { y?: number } | undefined)?.y ?? 0;
    // ease-in: less than half of the way covered at half the time
    expect(midway).toBeGreaterThan(400);
    expect(midway).toBeLessThan(800);
    act(() => jest.advanceTimersByTime(400));
    // 250 + 400 = 650 ms is past the 500 ms, so the last step must land exactly on 0. animated is
    // false because the offsets are set step by step; a native animation on top would work against
    // them.
    expect(spy.mock.calls.at(-1)?.[0]).toEqual({ x: 0, y: 0, animated: false });
    spy.mockRestore();
  });
});
