// The web build records nothing, so no voice-note file is ever attached.
import { makeRecordings } from './recordingsCore';

export type { RecordingFile, RecordingsImpl } from './recordingsCore';
export { appendRecording } from './recordingsCore';

const r = makeRecordings({ dir: () => null, open: async () => null });
export const recordingsDir = r.recordingsDir;
export const readRecording = r.readRecording;
export const setRecordingsImpl = r.setRecordingsImpl;
