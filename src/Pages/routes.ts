// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Notificationv } from './Notification';
import { SelectItems } from '../Helper/selectLists';
import { Fav } from './Fav';
import { MyCarsScreen } from './myCars';
import { MycarDetails } from './mycarDetails';

export const PagesScreens = screenTable({
  Notificationv,
  SelectItems,
  Fav,
  MyCarsScreen,
  MycarDetails,
});
