// Screens in tests: a fresh root with the navigator double, the tables, and the helpers the
// screen suites share.
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Root } from '../platform/root';
import { RootProvider, useNotifier } from '../platform/hooks';
import { setNavigator } from '../platform/navigator';
import type { DialogSpec, RouteParams, SheetSpec } from '../platform/navigator';
import { TestNavigator } from '../platform/testNavigator';
import { ChangeNotifier } from '../platform/changeNotifier';
import { initI18n, setLocale } from '../platform/i18n';
import { memoryStore } from '../platform/keyValue';
import { setSecureStoreImpl } from '../platform/secureStore';
import { setPrefsImpl } from '../platform/prefs';
import { setLogSink } from '../platform/logger';
import { configureSettings, resetSettings, Settings } from '../constant/settings';
import { AppApi, UserApi } from '../api';
import { Info, UserModel } from '../models/UserModel';

setLogSink(() => {});

export async function startTables(): Promise<void> {
  await initI18n();
}

export async function startLocale(locale: 'ar-IQ' | 'en-US' = 'ar-IQ'): Promise<void> {
  await initI18n();
  await setLocale(locale);
}

/** The navigator double, telling the modal host when its stack changes. */
export class ObservedNavigator extends TestNavigator {
  readonly changes = new ChangeNotifier();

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

const modalKeys = new WeakMap<object, number>();
let nextModalKey = 1;

/** Draws the top-most open dialog or sheet body, as the app's modal routes do; `close` steps back. */
function ModalHost({ nav }: { nav: ObservedNavigator }) {
  useNotifier(nav.changes);
  const entry = [...nav.stack].reverse().find((e) => e.name === 'Dialog' || e.name === 'Sheet') as
    | { name: string; spec?: DialogSpec | SheetSpec }
    | undefined;
  if (!entry?.spec?.render) return null;
  if (!modalKeys.has(entry)) modalKeys.set(entry, nextModalKey++);
  return <React.Fragment key={modalKeys.get(entry)}>{entry.spec.render((value?: unknown) => nav.back(value))}</React.Fragment>;
}

/** The navigator whose dialogs and sheets `renderIn` draws; none for a plain world. */
let modalNav: ObservedNavigator | undefined;

/** A fresh root and navigator double, with in-memory secure store and preferences. */
export function freshWorld() {
  const root = new Root();
  const nav = new ObservedNavigator();
  modalNav = nav;
  setNavigator(nav);
  const secure = memoryStore();
  const prefs = memoryStore();
  setSecureStoreImpl(secure);
  setPrefsImpl(prefs);
  return { root, nav, secure, prefs, appApi: root.get(AppApi), userApi: root.get(UserApi) };
}

/** A fresh root and a recording navigator on `stack`; the stores stay as the test set them, modals are not drawn. */
export function plainWorld(stack: string[]) {
  const root = new Root();
  const nav = new TestNavigator();
  nav.stack = stack.map((name) => ({ name }));
  modalNav = undefined;
  setNavigator(nav);
  return { root, nav, appApi: root.get(AppApi), userApi: root.get(UserApi) };
}

/** Replaces each named operation of `service` by a spy that resolves to nothing. */
export function spyOps<Op extends string>(service: object, ops: readonly Op[]): Record<Op, jest.Mock> {
  const spies = {} as Record<Op, jest.Mock>;
  for (const op of ops) {
    const fn = jest.fn(async () => undefined);
    (service as Record<string, unknown>)[op] = fn;
    spies[op] = fn;
  }
  return spies;
}

export async function arabic(): Promise<void> {
  await act(async () => {
    await setLocale('ar-IQ');
  });
}

export function renderIn(world: Root | { root: Root }, element: React.ReactElement) {
  const root = world instanceof Root ? world : world.root;
  return render(
    <RootProvider root={root}>
      {element}
      {modalNav ? <ModalHost nav={modalNav} /> : null}
    </RootProvider>,
  );
}

/** A user as the session holds it: none, a profile without a name, or a named one. */
export function userWith(info: Partial<Info> | null): UserModel {
  return new UserModel({ token: info ? 't0k' : null, info: info ? new Info(info) : null });
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Two taps 70 ms apart, the way an impatient thumb taps a slow button. */
export async function tapTwice(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(target);
  await act(() => new Promise<void>((r) => setTimeout(r, 70)));
  fireEvent.press(target);
}

/** A screen suite's hooks: the tables once; before each test Arabic and, when given, these settings alone. */
export function arabicScreens(settings?: Partial<Settings>): void {
  beforeAll(startTables);
  beforeEach(async () => {
    await arabic();
    if (settings) {
      resetSettings();
      configureSettings(settings);
    }
  });
}
