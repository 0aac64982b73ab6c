// The lot pages' row tables and the list that shows them: each page says, per row,
// its label and how it reads the value from its own lot map.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocale, type Translate, type TranslationKey } from '../../platform/i18n';
import { copyText } from '../../lib/handOvers';
import { TEXTS } from '../../lib/lots/texts';
import { colors } from '../../theme';
import { InfoRow } from '../InfoRow';

export interface RowContext {
  t: Translate;
  locale: string;
}

export interface LotRow<L> {
  /** The row's testID; its value is `${id}-value`. */
  id: string;
  /** Marked for translation. */
  label: TranslationKey;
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
              {i > 0 ? <RowDivider /> : null}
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

function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.divider },
});
