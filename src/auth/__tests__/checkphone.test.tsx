/*
 * Tests the screen that asks for a phone number and decides where sign-in goes next. Most tests
 * render it in a harness whose spies stand in for the API calls, type into the embedded phone
 * field, press the verify button and then look at the value sent, the error shown or the route
 * stack. The double-tap test instead puts the real checkphone method back and holds the network
 * reply open, so that request and navigation run together. Texts are matched in Arabic unless a
 * test switches the locale first.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Checkphone } from '../checkphone';
import { renderIn, startLocale, tapTwice } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness } from './signInWorld';
import { UserApi } from '../../api';
import * as connect from '../../constant/connect';

describe('Checkphone', () => {
  beforeEach(() => startLocale('ar-IQ'));

  it('shows the phone-check page', () => {
    renderIn(harness(), <Checkphone />);
    for (const text of [
      'تسجيل الدخول',
      'تخطي',
      'اهلا بك مرة اخرى',
      'يمكنك التسجيل برقم الهاتف للتمتع بخدماتنا',
      'ادخل رقم الهاتف الخاص بك',
      'التحقق من الرقم',
      'او',
      'تسجيل دخول بواسطة المعرف',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The calling code is matched together with the direction isolates that ltrIsolate puts around
    // it; plain "+964" would not be found.
    expect(screen.getByTestId('logo')).toHaveStyle({ width: 200 });
    // The only screen on the stack: no back arrow.
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    // Iraq is the default country.
    expect(screen.getByText('\u2066+964\u2069')).toBeTruthy();
  });

  it('translates its texts in English', async () => {
    // Overrides the Arabic locale set in beforeEach and has to finish before the render, so that
    // the first texts are already English.
    await startLocale('en-US');
    renderIn(harness(), <Checkphone />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Verify the number')).toBeTruthy();
    expect(screen.getByText('Sign in by ID')).toBeTruthy();
    expect(screen.getByText('Skip')).toBeTruthy();
  });

  // Each spelling must reach the API as the same string. Its length is 14: the plus, three digits
  // of calling code and ten national digits.
  it.each([
    ['an Iraqi mobile of ten digits', '7701234567', '+9647701234567'],
    ['the same number with its trunk zero', '07701234567', '+9647701234567'],
    ['the number in Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', '+9647701234567'],
    ['the number in Persian digits', '۷۷۰۱۲۳۴۵۶۷', '+9647701234567'],
    ['a pasted spaced international number', '+964 770 123 4567', '+9647701234567'],
  ])('checks %s as "+", calling code and national number', (_, typed, value) => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), typed);
    fireEvent.press(screen.getByTestId('verify'));
    expect(h.spies.checkphone).toHaveBeenCalledTimes(1);
    expect(h.spies.checkphone).toHaveBeenCalledWith(value);
    expect(value).toHaveLength(14);
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
  });

  // The first press happens with an empty box, where the field reports only "+964" and shows no
  // error. Both presses must stop before the API call, and no toast may appear.
  it('refuses a number that is too short with the invalid-number message and starts no request', () => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.press(screen.getByTestId('verify'));
    expect(h.spies.checkphone).not.toHaveBeenCalled();
    // "+964" and five digits: nine characters.
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '77012');
    expect(screen.getByTestId('phone-field-error')).toHaveTextContent('رقم الهاتف المحمول غير صالح');
    fireEvent.press(screen.getByTestId('verify'));
    expect(h.spies.checkphone).not.toHaveBeenCalled();
    expect(h.nav.toasts).toEqual([]);
  });

  // "+964" and six digits make ten characters. Together with the nine refused in the test above,
  // this pins the limit of the screen's own length check, which is separate from the field's
  // validation.
  it('still checks a 10-character value that the field marks invalid', () => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '123456');
    expect(screen.getByTestId('phone-field-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify'));
    expect(h.spies.checkphone).toHaveBeenCalledWith('+964123456');
  });

  it('shows a spinner for the lock icon while the check runs, and a tap still checks', () => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '7701234567');
    expect(within(screen.getByTestId('verify')).queryByTestId('button-spinner')).toBeNull();
    // The flag is a plain property, so notifyListeners is what tells the screen about it. act
    // flushes the resulting render before the spinner is looked up.
    act(() => {
      h.userApi.checkphoneLoading = true;
      h.userApi.notifyListeners();
    });
    expect(within(screen.getByTestId('verify')).getByTestId('button-spinner')).toHaveStyle({ width: 20 });
    expect(within(screen.getByTestId('verify')).getByText('التحقق من الرقم')).toBeTruthy();
    // The spinner replaces the icon but does not disable the button. This is the first press of
    // the test, so exactly one call is expected.
    fireEvent.press(screen.getByTestId('verify'));
    expect(h.spies.checkphone).toHaveBeenCalledTimes(1);
    act(() => {
      h.userApi.checkphoneLoading = false;
      h.userApi.notifyListeners();
    });
    expect(screen.queryByTestId('button-spinner')).toBeNull();
  });

  // The type of success picks the route: the string "true" leads to Login, a number to OtpScreen.
  it.each([
    ['a known number', { success: 'true' }, 'Login'],
    ['a new number', { success: 482913 }, 'OtpScreen'],
  ])('two taps 70 ms apart on %s with a slow reply send one check and open one screen', async (_l, reply, next) => {
    const h = harness();
    // Replaces the harness spy with the real method, so that the number of getdata calls shows how
    // many requests would leave the app.
    h.userApi.checkphone = UserApi.prototype.checkphone;
    const slow = deferred<unknown>();
    // The reply stays pending until slow.resolve, so both taps fall inside one running request.
    const getdata = jest.spyOn(connect, 'getdata').mockReturnValue(slow.promise);
    try {
      renderIn(h, <Checkphone />);
      fireEvent.changeText(screen.getByTestId('phone-field-input'), '7701234567');
      await tapTwice(screen.getByTestId('verify'));
      // The async act lets the promise chain and the navigation that follows settle before the
      // stack is read.
      await act(async () => slow.resolve(reply));
      expect(getdata).toHaveBeenCalledTimes(1);
      expect(h.nav.routeNames).toEqual(['Checkphone', next]);
      // Once answered, the button checks again.
      getdata.mockResolvedValue(null);
      // The guard against double taps has to be released after the answer, or the button would
      // stay dead when the user comes back to this screen.
      await act(async () => fireEvent.press(screen.getByTestId('verify')));
      expect(getdata).toHaveBeenCalledTimes(2);
    } finally {
      // The spy sits on a shared module. Restoring it in finally keeps a failed assertion from
      // leaking the mock into later tests.
      getdata.mockRestore();
    }
  });

  // Both buttons push instead of replacing, so the phone check stays underneath and can be
  // returned to.
  it.each([
    ['skip', 'Nav'],
    ['login-by-id', 'LoginByUser'],
  ])('%s pushes %s on top of the phone check', (button, route) => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.press(screen.getByTestId(button));
    expect(h.nav.routeNames).toEqual(['Checkphone', route]);
    expect(h.nav.calls).toEqual([{ op: 'push', name: route, params: undefined }]);
  });

  it('uses the calling code of a country picked from the list', () => {
    const h = harness();
    renderIn(h, <Checkphone />);
    fireEvent.press(screen.getByTestId('phone-field-country'));
    // Searching in Arabic must filter Iraq out before Jordan is picked, which shows that the list
    // really narrowed.
    fireEvent.changeText(screen.getByTestId('country-search'), 'الأردن');
    expect(screen.queryByTestId('country-IQ')).toBeNull();
    fireEvent.press(screen.getByTestId('country-JO'));
    fireEvent.changeText(screen.getByTestId('phone-field-input'), '791234567');
    fireEvent.press(screen.getByTestId('verify'));
    // The number was typed after the pick, so "+962" can only come from the chosen country.
    expect(h.spies.checkphone).toHaveBeenCalledWith('+962791234567');
    expect(screen.queryByTestId('phone-field-error')).toBeNull();
  });

  it('lays the phone field out left to right inside the right-to-left page', () => {
    renderIn(harness(), <Checkphone />);
    // The style prop is an array that can hold null entries; flatten merges it into one object
    // with the later styles winning.
    expect(StyleSheet.flatten(screen.getByTestId('phone-field-row').props.style)).toMatchObject({ direction: 'ltr', flexDirection: 'row' });
    expect(screen.getByTestId('phone-field-input')).toHaveStyle({ textAlign: 'left' });
  });
});
