// Screens of this area, by the name of their view.
import type React from 'react';
import { Notificationv } from './Notification';
import { SelectItems } from '../Helper/selectLists';
import { Fav } from './Fav';
import { MyCarsScreen } from './myCars';
import { MycarDetails } from './mycarDetails';

export const PagesScreens: Record<string, React.ComponentType<any>> = {
  Notificationv,
  SelectItems,
  Fav,
  MyCarsScreen,
  MycarDetails,
};
