// The app's busy indicators, one component:
// - ring: a turning ring, for buttons and small inline waits;
// - dots: rotating dots in a circle, the modal loading spinner;
// - system: the platform's own indicator.
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, ColorValue, Easing, Platform, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { colors } from '../theme';

export type SpinnerKind = 'ring' | 'dots' | 'system';

export interface SpinnerProps {
  kind?: SpinnerKind;
  /** Logical pixels; the system indicator also takes 'small' or 'large'. */
  size?: number | 'small' | 'large';
  color?: string;
  /** One turn (ring, dots) in this time. */
  periodMs?: number;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const DEFAULTS: Record<SpinnerKind, { size: number | 'small' | 'large'; color: string; testID?: string }> = {
  ring: { size: 20, color: colors.white, testID: 'button-spinner' },
  dots: { size: 50, color: colors.accent, testID: 'spinner' },
  system: { size: 'small', color: colors.accent },
};

export function Spinner({ kind = 'ring', size, color, periodMs = 1200, testID, style }: SpinnerProps) {
  const d = DEFAULTS[kind];
  const shownSize = size ?? d.size;
  const shownColor = color ?? d.color;
  const id = testID ?? d.testID;
  if (kind === 'system') return <ActivityIndicator size={shownSize} color={shownColor} testID={id} style={style} />;
  const px = typeof shownSize === 'number' ? shownSize : shownSize === 'large' ? 36 : 20;
  return <Turning kind={kind} size={px} color={shownColor} periodMs={periodMs} testID={id} />;
}

/** A large system spinner centred in the space its page leaves. */
export function CentreSpinner({ color = colors.accent, testID = 'loading' }: { color?: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <Spinner kind="system" size="large" color={color} />
    </View>
  );
}

function useLoop(durationMs: number, easing: (t: number) => number): Animated.Value {
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: durationMs, easing, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing]);
  return value;
}

interface TurnProps {
  periodMs: number;
  style: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'progressbar';
  children?: React.ReactNode;
}

/** Turns its content once every `periodMs`, at an even speed, for as long as it is shown. */
function AnimatedTurn({ periodMs, style, ...rest }: TurnProps) {
  const turn = useLoop(periodMs, Easing.linear);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.View {...rest} style={[style, { transform: [{ rotate }] }]} />;
}

// A browser has no native driver: there the turn is a CSS animation, which the compositor runs
// without a script, a style change and a new layering of the page on every frame.
function CssTurn({ periodMs, style, ...rest }: TurnProps) {
  return <View {...rest} style={[style, styles.cssTurn, { animationDuration: `${periodMs}ms` } as object]} />;
}

const Turn = Platform.OS === 'web' ? CssTurn : AnimatedTurn;

function Turning({ kind, size, color, periodMs, testID }: { kind: 'ring' | 'dots'; size: number; color: string; periodMs: number; testID?: string }) {
  if (kind === 'ring') {
    return (
      <Turn
        periodMs={periodMs}
        testID={testID}
        accessibilityRole="progressbar"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          borderWidth: Math.max(2, size / 8),
          borderColor: color,
          borderTopColor: 'transparent',
        }}
      />
    );
  }
  return (
    <Turn periodMs={periodMs} style={{ width: size, height: size }} testID={testID}>
      <DotCircle count={8} size={size} dot={size / 6} look={(i) => ({ color, opacity: 0.3 + (0.7 * i) / 7 })} />
    </Turn>
  );
}

/**
 * `count` round dots spaced evenly on the edge of a `size` box, the first at `startAngle`
 * (radians, clockwise from the right); `look` gives each dot its colour and opacity.
 */
export function DotCircle({
  count,
  size,
  dot,
  startAngle = 0,
  look,
}: {
  count: number;
  size: number;
  dot: number;
  startAngle?: number;
  look: (i: number) => { color: ColorValue; opacity?: number };
}) {
  const r = size / 2 - dot / 2;
  return (
    <>
      {Array.from({ length: count }, (_, i) => {
        const a = (i / count) * 2 * Math.PI + startAngle;
        const { color, opacity } = look(i);
        return (
          <View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              opacity,
              left: size / 2 - dot / 2 + r * Math.cos(a),
              top: size / 2 - dot / 2 + r * Math.sin(a),
            }}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  cssTurn: {
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
});
