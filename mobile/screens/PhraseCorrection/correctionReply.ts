import type { ServiceOutcome, ServiceResult } from '../../services/ai/documents';

/** Shown when a failure brings no words of its own. */
export const REQUEST_FAILED = 'Request failed! Please retry.';

/** What the screen does with a correction reply. */
export type CorrectionOutcome =
  /** Show both texts. */
  | { kind: 'corrected'; correction: string; explanation: string }
  /** JSON without either text: log the reply, leave the screen as it is. */
  | { kind: 'unchanged'; replyText: string }
  /** Tell the user and clear the screen. */
  | { kind: 'failed'; toast: string };

type ReplyData = NonNullable<ServiceResult['data']>;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function replyData(outcome: ServiceOutcome | null | undefined): ReplyData | undefined {
  const data = (outcome as ServiceResult | null | undefined)?.data;
  return data !== null && typeof data === 'object' ? data : undefined;
}

/** The reply text: `response` of the data, else `reponse`. */
export function replyText(outcome: ServiceOutcome | null | undefined): unknown {
  const data = replyData(outcome);
  return nonEmptyText(data?.response) ? data.response : data?.reponse;
}

/** The words of a reply that could not be read: the `reponse` text, else the `response` text. */
function unreadableReplyToast(outcome: ServiceOutcome): string {
  const data = replyData(outcome);
  if (nonEmptyText(data?.reponse)) return data.reponse;
  if (nonEmptyText(data?.response)) return data.response;
  return REQUEST_FAILED;
}

/** Reads the service's answer to a correction request. Never raises. */
export function readCorrectionReply(outcome: ServiceOutcome | null | undefined): CorrectionOutcome {
  if (!outcome || outcome.success !== true) {
    const message = (outcome as { message?: unknown } | null | undefined)?.message;
    return { kind: 'failed', toast: nonEmptyText(message) ? message : REQUEST_FAILED };
  }
  const text = replyText(outcome);
  let parsed: unknown;
  try {
    if (typeof text !== 'string') throw new SyntaxError('The reply holds no text.');
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'failed', toast: unreadableReplyToast(outcome) };
  }
  const fields = parsed !== null && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
  const correction = nonEmptyText(fields.correction) ? fields.correction : '';
  const explanation = nonEmptyText(fields.explanation) ? fields.explanation : '';
  if (correction === '' && explanation === '') return { kind: 'unchanged', replyText: text as string };
  return { kind: 'corrected', correction, explanation };
}
