// Profile edit: the name and the password of the app account.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { log } from '../platform/logger';
import { UserApi } from '../api';
import { AppBar } from '../components/AppBar';
import { Button } from '../components/Button';
import { Logo } from '../components/Logo';
import { TextField } from '../components/TextField';
import { authStyles } from './widgets';

/**
 * Edits the name and password of the signed-in account. The form is filled from userApi.user.info
 * after the first render and then lives in local state, so typing does not touch the profile until
 * save passes both values to updateUserinfo. The phone is shown but cannot be edited, and it is
 * not part of the update. The screen closes only after an update that neither threw nor answered
 * false; otherwise it stays open with what was typed.
 */
export function Editinfo() {
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // A ref and not state: a second tap sees the new value at once, while a state value would stay
  // stale until the next render.
  const saving = useRef(false);

  // Filled once after the first frame; later profile changes do not reach the open form.
  useEffect(() => {
    // A missing profile or a missing field becomes an empty string, which keeps the text inputs
    // controlled. The phone box shows the profile's email field.
    const info = userApi.user.info;
    setName(info?.name ?? '');
    setPhone(info?.email ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    // Must stay ahead of the first await: the check and the set run in one go, so two quick taps
    // cannot both pass.
    if (saving.current) return;
    saving.current = true;
    // Stays false when the call throws, so the last line of save needs no separate error case.
    let done = false;
    try {
      // The service answers false when the backend refused the update.
      done = (await userApi.updateUserinfo(name, password)) !== false;
    } catch (e) {
      log.warn('profile update failed', e);
    } finally {
      // Runs after a failure too; without it one failed update would block every later tap on the
      // save button.
      saving.current = false;
    }
    // Any answer other than false counts as success, so a call that resolves to undefined also
    // closes the screen.
    if (done) nav.back();
  };

  return (
    <View style={authStyles.page} testID="editinfo">
      <AppBar variant="signIn" title={t('معلومات الحساب')} centerTitle />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Logo width={150} />
        <Text style={authStyles.heading}>{t('تعديل البيانات')}</Text>
        <Text style={authStyles.line}>{t('يرجى تعديل البيانات الخاصة بك')}</Text>
        <Text style={authStyles.label}>{t('الاسم')}</Text>
        <TextField look="outlined" testID="edit-name" placeholder={t('الاسم')} value={name} onChangeText={setName} />
        <Text style={authStyles.label}>{untranslated('رقم الهاتف')}</Text>
        <TextField look="outlined" ltr testID="edit-phone" placeholder="+966 1234567890" value={phone} editable={false} />
        <Text style={authStyles.label}>{untranslated('كلمة المرور')}</Text>
        <TextField
          look="outlined"
          testID="edit-password"
          placeholder="********************"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={setPassword}
        />
        <Button testID="edit-save" label={untranslated('حفظ')} onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}
