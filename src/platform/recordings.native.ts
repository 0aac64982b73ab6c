// The recorder writes voice notes into the app's documents folder.
import { File, Paths } from 'expo-file-system';
import { makeRecordings } from './recordingsCore';

export type { RecordingFile, RecordingsImpl } from './recordingsCore';
export { appendRecording } from './recordingsCore';

const r = makeRecordings({
  dir: () => Paths.document.uri,
  open: async (path) => {
    const file = new File(`file://${path}`);
    // A missing file gives null, the same answer as a path outside the folder.
    if (!file.exists) return null;
    return { kind: 'uri', uri: file.uri };
  },
});
export const recordingsDir = r.recordingsDir;
export const readRecording = r.readRecording;
export const setRecordingsImpl = r.setRecordingsImpl;
