/*
 * Renders the Accountsystem screen in a fresh world and checks what it shows, which routes it
 * pushes and which statement pages it opens. The helper `world` replaces `getHomeStats` on the
 * shared Accountantapi before rendering, so the screen's own load fills `homeStats` from test data
 * and redraws through `notifyListeners`. Most tests flush first, because that load starts after
 * the first frame. Navigation is read from the recorded `nav`, opened pages from `tab`, and pasted
 * text comes from the mocked clipboard.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Accountsystem } from '../Accountsystem';
import { Accountantapi } from '../../api';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';
import { setLocale } from '../../platform/i18n';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => ''), setStringAsync: jest.fn(async () => true) }));
/**
 * The same jest.fn the screen calls, cast so that a test can choose what the clipboard holds
 * before it presses paste.
 */
const clipboard = Clipboard.getStringAsync as jest.Mock;

let tab = recordingBrowserTab();

arabicScreens({ baseUrl: 'http://backend.test/api', accountId: '1001' });
// A new tab for each test keeps `tab.opened` free of pages opened earlier. The clipboard is
// emptied again because `mockResolvedValue` stays in force until it is replaced.
beforeEach(() => {
  tab = recordingBrowserTab();
  setBrowserTabImpl(tab);
  clipboard.mockResolvedValue('');
});

/**
 * The group with total 0 is there to be left out, so three groups give two group buttons. The
 * totals 1 + 0 + 2 add up to `totalInvoices`, the number on the all-cars button.
 */
const STATS = {
  balance: -4920,
  usdStr: '$-4,920',
  balanceIQD: -6445200,
  iqdStr: 'مدين',
  totalInvoices: 3,
  statusGroups: [
    { id: 1, name: 'تم الشراء', total: 1 },
    { id: 2, name: 'في الطريق الى الميناء', total: 0 },
    { id: 3, name: 'تم الشحن', total: 2 },
  ],
};

/** `null`: the load stores no statistics (as after a failed one). */
function world(stats: Record<string, unknown> | null = STATS) {
  const w = freshWorld();
  const accountant = w.root.get(Accountantapi);
  accountant.user = { id: 1001, name: 'علي حسن الموسوي' };
  const load = jest.fn(async () => {
    accountant.homeStats = stats ?? undefined;
    accountant.notifyListeners();
  });
  // Must be replaced before `renderIn`, since the mounted screen calls it by itself.
  accountant.getHomeStats = load;
  renderIn(w.root, <Accountsystem />);
  return { ...w, accountant, load };
}

describe('the ledger home', () => {
  it('loads the statistics once after the first frame and shows them as sent', async () => {
    const { load } = world();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اهلا وسهلا بك 👋')).toBeTruthy();
    expect(screen.getByTestId('ledger-user')).toHaveTextContent('علي حسن الموسوي');
    // The raw number and the backend's ready-made string stand side by side: `$` with `balance`
    // -4920, a space, then `usdStr`. Neither is reformatted by the screen.
    expect(screen.getByText('$-4920 $-4,920')).toBeTruthy();
    expect(screen.getByText('د.ع -6445200 مدين')).toBeTruthy();
    expect(screen.getByText('رصيد الدولار الخاص بك')).toBeTruthy();
    expect(screen.getByText('الدفع الالكتروني')).toBeTruthy();
    expect(screen.getByText('سيارات قريب موعد وصولها')).toBeTruthy();
  });

  it('shows null for a missing value and does not fail without any statistics', async () => {
    world({ balance: 12 });
    await flush();
    expect(screen.getByText('$12 null')).toBeTruthy();
    expect(screen.getByText('د.ع null null')).toBeTruthy();
  });

  it('shows the body (with nulls) while no statistics are held', async () => {
    world(null);
    await flush();
    expect(screen.getByText('$null null')).toBeTruthy();
    // With no statistics there are no groups to draw, yet the all-cars button remains.
    expect(screen.getAllByTestId('group-button')).toHaveLength(1);
  });

  it('turns the body into a spinner while a load runs, and the refresh button loads again', async () => {
    const { accountant, load } = world();
    await flush();
    // The replaced load never touches `statsLoading`, so the flag is raised by hand and announced
    // to make the screen redraw.
    act(() => {
      accountant.statsLoading = true;
      accountant.notifyListeners();
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByTestId('ledger-search')).toBeNull();
    fireEvent.press(screen.getByTestId('ledger-refresh'));
    // One call came from opening the screen and one from the press, so refresh works even while
    // the loading flag is up.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('has one button per group with a total, the all-cars one first and green', async () => {
    world();
    await flush();
    const buttons = screen.getAllByTestId('group-button');
    // The all-cars button plus groups 1 and 3; group 2 has total 0 and gets none.
    expect(buttons).toHaveLength(3);
    expect(buttons[0]).toHaveTextContent('3جميع السيارات');
    expect(buttons[1]).toHaveTextContent('1تم الشراء');
    expect(buttons[2]).toHaveTextContent('2تم الشحن');
    expect(buttons[0]).toHaveStyle({ backgroundColor: 'rgba(105,240,174,0.3)' });
    expect(buttons[1]).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });

  // The all-cars button passes the string '0', while a group passes its numeric id as sent. Button
  // index 2 belongs to group id 3, because the empty group 2 takes no place in the row.
  it.each([
    [0, '0', 'جميع السيارات'],
    [2, 3, 'تم الشحن'],
  ])('group button %p opens the group with id %p', async (index, id, name) => {
    const { nav } = world();
    await flush();
    fireEvent.press(screen.getAllByTestId('group-button')[index]);
    expect(nav.top).toBe('Acccars');
    expect(nav.current()?.params).toEqual({ id, name });
  });

  it('opens the dollar and dinar statements of the account in the browser tab', async () => {
    world();
    await flush();
    fireEvent.press(screen.getByTestId('balance-usd'));
    fireEvent.press(screen.getByTestId('balance-iqd'));
    await flush();
    // Dollars need no currency parameter; dinars add one in percent-encoded form. The base URL's
    // `/api` ending does not appear in either page address.
    expect(tab.opened).toEqual([
      'http://backend.test/printaccountstatement?id=1001',
      'http://backend.test/printaccountstatement?id=1001&currency=%D8%AF%D9%8A%D9%86%D8%A7%D8%B1',
    ]);
  });

  it('searches with the text exactly as typed, also empty, from the button and the keyboard', async () => {
    const { nav } = world();
    await flush();
    fireEvent.press(screen.getByTestId('ledger-search-button'));
    // An empty field is not blocked: the press still pushes the details route, with an empty id.
    expect(nav.calls.filter((c) => c.op === 'push')).toEqual([{ op: 'push', name: 'Acccardetails', params: { id: '' } }]);
    fireEvent.changeText(screen.getByTestId('ledger-search'), ' 58213476');
    fireEvent(screen.getByTestId('ledger-search'), 'submitEditing');
    // The leading space survives, which shows that the text is not trimmed on its way into the
    // route parameters.
    expect(nav.current()?.params).toEqual({ id: ' 58213476' });
  });

  it('pastes the clipboard over the field, and an empty clipboard empties it', async () => {
    world();
    await flush();
    fireEvent.changeText(screen.getByTestId('ledger-search'), 'old');
    clipboard.mockResolvedValue('4T1B11HK5KU123456');
    fireEvent.press(screen.getByTestId('ledger-paste'));
    await flush();
    expect(screen.getByTestId('ledger-search').props.value).toBe('4T1B11HK5KU123456');
    // Pasting replaces the whole field instead of adding to it, so an empty clipboard wipes the
    // number pasted just before.
    clipboard.mockResolvedValue('');
    fireEvent.press(screen.getByTestId('ledger-paste'));
    await flush();
    expect(screen.getByTestId('ledger-search').props.value).toBe('');
  });

  it('pushes home, the payment and the account-id log-in on top, signing nothing out', async () => {
    const { nav, secure, accountant } = world();
    // Stored so that the checks at the end have something to lose: the log-in button must leave
    // both entries and the held user as they are.
    await secure.set('userID', '1001');
    await secure.set('userPASS', 'ledger-1001');
    await flush();
    fireEvent.press(screen.getByTestId('ledger-home'));
    fireEvent.press(screen.getByTestId('ledger-payment'));
    fireEvent.press(screen.getByTestId('ledger-logout'));
    // Three presses add three routes above the starting one. Nothing is popped or replaced, so
    // going back from the log-in leads to the payment.
    expect(nav.routeNames).toEqual(['SplashScreen', 'Nav', 'PaymentTarsel', 'LoginByUser']);
    expect(await secure.get('userID')).toBe('1001');
    expect(await secure.get('userPASS')).toBe('ledger-1001');
    expect(accountant.accountId).toBe('1001');
    expect(accountant.user).toEqual({ id: 1001, name: 'علي حسن الموسوي' });
  });

  it('translates only the search hint', async () => {
    // The locale is switched before the screen is rendered, so its first render already uses the
    // English hint.
    await act(async () => {
      await setLocale('en-US');
    });
    world();
    await flush();
    expect(screen.getByTestId('ledger-search').props.placeholder).toBe('Search by lot or VIN');
    expect(screen.getByText('السيارات والحسابات')).toBeTruthy();
  });
});
