/*
 * Checks the settings tab: which rows a guest and a signed-in user get, which pages the rows open,
 * how the language dialog changes the running app, and how account deletion is confirmed. Logout
 * is a mock, so pressing a row does not change the user; tests that need another user replace it
 * and notify. Web pages go to a recording browser tab, and a small probe rendered beside the page
 * shows the text direction.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { recordingBrowserTab, setBrowserTabImpl } from '../../platform/browserTab';
import { Setting } from '../Setting';
import { arabicScreens, flush, freshWorld, renderIn, userWith } from '../../test/screen';
import { currentLocale, useLocale } from '../../platform/i18n';
import { configureSettings, resetSettings } from '../../constant/settings';

let tab = recordingBrowserTab();

arabicScreens();
// The recorder keeps the addresses it was given, so each test installs a new one and can compare
// the complete list.
beforeEach(() => {
  resetSettings();
  tab = recordingBrowserTab();
  setBrowserTabImpl(tab);
});

/** Shows the direction the root takes from the locale. */
function Direction() {
  // The hook redraws the probe when the locale changes. It sits in the same tree as the page, so
  // one language choice can be seen to affect both.
  const { rtl } = useLocale();
  return <Text testID="direction">{rtl ? 'rtl' : 'ltr'}</Text>;
}

function world(info: Parameters<typeof userWith>[0] = null) {
  const w = freshWorld();
  w.userApi.user = userWith(info);
  const logout = jest.fn();
  (w.userApi as any).logout = logout;
  const ui = renderIn(
    w.root,
    <>
      <Setting />
      <Direction />
    </>,
  );
  return { ...w, logout, ui };
}

describe('who is signed in', () => {
  // The rows use two different tests on the name. Editing and signing out need the name to be
  // present, so '' is enough for them; the delete row needs a name that is not empty, which is why
  // the last case has edit true and del false.
  it.each([
    ['no profile', null, { edit: false, name: 'ضيفنا العزيز', session: 'تسجيل دخول', del: false }],
    ['a profile without a name', { email: '+9647700000000' }, { edit: false, name: 'ضيفنا العزيز', session: 'تسجيل دخول', del: false }],
    ['a named user', { name: 'علي' }, { edit: true, name: 'علي', session: 'تسجيل خروج', del: true }],
    ['a user whose name is empty', { name: '' }, { edit: true, name: '', session: 'تسجيل خروج', del: false }],
  ])('%s', (_l, info, want) => {
    world(info);
    expect(!!screen.queryByTestId('edit-profile')).toBe(want.edit);
    expect(screen.getByTestId('settings-name')).toHaveTextContent(want.name, { exact: true });
    expect(screen.getByTestId('row-session')).toHaveTextContent(want.session);
    expect(!!screen.queryByTestId('row-delete')).toBe(want.del);
  });

  it('after a sign-out the tab shows the signed-out rows', () => {
    const w = world({ name: 'علي' });
    act(() => {
      // A profile that exists but has no name counts as signed out, so the page must not test for
      // the profile alone.
      w.userApi.user = userWith({ email: '' });
      w.userApi.notifyListeners();
    });
    expect(screen.queryByTestId('edit-profile')).toBeNull();
    expect(screen.getByTestId('row-session')).toHaveTextContent('تسجيل دخول');
    expect(screen.queryByTestId('row-delete')).toBeNull();
  });

  // The row's label changes with the user but its action does not: a guest pressing the log-in
  // text goes through logout as well.
  it.each([
    ['signed in', { name: 'علي' }],
    ['signed out', null],
  ])('the session row calls logout when %s', (_l, info) => {
    const w = world(info);
    fireEvent.press(screen.getByTestId('row-session'));
    expect(w.logout).toHaveBeenCalledTimes(1);
  });

  it('shows the avatar image only when the profile has one', () => {
    world({ name: 'علي', logo: 'https://img.example/a.png' });
    expect(screen.getByTestId('settings-avatar-image')).toBeTruthy();
    // The first tree is removed before the second world is rendered, so the queries below cannot
    // find the old avatar.
    screen.unmount();
    world({ name: 'علي' });
    expect(screen.getByTestId('settings-avatar')).toBeTruthy();
    expect(screen.queryByTestId('settings-avatar-image')).toBeNull();
  });
});

describe('pages the rows open', () => {
  it.each([
    ['edit-profile', 'Editinfo'],
    ['row-terms', 'TermsAndCondation'],
    ['row-about', 'AboutUS'],
    ['contact-us', 'AboutUS'],
  ])('%s pushes %s', (id, route) => {
    const w = world({ name: 'علي' });
    fireEvent.press(screen.getByTestId(id));
    expect(w.nav.calls).toEqual([{ op: 'push', name: route, params: undefined }]);
  });

  it('the privacy row opens the backend web root\'s /prv page in the browser tab', () => {
    configureSettings({ baseUrl: 'https://backend.example/api' });
    const w = world();
    fireEvent.press(screen.getByTestId('row-privacy'));
    expect(tab.opened).toEqual(['https://backend.example/prv']);
    expect(w.nav.calls).toEqual([]);
  });
});

describe('language', () => {
  it('the row names the current language', async () => {
    world();
    expect(screen.getByTestId('row-language')).toHaveTextContent('العربية');
  });

  it('choosing English switches at once, flips the direction, records "en" and closes the dialog', async () => {
    const w = world();
    expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
    fireEvent.press(screen.getByTestId('row-language'));
    expect(w.nav.calls).toEqual([{ op: 'dialog', title: 'اختر اللغة', message: undefined }]);
    expect(screen.getByText('English')).toBeTruthy();
    // Two matches are expected, one in the row that names the current language and one among the
    // dialog's choices.
    expect(screen.getAllByText('العربية')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('language-en'));
    await flush();
    expect(currentLocale()).toBe('en-US');
    // The choice is kept under two keys in two forms, the short code under lang and the full
    // locale under locale. Both must change together.
    expect(await w.prefs.get('lang')).toBe('en');
    expect(await w.prefs.get('locale')).toBe('en-US');
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
    expect(screen.getByTestId('direction')).toHaveTextContent('ltr');
    expect(screen.getByTestId('row-language')).toHaveTextContent('English');
    // The page is not mounted again here, so these texts show that it redraws itself in the new
    // language.
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('Our dear guest')).toBeTruthy();
  });

  it('choosing Arabic from English switches back to right-to-left and records "ar"', async () => {
    const w = world();
    fireEvent.press(screen.getByTestId('row-language'));
    fireEvent.press(screen.getByTestId('language-en'));
    await waitFor(() => expect(w.nav.routeNames).toEqual(['SplashScreen']));
    fireEvent.press(screen.getByTestId('row-language'));
    // Just the last call is compared, since the first opening was recorded too, with its Arabic
    // title.
    expect(w.nav.calls[w.nav.calls.length - 1]).toMatchObject({ op: 'dialog', title: 'Select Language' });
    fireEvent.press(screen.getByTestId('language-ar'));
    await flush();
    expect(currentLocale()).toBe('ar-IQ');
    expect(await w.prefs.get('lang')).toBe('ar');
    expect(screen.getByTestId('direction')).toHaveTextContent('rtl');
    expect(screen.getByTestId('row-language')).toHaveTextContent('العربية');
  });

  it('choosing Arabic while Arabic is current sets it again and writes "ar" again', async () => {
    const w = world();
    // A planted value makes the write visible. Had lang already been ar, the check below would
    // pass even if nothing was written.
    await w.prefs.set('lang', 'stale');
    fireEvent.press(screen.getByTestId('row-language'));
    fireEvent.press(screen.getByTestId('language-ar'));
    await flush();
    expect(currentLocale()).toBe('ar-IQ');
    expect(await w.prefs.get('lang')).toBe('ar');
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
  });
});

describe('delete account', () => {
  it('asks first; "لا" changes nothing', async () => {
    const w = world({ name: 'علي' });
    // The answer is queued before the press, so it is waiting when the dialog asks.
    w.nav.dialogAnswers.push(false);
    fireEvent.press(screen.getByTestId('row-delete'));
    await flush();
    expect(w.nav.calls[0]).toEqual({ op: 'dialog', title: 'حذف الحساب', message: 'هل انت متاكد من حذف الحساب' });
    expect(w.logout).not.toHaveBeenCalled();
    expect(w.nav.toasts).toEqual([]);
  });

  it('"نعم" signs out on the phone and tells the account was deleted', async () => {
    const w = world({ name: 'علي' });
    fireEvent.press(screen.getByTestId('row-delete'));
    const open = w.nav.openDialog();
    expect(open?.spec?.actions?.map((a) => a.label)).toEqual(['نعم', 'لا']);
    // Closes the dialog with the value of its first action, the one labelled نعم, just as a tap on
    // it would. The page continues after the dialog's promise settles, hence the async act.
    await act(async () => w.nav.back(open?.spec?.actions?.[0].value));
    expect(w.logout).toHaveBeenCalledTimes(1);
    expect(w.nav.toasts).toEqual(['تم حذف الحساب بنجاح']);
  });
});
