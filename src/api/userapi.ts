// Session service: sign-in and sign-out, the stored session, the user's account and the ledger sign-in.
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Root } from '../platform/root';
import { nav } from '../platform/navigator';
import { LOADING_ROUTE } from '../lib/routes';
import { log } from '../platform/logger';
import { tr, untranslated } from '../platform/i18n';
import { request, HttpResponse } from '../platform/http';
import * as server from '../constant/server';
import * as connect from '../constant/connect';
import { Info, UserModel } from '../models/UserModel';
import { NotifyModel } from '../models/NotifyModel';
import { isJsonObject, JsonObject } from '../models/read';
import { textOrNull } from '../lib/values';
import { Accountantapi } from './accountantapi';
import * as latest from './latest';

/** Sign-ins (log-in, sign-up, the background one) and the sign-out that ends them. */
const SESSION = 'session';

/** A named flag, given either as a plain boolean or as `{ name: true }`. */
type Named<K extends string> = boolean | { [P in K]?: boolean };

function named<K extends string>(arg: Named<K> | undefined, key: K): boolean {
  if (typeof arg === 'boolean') return arg;
  return arg?.[key] === true;
}

const seg = (v: string) => encodeURIComponent(v);

const WRONG_CREDENTIALS = untranslated('البريد الألكتروني او كلمة المرور خاطئة');

type SignInOutcome = { kind: 'reply'; res: HttpResponse } | { kind: 'refused'; status: number } | { kind: 'failed' };

/**
 * The sign-in POST, like `server.postHttp` but telling a refusal (a 4xx answer) from a backend
 * that could not be reached or failed on its side, so that only a refusal ends a session.
 */
async function postSignIn(path: string, jsonText: string): Promise<SignInOutcome> {
  try {
    const res = await request({ method: 'POST', url: server.baseUrl() + path, headers: { ...connect.JSON_HEADERS }, body: jsonText });
    if (res.ok) return { kind: 'reply', res };
    log.error('POST', path, 'status', res.status);
    return res.status >= 400 && res.status < 500 ? { kind: 'refused', status: res.status } : { kind: 'failed' };
  } catch (e) {
    log.error('POST', path, e);
    return { kind: 'failed' };
  }
}

function hasToken(data: unknown): data is JsonObject {
  return isJsonObject(data) && data.token !== undefined && data.token !== null;
}

export class UserApi extends ChangeNotifier {
  /** Absent when signed out. */
  token: string | undefined = undefined;
  loading = false;
  user: UserModel = UserModel.empty();
  notifications: NotifyModel[] = [];
  points = 0;
  activePackage: JsonObject | undefined = undefined;
  otpCode = 0;
  checkphoneLoading = false;
  registerEmail: string | undefined = undefined;
  registerPassword: string | undefined = undefined;
  registerName: string | undefined = undefined;
  registerJob: string | undefined = undefined;

  constructor(readonly root: Root) {
    super();
  }

  /** Restores the stored user and token; with a token, signs in again in the background. */
  async initUser(): Promise<void> {
    const userinfo = await server.getFromstorage('userinfo');
    const token = await server.getFromstorage('token');
    const password = await server.getFromstorage('password');
    if (userinfo !== null) this.user = UserModel.fromJson(JSON.parse(userinfo));
    if (token !== null) {
      const bare = token.replace(/"/g, '');
      this.user.token = bare;
      this.token = bare;
    }
    if (this.token !== undefined) void this.login(password, this.user.info?.email ?? null, { background: true });
    this.notifyListeners();
  }

  async login(
    password: string | null | undefined,
    email: string | null | undefined,
    opts?: Named<'background'>,
  ): Promise<void> {
    const background = named(opts, 'background');
    const ticket = latest.begin(this, SESSION);
    this.loading = true;
    this.notifyListeners();
    let outcome: SignInOutcome = { kind: 'failed' };
    try {
      outcome = await postSignIn('/login', JSON.stringify({ email: email ?? null, password: password ?? null }));
    } finally {
      this.endLoading(ticket);
    }
    // a sign-in or sign-out since decides the session
    if (!ticket.current()) return;
    if (outcome.kind === 'refused') {
      if (background) this.logout();
      nav.toast(WRONG_CREDENTIALS, 'error');
      return;
    }
    if (outcome.kind === 'failed') {
      // Not an answer on the credentials: a restored session stays as it is.
      if (background) log.warn('background sign-in: backend not reached, session kept');
      else nav.toast(WRONG_CREDENTIALS, 'error');
      return;
    }
    this.acceptSession(outcome.res.data, password ?? null, background);
  }

  /** Stages the sign-up values; `register` sends them. */
  prepareRegister(email: string, name: string, password: string): void {
    this.registerEmail = email;
    this.registerName = name;
    this.registerPassword = password;
    this.registerJob = undefined;
  }

  async register(): Promise<void> {
    const ticket = latest.begin(this, SESSION);
    this.loading = true;
    this.notifyListeners();
    let res: HttpResponse | null = null;
    try {
      res = await server.postHttp(
        '/register',
        JSON.stringify({
          email: this.registerEmail ?? null,
          password: this.registerPassword ?? null,
          name: this.registerName ?? null,
          job: null,
        }),
      );
    } finally {
      this.endLoading(ticket);
    }
    if (!ticket.current()) return;
    if (!res) {
      nav.toast(untranslated('حدث خطأ ما'), 'error');
      return;
    }
    this.acceptSession(res.data, this.registerPassword ?? null, false);
  }

  /** Takes a sign-in or registration reply that carries a token: user, token, the stored keys, `Nav`. */
  private acceptSession(data: unknown, password: string | null, background: boolean): void {
    if (!hasToken(data)) return;
    let user: UserModel;
    try {
      user = UserModel.fromJson(data);
    } catch (e) {
      log.warn('sign-in reply unreadable', e);
      return;
    }
    this.user = user;
    this.token = user.token ?? undefined;
    void server.saveTostorage('userinfo', JSON.stringify(user.toJson()));
    void server.saveTostorage('token', JSON.stringify(user.token));
    void server.saveTostorage('password', password);
    if (background) return;
    nav.replaceAll('Nav');
    // The start-up loads these for a restored session; a fresh sign-in needs them as much.
    this.getUserPoints().catch((e) => log.warn('report credits not loaded', e));
    this.getUserActivepackage().catch((e) => log.warn('active package not loaded', e));
  }

  /** The shared busy flag ends with the latest of the loads that set it. */
  private endLoading(ticket: latest.Ticket): void {
    if (!ticket.finish()) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** Known number: the password screen; new number: the one-time code screen. */
  async checkphone(phone: string): Promise<void> {
    const ticket = latest.begin(this, 'checkphone');
    this.checkphoneLoading = true;
    this.notifyListeners();
    let reply: unknown = null;
    try {
      reply = await connect.getdata(`checkPhone/${seg(phone)}`);
    } finally {
      if (ticket.finish()) {
        this.checkphoneLoading = false;
        this.notifyListeners();
      }
    }
    // the number checked since decides where the user goes
    if (!ticket.current()) return;
    const success = isJsonObject(reply) ? reply.success : undefined;
    if (success === 'true') {
      void nav.push('Login', { phone });
    } else if (typeof success === 'number' && Number.isInteger(success)) {
      this.otpCode = success;
      void nav.push('OtpScreen', { phone, restore: false });
    }
  }

  /** Asks for a new one-time code and opens the code screen. */
  async verfiyPhone(phone: string, opts?: Named<'restore'>): Promise<void> {
    const restore = named(opts, 'restore');
    const ticket = latest.begin(this, 'codeRequest');
    this.loading = true;
    this.notifyListeners();
    let reply: unknown = null;
    try {
      reply = await server.getHttp(`/otp/${seg(phone)}`);
    } catch (e) {
      log.warn('code request failed', e);
    } finally {
      this.loading = false;
    }
    // a code asked for since replaces this one
    if (!ticket.current()) return;
    const code = isJsonObject(reply) ? reply.success : undefined;
    if (typeof code === 'number' && Number.isInteger(code)) {
      this.otpCode = code;
      void nav.push('OtpScreen', { phone, restore });
    }
    this.notifyListeners();
  }

  /** Sets the new password under the modal spinner, then signs in with it. */
  async resetPassword(email: string, password: string): Promise<void> {
    const spinner = server.showLoading();
    let answered = false;
    try {
      const text = await connect.postdata({ password, email }, 'resetPassword', { token: this.token });
      if (text !== null) {
        JSON.parse(text);
        answered = true;
      }
    } catch (e) {
      log.warn('password reset reply unreadable', e);
    } finally {
      spinner.close();
    }
    if (answered) void this.login(password, email);
  }

  /** Changes the name and the password; false when the backend did not confirm the change. */
  async updateUserinfo(name: string, password: string): Promise<boolean> {
    this.notifyListeners();
    const text = await connect.postdata(
      { email: null, name, phone: null, address: null, password },
      'update',
      { token: this.token },
    );
    if (text === null) return false;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch (e) {
      log.warn('profile update reply unreadable', e);
      return false;
    }
    const message = isJsonObject(reply) ? reply.success : undefined;
    // Only a "success" message confirms the change; an error answer carries none.
    if (typeof message !== 'string') return false;
    if (message !== '') {
      if (this.user.info) this.user.info.name = name;
      void server.saveTostorage('userinfo', JSON.stringify(this.user.toJson()));
      if (password !== '') void server.saveTostorage('password', password);
      nav.snackbar('Success', message, 'notice');
    }
    this.notifyListeners();
    return true;
  }

  /** Ledger sign-in by the account password; sets the ledger's account and opens it. */
  async loginByuserID(password: string, opts?: Named<'fromHome'>): Promise<void> {
    const fromHome = named(opts, 'fromHome');
    this.loading = true;
    this.notifyListeners();
    let res: HttpResponse | null = null;
    try {
      res = await server.postHttp('/loginbyuser', JSON.stringify({ password }));
    } finally {
      this.loading = false;
      this.notifyListeners();
      // The caller's spinner, and only while it is still the open route.
      if (fromHome && nav.current()?.name === LOADING_ROUTE) nav.back();
    }
    const data = res?.data;
    if (!isJsonObject(data)) {
      if (res) log.warn('ledger sign-in reply unreadable');
      return;
    }
    if (data.success === 'true') {
      const account = data.user;
      if (!isJsonObject(account) || account.id === undefined || account.id === null) {
        log.warn('ledger sign-in reply without an account');
        return;
      }
      const id = textOrNull(account.id);
      const ledger = this.root.get(Accountantapi);
      ledger.accountId = id;
      ledger.user = account;
      void nav.push('Accountsystem');
      void server.saveTostorage('userID', id);
      void server.saveTostorage('userPASS', password);
      return;
    }
    if (fromHome) void nav.push('LoginByUser');
    nav.toast(tr('بيانات الدخول خاطئة'), 'error');
  }

  logout(): void {
    latest.drop(this, SESSION);
    this.token = undefined;
    this.user = new UserModel({ token: '', info: new Info({ email: '' }) });
    this.notifyListeners();
    server.deletefromstorage('userinfo');
    server.deletefromstorage('token');
    nav.replaceAll('Checkphone');
  }

  async fetchNotifaction(): Promise<void> {
    const ticket = latest.begin(this, 'notifications');
    this.notifyListeners();
    try {
      const reply = await connect.getdataauth('notify', this.token);
      if (!ticket.current()) return;
      this.notifications = [];
      const list = isJsonObject(reply) ? reply.data : undefined;
      if (list !== undefined && list !== null) this.notifications = NotifyModel.listFromJson(list);
    } catch (e) {
      log.warn('notifications unreadable', e);
    } finally {
      if (ticket.current()) this.notifyListeners();
    }
  }

  async getUserPoints(): Promise<void> {
    const ticket = latest.begin(this, 'points');
    this.notifyListeners();
    const reply = await connect.getdataauth('points', this.token);
    // an earlier count (before a purchase or a download, or another user's) is stale
    if (!ticket.current()) return;
    const points = isJsonObject(reply) ? reply.points : undefined;
    if (typeof points === 'number' && Number.isInteger(points)) this.points = points;
    this.notifyListeners();
  }

  async getUserActivepackage(): Promise<void> {
    const ticket = latest.begin(this, 'activePackage');
    this.notifyListeners();
    const reply = await connect.getdataauth('myactivepackage', this.token);
    if (!ticket.current()) return;
    this.activePackage = isJsonObject(reply) ? reply : undefined;
    this.notifyListeners();
  }

  /** The balance is read but nothing keeps or shows it. */
  async getUserBalance(): Promise<void> {
    this.notifyListeners();
    await connect.getdataauth('balance', this.token);
    this.notifyListeners();
  }
}
