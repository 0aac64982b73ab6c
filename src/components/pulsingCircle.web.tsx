import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

export const PULSE_MS = 1000;

// On the web the pulse is a CSS animation: it runs off the main thread, so it keeps going
// while the app's code loads. Every spinner keeps one phase, so the splash drawn again under
// the navigator goes on where the first one was.
const PHASE_ZERO = Date.now();

/** A circle that grows from nothing and fades out, once a second. */
export function PulsingCircle({ size = 50, color = colors.accent }: { size?: number; color?: string }) {
  const [delay] = useState(() => -((Date.now() - PHASE_ZERO) % PULSE_MS));
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID="splash-spinner">
      <View style={[{ width: size, height: size, borderRadius: size / 2, backgroundColor: color }, styles.pulse, { animationDelay: `${delay}ms` } as object]} />
    </View>
  );
}

// Animated's loop with Easing.out(Easing.ease) is CSS's ease-out.
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { transform: 'scale(0)', opacity: 1 }, '100%': { transform: 'scale(1)', opacity: 0 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationIterationCount: 'infinite',
  } as object,
});
