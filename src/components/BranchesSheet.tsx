// The WhatsApp sheet: one row per branch of the business. A tap hands the branch to `onPick`
// and closes the sheet. `look` "lot" is the lot pages' tighter rows.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppApi } from '../api';
import type { BranchModel } from '../models/BranchModel';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import { colors, textSize, fonts, radius, spacing } from '../theme';
import { Text } from './Text';
import { lotChatUrl } from '../lib/lots/addresses';
import { openExternal } from '../lib/handOvers';

/**
 * Metro resolves `require` while bundling, so the path has to be a plain literal.
 */
const WHATSAPP = require('../../assets/w.png');

type Look = 'home' | 'lot';

/**
 * Returns without waiting for the sheet; the choice comes back only through `onPick`. Dismissing
 * the sheet without a tap on a row never calls it.
 */
export function openBranchesSheet(onPick: (branch: BranchModel) => void, look: Look = 'home'): void {
  void nav.showBottomSheet({
    corners: { top: radius.large },
    render: (close) => (
      <BranchesSheet
        look={look}
        onPick={(b) => {
          // Runs before the close, so if `onPick` throws, the sheet stays open.
          onPick(b);
          close();
        }}
      />
    ),
  });
}

/** The lot pages' sheet: a row opens the chat about this lot. */
export function openBranchSheet(lotAddress: string): void {
  // The promise is dropped on purpose with `void`: the sheet closes without waiting for the chat
  // to open.
  openBranchesSheet((b) => void openExternal(lotChatUrl(b.whatsapp, lotAddress)), 'lot');
}

/**
 * Draws whatever branches `AppApi` holds; an empty list leaves just the padded sheet. A branch
 * without an id gets a key from its position, such as `b0`, which can't clash with a numeric id of
 * 0. One without a name still gives a row that can be tapped.
 */
export function BranchesSheet({ onPick, look = 'home' }: { onPick: (branch: BranchModel) => void; look?: Look }) {
  const appApi = useWatch(AppApi);
  const s = LOOKS[look];
  return (
    <View style={[styles.sheet, s.sheet]} testID="branches-sheet">
      {appApi.branches.map((b, i) => (
        <Pressable key={b.id ?? `b${i}`} testID="branch-row" accessibilityRole="button" style={[styles.row, s.row]} onPress={() => onPick(b)}>
          <Image source={WHATSAPP} style={s.icon} />
          <Text style={[styles.name, s.name]}>{b.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * What both looks share. The look's own style comes later in each style array, so it wins where
 * the two set the same property.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm },
  name: { color: colors.black, marginStart: spacing.lg },
});

/**
 * Both looks need the same four names, since the rows read them without a check.
 */
const LOOKS = {
  home: StyleSheet.create({
    sheet: { paddingVertical: spacing.sm },
    row: { paddingVertical: spacing.md },
    icon: { width: 40, height: 40 },
    name: { fontFamily: fonts.base, fontSize: textSize.xl },
  }),
  lot: StyleSheet.create({
    sheet: { paddingVertical: spacing.lg },
    row: { paddingVertical: spacing.lg },
    icon: { width: 30, height: 30 },
    name: { fontFamily: fonts.baseMedium, fontSize: textSize.lg },
  }),
};
