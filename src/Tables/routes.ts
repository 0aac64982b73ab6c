// Screens of this area, by the name of their view.
import type React from 'react';
import { Shipmientprice } from './shipmentprice';

export const TablesScreens: Record<string, React.ComponentType<any>> = {
  Shipmientprice,
};
