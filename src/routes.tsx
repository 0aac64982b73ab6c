// Every screen route, registered by the name of its view. Each area lists its own screens; an
// area's code runs when one of its screens is first drawn or prepared, not at start.
import type React from 'react';
import type { ScreenName, ScreenProps, ScreenTable } from './lib/routes';
import { laterScreen } from './lib/laterScreen';
import { SplashScreen } from './splashScreen';

// A require inside a function is evaluated on its first call; an import would run at start.
/* eslint-disable @typescript-eslint/no-require-imports */
const top = () => (require('./topRoutes') as typeof import('./topRoutes')).topScreens;
const auth = () => (require('./auth/routes') as typeof import('./auth/routes')).authScreens;
const pages = () => (require('./Pages/routes') as typeof import('./Pages/routes')).PagesScreens;
const tables = () => (require('./Tables/routes') as typeof import('./Tables/routes')).TablesScreens;
const aucation = () => (require('./Aucation/routes') as typeof import('./Aucation/routes')).AucationScreens;
const mycar = () => (require('./Mycar/routes') as typeof import('./Mycar/routes')).MycarScreens;
const carfax = () => (require('./carfax/routes') as typeof import('./carfax/routes')).carfaxScreens;
const accountsystem = () => (require('./accountsystem/routes') as typeof import('./accountsystem/routes')).accountsystemScreens;
/* eslint-enable @typescript-eslint/no-require-imports */

type LaterScreen = Exclude<ScreenName, 'SplashScreen'>;

/** The area whose table holds each screen after the splash. */
const areaOf: { [N in LaterScreen]: () => Pick<ScreenTable, N> } = {
  Nav: top,
  TermsAndCondation: top,
  AboutUS: top,
  WebViewScreen: top,
  WebViewIaaI: top,
  Checkphone: auth,
  OtpScreen: auth,
  signup: auth,
  Login: auth,
  LoginByUser: auth,
  Editinfo: auth,
  Notificationv: pages,
  SelectItems: pages,
  Fav: pages,
  MyCarsScreen: pages,
  MycarDetails: pages,
  Shipmientprice: tables,
  Filter: aucation,
  Carsearch: aucation,
  CarsMake: aucation,
  Carstype: aucation,
  Vehtypes: aucation,
  InCar: aucation,
  IaaiCar: aucation,
  CalculatorCar: aucation,
  CalculatorCarIaai: aucation,
  PhotoViewWidget: aucation,
  Carimage: mycar,
  Carfaxpage: carfax,
  Mycarfaxreports: carfax,
  PackagesScreen: carfax,
  Accountsystem: accountsystem,
  Acccars: accountsystem,
  Acccardetails: accountsystem,
  Carnotes: accountsystem,
  PaymentTarsel: accountsystem,
  Webpayment: accountsystem,
};

/** Stands in for a screen and draws it from its area's table. */
const later = <N extends LaterScreen>(name: N): React.ComponentType<ScreenProps<N>> =>
  laterScreen(name, () => areaOf[name]()[name] as React.ComponentType<ScreenProps<N>>);

/** Runs the code of a screen's area ahead of its first drawing. */
export function prepareScreen(name: ScreenName): void {
  if (name !== 'SplashScreen') areaOf[name]();
}

export const screens: ScreenTable = {
  SplashScreen,
  ...(Object.fromEntries((Object.keys(areaOf) as LaterScreen[]).map((name) => [name, later(name)])) as Pick<ScreenTable, LaterScreen>),
};
