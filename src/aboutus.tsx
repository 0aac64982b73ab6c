// The about page: two brand pictures and the settings record's about text.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppApi } from './api';
import { useWatch } from './platform/hooks';
import { useLocale } from './platform/i18n';
import { AppBar } from './components/AppBar';
import { APP_LOGO } from './components/Logo';
import { colors, fonts, radius, textSize } from './theme';

/**
 * Metro resolves this require while bundling, so the path has to stay a literal string; a path put
 * together at run time would not be found.
 */
const BRAND = require('../assets/icon.png');

export function AboutUS() {
  // Nothing on this page loads the settings. It draws what the service holds at that moment, and a
  // null or undefined aboutUs gives an empty text.
  const appApi = useWatch(AppApi);
  // Used for the bar's title alone; the about text is shown as the settings hold it.
  const { t } = useLocale();
  return (
    <View style={styles.page}>
      <AppBar title={t('حول التطبيق')} centerTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.pictures}>
          <Image source={APP_LOGO} style={styles.picture} resizeMode="contain" testID="about-logo" />
          <Image source={BRAND} style={styles.picture} resizeMode="contain" testID="about-brand" />
        </View>
        <Text style={styles.text} testID="about-text">
          {appApi.settings.aboutUs ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

/** The same page under the file's own name. */
export const Aboutus = AboutUS;

/**
 * On a page 360 wide the padding leaves 328, so the two 150 pictures stand 28 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  pictures: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  picture: { width: 150, height: 150, borderRadius: radius.sheet },
  text: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, lineHeight: 24 },
});
