/*
 * Renders the home tab in a test navigator and checks what guests and signed-in users see, and
 * what the buttons, header search, tracking dialog and branches sheet do. The world helper sets
 * the user and review state, swaps the lot lookup and the ledger sign-in for mocks, and then
 * renders; a test acts through test ids and reads the mocks and the recorded navigation. Checks
 * placed straight after a press see what the page does synchronously, while flush is awaited where
 * a promise has to settle first.
 */
import React from 'react';
import { Keyboard, Linking } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Home } from '../Home';
import { arabicScreens, flush, freshWorld, renderIn, userWith } from '../../test/screen';
import { configureSettings, resetSettings } from '../../constant/settings';
import { SettingModel } from '../../models/SettingModel';
import { BranchModel } from '../../models/BranchModel';

// Jest hoists this call above the imports, so the page under test gets the same mocked clipboard
// module as this file.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));
const clipboard = Clipboard.getStringAsync as jest.Mock;

arabicScreens();
// Settings and the clipboard result live at module level and outlast a test. Without this reset, a
// site address or a pasted lot set by one case would still be there in the next.
beforeEach(() => {
  resetSettings();
  clipboard.mockResolvedValue('');
});

/**
 * User and settings are put in place before rendering, so the first frame already shows them and
 * no notification is needed. Without a user option, the one from freshWorld stays.
 */
function world(opts: { user?: ReturnType<typeof userWith>; review?: boolean } = {}) {
  const w = freshWorld();
  if (opts.user) w.userApi.user = opts.user;
  // Review mode has no switch of its own in these tests: a settings model with this linkedin value
  // turns it on, and the visible effect is that the carfax tile goes away.
  if (opts.review) w.appApi.settings = new SettingModel({ linkedin: '1.0.0' });
  // Resolves at once and touches neither the spinner nor the navigator, so any route change seen
  // in a lookup test comes from the page. The unused parameters are there for their types, which
  // let a test read the spinner out of mock.calls.
  const lookup = jest.fn(async (_lot: unknown, _opts?: { outside?: boolean; spinner?: unknown }) => {});
  (w.appApi as any).copartCarDetails = lookup;
  const ledger = jest.fn(async (_pass: string, _opts?: unknown) => {});
  (w.userApi as any).loginByuserID = ledger;
  const ui = renderIn(w.root, <Home />);
  // The spread copies references, so changing w.userApi or w.appApi in a test changes the same
  // service objects the rendered page uses.
  return { ...w, lookup, ledger, ui };
}

/** A lookup started from outside the results, handing over its spinner. */
const OUTSIDE = { outside: true, spinner: expect.objectContaining({ close: expect.any(Function) }) };

/**
 * Every entry a signed-in user gets. The table below loops over this full list rather than over
 * the expected one, so an entry that should be hidden is checked for absence too.
 */
const ENTRIES = ['btn-accounts', 'btn-mycars', 'btn-track', 'btn-shipping', 'tile-auction', 'tile-fav', 'tile-buynow', 'tile-carfax', 'tile-showroom'];

describe('what the home tab offers', () => {
  // A missing name and an empty name are different cases. A profile with just an email is greeted
  // as a guest and gets five entries, while a name of '' counts as signed in, shows all nine and
  // leaves the greeting blank. A plain truthiness test on the name would break the fourth row.
  it.each([
    ['a guest without a profile', null, false, ['btn-track', 'btn-shipping', 'tile-auction', 'tile-buynow', 'tile-showroom'], 'ضيفنا العزيز'],
    ['a profile without a name', { email: '+9647700000000' }, false, ['btn-track', 'btn-shipping', 'tile-auction', 'tile-buynow', 'tile-showroom'], 'ضيفنا العزيز'],
    ['a signed-in user', { name: 'علي' }, false, ENTRIES, 'علي'],
    ['a signed-in user whose name is empty', { name: '' }, false, ENTRIES, ''],
    ['a signed-in user in review mode', { name: 'علي' }, true, ENTRIES.filter((e) => e !== 'tile-carfax'), 'علي'],
    ['a guest in review mode', null, true, ['btn-track', 'btn-shipping', 'tile-auction', 'tile-buynow', 'tile-showroom'], 'ضيفنا العزيز'],
  ])('%s', (_label, info, review, shown, greeting) => {
    world({ user: userWith(info), review });
    for (const id of ENTRIES) {
      if (shown.includes(id)) expect(screen.getByTestId(id)).toBeTruthy();
      else expect(screen.queryByTestId(id)).toBeNull();
    }
    // The exact option matters for the blank greeting: as a substring, '' would match whatever
    // text is there.
    expect(screen.getByTestId('home-name')).toHaveTextContent(greeting, { exact: true });
    expect(screen.getByText('اهلا 👋')).toBeTruthy();
  });

  it('follows a sign-in at its next rebuild', () => {
    const w = world();
    expect(screen.queryByTestId('tile-fav')).toBeNull();
    // Replacing the user does not redraw anything by itself; the page picks up the new one when
    // the listeners are notified. Running both inside act lets React finish the redraw before the
    // checks.
    act(() => {
      w.userApi.user = userWith({ name: 'سارة' });
      w.userApi.notifyListeners();
    });
    expect(screen.getByTestId('tile-fav')).toBeTruthy();
    expect(screen.getByTestId('home-name')).toHaveTextContent('سارة');
  });

  it('shows the English texts in en-US', async () => {
    const { setLocale } = require('../../platform/i18n');
    // The locale is switched before the page is rendered, so this covers the first frame in
    // English and not a change on a mounted page.
    await act(async () => {
      await setLocale('en-US');
    });
    world();
    expect(screen.getByText('Our dear guest')).toBeTruthy();
    expect(screen.getByText('Track your car')).toBeTruthy();
    expect(screen.getByText('Our main services')).toBeTruthy();
  });

  it('falls back to the app logo when the avatar image fails', () => {
    world({ user: userWith({ name: 'علي', logo: 'https://img.example/u.png' }) });
    const image = screen.getByTestId('home-avatar-image');
    // No picture is loaded under Jest, so the failure is reported by calling the handler directly.
    // If the handler were missing, the optional call would pass silently and the next check would
    // catch it, because the image would still be shown.
    act(() => image.props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(screen.queryByTestId('home-avatar-image')).toBeNull();
    expect(screen.getByTestId('home-avatar-logo')).toBeTruthy();
  });
});

describe('where the buttons and tiles lead', () => {
  it.each([
    ['home-bell', 'Notificationv', undefined],
    ['btn-mycars', 'MyCarsScreen', undefined],
    ['btn-shipping', 'Shipmientprice', undefined],
    ['tile-auction', 'Filter', { type: 'Auction' }],
    ['tile-fav', 'Fav', undefined],
    ['tile-buynow', 'Filter', { type: 'buynow' }],
    ['tile-carfax-picture', 'Carfaxpage', undefined],
  ])('%s pushes %s', (id, route, params) => {
    // Signed in on purpose: the my-cars button and the favourites and carfax tiles in this table
    // do not exist for a guest.
    const w = world({ user: userWith({ name: 'علي' }) });
    fireEvent.press(screen.getByTestId(id));
    // Comparing the whole list also proves that one press makes one navigation call. The toEqual
    // matcher treats an undefined params like an absent one.
    expect(w.nav.calls).toEqual([{ op: 'push', name: route, params }]);
  });

  it('the reports tile answers on its picture only', () => {
    const w = world({ user: userWith({ name: 'علي' }) });
    // A press event climbs from the text to the nearest ancestor with a press handler. An empty
    // call list therefore means that nothing around the title navigates.
    fireEvent.press(screen.getByText('تقرير كارفاكس'));
    expect(w.nav.calls).toEqual([]);
  });

  it('the showroom banner hands the web site to the platform', () => {
    configureSettings({ websiteUrl: 'https://site.example/' });
    // Stubbed so that the press ends at the platform call and no real link is opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    world();
    fireEvent.press(screen.getByTestId('tile-showroom'));
    expect(open).toHaveBeenCalledWith('https://site.example/');
    open.mockRestore();
  });
});

describe('lot lookup from the header', () => {
  it('the search button looks up the typed lot behind the spinner, keyboard closed', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), '12345678');
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(dismiss).toHaveBeenCalled();
    // Nothing has been awaited since the press, so the spinner is pushed and the lookup started in
    // the same synchronous step. After an await the lookup could have settled, and the spinner
    // might no longer be on top.
    expect(w.nav.top).toBe('Loading');
    expect(w.lookup).toHaveBeenCalledWith('12345678', OUTSIDE);
    // The spinner handed over is the one open on top.
    expect(w.lookup.mock.calls[0][1]?.spinner).toHaveProperty('isOpen', true);
    dismiss.mockRestore();
  });

  it.each([
    ['spaces around it', '  12345678 ', '12345678'],
    ['Arabic-Indic digits', '١٢٣٤٥٦٧٨', '12345678'],
    ['Persian digits and a direction mark', '\u200f۱۲۳۴۵۶۷۸', '12345678'],
  ])('looks up a lot number with %s as its digits', (_l, typed, lot) => {
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), typed);
    // Both ways of starting a search are tried with the same text, since the button reads the
    // remembered lot and the keyboard action reads the event. Each must clean it the same way:
    // ١٢٣٤٥٦٧٨ becomes 12345678, and the leading right-to-left mark is dropped.
    fireEvent.press(screen.getByTestId('home-search-button'));
    fireEvent(screen.getByTestId('home-search'), 'submitEditing', { nativeEvent: { text: typed } });
    expect(w.lookup.mock.calls).toEqual([
      [lot, OUTSIDE],
      [lot, OUTSIDE],
    ]);
  });

  it('a field of spaces looks nothing up', () => {
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), '   ');
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).not.toHaveBeenCalled();
    // The text is cleaned before the emptiness check, so three spaces count as nothing typed. The
    // empty call list shows that not even a spinner was opened.
    expect(w.nav.calls).toEqual([]);
  });

  it('the keyboard action looks up the submitted text', () => {
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), '111');
    // The field holds 111 while the event carries 222, which tells the two sources apart: the
    // submitted text wins over the remembered one.
    fireEvent(screen.getByTestId('home-search'), 'submitEditing', { nativeEvent: { text: '222' } });
    expect(w.lookup).toHaveBeenCalledWith('222', OUTSIDE);
  });

  it.each([
    ['nothing typed', (_f: unknown) => {}],
    ['the field emptied again', (f: any) => {
      // Typing 77 first gives the page a pending lot. If clearing the field did not clear that lot
      // as well, the button would look up 77 with nothing visible in the field.
      fireEvent.changeText(f, '77');
      fireEvent.changeText(f, '');
    }],
  ])('the search button does nothing with %s', (_l, prepare) => {
    const w = world();
    prepare(screen.getByTestId('home-search'));
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).not.toHaveBeenCalled();
    expect(w.nav.calls).toEqual([]);
  });

  it('an empty submission does nothing', () => {
    const w = world();
    fireEvent(screen.getByTestId('home-search'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(w.lookup).not.toHaveBeenCalled();
    expect(w.nav.calls).toEqual([]);
  });

  it('paste fills the field and the pending lot without searching', async () => {
    clipboard.mockResolvedValue('55667788');
    const w = world();
    fireEvent.press(screen.getByTestId('home-paste'));
    // The clipboard is read asynchronously, so the field still has its old value until the promise
    // has settled.
    await flush();
    expect(screen.getByTestId('home-search').props.value).toBe('55667788');
    expect(w.lookup).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).toHaveBeenCalledWith('55667788', OUTSIDE);
  });

  it('paste with an empty clipboard changes nothing', async () => {
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), '42');
    fireEvent.press(screen.getByTestId('home-paste'));
    await flush();
    expect(screen.getByTestId('home-search').props.value).toBe('42');
    // The field and the pending lot are checked separately, because a paste could leave the
    // visible 42 alone and still overwrite what the button searches for.
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).toHaveBeenCalledWith('42', OUTSIDE);
  });

  it('a lookup that throws still closes its spinner', async () => {
    const w = world();
    w.lookup.mockRejectedValueOnce(new Error('browser did not start'));
    fireEvent.changeText(screen.getByTestId('home-search'), '9');
    fireEvent.press(screen.getByTestId('home-search-button'));
    await flush();
    // The route names run from the bottom of the stack to the top, and SplashScreen is the base
    // route here. A spinner left open would appear as a second entry, Loading, and keep covering
    // the page.
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
  });
});

describe('my accounts', () => {
  it('without a stored ledger password opens the account-id log-in', async () => {
    const w = world({ user: userWith({ name: 'علي' }) });
    fireEvent.press(screen.getByTestId('btn-accounts'));
    await flush();
    // With no password to try, the ledger is not contacted and no spinner is recorded; the log-in
    // page is the single navigation call.
    expect(w.nav.calls).toEqual([{ op: 'push', name: 'LoginByUser', params: { __transition: 'slide' } }]);
    expect(w.ledger).not.toHaveBeenCalled();
  });

  it('with a stored password signs in to the ledger behind the spinner', async () => {
    const w = world({ user: userWith({ name: 'علي' }) });
    // Stored after the page is rendered, which works because the page does not rely on a value
    // read during its first frame.
    await w.secure.set('userPASS', 'ledger-pw');
    let finish!: () => void;
    // The sign-in is held open by keeping its resolve function. The executor runs when the page
    // calls the mock, so finish is set by the time it is used, and the test can look at the
    // spinner in between.
    w.ledger.mockImplementationOnce(() => new Promise<void>((r) => (finish = r)));
    fireEvent.press(screen.getByTestId('btn-accounts'));
    await flush();
    expect(w.ledger).toHaveBeenCalledWith('ledger-pw', { fromHome: true });
    expect(w.nav.top).toBe('Loading');
    await act(async () => finish());
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
  });

  it('a ledger sign-in that throws still closes the spinner', async () => {
    const w = world({ user: userWith({ name: 'علي' }) });
    await w.secure.set('userPASS', 'pw');
    w.ledger.mockRejectedValueOnce(new Error('offline'));
    fireEvent.press(screen.getByTestId('btn-accounts'));
    await flush();
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
  });

  it('the spinner already closed by the sign-in is not closed twice', async () => {
    const w = world({ user: userWith({ name: 'علي' }) });
    await w.secure.set('userPASS', 'pw');
    // The real risk is a page that closes its spinner by popping whatever is on top. Here the
    // sign-in has already removed the spinner and pushed Accountsystem, so a second blind pop
    // would remove that page and leave just SplashScreen.
    w.ledger.mockImplementationOnce(async () => {
      w.nav.back();
      void w.nav.push('Accountsystem');
    });
    fireEvent.press(screen.getByTestId('btn-accounts'));
    await flush();
    expect(w.nav.routeNames).toEqual(['SplashScreen', 'Accountsystem']);
  });
});

describe('tracking dialog', () => {
  it('searches the ledger by the typed key, leaving the header alone', async () => {
    clipboard.mockResolvedValue('1HGCM82633A004352');
    const w = world();
    fireEvent.press(screen.getByTestId('btn-track'));
    expect(w.nav.top).toBe('Dialog');
    expect(screen.getByText('يمكنك تتبع سيارتك عن طريق ادخال رقم الشاصي او لوت الخاص بالسيارة')).toBeTruthy();
    expect(screen.getByPlaceholderText('ادخل رقم اللوت , او الشاصي')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tracking-paste'));
    await flush();
    expect(screen.getByTestId('tracking-field').props.value).toBe('1HGCM82633A004352');
    fireEvent.press(screen.getByTestId('tracking-search'));
    // No Dialog entry is left between the two routes: the search takes the dialog off the stack,
    // so going back from the details leads to the home tab.
    expect(w.nav.routeNames).toEqual(['SplashScreen', 'Acccardetails']);
    expect(w.nav.current()?.params).toEqual({ id: '1HGCM82633A004352' });
    expect(screen.queryByTestId('tracking-dialog')).toBeNull();
    // The header's field and pending lot stayed empty.
    expect(screen.getByTestId('home-search').props.value).toBe('');
    // An empty field does not prove that the pending lot is empty, so the button is pressed as
    // well.
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).not.toHaveBeenCalled();
  });

  it('typing in the dialog leaves the pending lot as it was', () => {
    const w = world();
    fireEvent.changeText(screen.getByTestId('home-search'), '1010');
    fireEvent.press(screen.getByTestId('btn-track'));
    fireEvent.changeText(screen.getByTestId('tracking-field'), 'VIN-XYZ');
    act(() => w.nav.back());
    expect(screen.getByTestId('home-search').props.value).toBe('1010');
    fireEvent.press(screen.getByTestId('home-search-button'));
    expect(w.lookup).toHaveBeenCalledWith('1010', OUTSIDE);
  });

  it('shows the last text again when reopened, and searches an empty key too', () => {
    const w = world();
    fireEvent.press(screen.getByTestId('btn-track'));
    // The surrounding spaces are deliberate. They come back when the dialog is reopened, so its
    // field is kept as typed, without the cleaning that the header applies to lots.
    fireEvent.changeText(screen.getByTestId('tracking-field'), ' 0123 ');
    act(() => w.nav.back());
    expect(screen.queryByTestId('tracking-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-track'));
    expect(screen.getByTestId('tracking-field').props.value).toBe(' 0123 ');
    fireEvent.changeText(screen.getByTestId('tracking-field'), '');
    // Unlike the header search, which ignores an empty field, this one still opens the details
    // page and passes an empty id.
    fireEvent.press(screen.getByTestId('tracking-search'));
    expect(w.nav.current()).toEqual({ name: 'Acccardetails', params: { id: '' } });
  });
});

describe('branches sheet', () => {
  it('opens the chat of the tapped branch, its number percent-encoded, then closes', () => {
    configureSettings({ whatsappUrl: 'https://wa.example/' });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const w = world();
    // Assigned after rendering and without a notification, which is enough because the sheet is
    // built from the list when it opens.
    w.appApi.branches = [
      new BranchModel({ id: 1, name: 'فرع بغداد', whatsapp: '9647701234567' }),
      new BranchModel({ id: 2, name: 'فرع البصرة', whatsapp: '+964 780?text=hi&x=1' }),
    ];
    fireEvent.press(screen.getByTestId('home-whatsapp'));
    expect(w.nav.top).toBe('Sheet');
    expect(screen.getAllByTestId('branch-row')).toHaveLength(2);
    fireEvent.press(screen.getByText('فرع بغداد'));
    expect(open).toHaveBeenLastCalledWith('https://wa.example/9647701234567');
    expect(w.nav.routeNames).toEqual(['SplashScreen']);
    expect(screen.queryByTestId('branches-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('home-whatsapp'));
    fireEvent.press(screen.getByText('فرع البصرة'));
    // Each reserved character is escaped: + becomes %2B, a space %20, ? %3F, = %3D and & %26. Left
    // raw, the question mark would start a query string and the rest of the number would be read
    // as link parameters.
    expect(open).toHaveBeenLastCalledWith('https://wa.example/%2B964%20780%3Ftext%3Dhi%26x%3D1');
    open.mockRestore();
  });

  it('an empty branch list gives an empty sheet', () => {
    world();
    fireEvent.press(screen.getByTestId('home-whatsapp'));
    expect(screen.getByTestId('branches-sheet')).toBeTruthy();
    // The queryAll form returns an empty array when nothing matches, whereas getAll would throw.
    expect(screen.queryAllByTestId('branch-row')).toHaveLength(0);
  });
});
