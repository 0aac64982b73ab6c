/*
 * Drives the password sign-in page for a phone number that was checked beforehand, in a harness
 * where UserApi operations are spies and the navigator records what it is told. Tests open the
 * page through `open`, act on it by test id, then read either the spy calls or the recorded
 * routes. One test puts the real login method back and holds its HTTP request open, which checks
 * the double tap down to the request itself. The locale has to be set before rendering, because
 * the expected texts depend on it.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Login } from '../login';
import { renderIn, startLocale, tapTwice } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness, Harness } from './signInWorld';
import { UserApi } from '../../api';
import * as http from '../../platform/http';
import { setSecureStoreImpl } from '../../platform/secureStore';
import { memoryStore } from '../../platform/keyValue';

/**
 * The field shows this number without its country code, as 7801234567, while UserApi must receive
 * the whole string.
 */
const PHONE = '+9647801234567';

function open(h: Harness) {
  return renderIn(h, <Login route={{ params: { phone: PHONE } }} />);
}

describe('Login', () => {
  beforeEach(() => startLocale('ar-IQ'));

  it('shows the password sign-in with the checked number', () => {
    open(harness(['Checkphone', 'Login']));
    for (const text of ['تسجيل الدخول', 'تخطي', 'اهلا بك مرة اخرى', 'يرجى تسجيل الدخول للمتابعة', 'رقم الهاتف', 'نسيت كلمة المرور؟']) {
      // A text may stand on the page more than once, which getByText would reject, so one match or
      // more is enough.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('login-phone-input').props).toMatchObject({ value: '7801234567', editable: true });
    expect(screen.getByTestId('login-password').props).toMatchObject({ placeholder: 'ادخل كلمة المرور', secureTextEntry: true });
    expect(screen.getByTestId('logo')).toHaveStyle({ width: 200 });
  });

  it('translates all but the forgotten-password link', async () => {
    await startLocale('en-US');
    open(harness(['Checkphone', 'Login']));
    expect(screen.getByText('Please sign in to continue')).toBeTruthy();
    expect(screen.getByText('Phone number')).toBeTruthy();
    expect(screen.getByTestId('login-password').props.placeholder).toBe('Enter the password');
    expect(screen.getByText('نسيت كلمة المرور؟')).toBeTruthy();
  });

  it('signs in with the checked number even after the field was changed, once per tap', async () => {
    const h = harness(['Checkphone', 'Login']);
    open(h);
    // The edit must have no effect on the sign-in: login still gets PHONE from the route, after
    // the password.
    fireEvent.changeText(screen.getByTestId('login-phone-input'), '7700000000');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    // Both presses share one act, so the second lands before the first login promise has settled.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    // The second tap came while the first sign-in ran.
    expect(h.spies.login.mock.calls).toEqual([['pw', PHONE]]);
    // The first sign-in has settled by now, so the button must accept a tap again.
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(h.spies.login.mock.calls).toEqual([
      ['pw', PHONE],
      ['pw', PHONE],
    ]);
  });

  it('two taps 70 ms apart with a slow backend send one sign-in and open the tab shell once', async () => {
    setSecureStoreImpl(memoryStore());
    const h = harness(['Checkphone', 'Login']);
    // Replaces the spy with the class's own method, which still runs with this harness's UserApi
    // as `this`.
    h.userApi.login = UserApi.prototype.login;
    const slow = deferred<http.HttpResponse>();
    // Every request gets this same promise, so nothing is answered until the test resolves it.
    const request = jest.spyOn(http, 'request').mockReturnValue(slow.promise);
    try {
      open(h);
      fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
      await tapTwice(screen.getByTestId('login-submit'));
      const data = { token: 'tok', user: { name: 'علي', email: PHONE } };
      // Resolving inside an awaited act lets the sign-in and its navigation run before the checks.
      await act(async () => slow.resolve({ status: 200, ok: true, headers: {}, text: JSON.stringify(data), data, undecodable: false }));
      // one sign-in; the credit loads that follow a sign-in are other requests
      expect(request.mock.calls.filter(([r]) => /\/login$/.test(r.url))).toHaveLength(1);
      expect(h.nav.calls.filter((c) => c.op === 'replaceAll')).toEqual([{ op: 'replaceAll', name: 'Nav', params: undefined }]);
    } finally {
      // Restored even when an expectation throws, or later tests would still get the mocked
      // request.
      request.mockRestore();
    }
  });

  it('one code request for two quick taps on the forgotten-password link', async () => {
    const h = harness(['Checkphone', 'Login']);
    const slow = deferred();
    // The request stays pending through both taps, so the second one meets a request in progress.
    h.spies.verfiyPhone.mockReturnValue(slow.promise);
    open(h);
    await tapTwice(screen.getByTestId('forgot-password'));
    await act(async () => slow.resolve());
    expect(h.spies.verfiyPhone).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in the button while UserApi is busy', () => {
    const h = harness(['Checkphone', 'Login']);
    open(h);
    act(() => {
      h.userApi.loading = true;
      // The page is already rendered, so the changed flag reaches it through the listeners.
      h.userApi.notifyListeners();
    });
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('asks for a code in reset mode from the forgotten-password link', () => {
    const h = harness(['Checkphone', 'Login']);
    open(h);
    fireEvent.press(screen.getByTestId('forgot-password'));
    expect(h.spies.verfiyPhone).toHaveBeenCalledWith(PHONE, { restore: true });
  });

  it('skips to the tab shell on top', () => {
    const h = harness(['Checkphone', 'Login']);
    open(h);
    fireEvent.press(screen.getByTestId('skip'));
    // Skipping keeps the sign-in routes underneath, unlike a completed sign-in, which replaces the
    // whole stack.
    expect(h.nav.routeNames).toEqual(['Checkphone', 'Login', 'Nav']);
  });
});
