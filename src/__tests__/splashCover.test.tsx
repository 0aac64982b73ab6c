import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { UnderSplashCover, COVER_FADE_MS } from '../splashCover';
import { splashCover } from '../lib/splashCover';

function Screens({ drawn }: { drawn: () => void }) {
  drawn();
  return <Text testID="screens">screens</Text>;
}

describe('the splash cover', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  });
  afterEach(() => {
    act(() => splashCover.set(false));
    act(() => jest.runAllTimers());
    jest.useRealTimers();
    exitApp.mockRestore();
  });

  it('hides the screens under the splash while up, and lifting it draws them no second time', () => {
    const drawn = jest.fn();
    const screens = <Screens drawn={drawn} />;
    render(<UnderSplashCover>{screens}</UnderSplashCover>);
    expect(screen.queryByTestId('splash')).toBeNull();
    act(() => splashCover.set(true));
    expect(screen.getByTestId('splash')).toBeTruthy();
    // out of the accessibility tree while covered
    expect(screen.queryByTestId('screens')).toBeNull();
    expect(screen.getByTestId('screens', { includeHiddenElements: true })).toBeTruthy();
    act(() => splashCover.set(false));
    expect(screen.getByTestId('screens')).toBeTruthy();
    // the phone's stack fades from the splash to the next screen: so does the cover, touch-through
    expect(screen.getByTestId('splash-cover').props.pointerEvents).toBe('none');
    act(() => jest.advanceTimersByTime(COVER_FADE_MS + 50));
    expect(screen.queryByTestId('splash-cover')).toBeNull();
    expect(drawn).toHaveBeenCalledTimes(1);
  });

  it('the back button leaves the app while the cover is up, whatever the screens under it do with it', () => {
    // a screen under the cover that takes the back button for itself (as the tab shell does)
    const screenBack = jest.fn(() => true);
    const sub = BackHandler.addEventListener('hardwareBackPress', screenBack);
    render(
      <UnderSplashCover>
        <Text>screens</Text>
      </UnderSplashCover>,
    );
    const back = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => splashCover.set(true));
    back();
    expect([exitApp.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 0]);
    act(() => splashCover.set(false));
    back();
    expect([exitApp.mock.calls.length, screenBack.mock.calls.length]).toEqual([1, 1]);
    sub.remove();
  });
});
