export { colors } from './colors';
export type { ColorName } from './colors';
export { fonts, fontAssets, textSize } from './typography';
export type { TextSize } from './typography';
export { radius, spacing } from './spacing';
export type { Radius, Spacing } from './spacing';
