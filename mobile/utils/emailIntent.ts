import { File, Paths } from 'expo-file-system';
import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';
import { captureScreen } from 'react-native-view-shot';

import { showAlert } from './alert';
import { strings } from './strings';
import {
  appIdentity,
  buildSupportMail,
  closeMenuFirst,
  extensionOf,
  mailNotSentMessage,
  screenshotName,
  type MailNavigation,
} from './supportMail';
import { supportSettings } from './supportSettings';
import { log } from './logger';

async function sendSupportMail(navigation: MailNavigation | undefined): Promise<void> {
  await closeMenuFirst(navigation);

  let captured: string;
  try {
    captured = await captureScreen({ format: Platform.OS === 'ios' ? 'png' : 'jpg', quality: 0.8 });
  } catch (error) {
    log.info('Oops, snapshot failed', error);
    return;
  }

  const extension = extensionOf(captured);
  const copy = new File(Paths.document, screenshotName(Date.now(), extension));
  try {
    await new File(captured).copy(copy);
  } catch (error) {
    log.info('Could not keep the screenshot:', error);
    return;
  }

  const { name, version } = appIdentity();
  const mail = buildSupportMail(supportSettings.supportEmail, name, version);
  try {
    // The composer takes the file itself; its name and type come from the copy ("….jpg" / "….png").
    await MailComposer.composeAsync({ ...mail, attachments: [copy.uri] });
  } catch (error) {
    showAlert(strings.error, mailNotSentMessage(supportSettings.supportEmail, error, null));
  }
}

/**
 * Phones: takes a picture of the screen, keeps a copy in the documents directory and opens the
 * mail composer with the support mail and the picture. Returns at once.
 */
export function getEmailIntent(navigation?: MailNavigation): void {
  void sendSupportMail(navigation);
}
