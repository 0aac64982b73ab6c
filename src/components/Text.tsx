// Text in the app's fonts. A preset gives family, size and colour; `style` adjusts the rest.
import React from 'react';
import { StyleProp, StyleSheet, Text as RNText, TextProps as RNTextProps, TextStyle } from 'react-native';
import { colors, textSize, fonts } from '../theme';
import { primaryTextTheme, textTheme } from '../Helper/theme';

/**
 * The keys of this table are the allowed presets: adding an entry widens `TextPreset`, and
 * removing one makes each typed use of it fail to compile.
 */
export const textPresets = StyleSheet.create({
  default: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.text },
  body: { fontFamily: fonts.base, fontSize: textSize.lg, color: colors.black },
  bold: { fontFamily: fonts.baseBold, fontSize: textSize.base, color: colors.black },
  label: { fontFamily: fonts.baseMedium, fontSize: textSize.base, color: colors.black },
  caption: { fontFamily: fonts.base, fontSize: textSize.sm, color: colors.text },
  button: { fontFamily: fonts.baseBold, fontSize: textSize.xl, color: colors.white },
  title: { fontFamily: fonts.baseBold, fontSize: textSize.title, color: colors.black },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.h3, color: colors.black },
  // The theme's own text styles.
  displayLarge: textTheme.displayLarge,
  titleLarge: textTheme.titleLarge,
  bodyMedium: textTheme.bodyMedium,
  primaryDisplayLarge: primaryTextTheme.displayLarge,
  primaryDisplayMedium: primaryTextTheme.displayMedium,
  primaryDisplaySmall: primaryTextTheme.displaySmall,
});

export type TextPreset = keyof typeof textPresets;

export interface TextProps extends RNTextProps {
  preset?: TextPreset;
  style?: StyleProp<TextStyle>;
}

/**
 * Without a preset the text takes `default`. The caller's style follows the preset in the array
 * and wins where both set a property: `preset="bold"` with `{ fontSize: 12 }` keeps the bold
 * family and black colour but draws at 12. `preset` and `style` are taken out of `rest`, so the
 * spread cannot replace the merged style.
 */
export function Text({ preset = 'default', style, ...rest }: TextProps) {
  return <RNText {...rest} style={[textPresets[preset], style]} />;
}
