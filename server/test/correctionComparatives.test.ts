/** Comparatives and superlatives of short words, "więcej" and "bardziej", and the nominative after "niż". */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// There are four outcomes. A short word replaces the pair with its own form in the same gender and
// number ("najbardziej stara" → "najstarsza"). Before a word that is already a comparative,
// "bardziej" is simply dropped. "najbardziej" or "najwięcej" before a comparative raises it to the
// superlative ("najbardziej gorsza" → "najgorsza"). A word without a short form of its own keeps
// two words, and only "więcej" becomes "bardziej".
test('a short word takes its own comparative or superlative, and a comparative no "bardziej"', () =>
  expectCorrections(corrector, [
    [
      'Mój samochód jest bardziej szybki niż twój.',
      'Mój samochód jest szybszy niż twój.',
      /"szybki" has its own comparative, "szybszy"/,
    ],
    ['Ten hotel jest bardziej tani.', 'Ten hotel jest tańszy.', /"bardziej tani" → "tańszy"/],
    ['Moja babcia jest najbardziej stara w rodzinie.', 'Moja babcia jest najstarsza w rodzinie.', /own superlative/],
    ['Zadanie było więcej trudne niż wczoraj.', 'Zadanie było trudniejsze niż wczoraj.', /"trudniejsze"/],
    ['On mówi bardziej głośno.', 'On mówi głośniej.', /"głośno" has its own comparative/],
    ['Woda jest więcej zimna niż wczoraj.', 'Woda jest zimniejsza niż wczoraj.', /"zimniejsza"/],
    ['Mieszkam bardziej daleko od centrum.', 'Mieszkam dalej od centrum.', /"dalej"/],
    ['To jest bardziej lepsze rozwiązanie.', 'To jest lepsze rozwiązanie.', /"lepsze" is already a comparative/],
    ['Ona jest najbardziej najmądrzejsza.', 'Ona jest najmądrzejsza.', /already a superlative/],
    [
      'Ta książka jest najbardziej gorsza.',
      'Ta książka jest najgorsza.',
      /"najbardziej" with it means the superlative/,
    ],
    ['To najwięcej lepsze rozwiązanie.', 'To najlepsze rozwiązanie.', /superlative, "najlepsze"/],
    ['Jestem więcej zmęczony niż wczoraj.', 'Jestem bardziej zmęczony niż wczoraj.', /"więcej" is "more of something"/],
    ['Mój brat jest więcej inteligentny.', 'Mój brat jest bardziej inteligentny.', /"bardziej inteligentny"/],
  ]));

// The whole phrase after "niż" moves to the nominative, so "mojego brata" changes in both words
// and gives two reasons. In "jego ojca" only the noun changes, because the possessive "jego" has
// one form for all cases.
test('after "jest … niż" the second thing compared is in the nominative', () =>
  expectCorrections(corrector, [
    [
      'Mój kuzyn jest wyższy niż mnie.',
      'Mój kuzyn jest wyższy niż ja.',
      /"wyższy niż" the person compared is in the nominative/,
    ],
    ['Kasia jest starsza niż Adama.', 'Kasia jest starsza niż Adam.', /"Adama" → "Adam"/],
    ['Ta książka jest ciekawsza niż tamtej.', 'Ta książka jest ciekawsza niż tamta.', /nominative/],
    ['Mój pies jest większy niż twojego.', 'Mój pies jest większy niż twój.', /"twojego" → "twój"/],
    ['On jest wyższy niż jego ojca.', 'On jest wyższy niż jego ojciec.', /"ojca" → "ojciec"/],
    ['Ela jest młodsza niż mojego brata.', 'Ela jest młodsza niż mój brat.', /"mojego" → "mój".*\n.*"brata" → "brat"/],
  ]));

// The genitive is right after "od" ("od brata", "ode mnie"), so the rule for "niż" must not reach
// it. In "Lubię kawę bardziej niż herbatę" two objects are compared and "herbatę" keeps its
// accusative. "więcej nowych książek" means a larger number of books, not books that are newer, so
// "więcej" stays although an adjective follows.
test('long adjectives with "bardziej", quantities with "więcej" and other comparisons are left alone', () =>
  expectUnchanged(corrector, [
    'Ten film jest bardziej popularny niż tamten.',
    'Ona jest bardziej pracowita od brata.',
    'Mój brat jest dwa razy wyższy ode mnie.',
    'Jestem bardziej zmęczony niż wczoraj.',
    'To jest bardziej interesujące.',
    'Potrzebuję więcej czasu.',
    'Kupiłem więcej nowych książek.',
    'Lubię kawę bardziej niż herbatę.',
    'Dzisiaj jest chłodniej niż wczoraj.',
    'Ona jest starsza od brata.',
    'Ona jest starsza niż jej brat.',
    'Jest tam więcej ładnych miejsc.',
    'Ona jest wyższa niż w zeszłym roku.',
  ]));
