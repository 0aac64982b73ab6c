// The report packages on sale, and their purchase after a confirmation.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import { log } from '../platform/logger';
import { untranslated } from '../platform/i18nTexts';
import type { PackageModel } from '../models/PackageModel';
import { colors, fonts, radius, textSize } from '../theme';

import { AppBar } from '../components/AppBar';
import { Divider } from '../components/Divider';
import { textOrNull } from '../lib/values';

/**
 * Offers the packages in appApi.packages and buys one after a yes. Pressing a card runs ask, which
 * opens this dialog body through the navigator and waits for the value that the dialog hands to
 * close. The yes button closes with true and the no button with false, and only true leads to
 * appApi.buyPackage. The dialog itself never calls the service, so the decision to buy stays in
 * one place.
 */
function BuyDialog({ pack, close }: { pack: PackageModel; close: (value?: unknown) => void }) {
  // Name and points are put into the question so that the user confirms a particular package. Both
  // come from the pack object of the pressed card, the same one whose id is bought afterwards.
  return (
    <View style={styles.dialog} testID="buy-dialog">
      <Ionicons name="help-circle-outline" size={64} color={colors.accent} />
      <Text style={styles.dialogLine}>{untranslated(`هل تريد شراء ${textOrNull(pack.name)}`)}</Text>
      <Text style={styles.dialogLine}>{untranslated(`تحتوي الباقة على ${textOrNull(pack.points)} تقرير`)}</Text>
      <View style={styles.dialogButtons}>
        <Pressable testID="buy-yes" accessibilityRole="button" style={[styles.dialogButton, { backgroundColor: colors.accent }]} onPress={() => close(true)}>
          <Text style={styles.dialogButtonText}>{untranslated('نعم')}</Text>
        </Pressable>
        <Pressable testID="buy-no" accessibilityRole="button" style={[styles.dialogButton, { backgroundColor: colors.redDeep }]} onPress={() => close(false)}>
          <Text style={styles.dialogButtonText}>{untranslated('لا')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Draws one card for each package the service holds and does not request the list itself. An empty
 * list leaves just the headings and the divider.
 */
export function PackagesScreen() {
  // Watched so that packages which reach the service after this screen has opened still appear.
  const appApi = useWatch(AppApi);

  // Gets the whole package and not just its id, because the dialog needs the name and the points
  // for its text.
  const ask = async (pack: PackageModel) => {
    // The navigator supplies close; it is handed on to the buttons, and the value they pass to it
    // is what this await yields.
    const yes = await nav.showDialog({ render: (close) => <BuyDialog pack={pack} close={close} /> });
    // Compared strictly with true because close may also be called without a value, and a dialog
    // that ends with undefined must not buy anything. The purchase is not awaited, so its catch is
    // what handles a failure; it is logged, and the list stays open for another try.
    if (yes === true) appApi.buyPackage(pack.id).catch((e) => log.warn('package not bought', e));
  };

  // A package without an id gets its place in the list as key, such as 'pack-2' for the third one;
  // the prefix keeps it from matching a plain id of 2. The whole card is the button, so a press
  // anywhere on it opens the question. Price, points and duration are formatted from the package
  // on every render.
  return (
    <View style={styles.page} testID="packages-screen">
      <AppBar variant="ledger" title={untranslated('الباقات')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.none}>{untranslated('ليس لديك باقة مفعلة')}</Text>
        <Text style={styles.choose}>{untranslated('اختر الباقة المناسبة لك')}</Text>
        <Divider />
        {appApi.packages.map((p, i) => (
          <Pressable key={p.id ?? `pack-${i}`} testID="package-card" accessibilityRole="button" style={styles.card} onPress={() => void ask(p)}>
            <Text testID="package-name" style={styles.name}>
              {p.name ?? ''}
            </Text>
            <Text style={styles.price}>{untranslated(`${textOrNull(p.price)} د.ع`)}</Text>
            <Divider />
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{untranslated('عدد التقارير')}</Text>
              <Text style={styles.rowValue}>{untranslated(`${textOrNull(p.points)} تقرير`)}</Text>
            </View>
            <View style={styles.row}>
              <Text style={styles.rowLabel}>{untranslated('الصلاحية')}</Text>
              <Text style={styles.rowValue}>{untranslated(`${textOrNull(p.duration)} يوم`)}</Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In the dialog, flex: 1 on both buttons splits the row evenly, less the gap of 12, whatever the
 * length of their labels. In the cards, space-between pushes label and value to opposite edges, so
 * the values line up from row to row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundCool },
  body: { padding: 14 },
  none: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black },
  choose: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.accent, marginTop: 4 },
  card: { width: '100%', backgroundColor: colors.white, borderRadius: radius.xxl, padding: 14, marginBottom: 12 },
  name: { fontFamily: fonts.baseBold, fontSize: textSize.h4, color: colors.accent },
  price: { fontFamily: fonts.baseMedium, fontSize: textSize.lg, color: colors.black, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 3 },
  rowLabel: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  rowValue: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  dialog: { alignItems: 'center', paddingVertical: 8 },
  dialogLine: { fontFamily: fonts.baseMedium, fontSize: textSize.lg, color: colors.black, textAlign: 'center', marginTop: 6 },
  // the dialog centres its column; the button row must still span it
  dialogButtons: { alignSelf: 'stretch', flexDirection: 'row', gap: 12, marginTop: 16 },
  dialogButton: { flex: 1, height: 44, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.lg },
});
