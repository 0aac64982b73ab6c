// One-time code: compared on the phone with the code the backend returned; a right code leads
// to sign-up, or on the forgotten-password road to the new-password sheet.
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { UserApi } from '../api';
import { colors, fonts, radius, textSize } from '../theme';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { CodeField } from '../components/CodeField';
import { Spinner } from '../components/Spinner';
import { TextField } from '../components/TextField';
import { ltrIsolate } from '../platform/direction';
import { useOneAtATime } from '../platform/oneAtATime';
import { authStyles } from './widgets';

/**
 * Checks a typed one-time code against userApi.otpCode and chooses the next step by the route's
 * restore flag. Without the flag a right code replaces this screen with sign-up; with it, a sheet
 * opens that sends a new password for the same phone. A countdown hides the resend button until it
 * reaches zero. The loading flag on the shared userApi drives the cover over the page, so code
 * that changes it here must also notify the listeners. This length sets how many characters
 * CodeField collects.
 */
export const OTP_LENGTH = 6;
/**
 * Starts both the displayed state and the effect's own counter; the two must begin equal, or the
 * first tick would make the number jump.
 */
export const RESEND_SECONDS = 60;

export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const phone = route?.params?.phone ?? '';
  // Only a literal true selects the password reset; a missing parameter or any other value means
  // sign-up.
  const restore = route?.params?.restore === true;
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);

  useEffect(() => {
    // Counted in a local variable because the effect runs once: its callback would see the seconds
    // state of the first render, 60, on every tick, and the display would stop at 59.
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      // The first tick shows 59 and the sixtieth shows 0, which brings up the resend button. The
      // sixty-first finds 0 and stops the timer, so the count never goes below zero.
      if (left !== 0) {
        left -= 1;
        setSeconds(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    // Stops the timer when the screen is left before the count has run out; clearing an already
    // cleared interval does no harm.
    return () => clearInterval(timer);
  }, []);

  const onComplete = (code: string) => {
    // Setting a field on the service does not render anything by itself, so each change of loading
    // is followed by notifyListeners.
    userApi.loading = true;
    userApi.notifyListeners();
    let right = false;
    try {
      // The typed code is text, while otpCode may be a number: String turns 123456 into '123456',
      // so that the strict comparison can match.
      right = code === String(userApi.otpCode);
    } finally {
      // In a finally block so that the cover cannot stay over the page if the comparison throws.
      userApi.loading = false;
      userApi.notifyListeners();
    }
    // A wrong code only shows a message; the screen, the countdown and the phone stay as they are,
    // and another code can be entered.
    if (!right) {
      nav.toast(untranslated('الكود غير صحيح'));
    } else if (!restore) {
      // Replaces instead of pushing, so going back from sign-up does not return to a code that has
      // already been used.
      nav.replace('signup', { phone });
    } else {
      // The sheet is drawn by the navigator, not inside this screen's tree, so it gets the service
      // and the phone as props.
      void nav.showBottomSheet({ render: () => <NewPasswordSheet userApi={userApi} phone={phone} /> });
    }
  };

  // The resent code screen keeps this screen's mode, so the reset road stays a reset road.
  const resend = () => void userApi.verfiyPhone(phone, { restore });

  // The phone number is a button that goes back, for a number typed wrongly. While loading is set,
  // the cover claims each touch that starts on it, so the controls underneath cannot be pressed.
  return (
    <View style={authStyles.page} testID="otp-screen">
      <AppBar variant="signIn" title={t('التحقق من رقم الهاتف')} />
      <ScrollView contentContainerStyle={[authStyles.body, styles.centre]} keyboardShouldPersistTaps="handled">
        <Ionicons name="chatbubble-ellipses-outline" size={150} color={colors.accent} testID="otp-icon" />
        <Text style={authStyles.heading}>{t('ادخل الكود المرسل الى هاتفك')}</Text>
        <Pressable testID="otp-phone" accessibilityRole="button" onPress={() => nav.back()} style={styles.phoneButton}>
          <Text style={styles.phone}>{ltrIsolate(phone)}</Text>
        </Pressable>
        <CodeField length={OTP_LENGTH} onComplete={onComplete} />
        {seconds !== 0 ? (
          <Text testID="otp-countdown" style={styles.countdown}>
            {t('اعادة ارسال الكود بعد : ') + String(seconds) + t(' ثانية')}
          </Text>
        ) : (
          <Pressable testID="otp-resend" accessibilityRole="button" onPress={resend} style={styles.resend}>
            <Text style={styles.resendText}>{untranslated('ارسال')}</Text>
          </Pressable>
        )}
      </ScrollView>
      {userApi.loading ? (
        <View testID="busy-cover" style={styles.cover} onStartShouldSetResponder={() => true}>
          <Spinner kind="system" size="large" />
        </View>
      ) : null}
    </View>
  );
}

/** Bottom sheet of the forgotten-password road: the new password, then a sign-in with it. */
export function NewPasswordSheet({ userApi, phone }: { userApi: UserApi; phone: string }) {
  // Undefined means the field has not been edited yet, and confirm then does nothing. The input is
  // uncontrolled: it gets no value and only reports changes.
  const [password, setPassword] = useState<string | undefined>(undefined);
  const sending = useOneAtATime();
  const confirm = () => {
    // The guard keeps a second tap from sending another reset while one is running. Closing the
    // sheet is not done here.
    if (password !== undefined) sending.run(() => userApi.resetPassword(phone, password), 'password reset');
  };
  return (
    <View style={styles.sheet} testID="new-password-sheet">
      <Text style={styles.sheetTitle}>{untranslated('كلمة المرور الجديدة')}</Text>
      <TextField
        look="bare"
        testID="new-password"
        placeholder={untranslated('كلمة المرور')}
        secureTextEntry
        autoCapitalize="none"
        onChangeText={setPassword}
        style={styles.sheetField}
      />
      <Button testID="new-password-ok" label={untranslated('موافق')} preset="accent" onPress={confirm} />
    </View>
  );
}

/**
 * The phone style forces left-to-right writing so that the number keeps its digit order in a
 * right-to-left layout. The cover fills its parent through absoluteFill, so it has to stay a
 * direct child of the page view to hide all of it.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  phoneButton: { paddingVertical: 8, paddingHorizontal: 16, marginTop: 8 },
  phone: { fontFamily: fonts.baseMedium, fontSize: textSize.title, letterSpacing: 2, color: colors.black, writingDirection: 'ltr' },
  countdown: { marginTop: 24, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.text, textAlign: 'center' },
  resend: { marginTop: 16, paddingVertical: 8, paddingHorizontal: 16 },
  resendText: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.primary },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: colors.cover, alignItems: 'center', justifyContent: 'center' },
  sheet: { backgroundColor: colors.white, paddingHorizontal: 4, paddingBottom: 8 },
  sheetTitle: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, marginBottom: 8 },
  sheetField: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xl,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
});
