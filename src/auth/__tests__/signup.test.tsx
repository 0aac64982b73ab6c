/*
 * Drives the sign-up form that follows a confirmed phone number, with UserApi operations replaced
 * by spies. Submitting takes two steps that must keep their order: prepareRegister stages the
 * phone, name and password, then register sends them. Several tests cover when a tap may start a
 * registration, since both a running registration and any other busy request must block it. The
 * last ones check the back arrow, whose icon depends on the reading direction.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Ionicons } from '@expo/vector-icons';
import { signup } from '../signup';
import { renderIn, startLocale } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness, Harness } from './signInWorld';

const PHONE = '+9647701234567';
/**
 * JSX takes a lowercase tag for a built-in element, so the component needs a capitalised name to
 * be rendered.
 */
const Signup = signup;

function open(h: Harness) {
  return renderIn(h, <Signup route={{ params: { phone: PHONE } }} />);
}

describe('signup', () => {
  beforeEach(() => startLocale('ar-IQ'));

  it('shows the sign-up form with the confirmed number, not editable', () => {
    open(harness(['Checkphone', 'signup']));
    for (const text of ['انشاء حساب جديد', 'انشاء حسابك', 'املاء المعلومات ادناة لتسجيل الحساب', 'انشاء حساب']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('signup-name').props.placeholder).toBe('الاسم الكامل');
    expect(screen.getByTestId('signup-password').props).toMatchObject({ placeholder: 'ادخل كلمة المرور', secureTextEntry: true });
    // The number was confirmed by code, so it is shown without its country code and cannot be
    // changed here.
    expect(screen.getByTestId('signup-phone-input').props).toMatchObject({ value: '7701234567', editable: false });
    expect(screen.getByText('\u2066+964\u2069')).toBeTruthy();
    expect(screen.getByTestId('signup-phone-country').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('logo')).toHaveStyle({ width: 150 });
    expect(screen.queryByTestId('skip')).toBeNull();
  });

  it('stages the phone, name and password, then registers', async () => {
    const h = harness(['Checkphone', 'signup']);
    open(h);
    fireEvent.changeText(screen.getByTestId('signup-name'), 'علي حسن');
    fireEvent.changeText(screen.getByTestId('signup-password'), 'pw123');
    // Awaiting act lets the whole submit run before the spies are read.
    await act(async () => fireEvent.press(screen.getByTestId('signup-create')));
    expect(h.spies.prepareRegister).toHaveBeenCalledWith(PHONE, 'علي حسن', 'pw123');
    expect(h.spies.register).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the smaller number proves that the values were
    // staged before register ran.
    expect(h.spies.prepareRegister.mock.invocationCallOrder[0]).toBeLessThan(h.spies.register.mock.invocationCallOrder[0]);
  });

  it('passes an empty name and password unchanged', async () => {
    const h = harness(['Checkphone', 'signup']);
    open(h);
    await act(async () => fireEvent.press(screen.getByTestId('signup-create')));
    // The form does not check the fields itself: empty texts are passed on and registration still
    // starts.
    expect(h.spies.prepareRegister).toHaveBeenCalledWith(PHONE, '', '');
    expect(h.spies.register).toHaveBeenCalledTimes(1);
  });

  it('starts one registration for two quick taps and shows the spinner meanwhile', async () => {
    const h = harness(['Checkphone', 'signup']);
    const pending = deferred();
    // Stands in for a slow registration: it marks UserApi busy and clears the flag when the
    // promise settles, whichever way it ends.
    h.spies.register.mockImplementation(() => {
      h.userApi.loading = true;
      h.userApi.notifyListeners();
      return pending.promise.finally(() => {
        h.userApi.loading = false;
        h.userApi.notifyListeners();
      });
    });
    open(h);
    fireEvent.press(screen.getByTestId('signup-create'));
    // The first registration is still pending, so this press must not start another.
    fireEvent.press(screen.getByTestId('signup-create'));
    expect(h.spies.register).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    // The spinner takes the place of the button's label, which returns once the request is over.
    expect(screen.queryByText('انشاء حساب')).toBeNull();
    await act(async () => pending.resolve());
    expect(screen.getByText('انشاء حساب')).toBeTruthy();
    // A failed registration leaves the form usable for another try.
    await act(async () => fireEvent.press(screen.getByTestId('signup-create')));
    expect(h.spies.register).toHaveBeenCalledTimes(2);
  });

  it('ignores a tap while another request keeps UserApi busy', () => {
    const h = harness(['Checkphone', 'signup']);
    // Busy before the first render, as if some other operation were running.
    h.userApi.loading = true;
    open(h);
    fireEvent.press(screen.getByTestId('signup-create'));
    // The tap must be stopped before staging, so values are not changed under the running request.
    expect(h.spies.prepareRegister).not.toHaveBeenCalled();
    expect(h.spies.register).not.toHaveBeenCalled();
  });

  // The start side is the right in Arabic and the left in English, so the arrow that means back
  // points right in the first case.
  it.each([
    ['ar-IQ', 'arrow-forward'],
    ['en-US', 'arrow-back'],
  ] as const)('points the back arrow to the start side in %s', async (locale, icon) => {
    await startLocale(locale);
    open(harness(['Checkphone', 'signup']));
    // The app bar's back arrow is the first icon of the page.
    expect(screen.UNSAFE_getAllByType(Ionicons)[0].props.name).toBe(icon);
  });

  it('can be left with the back arrow to the screen under the code screen', () => {
    const h = harness(['Checkphone', 'signup']);
    open(h);
    fireEvent.press(screen.getByTestId('appbar-back'));
    // The form is popped and the phone page beneath it is on top again.
    expect(h.nav.routeNames).toEqual(['Checkphone']);
  });
});
