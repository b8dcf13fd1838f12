/** Adjectives agree with their noun: after it, before it, when the noun's case was put right, or the noun was right. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
// The corrector is loaded once for the tables below, which read it inside their test bodies, after
// this hook has finished.
before(async () => {
  corrector = await loadCorrector();
});

// The noun's final form sets the ending, so the noun has to be settled first: "język" becomes
// "języka" after "nie", and only then does "francuski" become "francuskiego". The pattern for that
// row fixes the same order of reasons.
test('an adjective after its noun agrees with it, also when the noun has just been put right', () =>
  expectCorrections(corrector, [
    [
      'Słucham muzyki klasyczną.',
      'Słucham muzyki klasycznej.',
      /"klasyczny" agrees with "muzyki": feminine, singular, genitive/,
    ],
    ['Piję herbatę zielony.', 'Piję herbatę zieloną.', /"zielony" → "zieloną"|"zieloną"/],
    ['Mieszkam w domu drewniana.', 'Mieszkam w domu drewnianym.', /"drewnianym"/],
    [
      'Nie znam język francuski.',
      'Nie znam języka francuskiego.',
      /"język" → "języka".*\n.*"francuski" → "francuskiego"/,
    ],
    ['Uczę się historia polska.', 'Uczę się historii polskiej.', /"polskiej"/],
    ['Kuchnia włoski jest smaczna.', 'Kuchnia włoska jest smaczna.', /"włoska"/],
  ]));

// Which word gives way depends on the noun. "sukienkę" already fits "kupiłam", so only "zielony"
// changes; "dom" does not fit "w", so "starej dom" changes in both words, to "starym domu".
test('an adjective before its noun agrees when only its gender slipped, or when the noun fits the verb', () =>
  expectCorrections(corrector, [
    ['Kupiłam zielony sukienkę.', 'Kupiłam zieloną sukienkę.', /"zielony" → "zieloną"/],
    ['Szukam nowy pracy.', 'Szukam nowej pracy.', /"nowy" → "nowej"/],
    ['Ten herbata jest gorąca.', 'Ta herbata jest gorąca.', /"Ten" → "Ta"/],
    ['Ta dom jest duży.', 'Ten dom jest duży.', /"Ta" → "Ten"/],
    ['Mieszkam w starej dom.', 'Mieszkam w starym domu.', /"starym"/],
  ]));

// A neighbouring noun is not always the adjective's own: "nowy" belongs to "telefon" after it, not
// to "bratu" before it, and "zimnej" to "wody", not to "szklankę". Surnames such as "Kowalski"
// look like adjectives but must stay.
test('adjectives that belong elsewhere are left alone', () =>
  expectUnchanged(corrector, [
    'Kupiłem coś słodkiego.',
    'Nie mam nic nowego.',
    'Przedstawiłem bratu znajomego.',
    'Uważam ten film za nudny.',
    'Dałem bratu nowy telefon.',
    'Wypiłem szklankę wody zimnej.',
    'Piszę nowym długopisem.',
    'Uczę się polskiego od roku.',
    'Jan Kowalski przyszedł.',
    'Wczoraj Kowalski przyszedł do biura.',
    'Znam Kowalskiego od lat.',
  ]));

// Either half may be the wrong one: the first row changes both words, the second keeps the correct
// "wszystkiego" and changes only "dobre" to "dobrego".
test('what one wishes is in the genitive, with its adjective', () =>
  expectCorrections(corrector, [
    ['Życzę ci wszystko najlepsze.', 'Życzę ci wszystkiego najlepszego.', /"życzyć" takes the genitive: "wszystkiego"/],
    ['Życzymy wam wszystkiego dobre.', 'Życzymy wam wszystkiego dobrego.', /agrees with "wszystkiego"/],
  ]));
