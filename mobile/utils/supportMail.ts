import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { failureJson } from '../services/failureJson';
import { strings } from './strings';

export interface SupportMail {
  subject: string;
  recipients: string[];
  body: string;
  isHtml: true;
}

/** The app's name and version; the web reports neither natively, so the app config fills in. */
export function appIdentity(): { name: string; version: string } {
  return {
    name: Application.applicationName ?? Constants.expoConfig?.name ?? '',
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  };
}

/** The prepared mail: name and version on two lines, two empty lines, then the request. */
export function buildSupportMail(supportEmail: string, name: string, version: string): SupportMail {
  return {
    subject: strings.quilloraSupport,
    recipients: [supportEmail],
    body: `App Name: ${name}<br/>App Version: ${version}<br/><br/><br/>${strings.describeProblem}`,
    isHtml: true,
  };
}

/** The body as plain text, for a `mailto:` link, which cannot carry HTML. */
export function plainBody(htmlBody: string): string {
  return htmlBody.replace(/<br\s*\/?>/gi, '\n');
}

/** "email_screenshot" + the time in milliseconds + "." + the extension. */
export function screenshotName(time: number, extension: string): string {
  return `email_screenshot${time}.${extension}`;
}

/** The part of a path after its last full stop. */
export function extensionOf(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot >= 0 ? path.slice(dot + 1) : '';
}

/** The alert message when the composer failed: the address to write to and the details. */
export function mailNotSentMessage(supportEmail: string, error: unknown, event: unknown): string {
  return (
    `${strings.mailNotSent} ${supportEmail}\n\nDetails:\nError:\n${failureJson(error ?? null)}` +
    `\nEvent:\n${failureJson(event ?? null)}`
  );
}

/** The alert message when no mail app can take the mail: the address to write to by hand. */
export function writeByHandMessage(supportEmail: string): string {
  return `${strings.mailNotSent} ${supportEmail}`;
}

/** What the support mail needs of the caller's navigation: a way to close the side menu, if any. */
export interface MailNavigation {
  closeDrawer?: () => void;
}

// Time for the side menu to slide away before the picture is taken.
const MENU_CLOSE_MS = 350;

/** Closes the side menu where the navigation can, and waits until it is out of the picture. */
export async function closeMenuFirst(navigation: MailNavigation | undefined): Promise<void> {
  if (typeof navigation?.closeDrawer !== 'function') return;
  navigation.closeDrawer();
  await new Promise((resolve) => setTimeout(resolve, MENU_CLOSE_MS));
}
