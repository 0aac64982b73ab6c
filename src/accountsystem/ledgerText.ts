// Pure pieces of the ledger screens: texts of times and amounts, the status-group buttons,
// the voice-note text format and the backend web addresses.
import { isJsonObject, JsonObject } from '../models/read';
import { textOrNull } from '../lib/values';
import { VOICE_NOTE_MARK } from '../api/accountantapi';
import { normalizeInput } from '../constant/input';
import { untranslated } from '../platform/i18nTexts';

export { VOICE_NOTE_MARK };

// ---- times -------------------------------------------------------------------------------

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A length of time as hours, two-digit minutes and seconds ("1:02:05"); empty when unknown. */
export function durationText(ms: number | undefined): string {
  if (ms === undefined || !Number.isFinite(ms)) return '';
  const sign = ms < 0 ? '-' : '';
  const total = Math.floor(Math.abs(ms) / 1000);
  const h = Math.floor(total / 3600);
  const m = Math.floor(total / 60) % 60;
  const s = total % 60;
  return `${sign}${h}:${pad2(m)}:${pad2(s)}`;
}

/** The time line under a voice-note player. */
export function playerTimeText(position: number | undefined, duration: number | undefined): string {
  if (position !== undefined) return `${durationText(position)} / ${durationText(duration)}`;
  if (duration !== undefined) return durationText(duration);
  return '';
}

/** Where the seek slider stands (0..1): only a position inside the recording moves it. */
export function sliderValue(position: number | undefined, duration: number | undefined): number {
  if (position === undefined || duration === undefined) return 0;
  const p = Math.trunc(position);
  const d = Math.trunc(duration);
  if (p >= 1 && p < d) return p / d;
  return 0;
}

/** The millisecond a slider value seeks to; halves round away from zero. */
export function seekTarget(value: number, duration: number): number {
  const x = value * Math.trunc(duration);
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** Elapsed recording time as "mm:ss" (minutes and seconds each modulo 60). */
export function recordingTimeText(elapsedMs: number): string {
  const secs = Math.floor(Math.max(0, elapsedMs) / 1000);
  return `${pad2(Math.floor(secs / 60) % 60)}:${pad2(secs % 60)}`;
}

/** Local date and time as "2025-03-20 10:15:00.123" (this runtime has no microseconds to add). */
export function noteDateText(d: Date): string {
  const year = d.getFullYear();
  const y = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  const ms = String(d.getMilliseconds()).padStart(3, '0');
  return `${y}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}.${ms}`;
}

/** A backend timestamp by its date part: the text before the first "T". */
export function datePart(v: string | null | undefined): string {
  if (v === null || v === undefined) return '';
  const i = v.indexOf('T');
  return i < 0 ? v : v.slice(0, i);
}

// ---- voice notes -------------------------------------------------------------------------

export function isVoiceNote(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.includes(VOICE_NOTE_MARK);
}

/** The recording's location: the second "|"-separated field. */
export function voiceNoteLocation(text: string): string {
  return text.split('|')[1] ?? '';
}

export function voiceNoteText(path: string): string {
  return `${VOICE_NOTE_MARK}${path}|device`;
}

/** The recording file for a start time: the folder's path, "/voice_note_", the milliseconds, ".aac". */
export function recordingPath(dir: string, startedAt: number): string {
  return `${dir.replace(/^file:\/\//, '').replace(/\/+$/, '')}/voice_note_${startedAt}.aac`;
}

// ---- home statistics ---------------------------------------------------------------------

export const ALL_CARS = untranslated('جميع السيارات');

export interface GroupButton {
  /** Passed on as the group id: "0" for all cars, else the group's "id" as received. */
  id: unknown;
  name: string;
  count: string;
}

/** The all-cars button, then one per group whose total is not the number 0, in order. */
export function statusGroupButtons(stats: JsonObject | undefined): GroupButton[] {
  const s = stats ?? {};
  const out: GroupButton[] = [{ id: '0', name: ALL_CARS, count: textOrNull(s.totalInvoices) }];
  const groups = Array.isArray(s.statusGroups) ? s.statusGroups : [];
  for (const g of groups) {
    if (!isJsonObject(g)) continue;
    if (typeof g.total === 'number' && g.total === 0) continue;
    out.push({ id: g.id, name: textOrNull(g.name), count: textOrNull(g.total) });
  }
  return out;
}

// ---- dirham amounts ----------------------------------------------------------------------

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text (in any of the keyboard's digits), or undefined when the text is not one. */
export function parseDecimal(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const t = normalizeInput(text);
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Dollars: no single payment reaches this; a longer number is a slip of the keyboard. */
export const MAX_PAYMENT_USD = 1_000_000;

/** The dollar amount a typed text pays: a finite number above 0 and below the maximum, else undefined. */
export function payableAmount(text: string): number | undefined {
  const amount = parseDecimal(text);
  return amount !== undefined && amount > 0 && amount < MAX_PAYMENT_USD ? amount : undefined;
}

/** A setting's number; a missing or unreadable one counts as 0. */
export function settingNumber(text: string | null | undefined): number {
  return parseDecimal(text) ?? 0;
}

/** Rounded to two digits after the point, both always written (12.5 gives "12.50"). */
export function twoDecimals(n: number): string {
  return n.toFixed(2);
}

/** The shortest text that reads back as the number; whole numbers without ".0" (15 gives "15"). */
export function plainNumberText(n: number): string {
  return String(n);
}

// ---- backend web pages -------------------------------------------------------------------

const q = encodeURIComponent;

export function accountStatementAddress(webRoot: string, accountId: string, dinar: boolean): string {
  const dollars = `${webRoot}/printaccountstatement?id=${q(accountId)}`;
  return dinar ? `${dollars}&currency=${q(untranslated('دينار'))}` : dollars;
}

export function statementPreviewAddress(webRoot: string, accountId: string): string {
  return `${webRoot}/printstatement?id=${q(accountId)}`;
}

export function paymentPageAddress(webRoot: string, aedAmount: string, accountId: string): string {
  return `${webRoot}/paytarsel?amount=${q(aedAmount)}&account=${q(accountId)}`;
}

export const PAYMENT_ERROR_PATH = '/paymenterror';
export const PAYMENT_SUCCESS_PATH = '/paytarsel/paymentsuccess';

/** Whether a page address is the backend page at `path` (itself, its query or a sub-path). */
export function isBackendPage(url: string, webRoot: string, path: string): boolean {
  const prefix = webRoot + path;
  if (!url.startsWith(prefix)) return false;
  const next = url.charAt(prefix.length);
  return next === '' || next === '?' || next === '#' || next === '/';
}
