import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useNotifier } from './platform/hooks';
import { splashCover } from './lib/splashCover';
import { SplashView } from './splashView';

/** The phone's stack fades one screen into the next in this long; the browser's swaps at once. */
export const COVER_FADE_MS = Platform.OS === 'web' ? 0 : 150;

/**
 * The screens, and over them the splash's cover while it is up. The screens under it are out of
 * sight for the accessibility tree too (and, in the browser, not painted); the back button does
 * what it does on the splash: it leaves the app. Lifted, the cover fades as the stack would
 * have faded from the splash to the next screen.
 */
export function UnderSplashCover({ children }: { children: ReactNode }) {
  const { up } = useNotifier(splashCover);
  const [fading, setFading] = useState(false);
  const [wasUp, setWasUp] = useState(up);
  if (wasUp !== up) {
    setWasUp(up);
    setFading(!up && COVER_FADE_MS > 0);
  }
  const opacity = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    if (!up) return;
    opacity.setValue(1);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      BackHandler.exitApp();
      return true;
    });
    return () => sub.remove();
  }, [up, opacity]);
  useEffect(() => {
    if (!fading) return;
    const fade = Animated.timing(opacity, { toValue: 0, duration: COVER_FADE_MS, useNativeDriver: true });
    fade.start(() => setFading(false));
    return () => fade.stop();
  }, [fading, opacity]);
  return (
    <>
      {/* the same element whether covered or not, so the screens under it are not drawn again */}
      <View style={[styles.fill, up && styles.unseen]} aria-hidden={up}>
        {children}
      </View>
      {up || fading ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={up ? 'auto' : 'none'} testID="splash-cover">
          <SplashView />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  unseen: (Platform.OS === 'web' ? { visibility: 'hidden' } : {}) as object,
});
