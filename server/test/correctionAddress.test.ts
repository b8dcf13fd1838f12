/** Speaking to someone: the vocative in an address, and the 3rd person verb with "pan", "pani", "państwo". */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

test('a name, title or family word spoken to takes the vocative', () =>
  expectCorrections(corrector, [
    [
      'Pani Anna, dziękuję za pomoc.',
      'Pani Anno, dziękuję za pomoc.',
      /spoken to is named in the vocative: "Anna" → "Anno"/,
    ],
    ['Panie Tomasz, czy może pan przyjść?', 'Panie Tomaszu, czy może pan przyjść?', /"Tomaszu"/],
    ['Dzień dobry, pan doktor!', 'Dzień dobry, panie doktorze!', /"pan" → "panie".*\n.*"doktor" → "doktorze"/],
    ['Droga babcia, dziękuję za prezent.', 'Droga babciu, dziękuję za prezent.', /"babciu"/],
    ['Kochany Marek, bardzo tęsknię.', 'Kochany Marku, bardzo tęsknię.', /"Marku"/],
    ['Przepraszam, pan kierowca!', 'Przepraszam, panie kierowco!', /"kierowco"/],
    ['Tata, gdzie są klucze?', 'Tato, gdzie są klucze?', /"Tato"/],
    ['Panie doktor, boli mnie głowa.', 'Panie doktorze, boli mnie głowa.', /"doktorze"/],
  ]));

test('"pan", "pani", "państwo" take the verb in the 3rd person', () =>
  expectCorrections(corrector, [
    [
      'Czy pan wiesz, o której jest pociąg?',
      'Czy pan wie, o której jest pociąg?',
      /the polite "you"\) takes the verb in the 3rd person: "wiesz" → "wie"/,
    ],
    ['Pani jesteś bardzo miła.', 'Pani jest bardzo miła.', /3rd person/],
    ['Czy państwo byliście w Krakowie?', 'Czy państwo byli w Krakowie?', /"byli"/],
    ['Czy pani mogłabyś otworzyć okno?', 'Czy pani mogłaby otworzyć okno?', /"mogłaby"/],
  ]));

// A first name alone is called in the nominative every day ("Ewa, chodź tutaj!", as the reference's
// own "Ania, masz chwilę?"); a title or a word before it asks for the vocative.
test('subjects, surnames, first names called alone and phrases that only look like an address are left alone', () =>
  expectUnchanged(corrector, [
    'Ewa, chodź tutaj!',
    'Cześć, Marek!',
    'Pan Nowak, nasz sąsiad, przyjdzie jutro.',
    'Panie Nowak, zapraszam.',
    'Ewa, Kasia i Ola poszły do kina.',
    'Pani Kowalska, zapraszam do gabinetu.',
    'Proszę pani, gdzie jest dworzec?',
    'Mój brat, Adam, jest lekarzem.',
    'Pani doktor, mam pytanie.',
    'Czy znasz tę panią?',
    'Widziałeś psa tej pani?',
    'Czy pan wie, gdzie jest poczta?',
  ]));
