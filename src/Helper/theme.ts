// The app theme: only the values that differ from the toolkit's defaults. The tokens themselves
// live in src/theme.
import { DefaultTheme, Theme } from '@react-navigation/native';
import { colors, textSize, fonts } from '../theme';

/**
 * "as const" keeps the weight as the literal '500'; widened to string it would no longer fit the
 * fontWeight of a React Native text style.
 */
export const textTheme = {
  displayLarge: { fontSize: textSize.sm, fontWeight: '500', color: colors.text, fontFamily: fonts.baseMedium },
  titleLarge: { fontSize: textSize.title, color: colors.textSoft, fontFamily: fonts.base },
  bodyMedium: { fontSize: textSize.md, lineHeight: textSize.md, color: colors.text, fontFamily: fonts.base },
} as const;

export const primaryTextTheme = {
  displayLarge: { fontSize: textSize.xs, color: colors.black, fontFamily: fonts.cairo },
  displayMedium: { fontSize: textSize.xs, color: colors.text, fontFamily: fonts.cairo },
  displaySmall: { fontSize: textSize.sm, fontWeight: '600', lineHeight: textSize.sm, color: colors.text, fontFamily: fonts.cairoSemiBold },
} as const;

export const appBar = { backgroundColor: colors.black, elevation: 0, color: colors.black } as const;

export interface MainTheme {
  navigation: Theme;
  colors: typeof colors;
  fonts: typeof fonts;
  textTheme: typeof textTheme;
  primaryTextTheme: typeof primaryTextTheme;
  appBar: typeof appBar;
  /** Theme-change animation. */
  animationMs: number;
}

/**
 * Each call builds a new outer object, but colors, fonts and the text themes inside it are the
 * shared module objects, so a change made through one result shows in all of them.
 */
export function mainTheme(): MainTheme {
  // DefaultTheme and its colours are spread first, so the four colours named after them win and
  // the remaining ones, such as border, keep the library's value.
  return {
    navigation: {
      ...DefaultTheme,
      colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.background, card: colors.white, text: colors.black },
    },
    colors,
    fonts,
    textTheme,
    primaryTextTheme,
    appBar,
    animationMs: 200,
  };
}
