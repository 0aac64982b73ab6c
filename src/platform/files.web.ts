// The web build (local demo): files live as blobs for the tab's life; opening shows the blob
// in a new tab, sharing uses the browser's share sheet where it has one, else a download.
import { joinPath, makeFiles } from './filesCore';

export type { FilesImpl, MemoryFiles } from './filesCore';
export { memoryFiles } from './filesCore';

const blobs = new Map<string, { blob: Blob; name: string }>();

function entry(uri: string) {
  const e = blobs.get(uri);
  if (!e) throw new Error('no such file');
  return e;
}

const f = makeFiles({
  documentsDir: async () => 'web://documents',
  externalStorageDir: async () => 'web://downloads',
  async writeFile(dir, name, bytes) {
    const uri = joinPath(dir, name);
    blobs.set(uri, { blob: new Blob([new Uint8Array(bytes)]), name });
    return uri;
  },
  async openFile(uri, mimeType) {
    const { blob } = entry(uri);
    const url = URL.createObjectURL(new Blob([blob], { type: mimeType }));
    window.open(url, '_blank', 'noopener');
  },
  async shareFile(uri, { mimeType, text }) {
    const { blob, name } = entry(uri);
    const file = new File([blob], name, { type: mimeType });
    const nav = globalThis.navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (nav?.share && nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file], text });
      return;
    }
    const a = document.createElement('a');
    a.href = URL.createObjectURL(file);
    a.download = name;
    a.click();
  },
});
export const files = f.files;
export const setFilesImpl = f.setFilesImpl;
