/*
 * Exercises the make, model and vehicle type pickers as screens that return a value. A picker is
 * pushed on a test navigator, rendered from the screen table with lists placed in the shared
 * appApi, and then searched or tapped. The promise from the push shows what the caller would
 * receive. The model and vehicle type pickers share one parameterised suite, while the make picker
 * has its own because it also hides certain makes, reloads its list and shows logos.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { CarsMake, makeLogoUrl, shownMakes } from '../selectLists';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { StaticsModel } from '../../models/StaticsModel';
import { CarNameModel } from '../../models/CarNameModel';
import { AucationScreens } from '../../Aucation/routes';

// Sets the logo base address that the expected logo URLs below start with.
arabicScreens({ logoBaseUrl: 'https://logos.example/' });

/**
 * A null name also gives a null code, so a nameless make has no text in either field.
 */
const make = (name: string | null, id = 0) => new StaticsModel({ id, name, code: name ? `lot_make_desc:${name}` : null });
/**
 * Twelve makes, of which eight are hidden, leaving Toyota, LAND ROVER, Kia and Nissan. The two
 * spellings of Land Rover are deliberate: the hidden names are matched by exact case, so only the
 * capitalised one is shown.
 */
const MAKES = ['Toyota', 'Land Rover', 'Ducati', 'LAND ROVER', 'Kia', 'Harley', 'Vespa', 'Yamaha', 'Winnebago', 'Polaris', 'Kawasaki', 'Nissan'].map((n, i) =>
  make(n, i + 1),
);

/** Opens a picker as the navigator would: pushed on the stack, with its result awaited. */
async function open(picker: 'CarsMake' | 'Carstype' | 'Vehtypes', setUp: (w: ReturnType<typeof freshWorld>) => void = () => {}) {
  const w = freshWorld();
  // Runs before the push and the render so that the lists are already filled on the first frame.
  setUp(w);
  // Both loaders are replaced with ones that do nothing, so the lists from setUp stay in place and
  // tests can still count the calls.
  const reloadMakes = jest.spyOn(w.appApi, 'getMakes').mockImplementation(async () => {});
  const loadModels = jest.spyOn(w.appApi, 'getModels').mockImplementation(async () => {});
  // Kept as a promise without awaiting it: it settles only once the picker goes back, so awaiting
  // it here would hang.
  const result = w.nav.push(picker);
  const Screen = AucationScreens[picker];
  const ui = renderIn(w.root, <Screen route={{ params: {} }} />);
  // Lets the make picker's reload settle.
  await flush();
  return { ...w, result, reloadMakes, loadModels, ui };
}

describe('CarsMake', () => {
  it('shows the makes in catalogue order under the title, never the eight hidden ones', async () => {
    await open('CarsMake', (w) => (w.appApi.makes = MAKES));
    expect(screen.getByText('الماركة')).toBeTruthy();
    expect(screen.getByPlaceholderText('بحث')).toBeTruthy();
    const tiles = screen.getAllByTestId('make-tile');
    expect(tiles).toHaveLength(4);
    expect(tiles[0]).toHaveTextContent('Toyota');
    expect(tiles[1]).toHaveTextContent('LAND ROVER');
    expect(tiles[2]).toHaveTextContent('Kia');
    expect(tiles[3]).toHaveTextContent('Nissan');
  });

  it.each([
    ['land', ['LAND ROVER']],
    ['Land Rover', ['LAND ROVER']],
    ['TOY', ['Toyota']],
    ['toy', ['Toyota']],
    ['a', ['Toyota', 'LAND ROVER', 'Kia', 'Nissan']],
    ['', ['Toyota', 'LAND ROVER', 'Kia', 'Nissan']],
    ['vespa', []],
    ['xyz', []],
  ])('the search %p shows %p', (search, names) => {
    // The search ignores case, but hidden makes are removed whatever is typed, so 'vespa' finds
    // nothing though Vespa is in the list. An empty search keeps all the shown makes.
    expect(shownMakes(MAKES, search).map((m) => m.name)).toEqual(names);
  });

  it('filters as the search text is typed', async () => {
    await open('CarsMake', (w) => (w.appApi.makes = MAKES));
    fireEvent.changeText(screen.getByTestId('picker-search'), 'TOY');
    expect(screen.getAllByTestId('make-tile')).toHaveLength(1);
    expect(screen.getByText('Toyota')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('picker-search'), 'land');
    expect(screen.getAllByTestId('make-tile')).toHaveLength(1);
    expect(screen.getByText('LAND ROVER')).toBeTruthy();
    // Text queries are case-sensitive by default, so this tells the hidden spelling from the shown
    // one.
    expect(screen.queryByText('Land Rover')).toBeNull();
  });

  it('reloads the makes after its first frame and shows the reloaded list, though the reload does not notify', async () => {
    // Doesn't use open, whose reload finishes at once; here the reload must stay pending so that
    // the old list can be seen first.
    const w = freshWorld();
    w.appApi.makes = [make('Kia')];
    // Assigned inside the promise executor, which runs when the screen calls getMakes. The
    // exclamation mark tells TypeScript that it is set before use.
    let finish!: () => void;
    const reload = jest.spyOn(w.appApi, 'getMakes').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            // Replaces the list without calling notifyListeners, so the screen has to redraw
            // itself once its own reload resolves.
            w.appApi.makes = [make('Toyota'), make('Honda')];
            resolve();
          };
        }),
    );
    w.nav.push('CarsMake');
    renderIn(w.root, <CarsMake />);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Kia')).toBeTruthy();
    // The async act waits for the code that continues after the resolved promise, including the
    // redraw it causes.
    await act(async () => finish());
    expect(screen.queryByText('Kia')).toBeNull();
    expect(screen.getByText('Toyota')).toBeTruthy();
    expect(screen.getByText('Honda')).toBeTruthy();
  });

  it('a failed reload leaves the grid as it was and the screen up', async () => {
    const w = freshWorld();
    w.appApi.makes = [make('Kia')];
    // A rejection the screen didn't catch would surface as an unhandled error; the list already
    // held must stay visible instead.
    jest.spyOn(w.appApi, 'getMakes').mockRejectedValue(new Error('down'));
    renderIn(w.root, <CarsMake />);
    await flush();
    expect(screen.getByText('Kia')).toBeTruthy();
  });

  it('a tap goes back with that very make; the back arrow returns nothing', async () => {
    let w = await open('CarsMake', (x) => (x.appApi.makes = MAKES));
    fireEvent.press(screen.getByText('Kia'));
    // Compared by identity, not by content: index 4 of MAKES is Kia, and the caller gets that
    // object itself, not a copy.
    await expect(w.result).resolves.toBe(MAKES[4]);
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
    // Removes the first tree, so that only one picker is mounted when the second half opens
    // another.
    w.ui.unmount();

    w = await open('CarsMake', (x) => (x.appApi.makes = MAKES));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await expect(w.result).resolves.toBeUndefined();
  });

  it.each([
    ['Toyota', 'https://logos.example/car-logos/toyota-logo.png'],
    ['Mercedes-Benz', 'https://logos.example/car-logos/mercedes-benz-logo.png'],
    ['Alfa Romeo', 'https://logos.example/car-logos/alfa%20romeo-logo.png'],
    ['../../x?y=1#z', 'https://logos.example/car-logos/..%2F..%2Fx%3Fy%3D1%23z-logo.png'],
    ['تويوتا', 'https://logos.example/car-logos/%D8%AA%D9%88%D9%8A%D9%88%D8%AA%D8%A7-logo.png'],
    ['', undefined],
    [null, undefined],
  ])('the logo of %p is at %p', (name, url) => {
    // The name is lower-cased and then percent-encoded as a single path segment, so a space
    // becomes %20 and slashes, question marks and hash signs can't change the path or start a
    // query. An empty or null name gives no URL at all.
    expect(makeLogoUrl(name)).toBe(url);
  });

  it('a logo shows a grey box while it loads, then the image; one that fails leaves an empty area under the name', async () => {
    await open('CarsMake', (w) => (w.appApi.makes = [make('Toyota'), make('Kia')]));
    // Taken in tile order, so the first logo belongs to Toyota and the second to Kia.
    const [toyota, kia] = screen.getAllByTestId('make-logo');
    expect(toyota.props.source).toEqual([expect.objectContaining({ uri: 'https://logos.example/car-logos/toyota-logo.png' })]);
    expect(screen.getAllByTestId('make-logo-loading')).toHaveLength(2);

    act(() => toyota.props.onLoad?.({ nativeEvent: { source: { url: 'x', width: 50, height: 50 } } }));
    // Each logo tracks its own loading state: Toyota's box goes while Kia's stays.
    expect(screen.getAllByTestId('make-logo-loading')).toHaveLength(1);
    // A failure ends the loading state as well, so the count of boxes falls to zero and only
    // Toyota's image remains mounted.
    act(() => kia.props.onError?.({ nativeEvent: { error: 'not found' } }));
    expect(screen.queryAllByTestId('make-logo-loading')).toHaveLength(0);
    expect(screen.getAllByTestId('make-logo')).toHaveLength(1);
    expect(screen.getByTestId('make-logo-empty')).toBeTruthy();
    expect(screen.getByText('Kia')).toBeTruthy();
  });

  it('a make without a name gets a tile with the empty text and no logo request', async () => {
    const nameless = make(null, 9);
    const w = await open('CarsMake', (x) => (x.appApi.makes = [nameless]));
    // The exact option matters: as a partial match, the empty string would be found in any text.
    expect(screen.getByTestId('make-tile')).toHaveTextContent('', { exact: true });
    expect(screen.queryByTestId('make-logo')).toBeNull();
    fireEvent.press(screen.getByTestId('make-tile'));
    await expect(w.result).resolves.toBe(nameless);
  });
});

const model = (name: string | null) => new CarNameModel({ makeName: 'TOYOTA', modelName: name });

// The two pickers read different lists holding different models, so fill and nameOf hide that
// difference and let each test below run unchanged for both.
describe.each([
  {
    picker: 'Carstype' as const,
    heading: 'نوع السيارة',
    fill: (w: ReturnType<typeof freshWorld>, names: (string | null)[]) => (w.appApi.models = names.map(model)),
    nameOf: (x: unknown) => (x as CarNameModel).modelName,
  },
  {
    picker: 'Vehtypes' as const,
    heading: 'نوع المركبة',
    fill: (w: ReturnType<typeof freshWorld>, names: (string | null)[]) => (w.appApi.vehtypes = names.map((n) => new StaticsModel({ name: n }))),
    nameOf: (x: unknown) => (x as StaticsModel).name,
  },
])('$picker', ({ picker, heading, fill, nameOf }) => {
  const NAMES = ['86', 'Camry', 'Corolla', 'Yaris'];

  it('shows the heading, the search box and every item in the service order', async () => {
    await open(picker, (w) => fill(w, NAMES));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.getByPlaceholderText('بحث')).toBeTruthy();
    const cards = screen.getAllByTestId('picker-item');
    expect(cards).toHaveLength(4);
    // Comparing card by card, by index, checks the order as well as the names.
    NAMES.forEach((n, i) => expect(cards[i]).toHaveTextContent(n, { exact: true }));
  });

  it.each([
    ['cam', ['Camry']],
    ['Cam', ['Camry']],
    ['CAM', ['Camry']],
    ['o', ['Corolla']],
    ['r', ['Camry', 'Corolla', 'Yaris']],
    ['', ['86', 'Camry', 'Corolla', 'Yaris']],
    ['zz', []],
  ])('the search %p lists %p', async (search, names) => {
    await open(picker, (w) => fill(w, NAMES));
    fireEvent.changeText(screen.getByTestId('picker-search'), search);
    // The query form returns an empty array for 'zz', where getAllBy would throw before the length
    // could be checked.
    const cards = screen.queryAllByTestId('picker-item');
    expect(cards).toHaveLength(names.length);
    names.forEach((n, i) => expect(cards[i]).toHaveTextContent(n, { exact: true }));
  });

  it('a tap goes back with that very item; the back arrow returns nothing', async () => {
    let w = await open(picker, (x) => fill(x, NAMES));
    // fill builds new objects, so the list is read back from appApi to compare the picked item by
    // identity.
    const items = picker === 'Carstype' ? w.appApi.models : w.appApi.vehtypes;
    fireEvent.press(screen.getByText('Corolla'));
    const picked = await w.result;
    expect(picked).toBe(items[2]);
    expect(nameOf(picked)).toBe('Corolla');
    w.ui.unmount();

    w = await open(picker, (x) => fill(x, NAMES));
    fireEvent.press(screen.getByTestId('appbar-back'));
    await expect(w.result).resolves.toBeUndefined();
  });

  it('an item without a name shows the empty text and is never matched by a search', async () => {
    await open(picker, (w) => fill(w, [null, 'Camry']));
    expect(screen.getAllByTestId('picker-item')[0]).toHaveTextContent('', { exact: true });
    // Guards against turning a missing name into the text 'null', which this search would then
    // find.
    fireEvent.changeText(screen.getByTestId('picker-search'), 'null');
    expect(screen.queryAllByTestId('picker-item')).toHaveLength(0);
  });

  it('starts no catalogue load of its own', async () => {
    const w = await open(picker, (x) => fill(x, NAMES));
    await flush();
    // Opening either picker must leave the lists to whoever filled them, so neither stubbed loader
    // may have been called.
    expect(w.loadModels).not.toHaveBeenCalled();
    expect(w.reloadMakes).not.toHaveBeenCalled();
  });
});

describe('Carstype while the models load', () => {
  it('fills when the model load notifies', async () => {
    const w = await open('Carstype');
    expect(screen.queryAllByTestId('picker-item')).toHaveLength(0);
    // The new list is assigned first and announced second, so that listeners redraw with the
    // models already in place. act applies that redraw before the checks that follow.
    act(() => {
      w.appApi.models = ['Camry', 'Yaris'].map(model);
      w.appApi.notifyListeners();
    });
    expect(screen.getAllByTestId('picker-item')).toHaveLength(2);
    // The search has to work on the list that arrived after mounting, not on the empty one the
    // screen opened with.
    fireEvent.changeText(screen.getByTestId('picker-search'), 'cam');
    expect(screen.getByText('Camry')).toBeTruthy();
    expect(screen.queryByText('Yaris')).toBeNull();
  });
});

describe('the pickers in the stack', () => {
  it('are registered by their view names', () => {
    // arrayContaining ignores order and extra entries, so adding screens to the table doesn't
    // break this test.
    expect(Object.keys(AucationScreens)).toEqual(expect.arrayContaining(['CarsMake', 'Carstype', 'Vehtypes', 'Filter']));
  });
});
