/** Numerals with their nouns and verbs: 2–4 and 5+, numbers in digits, cases after prepositions, measures. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// In a compound number the last part decides: 23 ends in 3 and takes "lata", 15 takes "złotych". A
// final "jeden" is the exception worth remembering, since "dwadzieścia jeden" takes the genitive
// plural "lat" and not a singular. Digits follow the same rule as words.
test('2–4 take the nominative plural and 5+ the genitive plural, in words and in digits', () =>
  expectCorrections(corrector, [
    [
      'To kosztuje trzy złotych.',
      'To kosztuje trzy złote.',
      /after "trzy" the noun is in the nominative plural, not the genitive: "złotych" → "złote"/i,
    ],
    ['Mam cztery lat.', 'Mam cztery lata.', /"lat" → "lata"/],
    [
      'Na parkingu stoi sześć ciężarówka.',
      'Na parkingu stoi sześć ciężarówek.',
      /genitive plural: "ciężarówka" → "ciężarówek"/,
    ],
    ['Kupiłam siedem pomarańcza.', 'Kupiłam siedem pomarańczy.', /genitive plural/],
    ['Ona ma dwadzieścia jeden lata.', 'Ona ma dwadzieścia jeden lat.', /"dwadzieścia jeden"|"jeden"/],
    ['Mam 23 lat.', 'Mam 23 lata.', /After "23"/],
    ['To kosztuje 15 złote.', 'To kosztuje 15 złotych.', /After "15"/],
    ['Mam 3 minut.', 'Mam 3 minuty.', /"minuty"/],
    ['Mam 4 psów.', 'Mam 4 psy.', /"psy"/],
  ]));

// Either side can settle the case. In "Po trzy dniach" the noun already has the right ending and
// the numeral follows it; in "od dwie godziny" the preposition governs, and both words change to
// "dwóch godzin".
test('after a preposition or with a noun in another case the numeral takes that case', () =>
  expectCorrections(corrector, [
    [
      'Mieszkam tu od pięć lat.',
      'Mieszkam tu od pięciu lat.',
      /"od" takes the genitive, the numeral too: "pięć" → "pięciu"/,
    ],
    ['Po trzy dniach wróciła.', 'Po trzech dniach wróciła.', /takes the case of its noun "dniach"/],
    ['Czekam od dwie godziny.', 'Czekam od dwóch godzin.', /"dwie" → "dwóch"/],
    ['Mieszkam tu od trzy lata.', 'Mieszkam tu od trzech lat.', /"trzech"/],
    ['Rozmawiałem z pięć osobami.', 'Rozmawiałem z pięcioma osobami.', /"pięcioma"/],
  ]));

// The noun's form chooses between two numerals for men: nominative "chłopcy" gives "Dwaj",
// genitive "chłopców" gives "Dwóch". In a compound every word changes, so "dwadzieścia cztery"
// becomes "dwudziestu czterech". "Dwie kot" needs two repairs, the gender of the numeral and the
// number of the noun, which is why its pattern spans two lines.
test('men take "dwaj", "trzej" in the nominative, children the collective numeral, measures the genitive', () =>
  expectCorrections(corrector, [
    ['Dwa chłopcy grają w piłkę.', 'Dwaj chłopcy grają w piłkę.', /men counted in the nominative take "dwaj"/i],
    ['Trzech lekarze pracują w szpitalu.', 'Trzej lekarze pracują w szpitalu.', /"trzej"/],
    ['Dwie chłopców czeka na autobus.', 'Dwóch chłopców czeka na autobus.', /"dwóch"/],
    ['Pięć studentów przyszło.', 'Pięciu studentów przyszło.', /men are counted with "pięciu"/i],
    [
      'W klasie jest dwadzieścia cztery uczniów.',
      'W klasie jest dwudziestu czterech uczniów.',
      /"dwudziestu" in every word of the number/,
    ],
    ['Przyszło dwadzieścia pięć studentów.', 'Przyszło dwudziestu pięciu studentów.', /"pięciu"/],
    ['Mamy trzy dzieci.', 'Mamy troje dzieci.', /collective numeral "troje"/],
    ['W parku bawi się sześć dziecko.', 'W parku bawi się sześcioro dzieci.', /collective numeral "sześcioro"/],
    ['Mam dwie kot.', 'Mam dwa koty.', /"dwie" → "dwa".*\n.*"kot" → "koty"/],
    ['Kupiłem dwa litry mleko.', 'Kupiłem dwa litry mleka.', /what is measured is in the genitive/],
    ['Poproszę butelkę woda.', 'Poproszę butelkę wody.', /"wody"/],
  ]));

// After five and up the counted noun is in the genitive, so the verb has no nominative to agree
// with and falls back to the neuter singular: "Sześć osób przyjechało". With three women the
// nominative is there and the verb is plural.
test('the verb agrees with a counted subject: plural after 2–4, neuter singular after 5+', () =>
  expectCorrections(corrector, [
    ['W sali siedzi trzy kobiety.', 'W sali siedzą trzy kobiety.', /as its subject the verb is plural/],
    ['Sześć osób przyjechali.', 'Sześć osób przyjechało.', /3rd person singular, neuter/],
  ]));

// Not every number counts the noun after it: "1987 roku" and "5 maja" are dates and "trzy czwarte
// tortu" is a fraction. "Dwunastu studentów" is twelve, which goes with 5 and up although it ends
// in a two. "Po dwa jabłka" keeps its accusative despite the preposition.
test('dates, distributive "po", objects and right forms are left alone', () =>
  expectUnchanged(corrector, [
    'Urodziłem się w 1987 roku.',
    'Chleb kosztuje 3 złote.',
    'Moja babcia ma 76 lat.',
    'Od trzech lat mieszkam w Polsce.',
    'Dostaliśmy po dwa jabłka.',
    'Ma trzy długopisy.',
    'W grupie jest dwunastu studentów.',
    'Przyszło pięć osób.',
    'Dwóch braci grało w piłkę.',
    'Mam trzy czwarte tortu.',
    'Spotkanie jest 5 maja.',
    'Mam dwoje dzieci.',
  ]));

// There are two counts in a row. "Dwa" governs "tysiąc" and gives "tysiące", and "tysiące" in turn
// governs the money, so it is "złotych" even though "dwa" alone would want "złote". As with years
// above, a final "jeden" takes the genitive plural: "trzydzieści jeden tysięcy". "Ponad" before a
// number leaves the case as it is.
test('"tysiąc", "milion", "miliard" are counted like nouns after a number', () =>
  expectCorrections(corrector, [
    ['To kosztuje pięćset tysiąc złotych.', 'To kosztuje pięćset tysięcy złotych.', /genitive plural, "tysięcy"/],
    ['Mam dwa tysiąc książek.', 'Mam dwa tysiące książek.', /nominative plural, "tysiące"/],
    ['W mieście mieszka pięć milion ludzi.', 'W mieście mieszka pięć milionów ludzi.', /"milionów"/],
    [
      'Zapłaciłem dwadzieścia dwa tysięcy złotych.',
      'Zapłaciłem dwadzieścia dwa tysiące złotych.',
      /after "dwadzieścia dwa"/,
    ],
    ['Wydali trzydzieści jeden tysiąc złotych.', 'Wydali trzydzieści jeden tysięcy złotych.', /"tysięcy"/],
    ['Na świecie jest ponad siedem miliard ludzi.', 'Na świecie jest ponad siedem miliardów ludzi.', /"miliardów"/],
    ['Za cztery milion złotych kupili dom.', 'Za cztery miliony złotych kupili dom.', /"miliony"/],
    ['Zapłaciłem dwa tysiące złote.', 'Zapłaciłem dwa tysiące złotych.', /after "tysiące", what is counted/i],
    ['Na koncert przyszło tysiąc osoba.', 'Na koncert przyszło tysiąc osób.', /genitive plural: "osoba" → "osób"/],
  ]));

// In "milion dwieście tysięcy" the first word is added to the rest and not counted by it. "Trzy
// przecinek dwa procent" is a decimal, so "dwa" must not put "procent" in the plural, and the year
// in the last row ends in an ordinal that agrees with "roku".
test('a big number already counted right, or after a preposition of another case, stays', () =>
  expectUnchanged(corrector, [
    'Przyszło tysiąc osób.',
    'Od pięciu tysięcy lat tu stoi.',
    'Dwa tysiące lat temu.',
    'Mieszkanie kosztuje milion dwieście tysięcy złotych.',
    'Z dwoma tysiącami złotych pojechałem na wakacje.',
    'Mieszkam tu ponad pięć lat.',
    'Czekałem ponad dwie godziny.',
    'Milion razy ci mówiłem.',
    'Mam dwadzieścia dwa koty.',
    'Inflacja wynosi trzy przecinek dwa procent.',
    'Kosztuje to około tysiąca złotych.',
    'W tysiąc dziewięćset dziewięćdziesiątym roku.',
  ]));

// Putting this right would take a change in more than one word, the numeral's parts among them.
// Mending a single word would give a new mixed form, so the phrase has to come back whole.
test('a compound count of men as a subject is left as written rather than half put right', () =>
  expectUnchanged(corrector, ['Dwadzieścia dwa studenci czekają.', 'Trzydzieści trzy studenci przyszli.']));
