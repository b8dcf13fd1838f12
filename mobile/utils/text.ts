/** Trims the text, then drops one leading dash and the white space after it (a list item's bullet). */
export function cleanSentence(text: string): string {
  return text.trim().replace(/^-\s*/, '');
}

/**
 * Replaces every match of `pattern` in `text`, left to right and without overlap. A regular
 * expression is applied by its source alone (its own flags are dropped); a text pattern is
 * matched literally. The replacement is inserted as it is ("$&" and the like are not expanded).
 */
export function replaceAll(text: string | null | undefined, pattern: string | RegExp, replacement: string): string {
  if (!text) return '';
  const matcher =
    typeof pattern === 'string' ? new RegExp(escapeRegExp(pattern), 'g') : new RegExp(pattern.source, 'g');
  return text.replace(matcher, () => replacement);
}

function escapeRegExp(literal: string): string {
  return literal.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}
