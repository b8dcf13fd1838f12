/**
 * For a sentence the builder cannot put together: the Polish frame it opens with ("Czy mógłby pan
 * + infinitive?", "Chciałabym + infinitive") and the words of it the tables know, in their
 * dictionary forms, so that the learner has something to build with.
 */
import type { Addressee, SpeakerGender } from '../questionKind.ts';
import { verbBase } from './englishClause.ts';
import { ADJECTIVES, IRREGULAR, NOUNS, PLACES, VERBS } from './lexicon.ts';

const bold = (s: string) => `**${s}**`;

/** English verbs said in Polish by how or where ("leave" a room or on a train, "go" on foot or by car). */
const SENSES =
  /^(return|leave|go|come|arrive|take|get|make|do|have|be|like|want|know|run|drive|ride|fly|walk|feel|look|play|pick up|turn on|turn off|break)$/;

/** Whom "you" is: "pan", "pani", "państwo", or a friend. */
function you(a: Addressee | undefined): 'pan' | 'pani' | 'państwo' | 'ty' | undefined {
  if (!a) return undefined;
  if (!a.polite) return 'ty';
  return a.group ? 'państwo' : a.gender === 'f' ? 'pani' : a.gender === 'm' ? 'pan' : undefined;
}

/** The frame for the opening of the English sentence; undefined when its opening is none of the common ones. */
export function frameLine(english: string, speaker?: SpeakerGender, addressee?: Addressee): string | undefined {
  const e = english.trim().toLowerCase().replace(/’/g, "'");
  const to = you(addressee);
  const pick = (forms: Record<'pan' | 'pani' | 'państwo' | 'ty', string>) =>
    to ? bold(forms[to]) : `${bold(forms.pan)} (to a man), ${bold(forms.pani)} (to a woman)`;
  if (/^(?:excuse me,?\s+)?(?:could|can|would) you (?:please\s+)?tell me\b/.test(e))
    return `It opens with ${pick({ pan: 'Czy mógłby mi pan powiedzieć, ...?', pani: 'Czy mogłaby mi pani powiedzieć, ...?', państwo: 'Czy mogliby mi państwo powiedzieć, ...?', ty: 'Czy możesz mi powiedzieć, ...?' })}, and the question inside keeps its own word order after the comma.`;
  if (/^(?:excuse me,?\s+)?(?:could|can|would) you\b/.test(e))
    return `It opens with ${pick({ pan: 'Czy mógłby pan ...?', pani: 'Czy mogłaby pani ...?', państwo: 'Czy mogliby państwo ...?', ty: 'Czy mógłbyś / mogłabyś ...?' })}: **móc** in the conditional makes the request polite, and the verb after it is in the infinitive.`;
  if (/^(?:excuse me,?\s+)?do you know\b/.test(e))
    return `It opens with ${pick({ pan: 'Czy wie pan, ...?', pani: 'Czy wie pani, ...?', państwo: 'Czy wiedzą państwo, ...?', ty: 'Czy wiesz, ...?' })}, and the question inside keeps its own word order after the comma.`;
  if (/^(?:do you have|have you got)\b/.test(e))
    return `It opens with ${pick({ pan: 'Czy ma pan ...?', pani: 'Czy ma pani ...?', państwo: 'Czy mają państwo ...?', ty: 'Czy masz ...?' })}, with what you ask about in the accusative.`;
  if (/^(?:i'd|i would) like to\b/.test(e))
    return `It opens with ${speaker === 'f' ? bold('Chciałabym') : speaker === 'm' ? bold('Chciałbym') : `${bold('Chciałbym')} (a man) or ${bold('Chciałabym')} (a woman)`}, then the verb in the infinitive.`;
  if (/^(?:i'd|i would) like\b/.test(e))
    return `It opens with ${speaker === 'f' ? bold('Poproszę') : bold('Poproszę')} or ${speaker === 'f' ? bold('Chciałabym') : speaker === 'm' ? bold('Chciałbym') : `${bold('Chciałbym')} / ${bold('Chciałabym')}`}, with what you ask for in the accusative.`;
  if (/^(?:can|could|may) i\b/.test(e))
    return `It opens with ${bold('Czy mogę ...?')}, then the verb in the infinitive.`;
  if (/^(?:i have to|i must|i need to)\b/.test(e))
    return `It opens with ${bold('Muszę')}, then the verb in the infinitive.`;
  if (/^i need\b/.test(e)) return `It opens with ${bold('Potrzebuję')}, with what you need in the genitive.`;
  if (/^where (?:is|are)\b/.test(e))
    return `It opens with ${bold('Gdzie jest ...?')} (one thing) or ${bold('Gdzie są ...?')} (several).`;
  if (/^is there\b/.test(e)) return `It opens with ${bold('Czy jest tu ...?')}, with the thing in the nominative.`;
  return undefined;
}

/** The sentence's words the tables know, with their Polish dictionary forms: "**peron** (platform)". */
export function knownWords(english: string): string | undefined {
  const words =
    english
      .toLowerCase()
      .replace(/’/g, "'")
      .match(/[a-ząćęłńóśźż'-]+/g) ?? [];
  const found: string[] = [];
  const seen = new Set<string>();
  const skip =
    /^(i|you|he|she|it|we|they|me|him|her|us|them|a|an|the|to|be|do|have|can|could|would|like|please|is|are|was|were|my|your)$/;
  for (const [k, w] of words.slice(0, 30).entries()) {
    if (found.length >= 6 || skip.test(w)) continue;
    const two = words[k + 1] ? `${w} ${words[k + 1]}` : '';
    const noun =
      NOUNS.get(two) ?? NOUNS.get(w) ?? NOUNS.get(w.replace(/(?<!s)s$/, '')) ?? NOUNS.get(w.replace(/ies$/, 'y'));
    // A verb whose Polish depends on more than the word ("leave", "go", "take") is not shown alone.
    const base = verbBase(w) ?? IRREGULAR[w];
    // "could you water my plants", "help me find": after "you", "me", "to" or a modal the word is the verb.
    const verbSlot =
      base !== undefined && /^(you|me|him|her|us|them|to|i|we|can|could|would|will|please)$/.test(words[k - 1] ?? '');
    if (verbSlot && SENSES.test(base)) continue;
    // "the living room": after "the", "a" or "my" the word is no verb.
    if (base && /^(the|a|an|my|your|his|her|our|their|this|that)$/.test(words[k - 1] ?? '') && !noun) continue;
    // "the first time", "three times": a time counted is "raz", never "czas".
    if (w === 'time' && /^(first|second|third|last|next|this|that|one|every)$/.test(words[k - 1] ?? '')) continue;
    const verb = base && !SENSES.test(base) ? VERBS.get(base) : undefined;
    const asVerb = verb !== undefined && verbSlot;
    const place = PLACES.get(w);
    // An adjective the tables give as its verb ("worried": "zmartwić") is no dictionary form to show.
    const adjective = ADJECTIVES.get(w)?.endsWith('ć') ? undefined : ADJECTIVES.get(w);
    // "watching": an -ing form is the imperfective ("oglądać"), the rest the perfective a request needs.
    // "drinks", "writes": a present form is the imperfective too ("pić", never "wypić").
    const present = /ing$/.test(w) || (base !== undefined && w !== base && /s$/.test(w) && !/s$/.test(base));
    const verbal = verb ? (present ? verb.imperf : (verb.perf ?? verb.imperf)) : undefined;
    const polish = place?.lemma ?? (asVerb ? verbal : undefined) ?? noun?.lemma ?? verbal ?? adjective;
    if (!polish || seen.has(polish)) continue;
    seen.add(polish);
    found.push(place ? bold(polish) : `${bold(polish.replace(/\|.*$/, ''))} (${w})`);
  }
  return found.length ? `Words of it I know, in their dictionary forms: ${found.join(', ')}.` : undefined;
}
