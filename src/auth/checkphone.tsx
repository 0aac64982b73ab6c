// Phone check: a known number goes on to the password, a new one to the one-time code.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { useOneAtATime } from '../platform/oneAtATime';
import { UserApi } from '../api';
import { colors, fonts, textSize } from '../theme';
import { PhoneField } from './PhoneField';
import { AppBar, AppBarAction } from '../components/AppBar';
import { Button } from '../components/Button';
import { Logo } from '../components/Logo';
import { authStyles } from './widgets';

/** Shorter phone values are ignored without a message. */
const MIN_PHONE_CHARS = 10;

/**
 * Takes a phone number and, on the button, hands it to userApi.checkphone. The result of that call
 * is not read here, so this screen does no navigation of its own after a check. Two roads go round
 * the check: the skip action pushes 'Nav', and the second button pushes 'LoginByUser'.
 */
export function Checkphone() {
  // Watched, not just read: the button's busy icon follows userApi.checkphoneLoading, which
  // changes on the service and not in this component's state.
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  // Stays undefined until PhoneField reports a first value; verify treats undefined and an empty
  // string alike.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const checking = useOneAtATime();

  const verify = () => {
    // Counts the characters of the value as PhoneField hands it over: nine stop here, ten go on.
    // As phone is a const, its narrowing to string also holds inside the callback below.
    if (!phone || phone.length < MIN_PHONE_CHARS) return;
    // The request is passed as a function, not as a started promise, so that the guard decides
    // whether it begins at all.
    checking.run(() => userApi.checkphone(phone), 'phone check');
  };

  return (
    <View style={authStyles.page} testID="checkphone">
      <AppBar variant="signIn" title={t('تسجيل الدخول')} actions={<AppBarAction look="signIn" testID="skip" label={t('تخطي')} onPress={() => void nav.push('Nav')} />} />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Logo width={200} />
        <Text style={authStyles.heading}>{t('اهلا بك مرة اخرى')}</Text>
        <Text style={authStyles.line}>{t('يمكنك التسجيل برقم الهاتف للتمتع بخدماتنا')}</Text>
        <Text style={authStyles.label}>{t('ادخل رقم الهاتف الخاص بك')}</Text>
        <PhoneField
          onChange={(value) => setPhone(value)}
        />
        <Button testID="verify" label={t('التحقق من الرقم')} icon="lock-open-outline" iconBusy={userApi.checkphoneLoading} onPress={verify} />
        <Text style={styles.or}>{t('او')}</Text>
        <Button
          testID="login-by-id"
          label={t('تسجيل دخول بواسطة المعرف')}
          icon="key-outline"
          preset="accent"
          onPress={() => void nav.push('LoginByUser')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  or: { textAlign: 'center', marginTop: 16, color: colors.text, fontFamily: fonts.base, fontSize: textSize.base },
});
