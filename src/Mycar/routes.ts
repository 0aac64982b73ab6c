// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Carimage } from './CarImage';

export const MycarScreens = screenTable({
  Carimage,
});
