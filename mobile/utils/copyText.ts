import * as Clipboard from 'expo-clipboard';

import { strings } from './strings';
import { showToast } from './toast';
import { log } from './logger';

/** Puts the text on the clipboard and tells the user; a refused clipboard is reported, not hidden. */
export async function copyText(text: string): Promise<void> {
  try {
    const copied = await Clipboard.setStringAsync(text);
    if (copied === false) throw new Error('The clipboard refused the text.');
  } catch (error) {
    log.warn('Error in copyText:', error);
    showToast('error', strings.error, { position: 'center', duration: 'short' });
    return;
  }
  showToast('success', strings.copySuccess, { position: 'center', duration: 'short' });
}
