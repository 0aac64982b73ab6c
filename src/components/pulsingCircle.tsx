import React, { useEffect } from 'react';
import { Animated, Easing, View } from 'react-native';
import { colors } from '../theme/colors';

export const PULSE_MS = 1000;

// One pulse for every spinner on screen: when the splash is drawn again under the navigator,
// the new one goes on where the first one was instead of starting over.
const pulse = new Animated.Value(0);
let shown = 0;
let loop: Animated.CompositeAnimation | undefined;

function show(): void {
  shown++;
  if (loop) return;
  loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: true }));
  loop.start();
}

function hide(): void {
  shown--;
  // a spinner that replaces this one in the same update keeps the loop running
  setTimeout(() => {
    if (shown > 0 || !loop) return;
    loop.stop();
    loop = undefined;
  }, 0);
}

/** A circle that grows from nothing and fades out, once a second. */
export function PulsingCircle({ size = 50, color = colors.accent }: { size?: number; color?: string }) {
  useEffect(() => {
    show();
    return hide;
  }, []);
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
