// Pieces shared by the ledger and report screens: the white app bar with actions, the centred
// spinner, the seek bar of the voice-note player, the clipboard and the in-app browser tab.
import React, { useRef, useState } from 'react';
import { ActivityIndicator, GestureResponderEvent, LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import * as Clipboard from 'expo-clipboard';
import { nav } from '../platform/navigator';
import { useDirection } from '../platform/direction';
import { useOpenedOverAnother } from '../platform/backArrow';
import { log } from '../platform/logger';
import { openBrowserTab } from '../platform/browserTab';
import { colors, fonts } from '../Helper/theme';

/** The clipboard's plain text, the empty text when it holds none. */
export async function clipboardPlainText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch (e) {
    log.warn('clipboard unreadable', e);
    return '';
  }
}

export function openAddress(url: string): void {
  openBrowserTab(url).catch((e) => log.warn('page not opened', e));
}

/** White app bar, black title, a back arrow when there is a screen below, actions at its end. */
export function LedgerBar({ title, centerTitle, children }: { title: string; centerTitle?: boolean; children?: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  const { backIcon } = useDirection();
  const canBack = useOpenedOverAnother();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {canBack ? (
          <Pressable testID="appbar-back" accessibilityRole="button" accessibilityLabel="back" onPress={() => nav.back()} style={styles.back} hitSlop={8}>
            <Ionicons name={backIcon} size={24} color={colors.black} />
          </Pressable>
        ) : (
          <View style={styles.edge} />
        )}
        <Text testID="appbar-title" style={[styles.title, centerTitle ? styles.centre : null]} numberOfLines={1}>
          {title}
        </Text>
        {children}
        {centerTitle && !children ? <View style={styles.back} /> : null}
      </View>
    </View>
  );
}

export function BarTextButton({ label, onPress, color = colors.black, testID }: { label: string; onPress: () => void; color?: string; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Text style={[styles.textButtonLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function BarIconButton({ icon, onPress, testID }: { icon: React.ComponentProps<typeof Ionicons>['name']; onPress: () => void; testID?: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.back} hitSlop={4}>
      <Ionicons name={icon} size={24} color={colors.black} />
    </Pressable>
  );
}

export function CentreSpinner({ color = colors.accent, testID = 'loading' }: { color?: string; testID?: string }) {
  return (
    <View style={styles.centreBox} testID={testID}>
      <ActivityIndicator size="large" color={color} />
    </View>
  );
}

export function Divider({ style }: { style?: object }) {
  return <View style={[styles.divider, style]} />;
}

/**
 * A seek bar from 0 to 1: a tap or a drag reports the value under the finger. It follows the
 * reading direction, so in Arabic 0 is at the right.
 */
export function SeekBar({ value, onValueChange, color, testID }: { value: number; onValueChange: (v: number) => void; color: string; testID?: string }) {
  const { rtl } = useDirection();
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const report = (e: GestureResponderEvent) => {
    const w = widthRef.current;
    if (w <= 0) return;
    const x = Math.min(w, Math.max(0, e.nativeEvent.locationX));
    onValueChange(rtl ? 1 - x / w : x / w);
  };
  const layout = (e: LayoutChangeEvent) => {
    widthRef.current = e.nativeEvent.layout.width;
    setWidth(e.nativeEvent.layout.width);
  };
  return (
    <View
      testID={testID}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(v * 100) }}
      style={styles.seek}
      onLayout={layout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={report}
      onResponderMove={report}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.fill, { width: v * width, backgroundColor: color }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { backgroundColor: color, start: Math.max(0, v * width - 7) }]} />
    </View>
  );
}

export const ledgerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  greyPage: { flex: 1, backgroundColor: '#ECEFF1' },
  ltr: { writingDirection: 'ltr' },
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.white, width: '100%', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E0E0E0' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  edge: { width: 12 },
  title: { flex: 1, fontFamily: fonts.baseBold, fontSize: 18, color: colors.black },
  centre: { textAlign: 'center' },
  textButton: { paddingHorizontal: 12, height: 48, justifyContent: 'center' },
  textButtonLabel: { fontFamily: fonts.baseBold, fontSize: 15 },
  centreBox: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 10 },
  seek: { flex: 2, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: 2, backgroundColor: '#D6D6D6', overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: 14, height: 14, borderRadius: 7, top: 9 },
});
