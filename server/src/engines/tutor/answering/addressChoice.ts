/**
 * "My manager is a woman: 'Jesteś zmęczona?' or 'Czy pani jest zmęczona?'": when the forms a
 * learner compares differ in how they address the listener (the "ty" form against "pan", "pani"
 * or "państwo" with the verb in the third person), the person the question describes decides.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { addresseeOf } from './questionKind.ts';

export type Register = 'formal' | 'informal';

/** How one form addresses the listener, with the words that show it. */
export interface AddressForm {
  register: Register;
  /** "pani jest", "jesteś": the words to quote as the mark of the register. */
  mark: string;
  /** A greeting or goodbye on its own ("Cześć", "Dzień dobry"). */
  greeting?: boolean;
}

/** The reference article on "pan", "pani", "państwo". */
export const FORMAL_ADDRESS_ARTICLE = '067';

const words = (s: string) => s.match(/\p{L}+/gu) ?? [];
const lower = (s: string) => s.toLocaleLowerCase('pl');
const capitalised = (s: string) => s.charAt(0).toLocaleUpperCase('pl') + s.slice(1);
const FORMAL_NOUNS = new Set(['pan', 'pani', 'państwo']);
const INFORMAL_PRONOUNS = new Set(['ty', 'wy', 'twój', 'wasz']);

/** Greetings and goodbyes of each register: "Cześć" to a friend, "Dzień dobry" to a stranger. */
const INFORMAL_GREETING = /^(cześć|hej|hejka|siema|siemka|elo|nara|pa|papa|na razie)$/;
const FORMAL_GREETING = /^(dzień dobry|dobry wieczór|do widzenia|dobranoc)$/;

/** The register of one form, or undefined when it shows neither (or both). */
export function addressForm(m: Morphology, phrase: string): AddressForm | undefined {
  const w = words(phrase).slice(0, 20);
  const whole = lower(w.join(' '));
  if (INFORMAL_GREETING.test(whole)) return { register: 'informal', mark: whole, greeting: true };
  if (FORMAL_GREETING.test(whole)) return { register: 'formal', mark: whole, greeting: true };
  const readings = w.map((x) => m.lemmatize(x));
  const formalAt = readings.findIndex((r) =>
    r.some((a) => FORMAL_NOUNS.has(lower(a.lemma)) && a.tags.some((t) => t.pos === 'subst')),
  );
  const secondPerson = (i: number) =>
    readings[i]!.some((a) =>
      a.tags.some((t) => (t.pos === 'verb' && t.person === 'sec') || (t.pos === 'ppron12' && t.person === 'sec')),
    ) || readings[i]!.some((a) => INFORMAL_PRONOUNS.has(a.lemma) && a.tags.some((t) => t.pos === 'adj'));
  const informalAt = w.findIndex((_, i) => secondPerson(i));
  if (formalAt >= 0 && informalAt >= 0) return undefined;
  if (informalAt >= 0) return { register: 'informal', mark: lower(w[informalAt]!) };
  if (formalAt < 0) return undefined;
  // The verb beside "pan"/"pani", in the order written ("ma pan", "pani jest").
  const isThirdVerb = (i: number) =>
    i >= 0 && i < w.length && readings[i]!.some((a) => a.tags.some((t) => t.pos === 'verb' && t.person === 'ter'));
  const before = formalAt - 1;
  const after = formalAt + 1;
  const noun = lower(w[formalAt]!);
  const mark = isThirdVerb(after)
    ? `${noun} ${lower(w[after]!)}`
    : isThirdVerb(before)
      ? `${lower(w[before]!)} ${noun}`
      : noun;
  return { register: 'formal', mark };
}

export interface AddressVerdict {
  /** Per form, in the order given: +1 for the form that fits the listener, -1 for the other. */
  fits: number[];
  reason: string;
}

/**
 * Which of the forms fits the person the question describes, when the forms differ only in how
 * they address that person; undefined when they do not, or the question does not say who it is.
 */
export function addressVerdict(m: Morphology, alternatives: string[], question: string): AddressVerdict | undefined {
  const forms = alternatives.slice(0, 4).map((a) => addressForm(m, a));
  const formal = forms.find((f) => f?.register === 'formal');
  const informal = forms.find((f) => f?.register === 'informal');
  if (!formal || !informal) return undefined;
  // Whom it is said to, from the words around the forms (the forms themselves name "pani").
  let frame = question;
  for (const a of alternatives) frame = frame.split(a).join(' ');
  const to = addresseeOf(frame);
  if (!to) return undefined;
  const wanted: Register = to.polite ? 'formal' : 'informal';
  const fits = forms.map((f) => (f ? (f.register === wanted ? 1 : -1) : 0));
  const noun = formal.mark.split(' ').find((x) => FORMAL_NOUNS.has(x));
  const polite = formal.greeting
    ? `say **${capitalised(formal.mark)}**`
    : noun && noun !== formal.mark
      ? `Polish uses **${noun}** with the verb in the third person: **${formal.mark}**`
      : `Polish uses **${noun ?? 'pani'}** for "you"`;
  const friendly = informal.greeting ? `**${capitalised(informal.mark)}**` : `the **ty** form **${informal.mark}**`;
  const reason =
    wanted === 'formal'
      ? `To someone you address formally (a boss, a teacher, a stranger, an older person), ${polite}, not ${friendly}, which is for family, friends and children.`
      : informal.greeting
        ? `To a friend, a family member or a child, say ${friendly}; **${capitalised(formal.mark)}** is for people you address formally.`
        : `To a friend, a family member or a child, Polish uses the **ty** form: **${informal.mark}**; **${formal.mark}** (**pan**, **pani** with the third person) is for people you address formally.`;
  return { fits, reason };
}
