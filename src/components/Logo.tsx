/*
 * Shows the bundled logo picture in a square box through BundledImage.
 */
import React from 'react';
import { BundledImage } from './bundledImage';

export const APP_LOGO = require('../../assets/logo.png');

/** The app's logo, square, centred. */
export function Logo({ width }: { width: number }) {
  // `width` also sets the height; 'contain' fits a picture of other proportions inside the square
  // uncropped.
  return <BundledImage testID="logo" source={APP_LOGO} style={{ width, height: width, alignSelf: 'center' }} resizeMode="contain" />;
}
