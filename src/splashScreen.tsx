import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Spinner } from './components/Spinner';
import { useRoot } from './platform/hooks';
import { colors } from './theme';
import { startUp } from './startup';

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
        <Spinner kind="pulse" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  box: { aspectRatio: 0.5625, height: '100%', maxWidth: '100%', backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
