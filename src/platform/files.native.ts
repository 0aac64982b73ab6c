// Files in the app's own storage (expo-file-system), shown with the phone's viewer or shared.
import { Platform } from 'react-native';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { joinPath, makeFiles } from './filesCore';

export type { FilesImpl, MemoryFiles } from './filesCore';
export { memoryFiles } from './filesCore';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file. */
const GRANT_READ = 1;
const UTI: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

function downloadsFolder(): Directory {
  const dir = new Directory(Paths.document, 'Download');
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

const f = makeFiles({
  documentsDir: async () => Paths.document.uri,
  externalStorageDir: async () => downloadsFolder().uri,
  async writeFile(dir, name, bytes) {
    const file = new File(joinPath(dir, name));
    // A later download of the same name replaces the earlier file.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  },
  async openFile(uri, mimeType) {
    if (Platform.OS === 'android') {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: new File(uri).contentUri,
        type: mimeType,
        flags: GRANT_READ,
      });
      return;
    }
    // iOS has no default viewer to hand a file to; the share sheet previews it.
    await Sharing.shareAsync(uri, { mimeType, UTI: UTI[mimeType] });
  },
  async shareFile(uri, { mimeType, text }) {
    // The share sheet takes no message with a file; the text goes in as its title.
    await Sharing.shareAsync(uri, { mimeType, UTI: UTI[mimeType], dialogTitle: text });
  },
});
export const files = f.files;
export const setFilesImpl = f.setFilesImpl;
