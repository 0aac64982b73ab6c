// The app's language alone decides the layout direction: with the phone's own right-to-left flag
// set either way, the navigation container, a photo pager with its dots and the filter drawer
// run as the chosen language reads.
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppView } from '../main';
import { PhotoPager } from '../components/lot/PhotoPager';
import { LotCarousel } from '../components/lot/LotCarousel';
import { resultsWorld } from '../Aucation/__tests__/resultsWorld';
import { startTables } from '../test/screen';
import { AppLocale, setLocale } from '../platform/i18n';
import { startDirection, syncNativeDirection } from '../platform/direction';
import { colors } from '../theme';

// the app's navigation with one page that shows the direction the container hands down
jest.mock('../routes', () => {
  // The modules are required inside the factory because jest lifts jest.mock above the imports,
  // which are not ready when it is set up.
  const { Text: T } = require('react-native');
  const { useLocale } = require('@react-navigation/native');
  function Probe() {
    return <T testID="container-direction">{useLocale().direction}</T>;
  }
  return { screens: { SplashScreen: Probe } };
});

const WIDTH = 750; // the test window's width
const PHOTOS = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];

/** The phone's own flag, as React Native reports it. */
function phoneFlag(rtl: boolean) {
  // The flag can be read in two ways, so both are set to agree. getConstants is a spy that
  // restoreAllMocks undoes; isRTL is a plain property that stays redefined, hence the afterAll
  // below. It is configurable so that the next case can define it again.
  jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ isRTL: rtl, doLeftAndRightSwapInRTL: true, localeIdentifier: rtl ? 'ar_IQ' : 'en_US' });
  Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

beforeAll(startTables);
afterEach(() => jest.restoreAllMocks());
afterAll(() => Object.defineProperty(I18nManager, 'isRTL', { value: false, configurable: true }));

// phone flag, app language, the direction everything must take
const CASES: [string, AppLocale, boolean, 'rtl' | 'ltr'][] = [
  ['right to left', 'ar-IQ', true, 'rtl'],
  ['right to left', 'en-US', true, 'ltr'],
  ['left to right', 'ar-IQ', false, 'rtl'],
  ['left to right', 'en-US', false, 'ltr'],
];

describe.each(CASES)('phone flag %s, app in %s', (_flag, locale, phoneRtl, want) => {
  beforeEach(async () => {
    // The phone's flag is in place before the locale is set, so whatever reacts to the language
    // change already sees this case's phone.
    phoneFlag(phoneRtl);
    await act(async () => setLocale(locale));
  });

  it(`the navigation container and the root run ${want}`, () => {
    render(<AppView />);
    expect(screen.getByTestId('container-direction')).toHaveTextContent(want);
    expect(styleOf('app-root').direction).toBe(want);
  });

  it('a photo pager opens on the first photo, at the start side, and its dots follow a swipe', () => {
    render(<PhotoPager photos={PHOTOS} onTap={() => {}} />);
    const pager = screen.getByTestId('photo-pager-scroll');
    // laid out left to right on every platform; right to left the photos are held in reverse
    const fromLeft = screen.getAllByTestId('pager-photo').map((p) => within(p).getByTestId('pager-image').props.source[0].uri);
    expect(fromLeft).toEqual(want === 'rtl' ? [...PHOTOS].reverse() : PHOTOS);
    const slotOf = (photo: string) => fromLeft.indexOf(photo);
    // Right to left the slots hold c, b, a, so the first photo is in slot 2 and the pager must
    // open at 2 × 750 = 1500. Left to right it is in slot 0 and the offset is 0.
    expect(pager.props.contentOffset.x).toBe(slotOf(PHOTOS[0]) * WIDTH);

    // Lists the dots in child order, true for the black one. The expected arrays are the same for
    // both languages because the dots keep the order of the photos and the container's direction
    // does the mirroring.
    const dots = () => screen.getAllByTestId('pager-dot').map((d) => StyleSheet.flatten(d.props.style).backgroundColor === colors.black);
    expect(styleOf('pager-dots').direction).toBe(want);
    expect(dots()).toEqual([true, false, false]);
    // a swipe that brings the second photo into view
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: slotOf(PHOTOS[1]) * WIDTH, y: 0 } } });
    expect(dots()).toEqual([false, true, false]);
    // The third photo lies at opposite ends in the two layouts: offset 0 right to left, 1500 left
    // to right. The second is at 750 in both, so this step is the one that catches a dot index not
    // turned round.
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: slotOf(PHOTOS[2]) * WIDTH, y: 0 } } });
    expect(dots()).toEqual([false, false, true]);
  });

  it("a lot page's carousel opens on its first photo, at the start side", () => {
    render(<LotCarousel photos={PHOTOS} height={300} onOpen={() => {}} />);
    const row = screen.getByTestId('carousel-row');
    // the three photos and the copy of the first that makes the wrap a forward slide
    const fromLeft = row.children.map((c: unknown) => (c as { props: { testID: string } }).props.testID);
    const inOrder = ['carousel-photo-0', 'carousel-photo-1', 'carousel-photo-2', 'carousel-photo-3'];
    expect(fromLeft).toEqual(want === 'rtl' ? [...inOrder].reverse() : inOrder);
    // Right to left the row reads 3, 2, 1, 0, so photo 0 is at index 3 and the shift must be
    // -2250; left to right it is 0. A positive shift makes the expression below false, which
    // equals no index and fails the test.
    const shift = StyleSheet.flatten(row.props.style).transform[0].translateX;
    // the row is shifted left until the first photo is in view
    expect(shift <= 0 && Math.abs(shift) / WIDTH).toBe(fromLeft.indexOf('carousel-photo-0'));
  });

  it('the filter drawer comes in at the start side of the language', () => {
    resultsWorld();
    fireEvent.press(screen.getByTestId('open-filter'));
    expect(styleOf('drawer-layer').direction).toBe(want);
    // The row must stay a plain 'row' with the panel as first child. The direction alone then puts
    // the panel on the right for Arabic and on the left for English; a reversed row would turn it
    // round a second time.
    expect(styleOf('drawer-layer').flexDirection).toBe('row');
    const layer = screen.getByTestId('drawer-layer');
    expect(layer.children.map((c: unknown) => (typeof c === 'string' ? c : (c as { props: { testID?: string } }).props.testID))).toEqual(['drawer-panel', 'drawer-scrim']);
  });
});

describe('the native flags', () => {
  const native = () => ({
    allowRTL: jest.spyOn(I18nManager, 'allowRTL'),
    forceRTL: jest.spyOn(I18nManager, 'forceRTL'),
    swap: jest.spyOn(I18nManager, 'swapLeftAndRightInRTL'),
  });

  it.each([
    ['ar-IQ', true],
    ['en-US', false],
  ])('%s: right to left allowed and forced %p, left and right never swapped', (locale, rtl) => {
    // The phone's flag is the opposite of what is expected, so a value copied from the phone
    // instead of worked out from the locale would fail.
    phoneFlag(!rtl);
    const spies = native();
    syncNativeDirection(locale);
    expect(spies.allowRTL).toHaveBeenLastCalledWith(rtl);
    expect(spies.forceRTL).toHaveBeenLastCalledWith(rtl);
    expect(spies.swap).toHaveBeenLastCalledWith(false);
  });

  // A restart is expected just when the running layout is right to left and also swaps left and
  // right. With either one false the count is 0.
  it.each([
    ['a right-to-left phone whose layout swaps left and right', 1, { isRTL: true, doLeftAndRightSwapInRTL: true }],
    ['a right-to-left phone already without the swap', 0, { isRTL: true, doLeftAndRightSwapInRTL: false }],
    ['a left-to-right phone (nothing is swapped)', 0, { isRTL: false, doLeftAndRightSwapInRTL: true }],
  ])('at start, %s: the JavaScript restarts %p times', async (_name, restarts, running) => {
    jest.spyOn(I18nManager, 'getConstants').mockReturnValue(running);
    native();
    const restart = jest.fn(async () => {});
    // Both languages must give the same count, which shows that the decision rests on the running
    // constants and not on the language. The count is cleared each round, or the second would add
    // to the first.
    for (const locale of ['ar-IQ', 'en-US']) {
      restart.mockClear();
      await startDirection(locale, restart);
      expect(restart).toHaveBeenCalledTimes(restarts);
    }
  });

  it('a language switch writes the flags for the next start and re-renders in place', async () => {
    phoneFlag(true);
    await act(async () => setLocale('ar-IQ'));
    // The spies are set after Arabic is chosen, so they do not record that first switch. The page
    // is rendered once, and the new direction has to appear in the same tree while the phone's
    // flag stays right to left.
    const spies = native();
    render(<AppView />);
    expect(screen.getByTestId('container-direction')).toHaveTextContent('rtl');
    await act(async () => setLocale('en-US'));
    expect(screen.getByTestId('container-direction')).toHaveTextContent('ltr');
    expect(spies.forceRTL).toHaveBeenLastCalledWith(false);
    expect(spies.swap).toHaveBeenLastCalledWith(false);
  });
});
