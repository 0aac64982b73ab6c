// A screen under another page redraws on a notify once the app is idle, at low priority; what
// it draws is never older than the service once it is shown again.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ChangeNotifier } from '../changeNotifier';
import { Root } from '../root';
import { covered, RootProvider, ScreenNavigation, useWatch } from '../hooks';
import { DIALOG_ROUTE } from '../../lib/routes';
import { laterScreen } from '../../lib/laterScreen';

// the low-priority redraws, counted as they pass
jest.mock('react', () => {
  // Required inside the factory because jest hoists the mock above the imports; requireActual
  // gives the real module instead of asking for the mock while it is being built.
  const actual = jest.requireActual('react');
  // The wrapper still calls the real startTransition, so updates keep their low priority and only
  // the counting is added.
  return { ...actual, startTransition: jest.fn((f: () => void) => actual.startTransition(f)) };
});
const lowPriority = React.startTransition as jest.Mock;

class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    // The value changes before the notify, so a listener that reads it during the notify sees the
    // new number.
    this.value++;
    this.notifyListeners();
  }
}

/**
 * The counts run on from test to test, so a test compares with a count it took earlier, not with a
 * fixed number.
 */
const draws: Record<string, number> = {};
const Watching = (name: string) =>
  function Screen() {
    const c = useWatch(Counter);
    draws[name] = (draws[name] ?? 0) + 1;
    return <Text testID={`${name}-value`}>{`${name} ${c.value}`}</Text>;
  };

/**
 * Set while Grab renders, so it is usable only once beforeEach has rendered the tree, and each new
 * tree replaces it.
 */
let go: ReturnType<typeof useNavigation<any>>;
function Grab() {
  go = useNavigation<any>();
  return null;
}
const Home = Watching('home');
/**
 * The watcher is a child of the route component here, so finding out whether its screen is covered
 * has to work from below the route's own component.
 */
function HomeRoute() {
  return (
    <>
      <Grab />
      <Home />
    </>
  );
}
const Empty = () => null;
const Page = Watching('page');
const Stack = createNativeStackNavigator();
const later = (name: string, screen: React.ComponentType) => laterScreen(name, () => screen as React.ComponentType<{ route: { params?: unknown } }>) as React.ComponentType;

// the app's idle moments, run when a test says so
let idle: (() => void)[] = [];
const goIdle = () =>
  act(() => {
    // splice empties the queue before the loop runs, so a callback that asks for another idle
    // moment waits for the next goIdle.
    for (const run of idle.splice(0)) run();
  });
const g = globalThis as unknown as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
afterAll(() => {
  delete g.requestIdleCallback;
  delete g.cancelIdleCallback;
});

let root: Root;
beforeEach(() => {
  idle = [];
  // push returns the new length, which serves as the handle: the first callback gets 1 and sits at
  // index 0.
  g.requestIdleCallback = (run: () => void) => idle.push(run);
  // Handle 1 maps back to index 0. Cancelling overwrites the slot rather than removing it, so
  // later handles still match their places.
  g.cancelIdleCallback = (h: number) => void (idle[h - 1] = () => undefined);
  // A new Root gives each test its own Counter starting at 0, which expected texts such as home 1
  // and home 3 rely on.
  root = new Root();
  render(
    <RootProvider root={root}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {/* registered as the app registers its screens */}
          <Stack.Screen name="Home" component={later('Home', HomeRoute)} />
          <Stack.Screen name="Page" component={later('Page', Page)} />
          <Stack.Screen name={DIALOG_ROUTE} component={Empty} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>
    </RootProvider>,
  );
});

/**
 * A screen beneath another can count as hidden, and the query would skip it without
 * includeHiddenElements. The text is one template literal, so children is a single string.
 */
const shown = (name: string) => screen.getByTestId(`${name}-value`, { includeHiddenElements: true }).props.children as string;

describe('a watched service', () => {
  it.each<[string, string, boolean]>([
    ['a page', 'Page', true],
    ['a dialog', DIALOG_ROUTE, false],
  ])('under %s: the screen beneath ends with the latest value, and shows it when uncovered', async (_, over, deferred) => {
    await act(async () => go.navigate(over));
    // Cleared after the navigation, so only transitions started from here on are counted.
    lowPriority.mockClear();
    const before = draws.home;
    await act(async () => {
      // Three notifies must collapse into one deferred redraw: under a page the value goes from 0
      // to 3 while the draw count rises by 1.
      for (let i = 0; i < 3; i++) root.get(Counter).bump();
    });
    if (deferred) {
      // only a page covers the screen beneath: it waits for the app to be idle, then draws once
      expect(draws.home).toBe(before);
      expect(lowPriority).not.toHaveBeenCalled();
      goIdle();
      expect(lowPriority).toHaveBeenCalledTimes(1);
      expect(draws.home).toBe(before + 1);
    }
    // In the dialog case goIdle was not called, so home 3 shows that the screen beneath kept
    // redrawing without waiting.
    expect(shown('home')).toBe('home 3');
    await act(async () => go.goBack());
    expect(shown('home')).toBe('home 3');
  });

  it('uncovered before the app is idle: the latest value shows at once, and is not drawn again', async () => {
    await act(async () => go.navigate('Page'));
    await act(async () => {
      root.get(Counter).bump();
      root.get(Counter).bump();
    });
    expect(shown('home')).toBe('home 0');
    await act(async () => go.goBack());
    expect(shown('home')).toBe('home 2');
    lowPriority.mockClear();
    const drawn = draws.home;
    // Uncovering has already drawn home 2, so any idle work left from the two bumps must find
    // nothing to do.
    goIdle();
    expect(lowPriority).not.toHaveBeenCalled();
    expect(draws.home).toBe(drawn);
  });

  it('a shown screen redraws at once, inside the notify', () => {
    const before = draws.home ?? 0;
    // No idle moment is run here, so the count would stay the same if a shown screen waited for
    // one.
    act(() => root.get(Counter).bump());
    expect(draws.home).toBe(before + 1);
    expect(shown('home')).toBe('home 1');
  });
});

describe('covered', () => {
  const navOf = (state: any): ScreenNavigation => ({ getState: () => state });
  // the tab shell is one route of the stack; pages open above it
  const stack = (above: string[]) => ({
    index: above.length,
    routes: [{ key: 'nav-1', name: 'Nav' }, ...above.map((name, i) => ({ key: `r${i}`, name }))],
  });
  it.each<[string, string[], boolean]>([
    ['nothing above', [], false],
    ['a dialog above', [DIALOG_ROUTE], false],
    ['a page above', ['carsearch'], true],
    ['a page and a dialog above', ['carsearch', DIALOG_ROUTE], true],
  ])('the tab shell with %s', (_, above, expected) => {
    // With a page and a dialog above, index is 2 and the shell is at 0; the dialog on top must not
    // hide the fact that a page lies between them.
    expect(covered(navOf(stack(above)), 'nav-1')).toBe(expected);
  });

  it('a screen whose route is gone, or outside any navigator, is not covered', () => {
    // The key matches no route in the state, so there is no position to compare, and the answer is
    // false even with a page on top.
    expect(covered(navOf(stack(['carsearch'])), 'gone')).toBe(false);
    expect(covered(undefined, 'nav-1')).toBe(false);
  });
});
