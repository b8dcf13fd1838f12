import { Platform } from 'react-native';

/**
 * Headers of every AI request. Browsers refuse a script-set Cookie header, so on the web
 * the session id reaches the service through the `sID` query parameter alone.
 */
export function sessionHeaders(sessionId: string, platform: string = Platform.OS): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (platform !== 'web') headers.Cookie = 'PHPSESSID=' + sessionId;
  return headers;
}
