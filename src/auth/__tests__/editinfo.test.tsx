/*
 * Tests the form where a user changes the account name and password. A harness supplies the route
 * stack and a spied updateUserinfo, and withProfile puts a user into the API object before the
 * render, because the form fills itself from there. The saving tests control when and how the
 * update ends, then read the stack to see whether the screen stepped back. That must happen after
 * a successful update only, and once.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Editinfo } from '../editinfo';
import { renderIn, startLocale } from '../../test/screen';
import { deferred } from '../../test/wait';
import { harness, Harness } from './signInWorld';
import { Info, UserModel } from '../../models/UserModel';

/**
 * The phone number is kept in the profile's email property, which is why the tests pass it as
 * email and expect it in the phone box.
 */
const PHONE = '+9647701234567';

/**
 * null gives a signed-in user without profile data, which differs from a profile whose fields are
 * missing. Call it before renderIn.
 */
function withProfile(h: Harness, info: Partial<Info> | null) {
  h.userApi.user = new UserModel({ token: 't', info: info === null ? null : new Info(info) });
}

describe('Editinfo', () => {
  beforeEach(() => startLocale('ar-IQ'));

  it('shows the profile form filled from the profile', async () => {
    const h = harness(['Nav', 'Editinfo']);
    withProfile(h, { name: 'علي', email: PHONE });
    renderIn(h, <Editinfo />);
    // An empty async act lets work started on mount settle before the fields are read.
    await act(async () => {});
    for (const text of ['معلومات الحساب', 'تعديل البيانات', 'يرجى تعديل البيانات الخاصة بك', 'الاسم', 'رقم الهاتف', 'كلمة المرور', 'حفظ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('edit-name').props).toMatchObject({ value: 'علي', placeholder: 'الاسم' });
    expect(screen.getByTestId('edit-phone').props).toMatchObject({ value: PHONE, editable: false, placeholder: '+966 1234567890' });
    expect(screen.getByTestId('edit-phone')).toHaveStyle({ textAlign: 'left' });
    // The password box starts empty and shows only a placeholder; the current password is not
    // filled in.
    expect(screen.getByTestId('edit-password').props).toMatchObject({ value: '', secureTextEntry: true, placeholder: '********************' });
  });

  it('translates only the marked texts', async () => {
    await startLocale('en-US');
    const h = harness(['Nav', 'Editinfo']);
    renderIn(h, <Editinfo />);
    await act(async () => {});
    expect(screen.getByText('Account information')).toBeTruthy();
    expect(screen.getByText('Edit the data')).toBeTruthy();
    expect(screen.getByText('Name')).toBeTruthy();
    // These labels stay Arabic in the English locale, and the test pins that.
    for (const text of ['رقم الهاتف', 'كلمة المرور', 'حفظ']) expect(screen.getByText(text)).toBeTruthy();
  });

  // Missing values must show as empty strings, so that neither input receives undefined.
  it.each([
    ['a profile without a name', { email: PHONE }, '', PHONE],
    ['no profile', null, '', ''],
  ])('shows empty texts for %s', async (_, info, name, phone) => {
    const h = harness(['Nav', 'Editinfo']);
    withProfile(h, info);
    renderIn(h, <Editinfo />);
    await act(async () => {});
    expect(screen.getByTestId('edit-name').props.value).toBe(name);
    expect(screen.getByTestId('edit-phone').props.value).toBe(phone);
  });

  it('saves the name and an empty password, and steps back only once the update completed', async () => {
    const h = harness(['Nav', 'Editinfo']);
    withProfile(h, { name: 'علي', email: PHONE });
    // Holding the update open makes it possible to check that the form is still on the stack while
    // the save is running.
    const pending = deferred<boolean>();
    h.spies.updateUserinfo.mockReturnValueOnce(pending.promise);
    renderIn(h, <Editinfo />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('edit-name'), 'علي حسن');
    fireEvent.press(screen.getByTestId('edit-save'));
    // The untouched password goes out as an empty string, not as undefined.
    expect(h.spies.updateUserinfo).toHaveBeenCalledWith('علي حسن', '');
    expect(h.nav.routeNames).toEqual(['Nav', 'Editinfo']);
    await act(async () => pending.resolve(true));
    expect(h.nav.routeNames).toEqual(['Nav']);
  });

  it('steps back once for two quick taps', async () => {
    // The extra route below Nav matters: a second step back would remove Nav as well and leave
    // only Checkphone, which the last assertion would catch.
    const h = harness(['Checkphone', 'Nav', 'Editinfo']);
    const pending = deferred<boolean>();
    h.spies.updateUserinfo.mockReturnValueOnce(pending.promise);
    renderIn(h, <Editinfo />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('edit-save'));
    // The update is still pending at this tap, so it must neither send a second request nor cause
    // a second step back.
    fireEvent.press(screen.getByTestId('edit-save'));
    await act(async () => pending.resolve(true));
    expect(h.spies.updateUserinfo).toHaveBeenCalledTimes(1);
    expect(h.nav.routeNames).toEqual(['Checkphone', 'Nav']);
  });

  // The outcomes are functions, so the rejected promise is created only when the mock is called.
  // Built in the table, it would reject with no handler attached.
  it.each([
    ['the backend refused the update', () => Promise.resolve(false)],
    ['the update failed', () => Promise.reject(new Error('offline'))],
  ])('stays open when %s', async (_, outcome) => {
    const h = harness(['Nav', 'Editinfo']);
    h.spies.updateUserinfo.mockImplementationOnce(outcome as unknown as () => Promise<undefined>);
    renderIn(h, <Editinfo />);
    await act(async () => {});
    fireEvent.changeText(screen.getByTestId('edit-password'), 'newpw');
    await act(async () => fireEvent.press(screen.getByTestId('edit-save')));
    expect(h.spies.updateUserinfo).toHaveBeenCalledWith('', 'newpw');
    expect(h.nav.routeNames).toEqual(['Nav', 'Editinfo']);
    // The stack alone could look right after a back followed by a push, so the recorded calls are
    // checked too.
    expect(h.nav.calls.filter((c) => c.op === 'back')).toEqual([]);
  });
});
