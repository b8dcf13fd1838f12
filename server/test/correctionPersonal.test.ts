/** The plural of men: personal noun forms, demonstratives, predicates and "oni"/"one". */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// One plural of men can call for several changes: "Chłopcy były głodne" needs both the verb and
// the adjective, each with its own line of explanation. Agreement also runs through "i", so
// "pomocne" after "mili" becomes "pomocni". For "one" the rule looks back across the comma to the
// two men's names.
test('men in the plural take the personal forms of nouns, demonstratives, verbs and adjectives', () =>
  expectCorrections(corrector, [
    [
      'Sąsiady są bardzo mili.',
      'Sąsiedzi są bardzo mili.',
      /men in the plural take the personal form \("sąsiady" is scornful\)/i,
    ],
    ['Aktory grają w teatrze.', 'Aktorzy grają w teatrze.', /"Aktory" → "Aktorzy"/],
    ['Profesory są bardzo mądrzy.', 'Profesorowie są bardzo mądrzy.', /"Profesorowie"/],
    ['Ci kobiety pracują w szpitalu.', 'Te kobiety pracują w szpitalu.', /"te" goes with a plural that is not of men/],
    ['Te chłopcy grają w piłkę.', 'Ci chłopcy grają w piłkę.', /"ci" goes with men in the plural/],
    ['Chłopcy były głodne.', 'Chłopcy byli głodni.', /"były" → "byli".*\n.*"głodne" → "głodni"/],
    ['Moi rodzice były zmęczone po podróży.', 'Moi rodzice byli zmęczeni po podróży.', /"zmęczeni"/],
    ['Sąsiedzi są bardzo mili i pomocne.', 'Sąsiedzi są bardzo mili i pomocni.', /"pomocni"/],
    ['Moje bracia studiują w Krakowie.', 'Moi bracia studiują w Krakowie.', /"Moje" → "Moi"/],
    [
      'Marek i Tomek mówią, że one są głodni.',
      'Marek i Tomek mówią, że oni są głodni.',
      /"oni" stands for "Marek i Tomek"/,
    ],
  ]));

// "Mazury" ends like the faulty "Aktory" but is the name of a region, so the ending alone is no
// proof. "Ola i Ewa" is built like "Marek i Tomek", and only the gender of the names keeps "one"
// in place.
test('plurals that are not of men, and right forms, are left alone', () =>
  expectUnchanged(corrector, [
    'Te koty są moje.',
    'Co roku jeździmy na Mazury.',
    'Ptaki śpiewają.',
    'Ci studenci są mili.',
    'Koty śpią na kanapie.',
    'W lesie jest cicho.',
    'W fabryce pracują kobiety.',
    'Ola i Ewa mówią, że one są głodne.',
    'Te dziewczyny są miłe.',
  ]));
