/*
 * Exercises the filter drawer of the results screen together with the criteria, day and odometer
 * functions behind it. The first groups call those functions directly; the later ones set the
 * screen up through resultsWorld, press elements by test id and read the arguments that reached
 * the mocked searchCopart, whose fourth argument is the options object carrying the drawer's
 * choices. State of a previous search goes onto AppApi through the before callback, so that the
 * drawer opens with it. A mock that has to stay pending is installed before the press that starts
 * the search, and its deferred answer holds the search open so spinners and routes can be checked
 * midway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { DrawerCriteria, initialDrawerCriteria, pageZeroCall, restoreCriteria } from '../../lib/search/criteria';
import { isSaleDateChosen, stepDay } from '../../lib/search/days';
import { odoFromBox, odoFromSlider, odoToBox } from '../../lib/search/odometer';
import { copartAnswers, copartLot, iaaiLot, resultsWorld, settle, holdListTimers } from './resultsWorld';
import { deferred } from '../../test/wait';
import { arabic, freshWorld, startTables } from '../../test/screen';
import { resetSettings } from '../../constant/settings';
import { StaticsModel } from '../../models/StaticsModel';
import { CarNameModel } from '../../models/CarNameModel';
import { scriptedDatePicker, setDatePickerImpl } from '../../platform/datePicker';
import type { AppApi } from '../../api';

beforeAll(startTables);
beforeEach(async () => {
  resetSettings();
  await arabic();
});
holdListTimers();

/**
 * These items are shared by identity, not only by content: the restore test compares the make with
 * toBe(TOYOTA), so building an equal copy inside a test would make that check fail.
 */
const TOYOTA = new StaticsModel({ id: 1, name: 'Toyota', code: 'TOYT' });
const CAMRY = new CarNameModel({ makeName: 'TOYOTA', modelName: 'Camry', modelId: 2 });
const FRONT = new StaticsModel({ id: 3, name: 'Front End', code: 'DAMAGECODE:FR' });
const REAR = new StaticsModel({ id: 4, name: 'Rear End', code: 'DAMAGECODE:RR' });

/** As a search from the form with Toyota Camry, GAS and 4 cylinders left AppApi. */
function afterToyotaSearch(w: { appApi: AppApi }) {
  const api = w.appApi;
  // Honda stands first so that a lookup which simply took the first entry would not pass as
  // finding Toyota.
  api.makes = [new StaticsModel({ name: 'Honda' }), TOYOTA];
  // Two entries carry the name Camry, and the bare one comes first. A lookup by name therefore
  // yields the first entry and not CAMRY, which the restore test relies on.
  api.models = [new CarNameModel({ modelName: 'Camry' }), CAMRY];
  api.damages = [FRONT, REAR];
  api.makeName = 'Toyota';
  api.modelName = 'Camry';
  api.fuel = 'GAS';
  api.cln = '4';
  // The vehicle type has no control pressed in these tests; it has to travel unchanged from here
  // into the options of the search.
  api.vehtype = new StaticsModel({ name: 'Automobiles', code: 'vehicle_type_code:VEHTYPE_V' });
}

/**
 * Checks the drawer right after the press, so a test fails here rather than at a later lookup
 * inside a drawer that never opened.
 */
function openDrawer() {
  fireEvent.press(screen.getByTestId('open-filter'));
  expect(screen.getByTestId('filter-drawer')).toBeTruthy();
}

/**
 * Gives undefined when the element carries no checked state, so an expectation of false needs an
 * explicit false and not merely an absent tick. An id that is not on screen throws.
 */
const checked = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked;

describe('the day stepper moves one calendar day', () => {
  // Rows cover month ends, year ends, the leap day of 2024 and days on which clocks change in some
  // zones. Where 2024-11-03 lasts 25 hours, local midnight plus 24 hours is still 2024-11-03, so a
  // step has to count calendar days and not milliseconds.
  it.each([
    ['2025-01-31', 1, '2025-02-01'],
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-01-01', -1, '2024-12-31'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2024-11-03', 1, '2024-11-04'],
    ['2025-10-26', -1, '2025-10-25'],
  ] as const)('%s by %p is %s', (from, days, to) => {
    expect(stepDay(from, days)).toBe(to);
  });

  // Text that is no date gives undefined instead of throwing or producing an invalid date. The two
  // labels are values the sale date really holds while no day is chosen.
  it.each(['Auction Dates', 'تاريخ البيع', '', 'nonsense'])('%p is no day to step from', (text) => {
    expect(stepDay(text, 1)).toBeUndefined();
  });

  // Null and both label texts count as no choice, in either language; the day stepper is drawn
  // only for a real day.
  it.each([
    ['تاريخ البيع', false],
    ['Auction Dates', false],
    [null, false],
    ['2025-03-05', true],
  ])('sale date %p is chosen: %p', (name, chosen) => {
    expect(isSaleDateChosen(name)).toBe(chosen);
  });
});

describe('odometer boxes and slider', () => {
  // Each row gives the box, the current range, the typed text and the patch to merge into the
  // criteria. A refused entry leaves the range as it was, but the two boxes differ in their text:
  // a start above the end is rewritten to the end, 300000 becoming 250000, while an end below the
  // start keeps what was typed, 100.
  it.each([
    ['from 300000 while the end is 250000 puts the end back', 'from', [0, 250000], '300000', { odoFromText: '250000', odometer: [0, 250000] }],
    ['from 1000 moves the start', 'from', [0, 250000], '1000', { odoFromText: '1000', odometer: [1000, 250000] }],
    ['to 100 while the start is 5000 changes nothing', 'to', [5000, 250000], '100', { odoToText: '100', odometer: [5000, 250000] }],
    ['to 300000 is accepted', 'to', [0, 250000], '300000', { odoToText: '300000', odometer: [0, 300000] }],
    ['an empty from box changes nothing', 'from', [0, 90000], '', { odoFromText: '', odometer: [0, 90000] }],
    ['a to box that is no number changes nothing', 'to', [0, 90000], '12a', { odoToText: '12a', odometer: [0, 90000] }],
  ] as const)('%s', (_label, box, range, text, patch) => {
    // The boxes have separate functions because each checks its number against the opposite end of
    // the range.
    const got = box === 'from' ? odoFromBox(range, text) : odoToBox(range, text);
    expect(got).toEqual(patch);
  });

  // The slider sets the range and both texts in one patch; otherwise the boxes would go on showing
  // numbers typed earlier.
  it('the slider fills both boxes', () => {
    expect(odoFromSlider([250, 200000])).toEqual({ odometer: [250, 200000], odoFromText: '250', odoToText: '200000' });
  });

  it('sends the ends truncated to integers', () => {
    // The fractions are chosen to tell truncation from rounding: 1250.7 must become 1250, not
    // 1251, and 99999.9 must become 99999, not 100000.
    const c: DrawerCriteria = { ...initialDrawerCriteria(), odometer: [1250.7, 99999.9] };
    const { opts } = pageZeroCall(c, { buyNow: false, sort: 'timeasc', vehtype: undefined });
    expect([opts.odo1, opts.odo2]).toEqual([1250, 99999]);
  });
});

describe('restore of the last search', () => {
  // Works on a bare AppApi without rendering. The callback runs after the Toyota state is filled
  // in and before the restore reads it, so a row can override a single field and leave the rest of
  // that search in place.
  const restored = (set: (api: AppApi) => void) => {
    const { appApi } = freshWorld();
    afterToyotaSearch({ appApi });
    set(appApi);
    return restoreCriteria(appApi, initialDrawerCriteria());
  };

  it('takes the make and model items from the catalogues, and the other criteria by name', () => {
    const c = restored((api) => {
      api.yearFrom = '2015';
      api.yearTo = '2020';
      api.auctiondate = '2025-03-05';
    });
    // Identity matters here: the restored make is the catalogue's own item, with its code, and not
    // a new item built from the name.
    expect(c.make).toBe(TOYOTA);
    expect(c.model.modelName).toBe('Camry');
    expect(c.model).not.toBe(CAMRY); // the first model of that name
    expect([c.yearFrom.name, c.yearTo.name, c.fuel.name, c.cln.name, c.saleDate.name]).toEqual(['2015', '2020', 'GAS', '4', '2025-03-05']);
    // not copied: odometer and newly-added choice
    expect(c.odometer).toEqual([0, 250000]);
    // Empty texts let the boxes show their placeholders, although the range behind them is already
    // 0 to 250000.
    expect([c.odoFromText, c.odoToText, c.newinv.name]).toEqual(['', '', 'All inv']);
  });

  // A name left from an earlier search may not occur in the lists loaded now. It must then fall
  // back to the "all" item instead of leaving a name that matches no entry.
  it.each([
    ['a make not in the catalogue', (api: AppApi) => (api.makeName = 'Lada'), 'make', 'جميع الماركات'],
    ['a model not in the list', (api: AppApi) => (api.modelName = 'Corolla'), 'model', 'جميع انواع السيارات'],
  ])('%s is restored as no choice', (_label, set, field, name) => {
    const c = restored(set);
    // Only the make's code is compared, since ALL is what marks the no-choice make; for the model
    // the label alone is checked.
    if (field === 'make') expect([c.make.name, c.make.code]).toEqual([name, 'ALL']);
    else expect(c.model.modelName).toBe(name);
  });

  // The name decides whether the stored code counts. Both rows store DAMAGECODE:FR, yet under "All
  // Damage" it must come back as null, or the next search would still be narrowed to front-end
  // damage.
  it.each([
    ['a real damage keeps its code', 'Front End', 'DAMAGECODE:FR', 'DAMAGECODE:FR'],
    ['"All Damage" drops an older search\'s code', 'All Damage', 'DAMAGECODE:FR', null],
  ])('%s', (_label, name, code, restoredCode) => {
    const c = restored((api) => {
      api.damageName = name;
      api.damageCode = code;
    });
    expect([c.damage.name, c.damage.code]).toEqual([name, restoredCode]);
  });
});

describe('the drawer', () => {
  it('opens with the last search: Toyota Camry, GAS and 4 ticked with their close icons, odometer empty, no newly-added choice', () => {
    resultsWorld({ before: afterToyotaSearch });
    openDrawer();
    expect(screen.getByTestId('make-box')).toHaveTextContent('Toyota');
    expect(screen.getByTestId('model-box')).toHaveTextContent('Camry');
    expect(checked('choice-fuel-GAS')).toBe(true);
    expect(checked('choice-fuel-ELECTRIC')).toBe(false);
    expect(screen.getByTestId('clear-fuel')).toBeTruthy();
    expect(checked('choice-cln-4')).toBe(true);
    expect(screen.getByTestId('clear-cln')).toBeTruthy();
    // The value is the empty string while 0 and 250000 are only placeholders, so an untouched
    // drawer does not look as if a mileage had been typed.
    expect(screen.getByTestId('odo-from').props.value).toBe('');
    expect(screen.getByTestId('odo-to').props.value).toBe('');
    expect(screen.getByTestId('odo-from').props.placeholder).toBe('0');
    expect(screen.getByTestId('odo-to').props.placeholder).toBe('250000');
    expect(screen.queryByTestId('choice-newinv-اخر 7 ايام')).toBeNull(); // panel collapsed
    // The choices of this panel are not on screen until it is opened, so the press has to come
    // before their ticks can be read.
    fireEvent.press(screen.getByTestId('newinv-panel'));
    expect(checked('choice-newinv-اخر 24 ساعة')).toBe(false);
    expect(checked('choice-newinv-اخر 7 ايام')).toBe(false);
    expect(screen.queryByTestId('clear-newinv')).toBeNull();
    // The seeded search sets no damage name, so no damage row may start ticked even though the
    // list itself holds Front End.
    expect(checked('choice-damage-Front End')).toBe(false);
  });

  it('shows its titles in English in en-US', async () => {
    const { setLocale } = require('../../platform/i18n');
    // The language changes before the screen is rendered, and inside act so that updates it causes
    // are flushed. The beforeEach calls arabic() again for the tests that follow, which expect
    // Arabic labels.
    await act(async () => {
      await setLocale('en-US');
    });
    resultsWorld();
    openDrawer();
    for (const text of ['Direct sale', 'Newly added', 'Year', 'Distance', 'to', 'All makes', 'All models', 'Sale date', 'Fuel type', 'Number of cylinders', 'Damage', 'Apply filter']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('apply sends the drawer\'s criteria as a first-page search from the results', () => {
    const w = resultsWorld({ before: afterToyotaSearch });
    openDrawer();
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart).toHaveBeenCalledTimes(1);
    const [make, model, page, opts] = w.searchCopart.mock.calls[0];
    expect([make, model, page]).toEqual(['Toyota', 'Camry', 0]);
    // toEqual compares the whole options object, so an unexpected extra option fails unless its
    // value is undefined. Criteria without a choice still travel as their labels, such as "All
    // inv" and the Arabic sale-date text. No modal spinner is passed, because the drawer's own
    // button shows the progress.
    expect(opts).toEqual({
      yearFrom: '2023',
      yearTo: '2024',
      fuel: 'GAS',
      cln: '4',
      odo1: 0,
      odo2: 250000,
      type: 'Auction',
      auctiondate: 'تاريخ البيع',
      damage: expect.objectContaining({ name: 'All Damage', code: null }),
      fromFilter: true,
      sort: 'timeasc',
      newinv: 'All inv',
      vehtype: w.api.vehtype,
      spinner: undefined,
    });
  });

  it('the apply button shows its spinner while the search runs, and the drawer closes when Copart answers', async () => {
    const w = resultsWorld();
    const answer = deferred();
    // Plays the phases of a search by hand: loading flag up, a pause on the deferred, then results
    // in and flag down, with a notification after each change. Without the pause the spinner state
    // would be over before it could be checked.
    w.searchCopart.mockImplementation(async () => {
      w.api.searchLoading = true;
      w.api.notifyListeners();
      await answer.promise;
      w.api.copartResults = [copartLot({ ld: 'NEW LOT' })];
      w.api.searchLoading = false;
      w.api.notifyListeners();
      return true;
    });
    openDrawer();
    fireEvent.press(screen.getByTestId('apply-filter'));
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart).toHaveBeenCalledTimes(1); // one tap, one search
    expect(screen.getByTestId('apply-spinner')).toBeTruthy();
    // Resolving inside act flushes the state updates that follow the answer, so the closed drawer
    // and the new lot are on screen for the checks below.
    await act(async () => answer.resolve());
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    expect(screen.getByText('NEW LOT')).toBeTruthy();
    // Closing the drawer must not take the results route with it.
    expect(w.nav.top).toBe('Carsearch');
  });

  it('a search that fails leaves the drawer open with its criteria and the button usable', async () => {
    const w = resultsWorld();
    // Failure is reported by resolving to false, not by throwing. The awaited empty promise puts a
    // turn between raising and lowering the loading flag, so the button passes through its busy
    // state first.
    w.searchCopart.mockImplementation(async () => {
      w.api.searchLoading = true;
      w.api.notifyListeners();
      await Promise.resolve();
      w.api.searchLoading = false;
      w.api.notifyListeners();
      return false;
    });
    openDrawer();
    fireEvent.press(screen.getByTestId('choice-fuel-ELECTRIC'));
    fireEvent.press(screen.getByTestId('apply-filter'));
    await settle();
    expect(screen.getByTestId('filter-drawer')).toBeTruthy();
    expect(screen.queryByTestId('apply-spinner')).toBeNull();
    expect(checked('choice-fuel-ELECTRIC')).toBe(true);
    // The second press proves that the button came back to life; the count would stay at 1 if the
    // busy state had stuck.
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart).toHaveBeenCalledTimes(2);
    // Lets the second search finish inside the test instead of updating the screen after it has
    // ended.
    await settle();
  });

  // The answer arrives after the drawer is gone. A close carried out as an unconditional pop would
  // then remove the results screen itself, so the test counts back operations and compares the
  // whole route stack.
  it('a drawer the user closed while the search ran is not closed again: nothing is popped', async () => {
    const w = resultsWorld();
    const answer = deferred();
    w.searchCopart.mockImplementation(async () => {
      await answer.promise;
      w.api.copartResults = [copartLot()];
      w.api.notifyListeners();
      return true;
    });
    openDrawer();
    fireEvent.press(screen.getByTestId('apply-filter'));
    fireEvent.press(screen.getByTestId('drawer-scrim'));
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    await act(async () => answer.resolve());
    expect(w.nav.calls.filter((c) => c.op === 'back')).toHaveLength(0);
    expect(w.nav.routeNames).toEqual(['Nav', 'Filter', 'Carsearch']);
  });

  // Each row lists the presses in order and the options they must lead to. The drawer opens with
  // GAS and 4 cylinders already chosen, so the fuel icon can be pressed straight away, whereas the
  // newly-added rows must open their panel first.
  it.each([
    ['the damage close icon sends "All Damage"', ['choice-damage-Rear End', 'clear-damage'], { damage: expect.objectContaining({ name: 'All Damage', code: null }) }],
    ['a damage row sends that damage', ['choice-damage-Rear End'], { damage: REAR }],
    ['"اخر 7 ايام" is sent as newinv', ['newinv-panel', 'choice-newinv-اخر 7 ايام'], { newinv: 'اخر 7 ايام' }],
    ['its close icon sends no newly-added filter', ['newinv-panel', 'choice-newinv-اخر 24 ساعة', 'clear-newinv'], { newinv: 'All inv' }],
    ['ticking GAS twice keeps it', ['choice-fuel-GAS', 'choice-fuel-GAS'], { fuel: 'GAS' }],
    ['the fuel close icon clears it', ['clear-fuel'], { fuel: 'All Fuel Types' }],
    ['the cylinders close icon clears them', ['choice-cln-8', 'clear-cln'], { cln: 'All Cylinders' }],
  ])('%s', (_label, taps, sent) => {
    const w = resultsWorld({ before: afterToyotaSearch });
    openDrawer();
    for (const id of taps) fireEvent.press(screen.getByTestId(id));
    fireEvent.press(screen.getByTestId('apply-filter'));
    // toMatchObject checks only the options named in the row, so changes to other criteria do not
    // disturb these cases.
    expect(w.searchCopart.mock.calls[0][3]).toMatchObject(sent);
  });

  // Follows one state through three controls: typing 300000 as the start is cut back to 250000,
  // the slider then replaces both ends with 1250 and 200000, and typing 300000 as the end is
  // accepted. The search receives 1250 and 300000, so the end may exceed the 250000 placeholder.
  it('the odometer boxes and slider feed the search', () => {
    const w = resultsWorld();
    openDrawer();
    fireEvent.changeText(screen.getByTestId('odo-from'), '300000');
    expect(screen.getByTestId('odo-from').props.value).toBe('250000');
    fireEvent(screen.getByTestId('odo-slider'), 'change', [1250, 200000]);
    expect(screen.getByTestId('odo-from').props.value).toBe('1250');
    expect(screen.getByTestId('odo-to').props.value).toBe('200000');
    fireEvent.changeText(screen.getByTestId('odo-to'), '300000');
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart.mock.calls[0][3]).toMatchObject({ odo1: 1250, odo2: 300000 });
  });

  // The switch starts its search by itself, without the apply button. Its position maps to the
  // option type: on sends "buynow", off sends "Auction".
  it.each([
    ['switching buy-now off searches at once in auction mode', 'buynow', false, 'Auction'],
    ['switching buy-now on searches at once in buy-now mode', 'Auction', true, 'buynow'],
  ])('%s and closes the drawer when Copart answers', async (_label, type, value, sent) => {
    const w = resultsWorld({ type });
    // The answering mock must be in place before the switch is moved, because the move calls
    // searchCopart at once.
    copartAnswers(w);
    openDrawer();
    expect(screen.getByTestId('buynow-switch').props.on).toBe(type === 'buynow');
    fireEvent(screen.getByTestId('buynow-switch'), 'valueChange', value);
    expect(w.searchCopart).toHaveBeenCalledTimes(1);
    expect(w.searchCopart.mock.calls[0][3]).toMatchObject({ type: sent, fromFilter: true });
    await settle();
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    // later pages go in the new mode
    fireEvent.press(screen.getByTestId('more-copart'));
    expect(w.searchCopart.mock.calls[1][3]).toMatchObject({ type: sent });
    await settle();
  });

  it('the platform back button closes the open drawer first', () => {
    // The spy has to exist before the drawer opens so that its registration is recorded. React
    // Native asks back handlers from the newest to the oldest, so the last one registered is the
    // first to hear the button.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    resultsWorld();
    openDrawer();
    const handler = add.mock.calls.at(-1)?.[1] as () => boolean;
    let handled = false;
    act(() => {
      handled = handler();
    });
    // Returning true tells the platform that the press is used up; with false an older handler or
    // the default back action would run as well.
    expect(handled).toBe(true);
    expect(screen.queryByTestId('filter-drawer')).toBeNull();
    add.mockRestore();
  });
});

describe('pickers from the drawer', () => {
  // Models are loaded by make name, so with all makes selected there is nothing to list. The tap
  // ends in an error snackbar and no route is pushed.
  it('the model box asks for the make first while it is all makes, and opens nothing', () => {
    const w = resultsWorld();
    openDrawer();
    fireEvent.press(screen.getByTestId('model-box'));
    expect(w.nav.snackbars).toEqual([{ title: 'تنبيه', message: 'اختر الماركة اولا', tone: 'error' }]);
    expect(w.nav.calls.filter((c) => c.op === 'push')).toHaveLength(0);
  });

  it('a chosen make loads its models and empties the model; a model can then be chosen', async () => {
    const w = resultsWorld();
    openDrawer();
    fireEvent.press(screen.getByTestId('make-box'));
    expect(w.nav.top).toBe('CarsMake');
    // Going back with a value is how a picker hands over its choice; act waits for the drawer code
    // that resumes from it.
    await act(async () => w.nav.back(TOYOTA));
    expect(w.getModels).toHaveBeenCalledWith('Toyota');
    expect(screen.getByTestId('make-box')).toHaveTextContent('Toyota');
    expect(screen.getByTestId('model-box')).toHaveTextContent('النوع');
    // The loading flag is raised by hand to check that the model box shows a spinner and still
    // opens its picker while models are loading.
    act(() => {
      w.api.modelsLoading = true;
      w.api.notifyListeners();
    });
    expect(screen.getByTestId('model-box-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('model-box'));
    expect(w.nav.top).toBe('Carstype');
    await act(async () => w.nav.back(CAMRY));
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart.mock.calls[0].slice(0, 3)).toEqual(['Toyota', 'Camry', 0]);
    await settle();
  });

  // Camry belonged to the previous make, so changing to Honda must drop it. The model goes out as
  // null and not as the label shown in the empty box.
  it('a make change without a model chosen searches with no model', async () => {
    const w = resultsWorld({ before: afterToyotaSearch });
    openDrawer();
    fireEvent.press(screen.getByTestId('make-box'));
    await act(async () => w.nav.back(new StaticsModel({ name: 'Honda' })));
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart.mock.calls[0][1]).toBeNull();
  });

  it('leaving a picker without a choice keeps the value and starts nothing', async () => {
    const w = resultsWorld({ before: afterToyotaSearch });
    openDrawer();
    fireEvent.press(screen.getByTestId('make-box'));
    fireEvent.press(screen.getByTestId('make-box')); // a second tap while it is open
    // The second tap arrives while the first picker is still open and must not stack another one,
    // or the user would have to leave twice.
    expect(w.nav.calls.filter((c) => c.op === 'push')).toHaveLength(1);
    await act(async () => w.nav.back());
    // Going back without a value differs from choosing the same make again: no models are loaded,
    // and the chosen Camry survives.
    expect(w.getModels).not.toHaveBeenCalled();
    expect(screen.getByTestId('make-box')).toHaveTextContent('Toyota');
    expect(screen.getByTestId('model-box')).toHaveTextContent('Camry');
  });

  it('the year pickers list from the current year + 2 down to 1930, and from the chosen year up to next year', async () => {
    const w = resultsWorld();
    const year = new Date().getFullYear();
    openDrawer();
    fireEvent.press(screen.getByTestId('year-from'));
    const from = (w.nav.current()?.params as { items: StaticsModel[] }).items.map((i) => i.name);
    // The list counts both ends. In 2025, for example, it would run from 2027 down to 1930 and
    // hold 98 entries.
    expect([from[0], from.at(-1), from.length]).toEqual([String(year + 2), '1930', year + 2 - 1930 + 1]);
    await act(async () => w.nav.back(new StaticsModel({ name: '2019' })));
    expect(screen.getByTestId('year-from')).toHaveTextContent('2019');
    fireEvent.press(screen.getByTestId('year-to'));
    const to = (w.nav.current()?.params as { items: StaticsModel[] }).items.map((i) => i.name);
    // This list runs upwards and starts at the year just chosen, so an end year before the start
    // year is not on offer.
    expect([to[0], to.at(-1)]).toEqual(['2019', String(year + 1)]);
    await act(async () => w.nav.back(new StaticsModel({ name: '2021' })));
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart.mock.calls[0][3]).toMatchObject({ yearFrom: '2019', yearTo: '2021' });
  });

  it('a cancelled date picker gives "Auction Dates" and no day stepper; a picked day shows the stepper', async () => {
    // The picker answers its calls in order: null for a cancel, then 5 March 2025, since months
    // count from 0. Noon stays clear of the day boundary at both ends.
    const picker = scriptedDatePicker([null, new Date(2025, 2, 5, 12)]);
    setDatePickerImpl(picker);
    const w = resultsWorld();
    openDrawer();
    fireEvent.press(screen.getByTestId('sale-date-box'));
    await settle();
    // A cancel writes the English label even though the screen is in Arabic, and that label counts
    // as no sale date.
    expect(screen.getByTestId('sale-date-box')).toHaveTextContent('Auction Dates');
    expect(screen.queryByTestId('day-stepper')).toBeNull();
    const spec = picker.asked[0];
    // The selectable range is relative to the proposed value: one day of 86,400,000 ms before it
    // and 365 such days after it.
    expect(spec.first.getTime()).toBe(spec.value.getTime() - 86_400_000);
    expect(spec.last.getTime()).toBe(spec.value.getTime() + 365 * 86_400_000);
    fireEvent.press(screen.getByTestId('sale-date-box'));
    await settle();
    expect(screen.getByTestId('sale-date-box')).toHaveTextContent('2025-03-05');
    expect(screen.getByTestId('day-date')).toHaveTextContent('2025-03-05');
    fireEvent.press(screen.getByTestId('apply-filter'));
    expect(w.searchCopart.mock.calls[0][3]).toMatchObject({ auctiondate: '2025-03-05' });
  });
});

describe('day stepper and sort sheet', () => {
  it.each([
    ['day-next', '2025-01-31', '2025-02-01'],
    ['day-prev', '2025-03-01', '2025-02-28'],
  ])('%s on %s searches %s behind the modal spinner', async (button, from, to) => {
    // The date is seeded on AppApi because the stepper appears only when the last search had a
    // real sale day.
    const w = resultsWorld({ before: (x) => (x.appApi.auctiondate = from) });
    const answer = deferred();
    w.searchCopart.mockImplementation(() => answer.promise.then(() => true));
    expect(screen.getByTestId('day-date')).toHaveTextContent(from);
    expect(screen.getByText('السابق')).toBeTruthy();
    fireEvent.press(screen.getByTestId(button));
    expect(w.nav.top).toBe('Loading');
    const opts = w.searchCopart.mock.calls[0][3];
    expect(opts).toMatchObject({ auctiondate: to, fromFilter: true });
    // The search receives the handle of the modal spinner in its options, and it must still be
    // open while the answer is pending.
    expect(opts?.spinner?.isOpen).toBe(true);
    // The new day is shown at once, before the search has answered.
    expect(screen.getByTestId('day-date')).toHaveTextContent(to);
    await act(async () => answer.resolve());
    expect(w.nav.top).toBe('Carsearch');
  });

  it('no day stepper while the sale date is "Auction Dates"', () => {
    resultsWorld({ before: (x) => (x.appApi.auctiondate = 'Auction Dates') });
    expect(screen.queryByTestId('day-stepper')).toBeNull();
  });

  it('"السعر (الارخص)" sets priceasc, closes the sheet, searches behind the spinner, and the row shows its label', async () => {
    const w = resultsWorld();
    const answer = deferred();
    w.searchCopart.mockImplementation(() => answer.promise.then(() => true));
    expect(screen.getByTestId('sort-label')).toHaveTextContent('وقت المزاد \u2B06\uFE0F');
    fireEvent.press(screen.getByTestId('sort-box'));
    expect(w.nav.top).toBe('Sheet');
    // The rows are found by their sort- prefix. The box that opened the sheet shares this prefix
    // and stays mounted behind it, so it has to be left out of the count.
    const rows = screen.getAllByRole('button').filter((b) => String(b.props.testID ?? '').startsWith('sort-') && b.props.testID !== 'sort-box');
    expect(rows).toHaveLength(8);
    fireEvent.press(screen.getByTestId('sort-priceasc'));
    await settle();
    // Sheet is no longer in the stack when Loading is on it: the sheet closes first and the
    // spinner opens afterwards. In the other order, closing the sheet would pop the spinner.
    expect(w.nav.routeNames).toEqual(['Nav', 'Filter', 'Carsearch', 'Loading']);
    const opts = w.searchCopart.mock.calls[0][3];
    expect(opts).toMatchObject({ sort: 'priceasc', fromFilter: true });
    expect(opts?.spinner?.isOpen).toBe(true);
    expect(screen.getByTestId('sort-label')).toHaveTextContent('السعر \u2B06\uFE0F');
    await act(async () => answer.resolve());
    expect(w.nav.top).toBe('Carsearch');
    // later pages keep the new order
    fireEvent.press(screen.getByTestId('more-copart'));
    expect(w.searchCopart.mock.calls[1][3]).toMatchObject({ sort: 'priceasc' });
    await settle();
  });

  // This one row keeps its Arabic text under en-US, and the test pins that down. The other checks
  // show that the language change did take effect on the same sheet.
  it('the sheet shows "الماركة (تنازلي)" untranslated and the other rows translated', async () => {
    const { setLocale } = require('../../platform/i18n');
    await act(async () => {
      await setLocale('en-US');
    });
    resultsWorld();
    fireEvent.press(screen.getByTestId('sort-box'));
    expect(screen.getByTestId('sort-makedesc')).toHaveTextContent('الماركة (تنازلي)');
    expect(screen.getByTestId('sort-priceasc')).toHaveTextContent('Price (cheapest first)');
    expect(screen.getByTestId('sort-label')).toHaveTextContent('Auction time \u2B06\uFE0F');
  });

  it('a dismissed sheet starts nothing', async () => {
    const w = resultsWorld();
    fireEvent.press(screen.getByTestId('sort-box'));
    await act(async () => w.nav.back());
    expect(w.searchCopart).not.toHaveBeenCalled();
    expect(w.nav.top).toBe('Carsearch');
  });

  // The spinner is a route of its own, so it must be popped on a rejected search too; otherwise
  // the results would stay covered.
  it('a search that throws still closes the spinner', async () => {
    const w = resultsWorld();
    w.searchCopart.mockRejectedValue(new Error('boom'));
    fireEvent.press(screen.getByTestId('sort-box'));
    fireEvent.press(screen.getByTestId('sort-timedesc'));
    await settle();
    expect(w.nav.top).toBe('Carsearch');
  });
});

describe('every first-page search starts the pages again', () => {
  it('after a sort, Copart asks for page 1 again and IAAI for page 2 again', async () => {
    const w = resultsWorld();
    copartAnswers(w);
    // The mock appends a lot and notifies, so each IAAI page counts as having brought something.
    w.iaaiScrap.mockImplementation(async () => {
      w.api.iaaiResults.push(iaaiLot());
      w.api.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    fireEvent.press(screen.getByTestId('sort-box'));
    fireEvent.press(screen.getByTestId('sort-makeasc'));
    await settle();
    fireEvent.press(screen.getByTestId('more-copart'));
    await settle();
    // Page 0 is the first-page search started by the sort. The page counter had reached 2 and must
    // begin at 1 again, not go on to 3.
    expect(w.searchCopart.mock.calls.map((c) => c[2])).toEqual([1, 2, 0, 1]);
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    // Copart page 1 after the sort brought IAAI page 2, so the IAAI tab asks for page 3
    expect(w.iaaiScrap).toHaveBeenLastCalledWith({ page: 3 });
  });

  it('after the drawer\'s search, the IAAI tab asks for page 2 again', async () => {
    const w = resultsWorld();
    copartAnswers(w);
    w.iaaiScrap.mockImplementation(async () => {
      w.api.iaaiResults.push(iaaiLot());
      w.api.notifyListeners();
    });
    fireEvent.press(screen.getByTestId('tab-iaai'));
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    openDrawer();
    fireEvent.press(screen.getByTestId('apply-filter'));
    await settle();
    fireEvent.press(screen.getByTestId('more-iaai'));
    await settle();
    // Only the drawer's first-page search reaches Copart in this test, with no further Copart page
    // after it, so the IAAI tab returns to page 2 and not to 3.
    expect(w.iaaiScrap.mock.calls.map(([o]) => o?.page)).toEqual([2, 3, 2]);
  });
});
