// Waiting in tests: polls, pauses and promises the test settles itself. Plain TypeScript, so the
// node suites and the screen suites share it.

type Check = () => boolean | Promise<boolean>;
/** Run before each look, for a check that reads state another process must first hand over. */
type Refresh = () => Promise<void>;

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Waits until `check` holds, polling; fails after `ms` (10 s unless given) naming `what`.
 * The hints may come in either order: `until(c, 'the lot', 8_000)` or `until(c, 8_000, 'the lot')`.
 */
export function until(check: Check, what?: string, ms?: number): Promise<void>;
export function until(check: Check, ms?: number, what?: string | Refresh): Promise<void>;
export async function until(check: Check, ...hints: (string | number | Refresh | undefined)[]): Promise<void> {
  const ms = hints.find((h): h is number => typeof h === 'number') ?? 10_000;
  const what = hints.find((h): h is string => typeof h === 'string') ?? 'the condition';
  const refresh = hints.find((h): h is Refresh => typeof h === 'function');
  const end = Date.now() + ms;
  for (;;) {
    await refresh?.();
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(10);
  }
}

/** A promise the test settles itself. */
export function deferred<T = void>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
