/*
 * Mounts a two-screen native stack once for each app bar variant and checks that the back arrow
 * depends on the bar's own place in the stack: none on the bottom screen, one on a screen pushed
 * over it. Each test starts from a fresh navigator and render, while the notifier is shared by
 * them all.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ContainerNavigator, navigationRef } from '../navigation';
import { nav, setNavigator } from '../navigator';
import { ChangeNotifier } from '../changeNotifier';
import { useNotifier } from '../hooks';
import { setLogSink } from '../logger';
import { AppBar } from '../../components/AppBar';

setLogSink(() => {});

// Notifies while the first screen is covered, as a service does when its request ends after a push.
const service = new ChangeNotifier();

/**
 * Each key fills the `%s` in the suite title, and each entry runs both tests, so two bars give
 * four tests.
 */
const bars = {
  'the sign-in bar': ({ title }: { title: string }) => <AppBar variant="signIn" title={title} />,
  'the ledger bar': ({ title }: { title: string }) => <AppBar variant="ledger" title={title} />,
};

/**
 * Only `First` listens to the service, so a notification re-renders the covered screen's bar.
 */
function screensWith(Bar: React.ComponentType<{ title: string }>) {
  const First = () => {
    useNotifier(service);
    return <Bar title="first" />;
  };
  const Second = () => <Bar title="second" />;
  return { First, Second };
}

const Stack = createNativeStackNavigator();

describe.each(Object.entries(bars))('%s', (_n, Bar) => {
  // These test routes are not the app's, so the pushes go to the navigator itself rather than the typed `nav`.
  let navigator: ContainerNavigator;
  beforeEach(() => {
    navigator = new ContainerNavigator(() => new Set(['First', 'Second']));
    setNavigator(navigator);
    const { First, Second } = screensWith(Bar);
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  });

  it('has no back arrow on the only screen, even after one was opened over it and closed', async () => {
    expect(screen.queryAllByTestId('appbar-back')).toHaveLength(0);
    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void navigator.push('Second'));
    // Redraws the first bar while `Second` lies over it; an arrow decided by the whole stack's
    // depth would appear here and could remain after going back.
    act(() => service.notifyListeners());
    await act(async () => nav.back());
    expect(nav.current()?.name).toBe('First');
    expect(screen.queryAllByTestId('appbar-back')).toHaveLength(0);
  });

  it('has one on a screen opened over another', async () => {
    await act(async () => void navigator.push('Second'));
    expect(screen.getAllByTestId('appbar-back')).toHaveLength(1);
  });
});
