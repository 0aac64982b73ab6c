import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { LoginByUser } from '../loginByUser';
import { harness, renderIn, startLocale } from '../__testutils__/screen';
import { setSecureStoreImpl } from '../../platform/secureStore';
import { memoryStore } from '../../platform/keyValue';

describe('LoginByUser', () => {
  let store: ReturnType<typeof memoryStore>;
  beforeEach(async () => {
    await startLocale('ar-IQ');
    store = memoryStore();
    setSecureStoreImpl(store);
  });

  it('shows the ledger sign-in, translated', async () => {
    await startLocale('en-US');
    renderIn(harness(['Checkphone', 'LoginByUser']), <LoginByUser />);
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.getByText('Please sign in to continue')).toBeTruthy();
    expect(screen.getAllByText('Sign in')).toHaveLength(2);
    expect(screen.getByTestId('ledger-password').props).toMatchObject({ placeholder: 'Enter the password', secureTextEntry: true, value: '' });
    expect(screen.getByTestId('ledger-password')).toHaveStyle({ textAlign: 'left' });
    await act(async () => {});
  });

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
    await waitFor(() => expect(screen.getByTestId('ledger-password').props.value).toBe('ledger-pw'));
    fireEvent.press(screen.getByTestId('ledger-submit'));
    fireEvent.changeText(screen.getByTestId('ledger-password'), 'other');
    fireEvent.press(screen.getByTestId('ledger-submit'));
    expect(h.spies.loginByuserID.mock.calls).toEqual([['ledger-pw'], ['other']]);
  });

  it('shows a spinner in the button while UserApi is busy', async () => {
    const h = harness(['Checkphone', 'LoginByUser']);
    h.userApi.loading = true;
    renderIn(h, <LoginByUser />);
    await act(async () => {});
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
  });

  it('opens empty when the secure store cannot be read', async () => {
    setSecureStoreImpl({ get: async () => Promise.reject(new Error('locked')), set: async () => {}, remove: async () => {} });
    renderIn(harness(['Checkphone', 'LoginByUser']), <LoginByUser />);
    await act(async () => {});
    expect(screen.getByTestId('ledger-password').props.value).toBe('');
  });
});
