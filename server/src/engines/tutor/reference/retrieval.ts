// Over 300 lines: the index and its ranking share their statistics.
/**
 * Ranks reference articles and their sections against a question (BM25 over sections, with the
 * article title and the app's catalogue questions as extra evidence for the article).
 */
import type { Article, Reference, Section } from './reference.ts';
import { quotedPhrases } from '../shared/quoted.ts';
import { fold, terms } from '../shared/text.ts';

interface IndexedSection {
  article: Article;
  section: Section;
  tf: Map<string, number>;
  length: number;
}

/**
 * The short Polish words of bold text that the English term list drops ("do", "na", "w", "o", "z",
 * "to"): prepositions and particles that questions ask about. They are marked so they never meet
 * English terms; longer Polish words are terms already.
 */
const POLISH = 'pl:';
function polishTokens(text: string): string[] {
  return fold(text)
    .split(/[^a-z]+/)
    .filter((w) => w && terms(w).length === 0)
    .map((w) => POLISH + w);
}

function boldSpans(text: string): string {
  return text
    .split('**')
    .filter((_, i) => i % 2 === 1)
    .join(' ');
}

export interface ArticleHit {
  article: Article;
  score: number;
  /** The article's sections with their own scores, in article order. */
  sections: { section: Section; score: number }[];
}

const K1 = 1.2;
const B = 0.75;

/**
 * Grammar words of English that name one point of grammar: a question that names one is about
 * that point, so they weigh more than plain English in retrieval.
 */
const GRAMMAR = new Set(
  terms(
    `nominative genitive dative accusative instrumental locative vocative adjective adjectives adverb adverbs
    pronoun pronouns preposition prepositions conjunction conjunctions numeral numerals particle particles
    participle participles present past future conditional imperative infinitive aspect perfective imperfective
    gender masculine feminine neuter animate plural singular declension conjugation suffix prefix diminutive
    comparative superlative reflexive negation negative passive impersonal stress syllable spelling gerund
    capitalisation punctuation comma clause vowel consonant alternation`,
  ),
);
const CASE_TERMS = new Set(terms('nominative genitive dative accusative instrumental locative vocative'));
/** Grammar words too general to point to one topic, but still a sign the question is about grammar. */
const GENERAL_GRAMMAR = new Set(
  terms('case cases noun nouns verb verbs ending endings tense tenses subject object agreement sentence'),
);

/**
 * Grammar terms that plain words of a question stand for: "numbers" are numerals, "się" is the
 * reflexive, "politely" is formal address, "days of the week" are the calendar.
 */
const STANDS_FOR: [RegExp, string][] = [
  // Numbers are the cardinals, unless the question asks for the case they take (see below).
  [/^(?![^]*\b(case|cases|nouns?)\b)[^]*\bnumbers?\b/i, 'numeral cardinal'],
  [/(^|[^\p{L}])się([^\p{L}]|$)/iu, 'reflexive'],
  [/\bpolite(ly)?\b|\bformal(ly)?\b/i, 'formal address polite'],
  [/\bdays? of the week\b|\bweekdays?\b/i, 'calendar dates'],
  [/\btell(ing)? the time\b|\bo'?clock\b/i, 'telling time'],
  [/\bcommands?\b|\bgive orders\b/i, 'imperative'],
  [/\bwould\b/i, 'conditional'],
  [/\bnegative\b|\bnegat(e|ed|ing)\b/i, 'negation'],
  // "Which case after a negated verb?": the object's case under negation is the genitive of negation.
  // "'piję kawę' but 'nie piję kawy': what's going on with the ending?" asks the same.
  [
    /\b(case|cases|object|genitive)\b.{0,60}\b(negat\w*|nie)\b|\b(negat\w*|nie)\b.{0,80}\b(case|cases|object|ending|endings|genitive)\b/i,
    'genitive negation',
  ],

  // "lubić or podobać się?": saying what one likes.
  [/(^|[^\p{L}])(lubi\p{L}*|podoba\p{L}*)/iu, 'likes preferences'],
  // "When do I need 'we' instead of 'w'?": a preposition's added -e, before a cluster of consonants.
  [
    /['‘"“](we|ze|ode|przede|nade|pode|beze)['’"”][^?]{0,40}['‘"“](w|z|od|przed|nad|pod|bez)['’"”]|['‘"“](w|z|od|przed|nad|pod|bez)['’"”][^?]{0,40}['‘"“](we|ze|ode|przede|nade|pode|beze)['’"”]/iu,
    'preposition consonant consonant cluster cluster',
  ],
  // "How do I make adjectives comparative?": the comparative of a word is its comparison.
  [/\b(comparatives?|superlatives?)\b/i, 'comparison'],
  // "What case comes after numbers like 5?": the case of a counted noun is numerals with nouns.
  [/\b(case|cases|nouns?)\b.{0,60}\bnumb\w*|\bnumb\w*.{0,60}\b(case|cases|nouns?)\b/i, 'numeral noun'],
  // "What form of the noun comes after 2, 3 and 4?": a number in digits beside a noun or a case.
  [/\b(case|cases|nouns?|forms?)\b.{0,60}\b(after|with|from) \d{1,3}\b/i, 'numeral noun'],
];

/**
 * Grammar a question describes in plain words rather than names: the words of the rule that says
 * so are the answer's opening as well as evidence for the topic.
 */
const DESCRIBED: [RegExp, string][] = [
  // "Which case for the person who gets something?", "to whom": the recipient is in the dative.
  [
    /\b(person|people|one|someone|somebody)\s+(who|that)\s+(gets?|receives?|is given|are given)\b|\brecipients?\b|\bindirect objects?\b|\bto whom\b/i,
    'dative indirect object receives',
  ],
  // "How are nouns like that made from verbs?", "-ing as a noun": nouns of an action are verbal nouns.
  [
    /\bnouns?\b[^.?!]{0,40}\b(made|formed|built|derived|come|comes|created)\s+from\s+(a\s+)?verbs?\b|\bverbal nouns?\b|\bgerunds?\b/i,
    'gerund verbal noun',
  ],
];

/** The grammar terms a question describes in plain words ("the person who gets something": the dative). */
export function grammarDescribed(text: string): string {
  return DESCRIBED.filter(([re]) => re.test(text))
    .map(([, g]) => g)
    .join(' ');
}

/**
 * A letter with a diacritic standing on its own, quoted or not ("ó", how is ę said): the question is
 * about letters, not words. An ending ("-ę") is no letter.
 */
const LONE_LETTER = /(?:^|[^\p{L}-])[ąćęłńóśźż](?!\p{L})/iu;
const VOWELS = /['‘"“]\s*[aąeęioóuy]\s*['’"”]|(?:^|[^\p{L}-])[ąęó](?!\p{L})/iu;
const NASAL = /(?:^|[^\p{L}-])[ąę](?!\p{L})/iu;

/**
 * The grammar a question about letters is on: a letter that "becomes" another is an alternation,
 * otherwise it is the letters' sound and spelling.
 */
export function grammarOfLetters(question: string): string {
  if (!LONE_LETTER.test(question)) return '';
  if (/\b(becom\w*|turn\w*|chang\w*|alternat\w*|switch\w*)\b/i.test(question))
    return VOWELS.test(question) ? 'vowel alternation' : 'consonant alternation';
  // "ę" and "ą" are the nasal vowels: how they sound, above all at a word's end.
  return NASAL.test(question) ? 'pronunciation nasal' : 'pronunciation spelling';
}

/** A clock's "past" ("half past three", "ten past five") is no past tense. */
function withoutClockPast(question: string): string {
  return question.replace(/\b(half|quarter|minutes?|\d+|one|two|three|four|five|ten|twenty)\s+past\b/gi, '$1 after');
}

function grammarOfWords(text: string): string {
  return [...STANDS_FOR.filter(([re]) => re.test(text)).map(([, g]) => g), grammarDescribed(text)].join(' ');
}

function counts(words: string[]): Map<string, number> {
  const m = new Map<string, number>();
  for (const w of words) m.set(w, (m.get(w) ?? 0) + 1);
  return m;
}

export class ReferenceIndex {
  private readonly sections: IndexedSection[] = [];
  private readonly df = new Map<string, number>();
  private readonly idfs = new Map<string, number>();
  private readonly avgLength: number;
  private readonly titleTerms = new Map<string, Set<string>>();
  /** The title's terms in order, as one phrase ("past tense", "numeral noun"). */
  private readonly titlePhrases = new Map<string, string>();
  /** term -> sections holding it (an inverted index, so a question only touches its own terms). */
  private readonly postings = new Map<string, number[]>();
  /** term -> catalogue entries holding it, as indexes into `entries`. */
  private readonly entryPostings = new Map<string, number[]>();
  private readonly entries: { articleId: string; size: number }[] = [];
  /** Terms the reference writes in bold far more than in its English prose: Polish words. */
  private readonly polishTerms = new Set<string>();
  /** Terms of reference passages; passages only ever come from the reference, so this stays bounded. */
  private readonly passageTerms = new Map<string, string[]>();

  constructor(readonly reference: Reference) {
    let total = 0;
    for (const article of reference.articles) {
      this.titleTerms.set(article.id, new Set(terms(article.title)));
      this.titlePhrases.set(article.id, terms(article.title.replace(/:.*$/, '')).join(' '));
      for (const q of reference.catalogue.get(article.id) ?? []) {
        const set = new Set([...terms(q), ...polishTokens(quotedPhrases(q).join(' '))]);
        const index = this.entries.push({ articleId: article.id, size: set.size }) - 1;
        for (const w of set) {
          let list = this.entryPostings.get(w);
          if (!list) this.entryPostings.set(w, (list = []));
          list.push(index);
        }
      }
      for (const section of article.sections) {
        const words = [...terms(`${section.heading} ${section.body}`), ...polishTokens(boldSpans(section.body))];
        const tf = counts(words);
        const index = this.sections.push({ article, section, tf, length: words.length }) - 1;
        total += words.length;
        for (const w of tf.keys()) {
          this.df.set(w, (this.df.get(w) ?? 0) + 1);
          let list = this.postings.get(w);
          if (!list) this.postings.set(w, (list = []));
          list.push(index);
        }
      }
    }
    this.avgLength = this.sections.length ? total / this.sections.length : 1;
    const inBold = new Map<string, number>();
    const inProse = new Map<string, number>();
    for (const article of reference.articles) {
      for (const section of article.sections) {
        const parts = section.body.split('**');
        parts.forEach((part, i) => {
          const into = i % 2 === 1 ? inBold : inProse;
          for (const w of terms(part)) into.set(w, (into.get(w) ?? 0) + 1);
        });
      }
    }
    for (const [w, n] of inBold) {
      if (n > 2 * (inProse.get(w) ?? 0) && !GRAMMAR.has(w) && !GENERAL_GRAMMAR.has(w)) this.polishTerms.add(w);
    }
  }

  /** How much a term of a question counts: Polish words and grammar words above plain English. */
  termWeight(term: string): number {
    if (term.startsWith(POLISH)) return 1.4;
    if (GRAMMAR.has(term)) return 1.6;
    if (this.polishTerms.has(term)) return 1.4;
    return 1;
  }

  /**
   * Whether a question is about something the reference covers: it names a grammar word or a Polish
   * word, shares a word with a topic's title, or is close to one of the catalogue's questions.
   */
  coversQuestion(question: string): boolean {
    // A Polish letter asked about on its own ("how is ę said?") is the letters' sound and spelling.
    if (grammarOfLetters(question)) return true;
    const qTerms = [...new Set(terms(question))];
    if (qTerms.some((w) => this.isGrammarEvidence(w))) return true;
    for (const title of this.titleTerms.values()) if (qTerms.some((w) => title.has(w))) return true;
    const shared = new Map<number, number>();
    for (const w of qTerms) for (const e of this.entryPostings.get(w) ?? []) shared.set(e, (shared.get(e) ?? 0) + 1);
    for (const [e, n] of shared) if (n >= 2 && n / Math.max(this.entries[e]!.size, qTerms.length) >= 0.5) return true;
    return false;
  }

  /** The grammar words of a question that an article's title names. */
  titleGrammarTerms(articleId: string, question: string): string[] {
    const title = this.titleTerms.get(articleId);
    return title ? [...new Set(terms(withoutClockPast(question)))].filter((w) => GRAMMAR.has(w) && title.has(w)) : [];
  }

  /** True when a term names one point of grammar ("locative", "perfective"), not grammar in general. */
  namesGrammar(term: string): boolean {
    return GRAMMAR.has(term);
  }

  /** True when a question term is a Polish word or a grammar word the reference knows. */
  isGrammarEvidence(term: string): boolean {
    return this.polishTerms.has(term) || GRAMMAR.has(term) || GENERAL_GRAMMAR.has(term);
  }

  get articleCount(): number {
    return this.reference.articles.length;
  }

  idf(term: string): number {
    let v = this.idfs.get(term);
    if (v === undefined) {
      const n = this.sections.length;
      const df = this.df.get(term) ?? 0;
      v = Math.log(1 + (n - df + 0.5) / (df + 0.5));
      if (this.df.has(term)) this.idfs.set(term, v);
    }
    return v;
  }

  /** BM25 scores of the sections that share a term with the query, by section index. */
  private scores(query: Map<string, number>, weight: number, into: Map<number, number>): void {
    // A question that names a point of grammar is about it: its plain English words ("seems",
    // "everywhere") count for less, so they cannot pull it to an unrelated article.
    const named = [...query.keys()].some((w) => GRAMMAR.has(w));
    for (const [w, qf] of query) {
      const list = this.postings.get(w);
      if (!list) continue;
      const plain = named && this.termWeight(w) === 1 && !GENERAL_GRAMMAR.has(w);
      const idf = this.idf(w) * (plain ? 0.5 : 1);
      for (const i of list) {
        const s = this.sections[i]!;
        const f = s.tf.get(w)!;
        const norm = f + K1 * (1 - B + (B * s.length) / this.avgLength);
        into.set(i, (into.get(i) ?? 0) + weight * this.termWeight(w) * idf * ((f * (K1 + 1)) / norm) * Math.min(qf, 2));
      }
    }
  }

  /**
   * Articles ranked for a question. `context` (earlier turns) counts for a quarter of the weight,
   * so a short follow-up such as "and in the plural?" stays on the thread's topic. `evidence` holds
   * terms the engine found for the question itself (a phrase's Polish and its grammar), at full weight.
   */
  rank(text: string, context = '', evidence = '', quotedPolish: string[] = []): ArticleHit[] {
    const question = withoutClockPast(text);
    const letters = grammarOfLetters(question);
    // Quoted letters ("ó", "o") are no prepositions.
    const polish = letters ? quotedPolish.filter((p) => [...p.trim()].length > 1) : quotedPolish;
    const q = counts([
      ...terms(question),
      ...terms(evidence),
      ...terms(grammarOfWords(`${question} ${polish.join(' ')}`)),
      ...terms(letters),
      ...polishTokens(polish.join(' ')),
    ]);
    if (q.size === 0 && !context) return [];
    const sectionScores = new Map<number, number>();
    this.scores(q, 1, sectionScores);
    this.scores(counts(terms(context)), 0.25, sectionScores);
    // Titles and catalogue questions are English: the Polish tokens take part in the section scores only.
    const qTerms = new Set([...q.keys()].filter((w) => !w.startsWith(POLISH)));

    const byArticle = new Map<string, { best: number; second: number }>();
    for (const [i, score] of sectionScores) {
      const id = this.sections[i]!.article.id;
      const a = byArticle.get(id) ?? { best: 0, second: 0 };
      if (score > a.best) [a.best, a.second] = [score, a.best];
      else if (score > a.second) a.second = score;
      byArticle.set(id, a);
    }
    const total = new Map<string, number>();
    for (const [id, a] of byArticle) total.set(id, a.best + 0.3 * a.second);
    // The grammar that plain words stand for names a topic as well ("telling the time", "vowel alternation").
    const asked = ` ${terms(question).join(' ')} | ${terms(`${grammarOfWords(question)} ${letters}`).join(' ')} `;
    const firstCase = terms(question).find((w) => CASE_TERMS.has(w));
    for (const article of this.reference.articles) {
      const title = this.titleTerms.get(article.id)!;
      let bonus = 0;
      // A question that names a topic by its title's words in order ("the past tense", "word order",
      // "numerals with nouns") is about that topic.
      // The case a question names leads to the article on that case ("the accusative of feminine nouns").
      const caseTitle = /^the (nominative|genitive|dative|accusative|instrumental|locative|vocative) case$/i.exec(
        article.title,
      )?.[1];
      // Of two cases named ("what's the accusative for? I mix it up with the nominative"), the
      // first is the one asked about.
      const caseTerm = caseTitle ? terms(caseTitle)[0]! : '';
      if (caseTerm && qTerms.has(caseTerm))
        bonus += (firstCase === undefined || firstCase === caseTerm ? 2 : 1) * this.idf(caseTerm);
      const phrase = this.titlePhrases.get(article.id)!;
      if (phrase.split(' ').length >= 2 && asked.includes(` ${phrase} `)) bonus += 4 * phrase.split(' ').length;
      // A title word counts fully when it is a grammar word or Polish; a plain English one by half.
      for (const w of qTerms) if (title.has(w)) bonus += (this.termWeight(w) > 1 ? 1.5 : 0.75) * this.idf(w);
      // A title that names every grammar word of the question ("the genitive case") is its topic.
      const grammar = [...qTerms].filter((w) => GRAMMAR.has(w) || GENERAL_GRAMMAR.has(w));
      if (grammar.some((w) => GRAMMAR.has(w)) && grammar.every((w) => title.has(w)))
        bonus += grammar.reduce((sum, w) => sum + this.idf(w), 0);
      if (bonus) total.set(article.id, (total.get(article.id) ?? 0) + bonus);
    }
    // The app's own catalogue questions: a near match names the article outright.
    const shared = new Map<number, number>();
    // Catalogue questions quote their Polish, so here the short Polish words count as well.
    const catalogueTerms = new Set(q.keys());
    for (const w of catalogueTerms)
      for (const e of this.entryPostings.get(w) ?? []) shared.set(e, (shared.get(e) ?? 0) + 1);
    const bestCatalogue = new Map<string, number>();
    for (const [e, n] of shared) {
      const entry = this.entries[e]!;
      const sim = n / Math.max(entry.size, catalogueTerms.size);
      if (sim > (bestCatalogue.get(entry.articleId) ?? 0)) bestCatalogue.set(entry.articleId, sim);
    }
    for (const [id, sim] of bestCatalogue)
      if (sim >= 0.5) total.set(id, (total.get(id) ?? 0) + (sim === 1 ? 30 : 8 * sim));

    const hits: ArticleHit[] = [];
    for (const article of this.reference.articles) {
      const score = total.get(article.id) ?? 0;
      if (score <= 0.5) continue;
      hits.push({
        article,
        score,
        sections: article.sections.map((section) => ({ section, score: 0 })),
      });
    }
    // Section scores for the articles that made it, in article order.
    const hitById = new Map(hits.map((h) => [h.article.id, h]));
    for (const [i, score] of sectionScores) {
      const s = this.sections[i]!;
      const hit = hitById.get(s.article.id);
      if (!hit) continue;
      const entry = hit.sections.find((x) => x.section === s.section);
      if (entry) entry.score = score;
    }
    return hits.sort((a, b) => b.score - a.score);
  }

  /** Overlap of a passage with a question, weighted by rarity: used to pick sentences and list items. */
  overlap(questionTerms: Set<string>, passage: string): number {
    let score = 0;
    const seen = new Set<string>();
    let words = this.passageTerms.get(passage);
    if (!words) {
      words = terms(passage);
      if (this.passageTerms.size < 200_000) this.passageTerms.set(passage, words);
    }
    for (const w of words) {
      if (questionTerms.has(w) && !seen.has(w)) {
        seen.add(w);
        score += this.idf(w);
      }
    }
    return score;
  }
}
