// Files in the app's own storage (expo-file-system), shown with the phone's viewer or shared.
import { Platform } from 'react-native';
import { requireNativeModule } from 'expo';
import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { joinPath, makeFiles } from './filesCore';

export type { FilesImpl, MemoryFiles } from './filesCore';
export { memoryFiles } from './filesCore';

/** Android's FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file. */
const GRANT_READ = 1;
const UTI: Record<string, string> = { 'application/pdf': 'com.adobe.pdf' };

interface IntentParams {
  data: string;
  type: string;
  flags: number;
}

/**
 * expo-intent-launcher's native module, called as its startActivityAsync calls it: the package's
 * JavaScript side adds only a table of every settings screen's action, kept out of the bundle.
 */
const intents = () => requireNativeModule<{ startActivity(action: string, params: IntentParams): Promise<unknown> }>('ExpoIntentLauncher');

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
      await intents().startActivity('android.intent.action.VIEW', {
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
