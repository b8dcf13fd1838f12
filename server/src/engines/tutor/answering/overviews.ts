/**
 * Questions about a whole system rather than one point of it: how many cases (or tenses, or
 * genders) Polish has and what each is for, and how a tense or mood is formed. The answer is an
 * overview with one line per member, its forms taken from the morphology (the cases of "kot", the
 * past of "czytać"), so the examples are always real forms.
 */
import { CASES, CASE_LABELS, type Morphology, nounCases, verbForms } from '../../../morphology/index.ts';

export interface Overview {
  title: string;
  lines: string[];
  /** The titles of the topics the overview sums up. */
  related?: RegExp;
  /** Words for finding the article that explains the system best. */
  topic: string;
}

const CASE_NAMES: Record<string, { polish: string; job: string; example: (f: string) => string }> = {
  nom: {
    polish: 'mianownik',
    job: 'the subject; the dictionary form',
    example: (f) => `**To jest ${f}.** (This is a cat.)`,
  },
  gen: {
    polish: 'dopełniacz',
    job: '"of", after **nie** (negation), after numbers from five and quantities, and after many prepositions (**do**, **od**, **z**, **bez**)',
    example: (f) => `**Nie mam ${f}.** (I don't have a cat.)`,
  },
  dat: {
    polish: 'celownik',
    job: 'to or for whom: the indirect object',
    example: (f) => `**Daję ${f} mleko.** (I give the cat milk.)`,
  },
  acc: {
    polish: 'biernik',
    job: 'the direct object, and direction after **w**, **na**',
    example: (f) => `**Widzę ${f}.** (I see the cat.)`,
  },
  inst: {
    polish: 'narzędnik',
    job: '"with" (**z**), by means of, and after **być** (**Jestem studentem**)',
    example: (f) => `**Bawię się z ${f}.** (I play with the cat.)`,
  },
  loc: {
    polish: 'miejscownik',
    job: 'place after **w**, **na** and **przy**, and "about" after **o**; it is never used without a preposition',
    example: (f) => `**Myślę o ${f}.** (I'm thinking about the cat.)`,
  },
  voc: {
    polish: 'wołacz',
    job: 'calling or addressing someone',
    example: (f) => `**${f.charAt(0).toUpperCase()}${f.slice(1)}!** (Cat!)`,
  },
};

function casesOverview(m: Morphology): Overview {
  const kot = nounCases(m, 'kot');
  const lines = [
    "Polish has **seven cases** (7). A noun, its adjectives and pronouns change their endings for each; the case shows the word's job in the sentence:",
  ];
  for (const c of CASES) {
    const n = CASE_NAMES[c]!;
    const form = kot?.singular[c][0];
    lines.push(`- **${CASE_LABELS[c]}** (${n.polish}): ${n.job}${form ? `: ${n.example(form)}` : ''}`);
  }
  lines.push('', 'Each case has its own topic: ask about any of them for its endings and uses.');
  return {
    title: 'The Seven Cases',
    lines,
    related: /^The \w+ Case$/,
    topic: 'case nominative genitive dative accusative instrumental locative vocative',
  };
}

function tensesOverview(): Overview {
  return {
    lines: [
      'Polish has **three tenses**: the **present** (**czytam**, I read / I am reading), the **past** (**czytałem / czytałam**, I read / I was reading) and the **future** (**będę czytać**, I will be reading; **przeczytam**, I will read).',
      'What English does with many tenses, Polish does with **aspect**: every verb is **imperfective** (an action in progress, repeated or unfinished: **czytać**) or **perfective** (one complete action with a result: **przeczytać**). Perfective verbs have no present: their present-looking forms are the future (**przeczytam**). There is also the **conditional** mood (**czytałbym**, I would read) and the **imperative** (**czytaj!**, read!).',
    ],
    title: 'The Tenses of Polish',
    related: /Tense|Aspect: Imperfective/,
    topic: 'present tense past tense future tense aspect',
  };
}

function gendersOverview(): Overview {
  return {
    lines: [
      'Polish has **three genders** in the singular: **masculine** (usually a consonant at the end: **dom**, **kot**, **student**), **feminine** (usually **-a**: **kobieta**, **książka**) and **neuter** (**-o**, **-e**, **-ę**, **-um**: **okno**, **morze**, **imię**, **muzeum**). Masculine nouns are further **personal** (men: **student**), **animate** (animals: **kot**) or **inanimate** (things: **dom**), which changes the accusative.',
      'In the plural there are **two** genders: **masculine-personal** (groups with at least one man: **oni byli**, **studenci**) and **non-masculine-personal** (everything else: **one były**, **koty**, **kobiety**).',
    ],
    title: 'The Genders of Polish',
    related: /Gender|Masculine-Personal|Animacy/,
    topic: 'noun gender masculine feminine neuter',
  };
}

/**
 * "How do I form the past tense?": the pattern, with the model verb's forms from the dictionary:
 * the verb of the learner's own example when there is one ("I would buy": kupić), else czytać.
 */
function formation(
  m: Morphology,
  what: 'past' | 'conditional' | 'future' | 'imperative' | 'present',
  model?: ModelVerb,
): Overview | undefined {
  // "I would buy" is one whole act: its conditional is the perfective's (kupiłbym).
  const lemma = (what === 'conditional' ? (model?.perf ?? model?.imperf) : model?.imperf) ?? 'czytać';
  const t = verbForms(m, lemma) ?? verbForms(m, 'czytać');
  if (!t) return undefined;
  const pick = (l: string[] | undefined) => l?.[0] ?? '';
  switch (what) {
    case 'past': {
      const p = t.past;
      return {
        lines: [
          'Take the infinitive, drop **-ć**, add **-ł-** and an ending that shows the person and the **gender** of the subject: **czyta-ć** → **czyta-ł-em**.',
          `- I: **-łem** (a man: **${pick(p['1sg'].m)}**), **-łam** (a woman: **${pick(p['1sg'].f)}**)`,
          `- you: **-łeś** / **-łaś** (**${pick(p['2sg'].m)}**, **${pick(p['2sg'].f)}**)`,
          `- he, she, it: **-ł** / **-ła** / **-ło** (**${pick(p['3sg'].m)}**, **${pick(p['3sg'].f)}**, **${pick(p['3sg'].n)}**)`,
          `- we: **-liśmy** / **-łyśmy** (**${pick(p['1pl'].masculinePersonal)}**, **${pick(p['1pl'].other)}**)`,
          `- you (plural): **-liście** / **-łyście** (**${pick(p['2pl'].masculinePersonal)}**, **${pick(p['2pl'].other)}**)`,
          `- they: **-li** for men or mixed groups, **-ły** for all others (**${pick(p['3pl'].masculinePersonal)}**, **${pick(p['3pl'].other)}**)`,
          'Verbs in **-eć** change **e** to **a** before **-ł** in the singular (**mieć**: **miałem**, but **mieli**); a few are irregular (**iść**: **szedłem / szłam**; **jeść**: **jadłem**; **móc**: **mogłem**).',
        ],
        title: 'Forming the Past Tense',
        topic: 'past tense',
      };
    }
    case 'conditional': {
      const c = t.conditional;
      return {
        lines: [
          `Take the past-tense form of the 3rd person (**${pick(t.past['3sg'].m)}**, **${pick(t.past['3sg'].f)}**, **${pick(t.past['3pl'].masculinePersonal)}**), add **by** and the personal ending:`,
          `- I: **${pick(c['1sg'].m)}** (a man), **${pick(c['1sg'].f)}** (a woman)`,
          `- you: **${pick(c['2sg'].m)}** / **${pick(c['2sg'].f)}**`,
          `- he, she: **${pick(c['3sg'].m)}** / **${pick(c['3sg'].f)}**`,
          `- we: **${pick(c['1pl'].masculinePersonal)}** / **${pick(c['1pl'].other)}**; they: **${pick(c['3pl'].masculinePersonal)}** / **${pick(c['3pl'].other)}**`,
          'The same pattern gives the polite **chciałbym / chciałabym** (I would like) and **mógłbyś** (could you).',
        ],
        title: 'Forming the Conditional',
        topic: 'conditional mood',
      };
    }
    case 'future':
      return {
        lines: [
          'It depends on the aspect. An **imperfective** verb makes a compound future: the future of **być** (**będę**, **będziesz**, **będzie**, **będziemy**, **będziecie**, **będą**) with the infinitive or the past form: **będę czytać** / **będę czytał(a)** (I will be reading).',
          'A **perfective** verb has a simple future: its present-looking forms mean the future: **przeczytam** (I will read it), **zrobię**, **kupię**.',
        ],
        title: 'Forming the Future Tense',
        topic: 'future tense',
      };
    case 'imperative':
      return {
        lines: [
          `Take the 3rd person singular of the present and drop its ending: **czyta** → **${pick(t.imperative['2sg'])}** (to one person, **ty**); add **-my** for "let's" (**${pick(t.imperative['1pl'])}**) and **-cie** for several people (**${pick(t.imperative['2pl'])}**).`,
          'To someone you call **pan** or **pani**, use **proszę** + infinitive (**Proszę czytać**) or **niech** + the 3rd person (**Niech pan czyta**).',
        ],
        title: 'Forming the Imperative',
        topic: 'imperative mood',
      };
    case 'present':
      return undefined;
  }
}

type Formed = 'past' | 'conditional' | 'future' | 'imperative';

/** The verb of a learner's example, as its aspect pair. */
export interface ModelVerb {
  imperf: string;
  perf?: string;
}

/** How a question asks for the way a tense or mood is formed, its group 1 naming which. */
const FORMATION: RegExp[] = [
  /\bhow (?:do (?:i|you|we)|is|are|can i|to) (?:form|make|build|create|conjugate)\b.{0,30}?\b(past|conditional|future|imperative)\b/i,
  // "How is the conditional formed?", "how are past tense verbs made?"
  /\bhow (?:is|are|do you get) (?:the )?(past|conditional|future|imperative)\b.{0,20}?\b(?:formed|made|built)\b/i,
  // "How do past tense endings work?", "what are the conditional endings?"
  /\b(past|conditional|future|imperative)(?: tense| mood)? (?:verb )?endings\b/i,
  /\b(?:endings?|formation) (?:of|for|in) (?:the )?(past|conditional|future|imperative)\b/i,
];

/** The overview a question asks for, or undefined when it asks about one point only. */
export function overviewAnswer(m: Morphology, question: string, model?: ModelVerb): Overview | undefined {
  const q = question.replace(/\s+/g, ' ');
  if (
    /\bhow many cases\b|\b(what|which) are the (polish |seven |7 )?cases\b|\blist (all |of )?the cases\b|\bwhat cases (are there|does polish have)\b/i.test(
      q,
    )
  )
    return casesOverview(m);
  if (/\bhow many tenses\b|\b(what|which) (are the )?tenses (are there|does polish have)\b/i.test(q))
    return tensesOverview();
  if (/\bhow many genders\b|\b(what|which) genders (are there|does polish have)\b/i.test(q)) return gendersOverview();
  const form = FORMATION.map((re) => re.exec(q)?.[1])
    .find(Boolean)
    ?.toLowerCase();
  if (form) return formation(m, form as Formed, model);
  return undefined;
}

/**
 * "When do I use the instrumental?", "What is the genitive used for?": the case's main jobs in one
 * line, with an example from the morphology, to open the answer before the article's rule.
 */
export function caseUses(m: Morphology, question: string): string | undefined {
  const q = question.replace(/\s+/g, ' ');
  const asked =
    /\bwhen (?:do|should|can|would) (?:i|you|we) use (?:the )?(\w+)\b|\bwhat (?:is|are) (?:the )?(\w+)(?: case)? used for\b|\buses? of the (\w+)\b|\bwhat does the (\w+)(?: case)? do\b/i.exec(
      q,
    );
  const name = (asked?.slice(1).find(Boolean) ?? '').toLowerCase();
  const c = CASES.find((k) => CASE_LABELS[k] === name);
  if (!c) return undefined;
  const n = CASE_NAMES[c]!;
  const form = nounCases(m, 'kot')?.singular[c][0];
  return `The **${CASE_LABELS[c]}** (${n.polish}) is used for ${n.job}${form ? `: ${n.example(form)}` : '.'}`;
}
