import * as Clipboard from 'expo-clipboard';
import { log } from './logger';

/** The clipboard's plain text, the empty text when it holds none. */
export async function clipboardPlainText(): Promise<string> {
  try {
    return (await Clipboard.getStringAsync()) ?? '';
  } catch (e) {
    log.warn('clipboard unreadable', e);
    return '';
  }
}
