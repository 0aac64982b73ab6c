/*
 * Runs ContainerNavigator on a real native stack and checks what callers get back: push results,
 * dialog answers, a spinner handle, and the look of snack bars, toasts and sheets. The navigator
 * made before each test is registered with setNavigator, so nav and the local navigator drive the
 * same stack. The container reports its state changes to it through onStateChange, and
 * attachModalRoutes connects it with the dialog, spinner and sheet routes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContainerNavigator, navigationRef } from '../navigation';
import { DIALOG_ROUTE, LOADING_ROUTE, SHEET_ROUTE } from '../../lib/routes';
import { attachModalRoutes, DialogRoute, LoadingRoute, Overlay, SheetRoute } from '../views/modalRoutes';
import { openSortSheet } from '../../Aucation/results/sortSheet';
import { nav, setNavigator } from '../navigator';
import { overlay } from '../overlay';
import { setLogSink } from '../logger';

setLogSink(() => {});
// overlay is one module-level object for all the tests, so a message left on it would show up in
// the next one. act covers the redraw that clearing can cause.
afterEach(() => act(() => overlay.clear()));

const Stack = createNativeStackNavigator();
const Page = (label: string) => () => <Text>{label}</Text>;
/**
 * The page components are made once at module level, because a component with a new identity on
 * each render of App would make React remount the page.
 */
const screens: Record<string, React.ComponentType<any>> = { Home: Page('home page'), Picker: Page('picker page'), Other: Page('other page') };

function App({ navigator }: { navigator: ContainerNavigator }) {
  return (
    <>
      <NavigationContainer ref={navigationRef} onStateChange={(s) => navigator.onStateChange(s as any)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(screens).map(([n, c]) => (
            <Stack.Screen key={n} name={n} component={c} />
          ))}
          <Stack.Group screenOptions={{ presentation: 'transparentModal' }}>
            <Stack.Screen name={DIALOG_ROUTE} component={DialogRoute} />
            <Stack.Screen name={LOADING_ROUTE} component={LoadingRoute} />
            <Stack.Screen name={SHEET_ROUTE} component={SheetRoute} />
          </Stack.Group>
        </Stack.Navigator>
      </NavigationContainer>
      <Overlay />
    </>
  );
}

// The test routes are not the app's, so pushes go to the navigator itself rather than the typed `nav`.
let navigator: ContainerNavigator;
beforeEach(() => {
  // The set names the routes that App registers, the modal ones included. A push to a name outside
  // it resolves to undefined and leaves the stack alone, as the NotBuiltYet case checks.
  navigator = new ContainerNavigator(() => new Set([...Object.keys(screens), DIALOG_ROUTE, LOADING_ROUTE, SHEET_ROUTE]));
  // Registered before render, so nav already points at this test's navigator when the tree mounts,
  // not at the one of the previous test.
  setNavigator(navigator);
  attachModalRoutes(navigator);
  render(<App navigator={navigator} />);
});

const top = () => nav.current()?.name;

describe('global navigator', () => {
  it('push resolves with what the page hands back, and with nothing on a plain back', async () => {
    let picked: unknown = 'unset';
    // The promise stays pending until the page closes, so awaiting it here would hang; the
    // callback records the result for later.
    act(() => void navigator.push('Picker').then((v) => (picked = v)));
    expect(top()).toBe('Picker');
    // The async act lets promise callbacks run before it ends; after a synchronous one, picked
    // could still be unset.
    await act(async () => nav.back({ id: 3 }));
    expect(picked).toEqual({ id: 3 });
    // picked still holds the first result here, so the undefined expected below can only come from
    // the second push.
    act(() => void navigator.push('Picker').then((v) => (picked = v)));
    await act(async () => nav.back());
    expect(picked).toBeUndefined();
    expect(top()).toBe('Home');
  });

  it('replaceAll leaves one route, and pending pushes resolve', async () => {
    let done = false;
    act(() => void navigator.push('Picker').then(() => (done = true)));
    await act(async () => navigator.replaceAll('Other'));
    // Reads the whole root state, since top() would say Other even with Home and Picker still
    // beneath it.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Other']);
    expect(done).toBe(true);
    expect(screen.getByText('other page')).toBeTruthy();
  });

  it('an unknown route is ignored rather than crashing', async () => {
    await act(async () => expect(await navigator.push('NotBuiltYet')).toBeUndefined());
    expect(top()).toBe('Home');
  });

  it('a dialog resolves with the tapped action', async () => {
    let answer: unknown;
    act(() => void nav.showDialog({ message: 'هل ترغب في الخروج من التطبيق', actions: [{ label: 'لا', value: false }, { label: 'نعم', value: true }] }).then((v) => (answer = v)));
    expect(screen.getByText('هل ترغب في الخروج من التطبيق')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('نعم')));
    expect(answer).toBe(true);
    expect(top()).toBe('Home');
  });

  it('a spinner closes with one back step only while it is open', async () => {
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow,
    // hence the definite assignment mark.
    let spinner!: ReturnType<typeof nav.showSpinner>;
    act(() => void (spinner = nav.showSpinner()));
    expect(top()).toBe(LOADING_ROUTE);
    expect(spinner.isOpen).toBe(true);
    act(() => spinner.close());
    expect(top()).toBe('Home');
    act(() => void navigator.push('Picker'));
    // The spinner's route has already gone, so this second close must do nothing; an unconditional
    // back step would pop Picker and show Home.
    act(() => spinner.close());
    expect(top()).toBe('Picker');
  });

  it('titled snack bars and toasts show over the screen', () => {
    act(() => nav.snackbar('خطأ', 'لا يوجد رصيد'));
    act(() => nav.toast('تمت العملية'));
    expect(screen.getByText('خطأ')).toBeTruthy();
    expect(screen.getByText('لا يوجد رصيد')).toBeTruthy();
    expect(screen.getByText('تمت العملية')).toBeTruthy();
  });

  it.each([
    ['error', undefined, '#F44336'],
    ['success', 'success' as const, '#4CAF50'],
    ['notice', 'notice' as const, '#EEEEEE'],
  ])('a %s snack bar has its background', (_n, tone, color) => {
    act(() => nav.snackbar('تم', 'تم شراء الباقة بنجاح', tone));
    expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: color });
  });

  it.each<[string, () => void, number, number]>([
    ['a plain sheet', () => void nav.showBottomSheet({ render: () => <Text>rows</Text> }), 16, 0],
    ['a sheet with its own corners', () => void nav.showBottomSheet({ corners: { top: 20 }, render: () => <Text>rows</Text> }), 20, 0],
    ['the sort sheet', () => void openSortSheet((k) => k), 8, 8],
  ])('%s has its corners', (_n, open, top, bottom) => {
    // toHaveStyle compares only the properties it is given, so rows with a bottom of 0 check the
    // two top corners and the sort sheet's row checks all four.
    act(open);
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({
      borderTopLeftRadius: top,
      borderTopRightRadius: top,
      ...(bottom ? { borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom } : {}),
    });
  });

  it.each([
    ['plain toast is dark grey with 14-point text', undefined, 'rgba(50,50,50,0.92)', 14],
    ['sign-in failure toast is red with 16-point white text', 'error' as const, '#F44336', 16],
  ])('a %s', (_n, tone, background, size) => {
    // A missing tone means the plain grey toast here, whereas for a snack bar it means the red
    // error background.
    act(() => nav.toast('حدث خطأ ما', tone));
    expect(screen.getByTestId('toast')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('حدث خطأ ما')).toHaveStyle({ color: '#FFFFFF', fontSize: size });
  });
});
