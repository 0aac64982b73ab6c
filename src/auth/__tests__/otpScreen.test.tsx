/*
 * Drives the page where the user enters the six-digit code sent to a phone. The code is compared
 * with userApi.otpCode once all six boxes are filled; a match leads to sign-up, or to the
 * new-password sheet when the route says `restore`. Tests set otpCode themselves, type through the
 * boxes and read the toasts and routes the navigator recorded. The countdown tests run on fake
 * timers, which must be in place before the page is rendered.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { OtpScreen } from '../otpScreen';
import { renderIn, startLocale } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness, Harness } from './signInWorld';
import { RootProvider } from '../../platform/hooks';

const PHONE = '+9647701234567';

/**
 * `restore` selects the road: false is sign-up, true is the forgotten password.
 */
function open(h: Harness, restore = false) {
  return renderIn(h, <OtpScreen route={{ params: { phone: PHONE, restore } }} />);
}

function typeCode(code: string) {
  // Digit i goes into box i, as a user would type it, so 48291 fills boxes 0 to 4 and leaves box 5
  // empty.
  [...code].forEach((d, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), d));
}

/**
 * Queries the boxes anew at each call, so the values are those of the latest render.
 */
const boxValues = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`otp-box-${i}`).props.value);

describe('OtpScreen', () => {
  beforeEach(() => startLocale('ar-IQ'));

  it('shows the code page for the phone', () => {
    const h = harness(['Checkphone', 'OtpScreen']);
    open(h);
    expect(screen.getByText('التحقق من رقم الهاتف')).toBeTruthy();
    expect(screen.getByText('ادخل الكود المرسل الى هاتفك')).toBeTruthy();
    // The icon's style is a list, so the check looks for one entry that has both values and
    // ignores the rest.
    expect(screen.getByTestId('otp-icon').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 150, color: '#F69F2A' })]));
    // The two marks isolate the number as left-to-right text, which keeps its plus sign in front
    // on a right-to-left page.
    expect(screen.getByTestId('otp-phone')).toHaveTextContent(`\u2066${PHONE}\u2069`);
    expect(boxValues()).toEqual(['', '', '', '', '', '']);
    expect(screen.getByTestId('otp-box-0').props.keyboardType).toBe('number-pad');
    // Digits run left to right in the right-to-left page.
    expect(screen.getByTestId('otp-code')).toHaveStyle({ direction: 'ltr', flexDirection: 'row' });
    expect(screen.queryByTestId('busy-cover')).toBeNull();
  });

  it('goes back to correct the number when the phone is tapped', () => {
    const h = harness(['Checkphone', 'OtpScreen']);
    open(h);
    fireEvent.press(screen.getByTestId('otp-phone'));
    expect(h.nav.routeNames).toEqual(['Checkphone']);
  });

  describe('resend countdown', () => {
    // The outer beforeEach has already set the locale on real timers; the countdown then starts on
    // fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('counts down from 60 in one-second steps, then offers "ارسال" and stops its timer', () => {
      const h = harness(['Checkphone', 'OtpScreen']);
      open(h);
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('اعادة ارسال الكود بعد : 60 ثانية');
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('اعادة ارسال الكود بعد : 59 ثانية');
      // 59 seconds have now passed in total, so 60 - 59 leaves 1 and the resend button must still
      // be absent.
      act(() => jest.advanceTimersByTime(58_000));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('اعادة ارسال الكود بعد : 1 ثانية');
      expect(screen.queryByTestId('otp-resend')).toBeNull();
      // The sixtieth second brings the count to 0, and the button takes the place of the countdown
      // line.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('otp-countdown')).toBeNull();
      expect(screen.getByTestId('otp-resend')).toHaveTextContent('ارسال');
      // The timer is still pending when the count reaches 0; the following tick ends it, one
      // second later.
      expect(jest.getTimerCount()).toBe(1);
      act(() => jest.advanceTimersByTime(1000));
      expect(jest.getTimerCount()).toBe(0);
    });

    it('translates the countdown line in English', async () => {
      await startLocale('en-US');
      open(harness(['Checkphone', 'OtpScreen']));
      expect(screen.getByTestId('otp-countdown')).toHaveTextContent('Resend the code after: 60 seconds');
    });

    it('cancels its timer when the screen goes away', () => {
      const { unmount } = open(harness(['Checkphone', 'OtpScreen']));
      // The page is left in the middle of the countdown, with the timer still running.
      act(() => jest.advanceTimersByTime(10_000));
      expect(jest.getTimerCount()).toBe(1);
      unmount();
      // A timer that outlived the page would go on updating a component that is gone.
      expect(jest.getTimerCount()).toBe(0);
    });

    it.each([
      ['sign-up', false],
      ['forgotten-password', true],
    ])('on the %s road, "ارسال" requests a new code in the same mode', (_, restore) => {
      const h = harness(['Checkphone', 'OtpScreen']);
      open(h, restore);
      // The button exists only after the full countdown, so all 60 seconds must pass first.
      act(() => jest.advanceTimersByTime(60_000));
      fireEvent.press(screen.getByTestId('otp-resend'));
      expect(h.spies.verfiyPhone).toHaveBeenCalledTimes(1);
      expect(h.spies.verfiyPhone).toHaveBeenCalledWith(PHONE, { restore });
    });
  });

  it('covers the page while UserApi is busy', () => {
    const h = harness(['Checkphone', 'OtpScreen']);
    open(h);
    act(() => {
      h.userApi.loading = true;
      h.userApi.notifyListeners();
    });
    expect(screen.getByTestId('busy-cover')).toHaveStyle({ backgroundColor: 'rgba(255,255,255,0.8)', position: 'absolute' });
    // Clearing the flag needs its own notification, or the cover would stay on the page.
    act(() => {
      h.userApi.loading = false;
      h.userApi.notifyListeners();
    });
    expect(screen.queryByTestId('busy-cover')).toBeNull();
  });

  it('refuses a wrong code, keeps the digits, and compares again when a digit is corrected', () => {
    const h = harness(['Checkphone', 'OtpScreen']);
    // The expected code is a number, while the boxes hold text, so the comparison has to work
    // across the two types.
    h.userApi.otpCode = 482913;
    const seen: boolean[] = [];
    // Records the busy flag at each notification. One comparison must give exactly true, then
    // false, so the page does not stay covered after a wrong code.
    h.userApi.addListener(() => seen.push(h.userApi.loading));
    open(h);
    typeCode('482910');
    expect(h.nav.toasts).toEqual(['الكود غير صحيح']);
    expect(seen).toEqual([true, false]);
    expect(screen.queryByTestId('busy-cover')).toBeNull();
    // The digits stay after a refusal, so the user can correct one box without typing the whole
    // code again.
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '0']);
    expect(h.nav.routeNames).toEqual(['Checkphone', 'OtpScreen']);

    // The user types over the last digit.
    fireEvent.changeText(screen.getByTestId('otp-box-5'), '03');
    expect(h.nav.toasts).toHaveLength(1);
    expect(h.nav.routeNames).toEqual(['Checkphone', 'signup']);
    // A replace takes the code page off the stack, so going back from sign-up does not return to a
    // used code.
    expect(h.nav.calls.at(-1)).toEqual({ op: 'replace', name: 'signup', params: { phone: PHONE } });
    expect(h.userApi.loading).toBe(false);
  });

  it('does not compare before the sixth digit', () => {
    const h = harness(['Checkphone', 'OtpScreen']);
    h.userApi.otpCode = 482913;
    open(h);
    typeCode('48291');
    // Five digits must give neither a toast nor a navigation call.
    expect(h.nav.toasts).toEqual([]);
    expect(h.nav.calls).toEqual([]);
  });

  // Arabic-Indic and Persian digits are different characters with the same values, so both must
  // come out as 4 8 2 9 1 3. Spaces and direction marks around a pasted code must not take up a
  // box.
  it.each([
    ['pasted in one go', ['482913']],
    ['pasted in Arabic-Indic digits', ['٤٨٢٩١٣']],
    ['typed box by box in Persian digits', ['۴', '۸', '۲', '۹', '۱', '۳']],
    ['pasted with spaces and a direction mark', ['\u200e 482913 ']],
  ])('takes a code %s', (_l, edits) => {
    const h = harness(['Checkphone', 'OtpScreen']);
    h.userApi.otpCode = 482913;
    open(h);
    // Edit i goes to box i, so a paste is a single edit of box 0 that has to spread over all six
    // boxes.
    edits.forEach((text, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i}`), text));
    expect(boxValues()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(h.nav.top).toBe('signup');
  });

  describe('forgotten-password road', () => {
    // Brings the page to its new-password sheet and leaves only the sheet rendered, for the test
    // to act on.
    function openSheet(h: Harness) {
      h.userApi.otpCode = 482913;
      open(h, true);
      typeCode('482913');
      expect(h.nav.routeNames).toEqual(['Checkphone', 'Login', 'OtpScreen', 'Sheet']);
      // The navigator only records the sheet, so the test takes its render function from the top
      // stack entry.
      const sheet = h.nav.stack.at(-1)?.spec as { render: (close: () => void) => React.ReactNode };
      screen.unmount();
      // The sheet gets the same root, and so the same UserApi and spies; its close callback pops
      // the recorded route.
      render(<RootProvider root={h.root}>{sheet.render(() => h.nav.back())}</RootProvider>);
    }

    it('opens the new-password sheet after the right code, not sign-up', () => {
      const h = harness(['Checkphone', 'Login', 'OtpScreen']);
      openSheet(h);
      expect(screen.getByText('كلمة المرور الجديدة')).toBeTruthy();
      expect(screen.getByTestId('new-password').props.placeholder).toBe('كلمة المرور');
      expect(screen.getByTestId('new-password').props.secureTextEntry).toBe(true);
      expect(screen.getByText('موافق')).toBeTruthy();
    });

    it('does nothing on "موافق" before anything is typed', () => {
      const h = harness(['Checkphone', 'Login', 'OtpScreen']);
      openSheet(h);
      fireEvent.press(screen.getByTestId('new-password-ok'));
      // A field nobody has touched sends nothing, while one that was typed in and erased sends an
      // empty text, as the next cases show.
      expect(h.spies.resetPassword).not.toHaveBeenCalled();
    });

    it.each([
      ['the typed password', ['s3cret'], 's3cret'],
      ['the empty text after the field was erased', ['x', ''], ''],
    ])('sends %s with the phone', async (_, edits, sent) => {
      const h = harness(['Checkphone', 'Login', 'OtpScreen']);
      openSheet(h);
      for (const e of edits) fireEvent.changeText(screen.getByTestId('new-password'), e);
      await act(async () => fireEvent.press(screen.getByTestId('new-password-ok')));
      expect(h.spies.resetPassword).toHaveBeenCalledWith(PHONE, sent);
    });

    it('starts one reset for two quick taps, and allows a retry after a failure', async () => {
      const h = harness(['Checkphone', 'Login', 'OtpScreen']);
      const first = deferred();
      // Only the first call gets the held promise; a retry falls back to the spy's normal result.
      h.spies.resetPassword.mockReturnValueOnce(first.promise);
      openSheet(h);
      fireEvent.changeText(screen.getByTestId('new-password'), 'pw');
      fireEvent.press(screen.getByTestId('new-password-ok'));
      // The first reset is still pending, so this press must be dropped.
      fireEvent.press(screen.getByTestId('new-password-ok'));
      expect(h.spies.resetPassword).toHaveBeenCalledTimes(1);
      // The failure has to release the button as well, or the retry below would be ignored.
      await act(async () => first.reject(new Error('offline')));
      // The sheet stays open for another try.
      expect(screen.getByTestId('new-password-sheet')).toBeTruthy();
      await act(async () => fireEvent.press(screen.getByTestId('new-password-ok')));
      expect(h.spies.resetPassword).toHaveBeenCalledTimes(2);
    });
  });
});
