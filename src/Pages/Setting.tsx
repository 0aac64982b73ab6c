// The settings tab: who is signed in, the language, the privacy, terms and about pages,
// sign-in or sign-out, and account deletion.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { UserApi } from '../api';
import { useWatch } from '../platform/hooks';
import { AppLocale, setLocale, untranslated, useLocale } from '../platform/i18n';
import { nav } from '../platform/navigator';
import { DIALOG_ROUTE } from '../lib/routes';
import { log } from '../platform/logger';
import * as server from '../constant/server';
import { openBrowserTab } from '../platform/browserTab';
import { colors, fonts, radius, textSize } from '../theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check
 * instead of drawing a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * Each choice carries two identifiers: locale switches the running app, and code is what gets
 * saved and also forms the row's key and testID. Labels are not passed through t(), so each
 * language is listed under its own name whichever one is active.
 */
const LANGUAGES: { label: string; locale: AppLocale; code: string }[] = [
  { label: 'English', locale: 'en-US', code: 'en' },
  { label: untranslated('العربية'), locale: 'ar-IQ', code: 'ar' },
];

/** Switches the whole app to the chosen language at once and remembers it. */
export async function chooseLanguage(locale: AppLocale, code: string): Promise<void> {
  // The switch comes first and the save second. If the switch fails, nothing is saved; if only the
  // save fails, the app already runs in the new language and the caller gets the error.
  await setLocale(locale);
  await server.savetoprefs(code);
}

/**
 * Body of the language dialog, one row for each entry of LANGUAGES. It marks no current choice,
 * and picking the active language runs the same steps as any other.
 */
function LanguageRows({ close }: { close: (value?: unknown) => void }) {
  // Catches its own errors, since the row drops the promise. The dialog goes away after a failure
  // too, leaving only a log entry.
  const pick = async (l: (typeof LANGUAGES)[number]) => {
    try {
      await chooseLanguage(l.locale, l.code);
    } catch (e) {
      log.warn('language switch failed', e);
    } finally {
      // The switch rebuilds the tree; close the dialog only if it is still the open route.
      if (nav.current()?.name === DIALOG_ROUTE) close();
    }
  };
  return (
    <View>
      {LANGUAGES.map((l) => (
        <Pressable key={l.code} testID={`language-${l.code}`} accessibilityRole="button" style={styles.langRow} onPress={() => void pick(l)}>
          <Text style={styles.langText}>{l.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * One line of the settings list, pressable over its full width. It expects a label that is already
 * translated and keeps no state.
 */
function Row({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <View style={styles.rowIcon}>
        <Ionicons name={icon} size={18} color={colors.white} />
      </View>
      <Text style={styles.rowText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Everything about the user is read from userApi on each render, so the rows and the name follow a
 * sign-in or sign-out without any state kept here.
 */
export function Setting() {
  const userApi = useWatch(UserApi);
  const { t, locale } = useLocale();
  const insets = useSafeAreaInsets();
  const info = userApi.user.info;
  const name = info?.name;
  // Null and undefined mean a guest, while an empty name counts as signed in. With an empty name
  // the edit button and the sign-out label appear, the guest greeting does not, because ??
  // replaces only null and undefined, and the delete row stays hidden because it also requires a
  // name that is not empty.
  const signedIn = name != null;

  // The address is put together at the tap from the current web root, which must come without a
  // trailing slash because the path brings its own. If the page cannot be opened, the user stays
  // here and the failure is logged.
  const openPrivacy = async () => {
    try {
      await openBrowserTab(server.webRoot() + '/prv');
    } catch (e) {
      log.warn('privacy page not opened', e);
    }
  };

  // The dialog's result is not awaited: the rows apply the choice themselves and then call the
  // close function they were given.
  const openLanguage = () => {
    void nav.showDialog({ title: t('Select Language'), render: (close) => <LanguageRows close={close} /> });
  };

  // Asks first and acts only on the answer. The promise from showDialog brings the value of the
  // pressed action, true or false.
  const openDelete = async () => {
    const yes = await nav.showDialog({
      title: t('حذف الحساب'),
      message: t('هل انت متاكد من حذف الحساب'),
      actions: [
        { label: t('نعم'), value: true, testID: 'delete-yes' },
        { label: t('لا'), value: false, testID: 'delete-no' },
      ],
    });
    // Compared strictly with true, so the no button and any other result, such as undefined, all
    // leave the account as it is.
    if (yes !== true) return;
    // Deleting the account signs out on the phone only; nothing is sent to the backend.
    userApi.logout();
    nav.toast(t('تم حذف الحساب بنجاح'));
  };

  // The language row shows the current language: English for en-US, and Arabic for any other
  // locale. A third language would need its own case here as well as an entry in LANGUAGES. The
  // contact button lies outside the scroll view, so it stays visible, and it leads to the same
  // page as the about row.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 16 }]} testID="settings">
        <View style={styles.headRow}>
          <Text style={styles.heading}>{t('الاعدادات')}</Text>
          {signedIn ? (
            <Pressable testID="edit-profile" accessibilityRole="button" style={styles.roundButton} onPress={() => void nav.push('Editinfo')}>
              <Ionicons name="create-outline" size={22} color={colors.black} />
            </Pressable>
          ) : null}
        </View>

        <View style={styles.avatar} testID="settings-avatar">
          {info?.logo ? <Image source={{ uri: info.logo }} style={styles.avatarImage} contentFit="cover" cachePolicy="disk" testID="settings-avatar-image" /> : null}
        </View>
        <Text style={styles.name} testID="settings-name">
          {name ?? t('ضيفنا العزيز')}
        </Text>

        <Row testID="row-language" icon="language" label={t(locale === 'en-US' ? 'English' : 'العربية')} onPress={openLanguage} />
        <Row testID="row-privacy" icon="shield-checkmark-outline" label={t('سياسة الخصوصية')} onPress={() => void openPrivacy()} />
        <Row testID="row-terms" icon="document-text-outline" label={t('الشروط والاحكام')} onPress={() => void nav.push('TermsAndCondation')} />
        <Row testID="row-about" icon="bar-chart-outline" label={t('من نحن')} onPress={() => void nav.push('AboutUS')} />
        <Row testID="row-session" icon="log-out-outline" label={signedIn ? t('تسجيل خروج') : t('تسجيل دخول')} onPress={() => userApi.logout()} />
        {signedIn && name !== '' ? <Row testID="row-delete" icon="log-out-outline" label={t('حذف الحساب')} onPress={() => void openDelete()} /> : null}
      </ScrollView>

      <Pressable testID="contact-us" accessibilityRole="button" style={styles.fab} onPress={() => void nav.push('AboutUS')}>
        <Ionicons name="call" size={20} color={colors.white} />
        <Text style={styles.fabText}>{t('اتصل بنا')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The contact button reaches 72 up from the bottom (20 plus 52), and the 100 of bottom padding
 * leaves 28 between it and the last row once scrolled to the end. The avatar circle has its own
 * fill, which is all a user without a picture sees, and overflow clips a square picture to the
 * circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 16, paddingBottom: 100 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black },
  roundButton: { width: 44, height: 44, borderRadius: radius.full, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: 100, height: 100, borderRadius: radius.full, backgroundColor: colors.borderStrong, alignSelf: 'center', marginTop: 16, overflow: 'hidden' },
  avatarImage: { width: 100, height: 100 },
  name: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, textAlign: 'center', marginTop: 10, marginBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white, borderRadius: radius.full, paddingHorizontal: 12, height: 56, marginBottom: 10 },
  rowIcon: { width: 32, height: 32, borderRadius: radius.sheet, backgroundColor: colors.muted, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  rowText: { flex: 1, fontFamily: fonts.base, fontSize: textSize.xl, color: colors.black },
  langRow: { paddingVertical: 14, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  langText: { fontFamily: fonts.base, fontSize: textSize.xl, color: colors.black },
  fab: {
    position: 'absolute',
    bottom: 20,
    end: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: radius.full,
    paddingHorizontal: 18,
    height: 52,
  },
  fabText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.white, marginStart: 8 },
});
