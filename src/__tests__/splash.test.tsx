/*
 * Checks when the splash screen calls initUser: not while rendering, once after the first frame,
 * and not at all if it is unmounted before that frame.
 */
import React from 'react';
import { render, act, screen } from '@testing-library/react-native';
import { Root } from '../platform/root';
import { RootProvider } from '../platform/hooks';
import { UserApi } from '../api';
import { SplashScreen } from '../splashScreen';

function withFakeUser() {
  const root = new Root();
  const initUser = jest.fn(() => new Promise<void>(() => {}));
  root.set(UserApi, { initUser, token: undefined } as unknown as UserApi);
  return { root, initUser };
}

describe('SplashScreen', () => {
  it('starts the sequence after its first frame', async () => {
    const { root, initUser } = withFakeUser();
    render(
      <RootProvider root={root}>
        <SplashScreen />
      </RootProvider>,
    );
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(initUser).not.toHaveBeenCalled();
    await act(async () => {
      await new Promise((r) => requestAnimationFrame(() => r(undefined)));
    });
    expect(initUser).toHaveBeenCalledTimes(1);
  });

  it('never starts it when it leaves the screen before its first frame', async () => {
    const { root, initUser } = withFakeUser();
    const view = render(
      <RootProvider root={root}>
        <SplashScreen />
      </RootProvider>,
    );
    view.unmount();
    await act(async () => {
      // 50 ms is about three frames at 60 per second, long enough for a start that had not been
      // cancelled to show up as a call.
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(initUser).not.toHaveBeenCalled();
  });
});
