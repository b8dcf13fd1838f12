const SID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A session id of `length` letters and digits. Not a secret: an ordinary random source serves. */
export function generateSID(length: number): string {
  let sid = '';
  for (let i = 0; i < length; i += 1) {
    sid += SID_ALPHABET[Math.floor(Math.random() * SID_ALPHABET.length)];
  }
  return sid;
}
