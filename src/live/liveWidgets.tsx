// Pieces the two live-auction views share: the title bar with the auction house's logo,
// the ripples around the "your car is not up yet" banner, the countdown ring and bar.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { Image, type ImageSource } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { untranslated } from '../platform/i18nTexts';
import { colors, fonts, radius, textSize } from '../theme';
import { BackArrow } from '../components/AppBar';
import { DotCircle } from '../components/Spinner';

/** White title bar: back arrow, a coloured title, the auction house's logo at the end. */
export function LiveBar({ title, color, logo }: { title: string; color: string; logo: ImageSource | number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[bar.bar, { paddingTop: insets.top }]}>
      <View style={bar.row}>
        <BackArrow />
        <Text testID="live-title" style={[bar.title, { color }]} numberOfLines={1}>
          {title}
        </Text>
        {/* The logo is a picture only: tapping it does nothing. */}
        <Image testID="live-logo" source={logo} style={bar.logo} contentFit="contain" />
      </View>
    </View>
  );
}

const bar = StyleSheet.create({
  bar: { backgroundColor: colors.white, elevation: 2, shadowColor: colors.shadow, shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, fontFamily: fonts.baseBold, fontSize: textSize.xl },
  logo: { width: 72, height: 36, marginEnd: 8 },
});

/** A pulsing circle; its loop stops when it leaves the screen. */
export function Ripple({ color = colors.accent, size = 36 }: { color?: string; size?: number }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1500, easing: Easing.out(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] });
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="ripple">
      <Animated.View
        style={{ position: 'absolute', width: size, height: size, borderRadius: size / 2, backgroundColor: color, opacity, transform: [{ scale }] }}
      />
      <View style={{ width: size / 4, height: size / 4, borderRadius: size / 8, backgroundColor: color }} />
    </View>
  );
}

/** The banner shown while the user's car is not on the block, between two ripples. */
export function WaitBanner() {
  return (
    <View style={banner.row} testID="wait-banner">
      <Ripple />
      <Text style={banner.text}>{untranslated('سوف يتم تفعيل زر المزايدة عند وصول  سيارتك')}</Text>
      <Ripple />
    </View>
  );
}

const banner = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  text: { flexShrink: 1, textAlign: 'center', fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black, marginHorizontal: 6 },
});

const RING_SEGMENTS = 60;

/** A circular countdown ring around its children: `value` (0..1) of the ring is lit. */
export function Ring({ value, size, color = colors.accent, children }: { value: number; size: number; color?: string; children?: React.ReactNode }) {
  const lit = Math.round(Math.max(0, Math.min(1, value)) * RING_SEGMENTS);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="ring" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
      {/* clockwise from the top */}
      <DotCircle count={RING_SEGMENTS} size={size} dot={6} startAngle={-Math.PI / 2} look={(i) => ({ color: i < lit ? color : colors.divider })} />
      {children}
    </View>
  );
}

/** A straight progress bar, 10 high. */
export function Bar({ value, color = colors.accent }: { value: number; color?: string }) {
  const v = Math.max(0, Math.min(1, value));
  return (
    <View style={barStyles.track} testID="progress-bar" accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}>
      <View style={[barStyles.fill, { width: `${v * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const barStyles = StyleSheet.create({
  track: { height: 10, borderRadius: radius.full, backgroundColor: colors.divider, overflow: 'hidden', marginVertical: 8 },
  fill: { height: 10 },
});

/** The bid button: "مزايدة" in white on orange or grey. */
export function BidButton({ active, onPress, style }: { active: boolean; onPress: () => void; style?: object }) {
  return (
    <Pressable
      testID="bid-button"
      accessibilityRole="button"
      onPress={onPress}
      style={[bidStyles.button, { backgroundColor: active ? colors.accent : colors.muted }, style]}
    >
      <Text style={bidStyles.text}>{untranslated('مزايدة')}</Text>
    </Pressable>
  );
}

const bidStyles = StyleSheet.create({
  button: { height: 48, minWidth: 120, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.xxl },
});
