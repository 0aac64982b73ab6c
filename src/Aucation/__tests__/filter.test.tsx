/*
 * Renders the search form in a fresh fake app for each form test, drives it by taps and typed
 * text, and checks what the boxes show against the arguments the form passes to searchCopart. The
 * network calls are spied, so a search ends as an entry in a recorded list and pickers are
 * answered by popping the navigator with a value. Tables of cases check the year, odometer, slider
 * and date helpers directly, without rendering. The order in a form test is to set the locale or
 * date picker first, build the world, change boxes, then search and read the last recorded call.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Filter } from '../filter';
import { dayText, saleDaySpan, yearFromChoices, yearToChoices } from '../../lib/search/days';
import { fromBoxChanged, readDecimal, toBoxChanged } from '../../lib/search/odometer';
import { moveThumb } from '../../components/rangeSlider';
import { AucationScreens } from '../routes';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { setLocale } from '../../platform/i18n';
import { scriptedDatePicker, setDatePickerImpl } from '../../platform/datePicker';
import { StaticsModel } from '../../models/StaticsModel';
import { CarNameModel } from '../../models/CarNameModel';

arabicScreens();
// Each test starts with a new scripted picker that has no prepared answers, so one set by an
// earlier test cannot carry over.
beforeEach(() => {
  setDatePickerImpl(scriptedDatePicker());
});

/**
 * The arguments in call order: make, model, page, options. The model may be null or undefined,
 * which is how a search with a make but no picked model goes out.
 */
type SearchCall = [string, string | null | undefined, number, Record<string, unknown>];
const asRecord = (o: object) => o as Record<string, unknown>;

/**
 * Builds the app, installs both spies, and only then renders, so nothing the form does on mounting
 * can reach the real calls. The returned lists and spies belong to this one world, so tests share
 * no recorded searches.
 */
function world(type: string | undefined = 'Auction') {
  const w = freshWorld();
  const searches: SearchCall[] = [];
  const search = jest.spyOn(w.appApi, 'searchCopart').mockImplementation(async (make, model, page, opts) => {
    // Missing options are recorded as an empty object, so tests can destructure and read fields
    // without a null check.
    searches.push([make, model, page, asRecord(opts ?? {})]);
    return true;
  });
  // Does nothing, so modelsLoading never changes by itself. Tests that need the loading state set
  // the flag by hand.
  const getModels = jest.spyOn(w.appApi, 'getModels').mockImplementation(async () => {});
  // The route is pushed before rendering so that the navigator has a Filter entry for the back
  // button to pop. The promise it returns settles with whatever value that pop carries.
  const formResult = w.nav.push('Filter', { type });
  renderIn(w.root, <Filter route={{ params: { type } }} />);
  return { ...w, search, searches, getModels, formResult };
}

type World = ReturnType<typeof world>;

/** The last search's arguments, after a tap on the search button. */
async function searchNow(w: World): Promise<SearchCall> {
  fireEvent.press(screen.getByTestId('search-button'));
  await flush();
  const last = w.searches[w.searches.length - 1];
  // Stops here with a plain message if no search was recorded, instead of letting the caller fail
  // while destructuring undefined.
  if (!last) throw new Error('no search started');
  return last;
}

/** Taps a box, checks which picker opened, and answers it (nothing = the back step). */
async function answer(w: World, box: string, picker: string, item?: unknown) {
  fireEvent.press(screen.getByTestId(box));
  await flush();
  expect(w.nav.top).toBe(picker);
  // The parameters must be read while the picker is still on top; after the pop, the current route
  // is the form again.
  const params = w.nav.current()?.params;
  // Popping with a value settles the promise the form is waiting on. The flush that follows lets
  // the form store the choice before the caller checks the screen.
  act(() => w.nav.back(item));
  await flush();
  return params;
}

/**
 * Returns the element, not its string, so the same helper serves for pressing, typing, and reading
 * props or content.
 */
const text = (id: string) => screen.getByTestId(id);

describe('the form as it opens', () => {
  it('shows every box with its start value, the panels collapsed', () => {
    world();
    for (const t of ['معلومات البحث', 'المسافة', 'الى', 'السنة', 'عدد الاسطوانات', 'نوع الوقود', 'بحث']) expect(screen.getByText(t)).toBeTruthy();
    // The limits 0 and 250000 appear only as placeholders. The boxes themselves hold empty text,
    // although a search at this point already sends 0 and 250000.
    expect(screen.getByPlaceholderText('0')).toBeTruthy();
    expect(screen.getByPlaceholderText('250000')).toBeTruthy();
    expect(text('odo-from').props.value).toBe('');
    expect(text('odo-to').props.value).toBe('');
    expect(text('year-from')).toHaveTextContent('2023');
    expect(text('year-to')).toHaveTextContent('2024');
    expect(text('vehtype-box')).toHaveTextContent('Automobiles');
    expect(text('make-box')).toHaveTextContent('جميع الماركات');
    expect(text('model-box')).toHaveTextContent('جميع انواع السيارات');
    expect(text('sale-date-box')).toHaveTextContent('تاريخ البيع');
    // A collapsed panel does not render its choices at all, so their absence from the tree is the
    // check.
    expect(screen.queryByTestId('choice-GAS')).toBeNull();
    expect(screen.queryByTestId('choice-4')).toBeNull();
    expect(screen.queryByTestId('models-spinner')).toBeNull();
  });

  it('shows its own texts in English, the years and the choice names untranslated', async () => {
    // The language is switched before the form is rendered, and awaited, so the very first render
    // already uses the English texts.
    await act(async () => {
      await setLocale('en-US');
    });
    world();
    for (const t of ['Search information', 'Distance', 'to', 'Year', 'Number of cylinders', 'Fuel type', 'Search']) expect(screen.getByText(t)).toBeTruthy();
    expect(text('make-box')).toHaveTextContent('All makes');
    expect(text('model-box')).toHaveTextContent('All models');
    expect(text('sale-date-box')).toHaveTextContent('Sale date');
    expect(text('year-from')).toHaveTextContent('2023');
    fireEvent.press(screen.getByTestId('panel-fuel'));
    expect(screen.getByText('HYBRID ENGINE')).toBeTruthy();
  });

  it('is registered by its view name, and its back button pops it', async () => {
    expect(AucationScreens.Filter).toBe(Filter);
    const w = world();
    fireEvent.press(screen.getByTestId('filter-back'));
    // The back button pops without a value, so whoever opened the form receives undefined.
    await expect(w.formResult).resolves.toBeUndefined();
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
  });
});

describe('the search button', () => {
  it.each(['Auction', 'buynow'])('a search at once sends the start values and the mode %p, and nothing else', async (type) => {
    const w = world(type);
    const [make, model, page, opts] = await searchNow(w);
    // An untouched make and model are sent as the very labels shown in their boxes, so for these
    // two fields the Arabic text is also the search value.
    expect([make, model, page]).toEqual(['جميع الماركات', 'جميع انواع السيارات', 0]);
    // toEqual treats a key holding undefined as if it were absent, so this comparison alone would
    // let one through. The loop below closes that gap, because toHaveProperty does see such a key.
    expect(opts).toEqual({
      yearFrom: '2023',
      yearTo: '2024',
      fuel: 'All Fuel Types',
      cln: 'All Cylinders',
      odo1: 0,
      odo2: 250000,
      type,
      auctiondate: 'تاريخ البيع',
      vehtype: expect.objectContaining({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' }),
    });
    // The search runs with its own defaults: sort, damage, newly added, and it opens the results.
    for (const k of ['sort', 'damage', 'newinv', 'fromFilter', 'spinner']) expect(opts).not.toHaveProperty(k);
  });

  it('shows a white spinner in place of its label while a search runs', () => {
    const w = world();
    // Setting the flag changes nothing on screen until notifyListeners runs. Both happen inside
    // act so the new render is finished before the checks.
    act(() => {
      w.appApi.searchLoading = true;
      w.appApi.notifyListeners();
    });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('بحث')).toBeNull();
    act(() => {
      w.appApi.searchLoading = false;
      w.appApi.notifyListeners();
    });
    expect(screen.queryByTestId('button-spinner')).toBeNull();
    expect(screen.getByText('بحث')).toBeTruthy();
  });

  it('stays live while a search runs: each tap, spinner shown or not, starts its own search', async () => {
    const w = world();
    const finish: (() => void)[] = [];
    // Each search stays pending until its stored resolver is called, which keeps all three
    // searches running at once.
    w.search.mockImplementation(() => new Promise<boolean>((r) => finish.push(() => r(true))));
    fireEvent.press(text('search-button'));
    act(() => {
      w.appApi.searchLoading = true;
      w.appApi.notifyListeners();
    });
    fireEvent.press(text('search-button'));
    await flush();
    fireEvent.press(text('search-button'));
    expect(w.search).toHaveBeenCalledTimes(3);
    for (const call of w.search.mock.calls) expect(call.slice(0, 3)).toEqual(['جميع الماركات', 'جميع انواع السيارات', 0]);
    // Settles the pending searches inside act, so any state updates that follow them land before
    // the test ends.
    await act(async () => finish.forEach((f) => f()));
  });

  it('a search that throws frees the button', async () => {
    const w = world();
    // Only the first call rejects. The second falls back to the recording mock, so the count of
    // two shows that the failure did not leave the button blocked.
    w.search.mockRejectedValueOnce(new Error('down'));
    fireEvent.press(text('search-button'));
    await flush();
    fireEvent.press(text('search-button'));
    await flush();
    expect(w.search).toHaveBeenCalledTimes(2);
  });
});

describe('make, model and vehicle type', () => {
  it('the model box while the make is all makes shows the warning and opens nothing', async () => {
    const w = world();
    fireEvent.press(text('model-box'));
    await flush();
    // The check is on the make, not on the models: with the make still at its start label, the tap
    // yields one error message and the route stack stays as it was.
    expect(w.nav.snackbars).toEqual([{ title: 'تنبيه', message: 'اختر الماركة اولا', tone: 'error' }]);
    expect(w.nav.routeNames).toEqual(['SplashScreen', 'Filter']);
  });

  it('a chosen make starts its models, resets the model and is searched without one until a model is picked', async () => {
    const w = world();
    const toyota = new StaticsModel({ id: 3, name: 'Toyota', code: 'TOYO' });
    await answer(w, 'make-box', 'CarsMake', toyota);
    expect(text('make-box')).toHaveTextContent('Toyota');
    // The models are requested by the make's name, not by its code TOYO or its id 3.
    expect(w.getModels).toHaveBeenCalledWith('Toyota');
    // Choosing a make replaces the "all models" label with a prompt. That prompt is display text
    // only: the search below goes out with no model, not with this string.
    expect(text('model-box')).toHaveTextContent('النوع');

    act(() => {
      w.appApi.modelsLoading = true;
      w.appApi.notifyListeners();
    });
    expect(screen.getByTestId('models-spinner')).toBeTruthy();
    let [make, model] = await searchNow(w);
    expect(make).toBe('Toyota');
    // The loose comparison accepts both null and undefined, so the test does not fix which of the
    // two stands for "no model".
    expect(model == null).toBe(true);

    // The model box does not wait for the load.
    const camry = new CarNameModel({ makeName: 'TOYOTA', modelName: 'Camry' });
    await answer(w, 'model-box', 'Carstype', camry);
    expect(text('model-box')).toHaveTextContent('Camry');
    [make, model] = await searchNow(w);
    // The make sent is still the name picked in the make box. The model's own makeName, TOYOTA in
    // capitals, does not replace it.
    expect([make, model]).toEqual(['Toyota', 'Camry']);
    expect(w.nav.snackbars).toEqual([]);
  });

  it('a chosen vehicle type is shown and searched', async () => {
    const w = world();
    const trucks = new StaticsModel({ name: 'Trucks', code: 'vehicle_type_code:VEHTYPE_T' });
    await answer(w, 'vehtype-box', 'Vehtypes', trucks);
    expect(text('vehtype-box')).toHaveTextContent('Trucks');
    const [, , , opts] = await searchNow(w);
    // Checks identity, not equal content: the picked object itself goes into the search options.
    expect(opts.vehtype).toBe(trucks);
  });

  it.each([
    ['make-box', 'CarsMake'],
    ['vehtype-box', 'Vehtypes'],
    ['year-from', 'SelectItems'],
    ['year-to', 'SelectItems'],
  ])('leaving the picker of %p without a choice keeps every value and loads nothing', async (box, picker) => {
    const w = world();
    await answer(w, box, picker, undefined);
    expect(w.getModels).not.toHaveBeenCalled();
    const [make, model, , opts] = await searchNow(w);
    expect([make, model, opts.yearFrom, opts.yearTo]).toEqual(['جميع الماركات', 'جميع انواع السيارات', '2023', '2024']);
    expect(opts.vehtype).toEqual(expect.objectContaining({ name: 'Automobiles' }));
  });

  it('leaving the model picker without a choice keeps the model', async () => {
    const w = world();
    await answer(w, 'make-box', 'CarsMake', new StaticsModel({ name: 'Kia' }));
    await answer(w, 'model-box', 'Carstype', new CarNameModel({ modelName: 'Rio' }));
    await answer(w, 'model-box', 'Carstype', undefined);
    expect(text('model-box')).toHaveTextContent('Rio');
    // The single call comes from choosing Kia. Neither picking Rio nor leaving the model picker
    // loads the models again.
    expect(w.getModels).toHaveBeenCalledTimes(1);
  });

  it('a second tap on a box while its picker is open opens no second picker', async () => {
    const w = world();
    // The three taps follow each other with no flush between them, so the form has to block
    // further pickers at the first tap, before any promise settles. The block covers other boxes
    // too, since the vehicle type tap is ignored, and it ends once the open picker is left.
    fireEvent.press(text('make-box'));
    fireEvent.press(text('make-box'));
    fireEvent.press(text('vehtype-box'));
    await flush();
    expect(w.nav.routeNames).toEqual(['SplashScreen', 'Filter', 'CarsMake']);
    act(() => w.nav.back());
    await flush();
    fireEvent.press(text('vehtype-box'));
    await flush();
    expect(w.nav.top).toBe('Vehtypes');
  });
});

describe('years', () => {
  // Months count from zero, so this is 15 June 2025. The fixed date keeps the expected years the
  // same whenever the tests run.
  const now = new Date(2025, 5, 15);

  // With 2025 as the current year, the first list starts at 2025 + 2 = 2027 and the second ends at
  // 2025 + 1 = 2026. Both ends are included, which is why the length has a + 1: 2027 - 1930 + 1 =
  // 98.
  it('year-from runs from two years on down to 1930; year-to from the first year up to next year', () => {
    const from = yearFromChoices(now).map((y) => y.name);
    expect(from[0]).toBe('2027');
    expect(from[from.length - 1]).toBe('1930');
    expect(from).toHaveLength(2027 - 1930 + 1);
    expect(yearToChoices('2023', now).map((y) => y.name)).toEqual(['2023', '2024', '2025', '2026']);
  });

  // The year-from list reaches one year further than year-to can, so 2027 leaves an empty list
  // while 2026 leaves just itself. Text that is not a year, and null, also give an empty list. For
  // an empty list both the first and the last lookup read undefined.
  it.each([
    ['2027', 0, undefined, undefined],
    ['2026', 1, '2026', '2026'],
    ['1930', 2026 - 1930 + 1, '1930', '2026'],
    ['abc', 0, undefined, undefined],
    [null, 0, undefined, undefined],
  ])('year-to after year-from %p has %p years, %p to %p', (yearFrom, count, first, last) => {
    const to = yearToChoices(yearFrom, now).map((y) => y.name);
    expect(to).toHaveLength(count);
    expect(to[0]).toBe(first);
    expect(to[to.length - 1]).toBe(last);
  });

  it('the year-from list is offered, its choice bounds the year-to list and leaves year-to as it was', async () => {
    const w = world();
    // The form reads the real clock here, so the expected limits are computed from today instead
    // of being written as fixed years.
    const thisYear = new Date().getFullYear();
    const params = (await answer(w, 'year-from', 'SelectItems', new StaticsModel({ name: '1930' }))) as { items: StaticsModel[] };
    expect(params.items[0].name).toBe(String(thisYear + 2));
    expect(params.items[params.items.length - 1].name).toBe('1930');
    expect(text('year-from')).toHaveTextContent('1930');
    expect(text('year-to')).toHaveTextContent('2024');

    const toParams = (await answer(w, 'year-to', 'SelectItems', new StaticsModel({ name: '1999' }))) as { items: StaticsModel[] };
    expect(toParams.items.map((i) => i.name)).toEqual(yearToChoices('1930', new Date()).map((i) => i.name));
    expect(toParams.items[toParams.items.length - 1].name).toBe(String(thisYear + 1));
    const [, , , opts] = await searchNow(w);
    expect([opts.yearFrom, opts.yearTo]).toEqual(['1930', '1999']);
  });
});

describe('the odometer', () => {
  // The whole text must be a number once outer spaces are removed: 12a and 1,000 are refused
  // rather than read in part, and so are the words for infinity and not-a-number. Arabic and
  // Persian digits are accepted, as is the Arabic decimal separator, so ۱۲٫۵ reads as 12.5.
  it.each([
    ['300000', 300000],
    [' 12.5 ', 12.5],
    ['1e3', 1000],
    ['.5', 0.5],
    ['-20', -20],
    ['', undefined],
    ['12a', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['1,000', undefined],
    ['٣٠٠٠٠٠', 300000],
    ['۱۲٫۵', 12.5],
  ])('the box text %p reads as %p', (t, n) => {
    expect(readDecimal(t)).toBe(n);
  });

  // A start above the end is refused: 300000 against an end of 250000 keeps the range and rewrites
  // the text to 250000. A start equal to the end is accepted. Unreadable or empty text keeps the
  // range but stays in the box, so typing is not interrupted.
  it.each([
    ['300000', [0, 250000], '250000'],
    ['250000', [250000, 250000], '250000'],
    ['5000', [5000, 250000], '5000'],
    ['', [0, 250000], ''],
    ['x', [0, 250000], 'x'],
  ])('typing %p in the from box gives the range %p and the text %p', (typed, range, shown) => {
    expect(fromBoxChanged([0, 250000], typed)).toEqual({ range, text: shown });
  });

  // An end below the start is ignored and one equal to it is accepted. There is no upper cap, so
  // 300000 passes even though the slider stops at 250000. Only a range comes back, so the typed
  // text is never rewritten on this side.
  it.each([
    ['100', [5000, 250000]],
    ['5000', [5000, 5000]],
    ['300000', [5000, 300000]],
    ['', [5000, 250000]],
  ])('typing %p in the to box while the start is 5000 gives %p', (typed, range) => {
    expect(toBoxChanged([5000, 250000], typed)).toEqual(range);
  });

  // The last argument is the number of steps, so one step is 250000 / 1000 = 250 and a move to 260
  // lands on 250. A thumb stops at the other one: with 5000 and 6000, moving the start to 9000
  // gives 6000. An end above the slider's limit, such as 300000, is brought back once its thumb
  // moves.
  it.each([
    [[0, 250000], 0, 260, [250, 250000]],
    [[0, 250000], 1, 1000000, [0, 250000]],
    [[5000, 6000], 0, 9000, [6000, 6000]],
    [[5000, 6000], 1, 10, [5000, 5000]],
    [[0, 300000], 1, 249000, [0, 249000]],
  ])('a thumb of %p moved (%p) to %p snaps into %p', (values, which, to, expected) => {
    expect(moveThumb(values as [number, number], which as 0 | 1, to, 0, 250000, 1000)).toEqual(expected);
  });

  it('300000 in the from box puts the end back in it and keeps the range', async () => {
    const w = world();
    fireEvent.changeText(text('odo-from'), '300000');
    expect(text('odo-from').props.value).toBe('250000');
    const [, , , opts] = await searchNow(w);
    // The box now reads 250000 while the range still starts at 0. Text and range are held apart,
    // and the search uses the range.
    expect([opts.odo1, opts.odo2]).toEqual([0, 250000]);
  });

  it('100 in the to box while the start is 5000 changes nothing; 300000 is sent as it is', async () => {
    const w = world();
    fireEvent.changeText(text('odo-from'), '5000');
    fireEvent.changeText(text('odo-to'), '100');
    // The refused 100 stays visible, unlike in the from box, while the search below still sends
    // 250000 as the end.
    expect(text('odo-to').props.value).toBe('100');
    let [, , , opts] = await searchNow(w);
    expect([opts.odo1, opts.odo2]).toEqual([5000, 250000]);
    fireEvent.changeText(text('odo-to'), '300000');
    [, , , opts] = await searchNow(w);
    expect([opts.odo1, opts.odo2]).toEqual([5000, 300000]);
  });

  it('sends the ends truncated to whole numbers', async () => {
    const w = world();
    fireEvent.changeText(text('odo-from'), '1250.9');
    fireEvent.changeText(text('odo-to'), '99999.99');
    const [, , , opts] = await searchNow(w);
    // The fraction is cut off, not rounded: 99999.99 becomes 99999 where rounding would give
    // 100000.
    expect([opts.odo1, opts.odo2]).toEqual([1250, 99999]);
  });

  it('moving the slider fills both boxes and the range', async () => {
    const w = world();
    // Accessibility actions move a thumb by exactly one step without simulating a drag. The start
    // goes from 0 to 250, and the untouched end is written into its box as well.
    fireEvent(text('odo-slider-thumb-0'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(text('odo-from').props.value).toBe('250');
    expect(text('odo-to').props.value).toBe('250000');
    fireEvent(text('odo-slider-thumb-1'), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(text('odo-to').props.value).toBe('249750');
    const [, , , opts] = await searchNow(w);
    expect([opts.odo1, opts.odo2]).toEqual([250, 249750]);
  });
});

describe('the sale date', () => {
  it('asks for a day from yesterday to a year on, showing today', () => {
    const now = new Date(2025, 2, 5, 10, 30);
    const span = saleDaySpan(now);
    expect(span.value).toEqual(now);
    // The span is measured in elapsed milliseconds: the first day is exactly 24 hours back and the
    // last is 365 times 24 hours ahead, both keeping the time of day of now.
    expect(now.getTime() - span.first.getTime()).toBe(24 * 3600 * 1000);
    expect(span.last.getTime() - now.getTime()).toBe(365 * 24 * 3600 * 1000);
  });

  // Month index 2 must be written as 03, so the month is raised by one and padded. The times near
  // midnight guard the local day: going through UTC could shift them to a neighbouring date in
  // some time zones.
  it.each([
    [new Date(2025, 2, 5, 13, 0), '2025-03-05'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(2026, 0, 1, 0, 0), '2026-01-01'],
  ])('the day %p is written %p', (d, t) => {
    expect(dayText(d)).toBe(t);
  });

  // Cancelling is not the same as never opening the picker: a null answer replaces the start label
  // with Auction Dates, and that text is also what the search sends.
  it.each([
    ['a cancelled picker', null, 'Auction Dates'],
    ['5 March 2025', new Date(2025, 2, 5, 9), '2025-03-05'],
  ])('%s shows and sends %p', async (_label, day, shown) => {
    const picker = scriptedDatePicker([day]);
    setDatePickerImpl(picker);
    const w = world();
    const before = Date.now();
    fireEvent.press(text('sale-date-box'));
    await flush();
    expect(picker.asked).toHaveLength(1);
    // The form reads the clock itself when tapped, so the times are compared with a five-second
    // allowance instead of for equality.
    expect(Math.abs(picker.asked[0].value.getTime() - before)).toBeLessThan(5000);
    expect(text('sale-date-box')).toHaveTextContent(shown);
    const [, , , opts] = await searchNow(w);
    expect(opts.auctiondate).toBe(shown);
  });

  it('a picker that cannot open keeps the date as it was', async () => {
    // A rejected pick differs from a cancelled one: here the start label stays and is sent, where
    // a null answer would have changed it.
    setDatePickerImpl({ pick: async () => Promise.reject(new Error('no dialog')) });
    const w = world();
    fireEvent.press(text('sale-date-box'));
    await flush();
    expect(text('sale-date-box')).toHaveTextContent('تاريخ البيع');
    const [, , , opts] = await searchNow(w);
    expect(opts.auctiondate).toBe('تاريخ البيع');
  });
});

describe('fuel and cylinders', () => {
  // Reads the checked state exposed to accessibility, so the tests do not depend on how the tick
  // is drawn.
  const ticked = (name: string) => text(`check-${name}`).props.accessibilityState?.checked;

  it('the panels open on a tap and list their choices in order', () => {
    world();
    fireEvent.press(text('panel-cylinders'));
    for (const n of ['3', '4', '5', '6', '8', '10', '12']) expect(text(`choice-${n}`)).toBeTruthy();
    fireEvent.press(text('panel-fuel'));
    for (const n of ['GAS', 'ELECTRIC', 'HYBRID ENGINE']) expect(text(`choice-${n}`)).toBeTruthy();
    // The second tap on the same panel closes it again and removes its choices from the tree.
    fireEvent.press(text('panel-fuel'));
    expect(screen.queryByTestId('choice-GAS')).toBeNull();
  });

  it('ticking GAS twice leaves GAS chosen; only its close icon brings back all fuel types', async () => {
    const w = world();
    fireEvent.press(text('panel-fuel'));
    fireEvent.press(text('check-GAS'));
    // The second tick must not switch the choice off. Clearing is left to the close icon, which
    // exists only on the chosen row.
    fireEvent.press(text('check-GAS'));
    expect(ticked('GAS')).toBe(true);
    expect(ticked('ELECTRIC')).toBe(false);
    expect(screen.getByTestId('clear-GAS')).toBeTruthy();
    expect(screen.queryByTestId('clear-ELECTRIC')).toBeNull();
    let [, , , opts] = await searchNow(w);
    expect(opts.fuel).toBe('GAS');

    fireEvent.press(text('clear-GAS'));
    expect(ticked('GAS')).toBe(false);
    expect(screen.queryByTestId('clear-GAS')).toBeNull();
    [, , , opts] = await searchNow(w);
    expect(opts.fuel).toBe('All Fuel Types');
  });

  it('a tick on another row moves the choice there', async () => {
    const w = world();
    fireEvent.press(text('panel-cylinders'));
    fireEvent.press(text('check-6'));
    fireEvent.press(text('check-8'));
    // Each panel holds one choice at most, so ticking 8 unticks 6 without a clear in between. The
    // count is sent as the text 8, not as a number.
    expect([ticked('6'), ticked('8')]).toEqual([false, true]);
    let [, , , opts] = await searchNow(w);
    expect(opts.cln).toBe('8');
    fireEvent.press(text('clear-8'));
    [, , , opts] = await searchNow(w);
    expect(opts.cln).toBe('All Cylinders');
  });
});
