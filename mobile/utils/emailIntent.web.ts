import { captureScreen } from 'react-native-view-shot';

import { showAlert } from './alert';
import { strings } from './strings';
import {
  appIdentity,
  buildSupportMail,
  closeMenuFirst,
  mailNotSentMessage,
  plainBody,
  screenshotName,
  type MailNavigation,
} from './supportMail';
import { supportSettings } from './supportSettings';
import { log } from './logger';

/** Offers the picture as a download; the browser keeps it wherever the user's downloads go. */
function offerDownload(dataUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The capture covers the whole page, including the side menu parked beyond the right edge;
 * keep only what the user sees.
 */
async function cropToWindow(dataUrl: string, quality: number): Promise<string> {
  const image = new Image();
  await new Promise<void>((resolve, reject) => {
    image.onload = () => resolve();
    image.onerror = () => reject(new Error('The captured picture could not be read'));
    image.src = dataUrl;
  });
  const ratio = image.width / Math.max(1, document.body.scrollWidth);
  const width = Math.min(image.width, Math.round(window.innerWidth * ratio));
  const height = Math.min(image.height, Math.round(window.innerHeight * ratio));
  if (width === image.width && height === image.height) return dataUrl;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return dataUrl;
  context.drawImage(image, 0, 0, width, height, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', quality);
}

/** The `mailto:` link with the support mail's subject and body. */
export function supportMailto(supportEmail: string, subject: string, body: string): string {
  return `mailto:${encodeURIComponent(supportEmail)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

async function sendSupportMail(navigation: MailNavigation | undefined): Promise<void> {
  await closeMenuFirst(navigation);

  let picture: string;
  try {
    picture = await cropToWindow(await captureScreen({ format: 'jpg', quality: 0.8, result: 'data-uri' }), 0.8);
  } catch (error) {
    log.info('Oops, snapshot failed', error);
    return;
  }
  offerDownload(picture, screenshotName(Date.now(), 'jpg'));

  const { name, version } = appIdentity();
  const mail = buildSupportMail(supportSettings.supportEmail, name, version);
  try {
    // A mail link cannot carry an attachment: the user attaches the downloaded picture himself.
    window.location.href = supportMailto(supportSettings.supportEmail, mail.subject, plainBody(mail.body));
  } catch (error) {
    showAlert(strings.error, mailNotSentMessage(supportSettings.supportEmail, error, null));
  }
}

/**
 * Web: captures the page, offers the picture as a download and opens a `mailto:` link with the
 * same subject and body as on phones. Returns at once.
 */
export function getEmailIntent(navigation?: MailNavigation): void {
  void sendSupportMail(navigation);
}
