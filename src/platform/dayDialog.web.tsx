// The web build's day dialog: the browser's own date field, with cancel and OK.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DayPickerSpec } from './datePickerCore';
import { colors, fonts, textSize } from '../theme';

/**
 * Reads the local calendar fields, because toISOString converts to UTC and can land on a
 * neighbouring day. Months count from zero, so 5 March 2024 has getMonth() 2 and gives
 * "2024-03-05", the form a date input takes for value, min and max.
 */
function isoDay(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/**
 * Holds the day as text while it is edited; a Date is built only on OK.
 */
function DayField({ initial, min, max, close }: { initial: string; min: string; max: string; close: (v?: unknown) => void }) {
  const [day, setDay] = useState(initial);
  const ok = () => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
    // A cleared field gives no match, so OK then closes with null, just as Cancel does. Otherwise
    // "2024-03-05" becomes new Date(2024, 2, 5, 12) in local time; parsing the text directly would
    // mean UTC midnight, still 4 March west of Greenwich.
    close(m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12) : null);
  };
  return (
    <View>
      {React.createElement('input', {
        type: 'date',
        value: day,
        min,
        max,
        'data-testid': 'day-picker-input',
        // The input is controlled, so without this update React would put the old day back.
        onChange: (e: { target: { value: string } }) => setDay(e.target.value),
        style: { fontSize: textSize.xl, padding: 8 },
      })}
      <View style={styles.actions}>
        <Pressable onPress={() => close(null)} style={styles.action} testID="day-picker-cancel">
          <Text style={styles.actionText}>Cancel</Text>
        </Pressable>
        <Pressable onPress={ok} style={styles.action} testID="day-picker-ok">
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The dialog body for `nav.showDialog`; it closes with the picked day (local noon) or null. */
export function dayDialog(spec: DayPickerSpec) {
  // eslint-disable-next-line react/display-name -- a render callback, not a component
  return (close: (v?: unknown) => void) => <DayField initial={isoDay(spec.value)} min={isoDay(spec.first)} max={isoDay(spec.last)} close={close} />;
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 14, paddingVertical: 8 },
  actionText: { fontFamily: fonts.baseBold, fontSize: textSize.lg, color: colors.primary },
});
