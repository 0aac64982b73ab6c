import { assignFields, JsonObject, JsonReader, ModelFields } from './read';

/** The user's profile. */
export class Info {
  id: number | null = null;
  name: string | null = null;
  /** The log-in name: the phone number as "+", country code and national number. */
  email: string | null = null;
  phone: string | null = null;
  address: string | null = null;
  logo: string | null = null;
  invitecode: string | null = null;
  invitedUsers: string = 'null';
  /** "1" marks a VIP user. Not written back, so a profile restored from the phone has none. */
  vip: string | null = null;

  constructor(init: Partial<ModelFields<Info>> = {}) {
    assignFields(this, init);
  }

  static fromJson(json: unknown): Info {
    const r = new JsonReader('Info', json);
    const info = new Info({
      id: r.int('id'),
      name: r.text('name'),
      email: r.text('email'),
      phone: r.text('phone'),
      address: r.text('address'),
      logo: r.text('logo'),
      invitecode: r.text('invitecode'),
      invitedUsers: r.anyText('invited_users'),
      vip: r.text('vip'),
    });
    r.typedText('see_price');
    r.typedText('job');
    return info;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      logo: this.logo,
      phone: this.phone,
      address: this.address,
      invitecode: this.invitecode,
      invited_users: this.invitedUsers,
    };
  }
}

/** The signed-in user: the bearer token and the profile. */
export class UserModel {
  token: string | null = null;
  info: Info | null = null;

  constructor(init: Partial<ModelFields<UserModel>> = {}) {
    assignFields(this, init);
  }

  /** The signed-out user: no token, no profile. */
  static empty(): UserModel {
    return new UserModel();
  }

  static fromJson(json: unknown): UserModel {
    const r = new JsonReader('UserModel', json);
    const token = r.text('token');
    const info = r.object('info');
    return new UserModel({ token, info: info === null ? null : Info.fromJson(info) });
  }

  /** What the "userinfo" store key keeps (as JSON text). */
  toJson(): JsonObject {
    const json: JsonObject = { token: this.token };
    if (this.info !== null) json.info = this.info.toJson();
    return json;
  }
}
