// The terms and conditions, one numbered row per line of the settings record's terms.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppApi } from './api';
import { useWatch } from './platform/hooks';
import { tDynamic, useLocale } from './platform/i18n';
import { AppBar } from './components/AppBar';
import { APP_LOGO } from './components/Logo';
import { colors, fonts, radius, textSize } from './theme';

/**
 * The lines to show: one per line of the Arabic text (none without it). In English, line n of
 * the English text stands in for line n; where the English text has no such line, the Arabic
 * line stays.
 */
export function termLines(terms: string | null | undefined, termsEn: string | null | undefined, english: boolean): string[] {
  if (!terms) return [];
  const ar = terms.split('\n');
  if (!english) return ar;
  const en = termsEn ? termsEn.split('\n') : [];
  return ar.map((line, i) => (i < en.length ? en[i] : line));
}

export function TermsAndCondation() {
  const appApi = useWatch(AppApi);
  const { t, locale } = useLocale();
  const lines = termLines(appApi.settings.terms, appApi.settings.termsEn, locale === 'en-US');
  return (
    <View style={styles.page}>
      <AppBar title={t('الشروط والأحكام')} />
      <ScrollView contentContainerStyle={styles.content}>
        <Image source={APP_LOGO} style={styles.logo} resizeMode="contain" testID="terms-logo" />
        <Text style={styles.heading}>{t('الشروط والأحكام الخاصة بالتطبيق')}</Text>
        {lines.map((line, i) => (
          <View key={i} style={styles.row} testID="term-row">
            <View style={styles.number}>
              <Text style={styles.numberText}>{i + 1}</Text>
            </View>
            <Text style={styles.line}>{line ? tDynamic(line) : ''}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  logo: { width: 250, height: 250, borderRadius: radius.sheet, alignSelf: 'center' },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.palette.grey75, borderRadius: radius.xl, padding: 12, marginBottom: 8 },
  number: { width: 30, height: 30, borderRadius: radius.md, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  numberText: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  line: { flex: 1, fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black, lineHeight: 22 },
});
