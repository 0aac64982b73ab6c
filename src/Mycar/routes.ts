// Screens of this area, by the name of their view.
import type React from 'react';
import { Carimage } from './CarImage';

export const MycarScreens: Record<string, React.ComponentType<any>> = {
  Carimage,
};
