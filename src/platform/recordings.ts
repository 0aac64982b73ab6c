// Node (tests) form: no folder until a test installs one with setRecordingsImpl.
// The app uses the .native form (documents folder) and the .web form (none).
import { makeRecordings } from './recordingsCore';

export type { RecordingFile, RecordingsImpl } from './recordingsCore';
export { appendRecording } from './recordingsCore';

const r = makeRecordings({ dir: () => null, open: async () => null });
export const recordingsDir = r.recordingsDir;
export const readRecording = r.readRecording;
export const setRecordingsImpl = r.setRecordingsImpl;
