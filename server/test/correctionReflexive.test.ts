/** "się": its place after the verb, taken out where the verb never has it, added where the verb needs it. */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

/**
 * One corrector serves all the tests here, since loading reads the speller and the dictionary. It
 * is set by the hook, so a table may be checked only from inside a test callback.
 */
let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// A leading "się" trades places with the verb and the capital moves too: "Się uczę" becomes "Uczę
// się". A "nie" stays with its verb, so "Się nie martw." gives "Nie martw się."
test('"się" goes after its verb, and never opens a sentence', () =>
  expectCorrections(corrector, [
    [
      'Się uczę hiszpańskiego.',
      'Uczę się hiszpańskiego.',
      /"się" never opens a sentence: it goes after the verb: "Się uczę" → "Uczę się"/,
    ],
    ['Się nazywa Tomek.', 'Nazywa się Tomek.', /never opens a sentence/],
    [
      'Widzimy jutro się w szkole.',
      'Widzimy się jutro w szkole.',
      /goes right after its verb.*"jutro się" → "się jutro"/,
    ],
    ['Się nie martw.', 'Nie martw się.', /never opens a sentence/],
    // With the verb's own spelling mended too, both reasons in one change.
    [
      'Się ucze hiszpańskiego.',
      'Uczę się hiszpańskiego.',
      /letter ę; "się" never opens a sentence.*"Się ucze" → "Uczę się"/,
    ],
  ]));

// The verb alone does not settle it. "On się pracuje" has a personal subject and loses the
// particle, while "Tu się dobrze mieszka" has no subject, speaks of people in general, and keeps
// it.
test('"się" is taken out after a verb that never takes it, and the impersonal "one" keeps it', () => {
  // Removal is decided verb by verb: in "Obudziłem się o szóstej i się wstałem." the first "się"
  // stays and only the second goes. "Myć" loses it because "ręce" is already the object; without
  // an object, "Myję się codziennie." stays in the list below.
  expectCorrections(corrector, [
    [
      'On się pracuje w szpitalu.',
      'On pracuje w szpitalu.',
      /"pracować" is not used with "się": "się pracuje" → "pracuje"/,
    ],
    ['Śpię się dobrze.', 'Śpię dobrze.', /"spać" is not used with "się"/],
    ['Mysle się, że tak.', 'Myślę, że tak.', /"Mysle się" → "Myślę"/],
    ['Wróciłem się do domu.', 'Wróciłem do domu.', /"wrócić" is not used with "się"/],
    ['Czekamy się na ciebie.', 'Czekamy na ciebie.', /"czekać"/],
    ['Myję się ręce.', 'Myję ręce.', /"myć" with an object of its own takes no "się"/],
    ['Obudziłem się o szóstej i się wstałem.', 'Obudziłem się o szóstej i wstałem.', /"wstać" is not used with "się"/],
    ['Ona się tańczy bardzo dobrze.', 'Ona tańczy bardzo dobrze.', /"tańczyć" is not used with "się"/],
  ]);
  // In "Chcę się uczyć." and "Nie mogę się doczekać." the particle stands beside the modal verb
  // but belongs to the infinitive, so judging it by its nearest neighbour would wrongly remove it.
  expectUnchanged(corrector, [
    'Z Krakowa do Zakopanego jedzie się autobusem.',
    'Tu się dobrze mieszka.',
    'Chcę się uczyć.',
    'Nie mogę się doczekać.',
    'Jak się macie?',
    'Ta piosenka dobrze się śpiewa.',
    'Zapisałem to na kartce.',
    'Myję się codziennie.',
  ]);
});

// Where the added word lands matters as much as adding it: after the verb in "Boję się węży.",
// before it in "Jak się nazywasz?", before the infinitive in "Nie mogę się skoncentrować." and
// after the short pronoun in "Podoba mi się ten film."
test('"się" is added to a verb that always has it, or in a use that needs it', () => {
  // The third column ties each row to its reason, so the right sentence with an explanation that
  // does not match still fails.
  expectCorrections(corrector, [
    ['Boję węży.', 'Boję się węży.', /"bać się" is used with "się": "Boję" → "Boję się"/],
    ['Uśmiechnęła do mnie.', 'Uśmiechnęła się do mnie.', /"uśmiechnąć się"/],
    ['Podoba mi ten film.', 'Podoba mi się ten film.', /"mi" → "mi się"/],
    ['Interesuję historią.', 'Interesuję się historią.', /with an object in the instrumental/],
    ['Nauczył jeździć na rowerze.', 'Nauczył się jeździć na rowerze.', /meaning "learn to"/],
    ['Wydawało mi, że ktoś dzwoni.', 'Wydawało mi się, że ktoś dzwoni.', /"it seems to me"/],
    ['Czuję źle.', 'Czuję się źle.', /how one feels/],
    ['Jak nazywasz?', 'Jak się nazywasz?', /one's name/],
    ['Martwię o ciebie.', 'Martwię się o ciebie.', /to worry about/],
    ['Nie mogę skoncentrować.', 'Nie mogę się skoncentrować.', /does it to oneself/],
    ['Dzieci bawią na placu zabaw.', 'Dzieci bawią się na placu zabaw.', /"bawić się"/],
    ['Zapisałem na kurs angielskiego.', 'Zapisałem się na kurs angielskiego.', /signing up/],
    ['Kąpiemy codziennie wieczorem.', 'Kąpiemy się codziennie wieczorem.', /does it to oneself/],
    ['Poznaliśmy na studiach.', 'Poznaliśmy się na studiach.', /together/],
    ['Cieszę, że przyjechałeś.', 'Cieszę się, że przyjechałeś.', /before "że"/],
    ['Kładę spać o dziesiątej.', 'Kładę się spać o dziesiątej.', /"kłaść się spać"/],
  ]);
  // These are verbs that take "się" in other uses, here with an object that fills its place:
  // "Spotkaliśmy Anię" against "Poznaliśmy na studiach". "Wydaje mi resztę." is about giving
  // change, unlike "Wydawało mi, że", and "Wyobrażam sobie" already has its own particle.
  expectUnchanged(corrector, [
    'Uczę dzieci pływać.',
    'Uczę polskiego w szkole.',
    'Spotkaliśmy Anię w parku.',
    'Czuję zapach kawy.',
    'Wydaje mi resztę.',
    'Dzieci bawią się na podwórku.',
    'Myślę, że tak.',
    'Wyobrażam sobie to miejsce.',
    // A pronoun object before the verb: someone else is washed, dressed or met.
    'Mama go umyła.',
    'Kupiłam jabłka i mama je umyła.',
    'Oni ją spotkali wczoraj.',
  ]);
});

// This table mixes adding, moving and removing. When a short dative pronoun is present the order
// is pronoun first, so "Podoba się mi" becomes "Podoba mi się"; otherwise a "się" at the end of
// the clause moves back to its verb, as in "Uczę polskiego się."
test('"się" a verb needs for hurrying, getting lost, getting ready, and after a short dative pronoun', () =>
  expectCorrections(corrector, [
    ['Musisz pospieszyć.', 'Musisz się pospieszyć.', /"pospieszyć się" .* nobody else is hurried/],
    ['Wczoraj zgubiliśmy w lesie.', 'Wczoraj zgubiliśmy się w lesie.', /"zgubić się"/],
    ['Przygotowuję do egzaminu.', 'Przygotowuję się do egzaminu.', /"przygotowywać się" .* ready/],
    ['Przyzwyczaiłem do zimna.', 'Przyzwyczaiłem się do zimna.', /"przyzwyczaić się"/],
    ['Wybieram do kina.', 'Wybieram się do kina.', /"wybierać się"/],
    ['Nie śmiej z niego.', 'Nie śmiej się z niego.', /"śmiać się"/],
    ['Podoba się mi ten film.', 'Podoba mi się ten film.', /short pronoun like "mi" goes before "się"/],
    ['Wydaje się mi, że pada.', 'Wydaje mi się, że pada.', /before "się"/],
    ['Uczę polskiego się.', 'Uczę się polskiego.', /not at the end of the clause/],
    ['Zdarzyło coś złego.', 'Zdarzyło się coś złego.', /something that happens/],
    ['Ja się znam Marka.', 'Ja znam Marka.', /"znać" with an object of its own takes no "się"/],
    ['Bardzo cieszę z tego się.', 'Bardzo cieszę się z tego.', /not at the end of the clause/],
  ]));

// An object may stand before the verb or after a place phrase, so "Klucze zgubiłem w parku." and
// "Zgubiłem w parku klucze." both stay. Some forms belong to two verbs: "śmiej" in "Nie śmiej tego
// robić." is from "śmieć", to dare, and "stara" is an adjective here, not part of "starać się". In
// "Boję się mu powiedzieć." the pronoun belongs to the infinitive, so it does not move before
// "się".
test('those verbs with someone or something else as their object, and "się" of a verb after a pronoun, stay', () =>
  expectUnchanged(corrector, [
    'Pospiesz go.',
    'Zgubiłem klucze w parku.',
    'Klucze zgubiłem w parku.',
    'Zgubiłem w parku klucze.',
    'Przygotowała go do egzaminu.',
    'Obiad przygotowałam do pracy.',
    'Nie śmiej tego robić.',
    'Boję się mu powiedzieć.',
    'Chce mi się pić.',
    'Podoba się jej ten film.',
    'Wydaje mi się.',
    'Boję go się.',
    'Nie chce mi się.',
    'Babcia jest bardzo stara.',
    'Znam się na tym.',
    'Ja się uczę Marka.',
    'Co się zdarzyło?',
    'Duża część miasta jest stara.',
  ]));

// For verbs such as "skończyć" the subject decides: a film ends by itself and needs "się", while
// "Ona skończyła o piątej." in the next test stays. When the verb would close the sentence the
// particle goes before it, as in "Drzwi się otworzyły." and "Kiedy się spotykamy?"
test('"się" for a thing that does it by itself, for being bored or nervous somewhere, and for thinking over', () =>
  expectCorrections(corrector, [
    ['Film skończył o dziesiątej.', 'Film skończył się o dziesiątej.', /when a thing does it by itself/],
    ['Drzwi otworzyły.', 'Drzwi się otworzyły.', /"otworzyć się"/],
    ['Lekcja zaczyna o ósmej.', 'Lekcja zaczyna się o ósmej.', /"zaczynać się"/],
    ['Nudzę na lekcji.', 'Nudzę się na lekcji.', /"nudzić się"/],
    ['Denerwuję przed egzaminem.', 'Denerwuję się przed egzaminem.', /"denerwować się"/],
    ['Zatrzymałem na chwilę.', 'Zatrzymałem się na chwilę.', /"zatrzymać się"/],
    ['Cieszę na wakacje.', 'Cieszę się na wakacje.', /"cieszyć się"/],
    ['Zastanawiam nad tym.', 'Zastanawiam się nad tym.', /thinking something over/],
    ['Kiedy spotykamy?', 'Kiedy się spotykamy?', /doing it together/],
    ['Nie denerwuj tak.', 'Nie denerwuj się tak.', /"denerwować się"/],
  ]));

// A thing in first place is not always the subject. "Okno otworzyła mama." has a feminine verb
// that agrees with "mama", and "Sklep zamykają" has a plural verb that cannot agree with "Sklep",
// so both nouns are objects. In "Zaczęło padać." the infinitive completes the verb.
test('those verbs with an object, a person as subject, or a subject after the verb keep no "się"', () =>
  expectUnchanged(corrector, [
    'Kryzys zamknął wiele firm.',
    'Ta decyzja zmieniła wszystko.',
    'Wiatr otworzył okno.',
    'Okno otworzyła mama.',
    'Sklep zamykają o dwudziestej.',
    'Ona skończyła o piątej.',
    'Zaczęło padać.',
    'Policja zatrzymała złodzieja.',
    'Nudzę cię?',
    'Kiedy ich spotykamy?',
    'Zdecydowałem, że zostanę.',
  ]));
