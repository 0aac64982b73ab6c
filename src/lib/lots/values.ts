// Reading single values out of the sites' lot maps, which arrive as loosely typed JSON.

/** A lot value as display text; a missing one is empty. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/** A lot value "as text": a missing one reads "null", as the other screens show it. */
export function asText(v: unknown): string {
  return v === undefined ? 'null' : String(v);
}

/** A JSON object (not a list); its members are whatever the site sent. */
export function isMap(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map member, or undefined when the value is not an object. */
export function member(obj: unknown, key: string): any {
  return isMap(obj) ? obj[key] : undefined;
}

/**
 * A bid or maximum read as a whole number: money signs, blanks and thousands commas dropped, the
 * fraction cut off; undefined when it is no number at all.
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
