/** Words spelled alike but for a mark that only the meaning of the sentence tells apart. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The clue works both ways: apples turn "sądzie" into "sadzie", and a case turns "sadu" into
// "sądu", with the ending kept. Each form of "dusza" maps to the form of "duży" that fits its
// neighbour: "duszą rodzinę" gives "dużą", "dusze mieszkanie" gives "duże".
test('the words of the sentence decide between an orchard and a court, a soul and "big"', () =>
  expectCorrections(corrector, [
    ['Jabłka rosną w sądzie.', 'Jabłka rosną w sadzie.', /about an orchard, "sad", not a court, "sąd"/],
    ['Sprawa trafiła do sadu.', 'Sprawa trafiła do sądu.', /with "sprawa" the sentence is about a court/i],
    ['Świadek zeznawał przed sadem.', 'Świadek zeznawał przed sądem.', /"sąd"/],
    ['To jest dusza różnica.', 'To jest duża różnica.', /form of "dusza" \(a soul\); here "duża"/],
    ['To bardzo dusza szansa.', 'To bardzo duża szansa.', /"duża"/],
    ['Mam duszą rodzinę.', 'Mam dużą rodzinę.', /"dużą"/],
    ['Mamy dusze mieszkanie.', 'Mamy duże mieszkanie.', /"duże"/],
    ['Mam duszo pracy.', 'Mam dużo pracy.', /"dużo" \(big, a lot\)/],
  ]));

// "Sędzia zbiera jabłka w sadzie" has a judge and apples, so the clues cancel out and nothing
// moves. "W sądzie pracuje mój mąż" has no clue at all, and the word as written wins.
test('a soul, and a sentence with words of both meanings or none, are left as written', () =>
  expectUnchanged(corrector, [
    'On ma dobrą duszę.',
    'Dusza człowieka jest nieśmiertelna.',
    'Z duszą na ramieniu czekałem na wyrok.',
    'Masz wielkie serce i piękną duszę.',
    'W sądzie pracuje mój mąż.',
    'W sadzie rosną jabłonie.',
    'Sędzia zbiera jabłka w sadzie.',
    'Idę do sądu.',
  ]));
