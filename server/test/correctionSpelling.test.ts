/** Spelling and Polish letters: the word the sentence needs, marks on the wrong letter, sounds heard alike. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

/**
 * Set once by the hook and then only read, so the order of the two tests does not matter.
 */
let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// A word can be spelled correctly and still be wrong here: "maja" and "piec" are real words, so a
// spelling check alone would accept them. The words around decide, as with "maź", which becomes
// "mąż" after "Mój" when written "mąź" but stays in "Ta maź jest lepka."
test('of the spellings that differ only in marks, the one the sentence needs', () => {
  expectCorrections(corrector, [
    ['Mój maz pracuje w banku.', 'Mój mąż pracuje w banku.', /"maz" → "mąż"/],
    ['Mój mąź pracuje w banku.', 'Mój mąż pracuje w banku.', /"mąź" → "mąż"/],
    ['Oni maja psa.', 'Oni mają psa.', /the sentence needs "mają" here/i],
    ['W lodowce jest mleko.', 'W lodówce jest mleko.', /"lodówce"/],
    ['Moja córka ma piec lat.', 'Moja córka ma pięć lat.', /the numeral "pięć" is meant/],
    ['Mam nadzieje, że przyjdziesz.', 'Mam nadzieję, że przyjdziesz.', /set phrase is "mam nadzieję"/],
  ]);
  expectUnchanged(corrector, [
    'Ta maź jest lepka.',
    'W lodówce jest mleko.',
    'Ona ma 24 lata.',
    'Rozmawiam z pracą w tle.',
  ]);
});

test('a mark on the wrong letter, a sound heard alike, and an everyday word before a rare one', () => {
  // One word may need two repairs: "ogrut" changes both "u" to "ó" and "t" to "d". A sentence may
  // need several words mended too, as in "Dziekuje za kawe."
  expectCorrections(corrector, [
    ['Czuję się żle.', 'Czuję się źle.', /written with "ź", not "ż"/],
    ['Byłem na koncęrcie.', 'Byłem na koncercie.', /written with "e", not "ę"/],
    ['Mamy duży ogrut.', 'Mamy duży ogród.', /"ogrut" → "ogród"/],
    ['Kupiłem chlep.', 'Kupiłem chleb.', /"p" and "b" sound alike/],
    ['Moja dziefczyna studiuje.', 'Moja dziewczyna studiuje.', /"f" and "w" sound alike/],
    ['Kupiliśmy nową lodufkę.', 'Kupiliśmy nową lodówkę.', /"lodufkę" → "lodówkę"/],
    ['Prosze pana.', 'Proszę pana.', /"Prosze" → "Proszę"/],
    ['Dziekuje za kawe.', 'Dziękuję za kawę.', /"Dziekuje" → "Dziękuję"/],
    ['Mowie po polsku.', 'Mówię po polsku.', /"Mowie" → "Mówię"/],
    ['Bardzo lubie czekoladę.', 'Bardzo lubię czekoladę.', /"lubie" → "lubię"/],
  ]);
  // "Kod" sounds like "kot" at its end, yet it is a word that fits, so likeness of sound alone
  // must not change it.
  expectUnchanged(corrector, ['Mam kod.', 'Mieszkam w Sopocie.']);
});
