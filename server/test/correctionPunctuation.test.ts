/** Capitals the speller cannot judge (days, months, nations, names with a common twin) and commas before clauses. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

/**
 * The hook below fills this before the first test runs. The tests read it inside their callbacks,
 * because while the module loads it is still undefined.
 */
let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The capital can depend on the word's job in the sentence, not on its spelling alone. "Polska"
// loses its capital in "To jest Polska firma.", where it describes a noun, and keeps it in
// "Wszyscy wiedzą, że Polska leży w Europie.", where it is the country.
test('days, months and adjectives of nations take a small letter; a name its capital', () => {
  expectCorrections(corrector, [
    [
      'Spotkamy się w Piątek.',
      'Spotkamy się w piątek.',
      /Days of the week and months are written with a small letter: "Piątek" → "piątek"/,
    ],
    ['Urodziłem się w Październiku.', 'Urodziłem się w październiku.', /small letter/],
    ['Od Lipca pracuję w banku.', 'Od lipca pracuję w banku.', /"Lipca" → "lipca"/],
    [
      'Mówię po Angielsku.',
      'Mówię po angielsku.',
      /Adjectives of nations and languages are written with a small letter/,
    ],
    ['Lubię Włoską pizzę.', 'Lubię włoską pizzę.', /"Włoską" → "włoską"/],
    ['Lubię Polską muzykę.', 'Lubię polską muzykę.', /"Polską" → "polską"/],
    ['To jest Polska firma.', 'To jest polska firma.', /"Polska" → "polska"/],
    ['Studiuję w warszawie.', 'Studiuję w Warszawie.', /with a capital letter: "warszawie" → "Warszawie"/],
  ]);
  // Each trap has a twin that takes a small letter: "Poniedziałek" after "Pan" is a surname,
  // "Maja" with "przyszła" is a woman and not the month, and "Warszawskiej" belongs to a street
  // name.
  expectUnchanged(corrector, [
    'Studiuję na Uniwersytecie Jagiellońskim.',
    'Pan Poniedziałek jest moim sąsiadem.',
    'Wczoraj Maja przyszła do mnie.',
    'Mieszkam przy ulicy Warszawskiej.',
    'Jadę do Gdańska.',
    'Byłem w Gdańsku.',
    'Jadę do Polski.',
    'Wszyscy wiedzą, że Polska leży w Europie.',
    'Z Gdańska do Gdyni jest niedaleko.',
    'Szanowny Panie, dziękuję za Pana list.',
  ]);
});

// The comma goes before the whole opening of the clause, so with a preposition it stands before
// "z" and not before "którą".
test('a comma goes before a word that opens a new clause', () => {
  expectCorrections(corrector, [
    ['Wiem że masz rację.', 'Wiem, że masz rację.', /Added a comma before "że": it opens a new clause/],
    ['Nie przyszła bo była chora.', 'Nie przyszła, bo była chora.', /"bo"/],
    ['Jest ładnie ale zimno.', 'Jest ładnie, ale zimno.', /"ale"/],
    ['To jest kobieta z którą rozmawiałem.', 'To jest kobieta, z którą rozmawiałem.', /comma before "z"/],
    ['Nie wiem gdzie jest dworzec.', 'Nie wiem, gdzie jest dworzec.', /"gdzie"/],
    ['Chcę żebyś przyszedł.', 'Chcę, żebyś przyszedł.', /"żebyś"/],
  ]);
  // The same words open no new clause here: "gdzie" leads only an infinitive in "Nie mam gdzie
  // spać.", and "mimo że" and "chyba że" are joined pairs that no comma may split.
  expectUnchanged(corrector, [
    'Poszedłem więc do domu.',
    'Nie mam gdzie spać.',
    'Idziesz czy zostajesz?',
    'Mimo że pada, idę na spacer.',
    'Przyjdę, chyba że będzie padać.',
    'Pijesz kawę czy herbatę?',
    'W którym roku się urodziłeś?',
    'Kot i pies śpią.',
  ]);
});
