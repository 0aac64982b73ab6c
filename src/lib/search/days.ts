// The years and sale days a search offers, and the day stepper's calendar step.
import type { StaticsModel } from '../../models/StaticsModel';
import { named, NO_SALE_DATE, NO_SALE_DATE_EN } from './criteria';

const FIRST_YEAR = 1930;
const DAY_MS = 24 * 60 * 60 * 1000;

/** Year-from choices: from two years after this one down to 1930, newest first. */
export function yearFromChoices(now: Date): StaticsModel[] {
  const out: StaticsModel[] = [];
  for (let y = now.getFullYear() + 2; y >= FIRST_YEAR; y--) out.push(named(String(y)));
  return out;
}

/** Year-to choices: from the chosen first year up to next year, oldest first. */
export function yearToChoices(yearFrom: string | null | undefined, now: Date): StaticsModel[] {
  const from = Number.parseInt(yearFrom ?? '', 10);
  if (!Number.isFinite(from)) return [];
  const out: StaticsModel[] = [];
  for (let y = from; y <= now.getFullYear() + 1; y++) out.push(named(String(y)));
  return out;
}

/** A picked day as year-month-day text (2025-03-05), in the phone's own calendar. */
export function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The days the sale-date picker offers: today first shown, from yesterday to 365 days on. */
export function saleDaySpan(now: Date) {
  return { value: now, first: new Date(now.getTime() - DAY_MS), last: new Date(now.getTime() + 365 * DAY_MS) };
}

/** A real sale date is chosen (not one of the no-date texts). */
export function isSaleDateChosen(name: string | null | undefined): name is string {
  return !!name && name !== NO_SALE_DATE && name !== NO_SALE_DATE_EN;
}

/** The calendar day before or after a year-month-day text; undefined when it is no such text. */
export function stepDay(text: string, days: 1 | -1): string | undefined {
  const parts = text.split('-').map((p) => Number.parseInt(p, 10));
  if (parts.length !== 3 || parts.some((p) => !Number.isFinite(p))) return undefined;
  const [y, m, d] = parts;
  // calendar arithmetic on the local date: a day-saving change cannot make it skip or repeat a day
  const next = new Date(y, m - 1, d + days);
  next.setFullYear(y, m - 1, d + days);
  return dayText(next);
}
