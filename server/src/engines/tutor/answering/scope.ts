/**
 * Whether a question lies outside the tutor's field, Polish grammar and usage. A question about
 * another language, code, sums or everyday matters (prices, health, travel, history, writing a
 * poem) is outside it even when it names Poland or holds a Polish word; a question that asks how
 * to say something in Polish, or names Polish grammar, is inside it.
 */

/** Another language as the thing asked about: "in French", "the Spanish subjunctive", "this Russian sentence". */
const OTHER_LANGUAGE =
  /\b(french|german|spanish|italian|russian|chinese|mandarin|japanese|latin|portuguese|dutch|swedish|norwegian|danish|czech|slovak|ukrainian|arabic|hebrew|greek|korean|turkish|hindi|hungarian|finnish)\b/i;
/** Another language named only to compare Polish with it: "like in German", "unlike Russian". */
const COMPARED_LANGUAGE =
  /\b(like|unlike|as|than|compared (to|with)|similar to|same as|different from)\s+(in\s+)?(french|german|spanish|italian|russian|chinese|japanese|latin|portuguese|dutch|swedish|czech|slovak|ukrainian|english)\b/i;
/** Another language's grammar asked about as such: "How do Russian verbs of motion work?". */
const OTHER_GRAMMAR =
  /\b(how (do|does|is|are)|explain|tell me about)\s+(the\s+)?(french|german|spanish|italian|russian|chinese|japanese|latin|portuguese|dutch|swedish|czech|slovak|ukrainian|english)\s+(\p{L}+\s+)?(verbs?|grammar|cases?|nouns?|tenses?|aspect|adjectives?|pronouns?|articles?|word order|subjunctive|conjugations?|declensions?|nominative|genitive|dative|accusative|instrumental|locative|vocative)\b/iu;
/** Letters of scripts the tutor does not teach (Cyrillic, Greek, Arabic, Hebrew, CJK). */
const OTHER_SCRIPT = /[\u0370-\u03ff\u0400-\u04ff\u0590-\u06ff\u3040-\u30ff\u4e00-\u9fff\uac00-\ud7af]/u;

const CODE =
  /\b(sql|javascript|typescript|python|java|c\+\+|c#|html|css|php|ruby|golang|rust|regex|json|api|database|query|queries|script|programming|compile|function|array)\b/i;
const MATHS = /\b(solve|equation|calculate|integral|derivative)\b|\d\s*[x*/+^=-]\s*\d|\d\s*x\s*[+=-]/i;

/** Everyday subjects that are not about language. */
const EVERYDAY =
  /\b(who (?:wrote|painted|composed|discovered|founded|directed)|exchange rate|currency|stock|weather|forecast|temperature|calories|kcal|diet|recipe|cook(ing)? time|medicine|medication|headache|doctor should|symptoms?|pill|hiking|hike|trip|holiday destination|flights?|hotel to book|best time of year|restaurant to|recommend|recommendation|tv series|netflix|film to watch|movie to watch|football|score|president|prime minister|election|history of|when did|who won|capital of|population|invented|poem|poetry|song lyrics|joke|cover letter|cv|résumé|resume|essay about|invest|bitcoin|horoscope|i?phone|android|smartphone|laptop|tablet|charge|charging|charger|battery|wi-?fi|router|printer|password|install|reboot|restart|keyboard|keyboards|autocorrect)\b/i;

/** A request that is about Polish words whatever its subject: "how do I say ... in Polish". */
const POLISH_REQUEST =
  /\b(how (do|can|would|should) (i|you|we) (say|ask|tell|write|spell|pronounce|talk about|speak about|describe)|(i|we)( \([^()]{1,20}\))? (want|need|would like|'d like|’d like) to (say|ask|tell|phone|call|order)\b[^'"‘“]{0,80}['"‘“]|in polish\b|into polish|polish (word|phrase|expression|for)|what does .{1,60} mean|how is .{1,40} (said|spelled|spelt|pronounced))\b/i;
/** Grammar words that only a question about grammar uses. */
const GRAMMAR =
  /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative|case|cases|declension|decline|conjugat\w*|tense|aspect|perfective|imperfective|plural|singular|gender|masculine|feminine|neuter|verb|noun|adjective|adverb|pronoun|preposition|particle|infinitive|imperative|conditional|diacritic\w*|spelling|grammar|word order|sentence)\b/i;

/** Words a question about the language itself uses, whatever its grammar: saying, meaning, writing. */
const LANGUAGE =
  /\b(say|said|saying|mean|means|meaning|word|words|phrase|phrases|sentence|sentences|spell\w*|pronounc\w*|translat\w*|form|forms|ending|endings|sound|sounds|letter|letters)\b/i;

/**
 * Questions about the world, not the language: travel, prices, the time, learning advice, things
 * to find or book. Read only where the question holds no Polish and no word about language.
 */
const WORLD =
  /\bhow long (does|will|would) it take\b|\bhow much (does|do|is|are|will)\b.{0,40}\b(cost|costs|pay|price)\b|\bwhat time is it (in|now|there)\b|\bhow do (i|we|you) get (from|to)\b|\bwhere (can|could|do|should) (i|we) (find|buy|get|stay|eat|watch|listen)\b|\b(book|reserve) (me|us|a)\b.{0,40}\b(ticket|tickets|table|room|flight|taxi|seat)\b|\bis polish (hard|difficult|easy|harder|easier)\b|\b(hard|difficult|easy|harder|easier) to learn\b|\b(best|good|cheapest|nicest|favourite|favorite) (city|cities|place|places|nightlife|bars?|clubs?|hotels?|beach|beaches|podcasts?|apps?|textbooks?|courses?|films?|movies?|series|songs?|music)\b|\btime ?zones?\b|\b(best|good|nicest|cheapest) (month|months|season|time) to (visit|go|travel)\b|\b(expensive|cheap) (for|to eat|to stay)\b|\b(podcasts?|youtube|nightlife|airport|visa|salary|weather)\b|\bworth (visiting|a visit|seeing|going to)\b|\b(sightseeing|tourists?)\b|\bhow many (people|speakers)\b|\b(rental|tenancy|employment|work) (contract|agreement)s?\b|\b(deposit|landlord|lawyer|legal advice|legally|lawsuit|court|taxe?s?|pesel|insurance|licen[cs]e|citizenship|passport)\b|\b(king|queen|emperor|dynasty|battle|war|century)\b|\bbank account\b|\bopen(?:ing)? an account\b|\b(?:which|what) bank\b|\bwill it (?:rain|snow|be (?:sunny|hot|cold|warm))\b/i;

/**
 * Subjects of the world plain enough to need no check of the Polish found: a learner who writes
 * "london" or "warsaw" in lower case still asks about the clock or the paperwork, not a word.
 */
const PLAIN_WORLD =
  /\b(?:app|application)\b.{0,30}\b(?:keeps|crash\w*|log\w* (?:me )?out|freez\w*|won'?t (?:open|load|start)|doesn'?t (?:open|load|work|sync)|not working|stopped working)\b|\btime difference\b|\b(residence|work) (permit|card)s?\b|\bwhat (documents|papers|paperwork) (do|does|should|would|will) (i|we|you)\b|\b(get|renew|extend|apply for|obtain|register for|fill in|fill out)\b.{0,40}\b(pesel|nip|karta pobytu|karty pobytu|kartę pobytu|meldunek|zameldowanie|permit|licen[cs]e|visa|tax form|tax return)\b|\bwhich office\b/i;

export interface ScopeClues {
  /** Polish words or phrases the question holds (quoted or not). */
  polish: string[];
}

/** True when the question is not about Polish grammar or usage. */
export function outsidePolishGrammar(question: string, clues: ScopeClues): boolean {
  const q = question.replace(/\s+/g, ' ');
  // Text in another script is always a request about another language.
  if (OTHER_SCRIPT.test(q)) return true;
  const asksPolish = POLISH_REQUEST.test(q);
  // "How do I say 'I speak French'?": a language named inside the sentence to say, or as what someone
  // speaks, is no other language asked about.
  const said = asksPolish
    ? q
        .replace(/(["'„“‘])(?:[^"'„”“‘’\n]|(?<=\p{L})'(?=\p{L})){2,200}?["'”’](?!\p{L})/gu, ' ')
        .replace(
          /\b(speak|speaks|spoke|speaking|learn|learns|learning|study|studies|studying|understand|understands)\s+(a little |some |fluent |good |no )?[a-z]+/gi,
          ' ',
        )
    : q;
  // "the plural of niemiec (a german person)": a nationality glossed, not a language asked about.
  const language = OTHER_LANGUAGE.exec(
    said.replace(/\([^()]{0,60}\)|\b(an?|the) \p{L}+ (person|man|woman|people|guy|girl|boy|lady)\b/giu, ' '),
  );
  // "How do Russian verbs of motion work? Is it like Polish?": the other language's grammar is the subject.
  if (OTHER_GRAMMAR.test(q)) return true;
  if (
    language &&
    !COMPARED_LANGUAGE.test(q) &&
    !/\bpolish\b/i.test(q.replace(/\bpolish (tv|film|food|history)\b/gi, ''))
  )
    return true;
  if (asksPolish) return false;
  // "The difference between 'affect' and 'effect' in English": English words asked about as English.
  if (
    /\b(in|of) english\b|\benglish (grammar|word|words|spelling)\b/i.test(q) &&
    !/\bpolish\b/i.test(q) &&
    clues.polish.length === 0
  )
    return true;
  if (CODE.test(q) || MATHS.test(q)) return true;
  // "How long does it take to learn Polish?", "Where can I find Polish podcasts?": about the world.
  // A place's name ("Gdańsk", "Kraków") is no Polish to explain.
  const names = clues.polish.every((p) =>
    p
      .split(/\s+/)
      .every((w) => /^\p{Lu}\p{Ll}+$/u.test(w) || /^\p{Lu}{2,5}$/u.test(w) || /^(to|in|from|at|w|do|z|na)$/.test(w)),
  );
  // Only a question: "I want to book a table" is a sentence to say in Polish.
  const asks = /\?\s*$|^\s*(can|could|would|will|what|where|when|who|how|which|is|are|do|does|tell)\b/i.test(q);
  // "my tax form": a paper to fill in, not a word's form.
  const paper = q.replace(/\b(tax|application|registration|visa|insurance|customs) forms?\b/gi, ' paperwork ');
  if (asks && !GRAMMAR.test(q) && !LANGUAGE.test(paper)) {
    if (names && WORLD.test(q)) return true;
    // Nothing quoted: a quoted word would be Polish asked about.
    if (PLAIN_WORLD.test(q) && !/(?<!\p{L})['"„“‘]|["”]/u.test(q)) return true;
  }
  // Two Polish words set side by side ("'wycieczka' or 'podróż' for a trip?") make it a question of
  // usage; so does a Polish phrase asked about in words of language ("can I say 'Daj go mi' (about a phone)?").
  const aboutPolish = !names && LANGUAGE.test(paper);
  return EVERYDAY.test(q) && !GRAMMAR.test(q) && !aboutPolish && clues.polish.length < 2;
}
