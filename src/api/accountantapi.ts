// Ledger service: the customer's account with the business. Ledger requests carry no user token.
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Root } from '../platform/root';
import { nav } from '../platform/navigator';
import type { ScreenName } from '../lib/routes';
import { log } from '../platform/logger';
import { appendRecording, readRecording } from '../platform/recordings';
import { untranslated } from '../platform/i18nTexts';
import * as connect from '../constant/connect';
import { tellFailed } from './failureNotice';
import { settings } from '../constant/settings';
import { isJsonObject, JsonObject } from '../models/read';
import { MiniCarModel } from '../models/MiniCarModel';
import { CarSingleModel } from '../models/CarSingleModel';
import { CarNoteModel } from '../models/CarNoteModel';
import { UaepaymentModel } from '../models/UaepaymentModel';
import * as latest from './latest';

export const VOICE_NOTE_MARK = 'Voice Note|';
/** The screen that opens an invoice; a failed load closes it. */
const CAR_DETAILS_ROUTE = 'Acccardetails' satisfies ScreenName;

const seg = (v: string | number | null | undefined) => encodeURIComponent(String(v));

export class Accountantapi extends ChangeNotifier {
  /** The preset account until a ledger sign-in sets the signed-in one. */
  accountId: string = settings().accountId;
  user: JsonObject | undefined = undefined;
  homeStats: JsonObject | undefined = undefined;
  statsLoading = false;
  cars: MiniCarModel[] = [];
  carsLoading = false;
  car: CarSingleModel = CarSingleModel.empty();
  carLoading = false;
  payments: UaepaymentModel[] = [];
  paymentsLoading = false;
  notes: CarNoteModel[] = [];
  notesLoading = false;

  constructor(readonly root: Root) {
    super();
  }

  getHomeStats(): Promise<void> {
    return this.load('homeStats', (busy) => (this.statsLoading = busy), `home-stats/${seg(this.accountId)}`, (reply) => {
      this.homeStats = isJsonObject(reply) ? reply : undefined;
    });
  }

  /** The invoices of one status group ("0" for all). */
  getMyCars(group: string | number): Promise<void> {
    return this.load('cars', (busy) => (this.carsLoading = busy), `invoices/${seg(this.accountId)}/${seg(group)}`, (reply) => {
      this.cars = [];
      this.cars = readOrEmpty('invoices', reply, MiniCarModel.listFromJson);
    });
  }

  /** One invoice by its id, lot number or VIN. */
  async getCar(key: string | number): Promise<void> {
    const ticket = latest.begin(this, 'car');
    this.carLoading = true;
    this.notifyListeners();
    let car: CarSingleModel | undefined;
    try {
      const reply = await connect.getdata(`invoice/${seg(key)}`);
      if (reply !== null) car = CarSingleModel.fromJson(reply);
    } catch (e) {
      log.warn('invoice unreadable', e);
    } finally {
      if (ticket.finish()) this.carLoading = false;
    }
    // a car opened since owns the fields, the screen and the messages
    if (!ticket.current()) return;
    if (car) {
      this.car = car;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    // Close the details screen that asked, and nothing else should the user have left it already.
    if (nav.current()?.name === CAR_DETAILS_ROUTE) nav.back();
    nav.toast(untranslated('لاتوجد بيانات لهذه السيارة'));
  }

  getCarnotes(invoiceId: string | number | null): Promise<void> {
    return this.load('notes', (busy) => (this.notesLoading = busy), `carnotelog?carinvoice_id=${seg(invoiceId)}`, (reply) => {
      this.notes = [];
      this.notes = readOrEmpty('notes', reply, CarNoteModel.listFromJson);
    });
  }

  getuaepayments(): Promise<void> {
    return this.load('payments', (busy) => (this.paymentsLoading = busy), `uaepayment/${seg(this.accountId)}`, (reply) => {
      this.payments = [];
      this.payments = readOrEmpty('payments', reply, UaepaymentModel.listFromJson);
    });
  }

  /** One read with its busy flag; only the latest read of the same name stores its reply. */
  private async load(name: string, setBusy: (busy: boolean) => void, path: string, store: (reply: unknown) => void): Promise<void> {
    const ticket = latest.begin(this, name);
    setBusy(true);
    this.notifyListeners();
    try {
      const reply = await connect.getdata(path);
      if (ticket.current()) store(reply);
    } finally {
      if (ticket.finish()) {
        setBusy(false);
        this.notifyListeners();
      }
    }
  }

  /**
   * Uploads a text or voice note; true when the backend took it. A voice note carries its
   * recording, and only one the app made (a file in its recordings folder). A note that could
   * not be sent is taken back out of `notes`, where the notes screen put it, and the user is told.
   */
  async addnote(invoiceId: string | number | null, note: string): Promise<boolean> {
    const form = new FormData();
    if (note.includes(VOICE_NOTE_MARK)) {
      const path = note.split('|')[1] ?? '';
      const file = await readRecording(path);
      if (!file) {
        log.warn('voice note not sent: recording missing or outside the recordings folder');
        this.dropUnsent(note);
        return false;
      }
      appendRecording(form, 'file', file, 'file.aac', 'application/octet-stream');
    }
    form.append('carinvoice_id', String(invoiceId));
    form.append('note', note);
    form.append('account', this.accountId);
    const res = await connect.postdataWithimage(form);
    // A 2xx page from a proxy or portal is no note stored: only the backend's own yes counts.
    if (!res || !saysStored(res.data)) {
      if (res) log.warn('note upload: the reply does not say the note was stored, status', res.status);
      this.dropUnsent(note);
      return false;
    }
    log.info('note uploaded', res.status, res.text);
    return true;
  }

  /** Records a dirham payment, then reloads the payment list whatever the answer. */
  async adduaepayment(accountId: string, amount: string, amountUsd: number): Promise<void> {
    try {
      const res = await connect.postreply({ account_id: accountId, amount, amount_usd: amountUsd }, 'uaepayment');
      // the customer has paid and waits for the record: a record that did not go is told
      if (!res?.ok) tellFailed();
    } finally {
      void this.getuaepayments();
    }
  }

  private dropUnsent(note: string): void {
    for (let i = this.notes.length - 1; i >= 0; i--) {
      const n = this.notes[i];
      if (n.id === null && n.sender === 'customer' && n.note === note) {
        this.notes.splice(i, 1);
        this.notifyListeners();
        break;
      }
    }
    nav.toast(untranslated('لم يتم ارسال الملاحظة'));
  }
}

/** The upload's reply says the note was stored: a JSON object whose "status" is true. */
export function saysStored(data: unknown): boolean {
  if (!isJsonObject(data)) return false;
  const status = data.status;
  return status === true || (typeof status === 'string' && status.trim().toLowerCase() === 'true');
}

function readOrEmpty<T>(what: string, reply: unknown, read: (json: unknown) => T[]): T[] {
  if (reply === null) return [];
  try {
    return read(reply);
  } catch (e) {
    log.warn(what, 'unreadable', e);
    return [];
  }
}
