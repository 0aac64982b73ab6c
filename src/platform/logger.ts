// The one logger. Every line passes through redaction so no token, password, cookie,
// key, credential or phone number reaches the log.

export const REDACTED = '[redacted]';
const PHONE_SHOWN = '[phone]';

// Secret wherever these occur in a name: "x-xsrf-token", "g2usersessionid", "copartCookie".
const SECRET_PART = /(auth|cookie|token|pass|secret|session|credential|csrf|xsrf)/i;
// Secret only as a word of their own: "copartKey" and "api_key", but not "keyword" or "drive".
const SECRET_WORD = new Set(['key', 'apikey', 'iv', 'pwd', 'sid']);
// Header names whose value runs to the end of the line, spaces and commas included.
const WHOLE_LINE = /(authori[sz]ation|cookie)$/i;
// A script of ours sets these from a string literal: the auction account's user name.
const SCRIPT_USER = /^(user(name)?|email|login)$/i;

/** Whether a key, header, field or variable of this name holds a secret. */
export function isSecretName(name: string): boolean {
  if (SECRET_PART.test(name)) return true;
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  return words.some((w) => SECRET_WORD.has(w));
}

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (Array.isArray(value)) {
    // A header tuple: ["Cookie", "a=1; b=2"].
    if (value.length === 2 && typeof value[0] === 'string' && isSecretName(value[0])) return [value[0], REDACTED];
    return value.map((v) => redact(v, depth + 1));
  }
  if (value && typeof value === 'object') {
    const entries =
      typeof Headers !== 'undefined' && value instanceof Headers ? [...value.entries()] : Object.entries(value as Record<string, unknown>);
    // A header as a record: { name: "Authorization", value: "Basic …" }.
    const named = typeof (value as { name?: unknown }).name === 'string' && isSecretName((value as { name: string }).name);
    const out: Record<string, unknown> = {};
    for (const [k, v] of entries) out[k] = isSecretName(k) || (named && k === 'value') ? REDACTED : redact(v, depth + 1);
    return out;
  }
  return value;
}

/** Percent-encoded runs decoded ("%7B%22password%22…" is JSON too); a broken run stays as it is. */
function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Where a quoted literal that opens at `start` ends (after its closing quote), escapes skipped. */
function literalEnd(text: string, start: number): number {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote) return i + 1;
  }
  return text.length;
}

/** Where an unquoted value ends: a query field at "&", anything at the end of its line. */
function plainEnd(text: string, start: number, wholeLine: boolean): number {
  const stop = wholeLine ? /[\r\n]/g : /[&\r\n]/g;
  stop.lastIndex = start;
  const m = stop.exec(text);
  return m ? m.index : text.length;
}

// A name, the quotes or brackets that close it ("password"', ('Password').value), then ":" or "=".
const PAIR = /([A-Za-z_][\w.-]*)(["'\])]*(?:\.value)?)\s*([:=])\s*/g;

/** The values of secret names: JSON members, query fields, header lines, script assignments. */
function redactPairs(text: string): string {
  let out = '';
  let last = 0;
  PAIR.lastIndex = 0;
  for (let m = PAIR.exec(text); m; m = PAIR.exec(text)) {
    const [, name, , sep] = m;
    const start = PAIR.lastIndex;
    if (text.startsWith(REDACTED, start)) continue;
    const quoted = text[start] === '"' || text[start] === "'";
    if (!isSecretName(name) && !(sep === '=' && quoted && SCRIPT_USER.test(name))) continue;
    const end = quoted ? literalEnd(text, start) : plainEnd(text, start, WHOLE_LINE.test(name));
    out += text.slice(last, start) + REDACTED;
    last = end;
    PAIR.lastIndex = Math.max(end, start + 1);
  }
  return out + text.slice(last);
}

const COOKIE_NAME = "[\\w.!#$*+^`|~-]+";
// Two or more cookie pairs joined by ";", as a Cookie or Set-Cookie value is, named or not.
const COOKIE_RUN = new RegExp(`${COOKIE_NAME}=[^;\\s]*(?:;[ \\t]*${COOKIE_NAME}(?:=[^;\\s]*)?)+`, 'g');
const AUTH_SCHEME = /\b(Bearer|bearer|Basic|Digest)\s+[^\s"',;]+/g;
const PHONE = /\+\d[\d \t().-]{6,18}\d/g;

function redactPlain(text: string): string {
  return redactPairs(text)
    .replace(COOKIE_RUN, (run) => run.replace(/=[^;\s]*/g, `=${REDACTED}`))
    .replace(AUTH_SCHEME, `$1 ${REDACTED}`)
    .replace(PHONE, PHONE_SHOWN);
}

export function redactText(text: string): string {
  // Before decoding, so that an encoded "&" inside a value cannot end it early; then again decoded.
  const plain = redactPlain(text);
  const decoded = decodePercent(plain);
  return decoded === plain ? plain : redactPlain(decoded);
}

export type LogSink = (level: 'info' | 'warn' | 'error', line: string) => void;

let sink: LogSink = (level, line) => {
  // eslint-disable-next-line no-console -- the one place the app writes to the console
  (level === 'error' ? console.error : level === 'warn' ? console.warn : console.log)(line);
};

export function setLogSink(next: LogSink): void {
  sink = next;
}

function write(level: 'info' | 'warn' | 'error', parts: unknown[]): void {
  const line = parts
    .map((p) => {
      const r = redact(p);
      return typeof r === 'string' ? r : JSON.stringify(r);
    })
    .join(' ');
  sink(level, line);
}

export const log = {
  info: (...parts: unknown[]) => write('info', parts),
  warn: (...parts: unknown[]) => write('warn', parts),
  error: (...parts: unknown[]) => write('error', parts),
};
