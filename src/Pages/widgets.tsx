// Pieces shared by the tab pages and the pages they push: the app bar with its back arrow, and
// the line a page shows when its load ended without anything to show.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import { appBar, colors, fonts } from '../Helper/theme';

export const APP_LOGO = require('../../assets/logo.png');

/** App bar with a back arrow (pointing to the start side) and a title; black unless `light`. */
export function PageBar({ title, centerTitle, light, elevation = 0 }: { title: string; centerTitle?: boolean; light?: boolean; elevation?: number }) {
  const insets = useSafeAreaInsets();
  const { backIcon } = useDirection();
  const fg = light ? colors.black : colors.white;
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: light ? colors.white : appBar.backgroundColor, elevation },
        elevation ? styles.shadow : null,
      ]}
    >
      <View style={styles.row}>
        <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel="back" onPress={() => nav.back()} style={styles.back} hitSlop={8}>
          <Ionicons name={backIcon} size={24} color={fg} />
        </Pressable>
        <Text style={[styles.title, { color: fg }, centerTitle ? styles.centre : null]} numberOfLines={1}>
          {title}
        </Text>
        {centerTitle ? <View style={styles.back} /> : null}
      </View>
    </View>
  );
}

/** Shown in place of a page's body when its load has ended without data: never an endless spinner. */
export function LoadFailed({ text }: { text: string }) {
  return (
    <View style={styles.failed} testID="load-failed">
      <Ionicons name="alert-circle-outline" size={40} color={colors.hint} />
      <Text style={styles.failedText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  shadow: { shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: fonts.baseBold, fontSize: 18 },
  centre: { textAlign: 'center' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { fontFamily: fonts.base, fontSize: 15, color: colors.text, textAlign: 'center', marginTop: 8 },
});
