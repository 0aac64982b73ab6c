import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { Nav, NAV_ICON_GREY } from '../Nav';
import { Root } from '../platform/root';
import { RootProvider } from '../platform/hooks';
import { setNavigator } from '../platform/navigator';
import { TestNavigator } from '../platform/testNavigator';
import { AppApi } from '../api';

// The bar's icons are read by glyph and colour: the real icon sets, not the test set-up's stand-ins.
jest.unmock('@expo/vector-icons');

// The tab screens are their own; here each is a stand-in that keeps a counter, to show it stays alive.
function mockTab(label: string) {
  // Jest's Babel plugin lifts the `jest.mock` calls above the imports, so the helper must be a
  // hoisted function whose name starts with "mock", and it requires its modules itself instead of
  // relying on the file's imports.
  const React = require('react');
  const { Pressable, Text } = require('react-native');
  return function Tab() {
    const [n, setN] = React.useState(0);
    return React.createElement(Pressable, { testID: `${label}-bump`, onPress: () => setN((x: number) => x + 1) }, React.createElement(Text, null, `${label}:${n}`));
  };
}
jest.mock('../Pages/Home', () => ({ Home: mockTab('home') }));
jest.mock('../Pages/Calculator', () => ({ Calculator: mockTab('calculator') }));
jest.mock('../Pages/Notification', () => ({ Notificationv: mockTab('notifications') }));
jest.mock('../Pages/Setting', () => ({ Setting: mockTab('settings') }));

/**
 * In controller order: the position here is the tab index, so notifications is 2 and settings is
 * 3.
 */
const TAB_KEYS = ['home', 'calculator', 'notifications', 'settings'] as const;

/**
 * The last name in `stack` is the screen on top. The navigator is installed before the render, and
 * `appApi` comes from the same root the provider gets, so moving its controller in a test moves
 * the bar on screen.
 */
function setup(stack: string[] = ['Nav']) {
  const root = new Root();
  const nav = new TestNavigator();
  nav.stack = stack.map((name) => ({ name }));
  setNavigator(nav);
  const appApi = root.get(AppApi);
  const view = render(
    <RootProvider root={root}>
      <Nav />
    </RootProvider>,
  );
  return { root, nav, appApi, view };
}

/**
 * Sends the event React Native uses for the hardware back button; `act` applies the state changes
 * it causes before the test goes on.
 */
function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/**
 * The style may be nested arrays; flattening merges them with later entries winning, which gives
 * the colour in effect.
 */
function iconColor(key: string): string | undefined {
  return StyleSheet.flatten(screen.getByTestId(`tab-${key}-icon`).props.style)?.color as string | undefined;
}

/** Renders the body of the dialog that is open on the test navigator, with the route's close step. */
function openDialogBody(nav: TestNavigator) {
  // Rendering the body makes `screen` point to this new tree, so later queries see the dialog and
  // no longer the bar. Closing through `nav.back` takes the dialog route off the stack, as the
  // "لا" test checks.
  const dialog = nav.openDialog();
  expect(dialog?.spec?.render).toBeDefined();
  return render(<>{dialog!.spec!.render!((v) => nav.back(v))}</>);
}

describe('Nav', () => {
  // Icons render their glyph and colour only once the font is loaded.
  beforeAll(() => Promise.all([Ionicons.loadFont(), MaterialCommunityIcons.loadFont()]));
  let exitApp: jest.SpyInstance;
  // The empty implementation keeps the real exit from running, and a new spy for each test starts
  // the call count at zero.
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => exitApp.mockRestore());

  it('shows the home tab and a bar of four icon-only items, the selected one black', () => {
    setup();
    expect(screen.getByText('home:0')).toBeTruthy();
    expect(screen.queryByText('settings:0')).toBeNull();
    expect(TAB_KEYS.map(iconColor)).toEqual(['#000000', NAV_ICON_GREY, NAV_ICON_GREY, NAV_ICON_GREY]);
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // Icons only: the bar shows no titles.
    expect(within(screen.getByTestId('nav-bar')).queryByText(/[A-Za-z\u0600-\u06FF]/)).toBeNull();
    expect(screen.getByTestId('nav-bar')).toHaveStyle({ height: 56, backgroundColor: '#FFFFFF', borderRadius: 10 });
  });

  it('draws home and calculator as outline icons, notifications as the ringing-bell outline and settings as the filled one', () => {
    setup();
    // An icon is drawn as a text character of its font, so the expected value is the character for
    // the glyph's code point.
    const glyph = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name] as number);
    // The children may be one string or an array; wrapping, flattening and joining reads both the
    // same way.
    expect(TAB_KEYS.map((key) => [screen.getByTestId(`tab-${key}-icon`).props.children].flat().join(''))).toEqual([
      ...(['home-outline', 'calculator-outline'] as const).map(glyph),
      String.fromCodePoint(MaterialCommunityIcons.glyphMap['bell-ring-outline'] as number),
      glyph('settings'),
    ]);
  });

  it('switches tabs on tap through the shared controller and keeps each tab alive', () => {
    const { appApi } = setup();
    fireEvent.press(screen.getByTestId('home-bump'));
    fireEvent.press(screen.getByTestId('tab-settings'));
    expect(appApi.tabController.index).toBe(3);
    expect(screen.getByText('settings:0')).toBeTruthy();
    expect(TAB_KEYS.map(iconColor)).toEqual([NAV_ICON_GREY, NAV_ICON_GREY, NAV_ICON_GREY, '#000000']);
    // Switched from code, as other screens do.
    act(() => appApi.tabController.animateTo(0));
    // The counter was raised once before leaving. A tab that had been unmounted would have started
    // again at `home:0`.
    expect(screen.getByText('home:1')).toBeTruthy();
    // Default queries can skip elements under `display: 'none'`, so the hidden tab has to be asked
    // for explicitly.
    expect(screen.getByTestId('tab-screen-settings', { includeHiddenElements: true })).toHaveStyle({ display: 'none' });
  });

  it('on the settings tab, back shows home without a dialog; a second back asks to leave', () => {
    const { appApi, nav } = setup();
    act(() => appApi.tabController.animateTo(3));
    pressBack();
    expect(appApi.tabController.index).toBe(0);
    // The first press is used up by the tab change: the index goes from 3 to 0 and the route stack
    // stays as it was. Only the second, made on home, adds the dialog.
    expect(nav.calls.filter((c) => c.op === 'dialog')).toEqual([]);
    expect(nav.routeNames).toEqual(['Nav']);
    pressBack();
    expect(nav.routeNames).toEqual(['Nav', 'Dialog']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"لا" closes the leave dialog and keeps Nav on the home tab', () => {
    const { appApi, nav } = setup();
    pressBack();
    openDialogBody(nav);
    expect(screen.getByText('هل ترغب في الخروج من التطبيق')).toBeTruthy();
    expect(screen.getByTestId('leave-no')).toHaveStyle({ backgroundColor: '#FFFFFF', flex: 1 });
    expect(screen.getByText('لا')).toHaveStyle({ color: '#000000' });
    expect(screen.getByTestId('leave-yes')).toHaveStyle({ backgroundColor: '#000000', flex: 1 });
    expect(screen.getByText('نعم')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('leave-no'));
    expect(nav.routeNames).toEqual(['Nav']);
    expect(appApi.tabController.index).toBe(0);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('"نعم" closes the app', () => {
    const { nav } = setup();
    pressBack();
    openDialogBody(nav);
    fireEvent.press(screen.getByTestId('leave-yes'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('pushed from the phone check by skip, back on home still asks to leave instead of returning', () => {
    // With a screen below, an unhandled back would return to `Checkphone`. The stack must grow by
    // the dialog instead, with no back step recorded.
    const { nav } = setup(['Checkphone', 'Nav']);
    pressBack();
    expect(nav.routeNames).toEqual(['Checkphone', 'Nav', 'Dialog']);
    expect(nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });

  it('leaves the back button alone while another screen is on top of it', () => {
    const { appApi, nav } = setup(['Nav', 'Editinfo']);
    // Settings is selected first so that a wrong reaction would show: handling the press would
    // move the index from 3 to 0.
    act(() => appApi.tabController.animateTo(3));
    pressBack();
    expect(appApi.tabController.index).toBe(3);
    expect(nav.calls).toEqual([]);
  });

  it('stops listening to the back button when it goes away', () => {
    const { nav, view } = setup();
    // Home is selected here, so a listener left behind would open the leave dialog and put a call
    // on the record.
    view.unmount();
    pressBack();
    expect(nav.calls).toEqual([]);
  });

  it('opens again on the tab selected last', () => {
    const { root, appApi, view } = setup();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    view.unmount();
    // The second render reuses the same root, and with it the tab controller, which is how index 2
    // outlives the unmounted bar. The tab itself is new, so its counter reads 0.
    render(
      <RootProvider root={root}>
        <Nav />
      </RootProvider>,
    );
    expect(appApi.tabController.index).toBe(2);
    expect(screen.getByText('notifications:0')).toBeTruthy();
    expect(screen.queryByText('home:0')).toBeNull();
  });
});
