/** Robust reading of JSON that a language model was asked to reply with. */

/** Strips code fences and surrounding prose, then parses the first JSON value of the wanted shape. */
export function extractJson(text: string, shape: 'array' | 'object'): unknown {
  let t = text.trim();
  const fenced = /```(?:json|JSON)?\s*([\s\S]*?)```/.exec(t);
  if (fenced) t = fenced[1]!.trim();
  const [open, close] = shape === 'array' ? ['[', ']'] : ['{', '}'];
  const start = t.indexOf(open);
  const end = t.lastIndexOf(close);
  if (start < 0 || end <= start) return undefined;
  const candidate = t.slice(start, end + 1);
  for (const attempt of [candidate, repair(candidate)]) {
    try {
      return JSON.parse(attempt);
    } catch {
      // next attempt
    }
  }
  return undefined;
}

/** Common slips: trailing commas, smart quotes, single-quoted strings. */
function repair(s: string): string {
  return s
    .replace(/[“”]/g, '"')
    .replace(/,\s*([\]}])/g, '$1')
    .replace(/'([^'"\\]*)'(?=\s*[:,\]}])/g, '"$1"');
}

export function asQuestions(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out = value
    .map((v) =>
      typeof v === 'string'
        ? v
        : v && typeof v === 'object' && typeof (v as { question?: unknown }).question === 'string'
          ? (v as { question: string }).question
          : '',
    )
    .map((q) => q.trim())
    .filter(Boolean);
  return out.length ? out : undefined;
}

export function asCorrection(value: unknown): { correction: string; explanation: string } | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const v = value as Record<string, unknown>;
  if (typeof v.correction !== 'string' || typeof v.explanation !== 'string') return undefined;
  if (!v.correction.trim() && !v.explanation.trim()) return undefined;
  return { correction: v.correction, explanation: v.explanation };
}
