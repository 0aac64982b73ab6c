// Pure formatting and auction-time helpers shared by services and screens.
// No react-native imports here: the node tests and the services use this file directly.
import { TZDateMini } from '@date-fns/tz';
import { untranslated, type TranslationKey } from '../platform/i18nTexts';

/** Zone the auction houses write their sale times in. */
const AUCTION_ZONE = 'America/Chicago';

/** Label of a lot without a sale time. */
const NEXT_AUCTION: TranslationKey = 'المزاد القادم';

const MS_MINUTE = 60_000;
const MS_HOUR = 3_600_000;
const MS_DAY = 86_400_000;

/** One extra cost of a car purchase, as the backend lists it. */
export class Charge {
  name: string;
  cost: string;

  constructor(name: string, cost: string) {
    this.name = name;
    this.cost = cost;
  }

  /** Both members are required text; anything else fails the read. */
  static fromJson(json: unknown): Charge {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Charge: expected an object');
    }
    const { name, cost } = json as Record<string, unknown>;
    if (typeof name !== 'string') throw new TypeError('Charge: "name" must be text');
    if (typeof cost !== 'string') throw new TypeError('Charge: "cost" must be text');
    return new Charge(name, cost);
  }
}

// ---------------------------------------------------------------------------------------------
// Numbers

const THOUSANDS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

/**
 * Thousands separators in every whole-number run of the value's text; the number 0 reads "N/A"
 * (the text "0" does not). Digits after a decimal point are left as they are.
 */
export function numberFormat(value: number | string | null | undefined): string {
  if (typeof value === 'number' && value === 0) return 'N/A';
  const text = value == null ? 'null' : String(value);
  return text.replace(/(\d*)(\.\d+)|\d+/g, (run: string, whole?: string, fraction?: string) =>
    fraction === undefined ? run.replace(THOUSANDS, '$1,') : (whole ?? '').replace(THOUSANDS, '$1,') + fraction,
  );
}

/**
 * An amount as the auction sites write it: a number, or text such as "1675", "$1,675" or
 * "1,300.50". Undefined for anything else (absent, "", "Call for price").
 */
export function amountOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.replace(/[$,\s]/g, '');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : undefined;
}

/**
 * A buy-now price as the result cards show it ("$1,900"), or undefined when the lot has none:
 * IAAI writes "none" as 0, "0", "$0" or "", or leaves the price out. A text that is no amount
 * is shown as it comes.
 */
export function buyNowPrice(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const amount = amountOf(value);
  if (amount === undefined) return String(value).trim() || undefined;
  return amount === 0 ? undefined : '$' + numberFormat(amount);
}

// ---------------------------------------------------------------------------------------------
// Sort keys

const SORT_LABELS: Record<string, TranslationKey> = {
  timedesc: 'وقت المزاد \u2B07\uFE0F',
  timeasc: 'وقت المزاد \u2B06\uFE0F',
  modeldesc: 'النوع \u2B07\uFE0F',
  modelasc: 'النوع \u2B06\uFE0F',
  makedesc: 'الماركة \u2B07\uFE0F',
  makeasc: 'الماركة \u2B06\uFE0F',
  pricedesc: 'السعر \u2B07\uFE0F',
  priceasc: 'السعر \u2B06\uFE0F',
};

/** Arabic label of a sort key; "الاحدث" (newest) for any other key. */
export function getSortstr(key: string | null | undefined): TranslationKey {
  if (key != null && Object.prototype.hasOwnProperty.call(SORT_LABELS, key)) return SORT_LABELS[key];
  return 'الاحدث';
}

// ---------------------------------------------------------------------------------------------
// Auction (US Central) times

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** 0-11 for an English month name or abbreviation, -1 otherwise. */
function monthIndex(name: string): number {
  return MONTHS.indexOf(name.slice(0, 3).toLowerCase());
}

function isRealDate(year: number, month0: number, day: number): boolean {
  const d = new Date(Date.UTC(2000, month0, day));
  d.setUTCFullYear(year);
  return d.getUTCMonth() === month0 && d.getUTCDate() === day;
}

/**
 * The year that puts a month/day date (month 1-12) nearest to now: this year, last year or next
 * year. The auction pages print dates without a year, so a January sale seen in late December
 * belongs to next year and a late-December sale seen in early January to last year.
 */
export function nearestYearFor(month: number, day: number, now: Date = new Date()): number {
  const thisYear = now.getFullYear();
  let best = thisYear;
  let bestDistance = Infinity;
  for (const year of [thisYear - 1, thisYear, thisYear + 1]) {
    if (!isRealDate(year, month - 1, day)) continue; // 29 Feb only in leap years
    const at = Date.UTC(year, month - 1, day, 12);
    const distance = Math.abs(at - now.getTime());
    if (distance < bestDistance) {
      best = year;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * An IAAI list date ("Mon Mar 04, 10:00am CST") with the year in front that puts it nearest to
 * now, ready for `cdtToTimestamp`. A text without a month and day (such as "--") gets this year.
 */
export function withNearestYear(dateText: string, now: Date = new Date()): string {
  for (const m of dateText.matchAll(/\b([A-Za-z]{3})[A-Za-z]*\.?\s+(\d{1,2})(?!\d)/g)) {
    const month0 = monthIndex(m[1]);
    if (month0 >= 0) return `${nearestYearFor(month0 + 1, Number(m[2]), now)} ${dateText}`;
  }
  return `${now.getFullYear()} ${dateText}`;
}

/**
 * Instant of a Central-time wall clock, daylight saving included. Without an am/pm marker the
 * hour is taken as written. NaN when a field is out of range.
 */
function centralInstant(
  year: number,
  month0: number,
  day: number,
  hour: number,
  minute: number,
  marker: string | undefined,
): number {
  let h = hour;
  if (marker) {
    if (hour < 1 || hour > 12) return NaN;
    h = (hour % 12) + (marker.toLowerCase() === 'pm' ? 12 : 0);
  }
  if (month0 < 0 || day < 1 || day > 31 || h > 23 || minute > 59) return NaN;
  return centralWallClock(year, month0, day, h, minute);
}

/**
 * Per calendar day, the zone's offset when it is the same at the day's first and last minute,
 * null on a day the clocks change. Working out an offset is slow (tens of microseconds), and a
 * page's sale times fall on a handful of days.
 */
const dayOffsets = new Map<number, number | null>();

function centralWallClock(year: number, month0: number, day: number, h: number, minute: number): number {
  const key = (year * 12 + month0) * 32 + day;
  let offset = dayOffsets.get(key);
  if (offset === undefined) {
    const first = new TZDateMini(year, month0, day, 0, 0, AUCTION_ZONE).getTime() - Date.UTC(year, month0, day, 0, 0);
    const last = new TZDateMini(year, month0, day, 23, 59, AUCTION_ZONE).getTime() - Date.UTC(year, month0, day, 23, 59);
    offset = first === last ? first : null;
    if (dayOffsets.size >= 2048) dayOffsets.clear();
    dayOffsets.set(key, offset);
  }
  return offset === null ? new TZDateMini(year, month0, day, h, minute, AUCTION_ZONE).getTime() : Date.UTC(year, month0, day, h, minute) + offset;
}

/**
 * Timestamp of a year-prefixed IAAI list date ("2024 Mon Mar 04, 10:00am CST"); 0 for "--" or an
 * unreadable text. The zone name is not read: the date decides whether daylight saving holds.
 */
export function cdtToTimestamp(text: string): number {
  if (text.includes('--')) return 0; // IAAI's mark for no date
  // year, weekday, month, day "," hour[:minutes][am|pm]; anything after is ignored
  const m = /^\s*(\d{1,4})\s+[A-Za-z]+\.?\s+([A-Za-z]+)\.?\s+(\d{1,2}),\s*(\d{1,2})(?::(\d{2}))?\s*([ap]m)?/i.exec(text);
  if (!m) return 0;
  const at = centralInstant(Number(m[1]), monthIndex(m[2]), Number(m[3]), Number(m[4]), Number(m[5] ?? 0), m[6]);
  return Number.isFinite(at) ? at : 0;
}

/**
 * Timestamp of an IAAI lot's sale date without a year ("04 Mar 10am", "04 Mar 9:30pm"), in the
 * year nearest to now. An hour without minutes (a text with no ":") gets 00 minutes. 0 for an
 * unreadable text.
 */
export function cdtToOurtimestamp(text: string, now: Date = new Date()): number {
  const m = /^\s*(\d{1,2})\s+([A-Za-z]+)\.?\s+(\d{1,2})(?::(\d{2}))?\s*([ap]m)?/i.exec(text);
  if (!m) return 0;
  if (m[4] === undefined && text.includes(':')) return 0; // only an hour standing alone takes :00
  const month0 = monthIndex(m[2]);
  if (month0 < 0) return 0;
  const day = Number(m[1]);
  const year = nearestYearFor(month0 + 1, day, now);
  const at = centralInstant(year, month0, day, Number(m[3]), Number(m[4] ?? 0), m[5]);
  return Number.isFinite(at) ? at : 0;
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const localDate = (d: Date) => `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;

/** An IAAI lot's sale date as the phone's local "YYYY-MM-DD HH:MM"; "المزاد القادم" when unreadable. */
export function cdtToOurdate(text: string, now: Date = new Date()): string {
  const at = cdtToOurtimestamp(text, now);
  if (at === 0) return NEXT_AUCTION;
  const d = new Date(at);
  return `${localDate(d)} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** Local date "YYYY-MM-DD" of a timestamp; "المزاد القادم" for 0 (no date). */
export function timestampTodate(timestamp: number): string {
  if (timestamp === 0 || !Number.isFinite(timestamp)) return NEXT_AUCTION;
  return localDate(new Date(timestamp));
}

/**
 * Countdown label of a sale time. Only the locale "en-US" gets the Latin unit letters; the
 * past-time labels are Arabic in every locale ("مباشر" is compared by the result cards).
 */
export function timeAgoSinceDate(timestamp: number, locale: string, now: Date = new Date()): string {
  const english = locale === 'en-US';
  const D = english ? 'D' : untranslated('ي');
  const H = english ? 'H' : untranslated('س');
  const M = english ? 'M' : untranslated('د');
  if (timestamp === 0 || !Number.isFinite(timestamp)) return NEXT_AUCTION;

  const diff = timestamp - now.getTime();
  // whole units, fractions dropped towards zero (all negative or zero for a past time)
  const days = Math.trunc(diff / MS_DAY);
  const totalHours = Math.trunc(diff / MS_HOUR);
  const hours = totalHours - 24 * days;
  const minutes = Math.trunc(diff / MS_MINUTE) - 60 * totalHours;

  if (diff < 0) {
    if (days === 0) return 'مباشر' satisfies TranslationKey;
    return untranslated(`قبل ${Math.abs(days)} ي ${Math.abs(hours)} س ${Math.abs(minutes)} د`);
  }
  if (days >= 1) return `${days} ${D} ${hours} ${H} ${minutes} ${M}`;
  if (hours >= 1) return `${hours} ${H} ${minutes} ${M}`;
  if (minutes >= 1) return `${minutes} ${M}`;
  return 'الان' satisfies TranslationKey;
}

// ---------------------------------------------------------------------------------------------
// .NET ticks

/** Milliseconds from 0001-01-01T00:00:00Z to the Unix epoch. */
const NET_EPOCH_OFFSET_MS = 62_135_596_800_000n;

/**
 * .NET ticks (100 ns since 0001-01-01 UTC) of an instant, exact. A Date holds milliseconds
 * only; `micros` (0-999) adds the microseconds below them.
 */
export function toNetTicks(date: Date, micros = 0): bigint {
  const ms = date.getTime();
  if (!Number.isFinite(ms)) throw new RangeError('toNetTicks: invalid date');
  if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
    throw new RangeError('toNetTicks: micros must be a whole number from 0 to 999');
  }
  return (BigInt(ms) + NET_EPOCH_OFFSET_MS) * 10_000n + BigInt(micros) * 10n;
}
