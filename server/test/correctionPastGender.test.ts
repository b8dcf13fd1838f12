/** The gender of the past tense: with a subject found after a phrase of time, a demonstrative or a title, and for the speaker. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The subject is not always the first word: "W poniedziałek" has to be passed over to reach
// "Anna". In "Pani Nowak" the surname does not show a gender and the title supplies it. Only the
// ending changes, "pojechał" to "pojechała".
test('the past tense agrees with a subject after a phrase of time, a demonstrative or a title', () =>
  expectCorrections(corrector, [
    [
      'Ta kobieta przyszedł wcześnie.',
      'Ta kobieta przyszła wcześnie.',
      /subject "Ta kobieta": 3rd person singular, feminine/,
    ],
    ['W poniedziałek Anna pojechał do Krakowa.', 'W poniedziałek Anna pojechała do Krakowa.', /"Anna"/],
    ['Pani Nowak przyjechał wczoraj.', 'Pani Nowak przyjechała wczoraj.', /"Pani Nowak"/],
    ['Nasza sąsiadka kupił nowy samochód.', 'Nasza sąsiadka kupiła nowy samochód.', /"Nasza sąsiadka"/],
  ]));

// The clue may stand in an earlier sentence, as "nauczycielką" does, so the whole text is looked
// at and not just the clause. In the last row the feminine "byłam młoda" is itself the clue, and
// it also corrects the conditional "chciałbym".
test('what the text says about the speaker decides the gender of the 1st person past', () =>
  expectCorrections(corrector, [
    [
      'Jestem nauczycielką. Wczoraj byłem w szkole.',
      'Jestem nauczycielką. Wczoraj byłam w szkole.',
      /the speaker is a woman, as the text says/i,
    ],
    ['Mam na imię Kasia i mieszkałem w Gdańsku.', 'Mam na imię Kasia i mieszkałam w Gdańsku.', /a woman/],
    [
      'Jako mały chłopiec mieszkałam w Warszawie.',
      'Jako mały chłopiec mieszkałem w Warszawie.',
      /the speaker is a man/i,
    ],
    ['Nazywam się Piotr i byłam w kinie.', 'Nazywam się Piotr i byłem w kinie.', /a man/],
    ['Kiedy byłam młoda, chciałbym być aktorką.', 'Kiedy byłam młoda, chciałabym być aktorką.', /"chciałabym"/],
  ]));

// "Lekarzem" is said of women too, so it proves nothing against "byłam". In "Byłem zmęczona"
// either word could be the slip, and no side is taken. "Powiedziała" and "mój brat" speak of
// somebody other than the speaker.
test('without a clue, with a contradiction or with another subject the verbs stay', () =>
  expectUnchanged(corrector, [
    'Ten wiersz napisał Adam Mickiewicz.',
    'Wczoraj byłem w kinie.',
    'Jestem lekarzem i byłam na dyżurze.',
    'Byłem zmęczona.',
    'Powiedziała, że byłem miły.',
    'Jestem studentką, a mój brat był w wojsku.',
  ]));
