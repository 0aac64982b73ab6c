// Whitespace and corner scales.

export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
} as const;

export const radius = {
  xs: 2,
  sm: 4,
  md: 6,
  lg: 8,
  xl: 10,
  xxl: 12,
  card: 14,
  sheet: 16,
  large: 20,
  /** Ends fully rounded: a pill, or a circle on a square box. */
  full: 999,
} as const;

export type Spacing = keyof typeof spacing;
export type Radius = keyof typeof radius;
