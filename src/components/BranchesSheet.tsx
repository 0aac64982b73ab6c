// The branches of the business, one row each, for a WhatsApp chat about a lot.
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppApi } from '../api';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import { lotChatUrl } from '../lib/lots/addresses';
import { openExternal } from '../lib/handOvers';
import { LOT_IMAGES } from './lot/images';
import { colors, fonts } from '../Helper/theme';

/** Opens the sheet; a row opens the chat about this lot and closes the sheet. */
export function openBranchSheet(lotAddress: string): void {
  void nav.showBottomSheet({
    corners: { top: 20 },
    render: (close) => (
      <BranchesSheet
        onPick={(whatsapp) => {
          void openExternal(lotChatUrl(whatsapp, lotAddress));
          close();
        }}
      />
    ),
  });
}

export function BranchesSheet({ onPick }: { onPick: (whatsapp: string | null) => void }) {
  const appApi = useWatch(AppApi);
  return (
    <View style={styles.sheet} testID="branches-sheet">
      {appApi.branches.map((b, i) => (
        <Pressable key={b.id ?? `b${i}`} testID="branch-row" accessibilityRole="button" style={styles.branch} onPress={() => onPick(b.whatsapp)}>
          <Image source={LOT_IMAGES.whatsapp} style={styles.branchIcon} />
          <Text style={styles.branchName}>{b.name ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: colors.white, paddingVertical: 12 },
  branch: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 8 },
  branchIcon: { width: 30, height: 30 },
  branchName: { fontFamily: fonts.baseMedium, fontSize: 15, color: colors.black, marginStart: 12 },
});
