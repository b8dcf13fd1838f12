/** The learner's own try at the Polish, quoted beside the English to say ("I tried 'Jestem ...'"). */

const norm = (s: string) =>
  s
    .toLowerCase()
    .replace(/[^\p{L}\s]/gu, '')
    .replace(/\s+/g, ' ')
    .trim();

/** Whether the question quotes `polish` as the learner's own try: "I tried 'Jestem ...'", "I said '...'". */
export function triedPolish(text: string, polish: string): boolean {
  const at = text.indexOf(polish);
  if (at < 1) return false;
  const before = text.slice(Math.max(0, at - 40), at);
  return /\b(tried|said|wrote|guessed|came up with|was going to say|would say|thought of|my (try|attempt|guess) (is|was))\s*(saying\s*)?[:,]?\s*["'„“‘]$/i.test(
    before,
  );
}

/** Whether two Polish sentences are the same words, whatever their capitals and punctuation. */
export const samePolish = (a: string, b: string): boolean => norm(a) === norm(b);
