/*
 * Checks the favourites page and its exported helpers for the bid label, the date and the
 * two-column layout. In most tests world puts mocks over the service's methods, so a tap on a card
 * or on its bin can be traced to one call with known arguments. One test keeps the real service
 * and stubs the network functions instead, following a removal through to the reloaded list. A tap
 * that opens a lot is tied to a spinner, which also blocks further taps until it closes.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Fav, bidLabel, datePart, masonryColumns } from '../Fav';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { MycarModel } from '../../models/MycarModel';
import * as connect from '../../constant/connect';

arabicScreens();
// Puts the real functions of the connect module back after a test has spied on them, so the
// stubbed replies do not reach later tests.
afterEach(() => jest.restoreAllMocks());

const copartFav = new MycarModel({
  id: 1,
  name: '2019 TOYOTA CAMRY',
  location: 'TX - DALLAS',
  bidvalue: '1500',
  lot: '12345678',
  vin: '4T1B11HK5KU000001',
  createdAt: '2024-05-01T10:15:00.000000Z',
  auction: 'copart',
  image: 'https://img.example/1.jpg',
});
/**
 * The lot and the number inside port differ on purpose, so a test can tell which of them was sent.
 * This car has no bid value and no date.
 */
const iaaiFav = new MycarModel({
  id: 2,
  name: '2020 HONDA ACCORD',
  location: 'Dallas North',
  lot: '38765432',
  auction: 'iaai',
  port: 'VehicleDetail/41234567~US',
});

function world(favs: MycarModel[] = []) {
  const w = freshWorld();
  w.appApi.favs = favs;
  const spies = {
    getfavs: jest.fn(async () => {}),
    copartCarDetails: jest.fn(async () => {}),
    iaaiCarDetails: jest.fn(async () => {}),
    addtoFav: jest.fn(async () => {}),
  };
  // The mocks are assigned onto the real service object, so its favs list and notifyListeners keep
  // working. As getfavs does nothing here, the list given to world is not replaced after the first
  // frame.
  Object.assign(w.appApi, spies);
  const ui = renderIn(w.root, <Fav />);
  return { ...w, spies, ui };
}

describe('Fav', () => {
  it('loads the favourites once after its first frame, not on later rebuilds', async () => {
    const w = world();
    await waitFor(() => expect(w.spies.getfavs).toHaveBeenCalledTimes(1));
    // The redraw caused by this notification must not start another load, because the load is
    // bound to mounting.
    act(() => w.appApi.notifyListeners());
    await flush();
    expect(w.spies.getfavs).toHaveBeenCalledTimes(1);
  });

  it('with no favourites shows the heart and the empty text over an empty grid', () => {
    world();
    expect(screen.getByText('السيارات المفضلة')).toBeTruthy();
    expect(screen.getByTestId('fav-empty')).toBeTruthy();
    expect(screen.getByTestId('icon-heart')).toBeTruthy();
    expect(screen.getByText('لا يوجد سيارات مفضلة')).toBeTruthy();
    expect(screen.queryAllByTestId('fav-card')).toHaveLength(0);
  });

  it('draws the cards from the service and follows its notifications', async () => {
    const w = world([copartFav]);
    expect(screen.queryByTestId('fav-empty')).toBeNull();
    const card = screen.getByTestId('fav-card');
    expect(within(card).getByText('2019 TOYOTA CAMRY')).toBeTruthy();
    expect(within(card).getByText('TX - DALLAS')).toBeTruthy();
    expect(within(card).getByTestId('fav-lot')).toHaveTextContent('12345678');
    // The expected text wraps the VIN in the Unicode characters for a left-to-right isolate and
    // its end, which keep its letters and digits in order inside right-to-left text.
    expect(within(card).getByTestId('fav-vin')).toHaveTextContent('\u20664T1B11HK5KU000001\u2069');
    expect(within(card).getByTestId('fav-date')).toHaveTextContent('2024-05-01', { exact: true });
    act(() => {
      w.appApi.favs = [];
      w.appApi.notifyListeners();
    });
    expect(screen.getByText('لا يوجد سيارات مفضلة')).toBeTruthy();
  });

  it('a favourite without a bid value has no bid row; a missing date leaves the band empty', () => {
    world([new MycarModel({ id: 3, lot: '1', auction: 'copart' })]);
    expect(screen.queryByTestId('fav-bid-row')).toBeNull();
    expect(screen.getByTestId('fav-date')).toHaveTextContent('', { exact: true });
  });

  it('a card with a bid value shows it as dollars with thousands groups', () => {
    world([copartFav]);
    expect(screen.getByTestId('fav-bid-row')).toHaveTextContent('زاودت ب قيمة$1,500');
  });

  it('a picture that fails shows the error icon and leaves the rest of the card', () => {
    world([copartFav]);
    // Reports a failed download by hand, as no image is fetched under Jest. The name is checked
    // afterwards to show that just the picture area is replaced.
    fireEvent(screen.getByTestId('fav-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.getByTestId('fav-image-error')).toBeTruthy();
    expect(screen.getByText('2019 TOYOTA CAMRY')).toBeTruthy();
  });

  it('a tap on a Copart card opens the spinner and loads the lot from outside with its handle', () => {
    const w = world([copartFav]);
    fireEvent.press(screen.getByTestId('fav-card'));
    expect(w.nav.top).toBe('Loading');
    expect(w.spies.copartCarDetails).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // gives them the shape the page really passes.
    const [lot, opts] = w.spies.copartCarDetails.mock.calls[0] as unknown as [string, { outside: boolean; spinner: { isOpen: boolean } }];
    expect(lot).toBe('12345678');
    expect(opts.outside).toBe(true);
    expect(opts.spinner.isOpen).toBe(true);
    expect(w.spies.iaaiCarDetails).not.toHaveBeenCalled();
  });

  it('a tap on an IAAI card loads the lot page path kept in port', () => {
    const w = world([iaaiFav]);
    fireEvent.press(screen.getByTestId('fav-card'));
    expect(w.nav.top).toBe('Loading');
    // An IAAI lot is opened by the page path in port and not by its lot number, so 38765432 must
    // not appear here.
    expect(w.spies.iaaiCarDetails).toHaveBeenCalledWith('VehicleDetail/41234567~US', expect.objectContaining({ outside: true }));
    expect(w.spies.copartCarDetails).not.toHaveBeenCalled();
  });

  it('a card of another auction does nothing and shows no spinner', () => {
    const w = world([new MycarModel({ id: 4, lot: '9', auction: 'manheim' })]);
    fireEvent.press(screen.getByTestId('fav-card'));
    // The auction is checked before the spinner is opened. Opening it first would leave a spinner
    // with no load behind it to close it.
    expect(w.nav.calls.filter((c) => c.op === 'spinner')).toHaveLength(0);
    expect(w.spies.copartCarDetails).not.toHaveBeenCalled();
    expect(w.spies.iaaiCarDetails).not.toHaveBeenCalled();
  });

  it('a second tap while the lot is opening starts nothing; after the spinner closes a tap works again', () => {
    const w = world([copartFav]);
    fireEvent.press(screen.getByTestId('fav-card'));
    fireEvent.press(screen.getByTestId('fav-card'));
    expect(w.spies.copartCarDetails).toHaveBeenCalledTimes(1);
    expect(w.nav.calls.filter((c) => c.op === 'spinner')).toHaveLength(1);
    const opts = w.spies.copartCarDetails.mock.calls[0] as unknown as [string, { spinner: { close(): void } }];
    // Closing the handle is enough to accept taps again. The test awaits nothing, so the block
    // depends on the spinner being open and not on the load's promise having settled.
    act(() => opts[1].spinner.close());
    fireEvent.press(screen.getByTestId('fav-card'));
    expect(w.spies.copartCarDetails).toHaveBeenCalledTimes(2);
  });

  it('a load that throws still closes the spinner', async () => {
    const w = world([copartFav]);
    // Applies to the next call alone; the page has to close the spinner on the failure path as
    // well as on success.
    w.spies.copartCarDetails.mockRejectedValueOnce(new Error('no browser'));
    fireEvent.press(screen.getByTestId('fav-card'));
    await flush();
    expect(w.nav.top).not.toBe('Loading');
  });

  it('the bin removes by lot alone, without opening the lot', () => {
    const w = world([iaaiFav]);
    fireEvent.press(screen.getByTestId('fav-delete'));
    expect(w.spies.addtoFav).toHaveBeenCalledTimes(1);
    // Comparing the full argument list proves that nothing but the lot is passed, neither auction
    // nor port.
    expect(w.spies.addtoFav.mock.calls[0]).toEqual(['38765432']);
    expect(w.spies.iaaiCarDetails).not.toHaveBeenCalled();
  });

  it('a second tap on the bin while the removal runs sends nothing (the post toggles)', async () => {
    const w = world([copartFav]);
    let finish!: () => void;
    // Keeps the removal pending until finish is called. As the post toggles, a second one sent
    // meanwhile would add the favourite back.
    w.spies.addtoFav.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    fireEvent.press(screen.getByTestId('fav-delete'));
    fireEvent.press(screen.getByTestId('fav-delete'));
    expect(w.spies.addtoFav).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    fireEvent.press(screen.getByTestId('fav-delete'));
    expect(w.spies.addtoFav).toHaveBeenCalledTimes(2);
  });

  it('removing an IAAI favourite posts its lot number with auction "copart" and reloads the list', async () => {
    // Built without world, so the service's own addtoFav and getfavs run and just the network
    // calls below them are replaced.
    const w = freshWorld();
    w.appApi.favs = [iaaiFav];
    const post = jest.spyOn(connect, 'postreply').mockResolvedValue({ status: 200, ok: true, headers: {}, text: '{}', data: {}, undecodable: false } as never);
    // The first load returns the car and later ones return an empty list, as a server would after
    // the removal. The empty text can then appear because the page reloaded.
    const get = jest
      .spyOn(connect, 'getdataauth')
      .mockResolvedValueOnce([{ id: 2, lot: '38765432', auction: 'iaai', port: 'VehicleDetail/41234567~US' }])
      .mockResolvedValue([]);
    renderIn(w.root, <Fav />);
    await waitFor(() => expect(screen.getAllByTestId('fav-card')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('fav-delete'));
    await waitFor(() => expect(screen.getByText('لا يوجد سيارات مفضلة')).toBeTruthy());
    expect(post).toHaveBeenCalledTimes(1);
    const [body, path] = post.mock.calls[0] as [Record<string, unknown>, string];
    expect(path).toBe('fav-create');
    expect(body.lot).toBe('38765432');
    // The bin hands over the lot alone, so the rest of the body is filled with defaults even
    // though the car is stored as iaai. Likewise car_data is the text 'null', the JSON form of a
    // missing value, while port is a real null.
    expect(body.auction).toBe('copart');
    expect(body.port).toBeNull();
    expect(body.car_data).toBe('null');
    expect(get).toHaveBeenCalledWith('fav', undefined);
    expect(w.nav.top).not.toBe('Loading');
    expect(w.nav.toasts).toEqual([]);
  });
});

describe('card texts', () => {
  // Numeric text gets a thousands separator and keeps its decimals, and zero turns into N/A. Blank
  // or non-numeric text is passed through unchanged behind the dollar sign, so two spaces stay two
  // spaces.
  it.each([
    ['1500', '$1,500'],
    ['0', '$N/A'],
    ['1234.5', '$1,234.5'],
    ['  ', '$  '],
    ['قريبا', '$قريبا'],
  ])('bid value %p shows %p', (value, label) => {
    expect(bidLabel(value)).toBe(label);
  });

  it.each([
    ['2024-05-01T10:15:00.000000Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [null, ''],
  ])('created_at %p shows the date %p', (text, date) => {
    // The day is the part before the T. Text without a T is returned whole, and null gives an
    // empty string instead of throwing.
    expect(datePart(text)).toBe(date);
  });
});

describe('masonryColumns', () => {
  // Each card goes to the shorter column so far, and the first column wins a tie. With 50, 10, 10,
  // 10 the first column stands at 50 while the second grows to 10, 20 and 30, so it takes all the
  // rest. With 10, 20, 10 the third card goes left because 10 is less than 20.
  it.each([
    ['equal heights alternate', [10, 10, 10, 10], [[0, 2], [1, 3]]],
    ['a tall card keeps its column busy', [50, 10, 10, 10], [[0], [1, 2, 3]]],
    ['ties go to the first column', [10, 20, 10], [[0, 2], [1]]],
    ['no items', [], [[], []]],
  ])('%s', (_name, heights, columns) => {
    expect(masonryColumns(heights as number[])).toEqual(columns);
  });

  it('the grid draws every favourite in list order within its columns', () => {
    world([copartFav, iaaiFav, new MycarModel({ id: 5, lot: '5', auction: 'copart' })]);
    const left = within(screen.getByTestId('fav-column-0')).getAllByTestId('fav-lot');
    const right = within(screen.getByTestId('fav-column-1')).getAllByTestId('fav-lot');
    // The first card has a bid row and is counted as taller than the second, which has none. The
    // right column is therefore still the shorter one when the third card is placed.
    expect(left.map((n) => n.props.children)).toEqual(['12345678']);
    expect(right.map((n) => n.props.children)).toEqual(['38765432', '5']);
  });
});
