// Profile edit: the name and the password of the app account.
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useWatch } from '../platform/hooks';
import { useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { log } from '../platform/logger';
import { UserApi } from '../api';
import { colors, fonts } from '../Helper/theme';
import { AuthAppBar, authStyles, FilledButton, Logo, LTR_INPUT } from './widgets';

export function Editinfo() {
  const userApi = useWatch(UserApi);
  const { t } = useLocale();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const saving = useRef(false);

  // Filled once after the first frame; later profile changes do not reach the open form.
  useEffect(() => {
    const info = userApi.user.info;
    setName(info?.name ?? '');
    setPhone(info?.email ?? '');
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    let done = false;
    try {
      // The service answers false when the backend refused the update.
      done = (await userApi.updateUserinfo(name, password)) !== false;
    } catch (e) {
      log.warn('profile update failed', e);
    } finally {
      saving.current = false;
    }
    if (done) nav.back();
  };

  return (
    <View style={authStyles.page} testID="editinfo">
      <AuthAppBar title={t('معلومات الحساب')} centerTitle />
      <ScrollView contentContainerStyle={authStyles.body} keyboardShouldPersistTaps="handled">
        <Logo width={150} />
        <Text style={authStyles.heading}>{t('تعديل البيانات')}</Text>
        <Text style={authStyles.line}>{t('يرجى تعديل البيانات الخاصة بك')}</Text>
        <Text style={authStyles.label}>{t('الاسم')}</Text>
        <TextInput
          testID="edit-name"
          placeholder={t('الاسم')}
          placeholderTextColor={colors.hint}
          value={name}
          onChangeText={setName}
          style={styles.outlined}
        />
        <Text style={authStyles.label}>رقم الهاتف</Text>
        <TextInput
          testID="edit-phone"
          placeholder="+966 1234567890"
          placeholderTextColor={colors.hint}
          value={phone}
          editable={false}
          {...LTR_INPUT}
          style={[styles.outlined, styles.ltr]}
        />
        <Text style={authStyles.label}>كلمة المرور</Text>
        <TextInput
          testID="edit-password"
          placeholder="********************"
          placeholderTextColor={colors.hint}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          value={password}
          onChangeText={setPassword}
          style={styles.outlined}
        />
        <FilledButton testID="edit-save" label="حفظ" onPress={() => void save()} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  outlined: {
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 6,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: fonts.base,
    fontSize: 15,
    color: colors.black,
    textAlign: 'auto',
  },
  ltr: { textAlign: 'left', writingDirection: 'ltr' },
});
