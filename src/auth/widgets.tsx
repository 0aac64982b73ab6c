// The sign-in screens' page layout. The pieces they share with other screens live in
// src/components.
import { StyleSheet } from 'react-native';
import { colors, textSize, fonts, spacing } from '../theme';

/**
 * Holds the page frame, text styles and spacing that the sign-in screens share, so a change here
 * shows on all screens that use them. Sizes and colours come from the theme, and styles needed by
 * one screen alone stay in that screen's own sheet.
 */
export const authStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black, textAlign: 'center', marginTop: spacing.xl },
  line: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text, textAlign: 'center', marginTop: spacing.sm, marginBottom: spacing.xl },
  label: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.black, marginTop: spacing.lg, marginBottom: spacing.xs, textAlign: 'auto' },
  gap: { height: spacing.xl },
});
