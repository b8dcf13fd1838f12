/**
 * Questions inside the learner's sentence: one asked inside another ("Do you know where the station
 * is?" is "Czy wiesz, gdzie jest dworzec?"), and one the learner reports ("ask someone where the
 * pharmacy is"), turned into the English sentence the builder reads.
 */
import type { Morphology } from '../../../../morphology/index.ts';
import { readEnglish, verbBase } from './englishClause.ts';
import { type BuildOptions, type Built, buildPolish } from './polishSentence.ts';

const bold = (s: string) => `**${s}**`;

/** Whom a learner asks: "someone on the street", "an older man at a café", "the waiter". */
const ASKED =
  '(?:(?:an?|the|my|our|some|this|that)\\s+)?(?:(?:older|old|young|elderly|polish|female|male|married)\\s+)?(?:someone|customers?|clients?|guests?|couple|somebody|people|a person|person|man|woman|lady|gentleman|stranger|passer-?by|waiter|waitress|friend|mum|mom|dad|mother|father|teacher|boss|neighbou?r|colleague|shop assistant|receptionist|him|her|them)(?:\\s+(?:on|in|at)\\s+(?:the|a|an)\\s+[\\p{L}-]+)?';

/** Anyone the learner names before "if" or "to": "my landlord", "my son's teacher", "the woman at the desk". */
const ANYONE = "(?:an?|the|my|our|his|her|this|that)\\s+[\\p{L}'-]+(?:\\s+[\\p{L}'-]+){0,3}?";

/**
 * A reported question as the learner would say it: "(ask someone) where the pharmacy is" is "Do
 * you know where the pharmacy is?"; "(ask him) if he'd like some coffee" is "Would you like some coffee?".
 */
export function reportedQuestion(rest: string): string | undefined {
  const text = rest
    .replace(/\s*\([^()]{1,60}\)/g, '')
    .trim()
    .replace(/’/g, "'")
    .replace(/[?.!]+$/, '');
  // "(ask) my landlord to fix the heating" is "Could you fix the heating?".
  const to = new RegExp(
    `^(?:${ASKED}|${ANYONE})(?:,\\s+[\\p{L} -]{2,30},)?\\s+(?:(?:politely|formally)\\s+)?to\\s+(\\p{L}.+)$`,
    'iu',
  ).exec(text);
  if (to && verbBase(to[1]!.split(/\s+/)[0]!)) return `Could you ${to[1]}?`;
  const like = new RegExp(
    `^(?:(?:${ASKED}|${ANYONE}),?\\s+)?(?:(?:politely|formally),?\\s+)?(?:if|whether)\\s+(?:he|she|they)(?:'d| would) like\\s+(.+)$`,
    'iu',
  ).exec(text);
  if (like) return `Would you like ${like[1]}?`;
  // "(ask her) if she could help me" is "Could you help me?".
  const could = new RegExp(
    `^(?:(?:${ASKED}|${ANYONE})(?:,\\s+(?:an?\\s+)?[\\p{L} -]{2,30},)?,?\\s+)?(?:(?:politely|formally),?\\s+)?(?:if|whether)\\s+(?:he|she|they)\\s+(could|can|would)\\s+(?:be able to\\s+)?(.+)$`,
    'iu',
  ).exec(text);
  if (could) return `${could[1]!.toLowerCase() === 'can' ? 'Can' : 'Could'} you ${could[2]}?`;
  // "(ask the pharmacist) if she has something for a headache" is "Do you have something for a headache?".
  const has = new RegExp(
    `^(?:(?:${ASKED}|${ANYONE})(?:,\\s+(?:an?\\s+)?[\\p{L} -]{2,30},)?,?\\s+)?(?:(?:politely|formally),?\\s+)?(?:if|whether)\\s+(?:he|she|they)\\s+(?:has|have)(?: got)?\\s+(.+)$`,
    'iu',
  ).exec(text);
  if (has) return `Do you have ${has[1]}?`;
  // "(ask the waiter) for the bill" is asking for it: "The bill, please".
  const wanted = new RegExp(
    `^(?:(?:${ASKED}|${ANYONE})\\s+)?for\\s+((?:the|a|an|some)\\s+.+?)(?:,?\\s+(?:politely|please))?$`,
    'iu',
  ).exec(text);
  if (wanted) return `${wanted[1]}, please`;
  const wh = new RegExp(`^(?:${ASKED}\\s+)?(where|when|what time|how much)\\s+(.+)$`, 'iu').exec(text);
  if (wh) return `Do you know ${wh[1]!.toLowerCase()} ${wh[2]}?`;
  return undefined;
}

/**
 * "Do you know where the station is?", "Could you tell me where I can buy a ticket?": the question
 * inside, built as a question of its own ("gdzie jest dworzec"), after "Czy wiesz, ..." or "Czy
 * mógłby mi pan powiedzieć, ...". Undefined for any other sentence.
 */
export function embeddedQuestion(
  m: Morphology,
  english: string,
  o: BuildOptions,
): (Built & { variation?: { line: string; sentence: string } }) | undefined {
  const found =
    /^(excuse me,?\s+)?(do you know|could you tell me|can you tell me)\s+(where|when|what time|how much|who|what|which\s+[a-z]+)\s+(.+?)[\s?.!]*$/i.exec(
      english.trim().replace(/’/g, "'"),
    );
  if (!found) return undefined;
  const [, excuse, ask, wh, rest] = found as unknown as [string, string | undefined, string, string, string];
  // "where the station is" is asked as "where is the station"; "where I can buy" as "where can I buy".
  const be = /^(.+?)\s+(is|are|was|were)$/i.exec(rest);
  const modal = /^(\S+)\s+(can|could|should|must)\s+(.+)$/i.exec(rest);
  const direct = be
    ? `${wh} ${be[2]} ${be[1]}?`
    : modal
      ? `${wh} ${modal[2]} ${modal[1]} ${modal[3]}?`
      : withDo(wh, rest);
  const clause = direct ? readEnglish(direct) : undefined;
  if (!clause || !clause.question) return undefined;
  const say = (opts: BuildOptions): { sentence: string; notes: string[]; grammar: string[] } | undefined => {
    // The question inside is about a third party or the speaker: no "you" in it to make polite.
    const inner = buildPolish(m, clause, { ...(opts.speaker ? { speaker: opts.speaker } : {}) });
    if (!inner) return undefined;
    const a = opts.addressee;
    const pan = a?.polite ? (a.group ? 'państwo' : a.gender === 'f' ? 'pani' : 'pan') : undefined;
    const could = a?.polite ? (a.group ? 'mogliby' : a.gender === 'f' ? 'mogłaby' : 'mógłby') : 'możesz';
    const to = a?.polite ? (a.group ? 'nam' : 'mi') : 'mi';
    const main = /know/i.test(ask)
      ? pan
        ? `Czy ${a!.group ? 'wiedzą' : 'wie'} ${pan}`
        : 'Czy wiesz'
      : pan
        ? `Czy ${could} ${to} ${pan} powiedzieć`
        : `Czy możesz ${to} powiedzieć`;
    const opener = excuse
      ? `Przepraszam${pan ? ` ${pan === 'pan' ? 'pana' : pan === 'pani' ? 'panią' : 'państwa'}` : ''}, `
      : '';
    const question = inner.sentence.charAt(0).toLocaleLowerCase('pl') + inner.sentence.slice(1);
    const sentence = `${opener}${opener ? main.charAt(0).toLocaleLowerCase('pl') + main.slice(1) : main}, ${question}`;
    return {
      sentence,
      notes: [
        `**${main}, ...**: the question inside keeps its own word order (**${question.replace(/\?$/, '')}**), after a comma.`,
        ...inner.notes,
      ],
      grammar: [...inner.grammar, ...(pan ? ['formal address'] : [])],
    };
  };
  const built = say(o);
  if (!built) return undefined;
  // Politely to someone whose sex the learner did not say: the woman's form beside the man's.
  const unsaid = o.addressee?.polite === true && !o.addressee.gender && !o.addressee.group;
  const other: BuildOptions = unsaid
    ? { ...o, addressee: { polite: true, gender: 'f' } }
    : o.addressee?.polite
      ? { ...o, addressee: { polite: false } }
      : { ...o, addressee: { polite: true, gender: 'm' } };
  const variation = say(other);
  return {
    ...built,
    ...(variation
      ? {
          variation: {
            line: `${unsaid ? 'To a woman (**pani**)' : o.addressee?.polite ? 'To a friend (**ty**)' : "Politely, to a man you don't know (**pan**)"}: ${bold(variation.sentence)}`,
            sentence: variation.sentence,
          },
        }
      : {}),
  };
}

/** "when the train leaves" asked directly: "when does the train leave?" (the first verb after the subject). */
function withDo(wh: string, rest: string): string | undefined {
  const words = rest.split(/\s+/).slice(0, 12);
  for (let k = 1; k < words.length && k <= 4; k++) {
    const word = words[k]!.toLowerCase();
    const base = verbBase(word);
    if (!base || base === 'be' || base === 'have') continue;
    const aux = word === base ? 'do' : /s$/.test(word) ? 'does' : undefined;
    if (!aux) return undefined;
    // "how much this costs": "how much does it cost" (a thing pointed at is "it").
    const subject = /^(this|that)$/i.test(words.slice(0, k).join(' ')) ? 'it' : words.slice(0, k).join(' ');
    return `${wh} ${aux} ${subject} ${base} ${words.slice(k + 1).join(' ')}`.trim() + '?';
  }
  return undefined;
}
