import React, { createContext, startTransition, useCallback, useContext, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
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
 * Where a screen stands in the stack, one object for the screen's whole life. The stack hands a
 * screen a new route object on every reset and a new navigation when a screen drawn ahead is
 * shown; whoever read those from the navigation's contexts would be drawn again each time.
 */
export interface ScreenPlace {
  key: string | undefined;
  /** The screen's navigation as the stack last gave it. */
  navigation(): ScreenNavigation | undefined;
  /** Calls back each time the screen is focused; gives the way to stop. */
  onFocus(cb: () => void): () => void;
}

const ScreenPlaceContext = createContext<ScreenPlace | undefined>(undefined);

/** Gives the screens under it their place: the route's key and the stack's latest navigation. */
export function ScreenPlaceProvider({ routeKey, navigation, children }: { routeKey: string | undefined; navigation: ScreenNavigation | undefined; children: React.ReactNode }) {
  const latest = useRef(navigation);
  const [focusListeners] = useState(() => new Set<() => void>());
  const [place] = useState<ScreenPlace>(() => ({
    key: routeKey,
    navigation: () => latest.current,
    onFocus(cb) {
      focusListeners.add(cb);
      return () => void focusListeners.delete(cb);
    },
  }));
  useLayoutEffect(() => {
    latest.current = navigation;
  });
  // a screen drawn ahead gets a stand-in navigation that tells nothing: listen to each one given
  useEffect(() => navigation?.addListener?.('focus', () => focusListeners.forEach((cb) => cb())), [navigation, focusListeners]);
  return <ScreenPlaceContext.Provider value={place}>{children}</ScreenPlaceContext.Provider>;
}

// A covered screen waits for the main thread to be free, so that its drawing never comes
// between the shown screen's answer and its paint; never longer than this.
const IDLE_WAIT_MAX_MS = 1000;

function whenIdle(run: () => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const h = requestIdleCallback(run, { timeout: IDLE_WAIT_MAX_MS });
    return { cancel: () => cancelIdleCallback(h) };
  }
  const h = setTimeout(run, 0);
  return { cancel: () => clearTimeout(h) };
}

/**
 * Looks a service up and re-renders whenever it notifies. A screen out of view under another
 * page redraws once the app is idle, at low priority, for any number of notifies meanwhile.
 */
export function useWatch<T extends ChangeNotifier>(cls: ServiceClass<T>): T {
  const svc = useRoot().get(cls);
  const place = useContext(ScreenPlaceContext);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const subscribe = useCallback(
    (cb: () => void) => {
      const isCovered = () => !!place && covered(place.navigation(), place.key);
      let idle: { cancel(): void } | undefined;
      const listener = () => {
        if (!isCovered()) return cb();
        idle ??= whenIdle(() => {
          idle = undefined;
          // uncovered meanwhile: the focus has drawn it already, or draws it now
          if (isCovered()) startTransition(redraw);
          else cb();
        });
      };
      svc.addListener(listener);
      // uncovered: draw what a notify left pending at once, not after a low-priority pass
      const unfocus = place?.onFocus(cb);
      return () => {
        svc.removeListener(listener);
        unfocus?.();
        idle?.cancel();
      };
    },
    [svc, place],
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
