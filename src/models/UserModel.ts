import { anyText, int, jsonModel, nested, notWritten, text } from './fields';

/** The user's profile; its fields stand in the order they are written back. */
export class Info extends jsonModel(
  'Info',
  {
    id: int('id'),
    name: text('name'),
    /** The log-in name: the phone number as "+", country code and national number. */
    email: text('email'),
    logo: text('logo'),
    phone: text('phone'),
    address: text('address'),
    invitecode: text('invitecode'),
    invitedUsers: anyText('invited_users'),
    /** "1" marks a VIP user. Not written back, so a profile restored from the phone has none. */
    vip: notWritten(text('vip')),
  },
  ['see_price', 'job'],
) {}

/** The signed-in user: the bearer token and the profile; "userinfo" keeps its JSON text. */
export class UserModel extends jsonModel('UserModel', {
  token: text('token'),
  info: nested('info', Info),
}) {
  /** The signed-out user: no token, no profile. */
  static empty(): UserModel {
    return new UserModel();
  }
}
