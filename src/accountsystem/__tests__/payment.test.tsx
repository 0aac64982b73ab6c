/*
 * Renders the dirham payment screen and the payment page it opens, each in a fresh world with a
 * test navigator. The first half types amounts and checks the rows, the pay button and the
 * parameters passed on. The second half replaces the on-screen browser with a stub that keeps its
 * props, so a test can report finished pages itself. Loading and recording payments are replaced
 * by Jest functions before rendering, so the screens work on fixed data.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PaymentTarsel } from '../PaymentTarsel';
import { Webpayment } from '../Webpayment';
import { Accountantapi } from '../../api';
import { SettingModel } from '../../models/SettingModel';
import { UaepaymentModel } from '../../models/UaepaymentModel';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import type { OnScreenBrowserProps } from '../../platform/browser/types';

// The on-screen browser as the payment screen hands it its address and callbacks.
const browsers: OnScreenBrowserProps[] = [];
// Jest lifts this call above the imports, so the factory fetches React and View with require
// instead of using the imported names.
jest.mock('../../platform/browser/platform', () => {
  const R = require('react');
  const { View } = require('react-native');
  const OnScreenBrowser = R.forwardRef((props: OnScreenBrowserProps, _ref: unknown) => {
    browsers.push(props);
    return R.createElement(View, { testID: props.testID });
  });
  return { OnScreenBrowser };
});

const ROOT = 'http://backend.test';

// The settings point at the "/api" address, while the payment page is expected directly under
// ROOT.
arabicScreens({ baseUrl: `${ROOT}/api`, accountId: '1001' });
beforeEach(() => {
  // Emptied in place, because the mocked browser keeps pushing to this same array.
  browsers.length = 0;
});

/**
 * The defaults apply only when no argument is given; tarsel({}) therefore means that both settings
 * are missing.
 */
function tarsel(settings: { aed?: string | null; payment_amola?: string | null } = { aed: '3.67', payment_amola: '5' }) {
  const w = freshWorld();
  w.nav.stack = [{ name: 'Accountsystem' }, { name: 'PaymentTarsel' }];
  w.appApi.settings = SettingModel.fromJson(settings);
  const accountant = w.root.get(Accountantapi);
  // Stands in for the backend load: it fills the list and notifies, as the screen redraws on the
  // notification. The two entries differ in date format, and the second has no dirham amount.
  const loadPayments = jest.fn(async () => {
    accountant.payments = [
      UaepaymentModel.fromJson({ id: 71, amount_usd: '1500', amount: '5508.75', created_at: '2025-03-10T09:30:00.000000Z' }),
      UaepaymentModel.fromJson({ id: 72, amount_usd: '500', amount: null, created_at: '2025-04-02 14:05' }),
    ];
    accountant.notifyListeners();
  });
  // Has to be replaced before rendering, since the screen asks for the payments when it opens.
  accountant.getuaepayments = loadPayments;
  renderIn(w.root, <PaymentTarsel />);
  return { ...w, accountant, loadPayments };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('payment-amount'), text);

describe('the dirham payment screen', () => {
  // An empty field is not an error: the rate row falls back to one dollar, and the commission is
  // shown as 5 * 3.67 = 18.35.
  it('with an empty field shows the rate for one dollar, the commission and no total; pay does nothing', async () => {
    const { nav } = tarsel();
    await flush();
    expect(screen.getByTestId('rate-row')).toHaveTextContent('1 دولار = 3.67 درهم اماراتي');
    expect(screen.getByText('+ عمولة التحويل')).toBeTruthy();
    expect(screen.getByTestId('commission-row')).toHaveTextContent('5 دولار = 18.35 درهم اماراتي');
    expect(screen.queryByTestId('total-row')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.top).toBe('PaymentTarsel');
  });

  it('converts a typed amount and opens the payment page with the total', async () => {
    const { nav } = tarsel();
    await flush();
    type('100');
    expect(screen.getByTestId('rate-row')).toHaveTextContent('100 دولار = 367.00 درهم اماراتي');
    expect(screen.getByTestId('total-row')).toHaveTextContent('105 دولار = 385.35 درهم اماراتي');
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.top).toBe('Webpayment');
    // The dirham total travels as text already rounded to two decimals, the dollar total as a
    // number with the commission included.
    expect(nav.current()?.params).toEqual({ aedAmount: '385.35', usdAmount: 105, __transition: 'slide' });
  });

  // The commission row shows the plain product 5 * 3.68, floating-point tail included, whereas the
  // rate row has two decimals.
  it('does not round the commission in dirham', async () => {
    tarsel({ aed: '3.68', payment_amola: '5' });
    await flush();
    expect(screen.getByTestId('commission-row')).toHaveTextContent('5 دولار = 18.400000000000002 درهم اماراتي');
  });

  it('counts missing settings as 0', async () => {
    tarsel({});
    await flush();
    expect(screen.getByTestId('rate-row')).toHaveTextContent('1 دولار = 0.00 درهم اماراتي');
    // The missing commission is shown as the text "null" but counts as 0 in the product.
    expect(screen.getByTestId('commission-row')).toHaveTextContent('null دولار = 0 درهم اماراتي');
  });

  // "100-" does not parse, so the row shows the new text beside the 367.00 worked out for "100".
  // Only emptying the field brings the plain rate back.
  it('keeps the dirham values of the last number when the text is not one, and pay does nothing', async () => {
    const { nav } = tarsel();
    await flush();
    type('100');
    type('100-');
    expect(screen.getByTestId('rate-row')).toHaveTextContent('100- دولار = 367.00 درهم اماراتي');
    expect(screen.queryByTestId('total-row')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.top).toBe('PaymentTarsel');
    // Emptied again, the first row falls back to the rate.
    type('');
    expect(screen.getByTestId('rate-row')).toHaveTextContent('1 دولار = 3.67 درهم اماراتي');
  });

  // These fail for different reasons: 0 and negatives are not above zero, 1000000 is refused
  // because the maximum is exclusive, 1e400 overflows to infinity, and "1,000" is not a number
  // because of its comma.
  it.each([
    ['zero', '0'],
    ['zero with decimals', '0.00'],
    ['a negative amount', '-5'],
    ['an amount that only pays the commission back', '-100'],
    ['a number too large to be one', '1e400'],
    ['"Infinity"', 'Infinity'],
    ['the maximum itself', '1000000'],
    ['an absurd amount', '99999999999'],
    ['a sign alone', '-'],
    ['a comma-grouped amount', '1,000'],
  ])('%s (%p) does not enable paying and says so', async (_l, typed) => {
    const { nav } = tarsel();
    await flush();
    type(typed);
    expect(screen.getByTestId('amount-error')).toHaveTextContent('الرجاء ادخال مبلغ صحيح', { exact: true });
    expect(screen.getByTestId('pay-now').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.top).toBe('PaymentTarsel');
    // Looks at the recorded pushes as well as the top route, so a page opened and closed again
    // would also be noticed.
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([]);
    // The typed text stays for correcting.
    expect(screen.getByTestId('payment-amount').props.value).toBe(typed);
  });

  // Each total is (amount + 5) * 3.67 to two decimals: 100.5 gives 105.5 * 3.67 = 387.185, sent as
  // 387.19. The maximum applies to the typed amount, so 999999.99 passes although its total with
  // commission is above a million.
  it.each([
    ['Arabic-Indic digits', '١٠٠', '385.35', 105],
    ['Persian digits with the Arabic decimal separator', '۱۰۰٫۵', '387.19', 105.5],
    ['spaces around the amount', ' 100 ', '385.35', 105],
    ['a cent', '0.01', '18.39', 5.01],
    ['just under the maximum', '999999.99', '3670018.31', 1000004.99],
  ])('%s pay: %p opens the payment page with %p dirham', async (_l, typed, aed, usd) => {
    const { nav } = tarsel();
    await flush();
    type(typed);
    expect(screen.queryByTestId('amount-error')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.top).toBe('Webpayment');
    expect(nav.current()?.params).toMatchObject({ aedAmount: aed, usdAmount: usd });
  });

  it('shows no amount message while the field is empty', async () => {
    tarsel();
    await flush();
    expect(screen.queryByTestId('amount-error')).toBeNull();
    // Typing "0" first brings the message up, so the second check shows that emptying the field
    // takes it away again.
    type('0');
    type('');
    expect(screen.queryByTestId('amount-error')).toBeNull();
  });

  // The block lasts only while the page is open. Three taps give two pushes: the second tap is
  // ignored, and the third works because the page was closed in between.
  it('opens one payment page for a second tap while it is open, and another once it closed', async () => {
    const { nav } = tarsel();
    await flush();
    type('10');
    fireEvent.press(screen.getByTestId('pay-now'));
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.routeNames.filter((r) => r === 'Webpayment')).toHaveLength(1);
    await act(async () => nav.back());
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(nav.routeNames.filter((r) => r === 'Webpayment')).toHaveLength(1);
    expect(nav.calls.filter((c) => c.op === 'push')).toHaveLength(2);
  });

  it('loads the earlier payments once and lists them with their dates', async () => {
    const { loadPayments, accountant } = tarsel();
    await flush();
    expect(loadPayments).toHaveBeenCalledTimes(1);
    const cards = screen.getAllByTestId('payment-card');
    // The card's texts are joined without spaces, so the amount 5508.75 runs straight into the
    // date 2025-03-10.
    expect(cards[0]).toHaveTextContent('المبلغ : 1500 دولارالمبلغ بالدرهم : 5508.752025-03-10');
    expect(cards[1]).toHaveTextContent('المبلغ : 500 دولارالمبلغ بالدرهم : null2025-04-02 14:05');
    // The flag is changed by hand and announced, as setting it alone does not redraw the screen.
    act(() => {
      accountant.paymentsLoading = true;
      accountant.notifyListeners();
    });
    expect(screen.getByTestId('payments-loading')).toBeTruthy();
  });
});

/**
 * Mounts the page with the same parameters on the navigator stack and in the route prop, so
 * closing it leaves PaymentTarsel on top.
 */
function webpayment(params: { aedAmount: string; usdAmount: number } = { aedAmount: '385.35', usdAmount: 105 }) {
  const w = freshWorld();
  w.nav.stack = [{ name: 'PaymentTarsel' }, { name: 'Webpayment', params }];
  const accountant = w.root.get(Accountantapi);
  const record = jest.fn(async (_a: string, _b: string, _c: number) => {});
  accountant.adduaepayment = record;
  renderIn(w.root, <Webpayment route={{ params }} />);
  // The newest entry belongs to the screen just rendered, which matters when one test mounts two.
  const browser = browsers[browsers.length - 1];
  // Plays the browser's part by reporting a finished address; act lets the resulting updates
  // settle before the checks.
  const finish = (url: string) => act(() => browser.events?.onPageFinished?.(url));
  return { ...w, accountant, record, browser, finish };
}

describe('the payment page', () => {
  it('opens the backend page for the amount and account, kept to the backend host', () => {
    const { browser } = webpayment();
    expect(browser.url).toBe(`${ROOT}/paytarsel?amount=385.35&account=1001`);
    // The host goes in without scheme or path.
    expect(browser.options?.allowedHosts).toEqual(['backend.test']);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('سوف تقوم بدفع 105 دولار');
  });

  // The first address is the payment form itself and must not count. After the first success, the
  // repeated success and the later error change nothing, so one payment is recorded once.
  it('records a success once, stays on the page and says nothing', () => {
    const { record, finish, nav } = webpayment();
    finish(`${ROOT}/paytarsel?amount=385.35&account=1001`);
    expect(record).not.toHaveBeenCalled();
    finish(`${ROOT}/paytarsel/paymentsuccess?amount=385.35&account=1001`);
    finish(`${ROOT}/paytarsel/paymentsuccess?amount=385.35&account=1001`);
    finish(`${ROOT}/paymenterror`);
    expect(record.mock.calls).toEqual([['1001', '385.35', 105]]);
    expect(nav.top).toBe('Webpayment');
    expect(nav.snackbars).toEqual([]);
  });

  // The error settles the outcome: the success reported afterwards records nothing, and the second
  // error neither shows another message nor closes another screen.
  it('closes on the error address with the message, once', () => {
    const { record, finish, nav } = webpayment();
    finish(`${ROOT}/paymenterror?reason=declined`);
    finish(`${ROOT}/paytarsel/paymentsuccess`);
    finish(`${ROOT}/paymenterror`);
    expect(nav.routeNames).toEqual(['PaymentTarsel']);
    expect(nav.snackbars).toEqual([{ title: 'خطأ', message: 'حدث خطأ اثناء عملية الدفع', tone: 'error' }]);
    expect(record).not.toHaveBeenCalled();
  });

  // The outcome addresses are hidden in a query and in a fragment here. A search anywhere in the
  // text would match them; the comparison from the start does not.
  it('acts only on the backend pages themselves', () => {
    const { record, finish, nav } = webpayment();
    finish(`http://elsewhere.example/?next=${ROOT}/paymenterror`);
    finish(`${ROOT}/paytarsel?amount=1&account=1001#/paytarsel/paymentsuccess`);
    expect(record).not.toHaveBeenCalled();
    expect(nav.top).toBe('Webpayment');
  });

  // Both screens are mounted in one test, so a "handled" mark shared between them would swallow
  // the second payment.
  it('starts unhandled for a new payment', () => {
    const first = webpayment();
    first.finish(`${ROOT}/paytarsel/paymentsuccess`);
    const second = webpayment({ aedAmount: '36.70', usdAmount: 10 });
    second.finish(`${ROOT}/paytarsel/paymentsuccess`);
    expect(second.record.mock.calls).toEqual([['1001', '36.70', 10]]);
  });
});
