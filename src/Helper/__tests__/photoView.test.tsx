/*
 * Checks the photo page in two layers: first the plain functions that choose a file name, a MIME
 * type and the opening position, then the rendered page. For the page, a mocked request supplies
 * the bytes and a fake saver records what it is given, so a press on the save button can be
 * followed from the photo in view, through the download, to the saved file. Both are set up again
 * around each test. Swipes are simulated by calling the pager's scroll handler with a computed
 * offset.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { photoExtension, photoFileName, photoMimeType, PhotoSaver, PhotoViewWidget, setPhotoSaver, startIndex } from '../photoView';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import * as http from '../../platform/http';
import { pageAtOffset, pageSlot } from '../../platform/direction';

// Only request is replaced; the rest of the module stays real, so TransportError below is the
// genuine class. Jest hoists this call above the imports, so the page gets the mock too.
jest.mock('../../platform/http', () => ({ ...jest.requireActual('../../platform/http'), request: jest.fn() }));
const request = http.request as jest.Mock;

/**
 * One address for each way of finding an extension: plain, followed by a query, and absent
 * altogether.
 */
const PHOTOS = [
  'https://img.example/lot/1_hrs.jpg',
  'https://img.example/lot/2_hrs.png?v=3',
  'https://iaai-img.example/resizer?imageKeys=k3&width=845&height=633',
];
const images = PHOTOS.map((url) => ({ url }));

interface Saved {
  bytes: Uint8Array;
  name: string;
  mimeType: string;
}

/**
 * Keeps the saved list both in the closure and on the returned object, so tests can inspect it
 * after the page has called save. Passing false imitates a device without a save dialog.
 */
function fakeSaver(available = true): PhotoSaver & { saved: Saved[] } {
  const saved: Saved[] = [];
  return {
    saved,
    available: () => available,
    async save(bytes, name, mimeType) {
      saved.push({ bytes, name, mimeType });
    },
  };
}

/**
 * The same array object serves as data and bytes in the default reply, which lets a test check by
 * identity that the bytes reach the saver unchanged.
 */
const BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

arabicScreens();
beforeEach(() => {
  // The reset has to come first: it clears recorded calls and unused one-time replies, but also
  // the default reply, which the next line puts back.
  request.mockReset();
  request.mockResolvedValue({ status: 200, ok: true, headers: { 'content-type': 'image/jpeg' }, text: '', data: BYTES, undecodable: false, bytes: BYTES });
});
// The saver is held outside the component, so it would otherwise carry over into the next test.
afterEach(() => setPhotoSaver(null));

/**
 * The saver is installed before rendering, and the stack is filled by hand with a page beneath
 * this one, so that the back arrow has somewhere to return to.
 */
function open(params: Record<string, unknown>, saver = fakeSaver()) {
  setPhotoSaver(saver);
  const w = freshWorld();
  w.nav.stack = [{ name: 'InCar' }, { name: 'PhotoViewWidget' }];
  renderIn(w.root, <PhotoViewWidget route={{ params }} />);
  return { ...w, saver };
}

/**
 * The page width used both to build swipe offsets and to read them back. It has to equal the width
 * the pager gives its pages under test, or the offsets would point at other photos.
 */
const PAGE = 750;

/** Ends a swipe on page i, as the pager reports it (the tests run in Arabic: right to left). */
function swipeTo(i: number, count = PHOTOS.length) {
  // Calls the handler directly because no real scrolling happens under test. pageSlot turns the
  // photo's index into its right-to-left position, so the offset isn't simply i * 750. The count
  // must match the number of photos rendered, since the slot is worked out from it.
  const pager = screen.getByTestId('photo-pager');
  act(() => pager.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: pageSlot(i, count, true) * PAGE, y: 0 } } }));
}

/** The page in view when the pager opened. */
function openedOn(count: number): number {
  return pageAtOffset(screen.getByTestId('photo-pager').props.contentOffset.x, PAGE, count, true);
}

describe('the saved file name', () => {
  it.each([
    ['https://img.example/a/photo.jpg', undefined, 'jpg'],
    ['https://img.example/a/photo.JPEG?width=100&v=1.5', undefined, 'JPEG'],
    ['https://img.example/a/photo.png#top', undefined, 'png'],
    ['https://iaai-img.example/resizer?imageKeys=k1&width=845&height=633', 'image/webp', 'webp'],
    ['https://iaai-img.example/resizer?imageKeys=k1&width=845&height=633', undefined, 'jpg'],
    ['https://img.example/a/no-extension', 'image/png; charset=binary', 'png'],
    ['https://img.example/a/odd.name-with/dots', undefined, 'jpg'],
  ])('%s (%s) is saved as .%s', (url, type, ext) => {
    // The address wins when it has an extension, whose case is kept and whose query or fragment is
    // cut: photo.JPEG?width=100&v=1.5 gives JPEG, although a later dot appears in v=1.5. Otherwise
    // the reply's type decides, without its parameters, so 'image/png; charset=binary' gives png.
    // With neither, the result is jpg. In odd.name-with/dots the last dot comes before a slash, so
    // it doesn't count as an extension.
    expect(photoExtension(url, type)).toBe(ext);
  });

  it('is random, plain and keeps the extension alone', () => {
    const a = photoFileName('https://img.example/p.jpg?x=1');
    const b = photoFileName('https://img.example/p.jpg?x=1');
    expect(a).toMatch(/^[a-z0-9]+\.jpg$/);
    // Equal addresses must give different names, so a name can't be derived from the address
    // alone.
    expect(a).not.toBe(b);
  });

  it.each([
    ['jpg', undefined, 'image/jpeg'],
    ['PNG', undefined, 'image/png'],
    ['xyz', 'image/avif', 'image/avif'],
    ['xyz', 'text/html', 'image/jpeg'],
  ])('.%s (%s) has the type %s', (ext, type, mime) => {
    // A known extension decides whatever its case. For an unknown one the reply's type is used if
    // it is an image type, and text/html falls back to image/jpeg.
    expect(photoMimeType(ext, type)).toBe(mime);
  });

  it.each([
    [1, 3, 1],
    [-2, 3, 0],
    [9, 3, 2],
    [1.7, 3, 1],
    [undefined, 3, 0],
    [2, 0, 0],
  ])('opening position %p of %p photos is %p', (i, n, at) => {
    // The position is cut to a whole number and held between 0 and the last index: 9 of 3 photos
    // gives 2, and 1.7 gives 1. A missing position or an empty list gives 0.
    expect(startIndex(i, n)).toBe(at);
  });
});

describe('PhotoViewWidget', () => {
  it('a black page with its title, a save button and a pager opened on the given photo', () => {
    open({ images, initialIndex: 1 });
    expect(screen.getByText('صور السيارة')).toBeTruthy();
    expect(screen.getByTestId('photo-save')).toBeTruthy();
    const pager = screen.getByTestId('photo-pager');
    expect(openedOn(3)).toBe(1);
    expect(pager.props.horizontal).toBe(true);
    expect(pager.props.pagingEnabled).toBe(true);
    expect(pager.props.bounces).toBe(true);
    expect(pager.props.overScrollMode).toBe('always');
    expect(screen.getByTestId('photo-1').props.source).toEqual([expect.objectContaining({ uri: PHOTOS[1] })]);
    expect(screen.getByTestId('photo-1').props.contentFit).toBe('contain');
    expect(screen.getByTestId('photo-1').props.cachePolicy).toBe('disk');
  });

  it('the back arrow steps back', () => {
    const w = open({ images, initialIndex: 0 });
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(w.nav.routeNames).toEqual(['InCar']);
  });

  it('saves the photo it opened on: downloaded with a GET and offered to the save dialog', async () => {
    const w = open({ images, initialIndex: 0 });
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    // The argument is compared as a whole, so an extra option such as a header would fail here
    // too.
    expect(request).toHaveBeenCalledWith({ method: 'GET', url: PHOTOS[0], binary: true });
    expect(w.saver.saved).toHaveLength(1);
    expect(w.saver.saved[0].bytes).toBe(BYTES);
    expect(w.saver.saved[0].name).toMatch(/^[a-z0-9]+\.jpg$/);
    expect(w.saver.saved[0].mimeType).toBe('image/jpeg');
    // no message on success
    expect(w.nav.plainSnackbars).toEqual([]);
    expect(w.nav.toasts).toEqual([]);
  });

  it('after a swipe either way the save button saves the photo shown', async () => {
    // Starting on the middle photo leaves room to swipe in both directions.
    const w = open({ images, initialIndex: 1 });
    swipeTo(2);
    fireEvent.press(screen.getByTestId('photo-save'));
    // Lets the first download and save finish before the next swipe, so the two saves can't
    // overlap.
    await flush();
    swipeTo(0);
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    expect(request.mock.calls.map((c) => c[0].url)).toEqual([PHOTOS[2], PHOTOS[0]]);
    // the IAAI address has no extension of its own: the reply's type gives it
    expect(w.saver.saved[0].name).toMatch(/\.jpg$/);
  });

  it('a photo address with a query after its extension is saved with the extension alone', async () => {
    const w = open({ images, initialIndex: 1 });
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    expect(w.saver.saved[0].name).toMatch(/^[a-z0-9]+\.png$/);
    // The mocked reply claims image/jpeg, yet the file is typed image/png: the extension found in
    // the address outranks the reply's header.
    expect(w.saver.saved[0].mimeType).toBe('image/png');
  });

  it.each([
    ['a transport failure', () => request.mockRejectedValueOnce(new http.TransportError('offline'))],
    ['an error status', () => request.mockResolvedValueOnce({ status: 404, ok: false, headers: {}, text: '', data: new Uint8Array(), undecodable: false, bytes: new Uint8Array() })],
  ])('%s is silent and saves nothing', async (_l, fail) => {
    // Queues a one-time outcome that the next request uses ahead of the default reply, so it has
    // to be set before the save button is pressed.
    fail();
    const w = open({ images, initialIndex: 0 });
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    expect(w.saver.saved).toEqual([]);
    expect(w.nav.plainSnackbars).toEqual([]);
    expect(w.nav.routeNames).toEqual(['InCar', 'PhotoViewWidget']);
  });

  it('an abandoned save dialog is silent', async () => {
    const saver = fakeSaver();
    // Stands for a user who closes the dialog: the download succeeds and only the last step
    // rejects.
    saver.save = async () => {
      throw new Error('picker cancelled');
    };
    const w = open({ images, initialIndex: 0 }, saver);
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    expect(w.nav.plainSnackbars).toEqual([]);
  });

  it('where there is no save dialog (the web build) it says so and downloads nothing', async () => {
    const w = open({ images, initialIndex: 0 }, fakeSaver(false));
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    // Availability has to be checked before the download, or bytes would be fetched with nowhere
    // to put them.
    expect(request).not.toHaveBeenCalled();
    expect(w.nav.plainSnackbars).toEqual(['حفظ الصور غير متاح على هذا الجهاز']);
  });

  it('shows the share of bytes received while a photo loads, and nothing once it has loaded', () => {
    // A single photo keeps the progress test id unique on the page.
    open({ images: [images[0]], initialIndex: 0 });
    const photo = screen.getByTestId('photo-0');
    expect(screen.getByTestId('photo-progress').props.accessibilityValue).toEqual(expect.objectContaining({ now: 0 }));
    // 30 of 120 bytes is a quarter, reported as 25. The next event has a total of 0, where a share
    // would mean dividing by zero.
    act(() => photo.props.onProgress({ nativeEvent: { loaded: 30, total: 120 } }));
    expect(screen.getByTestId('photo-progress').props.accessibilityValue).toEqual(expect.objectContaining({ now: 25 }));
    act(() => photo.props.onProgress({ nativeEvent: { loaded: 30, total: 0 } }));
    // no total: a turning indicator without a share
    expect(screen.getByTestId('photo-progress').props.accessibilityValue).toBeUndefined();
    act(() => photo.props.onLoad({ nativeEvent: { source: { url: PHOTOS[0], width: 1, height: 1 } } }));
    expect(screen.queryByTestId('photo-progress')).toBeNull();
  });

  it('an empty list shows an empty black page whose save button does nothing', async () => {
    const w = open({ images: [], initialIndex: 0 });
    expect(screen.queryByTestId('photo-pager')).toBeNull();
    fireEvent.press(screen.getByTestId('photo-save'));
    await flush();
    // With no photos there is no current address, so the press must end before a request is made.
    expect(request).not.toHaveBeenCalled();
    expect(w.saver.saved).toEqual([]);
  });

  it('a list entry without an address and an opening position past the end do not fail', () => {
    // Entries without an address still count as pages: 7 is held to the last index of three, 2,
    // which is the null entry.
    open({ images: [{ url: PHOTOS[0] }, { nope: 1 }, null], initialIndex: 7 });
    expect(openedOn(3)).toBe(2);
  });
});
