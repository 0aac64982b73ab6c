// The reports fetched before: each to open or share again, without the credit check.
import React, { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { AppApi } from '../api';
import type { LotMap } from '../api';
import { carfaxReportAddress } from '../api/appApi/reports';
import { useWatch } from '../platform/hooks';
import { log } from '../platform/logger';
import { untranslated } from '../platform/i18nTexts';
import { colors, fonts, radius, textSize } from '../theme';

import { AppBar } from '../components/AppBar';
import { Spinner } from '../components/Spinner';
import { textOrEmpty } from '../lib/values';

/**
 * Lists the reports held in appApi.carfaxReports and lets each one be opened or shared again.
 * Opening the screen starts getMycarfax; its result is not returned here but read from the watched
 * service, whose carfaxLoading flag switches between the spinner and the list. Both buttons on a
 * card lead to the same download call and differ only in the share flag. The screen keeps no state
 * of its own.
 */
export function Mycarfaxreports() {
  const appApi = useWatch(AppApi);

  // Runs once per service instance, so the list is asked for again each time the screen is
  // mounted, and not on every render that the service causes.
  useEffect(() => {
    void appApi.getMycarfax();
  }, [appApi]);

  // Serves both buttons of a card: share is false for the download icon and true for the share
  // icon.
  const getReport = (entry: LotMap, share: boolean) => {
    // The entry's VIN is used as stored, without the form test that the report page applies to
    // typed text. The same string goes into the address and into the download's second argument.
    const vin = textOrEmpty(entry.vin);
    // free: true marks a report fetched before; the report page sends false for a new one. A
    // failure is only logged, and the list stays as it is, so the button can be pressed again.
    appApi.downloadFile(carfaxReportAddress(vin), vin, { free: true, share }).catch((e) => log.warn('report failed', e));
  };

  // The spinner takes the place of the list instead of lying over it, so no card can be pressed
  // while loading. With no reports the list is simply blank. The index serves as key, which is
  // enough while the cards hold no state of their own; a card with state would need a key from its
  // entry.
  return (
    <View style={styles.page} testID="mycarfaxreports">
      <AppBar variant="ledger" title={untranslated('تقارير الكارفاكس')} />
      {appApi.carfaxLoading ? (
        <View style={styles.loading} testID="reports-loading">
          <Spinner kind="system" size="large" />
          <Text style={styles.loadingTitle}>{untranslated('جاري تحميل التقارير')}</Text>
          <Text style={styles.loadingLine}>{untranslated('يرجى الانتظار حتى يتم تحميل التقارير')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="reports-list">
          {appApi.carfaxReports.map((entry, i) => (
            <View key={i} style={styles.card} testID="report-card">
              <View style={styles.cardText}>
                <Text style={styles.vin}>{textOrEmpty(entry.vin)}</Text>
                <Text style={styles.date}>{textOrEmpty(entry.created_at)}</Text>
              </View>
              <Pressable testID="report-download" accessibilityRole="button" style={styles.icon} onPress={() => getReport(entry, false)}>
                <Ionicons name="download-outline" size={24} color={colors.accent} />
              </Pressable>
              <Pressable testID="report-share" accessibilityRole="button" style={styles.icon} onPress={() => getReport(entry, true)}>
                <Ionicons name="share-social-outline" size={24} color={colors.accent} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The VIN is written left to right so that its characters keep their order in a right-to-left
 * layout. Cards have a fixed height of 80, which has to hold the two text lines and the 44 by 44
 * touch areas of the icons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.backgroundCool },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  loadingTitle: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.black, marginTop: 14 },
  loadingLine: { fontFamily: fonts.base, fontSize: textSize.md, color: colors.text, marginTop: 6, textAlign: 'center' },
  list: { padding: 12 },
  card: { height: 80, backgroundColor: colors.white, borderRadius: radius.large, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 10 },
  cardText: { flex: 1 },
  vin: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black, writingDirection: 'ltr' },
  date: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text, marginTop: 4 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
