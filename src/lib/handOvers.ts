// Hand-overs to the platform: clipboard, share sheet and outside addresses. A refusal is logged,
// never thrown at the tap that asked.
import { Linking, Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { log } from '../platform/logger';
import { nav } from '../platform/navigator';

/** Puts the text on the clipboard and says so in a snack bar. */
export async function copyText(text: string, copiedLabel: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
    nav.plainSnackbar(copiedLabel);
  } catch (e) {
    log.warn('clipboard not written', e);
  }
}

export async function shareAddress(url: string): Promise<void> {
  try {
    await Share.share({ message: url, url });
  } catch (e) {
    log.warn('share sheet not shown', e);
  }
}

export async function openExternal(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (e) {
    log.warn('address not opened', e);
  }
}
