/** Verbs of motion: by vehicle, by air or on foot, going regularly, and one trip about to happen. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The replacement keeps tense, person, gender and prefix: "poszła" becomes "pojechała" and
// "Przyszedł" becomes "Przyjechał". "Pieszo" works in the opposite direction, and in the row about
// Rome the subject itself, not a phrase of means, decides.
test('the means of travel decides between going on foot, by vehicle and by air', () =>
  expectCorrections(corrector, [
    [
      'Jutro idę do Krakowa pociągiem.',
      'Jutro jadę do Krakowa pociągiem.',
      /"pociągiem" the trip is by vehicle: "jechać", not "iść"/,
    ],
    ['Wczoraj poszła do pracy autobusem.', 'Wczoraj pojechała do pracy autobusem.', /"pojechać"/],
    ['Pojechaliśmy do parku pieszo.', 'Poszliśmy do parku pieszo.', /"pieszo" means on foot: "pójść"/],
    ['Samolot jedzie do Rzymu.', 'Samolot leci do Rzymu.', /by air: "lecieć"/],
    ['Przyszedł do nas taksówką.', 'Przyjechał do nas taksówką.', /"przyjechać"/],
    [
      'Jutro lecimy do Gdańska pociągiem.',
      'Jutro jedziemy do Gdańska pociągiem.',
      /by vehicle: "jechać", not "lecieć"/,
    ],
  ]));

// The clue may be an adverb such as "codziennie", or a verb like "lubi" or "umiesz" before the
// infinitive. "Zaraz" and "W przyszłym roku" reverse the exchange, so the pairs must be known both
// ways: "jadę" becomes "jeżdżę" in one row and "jeżdżę" becomes "jadę" in another.
test('a habit or a general ability takes the verb of going regularly; "zaraz" one trip', () =>
  expectCorrections(corrector, [
    [
      'Codziennie idę na uniwersytet.',
      'Codziennie chodzę na uniwersytet.',
      /"codziennie" the trip is made regularly: "chodzić"/,
    ],
    ['Zwykle jadę do szkoły na rowerze.', 'Zwykle jeżdżę do szkoły na rowerze.', /"jeździć"/],
    ['Zawsze szła do kościoła w niedzielę.', 'Zawsze chodziła do kościoła w niedzielę.', /"chodzić"/],
    [
      'Moja babcia lubi iść na długie spacery.',
      'Moja babcia lubi chodzić na długie spacery.',
      /After "lubi" .* in general: "chodzić"/,
    ],
    ['Czy umiesz płynąć?', 'Czy umiesz pływać?', /"pływać"/],
    ['Często jechałem autobusem do pracy.', 'Często jeździłem autobusem do pracy.', /"jeździć"/],
    ['Zaraz jeżdżę do domu.', 'Zaraz jadę do domu.', /"zaraz" this is one trip: "jechać", not "jeździć"/],
    ['W przyszłym roku latamy do Japonii.', 'W przyszłym roku lecimy do Japonii.', /"lecieć"/],
  ]));

// "Idę spać" means going to bed, so "Co wieczór" does not make it "chodzę". "Z rowerem" is
// something taken along, not a means of travel. In the last row the bus belongs to the second
// clause and must not reach back to "Idę" in the first.
test('verbs of motion that already fit their clause are left alone', () =>
  expectUnchanged(corrector, [
    'Co wieczór idę spać o dziesiątej.',
    'Teraz idę do piekarni.',
    'Jadę autobusem, bo samochód jest w naprawie.',
    'Chodźmy do parku!',
    'W niedziele jeździmy na rowerach nad rzeką.',
    'Idę z rowerem do garażu.',
    'Jutro idę spać wcześniej.',
    'Zawsze pójdę z tobą.',
    'Jutro pływam w basenie.',
    'Codziennie jeżdżę tramwajem.',
    'Często chodzę po parku.',
    'Idę na przystanek, a potem jadę autobusem.',
  ]));
