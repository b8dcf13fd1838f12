/**
 * The vocabulary a piece of course material needs beyond its topic's article: the numbers of a
 * range the request names ("one to ten"), the days of the week and the months with their "on" and
 * "in" forms, the Polish of the English phrases it quotes, and a short shop dialogue for
 * practising numbers with nouns. Every form comes from the morphology or the sentence builder.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { countNoun, englishNumberValue, numberInWords } from '../forms/numeralPhrase.ts';
import { vocalicForm } from '../correction/rules/prepositionForms.ts';
import { HOURS, MONTHS, NOUNS, PLACES, WEEKDAYS } from './howToSay/lexicon.ts';

export interface KeyPhrase {
  english: string;
  polish: string;
}

const ENGLISH_DAYS = Object.keys(WEEKDAYS);
const ENGLISH_MONTHS = Object.keys(MONTHS);
const DAY_NAMES = ['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela'];
const MONTH_NAMES = [
  'styczeń',
  'luty',
  'marzec',
  'kwiecień',
  'maj',
  'czerwiec',
  'lipiec',
  'sierpień',
  'wrzesień',
  'październik',
  'listopad',
  'grudzień',
];
const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/** "numbers one to ten", "numbers 1-20", "the numbers up to 100": the range asked for. */
function numberRange(question: string, cue = /\bnumbers?\b|\bcount(ing)?\b/i): [number, number] | undefined {
  if (!cue.test(question)) return undefined;
  const m =
    /\b(\d{1,3}|zero|one|two|three|five|ten|eleven|twenty)\s*(?:to|-|–|through|up to)\s*(\d{1,3}|ten|twenty|thirty|fifty|hundred|one hundred)\b/i.exec(
      question,
    );
  if (m) {
    const from = Math.max(1, englishNumberValue(m[1]!) ?? 1);
    const to = englishNumberValue(m[2]!) ?? 10;
    return to >= from && to <= 1000 ? [from, to] : undefined;
  }
  const upTo = /\bup to (\d{1,3}|ten|twenty|hundred)\b/i.exec(question)?.[1];
  return upTo ? [1, englishNumberValue(upTo) ?? 10] : undefined;
}

function numbersList([from, to]: [number, number], quiz: boolean): string[] {
  const picks: number[] = [];
  for (let n = from; n <= to && picks.length < 20; n++) picks.push(n);
  // Past twenty, the tens, and the hundred if asked.
  for (let n = Math.max(30, Math.ceil((from + 1) / 10) * 10); n <= Math.min(to, 100) && to > 20; n += 10)
    if (!picks.includes(n)) picks.push(n);
  if (!quiz) return ['## The numbers', ...picks.map((n) => `- ${n}: **${numberInWords(n)}**`)];
  // A quiz asks for them out of order, then gives the key.
  const asked = picks
    .map((n, i) => ({ n, k: (i * 7) % picks.length }))
    .sort((a, b) => a.k - b.k)
    .map((x) => x.n);
  return [
    '## The numbers: write them in Polish',
    ...asked.map((n, i) => `${i + 1}. ${n}`),
    '',
    '## The numbers: answers',
    ...asked.map((n, i) => `${i + 1}. ${n}: **${numberInWords(n)}**`),
  ];
}

function shopDialogue(m: Morphology): string[] {
  const say = (n: number, lemma: string) => countNoun(m, n, lemma, 'object')?.phrase;
  const lines = [
    ['Sprzedawca', 'Dzień dobry! Co podać?'],
    ['Klient', `Dzień dobry. Poproszę ${say(2, 'chleb')} i ${say(5, 'bułka')}.`],
    ['Sprzedawca', 'Proszę bardzo. Coś jeszcze?'],
    ['Klient', `Tak, ${say(3, 'jabłko')} i ${say(10, 'jajko')}. Ile płacę?`],
    ['Sprzedawca', `Razem ${say(22, 'złoty')}.`],
    ['Klient', 'Proszę. Dziękuję, do widzenia!'],
  ];
  if (lines.some(([, l]) => l!.includes('undefined'))) return [];
  return [
    '## Dialogue: at the shop',
    ...lines.map(([who, l]) => `- **${who}:** ${l}`),
    '',
    `Notice: 2–4 take the nominative plural (**${say(2, 'chleb')}**, **${say(3, 'jabłko')}**, **${say(22, 'złoty')}**); 5 and more take the genitive plural (**${say(5, 'bułka')}**, **${say(10, 'jajko')}**, **${say(5, 'złoty')}**). Then swap roles and change the numbers.`,
  ];
}

/** A café or restaurant dialogue: what is ordered is the object, in the accusative ("Poproszę kawę"). */
function cafeDialogue(m: Morphology): string[] {
  const acc = (lemma: string) => m.inflect(lemma, { pos: 'subst', case: 'acc', number: 'sg' })[0];
  const [kawa, herbata, zupa, ciasto] = [acc('kawa'), acc('herbata'), acc('zupa'), acc('ciasto')];
  if (!kawa || !herbata || !zupa || !ciasto) return [];
  return [
    '## Dialogue: at the café',
    '- **Kelner:** Dzień dobry! Co podać?',
    `- **Klient:** Poproszę ${kawa} z mlekiem i ${ciasto}.`,
    '- **Kelner:** A dla pani?',
    `- **Klientka:** Dla mnie ${herbata} i ${zupa} pomidorową.`,
    '- **Kelner:** Proszę bardzo. Coś jeszcze?',
    '- **Klient:** Nie, dziękujemy. Poprosimy rachunek.',
    '',
    `Notice: what you order is the object, in the **accusative**: **kawa → ${kawa}**, **herbata → ${herbata}**, **zupa → ${zupa}**; a neuter noun does not change (**${ciasto}**). Then swap roles and order something else.`,
  ];
}

const TIME = /\btell(ing)? the time\b|\bo'?clock\b|\b(full|whole) hours\b|\bthe time\b.*\bhours?\b/i;

/** The full hours a request on telling the time names ("from 1 to 12"), all twelve when it names none. */
function hoursList(question: string): string[] {
  const [from, to] = numberRange(question, TIME) ?? [1, 12];
  const out = ['## The full hours'];
  for (let h = Math.max(1, from); h <= Math.min(12, to); h++) {
    const [nominative, locative] = HOURS[h]!;
    out.push(`- ${h}:00: **Jest ${nominative}.** · at ${h}: **o ${locative}**`);
  }
  return out.length > 1 ? out : [];
}

/** English words for places the builder's nouns hold, where "in" and "to" are said with a preposition. */
const PLACE_WORDS = new Set(
  `flat apartment room kitchen bathroom garden school university work office shop store supermarket market
  bakery pharmacy chemist bank station airport hotel restaurant cafe café bar pub cinema theatre theater museum
  park church hospital library city town village country street square beach sea seaside lake river forest
  concert party post_office railway_station train_station bus_station bus_stop`.split(/\s+/),
);

/**
 * "w and na, location vs direction, with examples like school, office, beach, Poland": each place
 * the request names in English, said where something is (w szkole, na plaży) and where it goes
 * (do szkoły, na plażę). A place whose forms the dictionary does not settle is left out.
 */
function placesBothWays(m: Morphology, question: string): string[] {
  if (!/\blocation\b[\s\S]*\bdirection\b|\bdirection\b[\s\S]*\blocation\b|\bwhere to\b/i.test(question)) return [];
  const text = question.toLowerCase().replace(/\b(post|railway|train|bus) (office|station|stop)\b/g, '$1_$2');
  const words = [...new Set(text.match(/\p{L}+(?:_\p{L}+)?/gu) ?? [])].slice(0, 60);
  const form = (lemma: string, c: 'loc' | 'acc' | 'gen' | 'inst') => {
    const sg = m.inflect(lemma, { pos: 'subst', case: c, number: 'sg' });
    const forms = sg.length ? sg : m.inflect(lemma, { pos: 'subst', case: c, number: 'pl' });
    return forms.length === 1 ? forms[0] : undefined;
  };
  const lines: string[] = [];
  for (const w of words) {
    const place = PLACES.get(w);
    const noun = PLACE_WORDS.has(w) ? NOUNS.get(w.replace(/_/g, ' ')) : undefined;
    const lemma = place?.lemma ?? noun?.lemma;
    if (!lemma || noun?.place === 'w-plural' || noun?.home) continue;
    const by = place?.na || noun?.place === 'na' ? 'na' : noun?.place === 'nad' ? 'nad' : 'w';
    const where = form(lemma, by === 'nad' ? 'inst' : 'loc');
    const whereTo = form(lemma, by === 'w' ? 'gen' : 'acc');
    if (!where || !whereTo) continue;
    const at = `${by === 'w' ? (vocalicForm('w', where) ?? 'w') : by} ${where}`;
    const to = `${by === 'w' ? 'do' : by} ${whereTo}`;
    const english = place ? capital(w) : w.replace(/_/g, ' ');
    lines.push(`- ${english}: **${at}** (where?) · **${to}** (where to?)`);
    if (lines.length >= 12) break;
  }
  if (!lines.length) return [];
  return [
    '## Your places: where, and where to',
    ...lines,
    '',
    'Note: **w** and **na** take the **locative** for where something is (**w szkole**, **na plaży**). For where it goes, **na** takes the **accusative** (**na plażę**), and a place said with **w** usually takes **do** + genitive (**do szkoły**, **do Polski**).',
    '',
  ];
}

/** Sections to add to a document for what the request itself names; empty when it names none of them. */
export function requestVocabulary(m: Morphology, question: string, phrases: KeyPhrase[], quiz = false): string[] {
  const out: string[] = [...placesBothWays(m, question)];
  const time = TIME.test(question);
  const range = time ? undefined : numberRange(question);
  if (range) out.push(...numbersList(range, quiz), '');
  if (time && /\bhours?\b|\bo'?clock\b/i.test(question)) out.push(...hoursList(question), '');
  // "'on Monday', 'on Tuesday' etc.": one day named for them all.
  // "'on Monday', 'on Tuesday' ... through Sunday": a run of days to the end of the week, too.
  const everyDay =
    /\b(mondays?|tuesdays?|wednesdays?|thursdays?|fridays?|saturdays?|sundays?)\b.*(\b(etc|whole week|every day|each day|all the days|and so on)\b|\.\.\.|…|\b(through|to|till|until|up to)\s+(sunday|saturday)\b)/i.test(
      question,
    );
  if (everyDay || /\bdays of the week\b|\bweekdays\b|\bdays\b.*\bweek\b/i.test(question)) {
    out.push(
      '## The days of the week',
      ...DAY_NAMES.map(
        (d, i) =>
          `- **${d}** (${capital(ENGLISH_DAYS[i]!)}): on ${capital(ENGLISH_DAYS[i]!)} **${WEEKDAYS[ENGLISH_DAYS[i]!] === 'wtorek' ? 'we' : 'w'} ${WEEKDAYS[ENGLISH_DAYS[i]!]}**`,
      ),
      '',
      'Note: "on" a day is **w** with the accusative, so the days in **-a** change to **-ę** (**w środę**, **w sobotę**, **w niedzielę**) and the others stay as they are (**w poniedziałek**); before **wtorek** it is **we** (**we wtorek**), since **w** would run into the **w** the word starts with.',
      '',
    );
  }
  if (/\bmonths?\b/i.test(question)) {
    // A date names the month in the genitive: "1 stycznia", the 1st of January.
    const dates = /\bdates?\b|\b1st of\b|\bof the month\b/i.test(question);
    const ofMonth = (mo: string) => m.inflect(mo, { pos: 'subst', case: 'gen', number: 'sg' })[0];
    out.push(
      '## The months',
      ...MONTH_NAMES.map((mo, i) => {
        const english = capital(ENGLISH_MONTHS[i]!);
        const date = dates ? ofMonth(mo) : undefined;
        return `- **${mo}** (${english}): in ${english} **w ${MONTHS[ENGLISH_MONTHS[i]!]}**${date ? `; the 1st of ${english} **1 ${date}**` : ''}`;
      }),
      '',
    );
  }
  if (phrases.length)
    out.push('## Key phrases', ...phrases.map((p) => `- ${p.english}: **${p.polish.replace(/[.!]$/, '')}**`), '');
  const dialogue = /\b(dialogue|role[- ]?play|conversation)\b/i.test(question);
  if (dialogue && /\b(shop|store|market|bakery|buying|shopping|prices?)\b/i.test(question))
    out.push(...shopDialogue(m), '');
  else if (dialogue && /\b(caf[eé]|restaurant|bar|pub|ordering|order)(?![\p{L}])/iu.test(question))
    out.push(...cafeDialogue(m), '');
  return out;
}
