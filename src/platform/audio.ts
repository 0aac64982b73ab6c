// Node (tests) form: silent players and no recorder; tests install doubles with setAudioImpl.
// The app uses the .native form (expo-audio) and the .web form (the browser's audio element).
import { makeAudio, NO_RECORDING_TEXT, silentAudio } from './audioCore';

export * from './audioCore';

const a = makeAudio(silentAudio(NO_RECORDING_TEXT));
export const audio = a.audio;
export const setAudioImpl = a.setAudioImpl;
