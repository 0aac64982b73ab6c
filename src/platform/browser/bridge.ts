// Pieces shared by the browser implementations: how outside values enter a script, which
// addresses a browser may open, and the page-side scripts of the web-view message bridge
// together with the check of what a page sends back. Pure: no platform imports.

/**
 * An outside value as a JavaScript literal, to be placed in a script run in a page.
 * JSON text, with "<" and the two line separators escaped so the literal stays one
 * literal even inside an HTML script element.
 */
export function jsLiteral(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) return 'undefined';
  return text.replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export interface UrlParts {
  scheme: string;
  /** Lower case, without port and trailing dot. */
  hostname: string;
  /** Host name with ":port" when the address gives one. */
  host: string;
}

/**
 * Scheme and host of an absolute address, read the way browsers read them: a backslash
 * ends the authority like a slash, so "http://a.com\@b.com" is host a.com.
 */
export function urlParts(url: string): UrlParts | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:[/\\]{2}(?:[^@/\\?#]*@)?(\[[^\]]*\]|[^:/\\?#]*)(?::(\d*))?)?/.exec(url.trim());
  if (!m) return undefined;
  const hostname = (m[2] ?? '').toLowerCase().replace(/\.$/, '');
  return { scheme: m[1].toLowerCase(), hostname, host: m[3] ? `${hostname}:${m[3]}` : hostname };
}

/**
 * Whether a page address may be opened: http(s) only, and when a list is given, a host on
 * it. An entry with a port ("127.0.0.1:4000") must match host and port; an entry without
 * one matches that host name on any port and its subdomains.
 */
export function hostAllowed(url: string, allowedHosts?: readonly string[]): boolean {
  const u = urlParts(url);
  if (!u || (u.scheme !== 'http' && u.scheme !== 'https') || !u.hostname) return false;
  if (!allowedHosts || allowedHosts.length === 0) return true;
  return allowedHosts.some((entry) => {
    const e = entry.toLowerCase();
    if (e.includes(':')) return u.host === e;
    return u.hostname === e || u.hostname.endsWith(`.${e}`);
  });
}

/** Same host (and port) for two addresses; false when either is not an address. */
export function sameHost(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const pa = urlParts(a);
  const pb = urlParts(b);
  return !!pa && !!pb && !!pa.hostname && pa.host === pb.host;
}

// ---- web-view message bridge -------------------------------------------------------------

export const BRIDGE_TAG = 'tarsel-bridge';

export type BridgeMessage =
  | { kind: 'console'; line: string }
  | { kind: 'result'; id: number; ok: true; json?: string }
  | { kind: 'result'; id: number; ok: false; error: string };

/**
 * Hook run in a page before its own scripts: every console line and uncaught error goes to
 * `sink` (JavaScript text of a function taking the message text) as a bridge message.
 * Arguments print the way the engine prints them (String). A second copy does nothing.
 */
export function consoleHook(sink: string): string {
  return `(function () {
  if (window.__tarselConsoleHook) return;
  try { Object.defineProperty(window, '__tarselConsoleHook', { value: true }); } catch (e) {}
  var sink = ${sink};
  function send(line) {
    try { sink(JSON.stringify({ b: ${jsLiteral(BRIDGE_TAG)}, kind: 'console', line: line })); } catch (e) {}
  }
  function text(a) { try { return String(a); } catch (e) { return Object.prototype.toString.call(a); } }
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(text(arguments[i]));
      send(parts.join(' '));
      if (typeof original === 'function') return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (e) { if (e && e.message) send(String(e.message)); });
})();
true;`;
}

/** The web views' hook: messages go out through the web view's own message channel. */
export const consoleHookScript = consoleHook('function (m) { window.ReactNativeWebView.postMessage(m); }');

/**
 * Runs `script` in the page (global scope, value of its last statement; a promise is
 * awaited) and posts the JSON text of the value back under `id`.
 */
export function evaluateScript(id: number, script: string): string {
  return `(function () {
  function post(m) {
    m.b = ${jsLiteral(BRIDGE_TAG)}; m.kind = 'result'; m.id = ${jsLiteral(id)};
    try { window.ReactNativeWebView.postMessage(JSON.stringify(m)); } catch (e) {}
  }
  function fail(e) { post({ ok: false, error: String(e && e.message ? e.message : e) }); }
  function done(v) {
    var json;
    try { json = JSON.stringify(v); } catch (e) { fail(e); return; }
    post(json === undefined ? { ok: true } : { ok: true, json: json });
  }
  try {
    var v = (0, eval)(${jsLiteral(script)});
    if (v && typeof v.then === 'function') v.then(done, fail); else done(v);
  } catch (e) { fail(e); }
})();
true;`;
}

/**
 * Reads a message posted by a page. Pages are untrusted: a message counts only when the
 * frame that sent it is on the host of the page the browser has loaded (and an allowed
 * host), and when it has the bridge's shape. Anything else gives undefined.
 */
export function readBridgeMessage(
  data: unknown,
  senderUrl: string | undefined,
  pageUrl: string | undefined,
  allowedHosts?: readonly string[],
): BridgeMessage | undefined {
  if (typeof data !== 'string' || !sameHost(senderUrl, pageUrl) || !hostAllowed(senderUrl!, allowedHosts)) return undefined;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (!m || typeof m !== 'object') return undefined;
  const o = m as Record<string, unknown>;
  if (o.b !== BRIDGE_TAG) return undefined;
  if (o.kind === 'console') return typeof o.line === 'string' ? { kind: 'console', line: o.line } : undefined;
  if (o.kind !== 'result' || typeof o.id !== 'number' || !Number.isInteger(o.id)) return undefined;
  if (o.ok === true && (o.json === undefined || typeof o.json === 'string')) {
    return o.json === undefined ? { kind: 'result', id: o.id, ok: true } : { kind: 'result', id: o.id, ok: true, json: o.json };
  }
  if (o.ok === false && typeof o.error === 'string') return { kind: 'result', id: o.id, ok: false, error: o.error };
  return undefined;
}

/** The value of a result's JSON text (undefined when the value had none). */
export function resultValue(json: string | undefined): unknown {
  return json === undefined ? undefined : JSON.parse(json);
}

/** Time limit of one evaluate: a page that never answers must not hold its caller forever. */
export const EVALUATE_TIMEOUT_MS = 30_000;

// ---- cookies -------------------------------------------------------------------------------

/** name → value of a cookie text as `document.cookie` or a cookie header gives it. */
export function parseCookieText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const part of text.split(';')) {
    const i = part.indexOf('=');
    if (i > 0) out[part.slice(0, i).trim()] = part.slice(i + 1).trim();
  }
  return out;
}

function pathOf(url: string): string {
  const m = /^[a-zA-Z][a-zA-Z0-9+.-]*:[/\\]{2}[^/\\?#]*([^?#]*)/.exec(url.trim());
  return (m?.[1] || '/').replace(/\\/g, '/');
}

/**
 * Cookie lines that delete the cookie `name` wherever a request to `url` could be carrying
 * it from: each path prefix of the address (with and without a trailing slash), host-only
 * and every parent domain. Cookie stores that only take "Set-Cookie" lines need all of them.
 */
export function expiringCookieLines(url: string, name: string): string[] {
  const u = urlParts(url);
  if (!u || !u.hostname) return [];
  const paths = new Set<string>(['/']);
  let acc = '';
  for (const seg of pathOf(url).split('/').filter(Boolean)) {
    acc += `/${seg}`;
    paths.add(acc);
    paths.add(`${acc}/`);
  }
  const domains: (string | undefined)[] = [undefined];
  const isIp = /^[\d.]+$/.test(u.hostname) || u.hostname.startsWith('[');
  if (!isIp) {
    const labels = u.hostname.split('.');
    for (let i = 0; i < labels.length - 1; i++) domains.push(labels.slice(i).join('.'));
  }
  const secure = u.scheme === 'https' ? '; Secure' : '';
  const lines: string[] = [];
  for (const path of paths) {
    for (const domain of domains) {
      lines.push(`${name}=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=${path}${domain ? `; Domain=${domain}` : ''}${secure}`);
    }
  }
  return lines;
}
