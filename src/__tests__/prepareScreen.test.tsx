// The next screen is drawn while the splash is up: behind it, off the stack, with none of its
// effects run, and shown by the replacement of the stack without being drawn again.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { AppView } from '../main';
import { nav } from '../platform/navigator';
import { startTables } from '../test/screen';
import { RootProvider } from '../platform/hooks';
import { Root } from '../platform/root';

/**
 * Jest lets a mock factory refer to an outer variable if its name starts with "mock". The
 * components touch it while they draw or run effects, by which time it is set. The fields are
 * reset in place because the components hold on to this one object.
 */
const mockSeen = { draws: 0, effects: 0, watched: 0 };

jest.mock('../routes', () => {
  const { Text: T } = require('react-native');
  const { useEffect } = require('react');
  const { laterScreen } = require('../lib/laterScreen');
  const { useWatch } = require('../platform/hooks');
  const { ChangeNotifier } = require('../platform/changeNotifier');
  function Splash() {
    return <T testID="splash">splash</T>;
  }
  function Next() {
    // Drawing is counted in the body and mounting in the effect, so the two numbers can part: a
    // prepared screen has draws 1 and effects 0.
    mockSeen.draws++;
    useEffect(() => {
      mockSeen.effects++;
    }, []);
    return <T testID="next">next</T>;
  }
  class MockCounter extends ChangeNotifier {
    value = 0;
  }
  // a screen that watches a service, as the app's screens do
  function Watching() {
    const c = useWatch(MockCounter);
    mockSeen.watched++;
    return <T testID="watching">{`count ${c.value}`}</T>;
  }
  // Checkphone and Nav share this component, so the counters add up the draws of both routes. The
  // last case depends on that.
  const Later = laterScreen('Checkphone', () => Next);
  // MockCounter is handed out with the screens so that a test can ask the root for the same class,
  // and so get the instance the screen watches.
  return { screens: { SplashScreen: Splash, Checkphone: Later, Nav: Later, AboutUS: laterScreen('AboutUS', () => Watching) }, prepareScreen: jest.fn(), MockCounter };
});

// the fonts are not what these cases are about
jest.mock('../platform/fonts', () => ({ loadFonts: jest.fn(async () => {}), loadIconFont: jest.fn(async () => {}) }));

beforeAll(startTables);
beforeEach(() => {
  mockSeen.draws = 0;
  mockSeen.effects = 0;
  mockSeen.watched = 0;
});

describe('a screen prepared behind the splash', () => {
  it('is drawn ahead without running its effects, while the splash stays the only route', async () => {
    render(<AppView />);
    await act(() => nav.prepare('Checkphone'));
    expect(mockSeen.draws).toBe(1);
    expect(mockSeen.effects).toBe(0);
    expect(nav.current()?.name).toBe('SplashScreen');
    expect(nav.canGoBack()).toBe(false);
  });

  it('is shown by the replacement of the stack: its effects run then, and it is not drawn again', async () => {
    const view = render(<AppView />);
    await act(() => nav.prepare('Checkphone'));
    act(() => nav.replaceAll('Checkphone'));
    expect(nav.current()?.name).toBe('Checkphone');
    expect(nav.canGoBack()).toBe(false);
    expect(view.queryByTestId('splash')).toBeNull();
    expect(mockSeen.effects).toBe(1);
    // Still 1 from the preparation: the tree drawn behind the splash is the one shown, and the
    // switch merely sets its effects going.
    expect(mockSeen.draws).toBe(1);
  });

  it('a screen that watches a service is not drawn again when shown, and still redraws on its notify', async () => {
    // The test supplies its own root to be able to reach the service inside it and notify from
    // outside the tree.
    const root = new Root();
    const view = render(
      <RootProvider root={root}>
        <AppView />
      </RootProvider>,
    );
    await act(() => nav.prepare('AboutUS'));
    expect(mockSeen.watched).toBe(1);
    act(() => nav.replaceAll('AboutUS'));
    expect(mockSeen.watched).toBe(1);
    const counter: { value: number; notifyListeners(): void } = root.get(jest.requireMock('../routes').MockCounter);
    // The new value is set before the notify, because the screen reads it when it redraws. This
    // also shows that the subscription works although the screen was first drawn with its effects
    // held back.
    act(() => {
      counter.value = 5;
      counter.notifyListeners();
    });
    expect(view.getByTestId('watching').props.children).toBe('count 5');
  });

  // The ordinary path for comparison: with no preparation, drawing and effects happen in the same
  // step.
  it('a screen opened without preparing runs its effects at once', () => {
    render(<AppView />);
    act(() => nav.replaceAll('Checkphone'));
    expect(mockSeen.effects).toBe(1);
  });

  it('nothing is drawn when the stack has changed while the screen was being prepared', async () => {
    render(<AppView />);
    let prepared: Promise<void> = Promise.resolve();
    // Both calls are made in one go, with no wait between them, so the stack changes while the
    // preparation is still pending. Its promise is kept and awaited below, so the counts are read
    // after it has had its chance to draw.
    act(() => {
      prepared = nav.prepare('Nav');
      nav.replaceAll('Checkphone');
    });
    await act(() => prepared);
    // only the Checkphone route was drawn: no hidden Nav route waits behind it
    expect(mockSeen.draws).toBe(1);
    expect(mockSeen.effects).toBe(1);
  });
});
