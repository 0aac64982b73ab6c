// Every tab of the shell draws its content below the status bar.
import React from 'react';
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { Home } from '../Home';
import { Calculator } from '../Calculator';
import { Notificationv } from '../Notification';
import { Setting } from '../Setting';
import { arabicScreens, freshWorld, renderIn } from '../../test/screen';

// babel-jest hoists this call above the imports, so the screens load the double and not the native
// clipboard module.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

arabicScreens();

const STATUS_BAR = 30;

it.each<[string, React.ComponentType]>([
  ['home', Home],
  ['calculator', Calculator],
  ['notifications', Notificationv],
  ['settings', Setting],
])('the %s tab starts below the top inset', (testID, Tab) => {
  const w = freshWorld();
  // Replaced on this world's instance before rendering, so a tab that loads its notifications on
  // opening gets a resolved promise.
  (w.userApi as unknown as { fetchNotifaction: () => Promise<void> }).fetchNotifaction = async () => {};
  renderIn(
    w.root,
    <SafeAreaInsetsContext.Provider value={{ top: STATUS_BAR, bottom: 0, left: 0, right: 0 }}>
      <Tab />
    </SafeAreaInsetsContext.Provider>,
  );
  // The style may be an array or nested, so it is flattened before paddingTop is read. The
  // comparison is strict: a padding of exactly 30 fails, since content would touch the status bar.
  const content = StyleSheet.flatten(screen.getByTestId(testID).props.contentContainerStyle);
  expect(content.paddingTop).toBeGreaterThan(STATUS_BAR);
});
