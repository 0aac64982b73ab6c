import React, { createContext, startTransition, useCallback, useContext, useReducer, useSyncExternalStore } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { MODAL_ROUTES } from '../lib/routes';
import { ChangeNotifier } from './changeNotifier';
import { Root, ServiceClass } from './root';

const RootContext = createContext<Root | null>(null);

export function RootProvider({ root, children }: { root: Root; children: React.ReactNode }) {
  return <RootContext.Provider value={root}>{children}</RootContext.Provider>;
}

export function useRoot(): Root {
  const root = useContext(RootContext);
  if (!root) throw new Error('useRoot outside RootProvider');
  return root;
}

/** Looks a service up without listening. */
export function useRead<T>(cls: ServiceClass<T>): T {
  return useRoot().get(cls);
}

const OVER_ROUTES: ReadonlySet<string> = new Set(MODAL_ROUTES);

export type ScreenNavigation = {
  getState(): { routes: readonly { key: string; name: string }[]; index: number } | undefined;
  addListener?(event: 'focus', cb: () => void): () => void;
};

/** A page lies above this screen in the stack: the screen is out of view. */
export function covered(navigation: ScreenNavigation | undefined, key: string | undefined): boolean {
  const state = key ? navigation?.getState?.() : undefined;
  if (!state) return false;
  const i = state.routes.findIndex((r) => r.key === key);
  return i >= 0 && state.routes.slice(i + 1, state.index + 1).some((r) => !OVER_ROUTES.has(r.name));
}

/**
 * Looks a service up and re-renders whenever it notifies. A screen out of view under another
 * page redraws at low priority, after the shown screen's own drawing.
 */
export function useWatch<T extends ChangeNotifier>(cls: ServiceClass<T>): T {
  const svc = useRoot().get(cls);
  const navigation = useContext(NavigationContext) as ScreenNavigation | undefined;
  const key = useContext(NavigationRouteContext)?.key;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (cb: () => void) => {
      const listener = () => (covered(navigation, key) ? startTransition(redraw) : cb());
      svc.addListener(listener);
      // uncovered: draw what a notify left pending at once, not after a low-priority pass
      const unfocus = navigation?.addListener?.('focus', cb);
      return () => {
        svc.removeListener(listener);
        unfocus?.();
      };
    },
    [svc, navigation, key],
  );
  useSyncExternalStore(
    subscribe,
    () => svc.version,
    () => svc.version,
  );
  return svc;
}

/** Re-renders on notify of any plain notifier (overlays, local stores). */
export function useNotifier<T extends ChangeNotifier>(n: T): T {
  useSyncExternalStore(
    (cb) => {
      n.addListener(cb);
      return () => n.removeListener(cb);
    },
    () => n.version,
    () => n.version,
  );
  return n;
}
