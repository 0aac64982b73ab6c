// The global navigator: callable from services and screens alike. The app installs the
// implementation over its navigation container; tests install a recording double.
import type { ReactNode } from 'react';
import type { RouteMap, ScreenName } from '../lib/routes';
import { log } from './logger';

/** Params as the implementations carry them; `nav` checks them against the route map first. */
export type RouteParams = Record<string, unknown> | undefined;

/** Push params member that asks for the sideways page transition: `nav.push(name, { ...SLIDE_IN })`. */
export const SLIDE = 'slide';
export const SLIDE_IN = { __transition: SLIDE } as const;

/** What a push may carry for a route: its params, and the transition any route may ask for. */
export type PushParams<N extends ScreenName> = (RouteMap[N] extends undefined ? unknown : RouteMap[N]) & { __transition?: typeof SLIDE };

/** The params argument: optional when the route needs none of its members. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- `{} extends P` holds when every member of P is optional
export type ParamsArg<N extends ScreenName> = {} extends PushParams<N> ? [params?: PushParams<N>] : [params: PushParams<N>];

export interface DialogAction {
  label: string;
  /** What the dialog's promise resolves to when this action is tapped. */
  value?: unknown;
  color?: string;
  testID?: string;
}

export interface DialogSpec {
  title?: string;
  message?: string;
  actions?: DialogAction[];
  /** Tapping outside (or the back button) closes it; default true. */
  dismissible?: boolean;
  /** Custom body; `close` resolves the dialog's promise with the value given. */
  render?: (close: (value?: unknown) => void) => ReactNode;
}

export interface SheetSpec {
  render: (close: (value?: unknown) => void) => ReactNode;
  dismissible?: boolean;
  /** Corner radii of the sheet (default: top 16, bottom square). */
  corners?: { top: number; bottom?: number };
}

/** Look of a titled snack bar: red for errors and warnings, green for done, light with a check mark for notices. */
export type SnackTone = 'error' | 'success' | 'notice';

/** Look of a toast: the system's dark grey, or red with larger white text for a failed sign-in or sign-up. */
export type ToastTone = 'plain' | 'error';

export interface SpinnerHandle {
  /** Closes the spinner with one back step, only while it is still the open route. */
  close(): void;
  readonly isOpen: boolean;
}

export interface NavigatorImpl {
  /** Opens a route on top; resolves with what the route returns through `back(result)` (undefined otherwise). */
  push(name: string, params?: RouteParams): Promise<unknown>;
  replace(name: string, params?: RouteParams): void;
  /** Replaces the whole stack with this route. */
  replaceAll(name: string, params?: RouteParams): void;
  back(result?: unknown): void;
  canGoBack(): boolean;
  current(): { name: string; params?: RouteParams } | undefined;
  showDialog(spec: DialogSpec): Promise<unknown>;
  showBottomSheet(spec: SheetSpec): Promise<unknown>;
  showSpinner(): SpinnerHandle;
  /** Titled snack bar: a title and a message (default tone: error). */
  snackbar(title: string, message: string, tone?: SnackTone): void;
  /** One-line snack bar at the bottom. */
  plainSnackbar(message: string): void;
  toast(message: string, tone?: ToastTone): void;
  /** Gets a route ready to be shown (its code and its fonts) without opening it. */
  prepare?(name: string): Promise<void>;
}

/** The navigator as screens and services call it: route names and params checked against the route map. */
export interface Navigator extends Omit<NavigatorImpl, 'push' | 'replace' | 'replaceAll' | 'prepare'> {
  /** Opens a route on top; resolves with what the route returns through `back(result)` (undefined otherwise). */
  push<N extends ScreenName>(name: N, ...params: ParamsArg<N>): Promise<unknown>;
  replace<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  /** Replaces the whole stack with this route. */
  replaceAll<N extends ScreenName>(name: N, ...params: ParamsArg<N>): void;
  /** Gets a route ready to be shown (its code and its fonts) without opening it. */
  prepare(name: ScreenName): Promise<void>;
}

const unset: NavigatorImpl = {
  push: async (name) => {
    log.warn('navigator not ready: push', name);
    return undefined;
  },
  replace: (name) => log.warn('navigator not ready: replace', name),
  replaceAll: (name) => log.warn('navigator not ready: replaceAll', name),
  back: () => log.warn('navigator not ready: back'),
  canGoBack: () => false,
  current: () => undefined,
  showDialog: async () => undefined,
  showBottomSheet: async () => undefined,
  showSpinner: () => ({ close() {}, isOpen: false }),
  snackbar: () => {},
  plainSnackbar: () => {},
  toast: () => {},
};

let impl: NavigatorImpl = unset;

export function setNavigator(next: NavigatorImpl | null): void {
  impl = next ?? unset;
}

// The map's params are interfaces, which have no index signature: the implementations take them as plain records.
const carried = (params: unknown[]) => params[0] as RouteParams;

export const nav: Navigator = {
  push: (n, ...p) => impl.push(n, carried(p)),
  replace: (n, ...p) => impl.replace(n, carried(p)),
  replaceAll: (n, ...p) => impl.replaceAll(n, carried(p)),
  back: (r) => impl.back(r),
  canGoBack: () => impl.canGoBack(),
  current: () => impl.current(),
  showDialog: (s) => impl.showDialog(s),
  showBottomSheet: (s) => impl.showBottomSheet(s),
  showSpinner: () => impl.showSpinner(),
  snackbar: (t, m, tone) => impl.snackbar(t, m, tone),
  plainSnackbar: (m) => impl.plainSnackbar(m),
  toast: (m, tone) => impl.toast(m, tone),
  prepare: (n) => impl.prepare?.(n) ?? Promise.resolve(),
};
