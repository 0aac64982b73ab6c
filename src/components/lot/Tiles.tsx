// Odometer, condition and fuel, side by side.
import React from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { ltrIsolate } from '../../platform/direction';
import { colors, fonts, radius, textSize } from '../../theme';
import { LOT_IMAGES } from './images';

/**
 * The texts are shown as they come, so units, translation and any wording for a missing value are
 * settled by the caller.
 */
export interface TilesProps {
  /** Written left to right inside right-to-left text. */
  odometer: string;
  /** The runs picture; otherwise a red error icon. */
  runs: boolean;
  /**
   * Independent of `runs`, which picks only the icon: the caller keeps the two in agreement.
   */
  condition: string;
  fuel: string;
}

export function Tiles({ odometer, runs, condition, fuel }: TilesProps) {
  const { width } = useWindowDimensions();
  // A third of the window less 20 leaves room for the page's side padding and the gaps. At 390
  // wide each tile is 110; inside LotView's 12-point padding 366 is available, so `space-between`
  // splits the remaining 36 into two gaps of 18.
  const tile = { width: width / 3 - 20 };
  return (
    <View style={styles.tiles}>
      <View style={[styles.tile, tile]} testID="tile-odometer">
        <Image source={LOT_IMAGES.odometer} style={styles.tileImage} />
        <Text style={styles.tileText} numberOfLines={2}>
          {ltrIsolate(odometer)}
        </Text>
      </View>
      <View style={[styles.tile, tile]} testID="tile-condition">
        {runs ? (
          <Image source={LOT_IMAGES.runs} style={styles.tileImage} testID="condition-runs" />
        ) : (
          <Ionicons name="alert-circle" size={26} color={colors.red} testID="condition-error" />
        )}
        <Text style={styles.tileText} numberOfLines={2}>
          {condition}
        </Text>
      </View>
      <View style={[styles.tile, tile]} testID="tile-fuel">
        <Image source={LOT_IMAGES.fuel} style={styles.tileImage} />
        <Text style={styles.tileText} numberOfLines={2}>
          {fuel}
        </Text>
      </View>
    </View>
  );
}

/**
 * The fixed tile height keeps all three equal whether a text takes one line or two. Of the 80,
 * padding takes 8 and the picture with the text's margin 30, which leaves 42 for two lines.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  tile: { height: 80, borderRadius: radius.xl, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', padding: 4 },
  tileImage: { width: 26, height: 26, resizeMode: 'contain' },
  tileText: { fontFamily: fonts.baseMedium, fontSize: textSize.xs, color: colors.black, textAlign: 'center', marginTop: 4 },
});
