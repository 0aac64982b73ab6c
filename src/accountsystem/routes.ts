// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Accountsystem } from './Accountsystem';
import { Acccars } from './Acccars';
import { Acccardetails } from './Acccardetails';
import { Carnotes } from './Carnotes';
import { PaymentTarsel } from './PaymentTarsel';
import { Webpayment } from './Webpayment';

export const accountsystemScreens = screenTable({
  Accountsystem,
  Acccars,
  Acccardetails,
  Carnotes,
  PaymentTarsel,
  Webpayment,
});
