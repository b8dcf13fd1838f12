// Over 300 lines: each kind of evidence for a choice is a short function, and they are weighed together here, beside the lines a choice is answered with (the verdict, the ways of a yes/no question, the learner's own sentence).
/**
 * "Is it A or B?": which of the forms a learner sets side by side is right, and why. The evidence,
 * each piece with its reason in plain English: how the reference shows each form (right, or as a
 * mistake), the noun after a number, the case after a verb of motion or of place, a determiner
 * or adjective agreeing with its noun, the masculine-personal plural for a group with a man in it,
 * and the corrector's reading of each form. A choice is named only when the evidence is clear.
 */
import type { Correction } from '../../engine.ts';
import {
  type Case,
  CASE_LABELS,
  type Morphology,
  type Tag,
  describeTag,
  isMasculinePersonal,
} from '../../../morphology/index.ts';
import { MOTION, STATIC } from '../correction/valence.ts';
import { countNoun, readCountedPhrase } from '../forms/numeralPhrase.ts';
import { likelyLemmas } from '../forms/wordReading.ts';
import { NOUNS, VERBS } from './howToSay/lexicon.ts';
import { type ReferenceUsage, usageKey } from '../reference/usage.ts';
import { withoutQuoted } from '../shared/quoted.ts';
import { speakerGender } from './questionKind.ts';
import { FORMAL_ADDRESS_ARTICLE, addressVerdict } from './addressChoice.ts';
import { settledPersons } from './typedPersons.ts';

export interface ChoiceKnowledge {
  morphology: Morphology;
  usage: ReferenceUsage;
  /** How often the reference uses a lemma's own forms, to read an ambiguous form as the common word. */
  attestation?: (lemma: string) => number;
  /** The corrector, when the engine has one: a second opinion on each form. */
  correct?: (phrase: string) => Correction;
}

export interface Choice {
  /** The form judged right, as the learner wrote it (Polish letters restored). */
  right: string;
  /** Whether `right` is one of the learner's forms (false: every form given was wrong). */
  given: boolean;
  /** The learner's forms judged wrong. */
  wrong: string[];
  /** Why, one plain sentence each, the strongest first. */
  reasons: string[];
  /** The article whose line gave the reason, when one did. */
  articleId?: string;
}

interface Evidence {
  score: number;
  reason?: string;
  /** The right form, when this piece of evidence says the alternative is wrong. */
  fix?: string;
  articleId?: string;
  /** How much the reason is worth beside the others (the most specific wins). */
  weight: number;
  /** Why a wrong form is wrong, said beside the right form's reason ("**dwóch** counts only men"). */
  against?: string;
}

const lower = (s: string) => s.toLocaleLowerCase('pl');

/** Polish verbs that take a preposition with their object, from the sentence builder's lexicon. */
const GOVERNED = new Map<string, { polish: string; case: Case }>();
for (const v of VERBS.values()) {
  const p = v.object?.preposition;
  // "zapłacić za czynsz" and "zapłacić czynsz": a verb that also takes a bare object needs no preposition.
  if (!p || v.object?.bare) continue;
  for (const l of [v.imperf, v.perf]) if (l) GOVERNED.set(l.replace(/ się$/, ''), p);
}
const words = (s: string) => s.match(/\p{L}+/gu) ?? [];
const same = (a: string, b: string) => usageKey(a) === usageKey(b);
const fold = (s: string) =>
  usageKey(s)
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** "**X** → **Y**" and plain punctuation out of a reference line, to quote it as a reason. */
function cleanLine(line: string): string {
  const t = line.replace(/^-\s+/, '').trim();
  return /[.!?]$/.test(t) ? t : `${t}.`;
}

/** How the reference shows the alternative: right, or as a mistake; a mistake line names the right form. */
function usageEvidence(k: ChoiceKnowledge, alt: string, others: string[]): Evidence {
  const found = k.usage.find(alt);
  // "Nie lubię kawy" is no evidence for "lubię kawy": a form found only after "nie" is right only negated.
  const key = usageKey(alt);
  const negatedOnly = (line: string) =>
    !key.startsWith('nie ') && ` ${usageKey(line.replace(/\*\*/g, ''))} `.includes(` nie ${key} `);
  const right = found.right.filter((s) => !negatedOnly(s.line));
  // A mistake line whose right form holds the alternative too is about something else
  // ("Saying **Nigdy byłem w Polsce** instead of **Nigdy nie byłem w Polsce**" says nothing against "w Polsce").
  const altWords = new Set(usageKey(alt).split(' '));
  const wrong = found.wrong.filter((s) => {
    const fix = /instead of \*\*(.+?)\*\*/.exec(s.line)?.[1];
    if (fix && ` ${usageKey(fix)} `.includes(` ${usageKey(alt)} `)) return false;
    // "Saying **Co roku lecę do Polski** instead of **Co roku latam do Polski**": the mistake needs
    // words the learner's form lacks ("co roku"), so it says nothing against "lecę do Polski".
    const mistake = /Saying \*\*(.+?)\*\*/.exec(s.line)?.[1];
    const extra = mistake
      ? usageKey(mistake)
          .split(' ')
          .filter((w) => !altWords.has(w))
      : [];
    return !(altWords.size >= 2 && extra.length > 0);
  });
  if (wrong.length && right.length < 3 * wrong.length) {
    // "Saying **X** instead of **Y**: reason": Y is the fix, the reason follows the colon.
    const line = wrong[0]!.line;
    const fix = /instead of \*\*(.+?)\*\*/.exec(line)?.[1];
    const because = /\*\*[^*]+\*\*[^:]*:\s*(.+)$/.exec(line.replace(/^-\s*Saying\s+/, ''))?.[1];
    // A mistake line with no reason after it names the fix only; other evidence gives the why.
    const reason = because ? capitalise(because.trim()) : fix ? undefined : cleanLine(line);
    return {
      score: -3 * Math.min(wrong.length, 2) + Math.min(right.length, 2) * 0.5,
      ...(reason ? { reason: /[.!?]$/.test(reason) ? reason : `${reason}.` } : {}),
      ...(fix ? { fix: fix.replace(/[.!?]$/, '') } : {}),
      articleId: wrong[0]!.article.id,
      weight: 3,
    };
  }
  if (right.length === 0) return { score: 0, weight: 0 };
  // The line that best explains a right form: one that also names another alternative, or the
  // word that sets the other apart ("na" for "na Polsce" against "w Polsce"), or a rule line.
  const own = new Set(usageKey(alt).split(' '));
  const apart = others.flatMap((o) =>
    usageKey(o)
      .split(' ')
      .filter((w) => !own.has(w)),
  );
  const bold = (s: { line: string }) =>
    s.line
      .split('**')
      .filter((_, i) => i % 2 === 1)
      .map((b) => usageKey(b));
  const explaining =
    right.find((s) => others.some((o) => s.line.toLocaleLowerCase('pl').includes(lower(o)))) ??
    right.find((s) => apart.some((w) => bold(s).includes(w))) ??
    right.find((s) => !/^- \*\*[^*]+\*\*\s*[—–]/.test(s.line)) ??
    right[0]!;
  const fromMistake = /^-\s*Saying\b/.test(explaining.line);
  const because = fromMistake ? /:\s*(.+)$/.exec(explaining.line)?.[1] : undefined;
  // A line that only uses the form says it is right, not why: it is no reason to quote. A mistake
  // line explains only when its mistake is the other alternative's ("jestem do domu" says nothing about "na").
  const mistake = /Saying \*\*(.+?)\*\*/.exec(explaining.line)?.[1] ?? '';
  const aboutOther = apart.some((w) => ` ${usageKey(mistake)} `.includes(` ${w} `));
  const explains = fromMistake ? aboutOther : apart.some((w) => bold(explaining).includes(w));
  // "Saying **X** instead of **Y**." with no reason after it names the fix, and explains nothing.
  if (!explains || (fromMistake && !because)) return { score: Math.min(right.length, 3), weight: 0 };
  return {
    score: Math.min(right.length, 3),
    reason: because ? capitalise(because.trim()) : cleanLine(explaining.line),
    articleId: explaining.article.id,
    weight: fromMistake ? 3 : 1,
  };
}

/** Countries and regions that take "na" (na Węgry, na Węgrzech); other places take "do" and "w". */
const NA_PLACES = new Set([
  'Węgry',
  'Litwa',
  'Łotwa',
  'Słowacja',
  'Ukraina',
  'Białoruś',
  'Kuba',
  'Islandia',
  'Sycylia',
  'Malta',
  'Mazury',
  'Śląsk',
  'Podhale',
  'Kaszuby',
  'Cypr',
]);

/** A town or a country after a verb of motion: "jadę do Krakowa", not "na Kraków" or "w Kraków". */
function townEvidence(m: Morphology, alt: string): Evidence {
  const w = words(alt);
  for (let i = 0; i + 2 < w.length + 1; i++) {
    const verb = m.lemmatize(w[i]!).find((a) => a.tags.some((t) => t.pos === 'verb'))?.lemma;
    if (!verb || !MOTION.has(verb) || /^(czekać|poczekać|liczyć|odpowiadać|odpowiedzieć|patrzeć|spojrzeć)$/.test(verb))
      continue;
    const prep = lower(w[i + 1] ?? '');
    const place = w[i + 2];
    if (!place || !/^\p{Lu}/u.test(place) || !/^(w|we|na|do)$/.test(prep)) continue;
    const town = m.lemmatize(place).find((a) => /^\p{Lu}/u.test(a.lemma) && a.tags.some((t) => t.pos === 'subst'));
    if (!town) continue;
    const na = NA_PLACES.has(town.lemma);
    // The genitive in the town's own number: "do Polski", never the plural "Polsk".
    const number = town.tags.find((t) => t.pos === 'subst')?.number ?? 'sg';
    const genitive = m.inflect(town.lemma, { pos: 'subst', case: 'gen', number })[0];
    if (prep === 'do' && !na)
      return {
        score: 2,
        reason: `To a town or a country is **do** + genitive: **do ${place}**.`,
        weight: 2,
      };
    if ((prep === 'w' || prep === 'we' || prep === 'na') && !na && genitive) {
      const fixed = [...w.slice(0, i + 1), 'do', genitive, ...w.slice(i + 3)].join(' ');
      return {
        score: -4,
        reason: `To a town or a country is **do** + genitive: **do ${genitive}**.`,
        fix: fixed,
        weight: 2,
      };
    }
  }
  return { score: 0, weight: 0 };
}

/** Verbs whose object takes the genitive, dative or instrumental with no preposition (bać się psa, pomagać mamie). */
const BARE_CASE = new Map<string, Case>();
for (const v of VERBS.values()) {
  const c = v.object?.preposition ? undefined : v.object?.case;
  if (!c || !['gen', 'dat', 'inst'].includes(c)) continue;
  for (const l of [v.imperf, v.perf]) if (l) BARE_CASE.set(l.replace(/ się$/, ''), c);
}

/** "boję się psa", not "psem": a verb's object in the case the verb takes. */
function bareCaseEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length; i++) {
    const lemma = m
      .lemmatize(w[i]!)
      .find((a) => a.tags.some((t) => t.pos === 'verb') && BARE_CASE.has(a.lemma.replace(/ się$/, '')))?.lemma;
    if (!lemma) continue;
    const want = BARE_CASE.get(lemma.replace(/ się$/, ''))!;
    const j = w[i + 1] === 'się' ? i + 2 : i + 1;
    const noun = written[j];
    if (!noun) return { score: 0, weight: 0 };
    const readings = m.lemmatize(noun);
    if (!readings.length || !readings.every((a) => a.tags.every((t) => t.pos === 'subst')))
      return { score: 0, weight: 0 };
    const verbName = `${lemma.replace(/ się$/, '')}${w[i + 1] === 'się' || / się$/.test(lemma) ? ' się' : ''}`;
    const said = (n: string) => lower([...written.slice(i, j), n].join(' '));
    if (readings.some((a) => a.tags.some((t) => t.case === want)))
      return {
        score: 2,
        reason: `**${verbName}** takes the ${CASE_LABELS[want]}: **${said(noun)}**.`,
        weight: 2,
        articleId: GOVERNMENT_ARTICLE,
      };
    const reading = readings[0]!;
    const number = reading.tags[0]?.number ?? 'sg';
    const form = m.inflect(reading.lemma, { pos: 'subst', case: want, number })[0];
    if (!form) return { score: 0, weight: 0 };
    return {
      score: -4,
      reason: `**${verbName}** takes the ${CASE_LABELS[want]}: **${said(form)}**.`,
      fix: [...written.slice(0, j), form, ...written.slice(j + 1)].join(' '),
      weight: 2,
      articleId: GOVERNMENT_ARTICLE,
    };
  }
  return { score: 0, weight: 0 };
}

/** The forms of "on", "ona", "ono", "oni" after a preposition: "bez niego", never "bez jego". */
const AFTER_PREPOSITION: Record<string, string> = {
  jego: 'niego',
  go: 'niego',
  jemu: 'niemu',
  mu: 'niemu',
  jej: 'niej',
  ją: 'nią',
  ich: 'nich',
  im: 'nim',
  je: 'nie',
};

/** "bez niego", "dla niej", "z nim": a pronoun of the third person after a preposition starts with "n-". */
function prepositionPronounEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length; i++) {
    if (!m.lemmatize(w[i]!).some((a) => a.tags.some((t) => t.pos === 'prep'))) continue;
    const pronoun = w[i + 1]!;
    // "bez jego pomocy": "jego" before a noun is "his", which never changes.
    const next = w[i + 2];
    if (next && m.lemmatize(next).some((a) => a.tags.some((t) => t.pos === 'subst'))) {
      const possessive = Object.entries(AFTER_PREPOSITION).find(([plain, n]) => n === pronoun && plain.length > 2)?.[0];
      const phrase = (p: string) => `**${w[i]} ${p} ${written[i + 2]}**`;
      const why = (p: string) =>
        `Before a noun, **jego**, **jej** and **ich** mean "his", "her", "their" and never change: ${phrase(p)}.`;
      if (possessive)
        return {
          score: -4,
          reason: why(possessive),
          fix: [...written.slice(0, i + 1), possessive, ...written.slice(i + 2)].join(' '),
          weight: 2,
        };
      if (/^(jego|jej|ich)$/.test(pronoun)) return { score: 2, reason: why(pronoun), weight: 2 };
      return { score: 0, weight: 0 };
    }
    const rule = (p: string) =>
      `After a preposition, **on**, **ona**, **ono** and **oni** take their forms with **n-**: **${w[i]} ${p}**.`;
    if (
      Object.values(AFTER_PREPOSITION).includes(pronoun) &&
      m.lemmatize(pronoun).some((a) => a.tags.some((t) => t.pos === 'ppron3'))
    )
      return { score: 2, reason: rule(pronoun), weight: 2, articleId: PREPOSITION_PRONOUN_ARTICLE };
    const right = AFTER_PREPOSITION[pronoun];
    if (!right) continue;
    return {
      score: -4,
      reason: rule(right),
      fix: [...written.slice(0, i + 1), right, ...written.slice(i + 2)].join(' '),
      weight: 2,
      articleId: PREPOSITION_PRONOUN_ARTICLE,
    };
  }
  return { score: 0, weight: 0 };
}

/** "być" and "mieć" in the same person, to put age right: "jestem" is "mam". */
const HAVE_FOR_BE: Record<string, string> = {
  jestem: 'mam',
  jesteś: 'masz',
  jest: 'ma',
  jesteśmy: 'mamy',
  jesteście: 'macie',
  są: 'mają',
};

/** "Mam 30 lat", never "Jestem 30 lat": age is said with "mieć". */
function ageEvidence(alt: string): Evidence {
  const age =
    /(?<![\p{L}\d])(mam|masz|ma|mamy|macie|mają|jestem|jesteś|jest|jesteśmy|jesteście|są)\s+(\d{1,3}|\p{L}+(?:\s+\p{L}+)?)\s+(lat|lata|rok)(?![\p{L}])/iu.exec(
      alt,
    );
  if (!age) return { score: 0, weight: 0 };
  const verb = age[1]!;
  const rest = `${age[2]} ${age[3]}`;
  const have = HAVE_FOR_BE[lower(verb)];
  // Said the same for every form with "mieć", so that it tells apart only a form with "być".
  if (!have) return { score: 2, reason: 'Age is said with **mieć** ("to have"), not **być**.', weight: 3 };
  const fixed = alt.replace(new RegExp(`(?<!\\p{L})${verb}(?!\\p{L})`, 'u'), (x) =>
    /^\p{Lu}/u.test(x) ? have.charAt(0).toUpperCase() + have.slice(1) : have,
  );
  return {
    score: -4,
    reason: `Age is said with **mieć** ("to have"), never with **być**: **${have} ${rest}**, not **${lower(verb)} ${rest}**.`,
    fix: fixed,
    weight: 3,
  };
}

/** Verbs whose person object is bare, in these cases, beside the preposition of the thing asked or thanked for. */
const PERSON_OBJECT: Record<string, Case[]> = {
  dziękować: ['dat'],
  podziękować: ['dat'],
  prosić: ['gen', 'acc'],
  poprosić: ['gen', 'acc'],
};

/**
 * A verb that takes a preposition (rozmawiać z + instrumental, czekać na + accusative, myśleć o +
 * locative): its object written without it is wrong, and with it right.
 */
function governmentEvidence(m: Morphology, alt: string): Evidence {
  const w = words(alt);
  for (let i = 0; i + 1 < w.length; i++) {
    const lemma = m.lemmatize(w[i]!).find((a) => a.tags.some((t) => t.pos === 'verb'))?.lemma;
    const gov = lemma ? GOVERNED.get(lemma) : undefined;
    if (!gov) continue;
    const next = lower(w[i + 1]!);
    const prep = gov.polish;
    if (next === prep || next === `${prep}e`) {
      const noun = w[i + 2];
      const ok = noun && m.lemmatize(noun).some((a) => a.tags.some((t) => t.case === gov.case));
      if (ok)
        return {
          score: 2,
          reason: `**${lemma}** takes **${prep}** + ${CASE_LABELS[gov.case]}.`,
          weight: 2,
          articleId: GOVERNMENT_ARTICLE,
        };
      continue;
    }
    const noun = m.lemmatize(w[i + 1]!).find((a) => a.tags.some((t) => t.pos === 'subst'));
    if (!noun) continue;
    // "Dziękuję pani", "Proszę pana": the person thanked or asked takes no preposition.
    const personCases = PERSON_OBJECT[lemma!] ?? [];
    if (m.lemmatize(w[i + 1]!).some((a) => a.tags.some((t) => t.pos === 'subst' && personCases.includes(t.case!))))
      continue;
    const form = m.inflect(noun.lemma, {
      pos: 'subst',
      case: gov.case,
      number: noun.tags.find((t) => t.pos === 'subst')?.number ?? 'sg',
    })[0];
    if (!form) continue;
    const fixed = [...w.slice(0, i + 1), prep, form, ...w.slice(i + 2)].join(' ');
    return {
      score: -4,
      reason: `**${lemma}** takes **${prep}** + ${CASE_LABELS[gov.case]}: **${w[i]} ${prep} ${form}**.`,
      fix: fixed,
      weight: 2,
      articleId: GOVERNMENT_ARTICLE,
    };
  }
  return { score: 0, weight: 0 };
}

function capitalise(s: string): string {
  return s.replace(/^(\*\*)?(\p{Ll})/u, (_m, b: string | undefined, c: string) => `${b ?? ''}${c.toUpperCase()}`);
}

/** A number with its noun: the form the rule gives, against the one written. */
function numeralEvidence(m: Morphology, alt: string, attestation?: (lemma: string) => number): Evidence {
  const w = words(alt);
  for (let start = 0; start < w.length - 1; start++) {
    for (let end = Math.min(w.length, start + 5); end > start + 1; end--) {
      const span = w.slice(start, end).join(' ');
      // "od trzech lat", "z dwoma kotami": after a preposition the case is the preposition's.
      if (start > 0 && m.lemmatize(lower(w[start - 1]!)).some((a) => a.tags.some((t) => t.pos === 'prep'))) continue;
      const counted = readCountedPhrase(m, span);
      if (!counted) continue;
      // The noun the learner meant: "braci" is "brat", not the rare "bracia".
      const nounReadings = m.lemmatize(w[end - 1]!).filter((a) => a.tags.some((t) => t.pos === 'subst'));
      const meant = nounReadings.length
        ? likelyLemmas(m, w[end - 1]!, attestation ? { attestation } : {}, nounReadings)[0]?.lemma
        : undefined;
      // Only when the dictionary's first reading makes nothing of the phrase and the meant one does.
      const matches = (lemma: string) =>
        (['object', 'subject'] as const).some((role) => {
          const o = countNoun(m, counted.value, lemma, role);
          return o !== undefined && same(o.phrase, span);
        });
      const read =
        meant && meant !== counted.lemma && !matches(counted.lemma) && matches(meant)
          ? { ...counted, lemma: meant }
          : counted;
      const subject =
        start === 0 &&
        !/(?<![\p{L}])(mam|ma|masz|mamy|mają|macie|poproszę|kupiłem|kupiłam|widzę)(?![\p{L}])/iu.test(alt);
      const options = [countNoun(m, read.value, read.lemma, 'object'), countNoun(m, read.value, read.lemma, 'subject')];
      const good = options.filter((o): o is NonNullable<typeof o> => o !== undefined);
      if (good.length === 0) return { score: 0, weight: 0 };
      const match = good.find((o) => same(o.phrase, span));
      const rule = (subject ? good[good.length - 1] : good[0])!;
      const men = menNote(m, w[start]!, read.lemma);
      // "Poproszę dwa piwa": an object is in the accusative, which here has the nominative's form;
      // and "piwo is not feminine" says what the noun is: neuter.
      const gender = m.nounGenders(read.lemma)[0];
      const kind =
        gender === 'n' || gender === 'n1' || gender === 'n2'
          ? 'neuter'
          : gender === 'm2' || gender === 'm3'
            ? 'masculine'
            : undefined;
      const said = (reason: string) => {
        const named = kind
          ? reason.replace(`**${read.lemma}** is not feminine`, `**${read.lemma}** is ${kind}`)
          : reason;
        return subject
          ? named
          : named.replace(
              'the noun is in the **nominative plural**',
              'the noun has its **nominative plural** form (as the object it is the accusative, which looks the same)',
            );
      };
      if (match) return { score: 3, reason: said(match.reason), weight: 2 };
      const fixed = [...w.slice(0, start), rule.phrase, ...w.slice(end)].join(' ');
      return { score: -4, reason: said(rule.reason), fix: fixed, weight: 2, ...(men ? { against: men } : {}) };
    }
  }
  return { score: 0, weight: 0 };
}

/** "**do** takes the genitive here: **do kina**": the one case a preposition and its noun share. */
function prepositionCaseNote(m: Morphology, phrase: string): string | undefined {
  const written = words(phrase);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length && i < 12; i++) {
    const prep = new Set(
      m.lemmatize(w[i]!).flatMap((a) => a.tags.filter((t) => t.pos === 'prep' && t.case).map((t) => t.case!)),
    );
    if (prep.size === 0) continue;
    const noun = new Set(
      m.lemmatize(w[i + 1]!).flatMap((a) => a.tags.filter((t) => t.pos === 'subst' && t.case).map((t) => t.case!)),
    );
    const shared = [...prep].filter((c) => noun.has(c));
    if (shared.length === 1)
      return `**${w[i]}** takes the ${CASE_LABELS[shared[0]!]} here: **${w[i]} ${written[i + 1]}**.`;
    return undefined;
  }
  return undefined;
}

/**
 * "w tym roku", not "w tym rokiem": the preposition, the words that agree with its noun, and the
 * noun share one case; a noun in a case the preposition never takes is wrong.
 */
function prepositionPhraseEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length && i < 12; i++) {
    const prep = new Set(
      m.lemmatize(w[i]!).flatMap((a) => a.tags.filter((t) => t.pos === 'prep' && t.case).map((t) => t.case!)),
    );
    if (prep.size === 0) continue;
    let j = i + 1;
    while (j < w.length - 1 && j < i + 3 && m.lemmatize(w[j]!).some((a) => a.tags.some((t) => t.pos === 'adj'))) j++;
    const readings = m.lemmatize(w[j]!);
    if (!readings.length || !readings.every((a) => a.tags.every((t) => t.pos === 'subst')))
      return { score: 0, weight: 0 };
    const noun = new Set(readings.flatMap((a) => a.tags.map((t) => t.case!)));
    const shared = [...prep].filter((c) => noun.has(c));
    const phrase = written.slice(i, j + 1).join(' ');
    if (shared.length === 1)
      return { score: 1, reason: `**${w[i]}** takes the ${CASE_LABELS[shared[0]!]} here: **${phrase}**.`, weight: 0.5 };
    if (shared.length === 0) {
      const cases = [...noun].map((c) => CASE_LABELS[c]);
      return {
        score: -2,
        reason: `**${written[j]}** is the ${[...new Set(cases)].join(' or ')}, which **${w[i]}** never takes.`,
        weight: 0.5,
        against: `**${written[j]}** is the ${[...new Set(cases)].join(' or ')}, which **${w[i]}** never takes.`,
      };
    }
    return { score: 0, weight: 0 };
  }
  return { score: 0, weight: 0 };
}

/** The numerals that count men: "dwaj", "trzej", "czterej", "obaj", and "dwóch", "trzech", "czterech" with the genitive. */
const MEN_NUMERALS = /^(dwaj|trzej|czterej|obaj|dwóch|trzech|czterech)$/;
const OTHER_NUMERALS = /^(dwa|dwie|trzy|cztery|oba|obie)$/;

/**
 * Why a numeral does not fit its noun because of men: a men's form before another noun, or
 * another form before a noun that names men; else undefined.
 */
function menNote(m: Morphology, numeral: string, lemma: string): string | undefined {
  const n = lower(numeral);
  // The noun's own gender, not a rare sense ("kot", a recruit in army slang, is no man here).
  const gender = m.nounGenders(lemma)[0];
  const personal = gender === 'm1' || gender === 'p1';
  if (personal && OTHER_NUMERALS.test(n))
    return `**${lemma}** names men (a masculine-personal noun), so it is counted with the men's forms (**dwaj**, **trzej**, **czterej**, or **dwóch**, **trzech**, **czterech** + genitive), not **${n}**.`;
  if (!personal && MEN_NUMERALS.test(n))
    return `**${n}** counts only men (masculine-personal nouns); **${lemma}** is not one.`;
  return undefined;
}

/** The case of the noun after "w", "na", "nad", "pod", "przed", "za": a goal after a verb of motion, a place after a verb of being. */
function directionEvidence(m: Morphology, alt: string, attestation?: (lemma: string) => number): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 2 < w.length + 1; i++) {
    const verb = m.lemmatize(w[i]!).find((a) => a.tags.some((t) => t.pos === 'verb'))?.lemma;
    if (!verb) continue;
    const motion =
      MOTION.has(verb) && !/^(czekać|poczekać|liczyć|odpowiadać|odpowiedzieć|patrzeć|spojrzeć)$/.test(verb);
    const place = STATIC.has(verb) || verb === 'być';
    if (!motion && !place) continue;
    const prep = w[i + 1];
    const noun = w[i + 2];
    if (!prep || !noun || !/^(w|we|na|nad|pod|przed|za)$/.test(prep)) continue;
    // Where to: the accusative after all of them; where: the locative after "w", "na", the instrumental after the rest.
    const want: Case = motion ? 'acc' : /^(w|we|na)$/.test(prep) ? 'loc' : 'inst';
    const readings = m.lemmatize(noun).filter((a) => a.tags.some((t) => t.pos === 'subst'));
    if (readings.length === 0) continue;
    const has = readings.some((a) => a.tags.some((t) => t.pos === 'subst' && t.case === want));
    // The noun the learner meant: "poczcie" is "poczta", not the rare "poczet".
    const likely = likelyLemmas(m, noun, attestation ? { attestation } : {}, readings)[0]!;
    const lemma = likely.lemma;
    const number = likely.tags.find((t) => t.pos === 'subst')?.number ?? 'sg';
    const right = m.inflect(lemma, { pos: 'subst', case: want, number })[0];
    const kind = motion ? `a verb of motion (**${w[i]}**)` : `a verb of being somewhere (**${w[i]}**)`;
    const meaning = motion
      ? `it says where to, so **${prep}** takes the ${CASE_LABELS[want]}`
      : `it says where, so **${prep}** takes the ${CASE_LABELS[want]}`;
    // The right case says nothing for a town ("jadę na Kraków"): the preposition is another matter.
    if (has)
      return {
        score: /^\p{Lu}/u.test(written[i + 2] ?? '') ? 0 : 3,
        reason: `After ${kind} ${meaning}: **${w[i]} ${prep} ${written[i + 2]}**.`,
        weight: 2,
      };
    if (!right) return { score: 0, weight: 0 };
    const fixed = [...written.slice(0, i + 2), right, ...written.slice(i + 3)].join(' ');
    return { score: -4, reason: `After ${kind} ${meaning}: **${w[i]} ${prep} ${right}**.`, fix: fixed, weight: 2 };
  }
  return { score: 0, weight: 0 };
}

/**
 * Places and events the phrasebook says take "na" for where to ("na pocztę", "na koncert"), and
 * places it gives no "na" for: buildings and workplaces go "do" + genitive ("do pracy", "do sklepu").
 */
const NA_GOALS = new Set([...NOUNS.values()].filter((n) => n.place === 'na').map((n) => n.lemma));
const DO_GOALS = new Set([
  'praca',
  'szkoła',
  'biuro',
  'sklep',
  'kino',
  'teatr',
  'muzeum',
  'szpital',
  'biblioteka',
  'restauracja',
  'kawiarnia',
  'bank',
  'apteka',
  'piekarnia',
  'kościół',
  'hotel',
  'park',
]);

/** "Idę do pracy" or "idę na pracę": after a verb of motion, the place decides "do" or "na". */
function goalPrepositionEvidence(m: Morphology, alt: string, others: string[]): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 2 < w.length; i++) {
    const prep = w[i + 1]!;
    if (prep !== 'do' && prep !== 'na') continue;
    // Only a choice between the two prepositions is this question ("idę" or "chodzę do szkoły" is not).
    const other = prep === 'do' ? 'na' : 'do';
    if (!others.some((o) => words(o).map(lower).includes(other))) continue;
    if (!m.lemmatize(w[i]!).some((a) => MOTION.has(a.lemma) && a.tags.some((t) => t.pos === 'verb'))) continue;
    const lemmas = [
      ...new Set(
        m
          .lemmatize(w[i + 2]!)
          .filter((a) => a.tags.some((t) => t.pos === 'subst'))
          .map((a) => a.lemma),
      ),
    ];
    const lemma = lemmas.find((l) => NA_GOALS.has(l) || DO_GOALS.has(l));
    // A noun read two ways, or one the phrasebook does not place, is left to the other evidence.
    if (!lemma || lemmas.filter((l) => NA_GOALS.has(l) || DO_GOALS.has(l)).length > 1) continue;
    const want = NA_GOALS.has(lemma) ? 'na' : 'do';
    const wantCase: Case = want === 'na' ? 'acc' : 'gen';
    const right = m.inflect(lemma, { pos: 'subst', case: wantCase, number: 'sg' })[0];
    const why =
      want === 'na'
        ? `**${lemma}** is one of the places or events you go **na** + accusative to`
        : `**${lemma}** is a place you go **do** + genitive to (**na** + accusative is for events and a set list of places like **na pocztę**)`;
    if (prep === want)
      return { score: 3, reason: `${capitalise(why)}: **${w[i]} ${prep} ${written[i + 2]}**.`, weight: 3 };
    if (!right) return { score: 0, weight: 0 };
    const fixed = [...written.slice(0, i + 1), want, right, ...written.slice(i + 3)].join(' ');
    return { score: -4, reason: `${capitalise(why)}: **${w[i]} ${want} ${right}**.`, fix: fixed, weight: 3 };
  }
  return { score: 0, weight: 0 };
}

/** Tags of a word as a modifier (adjective, pronoun like "ta", numeral) and as a noun. */
function modifierTags(m: Morphology, w: string): Tag[] {
  return m.lemmatize(w).flatMap((a) => a.tags.filter((t) => t.pos === 'adj' && t.case));
}
function nounTags(m: Morphology, w: string): { lemma: string; tag: Tag }[] {
  return m
    .lemmatize(w)
    .flatMap((a) => a.tags.filter((t) => t.pos === 'subst' && t.case).map((tag) => ({ lemma: a.lemma, tag })));
}
const agrees = (a: Tag, n: Tag) =>
  a.case === n.case &&
  a.number === n.number &&
  (a.gender === n.gender ||
    (a.number === 'pl' && (a.gender === 'm1') === (n.gender === 'm1')) ||
    (['n', 'n1', 'n2'].includes(a.gender ?? '') && ['n', 'n1', 'n2'].includes(n.gender ?? '')));

/** A determiner or adjective right before its noun: it must agree in case, number and gender ("tę kobietę"). */
function agreementEvidence(m: Morphology, alt: string): Evidence {
  const w = words(alt);
  for (let i = 0; i + 1 < w.length; i++) {
    const mod = modifierTags(m, w[i]!);
    const nouns = nounTags(m, w[i + 1]!);
    if (mod.length === 0 || nouns.length === 0) continue;
    // "wyższa niż": a word that is also a conjunction or a preposition is no noun to agree with;
    // "nie ma problemu": a word that is also a verb ("ma") is no adjective ("ma" of "mój").
    if (m.lemmatize(w[i + 1]!).some((a) => a.tags.some((t) => t.pos === 'conj' || t.pos === 'prep'))) continue;
    if (m.lemmatize(w[i]!).some((a) => a.tags.some((t) => t.pos === 'verb'))) continue;
    if (mod.some((a) => nouns.some((n) => agrees(a, n.tag)))) continue;
    // The noun as written decides; the modifier follows it. A verb before it tells the case when the noun's forms share one.
    const lemmaOfMod = m.lemmatize(w[i]!).find((a) => a.tags.some((t) => t.pos === 'adj'))?.lemma;
    if (!lemmaOfMod) continue;
    const verb = i > 0 ? m.lemmatize(w[i - 1]!).some((a) => a.tags.some((t) => t.pos === 'verb')) : false;
    const target = nouns.find((n) => (verb ? n.tag.case === 'acc' : true)) ?? nouns[0]!;
    // Of a determiner's forms the full, written one ("moja", not the old "ma"; "tę", not "tą").
    const fixed = m
      .inflect(lemmaOfMod, { pos: 'adj', case: target.tag.case, number: target.tag.number, gender: target.tag.gender })
      .sort((a, b) => b.length - a.length || Number(b.endsWith('ę')) - Number(a.endsWith('ę')))[0];
    if (!fixed || same(fixed, w[i]!)) continue;
    const out = [...w.slice(0, i), fixed, ...w.slice(i + 1)].join(' ');
    return {
      score: -4,
      reason: `**${fixed}** agrees with **${w[i + 1]}**, ${CASE_LABELS[target.tag.case!]} ${target.tag.number === 'pl' ? 'plural' : 'singular'}: a word describing a noun takes its case, number and gender.`,
      fix: out,
      weight: 2,
    };
  }
  return { score: 0, weight: 0 };
}

const MEN_WORDS =
  /\b(man|men|boy|boys|brother|brothers|husband|father|dad|son|sons|uncle|grandfather|guy|guys|gentleman|gentlemen|male|mixed)\b/i;
const WOMEN_WORDS =
  /\b(woman|women|girl|girls|sister|sisters|wife|mother|mum|mom|daughter|daughters|aunt|grandmother|lady|ladies|female)\b/i;

/** Masculine-personal or not: "oni poszli" for a group with a man in it, "one poszły" for the rest. */
function groupEvidence(m: Morphology, alt: string, question: string): Evidence {
  const w = words(alt);
  const plural = w
    .map((x) =>
      m
        .lemmatize(x)
        .flatMap((a) => a.tags)
        .filter((t) => t.number === 'pl' && t.gender && ['verb', 'adj', 'ppron3'].includes(t.pos)),
    )
    .filter((tags) => tags.length > 0);
  if (plural.length === 0) return { score: 0, weight: 0 };
  const men = plural.every((tags) => tags.every((t) => isMasculinePersonal(t.gender)));
  const others = plural.every((tags) => tags.every((t) => !isMasculinePersonal(t.gender)));
  if (!men && !others) return { score: 0, weight: 0 };
  // Who the group is: the people the question names outside its quotes.
  const frame = withoutQuoted(question);
  const names = (frame.match(/\b\p{Lu}\p{Ll}+/gu) ?? []).filter(
    (n) => !/^(I|Is|Do|Talking|Which|What|When|My|The)$/.test(n),
  );
  const genders = names.flatMap((n) =>
    m
      .lemmatize(n)
      .filter((a) => a.lemma === n)
      .flatMap((a) => a.tags.filter((t) => t.pos === 'subst').map((t) => t.gender)),
  );
  // "my wife and I": the speaker is one of the group, and their own gender counts too.
  const speakerIn = /\b(?:and i|i and|me and|and me)\b/i.test(frame);
  const speaker = speakerIn ? speakerGender(frame) : undefined;
  const hasMan = genders.includes('m1') || MEN_WORDS.test(frame) || speaker === 'm';
  if (speakerIn && !speaker && !hasMan) return { score: 0, weight: 0 };
  const allWomen = !hasMan && (genders.length > 0 || WOMEN_WORDS.test(frame));
  if (!hasMan && !allWomen) return { score: 0, weight: 0 };
  const who = names.length ? names.join(' and ') : 'the group';
  if (hasMan)
    return men
      ? {
          score: 4,
          reason: `${names.length > 1 ? `${who} are` : names.length ? `${who} is` : 'The group is'} a mixed group, with at least one man in it, so the masculine-personal plural (**oni**, **-li**) is used.`,
          weight: 3,
        }
      : { score: -4, weight: 1 };
  return others
    ? {
        score: 4,
        reason: `With no man in the group${names.length ? ` (${who})` : ''}, the non-masculine-personal plural (**one**, **-ły**) is used.`,
        weight: 3,
      }
    : { score: -4, weight: 1 };
}

/**
 * "my wife and I — 'poszliśmy' or 'poszłyśmy'?": a group the speaker belongs to, with no man named
 * and the speaker's gender not given, takes either form; the lines say which when.
 */
export function speakerGroupLines(m: Morphology, alternatives: string[], question: string): string[] | undefined {
  if (alternatives.length !== 2) return undefined;
  const frame = withoutQuoted(question);
  if (!/\b(?:and i|i and|me and|and me)\b/i.test(frame) || speakerGender(frame) || MEN_WORDS.test(frame))
    return undefined;
  const kind = (a: string) => {
    const tags = words(a).flatMap((x) =>
      m.lemmatize(x).flatMap((r) => r.tags.filter((t) => t.pos === 'verb' && t.number === 'pl' && t.gender)),
    );
    if (tags.length && tags.every((t) => isMasculinePersonal(t.gender))) return 'men';
    if (tags.length && tags.every((t) => !isMasculinePersonal(t.gender))) return 'others';
    return undefined;
  };
  const men = alternatives.find((a) => kind(a) === 'men');
  const others = alternatives.find((a) => kind(a) === 'others');
  if (!men || !others) return undefined;
  return [
    `It depends on you. If you are a man, say **${men}**: a group with a man in it takes the masculine-personal form (**-li**). If you are a woman, say **${others}** (**-ły**), the form for a group with no man in it.`,
  ];
}

/**
 * "'Nie znam go' or 'Nie znam jego'?": the short and the long form of one pronoun, in one case and
 * not after a preposition or first in the sentence, are both right: the short one is the usual, the
 * long one stresses the person.
 */
export function pronounFormLines(m: Morphology, alternatives: string[]): string[] | undefined {
  if (alternatives.length !== 2) return undefined;
  const a: string[] = words(alternatives[0]!);
  const b: string[] = words(alternatives[1]!);
  if (a.length !== b.length || a.length < 2 || a.length > 12) return undefined;
  const differ = a.flatMap((x, i) => (lower(x) !== lower(b[i]!) ? [i] : []));
  if (differ.length !== 1 || differ[0] === 0) return undefined;
  const i = differ[0]!;
  if (m.lemmatize(lower(a[i - 1]!)).some((r) => r.tags.some((t) => t.pos === 'prep'))) return undefined;
  const forms = (x: string) =>
    m
      .lemmatize(lower(x))
      .flatMap((r) =>
        r.tags
          .filter((t) => (t.pos === 'ppron12' || t.pos === 'ppron3') && t.stressed !== undefined)
          .map((t) => ({ lemma: r.lemma, tag: t })),
      );
  const fa = forms(a[i]!);
  const fb = forms(b[i]!);
  const pair = fa.find((x) =>
    fb.some((y) => y.lemma === x.lemma && y.tag.case === x.tag.case && y.tag.stressed !== x.tag.stressed),
  );
  if (!pair) return undefined;
  const [short, long] = pair.tag.stressed ? [b, a] : [a, b];
  const said = (w: string[]) => `**${w.join(' ')}**`;
  return [
    `Both are right. ${said(short)} is the usual way: **${lower(short[i]!)}** is the short, unstressed form. ${said(long)} stresses the person, for emphasis or contrast (**${lower(long[i]!)}**, and not someone else).`,
  ];
}

/** The forms that show who speaks: "jestem głodna", "byłem", "zmęczona" on its own. */
function speakerForms(m: Morphology, alt: string): { word: string; lemma: string; tag: Tag }[] {
  const w = words(alt);
  const readings = w.map((x) => m.lemmatize(x));
  // A noun in the phrase is what an adjective agrees with ("nowa szkoła"), not the speaker.
  const hasNoun = readings.some(
    (r, i) => r.length > 0 && r.every((a) => a.tags.every((t) => t.pos === 'subst')) && !/^ja$/i.test(w[i]!),
  );
  const firstPerson = readings.some((r) =>
    r.some((a) => a.tags.some((t) => t.pos === 'verb' && t.person === 'pri' && t.number === 'sg')),
  );
  const out: { word: string; lemma: string; tag: Tag }[] = [];
  for (let i = 0; i < w.length; i++) {
    for (const a of readings[i]!) {
      const verb = a.tags.find(
        (t) =>
          t.pos === 'verb' &&
          (t.verbForm === 'praet' || t.verbForm === 'pot') &&
          t.person === 'pri' &&
          t.number === 'sg',
      );
      const adjective = a.tags.find(
        (t) =>
          (t.pos === 'adj' || t.pos === 'ppas') &&
          t.case === 'nom' &&
          t.number === 'sg' &&
          /^(m1|f)$/.test(t.gender ?? ''),
      );
      const tag = verb ?? (adjective && !hasNoun && (firstPerson || w.length === 1) ? adjective : undefined);
      if (tag) {
        out.push({ word: w[i]!, lemma: a.lemma, tag });
        break;
      }
    }
  }
  return out;
}

/** Instruments, "grać na" + locative; their English names, to answer "and the guitar?". */
const INSTRUMENTS: Record<string, string> = {
  gitara: 'guitar',
  pianino: 'piano',
  fortepian: 'piano',
  skrzypce: 'violin',
  perkusja: 'drums',
  flet: 'flute',
  trąbka: 'trumpet',
  wiolonczela: 'cello',
  saksofon: 'saxophone',
  akordeon: 'accordion',
  bęben: 'drum',
  klarnet: 'clarinet',
  harmonijka: 'harmonica',
  organy: 'organ',
};

/**
 * "grać w piłkę", "grać na gitarze": games and sports take "w" + accusative, instruments "na" +
 * locative. The reason names the instrument the question asks about, when it names one.
 */
function playEvidence(m: Morphology, alt: string, question: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 2 < w.length; i++) {
    if (!m.lemmatize(w[i]!).some((a) => a.lemma === 'grać' || a.lemma === 'zagrać')) continue;
    const prep = w[i + 1]!;
    if (prep !== 'w' && prep !== 'na') return { score: 0, weight: 0 };
    const noun = m.lemmatize(w[i + 2]!).find((a) => a.tags.some((t) => t.pos === 'subst'));
    if (!noun) return { score: 0, weight: 0 };
    const instrument = noun.lemma in INSTRUMENTS;
    const asked = Object.entries(INSTRUMENTS).find(([, e]) => new RegExp(`\\b${e}s?\\b`, 'i').test(question))?.[0];
    const shownInstrument = asked ?? 'gitara';
    const onIt = m.inflect(shownInstrument, {
      pos: 'subst',
      case: 'loc',
      number: shownInstrument === 'skrzypce' || shownInstrument === 'organy' ? 'pl' : 'sg',
    })[0];
    const want = instrument ? { prep: 'na', case: 'loc' as Case } : { prep: 'w', case: 'acc' as Case };
    const number = noun.tags.find((t) => t.pos === 'subst')?.number ?? 'sg';
    const form = m.inflect(noun.lemma, { pos: 'subst', case: want.case, number })[0];
    if (!form) return { score: 0, weight: 0 };
    const rule = `**Grać w** + accusative is for games and sports (**grać w ${instrument ? 'piłkę' : form}**, **w szachy**); **grać na** + locative is for instruments (**grać na ${onIt ?? 'gitarze'}**).`;
    if (prep === want.prep && lower(written[i + 2]!) === lower(form)) return { score: 4, reason: rule, weight: 3 };
    const fixed = [...written.slice(0, i + 1), want.prep, form, ...written.slice(i + 3)].join(' ');
    return { score: -4, reason: rule, fix: fixed, weight: 3 };
  }
  return { score: 0, weight: 0 };
}

/**
 * "Ona jest ładną dziewczyną", "Jestem studentem": a noun after "być" that says who or what someone
 * is takes the instrumental, with its adjectives; after "to jest" it stays in the nominative.
 */
function predicateEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length; i++) {
    const be = m.lemmatize(w[i]!).some((a) => a.lemma === 'być' && a.tags.some((t) => t.pos === 'verb'));
    if (!be || w[i + 1] === 'to') continue;
    // "To jest student": after the pointing "to" the noun names what is shown, in the nominative.
    const pointing = i > 0 && w[i - 1] === 'to';
    const want: Case = pointing ? 'nom' : 'inst';
    let j = i + 1;
    while (j < w.length - 1 && j < i + 3 && m.lemmatize(w[j]!).some((a) => a.tags.some((t) => t.pos === 'adj'))) j++;
    const readings = m.lemmatize(w[j]!);
    if (!readings.length || !readings.every((a) => a.tags.every((t) => t.pos === 'subst')))
      return { score: 0, weight: 0 };
    const cases = new Set(readings.flatMap((a) => a.tags.map((t) => t.case)));
    const start = pointing ? i - 1 : i;
    const rule = (p: string) =>
      pointing
        ? `After **to ${w[i]}** the noun stays in the nominative: **${lower(p)}**.`
        : `After **być** a noun that says who or what someone is takes the instrumental: **${lower(p)}**.`;
    const phrase = written.slice(start, j + 1).join(' ');
    if (cases.has(want)) return { score: 3, reason: rule(phrase), weight: 2 };
    const from: Case = pointing ? 'inst' : 'nom';
    if (!cases.has(from)) return { score: 0, weight: 0 };
    // The noun, and the words that agree with it, in the case wanted.
    const noun = readings[0]!;
    const tag = noun.tags.find((t) => t.case === from)!;
    const inCase = (lemma: string, pos: string) =>
      m.inflect(lemma, {
        pos,
        case: want,
        number: tag.number ?? 'sg',
        ...(pos === 'adj' ? { gender: tag.gender } : {}),
      })[0];
    const nounForm = inCase(noun.lemma, 'subst');
    if (!nounForm) return { score: 0, weight: 0 };
    const adjectives = written.slice(i + 1, j).map((x) => {
      const lemma = m.lemmatize(x).find((a) => a.tags.some((t) => t.pos === 'adj'))?.lemma;
      return lemma ? inCase(lemma, 'adj') : undefined;
    });
    if (adjectives.some((a) => !a)) return { score: 0, weight: 0 };
    const fixedPhrase = [...written.slice(start, i + 1), ...(adjectives as string[]), nounForm].join(' ');
    const fixed = [...written.slice(0, start), fixedPhrase, ...written.slice(j + 1)].join(' ');
    return { score: -4, reason: rule(fixedPhrase), fix: fixed, weight: 2 };
  }
  return { score: 0, weight: 0 };
}

/**
 * "Obiad był bardzo smaczny", not "smaczna": an adjective after a past form of "być" agrees with it,
 * and so with the subject, in gender and number.
 */
function pastPredicateEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  for (let i = 0; i + 1 < w.length; i++) {
    const be = m
      .lemmatize(w[i]!)
      .flatMap((a) => (a.lemma === 'być' ? a.tags.filter((t) => t.pos === 'verb' && t.verbForm === 'praet') : []));
    // "był" is one form for all three masculine genders: one number and one kind of gender.
    const kindOf = (g?: string) => (g && /^m[23]$/.test(g) ? 'm' : g && /^n/.test(g) ? 'n' : g);
    if (!be.length || be.some((t) => t.number !== be[0]!.number || kindOf(t.gender) !== kindOf(be[0]!.gender))) {
      if (!(be.length && be.every((t) => t.number === 'sg' && /^m/.test(t.gender ?? '')))) continue;
    }
    if (be[0]!.person === 'pri' || be[0]!.person === 'sec') continue;
    const verb = be[0]!;
    // "był bardzo smaczny": an adverb of degree may stand between.
    const j = /^(bardzo|naprawdę|taki|taka|takie|całkiem|dość|trochę|za)$/.test(w[i + 1]!) ? i + 2 : i + 1;
    const adjective = written[j];
    if (!adjective) return { score: 0, weight: 0 };
    // "To był dobry film": an adjective before its noun agrees with the noun, not with "był".
    const after = w[j + 1];
    if (after && m.lemmatize(after).some((a) => a.tags.some((t) => t.pos === 'subst'))) return { score: 0, weight: 0 };
    const readings = m.lemmatize(adjective);
    const tags = readings.flatMap((a) => a.tags.filter((t) => t.pos === 'adj' && t.case === 'nom'));
    if (!tags.length || readings.some((a) => a.tags.some((t) => t.pos === 'verb'))) return { score: 0, weight: 0 };
    const matches = (t: Tag) =>
      t.number === verb.number &&
      (t.gender === verb.gender ||
        (verb.number === 'pl' && isMasculinePersonal(t.gender) === isMasculinePersonal(verb.gender)) ||
        (/^n/.test(t.gender ?? '') && /^n/.test(verb.gender ?? '')) ||
        (/^m[123]$/.test(t.gender ?? '') && /^m[123]$/.test(verb.gender ?? '') && verb.number === 'sg'));
    const phrase = written.slice(i, j + 1).join(' ');
    const named =
      verb.number === 'pl'
        ? isMasculinePersonal(verb.gender)
          ? 'masculine-personal plural'
          : 'plural, not masculine-personal'
        : /^m/.test(verb.gender ?? '')
          ? 'masculine singular'
          : verb.gender === 'f'
            ? 'feminine singular'
            : 'neuter singular';
    const rule = (p: string) =>
      `After **${w[i]}** the adjective agrees with it, and so with the subject, in gender and number (${named}): **${lower(p)}**.`;
    if (tags.some(matches)) return { score: 2, reason: rule(phrase), weight: 2, articleId: AGREEMENT_ARTICLE };
    const lemma = readings.find((a) => a.tags.some((t) => t.pos === 'adj'))!.lemma;
    const gender = verb.number === 'sg' && /^m/.test(verb.gender ?? '') ? 'm1' : verb.gender;
    // In the degree written ("ciekawy", not "ciekawszy").
    const degree = tags[0]!.degree;
    const form = m.inflect(lemma, {
      pos: 'adj',
      case: 'nom',
      number: verb.number,
      gender,
      ...(degree ? { degree } : {}),
    })[0];
    if (!form) return { score: 0, weight: 0 };
    const fixedPhrase = [...written.slice(i, j), form].join(' ');
    return {
      score: -4,
      reason: rule(fixedPhrase),
      fix: alt.replace(new RegExp(`(?<!\\p{L})${adjective}(?!\\p{L})`, 'u'), form).replace(/[.!?]+$/, ''),
      weight: 2,
      articleId: AGREEMENT_ARTICLE,
    };
  }
  return { score: 0, weight: 0 };
}

/** Verbs whose noun after them is no object: "nie jest student", "nie został lekarzem". */
const NO_OBJECT = /^(być|zostać|stać|stawać|wydawać|nazywać|okazać)$/;

/**
 * "nie mogę zapłacić czynszu", not "czynsz": the object of a negated verb, or of the infinitive
 * after a negated verb, goes into the genitive.
 */
function negationEvidence(m: Morphology, alt: string): Evidence {
  const written = words(alt);
  const w = written.map(lower);
  const verbOf = (x: string, form?: string) =>
    m.lemmatize(x).find((a) => a.tags.some((t) => t.pos === 'verb' && (!form || t.verbForm === form)))?.lemma;
  // The "nie" before a verb ("Nie, nie mam dziecka": the first "nie" is the answer "no").
  const at = w.findIndex((x, i) => x === 'nie' && i + 1 < w.length && verbOf(w[i + 1]!) !== undefined);
  if (at < 0 || at + 2 >= w.length) return { score: 0, weight: 0 };
  const verb = verbOf(w[at + 1]!);
  if (!verb || NO_OBJECT.test(verb)) return { score: 0, weight: 0 };
  // The object follows the verb, or the infinitive after it ("nie mogę zapłacić czynsz").
  const infinitive = verbOf(w[at + 2]!, 'inf');
  if (infinitive && NO_OBJECT.test(infinitive)) return { score: 0, weight: 0 };
  const i = infinitive ? at + 3 : at + 2;
  const noun = written[i];
  if (!noun) return { score: 0, weight: 0 };
  const readings = m.lemmatize(noun);
  if (!readings.length || !readings.every((a) => a.tags.every((t) => t.pos === 'subst')))
    return { score: 0, weight: 0 };
  const cases = new Set(readings.flatMap((a) => a.tags.map((t) => t.case)));
  const phrase = [...written.slice(at, i), noun].join(' ').toLocaleLowerCase('pl');
  const why = infinitive
    ? `After a negated verb the object goes into the genitive, also the object of an infinitive after it: **${phrase}**.`
    : `After a negated verb the object goes into the genitive: **${phrase}**.`;
  // The form named with its case ("samochodu", the genitive of "samochód"): the change the rule makes.
  const lemmaOf = readings[0]!.lemma;
  const named = (form: string) =>
    lower(form) === lower(lemmaOf) ? '' : ` (**${lower(form)}** is the genitive of **${lemmaOf}**)`;
  if (cases.has('gen') && !cases.has('acc'))
    return {
      score: 3,
      reason: why.replace(/\.$/, `${named(noun)}.`),
      weight: 2.5,
      articleId: NEGATION_ARTICLE,
    };
  if (!cases.has('acc') || cases.has('gen')) return { score: 0, weight: 0 };
  const reading = readings[0]!;
  const number = reading.tags.find((t) => t.case === 'acc')?.number ?? 'sg';
  const genitive = m.inflect(reading.lemma, { pos: 'subst', case: 'gen', number })[0];
  if (!genitive) return { score: 0, weight: 0 };
  // Only the noun changes; the learner's commas and capitals stay ("Nie, nie mam dziecka").
  const fixed = alt.replace(new RegExp(`(?<!\\p{L})${noun}(?!\\p{L})`, 'u'), genitive).replace(/[.!?]+$/, '');
  const right = [...written.slice(at, i), genitive].join(' ').toLocaleLowerCase('pl');
  return {
    score: -4,
    reason: why.replace(`**${phrase}**`, `**${right}**, not **${phrase}**`).replace(/\.$/, `${named(genitive)}.`),
    fix: fixed,
    weight: 2.5,
    articleId: NEGATION_ARTICLE,
  };
}

/** The reference's articles that explain a verdict best, by id. */
const GOVERNMENT_ARTICLE = '075';
const PREPOSITION_PRONOUN_ARTICLE = '099';
const NEGATION_ARTICLE = '062';
const PAST_TENSE_ARTICLE = '038';
const AGREEMENT_ARTICLE = '017';
const CONDITIONAL_ARTICLE = '065';
const TIME_ARTICLE = '069';

/**
 * "I'm a woman: 'jestem głodny' or 'jestem głodna'?": the past form, and an adjective after
 * "jestem", agree with the speaker; the question says who that is.
 */
function speakerEvidence(m: Morphology, alt: string, question: string): Evidence {
  const speaker = speakerGender(withoutQuoted(question));
  if (!speaker) return { score: 0, weight: 0 };
  const forms = speakerForms(m, alt);
  if (forms.length === 0) return { score: 0, weight: 0 };
  const who = speaker === 'f' ? 'a woman' : 'a man';
  const wanted = speaker === 'f' ? 'f' : 'm1';
  const wrong = forms.filter((f) => f.tag.gender !== wanted);
  // The past tense explains a past form; adjective agreement an adjective.
  const articleOf = (f: { tag: Tag }) => (f.tag.pos === 'verb' ? PAST_TENSE_ARTICLE : AGREEMENT_ARTICLE);
  const what = (f: { tag: Tag }) =>
    f.tag.pos === 'verb' ? 'the past form of the verb' : 'an adjective describing the speaker';
  if (wrong.length === 0) {
    const f = forms[0]!;
    return {
      score: 4,
      reason: `Said by ${who}, ${what(f)} takes the ${speaker === 'f' ? 'feminine' : 'masculine'} ending: **${lower(f.word)}**.`,
      weight: 3,
      articleId: articleOf(f),
    };
  }
  let fixed = alt;
  for (const f of wrong.slice(0, 4)) {
    const other = m.inflect(f.lemma, { ...f.tag, gender: wanted })[0];
    if (!other) return { score: -4, weight: 1 };
    fixed = fixed.replace(new RegExp(`(?<!\\p{L})${f.word}(?!\\p{L})`, 'u'), other);
  }
  return {
    score: -4,
    reason: `Said by ${who}, ${what(wrong[0]!)} takes the ${speaker === 'f' ? 'feminine' : 'masculine'} ending.`,
    fix: fixed,
    weight: 3,
    articleId: articleOf(wrong[0]!),
  };
}

/** "gdyby", "żeby", "aby", with or without the person ending ("gdybym", "żebyś"). */
const BY_CONJUNCTION = /^(gdy|że|a)by(m|ś|śmy|ście)?$/i;

/** "Gdybym miał", never "gdybym miałbym": the conjunction already carries "by" and the person ending. */
function conditionalEvidence(m: Morphology, alt: string): Evidence {
  const w = words(alt);
  const at = w.findIndex((x) => BY_CONJUNCTION.test(x));
  if (at < 0) return { score: 0, weight: 0 };
  const conj = lower(w[at]!);
  const carries = /by$/.test(conj)
    ? `**${conj}** already carries **by**`
    : `**${conj}** already carries **by** and the person ending`;
  // The verb of the clause: the next past or conditional form, before the comma's clause ends.
  for (const x of w.slice(at + 1, at + 5)) {
    const tags = m.lemmatize(x).flatMap((a) => a.tags.filter((t) => t.pos === 'verb'));
    if (tags.some((t) => t.verbForm === 'pot')) {
      const plain = x.replace(/by(m|ś|śmy|ście)?$/i, '');
      return {
        score: -4,
        reason: `After **${conj}** the verb takes the plain past form (**${conj} ${lower(plain)}**): ${carries}, so **by** never comes twice in that clause.`,
        fix: alt.replace(new RegExp(`(?<!\\p{L})${x}(?!\\p{L})`, 'u'), plain),
        weight: 3,
        ...(conj.startsWith('gdy') ? { articleId: CONDITIONAL_ARTICLE } : {}),
      };
    }
    if (tags.some((t) => t.verbForm === 'praet'))
      return {
        score: 2,
        reason: `After **${conj}** the verb takes the plain past form (**${conj} ${lower(x)}**): ${carries}, so **by** never comes twice in that clause.`,
        weight: 3,
        ...(conj.startsWith('gdy') ? { articleId: CONDITIONAL_ARTICLE } : {}),
      };
  }
  return { score: 0, weight: 0 };
}

/** The ordinals of the hours, in the locative that "o" gives them ("o siódmej"). */
const HOURS: Record<string, string> = {
  jeden: 'pierwszej',
  dwa: 'drugiej',
  trzy: 'trzeciej',
  cztery: 'czwartej',
  pięć: 'piątej',
  sześć: 'szóstej',
  siedem: 'siódmej',
  osiem: 'ósmej',
  dziewięć: 'dziewiątej',
  dziesięć: 'dziesiątej',
  jedenaście: 'jedenastej',
  dwanaście: 'dwunastej',
};
const HOUR_ORDINALS = new Set(Object.values(HOURS));
const HOUR_REASON = (hour: string) =>
  `For the time of day, **o** takes the locative of the ordinal number, feminine because **godzina** is understood: **o ${hour}** (**o ${hour} godzinie**).`;

/** "o siódmej", not "o siedem" or "o siódma": the hour after "o" is an ordinal in the locative. */
function clockEvidence(m: Morphology, alt: string): Evidence {
  const w = words(alt).map(lower);
  for (let i = 0; i + 1 < w.length; i++) {
    if (w[i] !== 'o') continue;
    const hour = w[i + 1]!;
    // "starszy o siedem lat": a number with a noun after it is an amount, not the time.
    const next = w[i + 2];
    if (next && m.lemmatize(next).some((a) => a.tags.some((t) => t.pos === 'subst'))) continue;
    if (HOUR_ORDINALS.has(hour)) return { score: 2, reason: HOUR_REASON(hour), weight: 3, articleId: TIME_ARTICLE };
    const ordinal =
      HOURS[hour] ??
      m
        .lemmatize(hour)
        .filter((a) => a.tags.some((t) => t.pos === 'adj' || t.pos === 'subst'))
        .map((a) => a.lemma.replace(/a$/, 'y'))
        .flatMap((l) => m.inflect(l, { pos: 'adj', case: 'loc', number: 'sg', gender: 'f' }))
        .find((f) => HOUR_ORDINALS.has(f));
    if (!ordinal) continue;
    const fixed = alt.replace(new RegExp(`(?<!\\p{L})${w[i + 1]}(?!\\p{L})`, 'iu'), ordinal);
    return { score: -4, reason: HOUR_REASON(ordinal), fix: fixed, weight: 3, articleId: TIME_ARTICLE };
  }
  return { score: 0, weight: 0 };
}

/**
 * The corrector names the word that agrees by its dictionary form ("**ten** agrees with
 * **dziewczyna**"), which reads as if that form were right: the form it takes is named first.
 */
function agreeingForm(reason: string, alt: string, corrected: string): string {
  const named = /^\*\*([^*]+)\*\* agrees with /.exec(reason);
  if (!named) return reason;
  const typed = new Set(alt.toLocaleLowerCase('pl').split(/\s+/));
  const put = corrected.toLocaleLowerCase('pl').split(/\s+/);
  if (put.includes(named[1]!.toLocaleLowerCase('pl'))) return reason;
  const changed = put.filter((w) => !typed.has(w));
  const lead = changed.length === 1 ? `**${changed[0]}**, the form of **${named[1]}**,` : `The form of **${named[1]}**`;
  return `${lead} agrees with ${reason.slice(named[0].length)}`;
}

/** The corrector's reading: a form it changes is wrong (spelling of Polish letters aside). */
function correctorEvidence(k: ChoiceKnowledge, alt: string): Evidence & { spelled?: string } {
  if (!k.correct) return { score: 0, weight: 0 };
  const c = k.correct(alt);
  const corrected = c.correction.replace(/[.!?]+$/, '');
  if (same(corrected, alt)) return { score: 0.5, weight: 0 };
  // Only Polish letters added ("widze" → "widzę"): the same choice, spelled properly.
  if (fold(corrected) === fold(alt)) return { score: 0.5, weight: 0, spelled: lowerFirst(corrected, alt) };
  const reasons = c.explanation
    .split('\n')
    .map((l) => /^\d+\.\s+(.*)$/.exec(l.trim())?.[1] ?? '')
    .flatMap((l) => l.split(/;\s+/))
    .filter((l) => l && !/capital letter|full stop|question mark|Polish letter|spelled|punctuation/i.test(l))
    .map((l) => l.replace(/"([^"]+)"/g, '**$1**').replace(/:\s*\*\*[^*]+\*\* → \*\*[^*]+\*\*\.?$/, '.'))
    .map((l) => agreeingForm(l, alt, corrected));
  // Only spelling or punctuation flagged, in other words than the Polish letters: the learner's
  // form is judged as typed, never replaced by the corrector's guess ("Gdybym" is no "By").
  if (reasons.length === 0) return { score: 0.5, weight: 0 };
  return {
    score: -3,
    reason: capitalise(reasons[0]!.replace(/\.?$/, '.')),
    fix: lowerFirst(corrected, alt),
    weight: 1.5,
  };
}

/**
 * "dwa or dwie dziewczyny": a shorter alternative shares the longer one's last words, so each
 * form is judged whole ("dwa dziewczyny" against "dwie dziewczyny").
 */
function completed(alts: string[], m?: Morphology): string[] {
  // "dwa" / "dwie", "w" / "na", "mój" / "moja": a word that can stand for the phrase's first word.
  const kinds = (x: string) =>
    new Set(
      (m?.lemmatize(x) ?? []).flatMap((a) =>
        a.tags.map((t) => t.pos).filter((p) => /^(prep|num|adj|adja|ppron12|ppron3)$/.test(p)),
      ),
    );
  const sameKind = (a: string, b: string) =>
    !m || lower(a)[0] === lower(b)[0] || [...kinds(a)].some((k) => kinds(b).has(k));
  const split = alts.map((a) => a.split(/\s+/));
  const longest = split.reduce((a, b) => (b.length > a.length ? b : a), [] as string[]);
  if (longest.length < 2) return alts;
  const stem = (x: string) => lower(x).slice(0, 4);
  const last = longest[longest.length - 1]!;
  const out = split.map((w) => {
    if (w.length >= longest.length || w.length !== 1) return w.join(' ');
    // "'jestem zmęczona' … or 'zmęczony'": the word stands for the phrase's last word, not its first.
    if (stem(w[0]!) === stem(last)) return [...longest.slice(0, -1), w[0]!].join(' ');
    // "'… nie mogę zapłacić czynsz w tym miesiącu' … should be 'czynszu'": the word it stands for, in place.
    const at = longest.findIndex((x) => stem(x) === stem(w[0]!));
    if (at > 0) return longest.map((x, i) => (i === at ? w[0]! : x)).join(' ');
    // "'Dzień dobry' or 'Cześć'": a word of another kind than the phrase's first is a phrase of its own.
    if (!sameKind(w[0]!, longest[0]!)) return w.join(' ');
    return [...w, ...longest.slice(1)].join(' ');
  });
  return [...new Set(out)];
}

/** The form with the Polish letters the corrector restores, word by word; nothing else is taken from it. */
function spelledOut(k: ChoiceKnowledge, alt: string): string {
  if (!k.correct) return alt;
  const corrected = k.correct(alt).correction.match(/\p{L}+/gu) ?? [];
  const typed = alt.match(/\p{L}+/gu) ?? [];
  if (corrected.length !== typed.length) return alt;
  let i = 0;
  return alt.replace(/\p{L}+/gu, (w) => {
    const c = corrected[i++]!;
    return fold(c) === fold(w) && c !== w ? (i === 1 ? lowerFirst(c, w) : c) : w;
  });
}

/** The corrector's sentence case undone when the learner wrote the form in lower case. */
function lowerFirst(corrected: string, original: string): string {
  return /^\p{Ll}/u.test(original.trim())
    ? corrected.charAt(0).toLocaleLowerCase('pl') + corrected.slice(1)
    : corrected;
}

/**
 * Which of the alternatives is right; undefined when the evidence does not tell them apart. With
 * one alternative, whether it is right and, when it is not, the right form.
 */
export function judgeChoice(knowledge: ChoiceKnowledge, alternatives: string[], question: string): Choice | undefined {
  const choice = weighChoice(knowledge, alternatives, question);
  if (!choice) return choice;
  // A wrong form may simply be no word at all ("rozumię" against "rozumiem"): that is said first,
  // before a rule that spoke only of its spelling.
  const reason = choice.given ? noSuchWord(knowledge.morphology, choice.right, choice.wrong) : undefined;
  if (!reason) return choice;
  return { ...choice, reasons: [reason, ...choice.reasons.filter((r) => !/^The spelling is corrected\.?$/.test(r))] };
}

/**
 * Whether the dictionary knows a word, also one that carries the conditional's person ending:
 * "gdybym", "żebyś", "abyśmy" are "gdyby", "żeby", "aby" with "-m", "-ś", "-śmy".
 */
function isWord(m: Morphology, w: string): boolean {
  if (m.lemmatize(w).length > 0) return true;
  const base = /^(\p{L}+by)(m|ś|śmy|ście)$/iu.exec(w)?.[1];
  return base !== undefined && m.lemmatize(base).length > 0;
}

/** "**rozumię** is not a Polish word: **rozumiem** is the 1st person singular present of **rozumieć**." */
function noSuchWord(m: Morphology, right: string, wrong: string[]): string | undefined {
  const rightWords: string[] = right.match(/\p{L}+/gu) ?? [];
  for (const w of wrong.flatMap((x) => x.match(/\p{L}+/gu) ?? []).slice(0, 12)) {
    if (isWord(m, w) || rightWords.some((r) => lower(r) === lower(w))) continue;
    const fold2 = (x: string) => lower(x).slice(0, 3);
    const meant = rightWords.find((r) => fold2(r) === fold2(w) && m.lemmatize(r).length > 0);
    const reading = meant ? m.lemmatize(meant).find((a) => a.tags.length > 0) : undefined;
    if (!meant || !reading) return `**${w}** is not a Polish word.`;
    // After a preposition the form has the case the preposition gives it ("w domu": the locative).
    const before = rightWords[rightWords.indexOf(meant) - 1];
    const given = before
      ? m.lemmatize(before).flatMap((a) => a.tags.filter((t) => t.pos === 'prep' && t.case).map((t) => t.case))
      : [];
    // Of the readings in that case, the singular when there is one ("Anglii": a country is one).
    const inCase = reading.tags.filter((t) => t.case && given.includes(t.case));
    const tag = inCase.find((t) => t.number === 'sg') ?? inCase[0] ?? reading.tags[0]!;
    const what =
      lower(reading.lemma) === lower(meant) ? 'the dictionary form' : `the ${describeTag(tag)} of **${reading.lemma}**`;
    // A name keeps its capital ("Anglii"); another word is quoted in lower case.
    const shown = /^\p{Lu}/u.test(reading.lemma) ? meant : lower(meant);
    return `**${w}** is not a Polish word: **${shown}** is ${what}.`;
  }
  return undefined;
}

function weighChoice(knowledge: ChoiceKnowledge, alternatives: string[], question: string): Choice | undefined {
  const alts = completed([...new Set(alternatives)].slice(0, 4), knowledge.morphology);
  if (alts.length === 0) return undefined;
  // "'twój' or 'Twój'?": forms that differ only in a capital letter are a question of writing, for the reference.
  if (alts.length > 1 && new Set(alts.map((a) => a.toLocaleLowerCase('pl'))).size === 1) return undefined;
  // The corrector is the costly part: each phrase goes through it once.
  const corrected = new Map<string, Correction>();
  const correct = knowledge.correct;
  const k: ChoiceKnowledge = correct
    ? {
        ...knowledge,
        correct: (p: string) => {
          let c = corrected.get(p);
          if (!c) corrected.set(p, (c = correct(p)));
          return c;
        },
      }
    : knowledge;
  const m = k.morphology;
  // "idę do kina" or "idę na kino": when the choice is the preposition, the case being right
  // after one of them says nothing about which preposition the place takes.
  const prepositionOf = (a: string) =>
    words(a)
      .map(lower)
      .filter((w) => /^(w|we|na|do|nad|pod|przed|za|u|z|ze)$/.test(w))
      .join(' ');
  const choosesPreposition = alts.length >= 2 && new Set(alts.map(prepositionOf)).size > 1;
  // "'Jesteś zmęczona?' or 'Czy pani jest zmęczona?' to my manager": the listener decides, above all else.
  const address = addressVerdict(m, alts, question);
  const judged = alts.map((typed, at) => {
    // Judge the form with its Polish letters ("widze" → "widzę"): the letters are not the question.
    const alt = spelledOut(k, typed);
    const others = alts.filter((a) => a !== alt);
    const corrector = correctorEvidence(k, alt);
    const pieces = [
      usageEvidence(k, alt, others),
      numeralEvidence(m, alt, k.attestation),
      ((e: Evidence): Evidence => (choosesPreposition && e.score > 0 ? { score: 0, weight: 0 } : e))(
        directionEvidence(m, alt, k.attestation),
      ),
      townEvidence(m, alt),
      goalPrepositionEvidence(m, alt, others),
      governmentEvidence(m, alt),
      negationEvidence(m, alt),
      playEvidence(m, alt, question),
      predicateEvidence(m, alt),
      pastPredicateEvidence(m, alt),
      bareCaseEvidence(m, alt),
      prepositionPronounEvidence(m, alt),
      ageEvidence(alt),
      agreementEvidence(m, alt),
      groupEvidence(m, alt, question),
      speakerEvidence(m, alt, question),
      conditionalEvidence(m, alt),
      clockEvidence(m, alt),
      ((e: Evidence): Evidence => (choosesPreposition && e.score > 0 ? { score: 0, weight: 0 } : e))(
        prepositionPhraseEvidence(m, alt),
      ),
      corrector,
      addressPiece(address?.fits[at] ?? 0, address?.reason),
    ];
    const score = pieces.reduce((s, p) => s + p.score, 0);
    const told = pieces.filter((p) => p.reason).sort((a, b) => b.weight - a.weight);
    const fix = pieces.find((p) => p.fix)?.fix;
    return { alt: typed, shown: corrector.spelled ?? alt, score, told, fix };
  });
  // "Ide" or "Idę": the same word, one written without its Polish letter; the corrector spells it.
  if (alts.length >= 2 && new Set(alts.map(fold)).size === 1) {
    const spelled = judged.find((j) => j.shown === j.alt && alts.includes(j.shown));
    const other = alts.filter((a) => a !== spelled?.alt);
    // Only a form that is no word without its marks is a question of letters: "Polka" and
    // "Polką" are both words, and the grammar decides between them.
    const unmarkedIsNoWord = judged.some(
      (j) => other.includes(j.alt) && (j.shown !== j.alt || words(j.alt).some((w) => !isWord(m, w))),
    );
    if (spelled && other.length && unmarkedIsNoWord) {
      // The letters that set the forms apart, not every Polish letter of the word ("ą" in "koleżanką").
      const marked = [...spelled.alt];
      const letters = marked.filter(
        (c, i) =>
          /[ąćęłńóśźż]/i.test(c) && other.some((o) => [...o][i]?.toLocaleLowerCase('pl') !== c.toLocaleLowerCase('pl')),
      );
      // "ładna dziewczyna" is Polish too, in another case: the rule that picks the case comes first.
      const allWords = judged.every((j) => !other.includes(j.alt) || words(j.alt).every((w) => isWord(m, w)));
      const grammar = allWords
        ? [...spelled.told].sort((a, b) => b.weight - a.weight).find((t) => t.weight >= 1 && t.score > 0)?.reason
        : undefined;
      return {
        right: spelled.alt,
        given: true,
        wrong: other,
        reasons: [
          ...(grammar ? [grammar] : []),
          `It is written with the Polish letter${letters.length > 1 ? 's' : ''} ${[...new Set(letters)].map((c) => `**${c}**`).join(', ')}: without ${letters.length > 1 ? 'them' : 'it'} it is a different word, or none.`,
          // "z koleżanka": without the letter it is a word, in a case the preposition never takes.
          ...other.flatMap((o) => prepositionPhraseEvidence(m, o).against ?? []).slice(0, 1),
        ],
      };
    }
  }
  const ranked = [...judged].sort((a, b) => b.score - a.score);
  const best = ranked[0]!;
  const second = ranked[1];
  if (alts.length === 1) {
    if (best.score > 0.5 && best.told.length)
      return {
        right: best.shown,
        given: true,
        wrong: [],
        reasons: best.told.map((t) => t.reason!),
        ...article(best.told),
      };
    if (best.score < 0 && best.fix)
      return {
        right: best.fix,
        given: false,
        wrong: [best.alt],
        reasons: best.told.map((t) => t.reason!),
        ...article(best.told),
      };
    return undefined;
  }
  const margin = best.score - (second?.score ?? 0);
  if (best.score > 0 && margin >= 1) {
    const against = ranked.slice(1).flatMap((r) => r.told.filter((t) => t.score < 0));
    // A reason that holds for the other forms as well ("w tym miesiącu" in both) does not tell them apart.
    const sharedReasons = new Set(
      ranked.slice(1).flatMap((r) => r.told.filter((t) => t.score > 0).map((t) => t.reason)),
    );
    const telling = best.told.filter((t) => !sharedReasons.has(t.reason));
    // Nothing of the right form's own tells them apart: what makes the other wrong does.
    const reasons = (telling.length ? telling : against.length ? against : best.told)
      .sort((a, b) => b.weight - a.weight)
      .map((t) => t.reason!);
    // What makes a wrong form wrong stands second, right after the rule that makes the form right;
    // in a choice of prepositions, the case the right one gives its noun.
    const wrongBecause = [
      ...against.flatMap((t) => (t.against ? [t.against] : [])),
      ...(choosesPreposition ? [prepositionCaseNote(m, best.shown)].filter((n): n is string => Boolean(n)) : []),
    ];
    return {
      right: best.shown,
      given: true,
      wrong: ranked.slice(1).map((r) => r.alt),
      reasons: withoutRepeats([...reasons.slice(0, 1), ...wrongBecause, ...reasons.slice(1)]),
      ...article([...telling, ...best.told, ...ranked.slice(1).flatMap((r) => r.told)]),
    };
  }
  // Every form was wrong, and the evidence agrees on the fix.
  const fixes = [...new Set(judged.filter((j) => j.score < 0 && j.fix).map((j) => usageKey(j.fix!)))];
  if (judged.every((j) => j.score < 0) && fixes.length === 1) {
    const withFix = judged.find((j) => j.fix)!;
    // "te kobiete" for "tę kobietę": the learner's own choice, typed without its Polish letters.
    const meant = alts.find((a) => fold(a) === fold(withFix.fix!));
    if (meant)
      return {
        right: withFix.fix!,
        given: true,
        wrong: alts.filter((a) => a !== meant),
        reasons: [
          `(That is your **${meant}**, written with its Polish letters.)`,
          ...new Set(judged.flatMap((j) => j.told.map((t) => t.reason!))),
        ],
        ...article(judged.flatMap((j) => j.told)),
      };
    return {
      right: withFix.fix!,
      given: false,
      wrong: alts,
      reasons: [...new Set(judged.flatMap((j) => j.told.map((t) => t.reason!)))],
      ...article(judged.flatMap((j) => j.told)),
    };
  }
  // "'w domu' or 'w dome'": when only one of them is made of Polish words and nothing speaks
  // against it, it is the one; the reason names the word that is none (see noSuchWord).
  const real = judged.filter((j) => words(j.alt).every((w) => isWord(m, w)));
  if (alts.length >= 2 && real.length === 1 && real[0]!.score >= 0)
    return { right: real[0]!.shown, given: true, wrong: alts.filter((a) => a !== real[0]!.alt), reasons: [] };
  return undefined;
}

/** The listener's evidence: the form that addresses them as the question describes them wins. */
function addressPiece(fits: number, reason: string | undefined): Evidence {
  if (fits === 0) return { score: 0, weight: 0 };
  return fits > 0 && reason
    ? { score: 6, reason, weight: 4, articleId: FORMAL_ADDRESS_ARTICLE }
    : { score: -6, weight: 1 };
}

/** The grammar a reason speaks of: its cases, numbers, genders and the like. */
const GRAMMAR_TERMS =
  /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative|negat\w*|object|subject|plural|singular|feminine|masculine|neuter|masculine-personal|men|perfective|imperfective|preposition|infinitive)\b/gi;

/**
 * Reasons once each: one that another says more fully is left out, whether it starts the same
 * ("Pomagać takes the dative.") or is a short line of the same grammar ("Negation changes the
 * object to the genitive." beside "After a negated verb the object goes into the genitive: …").
 */
function withoutRepeats(reasons: string[]): string[] {
  const plain = (r: string) =>
    lower(r.replace(/\*\*/g, ''))
      .replace(/[.:]+$/, '')
      .trim();
  const terms = (r: string) =>
    new Set((plain(r).match(GRAMMAR_TERMS) ?? []).map((t) => t.replace(/^negat\w*/, 'negat')));
  const unique = [...new Set(reasons)];
  const saidMoreFully = (r: string, o: string) => {
    if (plain(o).length <= plain(r).length) return false;
    if (plain(o).startsWith(plain(r))) return true;
    const mine = terms(r);
    const theirs = terms(o);
    // Two terms or more in common: one alone ("accusative") is no sign that the same thing is said.
    return mine.size >= 2 && r.split(/\s+/).length <= 10 && [...mine].every((t) => theirs.has(t));
  };
  return unique.filter((r) => !unique.some((o) => saidMoreFully(r, o)));
}

function article(told: Evidence[]): { articleId?: string } {
  const id = told.find((t) => t.articleId)?.articleId;
  return id ? { articleId: id } : {};
}

const SUBJECT_PRONOUNS = /^(ja|ty|on|ona|ono|my|wy|oni|one)$/i;
/** Whom a stressed pronoun singles out, in English. */
const EMPHASIS: Record<string, string> = {
  ja: 'me',
  ty: 'you',
  on: 'him',
  ona: 'her',
  ono: 'it',
  my: 'us',
  wy: 'you',
  oni: 'them',
  one: 'them',
};

/**
 * "'Czy ty masz samochód?', 'Masz samochód?' or 'Masz ty samochód?'": the same question with and
 * without "czy", the pronoun, or the verb moved. Polish keeps the statement's order; the lines say
 * which ways are usual. Undefined when the forms are not such variants.
 */
export function yesNoQuestionLines(alternatives: string[]): string[] | undefined {
  const alts = alternatives.slice(0, 4);
  if (alts.length < 2) return undefined;
  const parts = alts.map((a) => words(a));
  const content = (w: string[]) =>
    w
      .filter((x) => !/^czy$/i.test(x) && !SUBJECT_PRONOUNS.test(x))
      .map(lower)
      .join(' ');
  const bases = new Set(parts.map(content));
  if (bases.size !== 1 || [...bases][0]!.split(' ').length < 2) return undefined;
  const differ = parts.some((w) => w.some((x) => /^czy$/i.test(x) || SUBJECT_PRONOUNS.test(x)));
  if (!differ) return undefined;
  const base = [...bases][0]!;
  const plain = `${base.charAt(0).toLocaleUpperCase('pl')}${base.slice(1)}?`;
  const pronoun = parts.flatMap((w) => w.filter((x) => SUBJECT_PRONOUNS.test(x)).map(lower))[0];
  // "Masz ty samochód": the pronoun put after the verb, as English swaps its verb.
  const inverted = alts.find((_, i) => {
    const w = parts[i]!;
    const at = w.findIndex((x) => SUBJECT_PRONOUNS.test(x));
    return at > 0 && !/^czy$/i.test(w[at - 1]!) && !/^czy$/i.test(w[0]!);
  });
  const lines = [
    `No swapping is needed: a Polish yes/no question keeps the word order of the statement. Say it with a rising voice, **${plain}**, or start it with **czy**: **Czy ${base}?** Both are right.`,
  ];
  if (pronoun)
    lines.push(
      `The pronoun **${pronoun}** is usually left out, because the verb's ending already shows the person; put it in only for emphasis (**Czy ${pronoun} ${base}?** asks about *${EMPHASIS[pronoun] ?? pronoun}* in particular).`,
    );
  if (inverted) lines.push(`**${inverted}?** is not the usual way to ask: the pronoun does not move behind the verb.`);
  return [lines.join(' ')];
}

/**
 * "Czy mówi się 'w tym roku' czy …? chce napisac ze w tym roku jade do Gdyni": the learner's own
 * sentence that uses the right form, given back with its Polish letters, capitals and commas put
 * right. Only a sentence all of whose words are Polish once corrected is taken; an English one is
 * no sentence to correct.
 */
export function ownSentenceLine(
  m: Morphology,
  question: string,
  choice: Choice,
  correct?: (phrase: string) => Correction,
): string | undefined {
  if (!correct) return undefined;
  const right = ` ${fold(choice.right)} `;
  const sentences = withoutQuoted(question, ' § ')
    .split(/(?<=[.!?:])\s+|§/)
    .map((x) => x.trim())
    .filter((x) => words(x).length >= 4 && words(x).length <= 30)
    .slice(0, 4);
  // The question's own "A or B" is no sentence of the learner's: it holds the wrong form too.
  const wrong = choice.wrong.map((w) => ` ${fold(w)} `);
  for (const sentence of sentences) {
    if (!` ${fold(sentence)} `.includes(right)) continue;
    if (wrong.some((w) => ` ${fold(sentence)} `.includes(w))) continue;
    const fixed = correct(sentence).correction.trim();
    // Only the Polish letters, capitals and commas are put right: a change of words is the
    // corrector's guess at a sentence it was not asked about, and a wrong guess is worse than none.
    if (fold(fixed.replace(/[^\p{L}\s]/gu, '')) !== fold(sentence.replace(/[^\p{L}\s]/gu, ''))) continue;
    if (!words(fixed).every((w) => isWord(m, w))) continue;
    // "chce" left as typed beside "jadę" is the learner's "chcę"; a person nothing settles is no line.
    const settled = settledPersons(m, fixed);
    if (!settled) continue;
    return same(settled, sentence) && settled === sentence
      ? `Your sentence is right as it stands: **${settled}**`
      : `Your sentence, put right: **${settled}**`;
  }
  return undefined;
}

/**
 * "'lecę na Polskę' or 'lecę do Polski'? And the city — 'do Krakowa' or 'na Kraków'?": two choices
 * in one question, each judged on its own. The forms joined by "or" (or "czy", "vs") form a choice;
 * fewer than two such choices give none.
 */
export function choicePairs(question: string, alternatives: string[]): string[][] {
  if (alternatives.length < 4) return [];
  const at: { alt: string; start: number; end: number }[] = [];
  let from = 0;
  for (const alt of alternatives) {
    const i = question.indexOf(alt, from);
    if (i < 0) return [];
    at.push({ alt, start: i, end: i + alt.length });
    from = i + alt.length;
  }
  const groups: string[][] = [[at[0]!.alt]];
  for (let i = 1; i < at.length; i++) {
    const between = question.slice(at[i - 1]!.end, at[i]!.start).replace(/['"‘’“”„]/g, ' ');
    if (/^[\s,?!.]*(?:or|czy|vs\.?|versus)[\s,]*$/i.test(between)) groups[groups.length - 1]!.push(at[i]!.alt);
    else groups.push([at[i]!.alt]);
  }
  return groups.length >= 2 && groups.every((g) => g.length >= 2) ? groups : [];
}

/** The opening lines of the answer: the right form named first, then why. */
export function choiceLines(choice: Choice, alternatives: string[], rewritten = false): string[] {
  const right = `**${choice.right}**`;
  const wrong = choice.wrong.map((w) => `**${w}**`).join(' or ');
  let head: string;
  // A phrase made from the thread ("what about with 'pięć'?") is not the learner's mistake to put right.
  if (alternatives.length === 1 && rewritten) head = `It is ${right}.`;
  else if (alternatives.length === 1)
    head = choice.given ? `Yes, ${right} is correct.` : `Not quite: say ${right}, not ${wrong}.`;
  else head = choice.given ? `${capitaliseBold(right)} is right, not ${wrong}.` : `Neither: say ${right}.`;
  return [[head, ...choice.reasons.slice(0, 2)].join(' ')];
}

function capitaliseBold(s: string): string {
  return s.replace(/^\*\*(\p{Ll})/u, (_m, c: string) => `**${c.toUpperCase()}`);
}
