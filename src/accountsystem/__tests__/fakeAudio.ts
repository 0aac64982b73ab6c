// Audio doubles for the notes screen and the player row: players and a recorder driven by the test.
import { Listeners } from '../../platform/audioCore';
import type { AudioImpl, AudioSource, PlayerState, VoicePlayer, VoiceRecorder } from '../../platform/audioCore';

/**
 * Plays nothing: the test drives it. resume and pause change state without telling the state
 * listeners, so a test that wants the screen to hear a change calls emitState. complete sets
 * 'completed' and fires only the completion listeners.
 */
export class FakePlayer implements VoicePlayer {
  state: PlayerState = 'stopped';
  source: AudioSource | undefined;
  released = false;
  /** What getDuration / getCurrentPosition answer. */
  knownDuration: number | undefined;
  knownPosition: number | undefined;
  seeks: number[] = [];
  private durations = new Listeners<number>();
  private positions = new Listeners<number>();
  private completions = new Listeners<void>();
  private states = new Listeners<PlayerState>();
  /**
   * Subscriptions still open over all four listener lists together. Back at 0 means that whatever
   * subscribed has also unsubscribed.
   */
  listenerCount = 0;

  setSource(source: AudioSource) {
    this.source = source;
  }
  /**
   * Reads the field when called, so a test may change the answer between calls; undefined stands
   * for a length not known yet.
   */
  getDuration = jest.fn(async () => this.knownDuration);
  getCurrentPosition = jest.fn(async () => this.knownPosition);
  /**
   * Wraps the list's own unsubscribe function so that the count follows it. Each call of the
   * returned function lowers the count, so it is to be called once per subscription.
   */
  private track<T>(l: Listeners<T>, cb: (v: T) => void) {
    this.listenerCount++;
    const off = l.add(cb);
    return () => {
      this.listenerCount--;
      off();
    };
  }
  onDurationChanged(cb: (ms: number) => void) {
    return this.track(this.durations, cb);
  }
  onPositionChanged(cb: (ms: number) => void) {
    return this.track(this.positions, cb);
  }
  onPlayerComplete(cb: () => void) {
    return this.track(this.completions, cb);
  }
  onPlayerStateChanged(cb: (s: PlayerState) => void) {
    return this.track(this.states, cb);
  }
  resume = jest.fn(async () => {
    this.state = 'playing';
  });
  pause = jest.fn(async () => {
    this.state = 'paused';
  });
  seek = jest.fn(async (ms: number) => {
    this.seeks.push(ms);
  });
  /**
   * Listeners stay attached after release; the screen has to drop its own, which listenerCount
   * shows.
   */
  release() {
    this.released = true;
    this.state = 'disposed';
  }

  emitDuration(ms: number) {
    this.durations.emit(ms);
  }
  emitPosition(ms: number) {
    this.positions.emit(ms);
  }
  emitState(s: PlayerState) {
    this.state = s;
    this.states.emit(s);
  }
  complete() {
    this.state = 'completed';
    this.completions.emit();
  }
}

export class FakeRecorder implements VoiceRecorder {
  opened = false;
  closed = false;
  interval: number | undefined;
  started: string[] = [];
  recording = false;
  /** What stop() gives; by default the path recording was started on. */
  stopResult: string | null | undefined;
  startError: Error | undefined;
  private progress = new Listeners<number>();

  async open() {
    this.opened = true;
  }
  setProgressInterval(ms: number) {
    this.interval = ms;
  }
  onProgress(cb: (ms: number) => void) {
    return this.progress.add(cb);
  }
  async start(path: string) {
    // Rejects before anything is noted, so after a failed start both started and recording are as
    // they were.
    if (this.startError) throw this.startError;
    this.started.push(path);
    this.recording = true;
  }
  async stop() {
    this.recording = false;
    // Only undefined means "not set by the test". A null stopResult is handed out as null, and
    // without any start the default is null too.
    return this.stopResult !== undefined ? this.stopResult : (this.started[this.started.length - 1] ?? null);
  }
  async close() {
    this.closed = true;
    this.recording = false;
  }
  tick(ms: number) {
    this.progress.emit(ms);
  }
}

/**
 * The returned arrays are the same ones impl appends to, so the test finds each double in order of
 * creation after the screen has asked for it.
 */
export function fakeAudio() {
  const players: FakePlayer[] = [];
  const recorders: FakeRecorder[] = [];
  const impl: AudioImpl = {
    createPlayer() {
      const p = new FakePlayer();
      players.push(p);
      return p;
    },
    createRecorder() {
      const r = new FakeRecorder();
      recorders.push(r);
      return r;
    },
  };
  return { players, recorders, impl };
}
