/** Identity tokens, verified with firebase-admin (against the Auth emulator when it is configured). */
import { initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';

export interface TokenVerifier {
  /** The token's uid; throws when the token is not valid. */
  verify(token: string): Promise<string>;
}

export function firebaseVerifier(projectId: string): TokenVerifier {
  const app: App = initializeApp({ projectId }, `quillora-service-${projectId}`);
  const auth = getAuth(app);
  return {
    async verify(token) {
      const decoded = await auth.verifyIdToken(token);
      return decoded.uid;
    },
  };
}
