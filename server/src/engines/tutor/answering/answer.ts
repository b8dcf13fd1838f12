// Over 300 lines: the dispatcher that sends each kind of question to its answer, a few lines per kind.
/**
 * Answers one question of a topic thread or a chat: it recognises what is asked (course material,
 * the forms of a word, a translation, a comparison of forms, a rule, a request to carry on the
 * thread, or something outside Polish grammar) and answers that first, then adds the reference.
 */
import type { Correction } from '../../engine.ts';
import { CASE_LABELS, type Morphology } from '../../../morphology/index.ts';
import { composeAnswer, noMatchAnswer } from './compose.ts';
import { comparedSpans } from './comparedSpans.ts';
import { animacyReason, comparedGrammar, menPluralReason } from './comparedGrammar.ts';
import { continuationAnswer, threadArticle, threadWordExamples } from './continuation.ts';
import {
  contrastCover,
  contrastedWords,
  courseMaterial,
  examplesWithFocus,
  withoutMaterialWords,
} from './courseMaterial.ts';
import { type Question, understandQuestion } from './questionKind.ts';
import { followUpParts, resolveFollowUp, turnsOf, withSameForSpeaker } from './threadResolution.ts';
import { readFormRequest } from '../forms/formRequest.ts';
import { type FormsAnswer, answerForms } from './formsAnswer.ts';
import { aspectPartnerAnswer } from './aspectPartner.ts';
import { formsTopic, topicFirst } from './formTopics.ts';
import { type Glossary, translationRequest } from '../reference/glossary.ts';
import { hasPolishLetters, quotedPhrases } from '../shared/quoted.ts';
import { terms } from '../shared/text.ts';
import type { ReferenceIndex } from '../reference/retrieval.ts';
import { stressLines } from '../forms/stress.ts';
import { answerTranslation, lemmaMeaning, unknownWordLines } from './translation.ts';
import { differingWords, wordInSentence, wordNotes } from '../forms/wordNotes.ts';
import {
  choiceLines,
  choicePairs,
  judgeChoice,
  ownSentenceLine,
  pronounFormLines,
  speakerGroupLines,
  yesNoQuestionLines,
} from './whichOne.ts';
import { aspectVerdict } from './aspectChoice.ts';
import { builtChoice } from './builtChoice.ts';
import { comparedWithLines } from './comparedWith.ts';
import { dateDrill, dateRuleLine, yearAloudLine } from './datesInWords.ts';
import {
  PLACEMENT_TOPICS,
  builtSentences,
  placementAnswer,
  unquotedSentence,
  withFrontAdverb,
} from './wordPlacement.ts';
import { differenceAnswer, participlesOfDifferentKinds } from './difference.ts';
import { caseUses, overviewAnswer } from './overviews.ts';
import { requestVocabulary } from './courseVocabulary.ts';
import { isStudyPlan, studyPlan } from './studyPlan.ts';
import { type Drill, degreeDrill, listedWords, wordDrill } from './wordDrill.ts';
import type { Article } from '../reference/reference.ts';
import { sayInPolish, unbuiltNote } from './howToSay/howToSay.ts';
import { situationAnswer } from './howToSay/situations.ts';
import { countingLines, countingRange } from './counting.ts';
import { politePluralAnswer } from './politePlural.ts';
import { politeSingularAnswer } from './politeSingular.ts';
import { prepositionLines } from './prepositionSenses.ts';
import { examplesShowing, examplesWhere } from './formExamples.ts';
import { placePhraseCheck } from '../forms/placeNamePhrase.ts';
import { countNoun, englishNumberValue, readCountedPhrase } from '../forms/numeralPhrase.ts';
import { negatedObject, negatedSentenceObject, negatedVerbCase } from '../forms/negatedObject.ts';
import { wishClauseVerb } from '../forms/wishClauseVerb.ts';
import { adjectiveGenderLines } from './adjectiveGenders.ts';
import { MOTION_VERBS, VERBS } from './howToSay/lexicon.ts';
import { tidyAnswer } from './tidyAnswer.ts';

export interface TutorKnowledge {
  index: ReferenceIndex;
  morphology: Morphology;
  glossary: Glossary;
  /** The corrector, when the engine has one: a second opinion on forms a question compares. */
  correct?: (phrase: string) => Correction;
}

export type AnswerMode = 'topic' | 'chat';

const SIZES: Record<AnswerMode, { extraSections: number; directSentences: number; compact?: boolean }> = {
  topic: { extraSections: 2, directSentences: 3 },
  // In the chat the point comes first and the article follows briefly: the learner asked one thing.
  chat: { extraSections: 0, directSentences: 2, compact: true },
};

/** Words that put a question in the tutor's field even when it names no grammar: "say", "mean", "Polish". */
const LANGUAGE_CUE =
  /\b(polish|grammar|say|said|mean|means|meaning|word|words|sentence|phrase|pronounce|pronunciation|translate|spell|spelling|language|case|cases)\b/i;

/** Words of talking to someone: a question with them may be a sentence to say in Polish. */
const SPEAKING_CUE =
  /\b(ask|asking|tell|telling|polite|politely|formal|informal|address|greet|greeting|call|write to|reply|answer|apolog\w*|thank|congratulat\w*|wish)\b/i;

/** Questions that ask for a reason or a contrast: the reference explains first, the forms support it. */
const EXPLAINS = /^\s*(why|how come|what('s| is) the difference|is it|should|when|which|does|do)\b/i;
const ASKS_HOW_FORMED =
  /\bhow (?:is|are|do you|do i|does one) (?:the |a |an )?[\p{L} -]{0,40}?\b(formed|made|built)\b/iu;

/** Words that ask about the place of a word. */
const PLACE_CUE =
  /\b(move|moves|moved|jump|jumps|goes|put|place|position|order|normal way|usual way|first|at the end)\b/i;

const PLACE_CHOICE = /\b(?:put|place|goes?|stand|come)\b.{0,40}\b(?:before|after)\b.{1,40}\bor\b/i;

/** Two quoted phrases with the same words in another order ("Widzę go", "Go widzę"); else none. */
function reorderedPair(quoted: string[]): string[] {
  const phrases = quoted.filter((p) => /\s/.test(p)).slice(0, 2);
  const key = (p: string) => (p.toLocaleLowerCase('pl').match(/\p{L}+/gu) ?? []).sort().join(' ');
  const [a, b] = phrases;
  return a && b && key(a) === key(b) && a.toLocaleLowerCase('pl') !== b.toLocaleLowerCase('pl') ? [a, b] : [];
}

/** A comparison names two or more forms: "'kota' or 'kot'", "the difference between ...". */
function isComparison(question: string, quoted: string[]): boolean {
  return (
    quoted.length >= 2 && /\b(or|vs\.?|versus|but|differen\w*|compare\w*|instead of|rather than|and)\b/i.test(question)
  );
}

/** Grammar words a short follow-up changes the previous question by ("and the plural?", "in the past?"). */
const FOLLOW_UP_FEATURES = new Set(
  terms(
    `nominative genitive dative accusative instrumental locative vocative singular plural comparative superlative
    present past future conditional imperative infinitive masculine feminine neuter negation negative`,
  ),
);

export function answerQuestion(k: TutorKnowledge, question: string, context: string, mode: AnswerMode): string {
  // Whatever built the answer, it leaves without repeats, empty slots or English read as Polish.
  return tidyAnswer(answerAsked(k, question, context, mode), question, k.morphology);
}

function answerAsked(k: TutorKnowledge, question: string, context: string, mode: AnswerMode): string {
  const turns = turnsOf(context, mode);
  // "and the superlative? also how do I turn it into an adverb": each follow-up answered, in turn.
  const parts = turns.previousQuestion ? followUpParts(question) : undefined;
  if (parts) return bothAnswers(parts.map((p) => answerAsked(k, p, context, mode)) as [string, string]);
  const resolved = resolveFollowUp(k.morphology, question, turns, (text) =>
    terms(text).some((w) => k.index.namesGrammar(w) && !FOLLOW_UP_FEATURES.has(w)),
  );
  // "and the adverb? 'cheaply' and 'more cheaply'": the adverb, then its degree, each answered.
  if (resolved.also)
    return bothAnswers([answerAsked(k, resolved.text, context, mode), answerAsked(k, resolved.also, context, mode)]);
  const understood = understandQuestion(resolved.text, { morphology: k.morphology, hasThread: context.trim() !== '' });
  const q: Question = {
    ...understood,
    ...(resolved.speaker ? { speaker: resolved.speaker } : {}),
    ...(resolved.addressee ? { addressee: resolved.addressee } : {}),
    ...(resolved.aspect ? { aspect: resolved.aspect } : {}),
    ...(resolved.tense ? { tense: resolved.tense } : {}),
    ...(resolved.negated ? { negated: true } : {}),
    ...(resolved.followsUp ? { followsUp: true } : {}),
  };
  // "How do I count to ten?", and "and 5 to 10?" after it: the numbers themselves.
  const counting =
    q.kind === 'out-of-scope' || q.kind === 'material' ? undefined : countingRange(question, turns.previousQuestion);
  if (counting) return countingAnswer(k.index, ...counting);
  // "and if I'm asking a couple?" after a polite sentence to one person: that sentence with "państwo".
  const toCouple =
    resolved.followsUp && resolved.addressee?.polite && resolved.addressee.group && turns.previousAnswer
      ? politePluralAnswer(
          k.morphology,
          turns.previousAnswer,
          k.index.reference.articles.find((a) => /\bPaństwo\b/.test(a.title))?.title,
        )
      : undefined;
  if (toCouple) return toCouple;
  // "and the polite version, to a woman I don't know?" after forms for "ty": the same with "pani".
  const polite = resolved.addressee;
  const toOne =
    resolved.followsUp && polite?.polite && !polite.group && polite.gender && turns.previousAnswer
      ? politeSingularAnswer(
          k.morphology,
          turns.previousAnswer,
          polite.gender,
          k.index.reference.articles.find((a) => /\bPaństwo\b/.test(a.title))?.title,
        )
      : undefined;
  if (toOne) return toOne;
  // A follow-up is answered as the question it stands for; the thread still weighs in retrieval.
  const answer = answerUnderstood(k, q, resolved.followsUp ? q.text : question, context, mode);
  return resolved.speakerOnly ? withSameForSpeaker(answer, turns.previousAnswer, resolved.speaker) : answer;
}

/** Two answers as one: the second under its own heading, the pointers to read more only once, at the end. */
function bothAnswers([first, second]: [string, string]): string {
  const more = /\n+\*\*(?:More in|See also):\*\*[^\n]*\s*$/;
  const end = more.exec(second)?.[0] ?? more.exec(first)?.[0] ?? '';
  const body = (s: string) => s.replace(more, '').trimEnd();
  const title = (s: string) => /^# (.+)/.exec(s)?.[1];
  // Under the same title ("szybki" twice) the second answer follows without a heading of its own.
  const next =
    title(first) === title(second) ? body(second).replace(/^# .+\n+/, '') : body(second).replace(/^# /, '## ');
  return `${body(first)}\n\n${next}${end}`;
}

function answerUnderstood(k: TutorKnowledge, q: Question, question: string, context: string, mode: AnswerMode): string {
  const { index, morphology: m } = k;
  const sizes = SIZES[mode];
  const quoted = quotedPhrases(question);
  // The Polish of the question: what it quotes and any word spelled with Polish letters.
  const polish = [...new Set([...quoted, ...q.polish])];

  // An everyday situation (a ticket, the pharmacy, a formal e-mail): what one says there, first.
  const situation = situationAnswer(m, q, index.reference.articles);
  if (situation) return situation;
  if (q.kind === 'out-of-scope') return outOfScope(index, question);
  // "whats 'from Zakopane' — z Zakopane?": the place phrase, and the learner's try judged.
  const placeChecked = q.kind === 'material' ? undefined : placePhraseCheck(m, q.english, polish);
  if (placeChecked) return ['# In Polish', '', ...placeChecked].join('\n');

  // "How do adjectives change with gender? Like 'big' with dom, lampa and okno": each pair, first.
  const agreeing = q.kind === 'rule' ? adjectiveGenderLines(m, question, quoted) : [];
  const agreementHits = agreeing.length ? index.rank('adjective agreement endings gender', context) : [];
  if (agreementHits.length)
    return composeAnswer(index, agreementHits, question, { ...sizes, directSentences: 1, focus: [], lead: agreeing });

  if (q.kind === 'continuation' && q.continuation) {
    const article = threadArticle(index.reference.articles, context) ?? index.rank('', context)[0]?.article;
    // "another example?" after a question on a word: sentences with that word lead.
    const own =
      article && q.continuation === 'examples'
        ? threadWordExamples(
            m,
            index.reference.articles,
            article,
            turnsOf(context, mode).earlierQuestions,
            context,
            turnsOf(context, mode).previousAnswer,
          )
        : undefined;
    if (article) return continuationAnswer(q.continuation, article, context, own);
  }

  if (q.kind === 'material' && q.material) {
    // "practice on 'w' versus 'na'": quoted prepositions point to the topic of prepositions and their cases.
    const prepositions = prepositionCases(m, quoted);
    // The words to drill: what the request quotes or lists ("use brat, siostra, pies"), and words it
    // spells with Polish letters ("up" in "5 and up" is English, whatever the dictionary holds).
    const drillWords = [...quoted, ...q.polish.filter((w) => hasPolishLetters(w)), ...listedWords(m, question)];
    const mistaken = (form: string) => {
      const used = k.glossary.usage.find(form);
      return used.wrong.length > 0 && used.right.length === 0;
    };
    const drill =
      dateDrill(m, question) ??
      wordDrill(m, question, drillWords, mistaken, (form) => placePhrase(k, quoted, form)) ??
      aspectDrill(k, question, drillWords) ??
      degreeDrill(m, question, mistaken);
    // The case a drill or one preposition names ("the instrumental after 'z'") leads to that case's own topic.
    const caseLed = drill !== undefined || prepositions.length === 1;
    // "a quiz on 'in + city'": the case the drill settled stands for the one the request did not name.
    const request = drill?.cases ? { ...q.request, cases: drill.cases } : q.request;
    const named = caseLed ? request.cases.map((c) => CASE_LABELS[c]).join(' ') : '';
    const evidence = prepositions.length
      ? `preposition prepositions ${prepositions.flatMap((g) => g.cases).join(' ')} ${named}`.trim()
      : named;
    const ranked = index.rank(withoutMaterialWords(question), context, evidence, polish);
    const hits = caseLed ? caseTopicFirst(ranked, request) : ranked;
    if (isStudyPlan(question)) {
      const topics = planTopics(
        index,
        question,
        hits.map((h) => h.article),
      );
      if (topics.length) return studyPlan(question, topics, index.reference.catalogue).join('\n');
    }
    // Of the closest topics, the one with the most sentences that hold the quoted words, in any form.
    const focus = quoted.filter((f) => !q.english.includes(f));
    // "a quiz on iść vs chodzić": the words set against each other, each with its forms.
    const contrast = contrastedWords(question)
      .filter((w) => m.resolveLemma(w.toLowerCase()))
      .map((word) => ({ word, forms: focusFormsOf(m, [word.toLowerCase()]) }));
    const forms = focusFormsOf(m, [...focus, ...(contrast.length === 2 ? contrast.map((c) => c.word) : [])]);
    const inCase = (p: string) => !q.request.cases.length || showsForms(m, p, q.request) > 0;
    const showing = hits.slice(0, 3).map((h) => examplesWithFocus(h.article, [...focus, ...forms], inCase));
    // A drill of named words keeps the topic of the form it drills.
    const closest = drill ? hits[0] : (hits[showing.indexOf(Math.max(...showing, 0))] ?? hits[0]);
    // A contrast the closest topic has too few sentences for is made from the close topic whose
    // sentences use both words most evenly.
    const gaps = q.material === 'quiz' || q.material === 'handout' || q.material === 'flashcards';
    const thin = !drill && gaps && contrast.length === 2 && closest && contrastCover(closest.article, contrast) < 2;
    const covers = thin ? hits.slice(0, 5).map((h) => contrastCover(h.article, contrast)) : [];
    const top = covers.some((c) => c > 1) ? hits[covers.indexOf(Math.max(...covers))] : closest;
    if (top) {
      // The English phrases the request quotes ("how to say 'on Monday'"), in Polish.
      const phrases = q.english.flatMap((english) => {
        const said = sayInPolish(m, { ...q, english: [english], polish: [] });
        const sentence = said?.polish[0];
        return sentence ? [{ english, polish: sentence }] : [];
      });
      // "A cheat sheet for 'mieć' in the present": the word's own forms come first, under the title.
      // One quoted word, not a preposition ("'pod'" is never the plural-only noun "POD").
      // A quiz or cards that drill the word would give their answers away under a table.
      const asks = drill && (q.material === 'quiz' || q.material === 'flashcards' || q.material === 'handout');
      // "the instrumental after 'jestem' for jobs: ...": a word quoted as the construction the
      // drilled words go in is no word whose table the material is about.
      const frameOnly = drill !== undefined && !drill.items.some((i) => i.lemma === m.resolveLemma(quoted[0] ?? ''));
      const single = quoted.length === 1 && !prepositionCases(m, quoted).length && !asks && !frameOnly;
      const found = single ? answerForms(m, question, { attestation: (l) => k.glossary.attestation(l) }) : undefined;
      // Practice that names the word beside a case ("sentences with 'lubić' and the accusative") is
      // no request for its whole table: only the form asked for, or study notes, bring it.
      const study = q.material === 'study guide' || q.material === 'lecture notes';
      const own = found?.table.length && (found.direct.length || study) ? found : undefined;
      const material = courseMaterial({
        kind: q.material,
        article: top.article,
        catalogue: index.reference.catalogue.get(top.article.id) ?? [],
        question,
        focus,
        extras: requestVocabulary(m, question, phrases, q.material === 'quiz'),
        ...(q.request.cases.length ? { exampleScore: (p: string) => showsForms(m, p, q.request) } : {}),
        // Study notes under the word's table need no second list of the same forms.
        ...(drill ? { drill: own && study ? withoutLemmas(drill, own.readings) : drill } : {}),
        focusForms: forms,
        ...(contrast.length === 2 ? { contrast, nearArticles: hits.slice(1, 6).map((h) => h.article) } : {}),
      });
      if (!own) return material;
      const [title, ...rest] = material.split('\n');
      // The table has its own heading; the form asked for, when there is one, stands right under it.
      const [heading = '', ...table] = own.table;
      return [title, '', heading, ...own.direct, ...(own.direct.length ? [''] : []), ...table, ...rest].join('\n');
    }
  }

  // "Which one means 'often': 'często' or 'rzadko'?": a question of meaning, answered by the contrast.
  const meaning = /\bwhich (?:one |word |of them )?means\s+['"‘“]([^'"’”]{1,40})['"’”]/i.exec(question)?.[1];
  if (meaning && q.kind === 'which-one') {
    const diff = differenceAnswer(m, k.glossary, q.alternatives, meaning);
    const hits = diff ? index.rank(diff.topic, `${question} ${context}`, '', polish) : [];
    if (diff && hits.length && /is the one that means/.test(diff.lines[0] ?? ''))
      return composeAnswer(index, hits, question, {
        ...sizes,
        directSentences: 0,
        focus: q.alternatives,
        lead: diff.lines,
        brief: { examples: 0 },
      });
  }

  // "'Czy ty masz samochód?' or 'Masz samochód?'": the ways of asking a yes/no question.
  const yesNo = q.kind === 'which-one' ? yesNoQuestionLines(q.alternatives) : undefined;
  if (yesNo) {
    const hits = index.rank('yes/no questions czy question words', `${question} ${context}`, '', polish);
    // The article on asking questions leads, whatever other words the question holds.
    const asking = hits.findIndex((h) => /\bquestions?\b/i.test(h.article.title));
    if (asking > 0) hits.unshift(...hits.splice(asking, 1));
    if (hits.length)
      return composeAnswer(index, hits, question, {
        ...sizes,
        directSentences: 0,
        focus: q.alternatives,
        lead: yesNo,
        brief: { examples: 1 },
      });
  }

  // "pisać or napisać? I wrote a letter", "'w' or 'na'? I want to say I'm at the post office": the
  // learner's own situation decides (the aspect it needs, or the word its Polish uses), said first;
  // a difference question keeps the pair's contrast after it, without its table.
  const aspectOfSituation = aspectVerdict(m, q, question);
  const aspectChoice = aspectOfSituation ?? builtChoice(m, q, question);
  if (aspectChoice) {
    const diff = q.kind === 'difference' ? differenceAnswer(m, k.glossary, q.alternatives) : undefined;
    const contrast = diff?.lines[0];
    const topic = aspectOfSituation ? 'verb aspect imperfective perfective' : (diff?.topic ?? question);
    const hits = index.rank(topic, `${question} ${context}`, '', polish);
    if (hits.length)
      return composeAnswer(index, hits, question, {
        ...sizes,
        directSentences: 0,
        extraSections: 0,
        focus: [aspectChoice.verb, ...aspectChoice.polish],
        lead: [...aspectChoice.lines, ...(contrast ? ['', contrast] : [])],
        brief: { examples: 1 },
      });
  }

  // "'wyższa ode mnie' or 'wyższa niż ja'?": both right, each with its own case.
  // "my wife and I — 'poszliśmy' or 'poszłyśmy'?": the speaker's own gender decides, and is not given.
  const compared = q.kind === 'which-one' ? comparedWithLines(m, q.alternatives) : undefined;
  const speakerGroup = q.kind === 'which-one' && !compared ? speakerGroupLines(m, q.alternatives, question) : undefined;
  // "'Nie znam go' or 'Nie znam jego'?": the short and the long pronoun, both right.
  const pronounForms =
    q.kind === 'which-one' && !compared && !speakerGroup ? pronounFormLines(m, q.alternatives) : undefined;
  const comparedBoth = compared ?? speakerGroup ?? pronounForms;
  const comparedHits = comparedBoth
    ? index.rank(
        compared
          ? 'comparison of adjectives comparative niż od'
          : pronounForms
            ? 'personal pronouns short long forms'
            : 'masculine-personal plural past tense',
        question,
        '',
        polish,
      )
    : [];
  if (comparedBoth && comparedHits.length)
    return composeAnswer(index, comparedHits, question, {
      ...sizes,
      directSentences: 0,
      focus: q.alternatives,
      lead: comparedBoth,
      brief: { examples: 1 },
    });

  if (q.kind === 'which-one') {
    // "czytając or przeczytawszy?" with no sentence to decide: both are right, each for its own use.
    const bothRight =
      q.polish.every((p) => q.alternatives.includes(p)) && participlesOfDifferentKinds(m, q.alternatives);
    const choiceKnowledge = {
      morphology: m,
      usage: k.glossary.usage,
      attestation: (l: string) => k.glossary.attestation(l),
      ...(k.correct ? { correct: k.correct } : {}),
    };
    // "'lecę na Polskę' or 'lecę do Polski'? And 'do Krakowa' or 'na Kraków'?": each choice on its own.
    const pairs = choicePairs(question, q.alternatives);
    if (pairs.length) {
      const lines = pairs.flatMap((pair, i) => {
        const judged = judgeChoice(choiceKnowledge, pair, question);
        const said = judged
          ? choiceLines(judged, pair)
          : [
              `Of ${pair.map((a) => `**${a}**`).join(' and ')} I can't tell for certain which is right, so I won't guess.`,
            ];
        return [...(i ? [''] : []), ...said];
      });
      const hits = index.rank(question, context, '', polish);
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: 0,
          focus: q.alternatives,
          lead: lines,
        });
    }
    const choice = bothRight ? undefined : judgeChoice(choiceKnowledge, q.alternatives, question);
    // "Can I say 'Nie ja lubię kawy'?": a form whose words are out of place is a question of word order.
    const placed = choice ? undefined : q.alternatives.length ? placementAnswer(m, question, q.polish) : undefined;
    if (placed?.fixed) {
      const hits = index.rank(PLACEMENT_TOPICS[placed.topic] ?? '', `${question} ${context}`, '', polish);
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: 1,
          focus: [placed.fixed],
          lead: placed.lines,
        });
    }
    if (choice) {
      // The examples show the right form: a wrong one's examples are another speaker's or case's.
      const within = (part: string, whole: string) =>
        ` ${whole.toLocaleLowerCase('pl')} `.includes(` ${part.toLocaleLowerCase('pl')} `);
      const focus = [
        choice.right,
        ...q.alternatives.filter((a) => within(a, choice.right) || !choice.wrong.some((w) => within(a, w))),
      ];
      const evidence = choice.reasons.join(' ');
      // The reasons name the grammar at stake: they lead the search, the question weighs in less.
      const hits = choice.articleId
        ? index.rank(question, context, evidence, focus)
        : index.rank(
            // The first reason is the rule; the next say why a wrong form is wrong (its case, its word).
            terms(choice.reasons[0] ?? '')
              .filter((w) => index.namesGrammar(w))
              .join(' ') || question,
            `${question} ${context}`,
          );
      // The article that gave the reason leads, so the sections that follow explain it.
      const own = choice.articleId ? hits.findIndex((h) => h.article.id === choice.articleId) : -1;
      if (own > 0) hits.unshift(...hits.splice(own, 1));
      const yours = ownSentenceLine(m, question, choice, k.correct);
      // "… and how do you read the year out loud?": the second part answered too.
      const aloud = yearAloudLine(m, question, choice.right);
      const lead = [
        ...choiceLines(choice, q.alternatives, q.followsUp === true),
        ...(yours ? ['', yours] : []),
        ...(aloud ? ['', aloud] : []),
      ];
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: 1,
          focus,
          lead,
          brief: { examples: 2 },
        });
      return ['# Which one is right', '', ...lead].join('\n');
    }
    // "wyjść or wyjechać?": two words, each right for its own use, are told apart, not judged.
    const contrast = q.alternatives.every((a) => !/\s/.test(a))
      ? differenceAnswer(m, k.glossary, q.alternatives)
      : undefined;
    if (contrast?.written) {
      const hits = index.rank(contrast.topic, `${question} ${context}`, '', polish);
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: 0,
          extraSections: 0,
          brief: { examples: 0 },
          focus: q.alternatives,
          lead: contrast.lines,
        });
    }
  }

  if (q.kind === 'rule') {
    // "When do I use the instrumental?": the case's jobs first, then the article's rule.
    const uses = caseUses(m, question);
    const useHits = uses ? index.rank(question, context, '', polish) : [];
    if (uses && useHits.length)
      return composeAnswer(index, useHits, question, { ...sizes, directSentences: 0, lead: [uses] });
    const overview = overviewAnswer(m, question, modelVerb(q.english));
    if (overview) {
      // An overview stands on its own; the topics it sums up follow as pointers.
      const related = overview.related
        ? index.reference.articles.filter((a) => overview.related!.test(a.title)).map((a) => a.title)
        : index
            .rank(overview.topic)
            .slice(0, 2)
            .map((h) => h.article.title);
      return [
        `# ${overview.title}`,
        '',
        ...overview.lines,
        ...(related.length ? ['', `**See also:** ${related.join('; ')}.`] : []),
      ].join('\n');
    }
  }

  if (q.kind === 'difference') {
    // "'trzy bułki' and 'sześć bułek': why the different endings?": the rule each number follows.
    const counted = q.alternatives.length >= 2 ? countedReasons(m, q.alternatives, question) : [];
    const countHits =
      counted.length >= 2 ? index.rank('numerals with nouns', `${question} ${context}`, '', polish) : [];
    if (countHits.length)
      return composeAnswer(index, countHits, question, {
        ...sizes,
        directSentences: 0,
        focus: quoted,
        lead: counted,
        support: quotedSupport(k, question, quoted),
        brief: { examples: 2 },
      });
    // "w domu vs do domu": phrases whose prepositions take different cases, each with what it says.
    // A written contrast of the prepositions ("do" against "na") says more, and comes first.
    const written = differenceAnswer(m, k.glossary, q.alternatives, meaning)?.written === true;
    // A question on which one is right is no place for each phrase's rule, said as if both were.
    const judging = /\b(?:wrong|incorrect|right|correct|mistake|error)\b/i.test(question);
    const placed = written || judging ? [] : phrasePrepositions(m, q.alternatives);
    const placeHits =
      placed.length >= 2 &&
      placed.every((g) => PLACE_QUESTIONS[`${g.preposition}|${g.case}`]) &&
      new Set(placed.map((g) => `${g.preposition}|${g.case}`)).size === placed.length
        ? index.rank('prepositions of place and direction', `${question} ${context}`, '', polish)
        : [];
    if (placeHits.length)
      return composeAnswer(index, placeHits, question, {
        ...sizes,
        directSentences: 1,
        focus: quoted,
        lead: placed.map((g) => {
          const says = PLACE_QUESTIONS[`${g.preposition}|${g.case}`];
          return `- **${g.phrase}**: **${g.preposition}** + ${g.case}${says ? `: ${says}` : ''}.`;
        }),
        brief: { examples: 2 },
      });
    // "'nowi studenci' but 'nowe książki': same adjective, different ending": men against no men.
    const menPlural = menPluralReason(m, q.alternatives);
    const menHits = menPlural ? index.rank('masculine personal plural', `${question} ${context}`, '', polish) : [];
    if (menPlural && menHits.length)
      return composeAnswer(index, menHits, question, {
        ...sizes,
        directSentences: 0,
        focus: quoted,
        lead: [menPlural],
        support: quotedSupport(k, question, quoted),
      });
    const diff = differenceAnswer(m, k.glossary, q.alternatives, meaning);
    if (diff) {
      const hits = index.rank(diff.topic, `${question} ${context}`, '', polish);
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          // A written contrast says it all: the article is named for more, not copied after it.
          ...(diff.written ? { directSentences: 0, extraSections: 0, brief: { examples: 0 } } : {}),
          focus: q.alternatives,
          lead: diff.lines,
        });
      return ['# The difference', '', ...diff.lines].join('\n');
    }
  }

  // "Is it 'Widzę go' or 'Go widzę'?": the same words in two orders ask where a word goes; so
  // does a question on the order of an example out of the usual one ("Can the ending move?").
  const reordered = reorderedPair(quoted);
  const onOrder =
    (q.kind === 'rule' && PLACE_CUE.test(question) && placementAnswer(m, question, q.polish)?.outOfOrder === true) ||
    // "do I put nie before chcę or before iść?": a choice of places.
    PLACE_CHOICE.test(question);
  if (q.kind === 'where-goes' || reordered.length || onOrder) {
    // A quote with Polish letters is Polish, even if a word of it reads as English ("Go widzę").
    const examples = q.english.filter((e) => /\s/.test(e) && (hasPolishLetters(e) || reordered.includes(e)));
    const quotedEnglish = q.english.filter((e) => !examples.includes(e));
    // "when I want to say I like this city very much": the sentence the learner means, unquoted.
    const unquoted = quotedEnglish.length ? undefined : unquotedSentence(question);
    const english = unquoted ? [unquoted] : quotedEnglish;
    // Each English sentence on its own: "'I've already eaten' and 'not yet'" builds the first.
    const built = english.slice(0, 3).flatMap((e) => {
      // The learner's own Polish words (a verb they name) are the ones the sentence is built with.
      const say = (x: string) => sayInPolish(m, { ...q, english: [x], polish: q.polish.filter((p) => !/\s/.test(p)) });
      // "I would gladly go": the sentence without its adverb, the adverb put before the verb.
      const said = say(e) ?? withFrontAdverb(e, say);
      return said ? builtSentences(said, [e]) : [];
    });
    const placed = placementAnswer(m, question, [...q.polish, ...examples], built);
    if (placed) {
      const hits = index.rank(PLACEMENT_TOPICS[placed.topic] ?? '', `${question} ${context}`, '', polish);
      const focus = [...(placed.fixed ? [placed.fixed] : []), ...(placed.built ? [placed.built] : []), ...quoted];
      // The rule of the word's place answers the question whole: the article is named for more.
      // With the learner's own sentence shown, a line of the article would only stray from it.
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: placed.ownWords ? 0 : 1,
          focus,
          lead: placed.lines,
          brief: { examples: 2 },
        });
      return ['# Word order', '', ...placed.lines].join('\n');
    }
  }

  const reading = { attestation: (l: string) => k.glossary.attestation(l) };
  if (q.kind === 'form' || q.kind === 'rule') {
    const pair = aspectPartnerAnswer(m, question, k.glossary.usage);
    if (pair) {
      const hits = index.rank(question, context, 'aspect pairs perfective imperfective', polish);
      // The pair is the answer: a sentence with each verb shows it, and the article is named for more.
      const verbs = pair.verbs;
      const shown = examplesWhere(
        index.reference.articles,
        hits[0]?.article,
        (p) =>
          (p.match(/\p{L}+/gu) ?? [])
            .slice(0, 30)
            // "braci" is a form of the noun "brać" (brethren), not of the verb: only verb readings count.
            .flatMap((w) =>
              m
                .lemmatize(w)
                .filter((a) => a.tags.some((t) => t.pos === 'verb'))
                .map((a) => a.lemma),
            )
            .find((l) => verbs.includes(l)),
        2,
      );
      if (hits.length && mode !== 'topic')
        return composeAnswer(index, hits, question, {
          ...sizes,
          directSentences: 0,
          focus: quoted,
          lead: pair.lines,
          support: shown.length ? ['## Examples', ...shown] : [],
          brief: { examples: 0 },
        });
      if (hits.length)
        return composeAnswer(index, hits, question, {
          ...sizes,
          focus: quoted,
          lead: pair.lines,
          support: quotedSupport(
            k,
            question,
            quoted.filter((p) => !q.english.includes(p)),
          ),
        });
      return ['# Aspect pairs', '', ...pair.lines, ...(shown.length ? ['', '## Examples', ...shown] : [])].join('\n');
    }
  }
  if (q.kind === 'how-to-say') {
    const said = sayInPolish(m, q);
    if (said) {
      // "What is the present tense of 'mieć', and how do I say 'I have a question'?": the forms, then the sentence.
      const namesForm =
        /\b(nominative|genitive|dative|accusative|instrumental|locative|vocative|present|past|future|imperative|conditional|infinitive|plural|singular|comparative|superlative)\b|\bforms? of\b|\bconjugat|\bdeclin/i.test(
          question.replace(/(["'„“‘])(?:[^"'„”“‘’\n]|(?<=\p{L})'(?=\p{L})){1,120}?["'”’](?!\p{L})/gu, ' '),
        );
      const alsoForms = q.polish.length && namesForm ? answerForms(m, question, reading) : undefined;
      // A forms line that shows the sentence built below ("As in **szklanka wody**") would say it twice.
      const bare = (t: string) =>
        t
          .toLocaleLowerCase('pl')
          .replace(/[^\p{L}\s]/gu, '')
          .trim();
      const built = said.polish.map(bare).filter((p) => p.includes(' '));
      const formsLines = alsoForms?.direct.filter((d) => !built.some((p) => bare(d).includes(p))) ?? [];
      const lead = alsoForms ? [...formsLines, '', ...said.lines] : said.lines;
      // The main point of the sentence names the topic; the rest of its grammar weighs in less.
      // A set phrase with no grammar to point to ("Kocham cię") names no article at all.
      const [main = '', ...rest] = said.grammar;
      const pointsToGrammar = said.grammar.some((g) => g !== 'set phrases');
      const hits = pointsToGrammar ? index.rank(main, `${rest.join(' ')} ${context}`, '', said.polish) : [];
      // "How does telling the time work? Like 'at 5'?": the sentence, then the rule asked about as well.
      const asksRule = ASKS_HOW_IT_WORKS.test(question);
      if (hits.length)
        return composeAnswer(index, hits, asksRule ? question : said.grammar.join(' '), {
          ...sizes,
          extraSections: 0,
          directSentences: asksRule ? sizes.directSentences : 0,
          focus: said.polish,
          lead,
          ...(asksRule ? {} : { brief: { examples: 2 } }),
          ...(alsoForms?.table.length ? { support: alsoForms.table } : {}),
        });
      return ['# In Polish', '', ...lead].join('\n');
    }
  }

  // "'Dwóch kolegów przyszło' – why 'przyszło' and not 'przyszli'?": the verb a counted subject takes.
  const countedVerb =
    (q.kind === 'rule' || q.kind === 'form') && /\bverbs?\b/i.test(question)
      ? countedSubjectVerb(m, quoted)
      : undefined;
  const countedHits = countedVerb ? index.rank('numerals with nouns', `${question} ${context}`, '', polish) : [];
  if (countedVerb && countedHits.length)
    return composeAnswer(index, countedHits, question, {
      ...sizes,
      directSentences: 0,
      focus: quoted,
      lead: [countedVerb],
    });
  // "Which case comes after 'kilka'?" asks for the case the word governs, never for its table;
  // "how do I stress 'zrobiłbym'?" asks where its stress falls.
  const forms =
    q.asksCase || asksCaseUse(question, q.request) || ASKS_STRESS.test(question)
      ? undefined
      : (answerForms(m, question, reading) ?? formsOfEarlierWord(m, question, context));
  if (forms) return formsAnswer(k, forms, question, context, quoted, mode);

  const translation = translationRequest(question);
  if (translation) {
    const t = answerTranslation(m, k.glossary, translation);
    // A word the word tables know is answered by its meaning: an article would answer another question.
    if (t?.direct)
      return [`# ${translation.direction === 'toEnglish' ? translation.phrase : 'In Polish'}`, '', ...t.lines].join(
        '\n',
      );
    if (t) {
      const hits = index.rank(
        '',
        context,
        t.evidence,
        t.entries.slice(0, 1).map((e) => e.polish),
      );
      if (hits.length) return composeAnswer(index, hits, t.evidence, { ...sizes, focus: quoted, lead: t.lines });
      return ['# In Polish', '', ...t.lines].join('\n');
    }
    const unknown = unknownWordLines(translation);
    if (unknown) return ['# Not in my word list', '', ...unknown].join('\n');
  }

  // A sentence to say that could not be built: said so, with the frame it opens with and the words
  // known, rather than asking which topic it is about.
  const unsaid = q.kind === 'how-to-say' && !quoted.length ? unbuiltNote(q, false) : undefined;
  if (unsaid && !index.coversQuestion(question)) return ['# In Polish', '', unsaid].join('\n');
  if (
    !quoted.length &&
    !hasPolishLetters(question) &&
    !LANGUAGE_CUE.test(question) &&
    !index.coversQuestion(question)
  ) {
    // Nothing in it is Polish, about language or about speaking to someone, and no thread came
    // before: a question about the world ("a visa to work", "dark mode in the app") is declined
    // plainly, not taken for grammar the tutor failed to place.
    if (!context.trim() && !SPEAKING_CUE.test(question)) return outOfScope(index, question);
    // Not plainly outside the field (that was read first), but nothing in it names a topic either.
    return unsureAnswer(
      question,
      index
        .rank(question)
        .slice(0, 3)
        .map((h) => h.article.title),
    );
  }

  if (/\b(stress|stressed|accent)\b/i.test(question)) {
    const words = quoted.filter((w) => isPolish(m, w)).flatMap((w) => w.match(/\p{L}+/gu) ?? []);
    const lines = stressLines(m, [...new Set(words)].slice(0, 8));
    const stressHits = index.rank(question, context, 'stress syllable pronunciation', polish);
    if (lines.length && stressHits.length) {
      return composeAnswer(index, stressHits, question, {
        ...sizes,
        focus: quoted,
        lead: ['Where the stress falls:', ...lines],
      });
    }
  }

  const governed = prepositionCases(m, quoted);
  // "so many verbs for 'to go'": an English word the question quotes is looked up by its Polish
  // (iść, jechać), never as a Polish word of the same letters (the pronoun "go").
  const english = new Set(q.english);
  const asPolish = q.english.flatMap(englishVerbLemmas);
  const searched = english.size
    ? quoted.reduce((text, phrase) => (english.has(phrase) ? text.split(phrase).join(' ') : text), question)
    : question;
  // "What was wrong with 'nie mam czas'?": what the corrector changes names the rule asked about.
  const checked = q.kind === 'which-one' || q.kind === 'rule' ? checkedSentence(k, question, quoted) : undefined;
  const hits = index.rank(
    searched,
    context,
    [
      ...governed.map((g) => g.cases.join(' ')),
      ...asPolish,
      ...conceptWords(question),
      ...(checked?.reasons ?? []),
      // "'moi koledzy przyszli' but 'moje koleżanki przyszły'": the grammar the forms differ in.
      ...(isComparison(question, polish) ? comparedGrammar(m, polish) : []),
    ].join(' '),
    polish.filter((p) => !english.has(p)),
  );
  // A sentence the builder could not make is said so plainly even where no topic matches it.
  const unbuilt = hits.length === 0 && q.kind === 'how-to-say' ? unbuiltNote(q, false) : undefined;
  if (unbuilt) return ['# In Polish', '', unbuilt].join('\n');
  if (hits.length === 0) return noMatchAnswer(index, question);
  // Nothing in the question points to a topic: say so, and offer the closest ones, rather than
  // answer with an article it may have nothing to do with.
  const pointers = terms(question).filter((w) => index.isGrammarEvidence(w));
  if (
    q.kind !== 'how-to-say' &&
    !polish.length &&
    !pointers.length &&
    !context.trim() &&
    !index.coversQuestion(question)
  )
    return unsureAnswer(
      question,
      hits.slice(0, 3).map((h) => h.article.title),
    );
  // "which one for a mixed group, 'we'?": a preposition spelled like an English word ("we", "do")
  // is one only in a question on what follows it.
  const caseAfter = /\b(case|cases|follows?|after|takes?|governs?)\b/i.test(question);
  const asPreposition = governed.filter((g) => caseAfter || !['we', 'do'].includes(g.word));
  if (asPreposition.length && (caseAfter || /\bwhich\b/i.test(question))) {
    // "What case comes after 'z'?": what each case means with it answers the question whole, and
    // no survey follows. A question with more in it (the city names after "w") keeps the article.
    const onItsOwn =
      /\b(?:which|what) cases?\b|\bcases? (?:comes? |goes |follows? )?after\b|\btakes?\b|\bgoverns?\b/i.test(
        question,
      ) && quoted.every((p) => asPreposition.some((g) => g.word === p.toLocaleLowerCase('pl')));
    const lead = asPreposition.flatMap((g) =>
      onItsOwn
        ? prepositionLines(g.word, g.cases)
        : [`**${g.word}** is a preposition that takes the ${g.cases.join(' or the ')}.`],
    );
    const senses = onItsOwn && lead.length > asPreposition.length;
    return composeAnswer(index, hits, question, {
      ...sizes,
      focus: quoted,
      lead,
      ...(senses ? { directSentences: 0, brief: { examples: 2 } } : {}),
      support: quotedSupport(
        k,
        question,
        quoted.filter((p) => !q.english.includes(p)),
      ),
    });
  }
  // "'piję kawę' but 'nie piję kawy'?": the genitive of negation, said first, from its own topic.
  const negated =
    q.kind === 'rule' || q.kind === 'which-one'
      ? (negatedObject(m, quoted) ??
        negatedSentenceObject(m, quoted, question.replace(/(['"‘“„])[^'"’”]*['"’”]/g, ' ').match(/\p{L}+/gu) ?? []) ??
        (/\b(case|cases|follows?|after|takes?)\b/i.test(question) && quoted.length === 1
          ? negatedVerbCase(m, quoted[0]!, (l) =>
              [...VERBS.values()].some((v) => (v.imperf === l || v.perf === l) && v.object?.case === 'acc'),
            )
          : undefined))
      : undefined;
  const negationHits = negated ? index.rank('genitive of negation', context) : [];
  if (negated && negationHits.length)
    return composeAnswer(index, negationHits, question, {
      ...sizes,
      directSentences: 1,
      focus: quoted,
      lead: [negated],
    });
  // "What is 'to' in 'Ten pan to nasz nauczyciel'?": the word's job in that sentence comes first.
  const inSentence = /\bwhat(?:'s| is| does)\b/i.test(question) ? wordOfSentence(k, quoted, polish) : undefined;
  if (inSentence)
    return composeAnswer(index, hits, question, { ...sizes, directSentences: 1, focus: quoted, lead: [inSentence] });
  // "Why 'w Krakowie' but 'do Krakowa'?": the case each preposition gives its noun, first. A
  // phrase that opens with its verb ("idę na lekarza") may be the wrong one, so it is not set beside.
  const opening = q.kind === 'rule' ? phrasePrepositions(m, quoted) : [];
  // Only phrases set against each other by their cases make it a question of the case.
  const contrasted = opening.length >= 2 && new Set(opening.map((g) => g.case)).size >= 2;
  // "Why is it 'dziękuję za pomoc'? What case is 'pomoc' there?": the one phrase's case, said first.
  const single = q.kind === 'rule' && !contrasted ? phrasePrepositions(m, quoted, true) : [];
  const askedCase =
    single.length === 1 && /\b(?:what|which) case\b/i.test(question) && quotedCaseAsked(quoted, single[0]!);
  const governedPhrases = contrasted ? opening : single;
  if (contrasted || askedCase) {
    const lead = contrasted
      ? governedPhrases.map((g) => `- In **${g.phrase}**, **${g.preposition}** takes the **${g.case}**.`)
      : governedPhrases.map(
          (g) => `In **${g.phrase}**, **${g.preposition}** takes the **${g.case}**: **${g.noun}** is in the ${g.case}.`,
        );
    const caseHits = index.rank(
      question,
      context,
      `preposition ${governedPhrases.map((g) => g.case).join(' ')}`,
      polish,
    );
    if (caseHits.length)
      return composeAnswer(index, caseHits, question, {
        ...sizes,
        directSentences: 1,
        focus: quoted,
        lead,
        support: quotedSupport(
          k,
          question,
          quoted.filter((p) => !q.english.includes(p)),
        ),
      });
  }
  // "chcę, żeby mój brat przyjedzie": the past form a verb after "żeby" takes, with the rule.
  const wish = q.kind === 'rule' || q.kind === 'which-one' ? wishClauseVerb(m, quoted) : undefined;
  if (wish) return composeAnswer(index, hits, question, { ...sizes, directSentences: 1, focus: quoted, lead: [wish] });
  // "If I want to say 'on the 5th of May', what case is the day in?": the date said, with its rule.
  const dated = q.kind === 'rule' || q.kind === 'how-to-say' ? dateRuleLine(m, question) : undefined;
  const dateHits = dated ? index.rank('dates and the calendar', `${question} ${context}`, '', polish) : [];
  if (dated && dateHits.length)
    return composeAnswer(index, dateHits, question, { ...sizes, directSentences: 0, focus: quoted, lead: [dated] });
  // "Why 'dwa koty' but 'pięć kotów'?": each counted phrase with the rule it follows, first.
  const counted = q.kind === 'rule' ? countedReasons(m, quoted, question) : [];
  if (counted.length)
    return composeAnswer(index, hits, question, {
      ...sizes,
      directSentences: 0,
      focus: quoted,
      lead: counted,
      support: quotedSupport(
        k,
        question,
        quoted.filter((p) => !q.english.includes(p)),
      ),
    });
  // "'moi koledzy przyszli' but 'moje koleżanki przyszły': why?": men against no men, said first.
  const menPlural = q.kind === 'rule' && isComparison(question, polish) ? menPluralReason(m, polish) : undefined;
  // "'widzę kota' but 'widzę dom'": an animate masculine object against an inanimate one.
  const animacy =
    q.kind === 'rule' && !menPlural && isComparison(question, polish) ? animacyReason(m, polish) : undefined;
  const animacyHits = animacy ? index.rank('animacy in masculine nouns', `${question} ${context}`, '', polish) : [];
  if (animacy && animacyHits.length)
    return composeAnswer(index, animacyHits, question, {
      ...sizes,
      directSentences: 0,
      focus: quoted,
      lead: [animacy],
      support: quotedSupport(k, question, quoted),
    });
  if (menPlural)
    return composeAnswer(index, hits, question, {
      ...sizes,
      directSentences: 0,
      focus: quoted,
      lead: [menPlural],
      support: quotedSupport(
        k,
        question,
        quoted.filter((p) => !q.english.includes(p)),
      ),
    });
  // A sentence the builder could not make is said so first, honestly, before the grammar it needs.
  // A choice the evidence could not settle is said to be so, rather than answered with a guess.
  const unjudged =
    q.kind === 'which-one' && q.alternatives.length >= 2
      ? `I can't tell for certain which of ${q.alternatives
          .slice(0, 3)
          .map((a) => `**${a}**`)
          .join(' and ')} is right, so I won't guess. This is the grammar the choice depends on:`
      : undefined;
  const note = q.kind === 'how-to-say' ? unbuiltNote(q) : unjudged;
  const verdict = checked && sentenceVerdict(checked);
  // The reference's own words for what the learner names ("yes/no question": czy) pick the direct answer too.
  const concepts = conceptWords(question);
  return composeAnswer(index, hits, concepts.length ? `${question} ${concepts.join(' ')}` : question, {
    ...sizes,
    focus: quoted,
    support: quotedSupport(
      k,
      question,
      quoted.filter((p) => !q.english.includes(p)),
    ),
    ...(note ? { lead: [note] } : {}),
    // A sentence not built: the grammar it needs in brief, not the whole article.
    // Where the learner quotes the Polish, the rule behind it is what is asked: in full.
    ...(note && q.kind === 'how-to-say' && !q.polish.some((p) => /\s/.test(p))
      ? { directSentences: 1, brief: { examples: 2 } }
      : {}),
    // A verdict on the learner's sentence is followed by the rule behind it, not by notes on its words.
    ...(verdict && !note ? { lead: [verdict], directSentences: 1, support: [] } : {}),
  });
}

const ASKS_IF_CORRECT =
  /\b(?:is (?:it|this|that)|isn't (?:it|this|that)) (?:really |actually |even )?(?:correct|right|ok|okay|grammatical|proper|wrong|a double negative)\b/i;

/** "What was wrong with 'nie mam czas'?", "my colleague fixed my message": the learner's sentence is checked. */
const ASKS_WHAT_WAS_WRONG =
  /\bwhat(?:'s| is| was| were)\s+(?:wrong|incorrect|the (?:mistake|error|problem))\b|\b(?:fixed|corrected)\s+(?:my|it|this|that)\b/i;

/** Changes of the corrector that are no grammar: a capital letter to start, a full stop to end. */
const MECHANICAL_CHANGE = /\bcapital letter\b|\bfull stop\b/i;

interface CheckedSentence {
  said: string;
  fixed: string;
  /** The corrector's reasons for its changes of grammar, one a change. */
  reasons: string[];
}

/**
 * The one Polish sentence a question quotes and asks about ("Is it really correct?", "What was
 * wrong?"), with the corrector's version and its reasons.
 */
function checkedSentence(k: TutorKnowledge, question: string, quoted: string[]): CheckedSentence | undefined {
  if (!k.correct || !(ASKS_IF_CORRECT.test(question) || ASKS_WHAT_WAS_WRONG.test(question))) return undefined;
  const sentences = quoted.filter((p) => (p.match(/\p{L}+/gu) ?? []).length >= 2 && isPolish(k.morphology, p));
  if (sentences.length !== 1) return undefined;
  const said = sentences[0]!.trim();
  const result = k.correct(said);
  const reasons = result.explanation
    .split('\n')
    .map((line) => line.replace(/^\d+\.\s+/, '').trim())
    .filter((line) => line && !/^\d+ changes:$/.test(line) && !MECHANICAL_CHANGE.test(line));
  return { said, fixed: result.correction, reasons };
}

/**
 * "My textbook says 'Nikt nie przyszedł'. Is it really correct?": the verdict on the one sentence
 * the question quotes, from the corrector, with its reasons, before the rule that explains it. A
 * capital letter or a full stop the quote left out is no mistake of grammar.
 */
function sentenceVerdict({ said, fixed, reasons }: CheckedSentence): string {
  const bare = (x: string) => x.replace(/[.!?]+$/, '').trim();
  const same = (a: string, b: string) => bare(a).toLowerCase() === bare(b).toLowerCase();
  if (same(fixed, said) || !reasons.length) return `Yes, **${bare(said)}** is correct Polish.`;
  return [`Not quite: say **${bare(fixed)}**.`, ...reasons.slice(0, 3)].join(' ');
}

/**
 * How many words of a sentence are in the case (and gender, and number) a request names: "the
 * accusative of feminine nouns", "the nominative plural".
 */
function showsForms(m: Morphology, polish: string, req: Question['request']): number {
  const genders =
    req.gender === 'feminine'
      ? ['f']
      : req.gender === 'neuter'
        ? ['n', 'n1', 'n2']
        : req.gender === 'masculine'
          ? ['m1', 'm2', 'm3']
          : undefined;
  let n = 0;
  for (const w of (polish.match(/\p{L}+/gu) ?? []).slice(0, 30)) {
    const readings = m.lemmatize(w);
    // "idę" is a verb before it is the accusative of a name: a word with a reading of another class does not count.
    // A depreciative plural ("psy", "koty" as "depr") is the same noun, not another class.
    if (readings.some((a) => a.tags.some((t) => t.pos !== 'subst' && t.pos !== 'adj' && t.pos !== 'depr'))) continue;
    const fits = readings.some((a) =>
      a.tags.some(
        (t) =>
          t.pos === 'subst' &&
          t.case !== undefined &&
          req.cases.includes(t.case) &&
          (!req.number || t.number === req.number) &&
          (!genders || genders.includes(t.gender ?? '')),
      ),
    );
    if (fits) n++;
  }
  return n;
}

/** "Pairs: robić, pisać — give me the perfective for each": each verb's aspect partner, when known. */
function aspectDrill(k: TutorKnowledge, question: string, words: string[]): Drill | undefined {
  const asked = /\b(imperfective|perfective)\b/i.exec(question)?.[1]?.toLowerCase();
  if (!asked) return undefined;
  const items: Drill['items'] = [];
  for (const word of [...new Set(words)].slice(0, 12)) {
    const pair = aspectPartnerAnswer(k.morphology, `the ${asked} of '${word}'`, k.glossary.usage);
    const partner = pair?.verbs[1];
    if (!pair || !partner) continue;
    const label = /^The imperfective/.test(pair.lines[0] ?? '') ? 'imperfective partner' : 'perfective partner';
    items.push({
      prompt: `**${pair.verbs[0]}**: ${label}`,
      answer: `**${partner}**`,
      forms: [partner],
      study: `**${pair.verbs[0]}**, ${label}: **${partner}**`,
      lemma: pair.verbs[0]!,
    });
  }
  return items.length ? { label: 'aspect partner', items } : undefined;
}

/**
 * The locative with the preposition the reference uses with it ("w szkole", "na poczcie"), of
 * those the request quotes, else of "w" and "na"; undefined when the reference never says it.
 */
function placePhrase(k: TutorKnowledge, quoted: string[], form: string): string | undefined {
  const named = quoted.map((w) => w.toLowerCase()).filter((w) => w === 'w' || w === 'we' || w === 'na');
  const candidates = (named.length ? named : ['w', 'na']).flatMap((p) => (p === 'w' ? ['w', 'we'] : [p]));
  let best: { phrase: string; right: number } | undefined;
  for (const p of candidates) {
    const used = k.glossary.usage.find(`${p} ${form}`);
    const right = used.right.length;
    if (right > used.wrong.length && (!best || right > best.right)) best = { phrase: `${p} ${form}`, right };
  }
  return best?.phrase;
}

/** A drill without the items on words whose table the answer shows already. */
function withoutLemmas(drill: Drill, readings: { lemma: string }[]): Drill {
  const shown = new Set(readings.map((r) => r.lemma));
  return { ...drill, items: drill.items.filter((i) => !shown.has(i.lemma)) };
}

/** Every form of each quoted word that is a lemma ("być": "jestem", "byłem", ...), a bounded list. */
function focusFormsOf(m: Morphology, focus: string[]): string[] {
  const out = new Set<string>();
  for (const word of focus.slice(0, 8)) {
    const lemma = /^\p{L}+$/u.test(word) ? m.resolveLemma(word) : undefined;
    if (!lemma) continue;
    for (const e of m.paradigm(lemma).slice(0, 300)) out.add(e.form);
  }
  return [...out];
}

/**
 * Material that drills words in one case ("a quiz on the genitive singular of 'kot'") is made from
 * a topic that names that case, when one of the closest does: the words may pull a nearby topic up.
 */
function caseTopicFirst<H extends { article: Article }>(hits: H[], req: Question['request']): H[] {
  if (req.cases.length !== 1) return hits;
  const label = new RegExp(`\\b${CASE_LABELS[req.cases[0]!]}\\b`, 'i');
  if (!hits[0] || label.test(hits[0].article.title)) return hits;
  const at = hits.slice(0, 10).findIndex((h) => label.test(h.article.title));
  return at > 0 ? [hits[at]!, ...hits.slice(0, at), ...hits.slice(at + 1)] : hits;
}

/** The topics a study plan covers: the cases or the tenses when the request names them, else the best matches. */
function planTopics(index: ReferenceIndex, question: string, ranked: Article[]): Article[] {
  const articles = index.reference.articles;
  if (/\bcases\b/i.test(question)) return articles.filter((a) => /^The \w+ Case$/.test(a.title));
  if (/\btenses\b/i.test(question)) return articles.filter((a) => /^The (Present|Past|Future) Tense$/.test(a.title));
  return ranked.slice(0, 4);
}

function formsAnswer(
  k: TutorKnowledge,
  forms: FormsAnswer,
  question: string,
  context: string,
  quoted: string[],
  mode: AnswerMode,
): string {
  // "Which form is 'miasto' in the locative?", "Does 'kot' have a vocative?" ask for the form itself.
  const asksTheForm = /^\s*(which|does|do)\b/i.test(question) && !/\b(why|use|used|when)\b/i.test(question);
  // "How is the imperative formed?" asks for the rule that builds the forms, the forms as support.
  const explains =
    !forms.settles &&
    ((EXPLAINS.test(question) && !/^\s*(what|how)\b/i.test(question) && !asksTheForm) ||
      ASKS_HOW_FORMED.test(question));
  // A question that asks for forms is about its words; one that asks why is about the rule.
  const lemmas = explains ? '' : forms.readings.map((r) => r.lemma).join(' ');
  // The topic of what was asked ("the genitive case") leads to the article named for more.
  const ranked = k.index.rank(question, context, explains ? lemmas : `${formsTopic(forms)} ${lemmas}`, quoted);
  const hits = explains ? ranked : topicFirst(ranked, forms);
  const title = `# ${forms.readings.map((r) => r.lemma).join(', ')}`;
  // In the chat a question for one form gets that form and a sentence using it; the whole table
  // only when the table is what was asked for ("decline ...", "all the forms of ...").
  const chat = !explains && mode !== 'topic';
  const table = chat && forms.direct.length && !forms.request.wholeTable ? [] : forms.table;
  // Under a table, one sentence shows the forms at work.
  const shown = chat
    ? examplesShowing(k.index.reference.articles, hits[0]?.article, forms.asked, table.length ? 1 : 2, forms.fits)
    : [];
  const shownLines = shown.length ? ['', shown.length > 1 ? '## Examples' : '## Example', ...shown] : [];
  // "What does 'żaden' mean and how is it declined?": the meaning first, then the forms.
  const meaning =
    /\bmean(s|ing)?\b/i.test(question) && forms.readings.length === 1 && !forms.meaningGiven
      ? lemmaMeaning(forms.readings[0]!.lemma)
      : undefined;
  const direct = meaning ? [meaning, ...(forms.direct.length ? [''] : []), ...forms.direct] : forms.direct;
  if (hits.length === 0) return [title, '', ...direct, '', ...table, ...shownLines].join('\n').trim();
  return composeAnswer(k.index, hits, question, {
    extraSections: mode === 'topic' ? 1 : 0,
    // In the chat the form asked for, and its table, are the whole answer: the article is named for more.
    directSentences: explains || mode === 'topic' ? SIZES[mode].directSentences : 0,
    focus: quoted,
    lead: explains ? [] : direct,
    // Beside the rule, the form asked for is support enough; the table only when no form was asked.
    support: explains
      ? [...direct, ...(table.length && !direct.length ? ['', ...table] : [])]
      : [...table, ...shownLines],
    // An example that shows only the dictionary form, not the form asked for, is left out.
    ...(chat ? { brief: { examples: shown.length || forms.asked.length ? 0 : 2 }, title: title.slice(2) } : {}),
  });
}

/** "And the plural?" after a question about 'kot': the forms of the word the thread was about. */
function formsOfEarlierWord(m: Morphology, question: string, context: string): FormsAnswer | undefined {
  if (!context.trim() || quotedPhrases(question).length || question.split(/\s+/).length > 10) return undefined;
  if (!readFormRequest(question).asksForForms) return undefined;
  const earlier = quotedPhrases(context).filter((q) => /^\S+$/u.test(q) && m.lemmatize(q).length > 0);
  const word = earlier[earlier.length - 1];
  return word ? answerForms(m, `${question} '${word}'`) : undefined;
}

/** The cases the quoted prepositions take, from the dictionary ("do": the genitive). */
function prepositionCases(m: Morphology, quoted: string[]): { word: string; cases: string[] }[] {
  const out: { word: string; cases: string[] }[] = [];
  for (const q of quoted) {
    if (!/^\p{L}+$/u.test(q)) continue;
    const cases = [
      ...new Set(
        m
          .lemmatize(q)
          .flatMap((a) => a.tags)
          .filter((t) => t.pos === 'prep' && t.case)
          .map((t) => CASE_LABELS[t.case!]),
      ),
    ];
    if (cases.length) out.push({ word: q.toLocaleLowerCase('pl'), cases });
  }
  return out;
}

/** True when every word of a quoted passage is a Polish word the dictionary knows. */
function isPolish(m: Morphology, phrase: string): boolean {
  const words = phrase.match(/\p{L}+/gu) ?? [];
  return words.length > 0 && words.every((w) => m.lemmatize(w).length > 0);
}

/** The sentence on one quoted word as it stands in a Polish sentence the question also gives. */
function wordOfSentence(k: TutorKnowledge, quoted: string[], polish: string[]): string | undefined {
  const words = quoted.filter((q) => /^\p{L}+$/u.test(q));
  const sentences = polish.filter((p) => p.split(/\s+/).length >= 3);
  if (words.length !== 1 || sentences.length !== 1) return undefined;
  const [word, sentence] = [words[0]!, sentences[0]!];
  const holds = (sentence.match(/\p{L}+/gu) ?? []).some(
    (w) => w.toLocaleLowerCase('pl') === word.toLocaleLowerCase('pl'),
  );
  return holds
    ? wordInSentence(k.morphology, sentence, word, { attestation: (l) => k.glossary.attestation(l) })
    : undefined;
}

/**
 * The Polish a question quotes, explained: what each word of a compared or quoted phrase is, and
 * the reference's examples that use it with their English.
 */
function quotedSupport(k: TutorKnowledge, question: string, quoted: string[]): string[] {
  const polish = quoted.filter((q) => isPolish(k.morphology, q)).slice(0, 6);
  if (polish.length === 0) return [];
  const out: string[] = [];
  const explain = isComparison(question, polish) ? comparedSpans(polish) : polish.filter((q) => /\s/.test(q));
  // One sentence for each form that matters: in a comparison, the words the phrases do not share.
  const comparing = isComparison(question, polish);
  const only = comparing ? differingWords(explain) : undefined;
  const ctx = { attestation: (l: string) => k.glossary.attestation(l) };
  const notes = [...new Set(explain.flatMap((q) => wordNotes(k.morphology, q, ctx, only)))].slice(0, 8);
  if (notes.length)
    out.push(isComparison(question, polish) ? '## The forms compared' : '## The words of your example', ...notes);
  const examples = polish
    .filter((q) => /\p{L}{3}/u.test(q))
    .slice(0, 4)
    .flatMap((q) => k.glossary.toEnglish(q, 1))
    .slice(0, 3);
  const lines = [...new Set(examples.map((e) => `- **${e.polish}** — ${e.english}`))];
  if (lines.length) out.push(...(out.length ? [''] : []), '## In use', ...lines);
  return out;
}

/** The question quotes only that phrase and, perhaps, the noun it asks the case of. */
function quotedCaseAsked(quoted: string[], g: { phrase: string; noun: string }): boolean {
  return quoted.every((q) => q === g.phrase || q.toLocaleLowerCase('pl') === g.noun.toLocaleLowerCase('pl'));
}

/**
 * Quoted phrases with a preposition before their last word, with the case that noun stands in there
 * ("w Krakowie": locative; "dziękuję za pomoc": accusative).
 */
function phrasePrepositions(
  m: Morphology,
  quoted: string[],
  /** Whether the preposition may follow the phrase's verb ("dziękuję za pomoc"). */
  afterVerb = false,
): { phrase: string; preposition: string; case: string; noun: string }[] {
  const out: { phrase: string; preposition: string; case: string; noun: string }[] = [];
  const casesOf = (w: string) =>
    new Set(
      m
        .lemmatize(w.toLocaleLowerCase('pl'))
        .flatMap((a) => a.tags)
        .filter((t) => t.pos === 'prep' && t.case)
        .map((t) => t.case!),
    );
  for (const phrase of quoted.slice(0, 4)) {
    const words = phrase.match(/\p{L}+/gu) ?? [];
    if (words.length < 2 || words.length > 4) continue;
    // The preposition opens the phrase ("w Krakowie") or follows its verb ("dziękuję za pomoc").
    const at = casesOf(words[0]!).size ? 0 : afterVerb && words.length === 3 && casesOf(words[1]!).size ? 1 : -1;
    if (at < 0) continue;
    const preposition = words[at]!.toLocaleLowerCase('pl');
    const takes = casesOf(preposition);
    const noun = words[words.length - 1]!;
    const cases = [
      ...new Set(
        m
          .lemmatize(noun)
          .flatMap((a) => a.tags)
          .filter(
            (t) => (t.pos === 'subst' || t.pos === 'ppron3' || t.pos === 'ppron12') && t.case && takes.has(t.case),
          )
          .map((t) => t.case!),
      ),
    ];
    // Only a phrase whose noun fits one case of the preposition says which case it takes.
    if (cases.length === 1) out.push({ phrase, preposition, case: CASE_LABELS[cases[0]!], noun });
  }
  return out;
}

/**
 * The rule each quoted number-and-noun phrase follows ("pięć kotów": the genitive plural from five
 * on). Phrases that follow one rule share a line ("dwa koty, trzy koty, cztery koty"), and a number
 * the question asks about outside its quotes ("but then at 5?") comes first, with the quoted noun.
 */
function countedReasons(m: Morphology, quoted: string[], question = ''): string[] {
  const out: string[] = [];
  const groups = new Map<string, { phrases: string[]; reason: string; between: boolean }>();
  const lemmas = new Set<string>();
  const values = new Set<number>();
  for (const phrase of quoted.slice(0, 4)) {
    // Men have two right ways: "dwaj studenci" beside "dwóch studentów", and a mixed group "dwoje studentów".
    const menWay = otherWayForMen(m, (phrase.match(/\p{L}+/gu) ?? []).join(' ').toLocaleLowerCase('pl'));
    if (menWay) {
      out.push(`- **${phrase}**: ${menWay}`);
      continue;
    }
    const read = readCountedPhrase(m, phrase, true);
    const counted = read ? countNoun(m, read.value, read.lemma) : undefined;
    if (!counted || !read) continue;
    lemmas.add(read.lemma);
    values.add(read.value);
    // A wrong phrase beside the right one is named wrong, not given the same rule again.
    const words = (phrase.match(/\p{L}+/gu) ?? []).map((w) => w.toLocaleLowerCase('pl')).join(' ');
    if (
      quoted.length > 1 &&
      words !== counted.phrase.toLocaleLowerCase('pl') &&
      !/\p{L}+\s+\p{L}+\s+\p{L}/u.test(phrase)
    ) {
      out.push(`- **${phrase}** is not right: it is **${counted.phrase}**.`);
      continue;
    }
    // An adjective between them ("sześć ładnych sukienek") takes the noun's case and number.
    const between = (phrase.match(/\p{L}+/gu) ?? []).length > counted.phrase.split(/\s+/).length;
    const key = `${read.lemma}|${counted.nounForm}|${counted.collective === true}|${between}`;
    const group = groups.get(key);
    if (group) group.phrases.push(phrase);
    else groups.set(key, { phrases: [phrase], reason: counted.reason, between });
  }
  for (const g of groups.values())
    out.push(
      `- ${g.phrases.map((p) => `**${p}**`).join(', ')}: ${g.reason}${g.between ? ' An adjective before the noun takes the same case and number.' : ''}`,
    );
  // "'dwa koty', 'trzy koty' … but then at 5?": the number asked about, counted with the same noun.
  const lemma = lemmas.size === 1 ? [...lemmas][0]! : undefined;
  const outside = question.replace(/(['"‘“„])[^'"’”]*['"’”]/g, ' ');
  const asked = [...outside.matchAll(/\b(\d{1,3}|[a-z]+)\b/gi)]
    .map((x) => englishNumberValue(x[1]!))
    .filter((n): n is number => n !== undefined && n > 0 && !values.has(n));
  const first = lemma && out.length ? asked[0] : undefined;
  const extra = first !== undefined ? countNoun(m, first, lemma!) : undefined;
  if (extra) out.unshift(`- **${extra.phrase}**: ${extra.reason}`);
  return [...new Set(out)];
}

/** What a preposition with a case says of a place: where something is, where to, where from. */
const PLACE_QUESTIONS: Record<string, string> = {
  'w|locative': 'where something is (**gdzie?**)',
  'na|locative': 'where something is (**gdzie?**)',
  'u|genitive': "at someone's place (**gdzie?**)",
  'do|genitive': 'where to (**dokąd?**)',
  'na|accusative': 'where to (**dokąd?**)',
  'z|genitive': 'where from (**skąd?**)',
  'ze|genitive': 'where from (**skąd?**)',
  'od|genitive': 'from someone (**od kogo?**)',
  'pod|instrumental': 'under, where something is (**gdzie?**)',
  'pod|accusative': 'under, where to (**dokąd?**)',
  'spod|genitive': 'from under (**skąd?**)',
  'nad|instrumental': 'above or by, where something is (**gdzie?**)',
  'nad|accusative': 'above or to (the sea, a river), where to (**dokąd?**)',
  'znad|genitive': 'from above or from by (**skąd?**)',
  'za|instrumental': 'behind, where something is (**gdzie?**)',
  'za|accusative': 'behind, where to (**dokąd?**)',
  'zza|genitive': 'from behind (**skąd?**)',
  'przed|instrumental': 'in front of, where something is (**gdzie?**)',
  'przed|accusative': 'in front of, where to (**dokąd?**)',
};

/** Numerals after which the counted subject takes a singular verb, neuter in the past. */
const SINGULAR_VERB_NUMERALS =
  /^(dwóch|trzech|czterech|dwoje|troje|czworo|pięcioro|\p{L}*(?:pięć|sześć|siedem|osiem|dziewięć|dziesięć|naście|dzieścia|dziesiąt|set|sto)|\p{L}*(?:ęciu|iu|estu|nastu|dziestu|dziesięciu|stu|ośmiu|siedmiu))$/u;

/**
 * "'Dwóch kolegów przyszło dzisiaj' – why 'przyszło'?": a quoted sentence opening with a number
 * and its noun, and the verb that number makes it take. Undefined for any other sentence.
 */
function countedSubjectVerb(m: Morphology, quoted: string[]): string | undefined {
  for (const phrase of quoted.slice(0, 4)) {
    const words = phrase.match(/\p{L}+/gu) ?? [];
    if (words.length < 3 || words.length > 12) continue;
    const read = readCountedPhrase(m, words.slice(0, 2).join(' '));
    if (!read || read.value < 2) continue;
    const numeral = words[0]!.toLocaleLowerCase('pl');
    const verb = words
      .slice(2)
      .find((w) =>
        m
          .lemmatize(w.toLocaleLowerCase('pl'))
          .some((a) => a.tags.some((t) => t.pos === 'verb' && (t.verbForm === 'praet' || t.verbForm === 'fin'))),
      );
    if (!verb) continue;
    const subject = `${words[0]} ${words[1]}`;
    if (SINGULAR_VERB_NUMERALS.test(numeral)) {
      const men = m.nounGenders(read.lemma).includes('m1');
      const also = !men
        ? ''
        : read.value <= 4
          ? ' That holds for men too: counted with the genitive, the group is a quantity, not a plural subject. With **dwaj**, **trzej**, **czterej** and the nominative plural the verb is plural instead (**dwaj koledzy przyszli**).'
          : ' That holds for men too: counted with the genitive, the group is a quantity, not a plural subject.';
      return `**${subject}** counts with **${numeral}** and the **genitive plural**, so as the subject it takes the verb in the **third person singular**, and in the past tense the **neuter**: **${subject} ${verb}**.${also}`;
    }
    return `**${subject}** has a numeral from 2 to 4 with the **nominative plural**, so the verb is **plural**: **${subject} ${verb}**.`;
  }
  return undefined;
}

/**
 * The rule a right way of counting men follows that is not the usual one with "dwóch": "dwaj
 * studenci" (2–4, the nominative plural) or "dwoje studentów" (a collective: men and women).
 */
function otherWayForMen(m: Morphology, words: string): string | undefined {
  const [numeral, noun, ...rest] = words.split(' ');
  if (!numeral || !noun || rest.length) return undefined;
  const men = (c: string) =>
    m
      .lemmatize(noun)
      .some((a) => a.tags.some((t) => t.pos === 'subst' && t.gender === 'm1' && t.number === 'pl' && t.case === c));
  if (/^(dwaj|trzej|czterej)$/.test(numeral) && men('nom'))
    return `Men can be counted with **dwaj**, **trzej**, **czterej** and the **nominative plural**, with a plural verb (**${words} przyszli**), or with **dwóch**, **trzech**, **czterech** and the **genitive plural**, with a singular verb.`;
  if (
    /^(dwoje|troje|czworo|pięcioro|sześcioro|siedmioro|ośmioro|dziewięcioro|dziesięcioro)$/.test(numeral) &&
    men('gen')
  )
    return `A **collective** numeral (**dwoje**, **troje**, **czworo**…) with the **genitive plural** counts a group of men and women together: **${words}**.`;
  return undefined;
}

/** A question on where a word's stress falls, never on its "stressed form". */
const ASKS_STRESS =
  /\bhow (?:do|does|should|would|can) (?:i|you|we|one|people) (?:stress|accent)\b|\bwhere (?:is|does|do|goes) (?:the )?(?:stress|accent)\b|\bwhich syllable\b/i;

/** Learners' names for a grammar point, with the words the reference uses for it. */
const CONCEPTS: [RegExp, string][] = [
  [/\byes[\s/-]*(?:or[\s-]*)?no[\s-]+questions?\b/i, 'czy questions question words'],
  [/\b(?:first name|surname|family name)s?\b/i, 'first names surnames'],
  [/\bspell(?:ing)?\b|\bwrite\b.*\b(?:ó|u|rz|ż|ch|h)\b/i, 'spelling rules'],
];

function conceptWords(question: string): string[] {
  return CONCEPTS.filter(([re]) => re.test(question)).map(([, words]) => words);
}

/**
 * "How do you use the instrumental after być?", "Bartek says the dative is hard. How does it work?":
 * how a case is used is its rule, whatever word stands beside it; "the dative of 'Bartek'" or
 * "'kot' in the dative" asks for a form.
 */
function asksCaseUse(question: string, request: Question['request']): boolean {
  if (request.cases.length === 0 || FORM_OF_WORD.test(question)) return false;
  return CASE_USE.test(question);
}

const CASE_USE =
  /\b(?:how|when|why) (?:do|does|can|should|would|is|are) (?:i |you |we |one |it |they )?(?:use|used)\b|\bhow (?:does|do) [^?]{1,40}? work\b|\bused for\b|\bwhat (?:is|are) the uses? of\b/i;
const FORM_OF_WORD =
  /\b(?:nominative|genitive|dative|accusative|instrumental|locative|vocative)(?: singular| plural)?(?: forms?| endings?)? (?:of|for) (?!the\b|a\b|an\b|nouns?\b|adjectives?\b|pronouns?\b|verbs?\b|numerals?\b|\w+ nouns\b)|\bin the (?:nominative|genitive|dative|accusative|instrumental|locative|vocative)\b|\bdecline\b|\bput\b/i;

/** A question that asks how a point of grammar works, besides anything it wants said. */
// "…but I don't know how it's built", "is there a future tense?": the rule is asked for with the phrase.
const ASKS_HOW_IT_WORKS =
  /\bhow (?:does|do) [^?]{1,40}? work\b|\bwhat(?:'s| is) the rule\b|\bexplain\b|\bhow (?:it's|it is|they're|they are|(?:is|are) (?:it|they|this|that)) (?:built|formed|made)\b|\bis there (?:actually |really |even )?(?:a|an) [^?]{0,30}\b(?:tense|case|mood)\b/i;

const AUXILIARIES = new Set(
  'i you he she we they it would will have has had be am is are was were do does did to'.split(' '),
);

/** The verb of an English example the learner quotes ("I would buy a bigger flat": kupować / kupić). */
function modelVerb(english: string[]): { imperf: string; perf?: string } | undefined {
  for (const phrase of english.slice(0, 4))
    for (const w of (phrase.toLowerCase().match(/[a-z]+/g) ?? []).slice(0, 12)) {
      const entry = AUXILIARIES.has(w) ? undefined : VERBS.get(w);
      if (entry && !entry.motion) return { imperf: entry.imperf, ...(entry.perf ? { perf: entry.perf } : {}) };
    }
  return undefined;
}

/** The Polish verbs an English verb stands for ("to go": iść, chodzić, jechać, jeździć). */
function englishVerbLemmas(english: string): string[] {
  const verb = /^(?:to\s+)?([a-z]+)$/i.exec(english.trim())?.[1]?.toLowerCase();
  const entry = verb ? VERBS.get(verb) : undefined;
  if (!entry) return [];
  if (entry.motion) {
    // Going is said by how one goes: every verb of motion is part of the answer.
    return Object.values(MOTION_VERBS).flatMap((v) => [v.now, v.habit]);
  }
  return [entry.imperf, ...(entry.perf ? [entry.perf] : [])];
}

/** The numbers of a range in words, with pointers to the topics on numerals. */
function countingAnswer(index: ReferenceIndex, from: number, to: number): string {
  const related = index.reference.articles
    .filter((a) => /^(Cardinal Numerals|Numerals with Nouns)$/.test(a.title))
    .map((a) => a.title);
  return [
    '# Counting in Polish',
    '',
    ...countingLines(from, to),
    ...(related.length ? ['', `**See also:** ${related.join('; ')}.`] : []),
  ].join('\n');
}

/** The question as an answer quotes it: whole when short, else its first sentence or its words up to a word's end. */
function quotedQuestion(question: string): string {
  const q = question.trim();
  if (q.length <= 100) return q;
  const first = /^.{8,100}?[?!.](?=\s|$)/su.exec(q)?.[0];
  return first ?? `${q.slice(0, 90).replace(/\s+\S*$/u, '')}…`;
}

/** The honest answer when a question names no topic: what was understood, and the nearest topics. */
export function unsureAnswer(question: string, near: string[]): string {
  const asked = quotedQuestion(question);
  return [
    '# Which topic do you mean?',
    '',
    `I'm not sure which point of Polish grammar "${asked}" is about, so I won't guess.`,
    ...(near.length ? ['', `The closest topics in my reference: ${near.map((t) => `**${t}**`).join(', ')}.`] : []),
    '',
    "Tell me the Polish word or sentence you mean, or name the topic (a case, a tense, a kind of word), and I'll explain it.",
  ].join('\n');
}

/** Title words too general to make a topic related: "first" (names), "sentence" (linking), "time". */
const GENERIC_TITLE_WORDS = new Set(
  terms('first sentence sentences time times name names word words question questions form forms thing things'),
);

export function outOfScope(index: ReferenceIndex, question: string): string {
  // Only a topic whose title shares a word with the question is related ("weather" and the
  // article on weather words); anything else would be a guess.
  const words = new Set(terms(question).filter((w) => !GENERIC_TITLE_WORDS.has(w)));
  const near = index
    .rank(question)
    .filter((h) => terms(h.article.title).some((w) => words.has(w)))
    .slice(0, 3)
    .map((h) => `**${h.article.title}**`);
  const topics = near;
  const out = [
    '# Outside Polish grammar',
    '',
    // The learner knows what they asked: said back to them, it only reads as a form letter.
    'I am a Polish grammar tutor, so I cannot give you a reliable answer to that: it is not a question about Polish grammar, and my reference does not cover it.',
  ];
  if (topics.length) out.push('', `Related topics I can explain: ${topics.join(', ')}.`);
  else {
    // Nothing in the reference is related: a few starting points, said to be no more than that.
    const starts = index.reference.articles
      .filter((a) => /^(Verbs of Motion|Verb Aspect|Formal Address|The Genitive Case)/.test(a.title))
      .map((a) => `**${a.title}**`);
    if (starts.length) out.push('', `I can explain, for example: ${starts.join(', ')}.`);
  }
  out.push('', 'You can also ask me how to say something in Polish, or about any case, tense or part of speech.');
  return out.join('\n');
}
