// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Carfaxpage } from './Carfaxpage';
import { Mycarfaxreports } from './Mycarfaxreports';
import { PackagesScreen } from './PackagesScreen';

export const carfaxScreens = screenTable({
  Carfaxpage,
  Mycarfaxreports,
  PackagesScreen,
});
