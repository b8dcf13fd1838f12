/**
 * Follow-up questions for a question thread: questions that go deeper into what was just asked.
 * They come from the catalogue questions of the thread's topic (those closest to the current
 * question first), from the word the thread is about (its other forms), from the topic's common
 * mistakes and form tables, and only then from neighbouring topics. Nothing already in the thread
 * is proposed again.
 */
import { CASE_LABELS, type Morphology, Morphology as EmptyMorphology } from '../../../morphology/index.ts';
import { articleParts } from '../reference/articleParts.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import type { Article } from '../reference/reference.ts';
import type { ReferenceIndex } from '../reference/retrieval.ts';
import { fold, normalizeQuestion, terms } from '../shared/text.ts';
import { readWord } from '../forms/wordReading.ts';
import { readFormRequest } from '../forms/formRequest.ts';
import { answerForms } from './formsAnswer.ts';

function lowerFirst(title: string): string {
  return /^[A-Z][a-z]/.test(title) ? title[0]!.toLowerCase() + title.slice(1) : title;
}

const plain = (s: string) => s.replace(/\*\*/g, '').trim();
const isQuestion = (q: string) => q.trim().endsWith('?');

/** "Saying **A** instead of **B**: ..." → "Why is it 'B' and not 'A'?" */
function mistakeQuestions(article: Article): string[] {
  const out: string[] = [];
  for (const m of articleParts(article).mistakes) {
    const pair = /^Saying \*\*(.+?)\*\*(?: .*?)? instead of \*\*(.+?)\*\*/.exec(m);
    if (pair) out.push(`Why is it '${plain(pair[2]!)}' and not '${plain(pair[1]!)}'?`);
  }
  return out;
}

/** Questions on the parts of the topic's form tables: "What are the nominative singular endings?" */
function formQuestions(article: Article): string[] {
  const t = lowerFirst(article.title);
  const out: string[] = [];
  for (const s of article.sections) {
    for (const m of s.body.matchAll(/^### (.+)$/gm)) {
      const sub = plain(m[1]!);
      if (sub.length < 4 || sub.length > 70) continue;
      out.push(
        /^(the |a )/i.test(sub)
          ? `Can you explain ${lowerFirst(sub)} in ${t}?`
          : `Can you explain the ${lowerFirst(sub)} in ${t}?`,
      );
    }
  }
  return out;
}

/** The forms of the word a question is about that it did not ask for: "What is the genitive plural of 'kot'?" */
function wordQuestions(m: Morphology, question: string): string[] {
  if (!m.available) return [];
  const req = readFormRequest(question);
  const words = quotedPhrases(question).filter((q) => /^\p{L}+$/u.test(q) && m.lemmatize(q).length > 0);
  const out: string[] = [];
  for (const word of words.slice(0, 2)) {
    const r = readWord(m, word, req);
    if (!r) continue;
    const w = `'${r.lemma}'`;
    const ask: Record<string, string[]> = {
      noun: [
        `What is the genitive plural of ${w}?`,
        `What is the instrumental singular of ${w}?`,
        `What is the locative singular of ${w}?`,
        `What gender is ${w}, and how does it decline?`,
      ],
      adjective: [
        `What is the comparative of ${w}?`,
        `What is the masculine-personal nominative plural of ${w}?`,
        `How does ${w} decline in the feminine?`,
      ],
      verb: [
        `What is the past tense of ${w}?`,
        `What is the 1st person singular present tense of ${w}?`,
        `What is the imperative of ${w}?`,
        `What is the aspect partner of ${w}?`,
      ],
      pronoun: [`What are the forms of ${w} after a preposition?`, `What is the dative of ${w}?`],
      numeral: [`How does ${w} decline?`, `Which case of the noun follows ${w}?`],
      adverb: [`What is the comparative of ${w}?`],
    };
    out.push(...(ask[r.wordClass] ?? []));
  }
  return out;
}

const GENERIC = [
  'How do the seven Polish cases differ?',
  'How do I know the gender of a Polish noun?',
  'When do I use the perfective aspect?',
  'How is the past tense formed in Polish?',
  'How do adjectives agree with nouns in Polish?',
  'What is the masculine-personal plural?',
  'Which prepositions take the genitive case?',
  'How is the future tense formed in Polish?',
  'When is the instrumental case used?',
  'How does the locative case work after prepositions?',
  'How do I form the plural of Polish nouns?',
  'How does the present tense conjugation work?',
  'When is the vocative case used?',
  'How do Polish numbers affect the case of nouns?',
  'What is the difference between "w" and "na"?',
  'How does word order work in Polish sentences?',
  'How are questions formed in Polish?',
  'How does negation change the case of the object?',
  'How are reflexive verbs used in Polish?',
  'What are verbs of motion in Polish?',
  'How is the conditional mood formed?',
  'How do Polish pronouns change with case?',
];

export function followUpQuestions(
  index: ReferenceIndex,
  threadQuestions: string[],
  context: string,
  n: number,
  morphology: Morphology = EmptyMorphology.empty(),
): string[] {
  const current = threadQuestions[threadQuestions.length - 1] ?? context;
  // A question about a word's forms is answered from the topic of that word: rank it the same way.
  const forms = morphology.available ? answerForms(morphology, current) : undefined;
  const lemmas = forms && !/^\s*why\b/i.test(current) ? forms.readings.map((r) => r.lemma).join(' ') : '';
  const ranked = index.rank(current, context, lemmas, quotedPhrases(current));
  // A form of one case is answered from that case's topic ("the genitive plural of 'kot'" → The
  // Genitive Case): the proposals start from the same topic as the answer.
  const oneCase = forms ? readFormRequest(current).cases : [];
  const label = oneCase.length === 1 ? new RegExp(`\\b${CASE_LABELS[oneCase[0]!]}\\b`, 'i') : undefined;
  const caseAt = label ? ranked.slice(0, 10).findIndex((h) => label.test(h.article.title)) : -1;
  const hits = (caseAt > 0 ? [ranked[caseAt]!, ...ranked.filter((_, i) => i !== caseAt)] : ranked).slice(0, 3);
  const qTerms = new Set(terms(current));
  const focus = quotedPhrases(current).map((q) => fold(q));
  const closeness = (q: string) => index.overlap(qTerms, q) + focus.filter((f) => fold(q).includes(f)).length * 2;

  // Groups in the order they are drawn from; each group is ranked within itself.
  const groups: string[][] = [];
  const top = hits[0];
  if (top) {
    const own = (index.reference.catalogue.get(top.article.id) ?? []).filter(isQuestion);
    const ranked = own.map((q, i) => ({ q, s: closeness(q) - i * 0.001 })).sort((a, b) => b.s - a.s);
    groups.push(ranked.slice(0, Math.max(3, Math.ceil(n / 2))).map((x) => x.q));
    groups.push(wordQuestions(morphology, current));
    groups.push(mistakeQuestions(top.article).slice(0, 3));
    groups.push(ranked.slice(Math.max(3, Math.ceil(n / 2))).map((x) => x.q));
    groups.push(formQuestions(top.article));
  }
  for (const hit of hits.slice(1)) {
    const list = (index.reference.catalogue.get(hit.article.id) ?? []).filter(isQuestion);
    groups.push(
      list
        .map((q, i) => ({ q, s: closeness(q) - i * 0.001 }))
        .sort((a, b) => b.s - a.s)
        .map((x) => x.q)
        .slice(0, 4),
    );
  }
  for (const hit of hits) groups.push(mistakeQuestions(hit.article), formQuestions(hit.article));
  groups.push(
    index.reference.articles
      .filter((a) => !hits.some((h) => h.article === a))
      .map((a) => ({ q: `How does ${lowerFirst(a.title)} work?`, s: index.overlap(qTerms, a.title) }))
      .sort((a, b) => b.s - a.s)
      .map((x) => x.q),
  );
  groups.push(GENERIC);

  const thread = ` ${normalizeQuestion(`${context}\n${threadQuestions.join('\n')}`)} `;
  const seen = new Set(threadQuestions.map(normalizeQuestion));
  const askedTerms = threadQuestions.map((q) => new Set(terms(q)));
  // A question that says what an asked one says in other words is a repeat too.
  const restates = (q: string) => {
    const t = new Set(terms(q));
    return askedTerms.some((a) => {
      const shared = [...t].filter((w) => a.has(w)).length;
      return shared / (t.size + a.size - shared || 1) >= 0.6;
    });
  };
  const out: string[] = [];
  for (const group of groups) {
    for (const q of group) {
      const key = normalizeQuestion(q);
      if (!key || seen.has(key) || thread.includes(` ${key} `) || restates(q)) continue;
      seen.add(key);
      out.push(q.trim());
      if (out.length === n) return out;
    }
  }
  // Only reached with a thread that has asked every known question: number the remainder.
  for (let i = 1; out.length < n; i++) {
    const q = `Can you show example ${i} of ${top ? lowerFirst(top.article.title) : 'Polish grammar'} in a sentence?`;
    if (!seen.has(normalizeQuestion(q))) out.push(q);
  }
  return out;
}
