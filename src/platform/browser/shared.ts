// Small helpers the three browser implementations share (no platform imports).
import { log } from '../logger';
import type { BrowserEvents } from './types';

type EventArg<K extends keyof BrowserEvents> = Parameters<NonNullable<BrowserEvents[K]>>[0];

/** Calls one callback; a throwing or rejecting handler is logged and never stops the browser. */
export function emitEvent<K extends keyof BrowserEvents>(events: BrowserEvents, name: K, arg: EventArg<K>): void {
  const fn = events[name] as ((a: EventArg<K>) => unknown) | undefined;
  if (!fn) return;
  try {
    const r = fn.call(events, arg);
    if (r && typeof (r as Promise<unknown>).then === 'function') {
      (r as Promise<unknown>).then(undefined, (e: unknown) => log.error(`browser ${name} handler failed`, e));
    }
  } catch (e) {
    log.error(`browser ${name} handler failed`, e);
  }
}

/** Rejects when `p` has not settled within `ms`. */
export function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([p, limit]).finally(() => clearTimeout(timer));
}

/** Host of an address for log lines (never the path or query, which may carry values). */
export function hostForLog(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#\\]*)/i.exec(url);
  return m ? m[1].replace(/^[^@]*@/, '') : '(not an address)';
}
