// Sign-in to the account ledger with the ledger password the business gave the customer.
import React, { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { log } from '../platform/logger';
import { useOneAtATime } from '../platform/oneAtATime';
import * as server from '../constant/server';
import { UserApi } from '../api';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { Logo } from '../components/Logo';
import { PasswordField } from '../components/TextField';
import { authStyles } from './widgets';

/**
 * Signs in to the ledger with a password alone, through userApi.loginByuserID. On opening, it
 * reads the stored user ID and password, and offers the stored password when both exist. Reading
 * is asynchronous, so the user may type or leave before it ends; the effect handles both cases.
 * The submit button sends whatever the field holds at that moment.
 */
export function LoginByUser() {
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [password, setPassword] = useState('');
  const signingIn = useOneAtATime();

  useEffect(() => {
    // Belongs to this one run of the effect: the cleanup sets it to false, and a read that ends
    // later then leaves the state alone.
    let alive = true;
    // An effect may return only a cleanup function, not a promise, so the async work sits in a
    // function called on the spot.
    (async () => {
      try {
        // The ID is read only to see that it exists; its value is neither shown nor passed to the
        // sign-in.
        const id = await server.getFromstorage('userID');
        const pass = await server.getFromstorage('userPASS');
        // Only a complete earlier sign-in fills the field, and never over what the user has typed.
        if (alive && id !== null && pass !== null) setPassword((typed) => (typed === '' ? pass : typed));
      } catch (e) {
        // An unreadable store is not an error for the user: the field just stays empty and can be
        // typed in.
        log.warn('stored ledger sign-in unreadable', e);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={authStyles.page} testID="login-by-user">
      <AppBar variant="signIn" title={t('تسجيل الدخول')} />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Logo width={200} />
        <Text style={authStyles.heading}>{t('اهلا بك مرة اخرى')}</Text>
        <Text style={authStyles.line}>{t('يرجى تسجيل الدخول للمتابعة')}</Text>
        <PasswordField testID="ledger-password" ltr value={password} onChangeText={setPassword} />
        <Button
          testID="ledger-submit"
          label={t('تسجيل الدخول')}
          busy={userApi.loading}
          onPress={() => signingIn.run(() => userApi.loginByuserID(password), 'ledger sign-in')}
        />
      </ScrollView>
    </View>
  );
}
