/** Aspect from the words of time around the verb: habits, stretches of time, "w końcu" and "będę". */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The verb is swapped for its imperfective partner while person, gender and number stay: "zjadłem"
// becomes "jadłem", "posprzątała" becomes "sprzątała". A perfective verb has no present tense, so
// after a routine "kupię", which is future in meaning, turns into the present "kupuję".
test('a habit takes the imperfective, in the past and, after a routine, in the present', () =>
  expectCorrections(corrector, [
    [
      'Codziennie zjadłem jabłko.',
      'Codziennie jadłem jabłko.',
      /"codziennie" .* imperfective: "jeść", not "zjeść": "zjadłem" → "jadłem"/,
    ],
    ['Co tydzień posprzątała kuchnię.', 'Co tydzień sprzątała kuchnię.', /"co tydzień"/],
    ['Zawsze zapomniałeś o moich urodzinach.', 'Zawsze zapominałeś o moich urodzinach.', /"zapominać"/],
    ['Dwa razy w tygodniu zagraliśmy w tenisa.', 'Dwa razy w tygodniu graliśmy w tenisa.', /"dwa razy w tygodniu"/],
    ['Każdego ranka wypiła kawę.', 'Każdego ranka piła kawę.', /"każdego ranka"/],
    ['Codziennie rano kupię świeży chleb.', 'Codziennie rano kupuję świeży chleb.', /"kupię" → "kupuję"/],
    ['Gdy byłam mała, często odwiedziłam babcię.', 'Gdy byłam mała, często odwiedzałam babcię.', /"odwiedzać"/],
  ]));

// The change runs both ways: "przez trzy godziny" turns "przeczytałem" into "czytałem", while
// "wreszcie" turns "naprawiałem" into "naprawiłem". After a form of "będę" the verb keeps its
// shape, infinitive or past form: "napisać" gives "pisać", and "zrobił" gives "robił". A "się"
// between the two must not hide the link.
test('a stretch of time takes the imperfective; "w końcu" the perfective; "będę" an imperfective', () =>
  expectCorrections(corrector, [
    [
      'Przez trzy godziny przeczytałem książkę.',
      'Przez trzy godziny czytałem książkę.',
      /"przez trzy godziny" .* lasts a while/,
    ],
    ['Jak długo zbudowali ten most?', 'Jak długo budowali ten most?', /"jak długo"/],
    ['Przez cały rok nauczyłam się gotować.', 'Przez cały rok uczyłam się gotować.', /"uczyć"/],
    [
      'Wczoraj wreszcie naprawiałem rower.',
      'Wczoraj wreszcie naprawiłem rower.',
      /"wreszcie" .* perfective: "naprawić"/,
    ],
    ['Będę napisać list.', 'Będę pisać list.', /future with "będę" is made with an imperfective verb: "pisać"/],
    ['Jutro będziemy się nauczyć słówek.', 'Jutro będziemy się uczyć słówek.', /"uczyć"/],
    ['Będzie zrobił to jutro.', 'Będzie robił to jutro.', /"robić"/],
  ]));

// A time word alone is not enough for a change. "Zawsze ci pomogę" is a promise about the future,
// not a routine. In "Codziennie muszę wstać" the habit falls on "muszę", so the infinitive stays
// perfective, and in "Będę musiał wrócić" it is "musiał", already imperfective, that goes with
// "będę". A negated verb after "w końcu" may stay imperfective.
test('the aspect is left alone where it is right or the time words allow both', () =>
  expectUnchanged(corrector, [
    'Zawsze ci pomogę.',
    'Przez godzinę poczekałem na autobus.',
    'Przez chwilę się zastanowiłem.',
    'W końcu nie pisałem tego raportu.',
    'W końcu znalazłam klucze.',
    'Codziennie muszę wstać o szóstej.',
    'Jutro kupię bilety.',
    'Wczoraj napisałem list do babci.',
    'Będę musiał wrócić wcześniej.',
    'Często nie mogłem zasnąć.',
    'Jak długo ci to zajęło?',
    'Przez trzy godziny sprzątaliśmy mieszkanie.',
    'Co roku jeździmy na narty.',
  ]));

// The partner is not always the same word without its prefix: "obejrzał" becomes "oglądał", and
// repeated trips turn "pojechaliśmy" into "jeździliśmy", not "jechaliśmy".
test('more cues of a stretch of time, and more everyday verbs, take the imperfective', () =>
  expectCorrections(corrector, [
    ['Cały dzień napisałem raport.', 'Cały dzień pisałem raport.', /with "cały dzień" .* lasts a while/i],
    ['Godzinami obejrzał filmy.', 'Godzinami oglądał filmy.', /"godzinami"/],
    ['Całymi dniami przeczytała książki.', 'Całymi dniami czytała książki.', /"całymi dniami"/],
    ['Od rana do wieczora napisałam list.', 'Od rana do wieczora pisałam list.', /"od rana do wieczora"/],
    ['Co roku spędziłem wakacje nad morzem.', 'Co roku spędzałem wakacje nad morzem.', /"spędzać"/],
    ['Co tydzień zatankowałem samochód.', 'Co tydzień tankowałem samochód.', /"tankować"/],
    ['Co drugi dzień posprzątam łazienkę.', 'Co drugi dzień sprzątam łazienkę.', /"co drugi dzień"/],
    ['Co trzecią sobotę odwiedziłam babcię.', 'Co trzecią sobotę odwiedzałam babcię.', /"co trzecią sobotę"/],
    ['Każdego lata pojechaliśmy do Włoch.', 'Każdego lata jeździliśmy do Włoch.', /"jeździć", not "pojechać"/],
  ]));

// The same words can be a stretch of time or the object: in "Zaplanowałem cały dzień" the day is
// what was planned, so nothing changes, unlike "Cały dzień napisałem raport", where "raport" is
// the object. "Będę jechać" is already imperfective and must not be pushed on to "jeździć", which
// suits repeated trips.
test('a whole stretch that is the object, a verb that fills the time, or one trip ahead keep their aspect', () =>
  expectUnchanged(corrector, [
    'Cały dzień spędziłem w domu.',
    'Zaplanowałem cały dzień.',
    'Cały tydzień zaplanowałam sama.',
    'Cały dzień przespałem.',
    'Całą noc zostałam w szpitalu.',
    'Cały dzień padało.',
    'Cały dzień mi zajęło sprzątanie.',
    'Jutro pojedziemy nad morze.',
    'Będę jechać powoli.',
    'Przez godzinę pojechaliśmy w złą stronę.',
    'Przez całe życie nie zrobiłem nic złego.',
  ]));
