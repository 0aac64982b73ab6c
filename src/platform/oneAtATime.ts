// One tap, one action: while an action that a button started is still running, further taps
// on it start nothing.
import { useRef } from 'react';
import { log } from './logger';

export class OneAtATime {
  /** The number of the running action; 0 when none runs. */
  private running = 0;
  private started = 0;

  get busy(): boolean {
    return this.running !== 0;
  }

  /** Starts the action unless one is running; a failure is logged and frees the next tap. */
  run(action: () => unknown, what: string): void {
    if (this.running !== 0) return;
    const mine = ++this.started;
    this.running = mine;
    const done = () => {
      if (this.running === mine) this.running = 0;
    };
    try {
      Promise.resolve(action())
        .catch((e: unknown) => log.warn(`${what} failed`, e))
        .finally(done);
    } catch (e) {
      log.warn(`${what} failed`, e);
      done();
    }
  }

  /** The screen moved on (another port, another lot): the running action no longer holds taps back. */
  release(): void {
    this.running = 0;
  }
}

/** One guard per mounted screen. */
export function useOneAtATime(): OneAtATime {
  const guard = useRef<OneAtATime | null>(null);
  if (guard.current === null) guard.current = new OneAtATime();
  return guard.current;
}
