// Screens start service operations without waiting for them; the services report the outcome.
import { log } from '../platform/logger';

/** Runs an operation in the background; a failure is only logged. */
export function started(what: string, p: Promise<unknown> | void): void {
  Promise.resolve(p).catch((e) => log.warn(what, 'failed', e));
}
