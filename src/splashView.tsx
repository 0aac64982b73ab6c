// The splash's look: black, the logo and the orange pulsing spinner, no text. It needs none of
// the app's other code, so the entry draws it before the rest has loaded.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from './theme/colors';
import { PulsingCircle } from './components/pulsingCircle';
import { BundledImage } from './components/bundledImage';

export function SplashView() {
  return (
    <View style={styles.outer}>
      <View style={styles.box} testID="splash">
        <BundledImage source={require('../assets/logo.png')} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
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
