// Password sign-in for a known number, with the forgotten-password road.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { useOneAtATime } from '../platform/oneAtATime';
import { UserApi } from '../api';
import { colors, fonts, textSize } from '../theme';
import { PhoneField } from './PhoneField';
import { AppBar, AppBarAction } from '../components/AppBar';
import { Button } from '../components/Button';
import { Logo } from '../components/Logo';
import { PasswordField } from '../components/TextField';
import { authStyles } from './widgets';

/**
 * Signs in with the phone number from the route and a password typed here. The phone field only
 * displays that number: it gets no change handler, and both requests use the route value. The
 * sign-in and the forgotten-password request share one guard, so while either is running the other
 * is held back as well. Neither result is read here, so what follows a request is decided in
 * userApi.
 */
export function Login({ route }: ScreenProps<'Login'>) {
  // The number checked on the previous screen is the one signed in; edits of the field are not used.
  const phone = route?.params?.phone ?? '';
  // The submit button's busy state comes from userApi.loading, so the screen has to render again
  // when the service reports a change.
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  // Kept in this component only, and handed to userApi.login as typed, without a length or
  // emptiness check.
  const [password, setPassword] = useState('');
  // One sign-in or code request at a time.
  const busy = useOneAtATime();

  // The forgotten-password link sends restore: true, the same option the code screen passes on
  // when it asks for another code. The "handled" setting lets a tap on a button work while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <View style={authStyles.page} testID="login">
      <AppBar variant="signIn" title={t('تسجيل الدخول')} actions={<AppBarAction look="signIn" testID="skip" label={t('تخطي')} onPress={() => void nav.push('Nav')} />} />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Logo width={200} />
        <Text style={authStyles.heading}>{t('اهلا بك مرة اخرى')}</Text>
        <Text style={authStyles.line}>{t('يرجى تسجيل الدخول للمتابعة')}</Text>
        <Text style={authStyles.label}>{t('رقم الهاتف')}</Text>
        <PhoneField initialValue={phone} testID="login-phone" />
        <PasswordField testID="login-password" value={password} onChangeText={setPassword} />
        <Pressable
          testID="forgot-password"
          accessibilityRole="link"
          onPress={() => busy.run(() => userApi.verfiyPhone(phone, { restore: true }), 'code request')}
          style={styles.forgot}
        >
          <Text style={styles.forgotText}>{untranslated('نسيت كلمة المرور؟')}</Text>
        </Pressable>
        <Button
          testID="login-submit"
          label={t('تسجيل الدخول')}
          busy={userApi.loading}
          onPress={() => busy.run(() => userApi.login(password, phone), 'sign-in')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * Without alignSelf the link would stretch across the column, and a tap on the blank space beside
 * the words would request a code.
 */
const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-start', paddingVertical: 10 },
  forgotText: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.black, textDecorationLine: 'underline' },
});
