// Sign-up for a number whose one-time code was just confirmed.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, Text, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { useOneAtATime } from '../platform/oneAtATime';
import { UserApi } from '../api';
import { PhoneField } from './PhoneField';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { APP_LOGO } from '../components/Logo';
import { PasswordField, TextField } from '../components/TextField';
import { authStyles } from './widgets';
import type { ScreenProps } from '../lib/routes';

// A component, under its route's lowercase name (the hooks rule knows components by a capital).
/* eslint-disable react-hooks/rules-of-hooks */
export function signup({ route }: ScreenProps<'signup'>) {
  // The number comes from the route and cannot be changed here: the field below is disabled, and
  // create sends this constant. A missing parameter gives an empty string.
  const phone = route?.params?.phone ?? '';
  // Its loading flag is used twice: create returns early on it, and the button shows it as busy.
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  // One registration at a time, also between the tap and the service's own busy flag.
  const registering = useOneAtATime();

  // One value from 0 to 1 drives both the logo's opacity and its shift: at 0 it is invisible and
  // 100 to the right, at 0.25 it is 75 away, at 1 it is in place. The ref keeps the same value
  // across renders; a new one each time would lose the running animation.
  const slide = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The native driver can animate opacity and transform, which is all that slide feeds;
    // animating width or height with it would fail.
    Animated.timing(slide, { toValue: 1, duration: 800, easing: Easing.out(Easing.ease), useNativeDriver: true }).start();
  }, [slide]);

  const create = () => {
    // The flag lives on the shared service, so it also stops a registration while the service is
    // busy with something started elsewhere. The guard below knows only this screen's own calls.
    if (userApi.loading) return;
    registering.run(async () => {
      // Must come first: register takes no arguments, so the phone, name and password have to be
      // on the service before it starts.
      userApi.prepareRegister(phone, name, password);
      // Awaited so that the guarded function ends only when the registration does; otherwise the
      // guard would open again at once.
      await userApi.register();
    }, 'registration');
  };

  return (
    <View style={authStyles.page} testID="signup">
      <AppBar variant="signIn" title={t('انشاء حساب جديد')} />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Animated.Image
          testID="logo"
          source={APP_LOGO}
          resizeMode="contain"
          style={{
            width: 150,
            height: 150,
            alignSelf: 'center',
            opacity: slide,
            // Comes in from the right-hand side of the screen.
            transform: [{ translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
          }}
        />
        <Text style={authStyles.heading}>{t('انشاء حسابك')}</Text>
        <Text style={authStyles.line}>{t('املاء المعلومات ادناة لتسجيل الحساب')}</Text>
        <TextField testID="signup-name" icon="person-outline" placeholder={t('الاسم الكامل')} value={name} onChangeText={setName} />
        <View style={authStyles.gap} />
        <PhoneField initialValue={phone} disabled testID="signup-phone" />
        <PasswordField testID="signup-password" value={password} onChangeText={setPassword} />
        <Button testID="signup-create" label={t('انشاء حساب')} busy={userApi.loading} onPress={create} />
      </ScrollView>
    </View>
  );
}
/* eslint-enable react-hooks/rules-of-hooks */
