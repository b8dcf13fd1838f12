/**
 * A polite sentence to one person said to a couple or a mixed group: "Czy ma pan chwilę?" →
 * "Czy mają państwo chwilę?", "Mógłby pan mi pomóc?" → "Mogliby państwo mi pomóc?". The follow-up
 * "and if I'm asking both of them?" is answered from the sentence the previous answer gave, so a
 * sentence the builder could not put together itself still comes out right. Only a sentence with
 * "pan" or "pani" as its subject and one verb in the third person singular is changed; any other
 * comes back undefined and the question is answered the usual way.
 */
import type { Gender, Morphology, Tag } from '../../../morphology/index.ts';
import { quotedPhrases } from '../shared/quoted.ts';

interface Plural {
  /** The sentence to a couple or a mixed group, with "państwo". */
  mixed: string;
  /** The sentence to men only ("panowie") and to women only ("panie"). */
  men: string;
  women: string;
  /** The verb before and after. */
  from: string;
  to: string;
}

const ADDRESS = /^(pan|pani)$/i;
/** "pana", "panu", "panią": the person addressed as an object, which this change does not handle. */
const ADDRESS_OBJECT = /^(pana|panu|panem|panią|panie|panowie|państwo|państwa)$/i;

function verbTag(m: Morphology, word: string): { lemma: string; tag: Tag } | undefined {
  for (const a of m.lemmatize(word)) {
    if (a.form !== word.toLowerCase() && a.form !== word) continue;
    const tag = a.tags.find(
      (t) =>
        t.pos === 'verb' &&
        t.number === 'sg' &&
        (t.verbForm === 'fin' || t.verbForm === 'pot' || (t.verbForm === 'praet' && t.gender !== 'n')) &&
        (t.person === 'ter' || t.verbForm === 'praet'),
    );
    if (tag) return { lemma: a.lemma, tag };
  }
  return undefined;
}

function pluralVerb(m: Morphology, lemma: string, tag: Tag, gender: Gender): string | undefined {
  const want: Partial<Tag> = { pos: 'verb', verbForm: tag.verbForm, number: 'pl', gender };
  if (tag.verbForm !== 'praet') want.person = 'ter';
  if (tag.verbForm === 'fin') delete want.gender;
  if (tag.aspect) want.aspect = tag.aspect;
  // The past without "by" or a personal ending: "byli", not "byliście".
  return m.inflect(lemma, want).find((f) => !/(ście|śmy)$/.test(f));
}

const withCase = (model: string, word: string) =>
  model[0] === model[0]!.toUpperCase() ? word[0]!.toUpperCase() + word.slice(1) : word;

/** The sentence said to several people politely, or undefined when it is not one read here. */
export function politePlural(m: Morphology, sentence: string): Plural | undefined {
  const words = sentence.split(/(\p{L}+)/u);
  const letters = words.filter((_, i) => i % 2 === 1);
  if (letters.length < 2 || letters.length > 14 || letters.some((w) => ADDRESS_OBJECT.test(w))) return undefined;
  const addressAt = words.flatMap((w, i) => (i % 2 === 1 && ADDRESS.test(w) ? [i] : []));
  if (addressAt.length !== 1) return undefined;
  const verbs = words.flatMap((w, i) => {
    const read = i % 2 === 1 && !ADDRESS.test(w) ? verbTag(m, w) : undefined;
    return read ? [{ at: i, ...read }] : [];
  });
  if (verbs.length !== 1) return undefined;
  const verb = verbs[0]!;
  const said = (address: string, gender: Gender): string | undefined => {
    const form = pluralVerb(m, verb.lemma, verb.tag, gender);
    if (!form) return undefined;
    const out = [...words];
    out[addressAt[0]!] = withCase(words[addressAt[0]!]!, address);
    out[verb.at] = withCase(words[verb.at]!, form);
    return out.join('');
  };
  const mixed = said('państwo', 'm1');
  const men = said('panowie', 'm1');
  const women = said('panie', 'f');
  if (!mixed || !men || !women) return undefined;
  return { mixed, men, women, from: words[verb.at]!, to: pluralVerb(m, verb.lemma, verb.tag, 'm1')! };
}

/**
 * The answer to "and if I'm asking a couple?" from the polite sentence the previous answer gave,
 * or undefined when it gave none this can change.
 */
export function politePluralAnswer(m: Morphology, previousAnswer: string, topicTitle?: string): string | undefined {
  // The sentence the answer led with, or the last one it quoted ("Czy ma Pani chwilę?" after
  // "Czy ma Pan chwilę?"): the one the thread has come to. Examples further down are not it.
  const lead = /^\*\*([^*\n]{3,120})\*\*/m.exec(previousAnswer)?.[1];
  const quoted = quotedPhrases(previousAnswer).filter((q) => /\s/.test(q) && /\b(pan|pani)\b/i.test(q));
  const given = lead && /\b(pan|pani)\b/i.test(lead) ? lead : quoted[quoted.length - 1];
  const plural = given ? politePlural(m, given) : undefined;
  if (!given || !plural) return undefined;
  // The sentence keeps its own stop: "Czy ma Pani chwilę?" quoted loses its "?" to the quote.
  const stop = /[.!?]$/.test(given) ? '' : previousAnswer.includes(`${given}?`) ? '?' : '.';
  const one = `${given}${stop}`;
  const lines = [
    `**${plural.mixed}${stop}** — to a couple, or to a man and a woman together.`,
    '',
    `- **państwo** takes the verb in the third person plural, as **oni** does: **${plural.to.toLowerCase()}**, not **${plural.from.toLowerCase()}** (said to one person: **${one}**).`,
    '',
    `To men only: **${plural.men}${stop}** To women only: **${plural.women}${stop}**`,
  ];
  if (topicTitle) lines.push('', `**More in:** ${topicTitle}.`);
  return lines.join('\n');
}
