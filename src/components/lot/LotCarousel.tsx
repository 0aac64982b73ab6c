// The lot pages' photo carousel.
import React, { useEffect, useMemo, useRef } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { pageSlot, useDirection } from '../../platform/direction';
import { colors } from '../../theme';
import { LOT_IMAGES } from './images';

const SLIDE_MS = 800;
const ADVANCE_MS = 4000;

/**
 * Full-width photo carousel, one photo per view, advancing by itself every 4 s with an 800 ms
 * slide and wrapping round; a swipe moves it by hand, a tap opens the photo. A copy of the first
 * photo after the last makes the wrap a forward slide too. It runs in reading direction: the
 * row is laid out left to right and, right to left, holds the slides in reverse order.
 */
export function LotCarousel({ photos, height, onOpen }: { photos: string[]; height: number; onOpen: (index: number) => void }) {
  const { width } = useWindowDimensions();
  const { rtl } = useDirection();
  const n = photos.length;
  const x = useRef(new Animated.Value(0)).current;
  const pos = useRef(0);
  const moving = useRef(false);
  const slides = n > 1 ? [...photos, photos[0]] : photos;
  // row offset that shows slide p (0 = first photo, n = its copy after the last)
  const at = (p: number) => -pageSlot(p, slides.length, rtl) * width;
  const atRef = useRef(at);
  atRef.current = at;

  const move = (dir: 1 | -1) => {
    if (n < 2 || moving.current) return;
    if (dir === -1 && pos.current === 0) {
      pos.current = n;
      x.setValue(at(n));
    }
    const target = pos.current + dir;
    moving.current = true;
    Animated.timing(x, { toValue: at(target), duration: SLIDE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true }).start(() => {
      moving.current = false;
      pos.current = target === n ? 0 : target;
      if (target === n) x.setValue(at(0));
    });
  };
  const moveRef = useRef(move);
  moveRef.current = move;

  useEffect(() => {
    pos.current = 0;
    x.setValue(atRef.current(0));
    if (n < 2) return;
    const timer = setInterval(() => moveRef.current(1), ADVANCE_MS);
    return () => {
      clearInterval(timer);
      x.stopAnimation();
    };
  }, [n, width, rtl, x]);

  const rtlRef = useRef(rtl);
  rtlRef.current = rtl;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 12 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderRelease: (_e, g) => {
          // the finger drags the row: towards the start side brings the next photo
          const forward = rtlRef.current ? g.dx : -g.dx;
          if (forward > 40) moveRef.current(1);
          else if (forward < -40) moveRef.current(-1);
        },
      }),
    [],
  );

  if (n === 0) {
    return (
      <View style={{ width, height }} testID="carousel">
        <Image source={LOT_IMAGES.placeholder} style={{ width, height }} contentFit="cover" />
      </View>
    );
  }
  return (
    <View style={[styles.carousel, { width, height }]} testID="carousel" {...swipe.panHandlers}>
      <Animated.View testID="carousel-row" style={[styles.carouselRow, { width: width * slides.length, transform: [{ translateX: x }] }]}>
        {slides.map((_, slot) => {
          const i = pageSlot(slot, slides.length, rtl);
          return (
            <Pressable key={`${i}:${slides[i]}`} testID={`carousel-photo-${i}`} onPress={() => onOpen(i % n)} style={{ width, height }}>
              <Image source={{ uri: slides[i] }} placeholder={LOT_IMAGES.placeholder} cachePolicy="disk" contentFit="cover" style={{ width, height }} />
            </Pressable>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // laid out left to right in both directions: the slide offsets are physical
  carousel: { overflow: 'hidden', backgroundColor: colors.fill, direction: 'ltr' },
  carouselRow: { flexDirection: 'row', direction: 'ltr', height: '100%' },
});
