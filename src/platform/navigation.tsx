// The global navigator over the app's one navigation container. Dialogs, bottom sheets and
// the modal spinner are routes, so a back step closes them like any page.
import { createNavigationContainerRef, CommonActions, StackActions, NavigationState } from '@react-navigation/native';
import type { ParamListBase, StackNavigationState } from '@react-navigation/native';
import { log } from './logger';
import type { DialogSpec, NavigatorImpl, RouteParams, SheetSpec, SnackTone, SpinnerHandle, ToastTone } from './navigator';
import { overlay } from './overlay';
import { DIALOG_ROUTE, LOADING_ROUTE, SHEET_ROUTE } from '../lib/routes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Resolver = (value: unknown) => void;

export class ContainerNavigator implements NavigatorImpl {
  private pending = new Map<string, Resolver>();
  private specs = new Map<string, DialogSpec | SheetSpec>();
  private nextId = 1;

  constructor(
    private readonly knownRoutes: () => Set<string>,
    private readonly prepareRoute: (name: string) => Promise<void> = async () => {},
  ) {}

  /**
   * Runs the route's code, waits for its fonts and then draws it hidden behind the current
   * route (kept aside by the stack, not on it), so that `replaceAll` with it only has to show
   * it. Nothing is drawn when the stack has changed meanwhile.
   */
  async prepare(name: string): Promise<void> {
    if (!this.knownRoutes().has(name)) return;
    const top = this.topRoute()?.key;
    await this.prepareRoute(name);
    const state = this.rootState();
    if (!state || state.routes[state.index]?.key !== top || this.preloaded(name)) return;
    navigationRef.dispatch(CommonActions.preload(name));
  }

  private preloaded(name: string) {
    const state = this.rootState() as StackNavigationState<ParamListBase> | undefined;
    return state?.preloadedRoutes?.find((r) => r.name === name && r.params === undefined);
  }

  private rootState(): NavigationState | undefined {
    return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined;
  }

  private topRoute() {
    const s = this.rootState();
    return s ? s.routes[s.index] : undefined;
  }

  private open(name: string, params: RouteParams, spec?: DialogSpec | SheetSpec): { id?: string; result: Promise<unknown> } {
    if (!navigationRef.isReady()) {
      log.warn('navigation not ready for', name);
      return { result: Promise.resolve(undefined) };
    }
    if (!this.knownRoutes().has(name)) {
      log.warn('no screen registered for', name);
      return { result: Promise.resolve(undefined) };
    }
    const id = `n${this.nextId++}`;
    if (spec) this.specs.set(id, spec);
    const result = new Promise((resolve) => {
      this.pending.set(id, resolve);
      navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), __navId: id }));
    });
    return { id, result };
  }

  push(name: string, params?: RouteParams): Promise<unknown> {
    return this.open(name, params).result;
  }

  replace(name: string, params?: RouteParams): void {
    if (!navigationRef.isReady() || !this.knownRoutes().has(name)) return log.warn('cannot replace with', name);
    navigationRef.dispatch(StackActions.replace(name, params));
  }

  replaceAll(name: string, params?: RouteParams): void {
    if (!navigationRef.isReady() || !this.knownRoutes().has(name)) return log.warn('cannot reset to', name);
    // a route drawn ahead by `prepare` keeps its key, so the stack shows it instead of drawing it again
    const ready = params === undefined ? this.preloaded(name) : undefined;
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [ready ? { key: ready.key, name } : { name, params }] }));
  }

  back(result?: unknown): void {
    const top = this.topRoute();
    const id = (top?.params as { __navId?: string } | undefined)?.__navId;
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    if (id) this.settle(id, result);
    navigationRef.dispatch(StackActions.pop());
  }

  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  current() {
    const top = this.topRoute();
    return top ? { name: top.name, params: top.params as RouteParams } : undefined;
  }

  showDialog(spec: DialogSpec): Promise<unknown> {
    return this.open(DIALOG_ROUTE, undefined, spec).result;
  }

  showBottomSheet(spec: SheetSpec): Promise<unknown> {
    return this.open(SHEET_ROUTE, undefined, spec).result;
  }

  showSpinner(): SpinnerHandle {
    const { id } = this.open(LOADING_ROUTE, undefined);
    const isOpen = () => !!id && (this.topRoute()?.params as { __navId?: string } | undefined)?.__navId === id;
    return {
      get isOpen() {
        return isOpen();
      },
      close: () => {
        if (isOpen()) this.back();
      },
    };
  }

  snackbar(title: string, message: string, tone: SnackTone = 'error'): void {
    overlay.show('snackbar', message, title, tone);
  }

  plainSnackbar(message: string): void {
    overlay.show('plain', message);
  }

  toast(message: string, tone: ToastTone = 'plain'): void {
    overlay.show('toast', message, undefined, tone);
  }

  /** The spec of the dialog or sheet route with this id. */
  specFor(id: string | undefined): DialogSpec | SheetSpec | undefined {
    return id ? this.specs.get(id) : undefined;
  }

  /** Resolves a route's promise (once) with the given result. */
  settle(id: string, result: unknown): void {
    const r = this.pending.get(id);
    if (r) {
      this.pending.delete(id);
      this.specs.delete(id);
      r(result);
    }
  }

  /** Called on every state change: routes that left the stack resolve with nothing. */
  onStateChange(state: NavigationState | undefined): void {
    const live = new Set<string>();
    const walk = (s: NavigationState | undefined) => {
      for (const r of s?.routes ?? []) {
        const id = (r.params as { __navId?: string } | undefined)?.__navId;
        if (id) live.add(id);
        walk(r.state as NavigationState | undefined);
      }
    };
    walk(state);
    for (const id of [...this.pending.keys()]) if (!live.has(id)) this.settle(id, undefined);
  }
}
