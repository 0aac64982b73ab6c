// Sign-in screens in tests: a fresh root, a recording navigator, the real UserApi with every
// backend operation replaced by a spy.
import type { Root } from '../../platform/root';
import type { TestNavigator } from '../../platform/testNavigator';
import type { UserApi } from '../../api';
import { plainWorld, spyOps } from '../../test/screen';

export const OPS = ['checkphone', 'verfiyPhone', 'resetPassword', 'prepareRegister', 'register', 'login', 'loginByuserID', 'updateUserinfo'] as const;
export type Op = (typeof OPS)[number];

export interface Harness {
  root: Root;
  nav: TestNavigator;
  userApi: UserApi;
  spies: Record<Op, jest.Mock>;
}

export function harness(stack: string[] = ['Checkphone']): Harness {
  const { root, nav, userApi } = plainWorld(stack);
  const spies = spyOps(userApi, OPS);
  // Staging values is immediate, not a promise.
  spies.prepareRegister.mockImplementation(() => undefined as never);
  return { root, nav, userApi, spies };
}
