// The phone form of the voice-note audio, over a scripted expo-audio.
import type { AudioStatus } from 'expo-audio';
import { NativeVoicePlayer, NativeVoiceRecorder } from '../../platform/audio.native';

/**
 * One entry per native player, in order of creation. `listener` is the status callback the class
 * registered, and calling it plays the part of expo-audio reporting progress.
 */
const made: { listener?: (s: AudioStatus) => void; player: Record<string, jest.Mock> }[] = [];
const recorders: Record<string, any>[] = [];
/**
 * Pairs of source and target URI, one for each file moved.
 */
const moves: [string, string][] = [];
/**
 * An object, so a test can change `granted` and the mocked permission request sees the new value
 * when it is called.
 */
const permission = { granted: true };

jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source: unknown) => {
    const entry: { listener?: (s: unknown) => void; player: Record<string, jest.Mock> } = { player: {} };
    entry.player = {
      addListener: jest.fn((_e: string, cb: (s: unknown) => void) => {
        entry.listener = cb;
        return { remove: jest.fn() };
      }),
      play: jest.fn(),
      pause: jest.fn(),
      seekTo: jest.fn(async () => {}),
      replace: jest.fn(),
      remove: jest.fn(),
      source: jest.fn(() => source),
    };
    made.push(entry as never);
    return entry.player;
  }),
  requestRecordingPermissionsAsync: jest.fn(async () => ({ granted: permission.granted })),
  setAudioModeAsync: jest.fn(async () => {}),
  AudioQuality: { MEDIUM: 64 },
  IOSOutputFormat: { MPEG4AAC: 'aac ' },
  AudioModule: {
    AudioRecorder: jest.fn().mockImplementation(() => {
      // `elapsed` exists for the tests alone: they set it to choose what `getStatus` reports as
      // the recorded time.
      const r: Record<string, any> = {
        isRecording: false,
        uri: null,
        elapsed: 0,
        prepareToRecordAsync: jest.fn(async () => {}),
        record: jest.fn(() => {
          r.isRecording = true;
          // The native recorder picks its own cache file, and there is no URI until recording has
          // begun.
          r.uri = 'file:///data/cache/Audio/recording-1.aac';
        }),
        stop: jest.fn(async () => {
          r.isRecording = false;
        }),
        getStatus: jest.fn(() => ({ durationMillis: r.elapsed })),
        release: jest.fn(),
      };
      recorders.push(r);
      return r;
    }),
  },
}));

jest.mock('expo-file-system', () => ({
  File: jest.fn().mockImplementation((uri: string) => ({
    uri,
    exists: true,
    move: jest.fn(async (dest: { uri: string }) => {
      moves.push([uri, dest.uri]);
    }),
    delete: jest.fn(),
  })),
}));

/**
 * Describes a loaded, idle player at position 0; a test names just the fields that matter to it,
 * in seconds as expo-audio reports them.
 */
const status = (s: Partial<AudioStatus>): AudioStatus =>
  ({ currentTime: 0, duration: 0, playing: false, didJustFinish: false, isLoaded: true, ...s }) as AudioStatus;

// The arrays are emptied in place because the mocks push into these same objects.
beforeEach(() => {
  made.length = 0;
  recorders.length = 0;
  moves.length = 0;
  permission.granted = true;
});

describe('the phone voice-note player', () => {
  it('plays an address or a local file', () => {
    const p = new NativeVoicePlayer();
    p.setSource({ kind: 'url', url: 'http://backend.test/v.aac' });
    expect(made[0].player.source()).toEqual({ uri: 'http://backend.test/v.aac' });
    // A second source reuses the native player through `replace` instead of creating another. The
    // plain path gains the file scheme on the way.
    p.setSource({ kind: 'file', path: '/data/files/voice_note_1.aac' });
    expect(made[0].player.replace).toHaveBeenCalledWith({ uri: 'file:///data/files/voice_note_1.aac' });
  });

  it('turns status reports into length, position and state events in milliseconds', async () => {
    const p = new NativeVoicePlayer();
    p.setSource({ kind: 'url', url: 'http://backend.test/v.aac' });
    const durations: number[] = [];
    const positions: number[] = [];
    const states: string[] = [];
    p.onDurationChanged((d) => durations.push(d));
    p.onPositionChanged((x) => positions.push(x));
    p.onPlayerStateChanged((s) => states.push(s));
    // Before any status has arrived the length is unknown, which is reported as undefined and not
    // as 0.
    expect(await p.getDuration()).toBeUndefined();
    // A report from a player that has not loaded yet sends position 0 but no length, as 0 is not a
    // real duration.
    made[0].listener!(status({ duration: 0, isLoaded: false }));
    made[0].listener!(status({ duration: 12.3456, currentTime: 1.2, playing: true }));
    // An identical report must not cause further events, which is why each list below holds its
    // value once.
    made[0].listener!(status({ duration: 12.3456, currentTime: 1.2, playing: true }));
    // 12.3456 seconds is 12,345.6 ms, rounded to 12346.
    expect(durations).toEqual([12346]);
    expect(positions).toEqual([0, 1200]);
    expect(states).toEqual(['playing']);
    expect(await p.getDuration()).toBe(12346);
    expect(await p.getCurrentPosition()).toBe(1200);
  });

  it('at the end goes back to the start, paused, and says it completed', () => {
    const p = new NativeVoicePlayer();
    p.setSource({ kind: 'url', url: 'http://backend.test/v.aac' });
    const done = jest.fn();
    p.onPlayerComplete(done);
    // Position and length are equal here, but it is `didJustFinish` that announces the end.
    made[0].listener!(status({ duration: 3, currentTime: 3, didJustFinish: true }));
    expect(done).toHaveBeenCalledTimes(1);
    expect(made[0].player.pause).toHaveBeenCalled();
    // Rewinding is what lets the same player be played again from the beginning.
    expect(made[0].player.seekTo).toHaveBeenCalledWith(0);
    expect(p.state).toBe('completed');
  });

  it('seeks in seconds, and after release does nothing more', async () => {
    const p = new NativeVoicePlayer();
    p.setSource({ kind: 'url', url: 'http://backend.test/v.aac' });
    await p.seek(1500);
    // Callers count in milliseconds and expo-audio in seconds, so 1500 becomes 1.5.
    expect(made[0].player.seekTo).toHaveBeenCalledWith(1.5);
    const states = jest.fn();
    p.onPlayerStateChanged(states);
    p.release();
    expect(made[0].player.remove).toHaveBeenCalledTimes(1);
    await p.resume();
    // The mocked subscription's `remove` does not detach the callback, so this report still
    // reaches the class, which has to ignore it after release.
    made[0].listener!(status({ playing: true }));
    expect(made[0].player.play).not.toHaveBeenCalled();
    expect(states).not.toHaveBeenCalled();
  });
});

describe('the phone recorder', () => {
  it('records AAC 16 kHz mono, reports progress every interval, and keeps the file at the asked path', async () => {
    // Must come before the recorder starts, so that its progress timer is created on the fake
    // clock.
    jest.useFakeTimers();
    try {
      const r = new NativeVoiceRecorder();
      await r.open();
      r.setProgressInterval(100);
      const ticks: number[] = [];
      r.onProgress((ms) => ticks.push(ms));
      await r.start('/data/files/voice_note_5.aac');
      const native = recorders[0];
      expect(native.prepareToRecordAsync).toHaveBeenCalledWith(
        expect.objectContaining({ extension: '.aac', sampleRate: 16000, numberOfChannels: 1, bitRate: 16000, android: { outputFormat: 'aac_adts', audioEncoder: 'aac' } }),
      );
      // Progress is polled: after each 100 ms the recorder reads the native elapsed time and
      // passes it on, so the ticks carry the recorder's time and not a count of intervals.
      native.elapsed = 65_000;
      jest.advanceTimersByTime(100);
      native.elapsed = 65_100;
      jest.advanceTimersByTime(100);
      expect(ticks).toEqual([65_000, 65_100]);
      // The native recorder wrote to its cache, so `stop` moves that file to the path given to
      // `start` and then returns that path.
      expect(await r.stop()).toBe('/data/files/voice_note_5.aac');
      expect(moves).toEqual([['file:///data/cache/Audio/recording-1.aac', 'file:///data/files/voice_note_5.aac']]);
      // Five more intervals pass without a new tick, which shows that stopping also ended the
      // polling.
      jest.advanceTimersByTime(500);
      expect(ticks).toHaveLength(2);
    } finally {
      // In `finally`, so a failed check cannot leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('refuses to record without the microphone permission', async () => {
    permission.granted = false;
    const r = new NativeVoiceRecorder();
    // Opening succeeds even without permission; the refusal comes from `start`.
    await r.open();
    await expect(r.start('/data/files/voice_note_6.aac')).rejects.toThrow('يرجى السماح باستخدام الميكروفون لتسجيل ملاحظة صوتية');
    // A refused start leaves no recording behind, so `stop` has nothing to return.
    expect(await r.stop()).toBeNull();
  });

  it('closing during a recording ends it and keeps nothing', async () => {
    const r = new NativeVoiceRecorder();
    await r.open();
    await r.start('/data/files/voice_note_7.aac');
    // Unlike `stop`, closing ends the native recording without moving its file, so nothing appears
    // at the requested path and a later `stop` yields null.
    await r.close();
    expect(recorders[0].stop).toHaveBeenCalled();
    expect(recorders[0].release).toHaveBeenCalled();
    expect(moves).toEqual([]);
    expect(await r.stop()).toBeNull();
  });
});
