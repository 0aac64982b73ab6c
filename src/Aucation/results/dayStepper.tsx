// The row that moves the chosen sale date one day back or on, shown while a date is chosen.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLocale } from '../../platform/i18n';
import { colors, fonts, radius, textSize } from '../../theme';

/**
 * Keeps no date itself: it prints the string it is given and reports only a direction, -1 or 1, so
 * the shown day changes once the parent passes a new `date`. The memo skips a parent's redraw only
 * while `date` and `onStep` are the same; a callback created inline on each render would defeat
 * it.
 */
export const DayStepper = memo(function DayStepper({ date, onStep }: { date: string; onStep: (days: 1 | -1) => void }) {
  const { t } = useLocale();
  return (
    <View style={styles.stepper} testID="day-stepper">
      <Pressable testID="day-prev" accessibilityRole="button" style={[styles.stepButton, styles.stepPrev]} onPress={() => onStep(-1)}>
        <Text style={styles.stepText}>{t('السابق')}</Text>
      </Pressable>
      <Text style={styles.stepDate} testID="day-date">
        {date}
      </Text>
      <Pressable testID="day-next" accessibilityRole="button" style={[styles.stepButton, styles.stepNext]} onPress={() => onStep(1)}>
        <Text style={styles.stepText}>{t('التالي')}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Both buttons have the same fixed width, so `space-between` leaves equal gaps and the date stays
 * centred however long its text, as long as it fits.
 */
const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 6 },
  stepButton: { width: 100, height: 40, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  stepPrev: { backgroundColor: colors.muted },
  stepNext: { backgroundColor: colors.black },
  stepText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.base },
  stepDate: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.black },
});
