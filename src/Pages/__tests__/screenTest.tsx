// Shared set-up of the screen tests: a fresh root, the navigator double, the tables.
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { Root } from '../../platform/root';
import { RootProvider } from '../../platform/hooks';
import { setNavigator } from '../../platform/navigator';
import type { DialogSpec, SheetSpec } from '../../platform/navigator';
import { TestNavigator } from '../../platform/testNavigator';
import type { RouteParams } from '../../platform/navigator';
import { ChangeNotifier } from '../../platform/changeNotifier';
import { useNotifier } from '../../platform/hooks';
import { initI18n, setLocale } from '../../platform/i18n';
import { memoryStore } from '../../platform/keyValue';
import { setSecureStoreImpl } from '../../platform/secureStore';
import { setPrefsImpl } from '../../platform/prefs';
import { setLogSink } from '../../platform/logger';
import { AppApi, UserApi } from '../../api';
import { Info, UserModel } from '../../models/UserModel';

// Runs once when this module is imported, so warnings that screens log during a test, such as a
// failed load, go nowhere instead of filling the test output.
setLogSink(() => {});

export async function startTables(): Promise<void> {
  await initI18n();
}

/** The navigator double, telling the modal host when its stack changes. */
export class ObservedNavigator extends TestNavigator {
  /**
   * Separate from the stack itself: ModalHost subscribes here and reads the stack again on a
   * change.
   */
  readonly changes = new ChangeNotifier();

  /**
   * The super call is evaluated as the argument, so the stack has already changed when listeners
   * hear of it. The result passes through untouched, which lets an override stay a one-liner.
   */
  private changed<T>(v: T): T {
    this.changes.notifyListeners();
    return v;
  }

  override push(name: string, params?: RouteParams) {
    return this.changed(super.push(name, params));
  }
  override replace(name: string, params?: RouteParams) {
    return this.changed(super.replace(name, params));
  }
  override replaceAll(name: string, params?: RouteParams) {
    return this.changed(super.replaceAll(name, params));
  }
  override back(result?: unknown) {
    return this.changed(super.back(result));
  }
  override showDialog(spec: DialogSpec) {
    return this.changed(super.showDialog(spec));
  }
  override showBottomSheet(spec: SheetSpec) {
    return this.changed(super.showBottomSheet(spec));
  }
}

/**
 * Gives one number per stack entry object. Redraws of the same entry keep its key and so the
 * body's state, while a newly opened dialog gets a new key and mounts afresh. Being weak, the map
 * does not hold on to closed entries.
 */
const modalKeys = new WeakMap<object, number>();
let nextModalKey = 1;

/** Draws the top-most open dialog or sheet body, as the app's modal routes do; `close` steps back. */
function ModalHost({ nav }: { nav: ObservedNavigator }) {
  useNotifier(nav.changes);
  // The copy matters: reverse works in place and would turn the navigator's own stack around. With
  // Home, Dialog, Sheet on the stack, the Sheet is found.
  const entry = [...nav.stack].reverse().find((e) => e.name === 'Dialog' || e.name === 'Sheet') as
    | { name: string; spec?: DialogSpec | SheetSpec }
    | undefined;
  if (!entry?.spec?.render) return null;
  if (!modalKeys.has(entry)) modalKeys.set(entry, nextModalKey++);
  return <React.Fragment key={modalKeys.get(entry)}>{entry.spec.render((value?: unknown) => nav.back(value))}</React.Fragment>;
}

let currentNav: ObservedNavigator | undefined;

/**
 * Call before renderIn: it installs the navigator that renderIn's modal host draws from. Both
 * stores are new too, so nothing saved by one test reaches the next.
 */
export function freshWorld() {
  const root = new Root();
  const nav = new ObservedNavigator();
  currentNav = nav;
  setNavigator(nav);
  const secure = memoryStore();
  const prefs = memoryStore();
  setSecureStoreImpl(secure);
  setPrefsImpl(prefs);
  return { root, nav, secure, prefs, appApi: root.get(AppApi), userApi: root.get(UserApi) };
}

export async function arabic(): Promise<void> {
  await act(async () => {
    await setLocale('ar-IQ');
  });
}

export function renderIn(root: Root, element: React.ReactElement) {
  return render(
    <RootProvider root={root}>
      {element}
      {currentNav ? <ModalHost nav={currentNav} /> : null}
    </RootProvider>,
  );
}

/** A user as the session holds it: none, a profile without a name, or a named one. */
export function userWith(info: Partial<Info> | null): UserModel {
  // userWith(null) has neither token nor info; userWith({}) is signed in with a profile lacking a
  // name.
  return new UserModel({ token: info ? 't0k' : null, info: info ? new Info(info) : null });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, and act applies the state
  // updates they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
