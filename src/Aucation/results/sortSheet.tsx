// The results' order: the sort row under the tabs and the bottom sheet of eight orders it opens.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import * as server from '../../constant/server';
import { untranslated, useLocale, type Translate, type TranslationKey } from '../../platform/i18n';
import { nav } from '../../platform/navigator';
import { colors, fonts, radius, textSize } from '../../theme';

/**
 * The discriminated union ties the flag to the label's type: a row with translated true must carry
 * a TranslationKey that t accepts, while translated false allows any string, which is shown as it
 * stands. The array order is the order of the rows in the sheet, and each key doubles as the React
 * key, the test id suffix and the value handed back, so keys must stay unique.
 */
export const SORT_ROWS: ({ key: string } & ({ label: TranslationKey; translated: true } | { label: string; translated: false }))[] = [
  { label: 'السعر (الارخص)', key: 'priceasc', translated: true },
  { label: 'السعر (الأغلى)', key: 'pricedesc', translated: true },
  { label: 'الماركة (تصاعدي)', key: 'makeasc', translated: true },
  { label: untranslated('الماركة (تنازلي)'), key: 'makedesc', translated: false },
  { label: 'النوع (تصاعدي)', key: 'modelasc', translated: true },
  { label: 'النوع (تنازلي)', key: 'modeldesc', translated: true },
  { label: 'وقت المزاد (تصاعدي)', key: 'timeasc', translated: true },
  { label: 'وقت المزاد (تنازلي)', key: 'timedesc', translated: true },
];

/** The sort sheet; resolves with the chosen key, or undefined when dismissed. */
export function openSortSheet(t: Translate): Promise<string | undefined> {
  // The bottom sheet's promise isn't limited to strings, so the final step narrows it: a tap on
  // the first row yields 'priceasc', and anything that isn't a string becomes undefined. Callers
  // can therefore treat undefined as no choice made.
  return nav
    .showBottomSheet({
      corners: { top: radius.lg, bottom: radius.lg },
      // The close callback both ends the sheet and carries the chosen key into the promise.
      render: (close) => (
        <View style={styles.sortSheet} testID="sort-sheet">
          {SORT_ROWS.map((row) => (
            <Pressable key={row.key} testID={`sort-${row.key}`} accessibilityRole="button" style={styles.sortSheetRow} onPress={() => close(row.key)}>
              <Text style={styles.sortSheetText}>{row.translated ? t(row.label) : row.label}</Text>
            </Pressable>
          ))}
        </View>
      ),
    })
    .then((v) => (typeof v === 'string' ? v : undefined));
}

/**
 * Shows the current order but leaves opening the sheet to onPress. memo compares props shallowly,
 * so a parent that passes a new onPress function on each render loses the benefit.
 */
export const SortRow = memo(function SortRow({ sort, onPress }: { sort: string; onPress: () => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.sortRow}>
      <Text style={styles.sortTitle}>{t('ترتيب حسب')}</Text>
      <Pressable testID="sort-box" accessibilityRole="button" style={styles.sortBox} onPress={onPress}>
        <Text style={styles.sortLabel} testID="sort-label">
          {t(server.getSortstr(sort))}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * Read only while a component or the sheet renders, which is why the functions above may refer to
 * it before its declaration.
 */
const styles = StyleSheet.create({
  sortRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  sortTitle: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black, marginEnd: 8 },
  sortBox: { flex: 1, backgroundColor: colors.white, borderRadius: radius.lg, paddingHorizontal: 12, height: 38, justifyContent: 'center' },
  sortLabel: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.black },
  sortSheet: { backgroundColor: colors.white },
  sortSheetRow: { paddingVertical: 12, paddingHorizontal: 8 },
  sortSheetText: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
});
