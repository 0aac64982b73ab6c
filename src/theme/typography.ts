// Font families, the files they come from, and the size scale.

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

/** Font files loaded at start, keyed by the family names above: the families and weights the screens draw with (Cairo is named only by a text theme no screen uses). */
export const fontAssets = {
  [fonts.base]: require('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf'),
  [fonts.baseMedium]: require('@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.ttf'),
  [fonts.baseBold]: require('@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.ttf'),
  [fonts.poppins]: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
  [fonts.poppinsBold]: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
  [fonts.alexandria]: require('@expo-google-fonts/alexandria/400Regular/Alexandria_400Regular.ttf'),
};

export const textSize = {
  xxs: 10,
  xs: 11,
  sm: 12,
  md: 13,
  base: 14,
  lg: 15,
  xl: 16,
  xxl: 17,
  title: 18,
  h4: 20,
  h3: 22,
  h2: 26,
  h1: 28,
  hero: 44,
} as const;

export type TextSize = keyof typeof textSize;
