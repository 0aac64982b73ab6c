// Android and iOS: voice notes over expo-audio. The recorder writes where expo-audio chooses;
// the finished file is then moved to the path the caller asked for (inside the recordings folder).
import {
  AudioModule,
  AudioQuality,
  createAudioPlayer,
  IOSOutputFormat,
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
} from 'expo-audio';
import type { AudioPlayer, AudioRecorder, AudioStatus, RecordingOptions } from 'expo-audio';
import { File } from 'expo-file-system';
import { log } from './logger';
import {
  AudioImpl,
  AudioSource,
  Listeners,
  makeAudio,
  NO_MICROPHONE_TEXT,
  PlayerEvents,
  RECORDING_OPTIONS,
  RecordingUnavailable,
  VoicePlayer,
  VoiceRecorder,
} from './audioCore';

export * from './audioCore';

const STATUS_EVENT = 'playbackStatusUpdate';

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function sourceUri(source: AudioSource): string {
  return source.kind === 'url' ? source.url : fileUri(source.path);
}

/**
 * Turns the status reports of one expo-audio player into the events of PlayerEvents. expo-audio
 * counts in seconds and this class in whole milliseconds, so values are converted on the way in
 * and out. Length and position are kept from the latest reports, and the getters read those
 * without asking the player.
 */
export class NativeVoicePlayer extends PlayerEvents implements VoicePlayer {
  private player: AudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private duration: number | undefined;
  private position: number | undefined;

  setSource(source: AudioSource): void {
    // A source set after release would create a new player that nothing frees, since release runs
    // only once.
    if (this.current === 'disposed') return;
    const uri = sourceUri(source);
    // Forgetting the old length also makes a new source of equal length emit its duration again,
    // as onStatus reports changes only.
    this.duration = undefined;
    this.position = undefined;
    try {
      if (!this.player) {
        // The player and its listener are made with the first source; later sources reuse both
        // through replace.
        this.player = createAudioPlayer({ uri }, { updateInterval: 200 });
        this.subscription = this.player.addListener(STATUS_EVENT, (s: AudioStatus) => this.onStatus(s));
      } else {
        this.player.replace({ uri });
      }
    } catch (e) {
      // A source that cannot be loaded leaves a player that never learns its length.
      log.warn('voice note source not loaded', e);
    }
  }

  /** Follows expo-audio's status reports (also called by tests). */
  onStatus(s: AudioStatus): void {
    if (this.current === 'disposed') return;
    // A length of 0 counts as not yet known. A length of 12.3456 s becomes 12346 ms and is emitted
    // once, however many reports repeat it.
    if (s.isLoaded && s.duration > 0) {
      const d = Math.round(s.duration * 1000);
      if (d !== this.duration) {
        this.duration = d;
        this.durations.emit(d);
      }
    }
    // Handled first and ended with a return, so the same report cannot emit the end position after
    // the rewind. The position becomes 0 without a position event; listeners learn of it from the
    // completion.
    if (s.didJustFinish) {
      // Played to the end: back to the start, paused, so the note can be played again.
      this.position = 0;
      try {
        this.player?.pause();
        // The try catches only a synchronous throw; this promise is not awaited, so its rejection
        // needs a catch of its own.
        void this.player?.seekTo(0).catch(() => {});
      } catch (e) {
        log.warn('voice note rewind failed', e);
      }
      this.setState('completed');
      this.completions.emit();
      return;
    }
    const p = Math.round(s.currentTime * 1000);
    if (p !== this.position) {
      this.position = p;
      this.positions.emit(p);
    }
    // Reports can only switch the state to playing. Paused comes from pause() alone, so a report
    // with playing false leaves the state as it is.
    if (s.playing && this.current !== 'playing') this.setState('playing');
  }

  async getDuration(): Promise<number | undefined> {
    return this.duration;
  }

  async getCurrentPosition(): Promise<number | undefined> {
    return this.position;
  }

  async resume(): Promise<void> {
    if (!this.player || this.current === 'disposed') return;
    this.player.play();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    if (!this.player || this.current === 'disposed') return;
    this.player.pause();
    this.setState('paused');
  }

  async seek(ms: number): Promise<void> {
    if (!this.player || this.current === 'disposed') return;
    // The kept position changes only with the next status report, so getCurrentPosition can give
    // the old value right after a seek.
    await this.player.seekTo(ms / 1000);
  }

  protected free(): void {
    // The listener goes first, so removing the player cannot report back to this object.
    this.subscription?.remove();
    this.subscription = null;
    try {
      this.player?.remove();
    } catch (e) {
      log.warn('voice note player not released', e);
    }
    this.player = null;
  }
}

/** AAC in an ADTS stream, 16 kHz, mono, 16 kbit/s. */
function nativeOptions(): RecordingOptions {
  return {
    ...RECORDING_OPTIONS,
    android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
    web: {},
  };
}

/**
 * Records through one expo-audio recorder. target is set once recording has begun and cleared by
 * stop and close, so it tells stop whether there is anything to keep. closed is final and is
 * checked again after waits, because close can run during them.
 */
export class NativeVoiceRecorder implements VoiceRecorder {
  private recorder: AudioRecorder | null = null;
  private permitted = false;
  private intervalMs = 100;
  private timer: ReturnType<typeof setInterval> | null = null;
  private target: string | null = null;
  private closed = false;
  private readonly progress = new Listeners<number>();

  async open(): Promise<void> {
    try {
      this.permitted = (await requestRecordingPermissionsAsync()).granted;
    } catch (e) {
      log.warn('microphone permission not asked', e);
    }
    // During the permission wait close may have run, or another open may have made the recorder; a
    // second one would replace it without releasing it.
    if (this.closed || this.recorder) return;
    this.recorder = new AudioModule.AudioRecorder({});
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
  }

  onProgress(cb: (elapsedMs: number) => void) {
    return this.progress.add(cb);
  }

  async start(path: string): Promise<void> {
    if (this.closed) return;
    if (!this.recorder) await this.open();
    if (!this.permitted) {
      // Asks again because open only notes a refusal or a failed request; a refusal here is what
      // reaches the caller as an error.
      this.permitted = (await requestRecordingPermissionsAsync()).granted;
      if (!this.permitted) throw new RecordingUnavailable(NO_MICROPHONE_TEXT);
    }
    const recorder = this.recorder;
    if (!recorder || this.closed) return;
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    await recorder.prepareToRecordAsync(nativeOptions());
    // close may have released the recorder while it was being prepared, and recording must not
    // start on it then.
    if (this.closed) return;
    recorder.record();
    this.target = path;
    this.stopTimer();
    // The interval is read once here, so setProgressInterval takes effect from the next start.
    this.timer = setInterval(() => {
      try {
        this.progress.emit(recorder.getStatus().durationMillis);
      } catch {
        // A status read during the recorder's own shutdown.
      }
    }, this.intervalMs);
  }

  async stop(): Promise<string | null> {
    this.stopTimer();
    const recorder = this.recorder;
    const target = this.target;
    // Cleared before the first wait, so a second stop that arrives meanwhile gets null instead of
    // moving the file again.
    this.target = null;
    if (!recorder || !target) return null;
    try {
      await recorder.stop();
      // A failure to reset the audio mode is swallowed, since the outer catch would otherwise give
      // up a finished recording.
      await setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true }).catch(() => {});
      const made = recorder.uri;
      if (!made) return null;
      await new File(made).move(new File(fileUri(target)), { overwrite: true });
      return target;
    } catch (e) {
      log.warn('recording not kept', e);
      return null;
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before any wait, so a start still in progress sees it and gives up.
    this.closed = true;
    this.stopTimer();
    this.progress.clear();
    const recorder = this.recorder;
    this.recorder = null;
    this.target = null;
    if (!recorder) return;
    try {
      if (recorder.isRecording) await recorder.stop();
      const made = recorder.uri;
      // A recording cut short by leaving the screen is never sent; nothing keeps it.
      if (made) {
        const f = new File(made);
        // After a normal stop the file has been moved to its target, so nothing exists here and
        // the kept recording is untouched.
        if (f.exists) f.delete();
      }
      recorder.release();
    } catch (e) {
      log.warn('recorder not closed cleanly', e);
    }
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

const native: AudioImpl = {
  createPlayer: () => new NativeVoicePlayer(),
  createRecorder: () => new NativeVoiceRecorder(),
};

/**
 * audio looks up the implementation on each call, so setAudioImpl also affects modules that
 * imported audio earlier.
 */
const a = makeAudio(native);
export const audio = a.audio;
export const setAudioImpl = a.setAudioImpl;
