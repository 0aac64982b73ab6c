// The lot's action row: report, copy, share and the favourite star.
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { colors, radius } from '../../theme';
import { LOT_IMAGES } from './images';

export interface ActionRowProps {
  /** The report button; left out in review mode. */
  showReport: boolean;
  /**
   * Chooses a filled amber star or a white outline, sets the selected state for screen readers,
   * and switches the icon's test id between `star-on` and `star-off`.
   */
  starred: boolean;
  onReport: () => void;
  onCopy: () => void;
  onShare: () => void;
  onStar: () => void;
}

/**
 * Holds no state of its own: a press on the star only calls `onStar`, and the icon changes once
 * the caller renders the row again with a new `starred`.
 */
export function ActionRow({ showReport, starred, onReport, onCopy, onShare, onStar }: ActionRowProps) {
  // Without `showReport` the report button is not rendered at all, so the copy button moves to the
  // start of the row. Each circle before the star carries its own end margin, so no gap is left
  // behind.
  return (
    <View style={styles.actions}>
      {showReport ? (
        <Pressable testID="lot-report" accessibilityRole="button" style={styles.reportCircle} onPress={onReport}>
          <Image source={LOT_IMAGES.carfax} style={styles.reportImage} />
        </Pressable>
      ) : null}
      <Pressable testID="lot-copy" accessibilityRole="button" style={styles.action} onPress={onCopy}>
        <Ionicons name="copy-outline" size={20} color={colors.black} />
      </Pressable>
      <Pressable testID="lot-share" accessibilityRole="button" style={styles.action} onPress={onShare}>
        <Ionicons name="share-social-outline" size={20} color={colors.black} />
      </Pressable>
      <Pressable testID="lot-star" accessibilityRole="button" accessibilityState={{ selected: starred }} style={styles.star} onPress={onStar}>
        <Ionicons name={starred ? 'star' : 'star-outline'} size={20} color={starred ? colors.amber : colors.white} testID={starred ? 'star-on' : 'star-off'} />
      </Pressable>
    </View>
  );
}

/**
 * The circles are all 40 by 40. The report circle needs `overflow: 'hidden'` to cut its square
 * picture round; its border of 1 leaves 38 inside, so the picture's outer edge is cut too.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  reportCircle: { width: 40, height: 40, borderRadius: radius.full, overflow: 'hidden', marginEnd: 10, borderWidth: 1, borderColor: colors.border },
  reportImage: { width: 40, height: 40 },
  action: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
    marginEnd: 10,
  },
  star: { width: 40, height: 40, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
});
