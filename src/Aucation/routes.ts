// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Filter } from './filter';
import { Carsearch } from './carsearch';
import { CarsMake, Carstype, Vehtypes } from '../Helper/selectLists';
import { InCar } from './inCar';
import { IaaiCar } from './iaaiCar';
import { CalculatorCar, CalculatorCarIaai } from './calculators';
import { PhotoViewWidget } from '../Helper/photoView';

/**
 * Shorthand properties make each imported component's identifier its route name, so renaming an
 * import here also changes the name under which the screen is looked up and pushed.
 */
export const AucationScreens = screenTable({
  Filter,
  Carsearch,
  CarsMake,
  Carstype,
  Vehtypes,
  InCar,
  IaaiCar,
  CalculatorCar,
  CalculatorCarIaai,
  PhotoViewWidget,
});
