// Screens of this area, by the name of their view.
import { screenTable } from '../lib/routes';
import { Checkphone } from './checkphone';
import { OtpScreen } from './otpScreen';
import { signup } from './signup';
import { Login } from './login';
import { LoginByUser } from './loginByUser';
import { Editinfo } from './editinfo';

export const authScreens = screenTable({
  Checkphone,
  OtpScreen,
  signup,
  Login,
  LoginByUser,
  Editinfo,
});
