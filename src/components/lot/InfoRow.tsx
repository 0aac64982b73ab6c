// The lot pages' label/value rows, and the row tables that fill them: each page says, per row,
// its label and how it reads the value from its own lot map.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useLocale } from '../../platform/i18n';
import { copyText } from '../../lib/handOvers';
import { TEXTS } from '../../lib/lots/texts';
import { colors, fonts } from '../../Helper/theme';
import { lotColors } from './palette';

export interface RowContext {
  t: (key: string) => string;
  locale: string;
}

export interface LotRow<L> {
  /** The row's testID; its value is `${id}-value`. */
  id: string;
  /** Marked for translation. */
  label: string;
  value: (lot: L, c: RowContext) => string;
  /** The row shows only when this holds. */
  when?: (lot: L) => boolean;
  /** A copy icon that puts the value on the clipboard. */
  copy?: boolean;
  /** One smaller line, cut with an ellipsis. */
  small?: boolean;
  valueColor?: string;
}

/** The rows of a table that apply to the lot, with dividers between them. */
export function RowList<L>({ rows, lot }: { rows: LotRow<L>[]; lot: L }) {
  const { t, locale } = useLocale();
  return (
    <>
      {rows
        .filter((row) => row.when === undefined || row.when(lot))
        .map((row, i) => {
          const value = row.value(lot, { t, locale });
          return (
            <React.Fragment key={row.id}>
              {i > 0 ? <Divider /> : null}
              <InfoRow
                testID={row.id}
                label={t(row.label)}
                value={value}
                valueColor={row.valueColor}
                small={row.small}
                onCopy={row.copy ? () => void copyText(value, t(TEXTS.copied)) : undefined}
              />
            </React.Fragment>
          );
        })}
    </>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

/** Label at the start, value at the end, an optional copy icon beside the value. */
export function InfoRow({
  label,
  value,
  valueColor,
  small,
  onCopy,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  small?: boolean;
  onCopy?: () => void;
  testID?: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowEnd}>
        {onCopy ? (
          <Pressable testID={testID ? `${testID}-copy` : undefined} accessibilityRole="button" onPress={onCopy} hitSlop={8} style={styles.rowCopy}>
            <Ionicons name="copy-outline" size={16} color={colors.icon} />
          </Pressable>
        ) : null}
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[styles.rowValue, small ? styles.rowValueSmall : null, valueColor ? { color: valueColor } : null]}
          numberOfLines={small ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: lotColors.divider },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, paddingVertical: 6 },
  rowLabel: { fontFamily: fonts.base, fontSize: 14, color: colors.text },
  rowEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginStart: 12 },
  rowCopy: { marginEnd: 6 },
  rowValue: { fontFamily: fonts.baseBold, fontSize: 14, color: colors.black, flexShrink: 1 },
  rowValueSmall: { fontSize: 12 },
});
