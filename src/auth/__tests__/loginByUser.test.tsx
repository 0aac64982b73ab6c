/*
 * Drives the ledger sign-in page, which fills its password field from the secure store when it
 * opens. Each test gets an empty in-memory store, and whatever the page should find there has to
 * be written before rendering. The store is read asynchronously, so tests wait after rendering
 * until the field has its final value. Sign-in is mostly watched through the loginByuserID spy;
 * one test runs the real method against a held backend answer.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoginByUser } from '../loginByUser';
import { renderIn, startLocale, tapTwice } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness } from './signInWorld';
import { UserApi } from '../../api';
import * as server from '../../constant/server';
import type { HttpResponse } from '../../platform/http';
import { setSecureStoreImpl } from '../../platform/secureStore';
import { memoryStore } from '../../platform/keyValue';

describe('LoginByUser', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(async () => {
    await startLocale('ar-IQ');
    // A new store for each test keeps one test's saved id and password from filling the next
    // test's field.
    store = memoryStore();
    setSecureStoreImpl(store);
  });

  it('shows the ledger sign-in, translated', async () => {
    await startLocale('en-US');
    renderIn(harness(['Checkphone', 'LoginByUser']), <LoginByUser />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Please sign in to continue')).toBeTruthy();
    // The same words serve twice on the page, so exactly two matches are expected.
    expect(screen.getAllByText('Sign in')).toHaveLength(2);
    expect(screen.getByTestId('ledger-password').props).toMatchObject({ placeholder: 'Enter the password', secureTextEntry: true, value: '' });
    expect(screen.getByTestId('ledger-password')).toHaveStyle({ textAlign: 'left' });
    // Lets the store read started by rendering finish inside act, before the test ends.
    await act(async () => {});
  });

  // The saved password is shown only when an id is saved with it: userPASS alone gives an empty
  // field, and 512 with ledger-pw gives ledger-pw.
  it.each([
    ['both stored', { userID: '512', userPASS: 'ledger-pw' }, 'ledger-pw'],
    ['only the password stored', { userPASS: 'ledger-pw' }, ''],
    ['only the id stored', { userID: '512' }, ''],
    ['nothing stored', {}, ''],
  ])('opens with %s', async (_, stored: Record<string, string>, shown) => {
    for (const [k, v] of Object.entries(stored)) await store.set(k, v);
    renderIn(harness(['Checkphone', 'LoginByUser']), <LoginByUser />);
    await act(async () => {});
    expect(screen.getByTestId('ledger-password').props.value).toBe(shown);
  });

  it('signs in to the ledger with the field text on every tap', async () => {
    await store.set('userID', '512');
    await store.set('userPASS', 'ledger-pw');
    const h = harness(['Checkphone', 'LoginByUser']);
    renderIn(h, <LoginByUser />);
    // The tap must come after the stored password has arrived, or the field would still be empty.
    await waitFor(() => expect(screen.getByTestId('ledger-password').props.value).toBe('ledger-pw'));
    // Awaiting act lets this sign-in finish, so the next tap is a new attempt and not a repeat
    // during a running one.
    await act(async () => fireEvent.press(screen.getByTestId('ledger-submit')));
    fireEvent.changeText(screen.getByTestId('ledger-password'), 'other');
    await act(async () => fireEvent.press(screen.getByTestId('ledger-submit')));
    expect(h.spies.loginByuserID.mock.calls).toEqual([['ledger-pw'], ['other']]);
  });

  it('two taps 70 ms apart with a slow backend send one sign-in and open one ledger', async () => {
    const h = harness(['Checkphone', 'LoginByUser']);
    // The real method takes the spy's place, so the test covers the page, UserApi and navigation
    // together.
    h.userApi.loginByuserID = UserApi.prototype.loginByuserID;
    const slow = deferred<HttpResponse | null>();
    const post = jest.spyOn(server, 'postHttp').mockReturnValue(slow.promise);
    try {
      renderIn(h, <LoginByUser />);
      // The store read is over before the password is typed, so the two cannot interleave.
      await act(async () => {});
      fireEvent.changeText(screen.getByTestId('ledger-password'), 'ledger-pw');
      await tapTwice(screen.getByTestId('ledger-submit'));
      const data = { success: 'true', user: { id: 512, name: 'علي' } };
      await act(async () => slow.resolve({ status: 200, ok: true, headers: {}, text: JSON.stringify(data), data, undecodable: false }));
      expect(post).toHaveBeenCalledTimes(1);
      // A second completed sign-in would show here as another Accountsystem route on the stack.
      expect(h.nav.routeNames).toEqual(['Checkphone', 'LoginByUser', 'Accountsystem']);
    } finally {
      post.mockRestore();
    }
  });

  it('shows a spinner in the button while UserApi is busy', async () => {
    const h = harness(['Checkphone', 'LoginByUser']);
    // Set before the first render, so no notification is needed for the page to see it.
    h.userApi.loading = true;
    renderIn(h, <LoginByUser />);
    await act(async () => {});
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('opens empty when the secure store cannot be read', async () => {
    // Only reading fails here. The rejection must end in an empty field and not in a broken page.
    setSecureStoreImpl({ get: async () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} });
    renderIn(harness(['Checkphone', 'LoginByUser']), <LoginByUser />);
    await act(async () => {});
    expect(screen.getByTestId('ledger-password').props.value).toBe('');
  });
});
