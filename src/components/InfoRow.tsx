// A label-and-value row, in the three looks of the app:
// - lot: the lot pages' rows, label at the start, value (and its copy button) at the end;
// - order: the order page's rows, a divider above, the whole row copies, the value in blue;
// - ledger: the ledger's fact rows, "label : " and the value, a hairline below.
// The caller gives the texts as they are to be shown (translated, isolated, upper-cased).
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { colors, textSize, spacing } from '../theme';
import { Text } from './Text';

export interface InfoRowProps {
  label: string;
  value: string;
  variant?: 'lot' | 'order' | 'ledger';
  /** lot, order: a copy button; on the order page the whole row is the button. */
  onCopy?: () => void;
  /** lot: a colour for the value. */
  valueColor?: string;
  /** lot: smaller value on one line. */
  small?: boolean;
  /** The row's test id (lot, order); the value's is this with "-value" (lot). */
  testID?: string;
  /** order: the value's own test id. */
  valueTestID?: string;
}

export function InfoRow(props: InfoRowProps) {
  if (props.variant === 'order') return <OrderRow {...props} />;
  if (props.variant === 'ledger') return <LedgerRow {...props} />;
  return <LotRow {...props} />;
}

function LotRow({ label, value, valueColor, small, onCopy, testID }: InfoRowProps) {
  return (
    <View style={styles.lotRow} testID={testID}>
      <Text>{label}</Text>
      <View style={styles.lotEnd}>
        {onCopy ? (
          <Pressable testID={testID ? `${testID}-copy` : undefined} accessibilityRole="button" onPress={onCopy} hitSlop={8} style={styles.lotCopy}>
            <Ionicons name="copy-outline" size={16} color={colors.icon} />
          </Pressable>
        ) : null}
        <Text
          testID={testID ? `${testID}-value` : undefined}
          preset="bold"
          style={[styles.shrink, small ? styles.small : null, valueColor ? { color: valueColor } : null]}
          numberOfLines={small ? 1 : undefined}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

function OrderRow({ label, value, onCopy, testID, valueTestID }: InfoRowProps) {
  return (
    <View>
      <View style={styles.orderDivider} />
      <Pressable testID={testID} onPress={onCopy} disabled={!onCopy} style={styles.orderRow}>
        <Text>{label}</Text>
        {onCopy ? <Ionicons name="copy-outline" size={16} color={colors.icon} style={styles.orderCopy} /> : null}
        <View style={styles.flex} />
        <Text preset="bold" style={[styles.shrink, styles.blue]} testID={valueTestID}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

function LedgerRow({ label, value }: InfoRowProps) {
  return (
    <View testID="info-item">
      <View style={styles.ledgerRow}>
        <Text preset="bold" style={styles.ledgerText}>{`${label} : `}</Text>
        <Text style={[styles.ledgerText, styles.shrink, styles.auto]}>{value}</Text>
      </View>
      <View style={styles.ledgerDivider} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  small: { fontSize: textSize.sm },
  blue: { color: colors.blue },
  auto: { textAlign: 'auto' },
  lotRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, paddingVertical: spacing.xs },
  lotEnd: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginStart: spacing.lg },
  lotCopy: { marginEnd: spacing.xs },
  orderDivider: { height: 1, backgroundColor: colors.fill, marginHorizontal: spacing.xl },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl, paddingVertical: spacing.md },
  orderCopy: { marginStart: spacing.xs },
  ledgerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.xs },
  ledgerText: { fontSize: textSize.md },
  ledgerDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
});

