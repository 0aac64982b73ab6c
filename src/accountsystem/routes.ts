// Screens of this area, by the name of their view.
import type React from 'react';
import { Accountsystem } from './Accountsystem';
import { Acccars } from './Acccars';
import { Acccardetails } from './Acccardetails';
import { Carnotes } from './Carnotes';
import { PaymentTarsel } from './PaymentTarsel';
import { Webpayment } from './Webpayment';

export const accountsystemScreens: Record<string, React.ComponentType<any>> = {
  Accountsystem,
  Acccars,
  Acccardetails,
  Carnotes,
  PaymentTarsel,
  Webpayment,
};
