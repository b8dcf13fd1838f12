/*
 * Works out the support mailbox and the two legal page addresses, taking each from the build's
 * settings when one is given and from a default otherwise. This runs once, when the module loads,
 * and the rest of the app reads the resulting object.
 */
import { DEFAULT_AI_SERVICE_URL } from '../services/aiServiceConfig';

export type SupportSource = Record<string, string | undefined>;

// Read by full name so the bundler inlines each setting.
const buildSettings: SupportSource = {
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  EXPO_PUBLIC_PRIVACY_URL: process.env.EXPO_PUBLIC_PRIVACY_URL,
  EXPO_PUBLIC_TERMS_URL: process.env.EXPO_PUBLIC_TERMS_URL,
  EXPO_PUBLIC_AI_SERVICE_URL: process.env.EXPO_PUBLIC_AI_SERVICE_URL,
};

export interface SupportSettings {
  /** The maker's support mailbox. */
  supportEmail: string;
  privacyUrl: string;
  termsUrl: string;
}

const DEFAULT_SUPPORT_EMAIL = 'support@quillora.app';

/**
 * Blank counts as unset: "  " becomes undefined, so the caller's ?? moves on to its default.
 */
function text(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** The settings, defaulting to the legal pages that the AI service serves. */
export function supportSettingsFrom(source: SupportSource): SupportSettings {
  // Trailing slashes go first, so a base ending in "//" still yields a single slash before
  // "legal".
  const service = (text(source.EXPO_PUBLIC_AI_SERVICE_URL) ?? DEFAULT_AI_SERVICE_URL).replace(/\/+$/, '');
  return {
    supportEmail: text(source.EXPO_PUBLIC_SUPPORT_EMAIL) ?? DEFAULT_SUPPORT_EMAIL,
    privacyUrl: text(source.EXPO_PUBLIC_PRIVACY_URL) ?? `${service}/legal/privacy`,
    termsUrl: text(source.EXPO_PUBLIC_TERMS_URL) ?? `${service}/legal/terms`,
  };
}

export const supportSettings: SupportSettings = supportSettingsFrom(buildSettings);
