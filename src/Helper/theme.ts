// The app theme: only the values that differ from the toolkit's defaults.
import { DefaultTheme, Theme } from '@react-navigation/native';
import { colors } from './colors';

export { colors };

export const fonts = {
  base: 'Tajawal',
  baseMedium: 'Tajawal-Medium',
  baseBold: 'Tajawal-Bold',
  cairo: 'Cairo',
  cairoSemiBold: 'Cairo-SemiBold',
  poppins: 'Poppins',
  poppinsBold: 'Poppins-SemiBold',
  alexandria: 'Alexandria',
} as const;

/**
 * Font files loaded at start, keyed by the family names above: the families and weights the
 * screens draw with. Cairo is named only by the primary text theme, which no screen uses.
 */
export const fontAssets: Record<string, number> = {
  [fonts.base]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  [fonts.baseMedium]: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  [fonts.baseBold]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  [fonts.poppins]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [fonts.poppinsBold]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [fonts.alexandria]: require('@expo-google-fonts/alexandria/400Regular/Alexandria_400Regular.ttf'),
};

export const textTheme = {
  displayLarge: { fontSize: 12, fontWeight: '500', color: colors.text, fontFamily: fonts.baseMedium },
  titleLarge: { fontSize: 18, color: 'rgba(80,80,80,0.85)', fontFamily: fonts.base },
  bodyMedium: { fontSize: 13, lineHeight: 13, color: colors.text, fontFamily: fonts.base },
} as const;

export const primaryTextTheme = {
  displayLarge: { fontSize: 11, color: colors.black, fontFamily: fonts.cairo },
  displayMedium: { fontSize: 11, color: colors.text, fontFamily: fonts.cairo },
  displaySmall: { fontSize: 12, fontWeight: '600', lineHeight: 12, color: colors.text, fontFamily: fonts.cairoSemiBold },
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

export function mainTheme(): MainTheme {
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
