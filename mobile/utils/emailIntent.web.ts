import { captureScreen } from 'react-native-view-shot';

import { showAlert } from './alert';
import { strings, supportMailTexts } from './strings';
import {
  appIdentity,
  buildSupportMail,
  closeMenuFirst,
  mailNotSentMessage,
  plainBody,
  screenshotName,
  writeByHandMessage,
  type MailNavigation,
} from './supportMail';
import { supportSettings } from './supportSettings';
import { showToast } from './toast';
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

/** Captures the page and offers it as a download; false when there is no picture to attach. */
async function downloadedScreenshot(): Promise<boolean> {
  let picture: string;
  try {
    picture = await cropToWindow(await captureScreen({ format: 'jpg', quality: 0.8, result: 'data-uri' }), 0.8);
  } catch (error) {
    log.warn('Support mail: the page could not be captured, sending without a screenshot:', error);
    return false;
  }
  try {
    offerDownload(picture, screenshotName(Date.now(), 'jpg'));
  } catch (error) {
    log.warn('Support mail: the screenshot could not be offered as a download:', error);
    return false;
  }
  return true;
}

// How long the page waits to lose focus to a mail app before it offers the address instead.
export const MAIL_APP_WAIT_MS = 3000;

/**
 * Whether the page lost focus (or was hidden or left) within `ms`: the sign that a mail app took
 * the mail link. A browser with no mail program does nothing at all with such a link.
 */
function pageLeftWithin(ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (left: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => done(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') done(true);
    };
    const timer = setTimeout(() => done(false), ms);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
  });
}

/** The support mail, finished once the mail link is followed or the user has been told why not. */
export async function sendSupportMail(
  navigation: MailNavigation | undefined,
  mailAppWaitMs = MAIL_APP_WAIT_MS,
): Promise<void> {
  await closeMenuFirst(navigation);
  const supportEmail = supportSettings.supportEmail;

  if (!(await downloadedScreenshot())) {
    showToast('warning', supportMailTexts.screenshotNotAttached, { duration: 'long' });
  }

  const { name, version } = appIdentity();
  const mail = buildSupportMail(supportEmail, name, version);
  const left = pageLeftWithin(mailAppWaitMs);
  try {
    // A mail link cannot carry an attachment: the user attaches the downloaded picture himself.
    window.location.href = supportMailto(supportEmail, mail.subject, plainBody(mail.body));
  } catch (error) {
    log.warn('Support mail: the mail link could not be opened:', error);
    showAlert(strings.error, mailNotSentMessage(supportEmail, error, null));
    return;
  }
  if (!(await left)) {
    log.info('Support mail: the page kept focus after the mail link; offering the address');
    showAlert(strings.contactSupport, supportMailTexts.ifNoMailApp(supportEmail));
  }
}

/**
 * Web: captures the page, offers the picture as a download and opens a `mailto:` link with the
 * same subject and body as on phones. Without a picture the link still opens and the user is
 * told; when nothing seems to take the link the user gets the address. Returns at once.
 */
export function getEmailIntent(navigation?: MailNavigation): void {
  sendSupportMail(navigation).catch((error: unknown) => {
    log.error('Support mail failed:', error);
    showAlert(strings.error, writeByHandMessage(supportSettings.supportEmail));
  });
}
