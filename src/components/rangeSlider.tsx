// A two-thumb slider over a range cut into equal steps. The minimum lies at the start side, so
// it sits on the right in right-to-left layouts. Values outside the range are drawn at its ends.
import React, { useMemo, useRef, useState } from 'react';
import { AccessibilityActionEvent, LayoutChangeEvent, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useDirection } from '../platform/direction';
import { colors, fonts, radius, textSize } from '../theme';

/**
 * Start first, then end. The pair is read-only, so a change is made by building a new one, as
 * moveThumb does.
 */
export type Range = readonly [number, number];

export interface RangeSliderProps {
  /**
   * `max` must lie above `min`, as their difference is a divisor when values are placed and
   * snapped.
   */
  min: number;
  max: number;
  /**
   * The number of steps, not of stops, and above zero: 4 divisions of 0 to 100 give the five stops
   * 0, 25, 50, 75 and 100.
   */
  divisions: number;
  values: Range;
  /**
   * Gets the whole pair. The slider does not store it, so the thumbs move only once the parent
   * passes the new `values` back.
   */
  onChange: (values: Range) => void;
  /** Texts shown over the two thumbs while one is dragged. */
  labels: readonly [string, string];
  activeColor?: string;
  inactiveColor?: string;
  testID?: string;
}

/**
 * The thumb's diameter. The track is inset by half of it at both ends, so a thumb's centre can
 * reach either end without leaving the box.
 */
const THUMB = 22;

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The nearest step of the range to `v`, kept inside it. */
export function snap(v: number, min: number, max: number, divisions: number): number {
  // With 0 to 100 in 4 divisions a step is 25: 37 gives 1.48 steps, rounds to 1 and returns 25,
  // while 38 gives 1.52 and returns 50.
  const step = (max - min) / divisions;
  return clamp(min + Math.round((v - min) / step) * step, min, max);
}

/**
 * Moves one thumb: `which` 0 is the start, 1 the end. The start never passes the end and the
 * end never passes the start.
 */
export function moveThumb(values: Range, which: 0 | 1, to: number, min: number, max: number, divisions: number): Range {
  const v = snap(to, min, max, divisions);
  // The other end is clamped for the comparison only and returned as it was, so an end of 120 on a
  // 0 to 100 range survives a move of the start. From [25, 75], moving the start to 90 snaps to
  // 100, is held at 75 and gives [75, 75].
  if (which === 0) return [Math.min(v, clamp(values[1], min, max)), values[1]];
  return [values[0], Math.max(v, clamp(values[0], min, max))];
}

export function RangeSlider({
  min,
  max,
  divisions,
  values,
  onChange,
  labels,
  activeColor = colors.black,
  inactiveColor = colors.borderStrong,
  testID,
}: RangeSliderProps) {
  const { rtl } = useDirection();
  // The distance a thumb can travel, not the box's full width; 0 until the first layout.
  const [width, setWidth] = useState(0);
  // Either thumb being dragged brings up both labels.
  const [dragging, setDragging] = useState<0 | 1 | null>(null);
  // The responders are made once; they read the latest props through this.
  const live = useRef({ values, onChange, width, rtl, min, max, divisions });
  // Refreshed on every render, so a drag under way works with the values its last change produced.
  live.current = { values, onChange, width, rtl, min, max, divisions };

  const responders = useMemo(() => {
    const make = (which: 0 | 1) => {
      // The value at the moment of the grab. `g.dx` counts from there too, so adding it to the
      // current value instead would count the same movement again on each event.
      let from = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        // Refuses to hand the gesture over, so a surrounding scroll view cannot take a drag
        // midway.
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          const l = live.current;
          // Clamped so that a thumb drawn at an end for an outside value moves at once.
          from = clamp(l.values[which], l.min, l.max);
          setDragging(which);
        },
        onPanResponderMove: (_e, g) => {
          const l = live.current;
          // Before layout there is no distance to divide by.
          if (l.width <= 0) return;
          const dx = l.rtl ? -g.dx : g.dx;
          // With a travel of 300 on 0 to 100 in 4 divisions, a drag of 90 from 25 asks for 55,
          // which snaps to 50.
          const next = moveThumb(l.values, which, from + (dx / l.width) * (l.max - l.min), l.min, l.max, l.divisions);
          // Many move events fall within one step; only a real change is reported.
          if (next[0] !== l.values[0] || next[1] !== l.values[1]) l.onChange(next);
        },
        onPanResponderRelease: () => setDragging(null),
        onPanResponderTerminate: () => setDragging(null),
      });
    };
    return [make(0), make(1)] as const;
  }, []);

  const step = (max - min) / divisions;
  const fraction = (v: number) => (clamp(v, min, max) - min) / (max - min);
  // Offset from the start side: 25 on 0 to 100 with a travel of 300 lies at 75.
  const at = (v: number) => fraction(v) * width;

  const onAction = (which: 0 | 1) => (e: AccessibilityActionEvent) => {
    // An unknown action gives 0 and is dropped below.
    const delta = e.nativeEvent.actionName === 'increment' ? step : e.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (!delta) return;
    onChange(moveThumb(values, which, clamp(values[which], min, max) + delta, min, max, divisions));
  };

  // A box 322 wide gives a travel of 300.
  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(0, e.nativeEvent.layout.width - THUMB));

  // The end thumb is drawn after the start one, so it lies on top when both hold the same value.
  return (
    <View style={styles.box} testID={testID} onLayout={onLayout}>
      <View style={[styles.track, styles.whole, { backgroundColor: inactiveColor }]} />
      <View
        testID={`${testID ?? 'range'}-active`}
        style={[styles.track, { backgroundColor: activeColor, start: THUMB / 2 + at(values[0]), width: Math.max(0, at(values[1]) - at(values[0])) }]}
      />
      {([0, 1] as const).map((which) => (
        <View
          key={which}
          {...responders[which].panHandlers}
          testID={`${testID ?? 'range'}-thumb-${which}`}
          accessible
          accessibilityRole="adjustable"
          accessibilityValue={{ min, max, now: values[which], text: labels[which] }}
          accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
          onAccessibilityAction={onAction(which)}
          hitSlop={12}
          style={[styles.thumb, { backgroundColor: activeColor, start: at(values[which]) }]}
        >
          {dragging !== null ? (
            <View style={styles.label} pointerEvents="none">
              <Text style={styles.labelText} numberOfLines={1}>
                {labels[which]}
              </Text>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The 48 in the thumb's `top` repeats the box's height to centre the thumb, so both must change
 * together.
 */
const styles = StyleSheet.create({
  box: { height: 48, justifyContent: 'center', marginTop: 8 },
  track: { position: 'absolute', height: 4, borderRadius: radius.xs },
  whole: { start: THUMB / 2, end: THUMB / 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: (48 - THUMB) / 2, alignItems: 'center' },
  label: {
    position: 'absolute',
    bottom: THUMB + 6,
    backgroundColor: colors.black,
    borderRadius: radius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
    minWidth: 56,
    alignItems: 'center',
  },
  labelText: { color: colors.white, fontFamily: fonts.base, fontSize: textSize.sm },
});
