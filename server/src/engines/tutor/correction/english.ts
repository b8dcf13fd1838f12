/**
 * English words in a phrase sent for correction. Learners paste English, ask in English or mix a
 * few English words into a Polish sentence; the Polish speller would "mend" those into Polish words
 * ("Thank" → "Tank", "name" → "nam"), so they are found first and left as written. A word counts as
 * English when it is one of the everyday English words below (the Polish dictionaries hold many
 * English words as rare loans or names, so they cannot tell); words of both languages ("to", "on",
 * "no", "list") count only beside a word that is English alone.
 */
import { lower } from './lexicon.ts';

const ENGLISH = new Set(
  `the a an and or but if then than that this these those there here what which who whom whose when where why how
  i me my mine you your yours he him his she her hers it its we us our ours they them their theirs myself yourself
  is are was were be been being am do does did done have has had having will would shall should can could may might
  must not no yes ok okay please thanks thank sorry hello hi hey bye goodbye welcome excuse
  of to in on at by for with from about into over under after before between through during without again also
  very much many more most some any all every each other another such only just still even too so well really
  want wants wanted like likes liked love loves loved know knows knew think thinks thought say says said tell
  told ask asked speak speaks spoke talk learn learning learned study studying understand understood mean means meant
  go goes went going come comes came coming get gets got make makes made take takes took see sees saw seen look
  looking give gave find found work works working live lives lived help need needs needed try use used call called
  write writing read reading eat eating drink drinking buy bought pay sleep play run walk open close start stop wait
  feel feels felt leave left keep put bring begin show hear listen remember forget translate correct check
  good bad better best new old big small little long short high low great right wrong same different easy hard
  difficult important happy sad nice beautiful hot cold young free sure true real last next first second
  man woman men women child children boy girl friend friends family mother father brother sister son daughter
  husband wife people person name time day days week month year today tomorrow yesterday morning evening night
  home house room school work job city country street station shop store office table chair door window car bus train
  book word words sentence sentences language english polish grammar lesson lessons question questions answer
  example examples case cases water coffee tea food money thing things way place world life hand head eye eyes
  one two three four five six seven eight nine ten hundred thousand
  everything something nothing anything everyone someone nobody anyone always never often sometimes usually now
  later soon already yet maybe perhaps because while until since though although however
  don doesn didn isn aren wasn weren won wouldn couldn shouldn haven hasn ll ve re
  cat dog phone computer bread milk beer apple weather music film movie`.split(/\s+/),
);
/** Words of both languages: English only beside a word that is English alone. */
const SHARED = new Set(
  'a i to on no do go my was we ten one list car bus sad film hotel hi me ok most start stop t s m d'.split(' '),
);

export interface EnglishReading {
  /** Token indexes of the English words. */
  words: Set<number>;
  /** Whether the phrase is in English as a whole (or nearly). */
  wholly: boolean;
}

/**
 * The English words among a draft's words. A word of both languages counts as English only next to
 * one that is English alone ("I live in London": "I" and "in" are English there).
 */
export function findEnglish(tokens: readonly string[], isWord: readonly boolean[]): EnglishReading {
  const words: number[] = [];
  for (let i = 0; i < tokens.length; i++) if (isWord[i]) words.push(i);
  const only = new Set<number>();
  const both = new Set<number>();
  for (const i of words) {
    const w = lower(tokens[i]!);
    if (SHARED.has(w)) both.add(i);
    else if (ENGLISH.has(w)) only.add(i);
  }
  if (only.size === 0) return { words: new Set(), wholly: false };
  const english = new Set(only);
  // A shared word joins the English words when one of its neighbouring words is English.
  for (let k = 0; k < words.length; k++) {
    const i = words[k]!;
    if (!both.has(i)) continue;
    const near = [words[k - 1], words[k + 1]].some((j) => j !== undefined && only.has(j));
    if (near) english.add(i);
  }
  // Mostly English, or English alone ("hello"): nothing in it is Polish to correct.
  const wholly = english.size === words.length || (english.size >= 2 && english.size * 5 > words.length * 3);
  return { words: english, wholly };
}
