// Ledger service: the customer's account with the business. Ledger requests carry no user token.
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Root } from '../platform/root';
import { nav } from '../platform/navigator';
import { log } from '../platform/logger';
import { appendRecording, readRecording } from '../platform/recordings';
import * as connect from '../constant/connect';
import { tellFailed } from './failureNotice';
import { settings } from '../constant/settings';
import { isJsonObject, JsonObject } from '../models/read';
import { MiniCarModel } from '../models/MiniCarModel';
import { CarSingleModel } from '../models/CarSingleModel';
import { CarNoteModel } from '../models/CarNoteModel';
import { UaepaymentModel } from '../models/UaepaymentModel';

export const VOICE_NOTE_MARK = 'Voice Note|';
/** The screen that opens an invoice; a failed load closes it. */
const CAR_DETAILS_ROUTE = 'Acccardetails';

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

  async getHomeStats(): Promise<void> {
    this.statsLoading = true;
    this.notifyListeners();
    try {
      const reply = await connect.getdata(`home-stats/${seg(this.accountId)}`);
      this.homeStats = isJsonObject(reply) ? reply : undefined;
    } finally {
      this.statsLoading = false;
      this.notifyListeners();
    }
  }

  /** The invoices of one status group ("0" for all). */
  async getMyCars(group: string | number): Promise<void> {
    this.carsLoading = true;
    this.notifyListeners();
    try {
      const reply = await connect.getdata(`invoices/${seg(this.accountId)}/${seg(group)}`);
      this.cars = [];
      this.cars = readOrEmpty('invoices', reply, MiniCarModel.listFromJson);
    } finally {
      this.carsLoading = false;
      this.notifyListeners();
    }
  }

  /** One invoice by its id, lot number or VIN. */
  async getCar(key: string | number): Promise<void> {
    this.carLoading = true;
    this.notifyListeners();
    let car: CarSingleModel | undefined;
    try {
      const reply = await connect.getdata(`invoice/${seg(key)}`);
      if (reply !== null) car = CarSingleModel.fromJson(reply);
    } catch (e) {
      log.warn('invoice unreadable', e);
    } finally {
      this.carLoading = false;
    }
    if (car) {
      this.car = car;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    // Close the details screen that asked, and nothing else should the user have left it already.
    if (nav.current()?.name === CAR_DETAILS_ROUTE) nav.back();
    nav.toast('لاتوجد بيانات لهذه السيارة');
  }

  async getCarnotes(invoiceId: string | number | null): Promise<void> {
    this.notesLoading = true;
    this.notifyListeners();
    try {
      const reply = await connect.getdata(`carnotelog?carinvoice_id=${seg(invoiceId)}`);
      this.notes = [];
      this.notes = readOrEmpty('notes', reply, CarNoteModel.listFromJson);
    } finally {
      this.notesLoading = false;
      this.notifyListeners();
    }
  }

  async getuaepayments(): Promise<void> {
    this.paymentsLoading = true;
    this.notifyListeners();
    try {
      const reply = await connect.getdata(`uaepayment/${seg(this.accountId)}`);
      this.payments = [];
      this.payments = readOrEmpty('payments', reply, UaepaymentModel.listFromJson);
    } finally {
      this.paymentsLoading = false;
      this.notifyListeners();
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
    nav.toast('لم يتم ارسال الملاحظة');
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
