/*
 * Draws a line as an empty View: its hairline height and background colour are all that shows.
 */
import React from 'react';
import { StyleProp, StyleSheet, View, ViewStyle } from 'react-native';
import { colors, spacing } from '../theme';

/** A hairline between sections. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it can override the height, colour or margins.
  return <View style={[styles.divider, style]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.borderStrong, marginVertical: spacing.md },
});
