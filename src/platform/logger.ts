// The one logger. Every line passes through redaction so no token, password, cookie,
// key or credential reaches the log.

const SECRET_KEYS = /(authorization|cookie|set-cookie|token|password|pass|passwd|secret|key|iv|credential|x-xsrf-token|csrf)/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '[…]';
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    const entries = typeof (value as { forEach?: unknown }).forEach === 'function' && typeof Headers !== 'undefined' && value instanceof Headers
      ? [...(value as Headers).entries()]
      : Object.entries(value as Record<string, unknown>);
    for (const [k, v] of entries) out[k] = SECRET_KEYS.test(k) ? '[redacted]' : redact(v, depth + 1);
    return out;
  }
  return value;
}

export function redactText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',;]+/gi, '$1[redacted]')
    .replace(/((?:authorization|cookie|token|password|pass|secret|key|iv)["']?\s*[:=]\s*["']?)[^"',;&\s}]+/gi, '$1[redacted]');
}

export type LogSink = (level: 'info' | 'warn' | 'error', line: string) => void;

let sink: LogSink = (level, line) => {
  // eslint-disable-next-line no-console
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
