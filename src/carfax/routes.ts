// Screens of this area, by the name of their view.
import type React from 'react';
import { Carfaxpage } from './Carfaxpage';
import { Mycarfaxreports } from './Mycarfaxreports';
import { PackagesScreen } from './PackagesScreen';

export const carfaxScreens: Record<string, React.ComponentType<any>> = {
  Carfaxpage,
  Mycarfaxreports,
  PackagesScreen,
};
