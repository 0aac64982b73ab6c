// Whether a screen's app bar shows a back arrow.
import { useContext, useState } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { nav } from './navigator';

/**
 * True when a screen lay below this one as it opened. Decided once: the stack changes while
 * the screen is covered, and asking again then would keep an arrow that has nothing to go back to.
 */
export function useOpenedOverAnother(): boolean {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const [below] = useState(() => {
    const routes = navigation?.getState()?.routes;
    const at = route && routes ? routes.findIndex((r) => r.key === route.key) : -1;
    return at >= 0 ? at > 0 : nav.canGoBack();
  });
  return below;
}
