// The round back button over the lot carousel.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDirection } from '../../platform/direction';
import { nav } from '../../platform/navigator';
import { colors, radius } from '../../theme';

/** At the carousel's right edge, below the status bar. */
export function BackCircle() {
  // Only the icon comes from the direction hook; the button's place does not depend on it.
  const { backIcon } = useDirection();
  // The top offset is worked out on render because the inset differs between devices: an inset of
  // 47 puts the button at 57, none at 10.
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      testID="lot-back"
      accessibilityRole="button"
      accessibilityLabel="back"
      style={[styles.backCircle, { top: insets.top + 10 }]}
      onPress={() => nav.back()}
    >
      <Ionicons name={backIcon} size={22} color={colors.white} />
    </Pressable>
  );
}

/**
 * `right`, unlike `end`, does not follow the text direction. Absolute placement keeps the button
 * out of the layout, so it takes no room from its siblings.
 */
const styles = StyleSheet.create({
  backCircle: {
    position: 'absolute',
    right: 12,
    width: 40,
    height: 40,
    borderRadius: radius.full,
    backgroundColor: colors.palette.grey500Half,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
