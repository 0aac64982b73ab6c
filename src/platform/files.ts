// Node (tests) form: in memory; tests install their own double with setFilesImpl(memoryFiles()).
// The app uses the .native form (expo-file-system) and the .web form (the local demo).
import { makeFiles, memoryFiles } from './filesCore';

export type { FilesImpl, MemoryFiles } from './filesCore';
export { memoryFiles } from './filesCore';

const f = makeFiles(memoryFiles());
export const files = f.files;
export const setFilesImpl = f.setFilesImpl;
