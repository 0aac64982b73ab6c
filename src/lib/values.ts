// Values from the backend's and the auction sites' JSON as the screens show and read them.
// One name per meaning: the `textOr…` helpers differ only in what a missing value shows.

/** The text form of a present value: texts as they are, lists and maps as JSON, numbers and flags printed ("1500", not "1500.0"). */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

const missing = (v: unknown): v is null | undefined => v === undefined || v === null;

/** A value's text form; a missing one (null or absent) reads "null". */
export function textOrNull(v: unknown): string {
  return missing(v) ? 'null' : textForm(v);
}

/** A value's text form; a missing one is the empty text. */
export function textOrEmpty(v: unknown): string {
  return missing(v) ? '' : textForm(v);
}

/** A value's text form; a missing one reads "N/A". */
export function textOrNA(v: unknown): string {
  return missing(v) ? 'N/A' : textForm(v);
}

/**
 * An amount given as a number or text read as a whole number: "$", spaces and thousands commas
 * dropped, the fraction cut off. Undefined when it is not a number at all.
 */
export function wholeNumber(v: unknown): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string') {
    const t = v.replace(/[$,\s]/g, '');
    if (t === '') return undefined;
    n = Number(t);
  } else return undefined;
  return Number.isFinite(n) ? Math.trunc(n) : undefined;
}
