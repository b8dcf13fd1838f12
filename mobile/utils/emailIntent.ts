import { File, Paths } from 'expo-file-system';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import { showAlert } from './alert';
import { strings, supportMailTexts } from './strings';
import {
  appIdentity,
  buildSupportMail,
  closeMenuFirst,
  extensionOf,
  mailNotSentMessage,
  screenshotName,
  writeByHandMessage,
  type MailNavigation,
} from './supportMail';
import { supportSettings } from './supportSettings';
import { showToast } from './toast';
import { log } from './logger';

// The composer covers the app at once: the notice stays this long on its own first.
export const NOTICE_READ_MS = 1500;

/** Whether a mail app can take the mail; a check that itself fails leaves it to the composer. */
async function mailAppAvailable(): Promise<boolean> {
  try {
    return await MailComposer.isAvailableAsync();
  } catch (error) {
    log.warn('Could not check for a mail app, trying the composer:', error);
    return true;
  }
}

/** A picture of the screen kept in the documents directory, or null when it cannot be had. */
async function keptScreenshot(): Promise<string | null> {
  let captured: string;
  try {
    captured = await captureScreen({ format: Platform.OS === 'ios' ? 'png' : 'jpg', quality: 0.8 });
  } catch (error) {
    log.warn('Support mail: the screen could not be captured, sending without a screenshot:', error);
    return null;
  }
  const copy = new File(Paths.document, screenshotName(Date.now(), extensionOf(captured)));
  try {
    await new File(captured).copy(copy);
  } catch (error) {
    log.warn('Support mail: the screenshot could not be kept, sending without it:', error);
    return null;
  }
  return copy.uri;
}

/** The support mail, finished when the composer is closed or the user has been told why not. */
export async function sendSupportMail(
  navigation: MailNavigation | undefined,
  noticeReadMs = NOTICE_READ_MS,
): Promise<void> {
  await closeMenuFirst(navigation);
  const supportEmail = supportSettings.supportEmail;

  if (!(await mailAppAvailable())) {
    log.warn('Support mail: no mail app can take the mail');
    showAlert(strings.error, writeByHandMessage(supportEmail));
    return;
  }

  const screenshot = await keptScreenshot();
  if (screenshot === null) {
    showToast('warning', supportMailTexts.screenshotNotAttached, { duration: 'long' });
    await new Promise((resolve) => setTimeout(resolve, noticeReadMs));
  }

  const { name, version } = appIdentity();
  const mail = buildSupportMail(supportEmail, name, version);
  try {
    // The composer takes the file itself; its name and type come from the copy ("….jpg" / "….png").
    await MailComposer.composeAsync({ ...mail, attachments: screenshot === null ? [] : [screenshot] });
  } catch (error) {
    log.warn('Support mail: the mail composer could not be opened:', error);
    showAlert(strings.error, mailNotSentMessage(supportEmail, error, null));
  }
}

/**
 * Phones: takes a picture of the screen, keeps a copy in the documents directory and opens the
 * mail composer with the support mail and the picture. Without a picture the mail still opens
 * and the user is told; without a mail app the user gets the address to write to. Returns at once.
 */
export function getEmailIntent(navigation?: MailNavigation): void {
  sendSupportMail(navigation).catch((error: unknown) => {
    log.error('Support mail failed:', error);
    showAlert(strings.error, writeByHandMessage(supportSettings.supportEmail));
  });
}
