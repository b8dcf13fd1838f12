/**
 * A failure or event written as JSON for a log line or toast. Errors keep their name and
 * message (plain JSON.stringify would give "{}"); values that cannot be written fall back
 * to their text form.
 */
export function failureJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (_key, item: unknown) =>
      item instanceof Error && typeof (item as { toJSON?: unknown }).toJSON !== 'function'
        ? { name: item.name, message: item.message }
        : item,
    );
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/**
 * A stream event as it may be logged and shown: the stream library adds the request
 * address, which carries the identity token, so it is left out.
 */
export function reportableEvent(event: unknown): unknown {
  if (event === null || typeof event !== 'object' || !('url' in event)) return event;
  const { url: _url, ...rest } = event as Record<string, unknown>;
  return rest;
}

/** What a failed request may log: its kind, message, code and HTTP status, never its config. */
export function failureSummary(error: unknown): Record<string, unknown> | string {
  if (!(error instanceof Error)) return String(error);
  const { code, status } = error as Error & { code?: unknown; status?: unknown };
  return { name: error.name, message: error.message, code, status };
}
