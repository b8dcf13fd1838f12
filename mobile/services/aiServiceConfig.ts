/** Where the AI service lives. Set EXPO_PUBLIC_AI_SERVICE_URL to the service's origin. */
export const DEFAULT_AI_SERVICE_URL = 'http://127.0.0.1:3001';

/** The base address of every AI request: the service origin followed by "api/Quillora/". */
export function aiServiceHost(origin: string | undefined): string {
  const base = origin && origin.trim() !== '' ? origin.trim() : DEFAULT_AI_SERVICE_URL;
  return base.replace(/\/+$/, '') + '/api/Quillora/';
}

// Read with a literal name so the bundler can inline the setting.
export const HOST = aiServiceHost(process.env.EXPO_PUBLIC_AI_SERVICE_URL);
