// Voice notes: a recorder (AAC, 16 kHz, mono, with progress reports) and players for a recording
// at an address or in a local file. Screens hold these interfaces only, so tests swap in doubles.
import { untranslated } from './i18nTexts';

export type Unsubscribe = () => void;

/** Where a player reads from: an address on the network, or a file the app recorded. */
export type AudioSource = { kind: 'url'; url: string } | { kind: 'file'; path: string };

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed';

/** Times are whole milliseconds. */
export interface VoicePlayer {
  /** The state as the player last reported it. */
  readonly state: PlayerState;
  setSource(source: AudioSource): void;
  /** The recording's length, once known; undefined while it is not (or never will be). */
  getDuration(): Promise<number | undefined>;
  getCurrentPosition(): Promise<number | undefined>;
  onDurationChanged(cb: (ms: number) => void): Unsubscribe;
  onPositionChanged(cb: (ms: number) => void): Unsubscribe;
  /** Playback reached the end; the player is back at the start, ready to play again. */
  onPlayerComplete(cb: () => void): Unsubscribe;
  onPlayerStateChanged(cb: (state: PlayerState) => void): Unsubscribe;
  resume(): Promise<void>;
  pause(): Promise<void>;
  seek(ms: number): Promise<void>;
  /** Stops playback and frees the player; every listener is dropped. */
  release(): void;
}

export interface VoiceRecorder {
  /** Asks for the microphone and readies the recorder. */
  open(): Promise<void>;
  setProgressInterval(ms: number): void;
  /** Elapsed time of the running recording, every progress interval. */
  onProgress(cb: (elapsedMs: number) => void): Unsubscribe;
  /** Starts recording into the file at `path`; resolves once it is recording. */
  start(path: string): Promise<void>;
  /** Ends the recording; gives the finished file's path, or null when there is none. */
  stop(): Promise<string | null>;
  /** Ends any running recording without keeping it and frees the recorder. */
  close(): Promise<void>;
}

export interface AudioImpl {
  createPlayer(): VoicePlayer;
  createRecorder(): VoiceRecorder;
}

/** A recording that cannot be made here (no microphone permission, no recorder on this platform). */
export class RecordingUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordingUnavailable';
  }
}

export const RECORDING_OPTIONS = {
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 16000,
  extension: '.aac',
} as const;

/** Listener lists for the player events, shared by the implementations. */
export class Listeners<T> {
  private list = new Set<(v: T) => void>();

  add(cb: (v: T) => void): Unsubscribe {
    this.list.add(cb);
    return () => {
      this.list.delete(cb);
    };
  }

  emit(v: T): void {
    for (const cb of [...this.list]) {
      try {
        cb(v);
      } catch {
        // One listener's fault never stops the others.
      }
    }
  }

  clear(): void {
    this.list.clear();
  }
}

/** What both players keep alike: their state and the listeners of their four events. */
export abstract class PlayerEvents {
  protected current: PlayerState = 'stopped';
  protected readonly durations = new Listeners<number>();
  protected readonly positions = new Listeners<number>();
  protected readonly completions = new Listeners<void>();
  protected readonly states = new Listeners<PlayerState>();

  get state(): PlayerState {
    return this.current;
  }

  /** A released player tells nothing more. */
  protected setState(next: PlayerState): void {
    if (this.current === next || this.current === 'disposed') return;
    this.current = next;
    this.states.emit(next);
  }

  onDurationChanged(cb: (ms: number) => void) {
    return this.durations.add(cb);
  }

  onPositionChanged(cb: (ms: number) => void) {
    return this.positions.add(cb);
  }

  onPlayerComplete(cb: () => void) {
    return this.completions.add(cb);
  }

  onPlayerStateChanged(cb: (state: PlayerState) => void) {
    return this.states.add(cb);
  }

  /** Stops playback and frees the player once; every listener is dropped. */
  release(): void {
    if (this.current === 'disposed') return;
    this.current = 'disposed';
    this.free();
    for (const l of [this.durations, this.positions, this.completions, this.states]) l.clear();
  }

  /** The platform's own part of `release`. */
  protected abstract free(): void;
}

export function makeAudio(initial: AudioImpl) {
  let impl = initial;
  return {
    audio: {
      createPlayer: () => impl.createPlayer(),
      createRecorder: () => impl.createRecorder(),
    } as AudioImpl,
    setAudioImpl(next: AudioImpl): void {
      impl = next;
    },
  };
}

/** A player that never plays. */
class SilentPlayer extends PlayerEvents implements VoicePlayer {
  setSource(): void {}
  getDuration = async (): Promise<number | undefined> => undefined;
  getCurrentPosition = async (): Promise<number | undefined> => undefined;
  async resume(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(): Promise<void> {}
  protected free(): void {}
}

/** Where there is no audio at all: players stay silent, recording is refused. */
export function silentAudio(message: string): AudioImpl {
  return {
    createPlayer: () => new SilentPlayer(),
    createRecorder() {
      return {
        async open() {},
        setProgressInterval() {},
        onProgress: () => () => {},
        async start() {
          throw new RecordingUnavailable(message);
        },
        stop: async () => null,
        async close() {},
      };
    },
  };
}

/** Shown where this platform cannot record. */
export const NO_RECORDING_TEXT = untranslated('لا يمكن تسجيل ملاحظة صوتية على هذا الجهاز');
/** Shown when the microphone permission is refused. */
export const NO_MICROPHONE_TEXT = untranslated('يرجى السماح باستخدام الميكروفون لتسجيل ملاحظة صوتية');
