/**
 * What a preposition of more than one case means with each: "**z** + genitive means 'from, out of'
 * (**z pracy**), + instrumental 'with' (**kawa z mlekiem**)". The case a preposition takes is only
 * half the answer when the case changes the meaning; a rare use (the accusative of **z**, "about")
 * is named last, as such, never as an equal choice.
 */

interface Sense {
  case: string;
  means: string;
  example: string;
  /** A use rarely met at a learner's level: named after the others, marked as rare. */
  rare?: true;
}

const SENSES: Record<string, Sense[]> = {
  z: [
    { case: 'genitive', means: '"from, out of, off"', example: '**wracam z pracy**, **jestem z Polski**' },
    { case: 'instrumental', means: '"with, together with"', example: '**kawa z mlekiem**, **idę z bratem**' },
    { case: 'accusative', means: '"about, roughly" with an amount', example: '**z godzinę**', rare: true },
  ],
  w: [
    { case: 'locative', means: '"in, at" (where something is)', example: '**w domu**, **mieszkam w Krakowie**' },
    {
      case: 'accusative',
      means: '"into" (motion) and "on" with days of the week',
      example: '**jadę w góry**, **w poniedziałek**',
    },
  ],
  na: [
    { case: 'locative', means: '"on, at" (where something is)', example: '**na stole**, **jestem na poczcie**' },
    {
      case: 'accusative',
      means: '"onto, to" (motion) and "for" (a purpose or a length of time)',
      example: '**idę na pocztę**, **na tydzień**',
    },
  ],
  o: [
    { case: 'locative', means: '"about" (speaking or thinking of)', example: '**mówię o tobie**' },
    { case: 'accusative', means: '"for" after asking, and "against"', example: '**proszę o wodę**' },
  ],
  po: [
    { case: 'locative', means: '"after, around, along"', example: '**po obiedzie**, **spacer po mieście**' },
    { case: 'accusative', means: '"(go) to get, for"', example: '**idę po chleb**' },
  ],
  za: [
    { case: 'instrumental', means: '"behind, beyond" (where something is)', example: '**za domem**' },
    {
      case: 'accusative',
      means: '"for" (thanks, payment) and "in" (time from now)',
      example: '**dziękuję za pomoc**, **za tydzień**',
    },
    { case: 'genitive', means: '"in the time of"', example: '**za moich czasów**', rare: true },
  ],
  pod: [
    { case: 'instrumental', means: '"under" (where something is)', example: '**leży pod stołem**' },
    { case: 'accusative', means: '"under" (motion to a place)', example: '**kładę pod stół**' },
  ],
  nad: [
    {
      case: 'instrumental',
      means: '"above, over", and "by" the sea or a lake (where something is)',
      example: '**nad morzem**',
    },
    { case: 'accusative', means: '"to" the sea or a lake, "over" (motion to a place)', example: '**jadę nad morze**' },
  ],
  przed: [
    { case: 'instrumental', means: '"in front of, before"', example: '**przed domem**, **przed obiadem**' },
    { case: 'accusative', means: '"to the front of" (motion)', example: '**przed dom**', rare: true },
  ],
  między: [
    { case: 'instrumental', means: '"between" (where something is)', example: '**między oknem a drzwiami**' },
    { case: 'accusative', means: '"between" (motion to a place)', example: '**między ludzi**', rare: true },
  ],
};

/** The spellings of a preposition before some consonant groups ("ze szkoły", "we wtorek"). */
const VARIANTS: Record<string, string> = { ze: 'z', we: 'w', nade: 'nad', pode: 'pod', przede: 'przed' };

/**
 * The lines that say what cases a preposition takes and, where the case changes the meaning, what
 * it means with each, one line a case; `cases` are the case names the dictionary gives it.
 */
export function prepositionLines(word: string, cases: readonly string[]): string[] {
  const key = word.toLocaleLowerCase('pl');
  const senses = (SENSES[VARIANTS[key] ?? key] ?? []).filter((s) => cases.includes(s.case));
  if (senses.length < 2) return [`**${word}** is a preposition that takes the ${cases.join(' or the ')}.`];
  const main = senses.filter((s) => !s.rare);
  const rare = senses.filter((s) => s.rare);
  const named = key.charAt(0).toLocaleUpperCase('pl') + key.slice(1);
  // "przed": one case in everyday use, the other rare.
  if (main.length === 1)
    return [
      `**${named}** takes the **${main[0]!.case}**: ${main[0]!.means}: ${main[0]!.example}.`,
      ...rare.map((s) => `Rarely it takes the ${s.case}: ${s.means}: ${s.example}.`),
    ];
  return [
    `**${named}** takes ${main.length === 2 ? 'two cases' : 'these cases'}, and the case changes the meaning:`,
    ...main.map((s) => `- + **${s.case}**: ${s.means}: ${s.example}.`),
    ...rare.map((s) => `- rarely + **${s.case}**: ${s.means}: ${s.example}.`),
  ];
}
