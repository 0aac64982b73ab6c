// The odometer of a search: two boxes and a slider that keep one range and the boxes' texts in
// step, on the search form and in the results screen's drawer alike.
import type { Range } from '../../components/rangeSlider';
import { normalizeInput } from '../../constant/input';

export const ODO_MIN = 0;
export const ODO_MAX = 250000;
/** The slider's steps: 250 each. */
export const ODO_DIVISIONS = 1000;

/** A number as the odometer boxes show it (integral values without a decimal part). */
export function decimalText(n: number): string {
  return String(n);
}

/** The text of a box read as a decimal number; undefined when it is not one (an empty box included). */
export function readDecimal(text: string): number | undefined {
  const t = normalizeInput(text);
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The from box was edited: a value above the range's end puts the end's text back in the box
 * and keeps the range; otherwise the range starts at the value. A non-number changes nothing.
 */
export function fromBoxChanged(range: Range, text: string): { range: Range; text: string } {
  const v = readDecimal(text);
  if (v === undefined) return { range, text };
  if (v > range[1]) return { range, text: decimalText(range[1]) };
  return { range: [v, range[1]], text };
}

/** The to box was edited: a value below the range's start changes nothing; there is no upper bound. */
export function toBoxChanged(range: Range, text: string): Range {
  const v = readDecimal(text);
  if (v === undefined || v < range[0]) return range;
  return [range[0], v];
}

/** What an edit changes of the range and the two box texts. */
export interface OdoPatch {
  odometer?: Range;
  odoFromText?: string;
  odoToText?: string;
}

export function odoFromSlider(values: Range): OdoPatch {
  return { odometer: values, odoFromText: decimalText(values[0]), odoToText: decimalText(values[1]) };
}

export function odoFromBox(odometer: Range, text: string): OdoPatch {
  const { range, text: shown } = fromBoxChanged(odometer, text);
  return { odometer: range, odoFromText: shown };
}

export function odoToBox(odometer: Range, text: string): OdoPatch {
  return { odometer: toBoxChanged(odometer, text), odoToText: text };
}
