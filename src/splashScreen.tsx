import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';
import { useRoot } from './platform/hooks';
import { colors } from './Helper/theme';
import { startUp } from './startup';

function PulsingCircle({ size = 50, color = colors.accent }: { size?: number; color?: string }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.out(Easing.ease), useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="splash-spinner">
      <Animated.View
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: pulse }],
        }}
      />
    </View>
  );
}

export function SplashScreen() {
  const root = useRoot();
  useEffect(() => {
    let mounted = true;
    // After the first frame, and only if the splash is still there.
    const frame = requestAnimationFrame(() => {
      if (mounted) void startUp(root, () => mounted);
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [root]);
  return (
    <View style={styles.outer}>
      <View style={styles.box} testID="splash">
        <Image source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
        <PulsingCircle />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  box: { aspectRatio: 0.5625, height: '100%', maxWidth: '100%', backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
