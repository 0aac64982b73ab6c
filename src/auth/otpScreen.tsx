// One-time code: compared on the phone with the code the backend returned; a right code leads
// to sign-up, or on the forgotten-password road to the new-password sheet.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { log } from '../platform/logger';
import { UserApi } from '../api';
import { normalizeInput } from '../constant/input';
import { colors, fonts, radius, textSize } from '../theme';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { Spinner } from '../components/Spinner';
import { ltrIsolate } from '../platform/direction';
import { authStyles } from './widgets';

export const OTP_LENGTH = 6;
export const RESEND_SECONDS = 60;

export function OtpScreen({ route }: ScreenProps<'OtpScreen'>) {
  const phone = route?.params?.phone ?? '';
  const restore = route?.params?.restore === true;
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [seconds, setSeconds] = useState(RESEND_SECONDS);

  useEffect(() => {
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      if (left !== 0) {
        left -= 1;
        setSeconds(left);
      } else {
        clearInterval(timer);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const onComplete = (code: string) => {
    userApi.loading = true;
    userApi.notifyListeners();
    let right = false;
    try {
      right = code === String(userApi.otpCode);
    } finally {
      userApi.loading = false;
      userApi.notifyListeners();
    }
    if (!right) {
      nav.toast(untranslated('الكود غير صحيح'));
    } else if (!restore) {
      nav.replace('signup', { phone });
    } else {
      void nav.showBottomSheet({ render: () => <NewPasswordSheet userApi={userApi} phone={phone} /> });
    }
  };

  // The resent code screen keeps this screen's mode, so the reset road stays a reset road.
  const resend = () => void userApi.verfiyPhone(phone, { restore });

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

/** One box per digit, left to right; `onComplete` runs each time an edit leaves every box filled. */
export function CodeField({ length, onComplete }: { length: number; onComplete: (code: string) => void }) {
  const [digits, setDigits] = useState<string[]>(() => Array(length).fill(''));
  const boxes = useRef<(TextInput | null)[]>([]);

  const change = (index: number, text: string) => {
    const typed = normalizeInput(text).replace(/\D/g, '');
    const next = [...digits];
    const old = next[index];
    if (typed.length <= 1) {
      next[index] = typed;
    } else if (typed.length === 2 && old && typed.includes(old)) {
      // A digit typed into a filled box: keep the new one.
      next[index] = typed.replace(old, '') || old;
    } else {
      // Pasted: spread over this box and the following ones.
      [...typed].slice(0, length - index).forEach((d, k) => (next[index + k] = d));
    }
    setDigits(next);
    const filled = next.findIndex((d) => d === '');
    if (typed) {
      const target = filled === -1 ? index : Math.min(filled, length - 1);
      if (target !== index) boxes.current[target]?.focus();
    }
    if (typed && filled === -1) onComplete(next.join(''));
  };

  return (
    <View style={styles.codeRow} testID="otp-code">
      {digits.map((d, i) => (
        <TextInput
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          testID={`otp-box-${i}`}
          value={d}
          onChangeText={(text) => change(i, text)}
          onKeyPress={({ nativeEvent }) => {
            if (nativeEvent.key === 'Backspace' && !digits[i] && i > 0) boxes.current[i - 1]?.focus();
          }}
          keyboardType="number-pad"
          selectTextOnFocus
          maxLength={length}
          autoFocus={i === 0}
          style={[styles.box, d ? styles.boxFilled : null]}
        />
      ))}
    </View>
  );
}

/** Bottom sheet of the forgotten-password road: the new password, then a sign-in with it. */
export function NewPasswordSheet({ userApi, phone }: { userApi: UserApi; phone: string }) {
  const [password, setPassword] = useState<string | undefined>(undefined);
  const sending = useRef(false);
  const confirm = async () => {
    if (password === undefined || sending.current) return;
    sending.current = true;
    try {
      await userApi.resetPassword(phone, password);
    } catch (e) {
      log.warn('password reset failed', e);
    } finally {
      sending.current = false;
    }
  };
  return (
    <View style={styles.sheet} testID="new-password-sheet">
      <Text style={styles.sheetTitle}>{untranslated('كلمة المرور الجديدة')}</Text>
      <TextInput
        testID="new-password"
        placeholder={untranslated('كلمة المرور')}
        placeholderTextColor={colors.hint}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={setPassword}
        style={styles.sheetField}
      />
      <Button testID="new-password-ok" label={untranslated('موافق')} preset="accent" onPress={() => void confirm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
  phoneButton: { paddingVertical: 8, paddingHorizontal: 16, marginTop: 8 },
  phone: { fontFamily: fonts.baseMedium, fontSize: textSize.title, letterSpacing: 2, color: colors.black, writingDirection: 'ltr' },
  // Digits are laid out left to right in every locale.
  codeRow: { direction: 'ltr', flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  box: {
    width: 44,
    height: 52,
    marginHorizontal: 4,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.palette.grey350,
    backgroundColor: colors.white,
    textAlign: 'center',
    fontSize: textSize.h3,
    color: colors.black,
  },
  boxFilled: { borderColor: colors.black },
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
    fontFamily: fonts.base,
    fontSize: textSize.lg,
    color: colors.black,
    marginTop: 8,
  },
});
