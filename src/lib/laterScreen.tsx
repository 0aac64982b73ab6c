// A screen in the registry before its code has run: it draws the screen its getter gives (the
// getter runs the screen's module on first use). A screen drawn ahead of being shown (see the
// navigator's `prepare`) stays a hidden activity, its effects not run, until it is first shown.
import React, { Activity, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { LAY_OUT_AHEAD, layOutAhead } from './layOutAhead';
import { ScreenNavigation, ScreenPlaceProvider } from '../platform/hooks';

export function laterScreen<P extends { route: { params?: unknown } }>(name: string, get: () => React.ComponentType<P>): React.ComponentType<P> {
  function Later(props: P) {
    const Screen = get();
    const focused = useIsFocused();
    const [shown, setShown] = useState(focused);
    if (focused && !shown) setShown(true);
    // a change of focus alone does not draw the screen again
    const params = props.route.params;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the screen's getter and props stay; only new params draw it again
    const screen = useMemo(() => <Screen {...props} />, [params]);
    const marker = useRef<View>(null);
    const ahead = LAY_OUT_AHEAD && !shown;
    useEffect(() => (ahead ? layOutAhead(marker.current) : undefined), [ahead]);
    return (
      // the stack gives every screen its route's key and its navigation
      <ScreenPlaceProvider routeKey={(props.route as { key?: string }).key} navigation={(props as { navigation?: ScreenNavigation }).navigation}>
        <Activity mode={shown ? 'visible' : 'hidden'}>{screen}</Activity>
        {ahead ? <View ref={marker} style={{ display: 'none' }} /> : null}
      </ScreenPlaceProvider>
    );
  }
  Later.displayName = name;
  return Later;
}
