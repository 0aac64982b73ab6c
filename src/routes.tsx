// Every screen route, registered by the name of its view. Each area lists its own screens.
import type { ScreenTable } from './lib/routes';
import { SplashScreen } from './splashScreen';
import { authScreens } from './auth/routes';
import { PagesScreens } from './Pages/routes';
import { TablesScreens } from './Tables/routes';
import { AucationScreens } from './Aucation/routes';
import { MycarScreens } from './Mycar/routes';
import { carfaxScreens } from './carfax/routes';
import { accountsystemScreens } from './accountsystem/routes';
import { topScreens } from './topRoutes';

export const screens: ScreenTable = {
  SplashScreen,
  ...topScreens,
  ...authScreens,
  ...PagesScreens,
  ...TablesScreens,
  ...AucationScreens,
  ...MycarScreens,
  ...carfaxScreens,
  ...accountsystemScreens,
};
