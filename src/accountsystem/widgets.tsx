// Pieces of the ledger screens: the seek bar of the voice-note player and the in-app browser
// tab.
import React, { useRef, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { useDirection } from '../platform/direction';
import { log } from '../platform/logger';
import { openBrowserTab } from '../platform/browserTab';
import { colors, radius } from '../theme';

export function openAddress(url: string): void {
  openBrowserTab(url).catch((e) => log.warn('page not opened', e));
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

const styles = StyleSheet.create({
  seek: { flex: 2, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  track: { height: 4, borderRadius: radius.xs, backgroundColor: colors.palette.grey300, overflow: 'hidden', flexDirection: 'row' },
  fill: { height: 4 },
  thumb: { position: 'absolute', width: 14, height: 14, borderRadius: radius.full, top: 9 },
});
