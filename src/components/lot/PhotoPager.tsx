// The order page's photo pager: one stored photo per page, with page dots under it.
import React, { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { useDirection } from '../../platform/direction';
import { Pager } from '../../Helper/pager';
import { colors, radius } from '../../theme';
import { LOT_IMAGES } from './images';

/**
 * `onTap` gets the index of the photo in `photos`. An empty list draws no dots.
 */
export function PhotoPager({ photos, onTap }: { photos: string[]; onTap: (index: number) => void }) {
  // One width serves both the page and the photo in it, so each photo fills exactly one page; the
  // two must change together.
  const { width } = useWindowDimensions();
  const { direction } = useDirection();
  // Set by the pager through `onPage` and read only by the dots: it reports the current page and
  // does not steer the pager.
  const [page, setPage] = useState(0);
  return (
    <View testID="photo-pager">
      <Pager
        testID="photo-pager-scroll"
        count={photos.length}
        pageWidth={width}
        onPage={setPage}
        style={{ width, height: 300 }}
        renderPage={(index) => (
          <Pressable testID="pager-photo" onPress={() => onTap(index)}>
            <Image testID="pager-image" source={{ uri: photos[index] }} placeholder={LOT_IMAGES.placeholder} cachePolicy="disk" contentFit="cover" style={{ width, height: 300 }} />
          </Pressable>
        )}
      />
      {/* the first dot sits at the start side, as the first photo does */}
      <View style={[styles.dots, { direction }]} testID="pager-dots">
        {photos.map((_, i) => (
          <View key={i} testID="pager-dot" style={[styles.dot, i === page ? styles.dotOn : null]} />
        ))}
      </View>
    </View>
  );
}

/**
 * Each dot takes 11 points across, 7 plus a margin of 2 on both sides, so a 390-wide screen fits
 * 35 in a row and `flexWrap` carries further ones to the next line.
 */
const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6, flexWrap: 'wrap' },
  dot: { width: 7, height: 7, borderRadius: radius.sm, backgroundColor: colors.borderStrong, margin: 2 },
  dotOn: { backgroundColor: colors.black },
});
