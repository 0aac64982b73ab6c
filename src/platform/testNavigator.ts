// A navigator double for tests: keeps a route stack and records every call.
import type { DialogSpec, NavigatorImpl, RouteParams, SheetSpec, SnackTone, SpinnerHandle, ToastTone } from './navigator';
import { DIALOG_ROUTE, LOADING_ROUTE, SHEET_ROUTE } from '../lib/routes';

export interface NavCall {
  op: string;
  name?: string;
  params?: RouteParams;
  title?: string;
  message?: string;
  result?: unknown;
}

/**
 * One open route. `resolve` is set by push, showDialog and showBottomSheet; the starting route,
 * replacements and spinners have no caller waiting for a result.
 */
interface Entry {
  name: string;
  params?: RouteParams;
  resolve?: (v: unknown) => void;
  spec?: DialogSpec | SheetSpec;
}

export class TestNavigator implements NavigatorImpl {
  /**
   * The last entry is the top route.
   */
  stack: Entry[] = [{ name: 'SplashScreen' }];
  calls: NavCall[] = [];
  toasts: string[] = [];
  /** The toasts with their tones, in order. */
  toastTones: { message: string; tone: ToastTone }[] = [];
  snackbars: { title: string; message: string; tone?: SnackTone }[] = [];
  plainSnackbars: string[] = [];
  /** Answer given to the next dialogs (by default a dialog stays open). */
  dialogAnswers: unknown[] = [];

  get routeNames(): string[] {
    return this.stack.map((e) => e.name);
  }

  get top(): string | undefined {
    return this.stack[this.stack.length - 1]?.name;
  }

  /**
   * The promise stays pending until the route leaves the stack: back settles it with its result,
   * replace and replaceAll with undefined.
   */
  push(name: string, params?: RouteParams): Promise<unknown> {
    this.calls.push({ op: 'push', name, params });
    return new Promise((resolve) => this.stack.push({ name, params, resolve }));
  }

  replace(name: string, params?: RouteParams): void {
    this.calls.push({ op: 'replace', name, params });
    const old = this.stack.pop();
    // Whoever awaited the removed route gets undefined instead of hanging. On [A, B], replace('C')
    // leaves [A, C].
    old?.resolve?.(undefined);
    this.stack.push({ name, params });
  }

  replaceAll(name: string, params?: RouteParams): void {
    this.calls.push({ op: 'replaceAll', name, params });
    // Settles every waiting caller, bottom to top, before the old stack is dropped and their
    // resolvers are lost.
    for (const e of this.stack) e.resolve?.(undefined);
    this.stack = [{ name, params }];
  }

  back(result?: unknown): void {
    this.calls.push({ op: 'back', result });
    // The last route is never popped, though the call has already been recorded.
    if (this.stack.length <= 1) return;
    const e = this.stack.pop();
    e?.resolve?.(result);
  }

  canGoBack(): boolean {
    return this.stack.length > 1;
  }

  current() {
    const e = this.stack[this.stack.length - 1];
    return e ? { name: e.name, params: e.params } : undefined;
  }

  showDialog(spec: DialogSpec): Promise<unknown> {
    this.calls.push({ op: 'dialog', title: spec.title, message: spec.message });
    // A queued answer is used up oldest first and its dialog never reaches the stack. With [true,
    // false] queued, the first two dialogs resolve to true and false, and the third stays open.
    if (this.dialogAnswers.length) return Promise.resolve(this.dialogAnswers.shift());
    return new Promise((resolve) => this.stack.push({ name: DIALOG_ROUTE, resolve, spec }));
  }

  showBottomSheet(spec: SheetSpec): Promise<unknown> {
    this.calls.push({ op: 'sheet' });
    return new Promise((resolve) => this.stack.push({ name: SHEET_ROUTE, resolve, spec }));
  }

  showSpinner(): SpinnerHandle {
    this.calls.push({ op: 'spinner' });
    const entry: Entry = { name: LOADING_ROUTE };
    this.stack.push(entry);
    // Inside the handle's getter and close, `this` would be the handle, so the navigator is kept
    // under another name.
    const self = this;
    return {
      get isOpen() {
        // Compares the entry object, not its name, so another spinner on the stack does not count
        // as this one.
        return self.stack.includes(entry);
      },
      close() {
        // Closes only while this spinner is the top route, so a route opened above it is not
        // popped by mistake; a second close does nothing. Going through back also records a 'back'
        // call.
        if (self.stack[self.stack.length - 1] === entry) self.back();
      },
    };
  }

  snackbar(title: string, message: string, tone: SnackTone = 'error'): void {
    this.calls.push({ op: 'snackbar', title, message });
    this.snackbars.push({ title, message, tone });
  }

  plainSnackbar(message: string): void {
    this.calls.push({ op: 'plainSnackbar', message });
    this.plainSnackbars.push(message);
  }

  toast(message: string, tone: ToastTone = 'plain'): void {
    this.calls.push({ op: 'toast', message });
    this.toasts.push(message);
    this.toastTones.push({ message, tone });
  }

  /** The last dialog still open, for a test to answer. */
  openDialog(): (Entry & { spec?: DialogSpec }) | undefined {
    // Searches a copy from the top down, because reverse works in place and would flip the live
    // stack.
    return [...this.stack].reverse().find((e) => e.name === DIALOG_ROUTE) as (Entry & { spec?: DialogSpec }) | undefined;
  }
}
