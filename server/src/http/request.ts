/** Reads and validates the protocol's query and body, and recognises what kind of prompt it is. */
import { parseCorrectionPrompt } from '../engines/promptShapes.ts';
import { HttpError } from './errors.ts';

export type Action = 'stream' | 'oneShot' | 'followUps';

export interface ProtocolQuery {
  _a?: string;
  token?: string;
  fuid?: string;
  stream?: string;
  sID?: string;
  audio?: string;
  gender?: string;
  n?: string;
  lang_id?: string;
  params_id?: string;
}

export interface ParsedRequest {
  action: Action;
  prompt: string;
  /** The identity token, from `token` (or from `fuid` for follow-up questions). */
  token: string;
  /** The user id the request claims, when it carries one. */
  claimedUid: string;
  sessionId: string;
  /** Topic answers carry `gender`; chat answers do not. */
  kind: 'topic' | 'chat';
  /** A one-shot prompt that is the app's correction instruction and a phrase: the phrase to correct. */
  correction?: { language: string; phrase: string };
  audio: boolean;
  gender: 'female' | 'male';
  n: number;
}

function one(v: unknown): string {
  if (Array.isArray(v)) return typeof v[0] === 'string' ? v[0] : '';
  return typeof v === 'string' ? v : '';
}

export function parseProtocolRequest(
  query: Record<string, unknown>,
  body: unknown,
  maxPromptChars: number,
): ParsedRequest {
  const a = one(query._a);
  let action: Action;
  if (a === 'getData') action = one(query.stream) === 'true' ? 'stream' : 'oneShot';
  else if (a === 'getUpQuestions') action = 'followUps';
  else
    throw new HttpError(
      400,
      a ? `Unknown action "${a.slice(0, 40)}": use getData or getUpQuestions.` : 'The request has no action (_a).',
    );

  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new HttpError(400, 'The request body must be a JSON object with a "prompt" text.');
  }
  const prompt = (body as Record<string, unknown>).prompt;
  if (typeof prompt !== 'string') throw new HttpError(400, 'The request body needs a "prompt" text.');
  if (prompt.length > maxPromptChars) {
    throw new HttpError(400, `The prompt is ${prompt.length} characters long; the limit is ${maxPromptChars}.`);
  }
  if (action === 'followUps' && prompt.trim() === '') {
    throw new HttpError(400, 'The prompt is empty: there is no question to follow up.');
  }

  const genderRaw = one(query.gender);
  if (genderRaw && genderRaw !== 'female' && genderRaw !== 'male') {
    throw new HttpError(400, `Unknown voice "${genderRaw.slice(0, 20)}": use female or male.`);
  }
  let n = 10;
  if (action === 'followUps') {
    const raw = one(query.n);
    n = raw === '' ? 10 : Number(raw);
    if (!/^\d+$/.test(raw || '10') || n < 1 || n > 20)
      throw new HttpError(400, 'The number of follow-up questions (n) must be between 1 and 20.');
  }
  const fuid = one(query.fuid);
  const token = one(query.token) || (action === 'followUps' ? fuid : '');
  const correction = action === 'oneShot' ? parseCorrectionPrompt(prompt) : undefined;
  return {
    ...(correction ? { correction } : {}),
    action,
    prompt,
    token,
    claimedUid: action === 'followUps' && !one(query.token) ? '' : fuid,
    sessionId: one(query.sID),
    kind: 'gender' in query ? 'topic' : 'chat',
    audio: one(query.audio) === 'true',
    gender: genderRaw === 'male' ? 'male' : 'female',
    n,
  };
}
