import React, { createContext, useContext, useSyncExternalStore } from 'react';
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

/** Looks a service up and re-renders whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(cls: ServiceClass<T>): T {
  const svc = useRoot().get(cls);
  useSyncExternalStore(
    (cb) => {
      svc.addListener(cb);
      return () => svc.removeListener(cb);
    },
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
