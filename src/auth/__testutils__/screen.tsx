// Rendering of sign-in screens in tests: a fresh root, a recording navigator, the real UserApi
// with every backend operation replaced by a spy.
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react-native';
import { Root } from '../../platform/root';
import { RootProvider } from '../../platform/hooks';
import { setNavigator } from '../../platform/navigator';
import { TestNavigator } from '../../platform/testNavigator';
import { initI18n, setLocale } from '../../platform/i18n';
import { UserApi } from '../../api';

export const OPS = ['checkphone', 'verfiyPhone', 'resetPassword', 'prepareRegister', 'register', 'login', 'loginByuserID', 'updateUserinfo'] as const;
export type Op = (typeof OPS)[number];

export interface Harness {
  root: Root;
  nav: TestNavigator;
  userApi: UserApi;
  spies: Record<Op, jest.Mock>;
}

export async function startLocale(locale: 'ar-IQ' | 'en-US' = 'ar-IQ'): Promise<void> {
  await initI18n();
  await setLocale(locale);
}

export function harness(stack: string[] = ['Checkphone']): Harness {
  const root = new Root();
  const nav = new TestNavigator();
  nav.stack = stack.map((name) => ({ name }));
  setNavigator(nav);
  const userApi = root.get(UserApi);
  const spies = {} as Record<Op, jest.Mock>;
  for (const op of OPS) {
    const fn = jest.fn(async () => undefined);
    (userApi as unknown as Record<string, unknown>)[op] = fn;
    spies[op] = fn;
  }
  // Staging values is immediate, not a promise.
  spies.prepareRegister.mockImplementation(() => undefined as never);
  return { root, nav, userApi, spies };
}

export function renderIn(h: Harness, element: React.ReactElement) {
  return render(<RootProvider root={h.root}>{element}</RootProvider>);
}

/** A promise the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Two taps 70 ms apart, the way an impatient thumb taps a slow button. */
export async function tapTwice(target: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(target);
  await act(() => new Promise<void>((r) => setTimeout(r, 70)));
  fireEvent.press(target);
}
