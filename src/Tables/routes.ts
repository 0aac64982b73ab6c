// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Shipmientprice } from './shipmentprice';

export const TablesScreens = screenTable({
  Shipmientprice,
});
