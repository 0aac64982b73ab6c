// Web build (local demo): voice notes play through the browser's audio element; the web build
// has no recordings folder, so recording is refused with a message.
import { AudioImpl, AudioSource, makeAudio, NO_RECORDING_TEXT, PlayerEvents, silentAudio, VoicePlayer } from './audioCore';
import { log } from './logger';

export * from './audioCore';

/**
 * An audio element's duration is NaN before its metadata arrives and Infinity for an unbounded
 * stream; both give undefined, as 0 does, while 2.5 gives 2500.
 */
function knownMs(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
}

class WebVoicePlayer extends PlayerEvents implements VoicePlayer {
  /**
   * Without an Audio constructor, as in Node, el is null and the methods do nothing.
   */
  private readonly el: HTMLAudioElement | null = typeof Audio === 'function' ? new Audio() : null;
  /**
   * Kept because removeEventListener needs the same function object that was added.
   */
  private readonly handlers: [string, () => void][] = [];

  constructor() {
    super();
    const el = this.el;
    if (!el) return;
    el.preload = 'metadata';
    const on = (name: string, fn: () => void) => {
      el.addEventListener(name, fn);
      this.handlers.push([name, fn]);
    };
    on('durationchange', () => {
      const d = knownMs(el.duration);
      if (d !== undefined) this.durations.emit(d);
    });
    on('timeupdate', () => this.positions.emit(Math.round(el.currentTime * 1000)));
    on('ended', () => {
      // Rewound before the events go out, so a completion listener that resumes at once plays from
      // the start.
      el.currentTime = 0;
      this.setState('completed');
      this.completions.emit();
    });
  }

  setSource(source: AudioSource): void {
    if (!this.el || this.current === 'disposed') return;
    // Local files exist only on the phone; the web build plays addresses.
    if (source.kind !== 'url') return;
    this.el.src = source.url;
  }

  async getDuration() {
    return this.el ? knownMs(this.el.duration) : undefined;
  }

  async getCurrentPosition() {
    return this.el && this.el.src ? Math.round(this.el.currentTime * 1000) : undefined;
  }

  async resume(): Promise<void> {
    if (!this.el || this.current === 'disposed') return;
    try {
      // play() rejects when the browser blocks playback or cannot load the source; the state then
      // stays as it was, because it changes only after the wait.
      await this.el.play();
      this.setState('playing');
    } catch (e) {
      log.warn('voice note not played', e);
    }
  }

  async pause(): Promise<void> {
    if (!this.el || this.current === 'disposed') return;
    this.el.pause();
    this.setState('paused');
  }

  async seek(ms: number): Promise<void> {
    if (!this.el || this.current === 'disposed') return;
    this.el.currentTime = ms / 1000;
  }

  protected free(): void {
    const el = this.el;
    if (el) {
      el.pause();
      // Handlers go before the source does, so events caused by unloading reach no one. Removing
      // src and then calling load() makes the element let go of its media.
      for (const [name, fn] of this.handlers) el.removeEventListener(name, fn);
      el.removeAttribute('src');
      el.load();
    }
  }
}

const web: AudioImpl = {
  createPlayer: () => new WebVoicePlayer(),
  // The silent recorder's start throws RecordingUnavailable with this text, so callers handle it
  // like a refused microphone.
  createRecorder: () => silentAudio(NO_RECORDING_TEXT).createRecorder(),
};

const a = makeAudio(web);
export const audio = a.audio;
export const setAudioImpl = a.setAudioImpl;
