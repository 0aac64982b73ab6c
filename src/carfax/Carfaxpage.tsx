// The report page: the credit balance and package end date, a VIN field and the get-report button.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppApi, UserApi } from '../api';
import { carfaxReportAddress } from '../api/appApi/reports';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import type { ScreenProps } from '../lib/routes';
import { log } from '../platform/logger';
import { normalizeInput } from '../constant/input';
import { colors, fonts, radius, textSize } from '../theme';

import { AppBar, AppBarAction } from '../components/AppBar';
import { Button } from '../components/Button';
import { PasteButton } from '../components/PasteButton';
import { TextField } from '../components/TextField';
import { untranslated } from '../platform/i18nTexts';
import { textOrNull } from '../lib/values';

/**
 * Shows the user's report credit and fetches a vehicle report for a typed, pasted or passed-in
 * VIN. The text stays as entered in local state; typedVin cleans and tests it only when the button
 * is pressed. A valid one goes to appApi.downloadFile as a paid request, while anything else opens
 * an error dialog and sends nothing. The balance and the package's end date are read from userApi
 * on each render.
 */
const FAX = require('../../assets/fax.png');
/** 17 letters and digits; I, O and Q never occur in a VIN (they read as 1 and 0). */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i;

/** The VIN a typed text asks for (digits made ASCII, spaces cut), or undefined when it is none. */
export function typedVin(text: string): string | undefined {
  // Cleaned before the test, so a VIN typed with spaces between its groups can still reach the 17
  // characters the pattern wants.
  const vin = normalizeInput(text);
  // '1HGCM82633A004352' has 17 allowed characters and is returned; with one character cut, or with
  // an O in place of a 0, the result is undefined. Lower-case letters pass too, and the test does
  // not change them. Only the form is checked, not the check digit.
  return VIN.test(vin) ? vin : undefined;
}

/**
 * Opens with or without a VIN in the route. The download and the list of earlier reports are
 * separate roads: this screen always asks with free: false, the list with free: true.
 */
export function Carfaxpage({ route }: ScreenProps<'Carfaxpage'>) {
  const appApi = useWatch(AppApi);
  const userApi = useWatch(UserApi);
  // The function form runs on the first render only, so a later change of the route parameter does
  // not overwrite what the user has edited. A parameter that is not a string is taken as empty.
  const [vin, setVin] = useState(() => (typeof route?.params?.vin === 'string' ? route.params.vin : ''));


  // Works on the cleaned VIN from typedVin, not on the raw field text, both for the report address
  // and for the download's second argument.
  const getReport = () => {
    // No credit is spent on a text that cannot be a VIN; the field keeps it for correcting.
    const wanted = typedVin(vin);
    // Compared with undefined because that is typedVin's only sign of refusal; an empty field ends
    // up there as well, since it cannot match 17 characters.
    if (wanted !== undefined) {
      // Not awaited, so the page stays usable during the download. The catch is needed because
      // nothing else handles a rejection of this promise; it goes to the log and not to the
      // screen.
      appApi.downloadFile(carfaxReportAddress(wanted), wanted, { free: false, share: false }).catch((e) => log.warn('report failed', e));
      return;
    }
    // Reached only when the text was refused. The dialog's result is not needed, so its promise is
    // dropped on purpose with void.
    void nav.showDialog({ title: untranslated('خطأ'), message: untranslated('الرجاء ادخال رقم الشاصي بشكل صحيح'), actions: [{ label: untranslated('حسنا'), testID: 'vin-error-ok' }] });
  };

  const pack = userApi.activePackage;
  // Null in three cases: no active package, no end date on it, or a date that textOrNull turns
  // into null. The chip with the date is then left out altogether, instead of showing its label
  // with nothing behind it.
  const endDate = pack && pack.end_date !== undefined && pack.end_date !== null ? textOrNull(pack.end_date) : null;

  // Typing and the paste button feed the same setter, so pasted text replaces the whole field and
  // goes through the same test as typed text.
  return (
    <View style={styles.page} testID="carfaxpage">
      <AppBar
        variant="ledger"
        title={untranslated('تقرير السيارة')}
        actions={
          <AppBarAction testID="previous-reports" label={untranslated('التقارير السابقة')} color={colors.accent} onPress={() => void nav.push('Mycarfaxreports')} />
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text testID="report-points" style={styles.points}>
            {String(userApi.points)}
          </Text>
          <Text style={styles.balance}>{untranslated('رصيد التقارير')}</Text>
          {endDate !== null ? (
            <View style={styles.chip} testID="package-end">
              <Text style={styles.chipText}>{untranslated(`صالحة حتى  ${endDate}`)}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.content}>
          <Image source={FAX} style={styles.fax} resizeMode="contain" />
          <Text style={styles.heading}>{untranslated('احصل على تقرير كارفاكس الكامل للسيارة')}</Text>
          <Text style={styles.line}>{untranslated('فقط ادخل رقم الشاصي واحصل على التقرير')}</Text>
          <View style={styles.field}>
            <TextField look="bare" testID="vin-field" style={styles.input} value={vin} onChangeText={setVin} placeholder={untranslated('رقم الشاصي')} autoCapitalize="none" />
            <PasteButton testID="vin-paste" style={styles.paste} size={22} onPaste={setVin} />
          </View>
          <Button testID="get-report" label={untranslated('احصل على التقرير')} onPress={getReport} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The field row pads only its start side, because the paste button brings its own padding at the
 * other end and so keeps a wide touch area. The input's flex: 1 takes the width that the button
 * leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 24 },
  header: { width: '100%', backgroundColor: colors.accent, alignItems: 'center', paddingVertical: 20 },
  points: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.hero, writingDirection: 'ltr' },
  balance: { color: colors.white, fontFamily: fonts.baseMedium, fontSize: textSize.xl },
  chip: { backgroundColor: colors.black, borderRadius: radius.sheet, paddingHorizontal: 14, paddingVertical: 6, marginTop: 10 },
  chipText: { color: colors.white, fontFamily: fonts.base, fontSize: textSize.md },
  content: { paddingHorizontal: 20, alignItems: 'stretch' },
  fax: { width: 160, height: 160, alignSelf: 'center', marginTop: 16 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black, textAlign: 'center', marginTop: 10 },
  line: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, textAlign: 'center', marginTop: 6, marginBottom: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.borderStrong, borderRadius: radius.xl, paddingStart: 12, height: 52 },
  input: { flex: 1 },
  paste: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
});
