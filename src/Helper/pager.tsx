// A horizontal pager, one page per `pageWidth`, that runs in the app's reading direction. It is
// laid out left to right on every platform (so a scroll offset means the same on the phone and
// on the web) and holds its pages in reverse order right to left; each page keeps the app's
// direction for its own content. Plain ScrollView: the photo lists are short, and the virtualised
// lists read the phone's own right-to-left flag for horizontal offsets.
import React, { useEffect, useRef } from 'react';
import { NativeScrollEvent, NativeSyntheticEvent, ScrollView, ScrollViewProps, StyleSheet, View } from 'react-native';
import { pageAtOffset, pageSlot, useDirection } from '../platform/direction';

export interface PagerProps
  extends Omit<ScrollViewProps, 'horizontal' | 'pagingEnabled' | 'children' | 'contentOffset' | 'onScroll' | 'onMomentumScrollEnd'> {
  count: number;
  pageWidth: number;
  /** The page in view when the pager opens. */
  initialPage?: number;
  /** Told the page in view each time it changes. */
  onPage?: (page: number) => void;
  renderPage: (page: number) => React.ReactNode;
}

export function Pager({ count, pageWidth, initialPage = 0, onPage, renderPage, style, ...rest }: PagerProps) {
  const { rtl, direction } = useDirection();
  const ref = useRef<ScrollView>(null);
  const shown = useRef(Math.min(Math.max(0, initialPage), Math.max(0, count - 1)));
  const offsetOf = (page: number) => pageSlot(page, count, rtl) * pageWidth;

  const follow = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAtOffset(e.nativeEvent.contentOffset.x, pageWidth, count, rtl);
    if (page === shown.current) return;
    shown.current = page;
    onPage?.(page);
  };
  // Keeps the page in view when the pages are laid out again (the web has no contentOffset,
  // and a change of direction reverses their order).
  const keepInView = () => ref.current?.scrollTo({ x: offsetOf(Math.min(shown.current, Math.max(0, count - 1))), y: 0, animated: false });
  const laidOutFor = useRef(rtl);
  useEffect(() => {
    if (laidOutFor.current === rtl) return;
    laidOutFor.current = rtl;
    keepInView();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- on a change of direction only
  }, [rtl]);

  return (
    <ScrollView
      ref={ref}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      {...rest}
      style={[styles.ltr, style]}
      contentOffset={{ x: offsetOf(shown.current), y: 0 }}
      scrollEventThrottle={16}
      onScroll={follow}
      onMomentumScrollEnd={follow}
      onContentSizeChange={keepInView}
    >
      {Array.from({ length: count }, (_, slot) => {
        const page = pageSlot(slot, count, rtl);
        return (
          <View key={page} testID="pager-page" style={{ width: pageWidth, direction }}>
            {renderPage(page)}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
});
