/*
 * Renders the car photo screen in a fresh app state and checks what it requests, how it groups
 * photos and where its presses lead. Most tests go through one helper that fills the shared
 * services, replaces the photo request with a mock and records opened links before it renders. One
 * test keeps the real service and stubs only the data call under it, to follow the spinner and a
 * failed load. Sections are looked up by their title, so counts and presses stay within one strip.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Carimage, sectionPhotos } from '../CarImage';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { Accountantapi } from '../../api';
import { CarImageModel } from '../../models/CarImageModel';
import { CarSingleModel } from '../../models/CarSingleModel';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';
import * as connect from '../../constant/connect';

arabicScreens();
// Puts back the real getdataauth after the test that spies on it, so the stub does not leak into
// later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Written out here instead of read from SECTIONS, so a changed title or order on the screen makes
 * a test fail.
 */
const TITLES = ['صور المزاد', 'صور الرفع من المزاد', 'صور شركة الشحن', 'صور تفريغ الحاوية'];

/**
 * The id is also the file name in the address, so an expected gallery list shows which photos it
 * holds.
 */
const photo = (id: number, title: string) => new CarImageModel({ id, title, imgUrl: `https://img.test/${id}.jpg` });

/**
 * Two auction photos, none for the second section, three from the shipping company and one of the
 * unloading. Photo 6 has a trailing space in its title, so six of the seven are drawn.
 */
const PHOTOS = [
  photo(1, 'صور المزاد'),
  photo(2, 'صور شركة الشحن'),
  photo(3, 'صور شركة الشحن'),
  photo(4, 'صور المزاد'),
  photo(5, 'صور شركة الشحن'),
  photo(6, 'صور شركة الشحن '),
  photo(7, 'صور تفريغ الحاوية'),
];

/**
 * Everything is put in place before renderIn, because the first render already reads the car and
 * the photos.
 */
function world(opts: { photos?: CarImageModel[]; car?: Partial<CarSingleModel> } = {}) {
  const w = freshWorld();
  w.root.get(Accountantapi).car = new CarSingleModel({ id: 77, name: '2019 TOYOTA CAMRY', ...opts.car });
  w.appApi.carImages = opts.photos ?? [];
  // The mock resolves without touching carImages, so the photos given by the test stay on screen.
  const getcarimages = jest.fn(async () => {});
  (w.appApi as any).getcarimages = getcarimages;
  const tab = recordingBrowserTab();
  setBrowserTabImpl(tab);
  renderIn(w.root, <Carimage route={{ params: { id: 77, title: '2019 TOYOTA CAMRY' } }} />);
  return { ...w, getcarimages, tab };
}

/**
 * The text query matches whole strings, so the short auction title does not also find the longer
 * second one. A missing section throws with its title in the message.
 */
function section(title: string) {
  const s = screen.getAllByTestId('carimage-section').find((n) => within(n).queryByText(title));
  if (!s) throw new Error(`no section ${title}`);
  return s;
}

describe('Carimage', () => {
  it('loads the invoice photos once after its first frame and shows the car name as title', async () => {
    const w = world();
    // The request starts in an animation frame after mounting, so the test has to wait for it.
    await waitFor(() => expect(w.getcarimages).toHaveBeenCalledTimes(1));
    expect(w.getcarimages).toHaveBeenCalledWith(77);
    // Notifying makes the watching screen redraw; the count staying at one shows that a redraw
    // does not load again.
    act(() => w.appApi.notifyListeners());
    await flush();
    expect(w.getcarimages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('2019 TOYOTA CAMRY')).toBeTruthy();
  });

  it('with no photos the four headers show, in order, over empty strips', () => {
    world();
    const sections = screen.getAllByTestId('carimage-section');
    expect(sections).toHaveLength(4);
    sections.forEach((s, i) => expect(within(s).getByText(TITLES[i])).toBeTruthy());
    expect(screen.queryAllByTestId('carimage-photo')).toHaveLength(0);
  });

  it('each photo goes to the section titled exactly as it is; a trailing space puts it nowhere', () => {
    world({ photos: PHOTOS });
    expect(within(section('صور المزاد')).getAllByTestId('carimage-photo')).toHaveLength(2);
    expect(within(section('صور الرفع من المزاد')).queryAllByTestId('carimage-photo')).toHaveLength(0);
    expect(within(section('صور شركة الشحن')).getAllByTestId('carimage-photo')).toHaveLength(3);
    expect(within(section('صور تفريغ الحاوية')).getAllByTestId('carimage-photo')).toHaveLength(1);
    // Two, none, three and one make six, which confirms that photo 6 did not land in some other
    // section.
    expect(screen.getAllByTestId('carimage-photo')).toHaveLength(6);
    expect(sectionPhotos(PHOTOS, 'صور شركة الشحن').map((p) => p.id)).toEqual([2, 3, 5]);
  });

  it('the third shipping photo opens the gallery on it with only that section to swipe', () => {
    const w = world({ photos: PHOTOS });
    // Index 2 among photos 2, 3 and 5 is photo 5, though it is the fifth entry of the whole list.
    fireEvent.press(within(section('صور شركة الشحن')).getAllByTestId('carimage-photo')[2]);
    expect(w.nav.top).toBe('PhotoViewWidget');
    expect(w.nav.current()?.params).toEqual({
      images: [{ url: 'https://img.test/2.jpg' }, { url: 'https://img.test/3.jpg' }, { url: 'https://img.test/5.jpg' }],
      initialIndex: 2,
    });
  });

  it('"فتح الرابط" shows only where the invoice has the folder link and opens that link', async () => {
    const w = world({ car: { auctionImagesUrl: 'https://drive.test/auction', shipImagesUrl: 'https://drive.test/ship' } });
    expect(within(section('صور المزاد')).getByText('فتح الرابط')).toBeTruthy();
    expect(within(section('صور الرفع من المزاد')).queryByText('فتح الرابط')).toBeNull();
    expect(within(section('صور تفريغ الحاوية')).queryByText('فتح الرابط')).toBeNull();
    // The async act lets the promise behind the press settle before the opened links are compared.
    await act(async () => fireEvent.press(within(section('صور شركة الشحن')).getByTestId('carimage-link')));
    expect(w.tab.opened).toEqual(['https://drive.test/ship']);
  });

  it('a link that cannot be opened is logged, not thrown', async () => {
    const w = world({ car: { unloadUrl: 'not a link' } });
    // This has to follow world(), which installs its own recording tab and would overwrite the
    // rejecting one.
    setBrowserTabImpl({ open: async () => Promise.reject(new Error('bad address')) });
    await act(async () => fireEvent.press(within(section('صور تفريغ الحاوية')).getByTestId('carimage-link')));
    expect(w.nav.top).not.toBe('PhotoViewWidget');
  });

  it('through the real service: spinner while loading, then the photos; a failed load leaves empty strips and the links', async () => {
    // Built without world(), since that helper would replace the very getcarimages under test.
    const w = freshWorld();
    w.root.get(Accountantapi).car = new CarSingleModel({ id: 77, auctionImagesUrl: 'https://drive.test/a' });
    // Keeps the promise's resolver, so the answer is held back until the spinner has been seen.
    let reply!: (v: unknown) => void;
    const get = jest.spyOn(connect, 'getdataauth').mockImplementation(() => new Promise((r) => (reply = r)));
    renderIn(w.root, <Carimage route={{ params: { id: 77, title: null } }} />);
    await waitFor(() => expect(w.nav.top).toBe('Loading'));
    expect(get).toHaveBeenCalledWith('carimage/77?status=', undefined);
    await act(async () => reply([{ id: 9, title: 'صور المزاد', img_url: 'https://img.test/9.jpg' }]));
    expect(w.nav.top).not.toBe('Loading');
    expect(screen.getAllByTestId('carimage-photo')).toHaveLength(1);

    // A null answer plays the failed load. The service is called directly because the open screen
    // requests photos only once.
    get.mockResolvedValue(null);
    await act(async () => {
      await w.appApi.getcarimages(77);
    });
    // The photo shown before is gone, while the link stays because it comes from the car and not
    // from the photo list.
    expect(screen.queryAllByTestId('carimage-photo')).toHaveLength(0);
    expect(screen.getByText('فتح الرابط')).toBeTruthy();
  });

  it('a photo that fails to load shows the error icon in its box', () => {
    world({ photos: [photo(1, 'صور المزاد')] });
    // The error event is fired by hand, so the test needs no network.
    fireEvent(screen.getByTestId('carimage-image'), 'error', { nativeEvent: { error: 'gone' } });
    expect(within(screen.getByTestId('carimage-photo')).getByTestId('carimage-error')).toBeTruthy();
  });
});
