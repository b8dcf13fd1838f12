/** Cases after prepositions and verbs: "na" with "czekać", places and times, "po" meaning "after", lacking and "there is no". */
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// A preposition alone does not settle the case. "Na" gives the accusative in "Czekam na tramwaj",
// because "czekać" governs it, but the locative in "Byliśmy na koncercie", because the verb
// describes being somewhere. The same holds for "przed", "nad" and "za", which take the
// instrumental when something stands or hangs there. "Za szkołą" also shows that the phrase may
// come before its verb.
test('prepositions of place, "czekać na" and "po" meaning "after" take their cases', () =>
  expectCorrections(corrector, [
    ['Czekam na tramwaju.', 'Czekam na tramwaj.', /"czekać na" takes the accusative: "tramwaju" → "tramwaj"/],
    ['Stoję przed sklep.', 'Stoję przed sklepem.', /for where something is takes the instrumental/],
    ['Obraz wisi nad kanapa.', 'Obraz wisi nad kanapą.', /"kanapą"/],
    ['Za szkoła jest boisko.', 'Za szkołą jest boisko.', /"szkołą"/],
    ['Po kolacja oglądamy film.', 'Po kolacji oglądamy film.', /"po" meaning "after" takes the locative/],
    ['Zostawiłam książkę w plecak.', 'Zostawiłam książkę w plecaku.', /"w" for where something is takes the locative/],
    ['Byliśmy na koncert.', 'Byliśmy na koncercie.', /"na" for where something is takes the locative/],
    ['Mieszkam niedaleko rynek.', 'Mieszkam niedaleko rynku.', /"niedaleko" takes the genitive/],
    ['Jadę do Polska.', 'Jadę do Polski.', /"do" takes the genitive/],
    ['Spotkamy się przed teatr.', 'Spotkamy się przed teatrem.', /instrumental/],
  ]));

// Negation overrides the verb's own case: "znam" takes the accusative, but "Nie znam" gives "tego
// pana". "Jego" has no case endings, so only "adres" changes beside it. "Gratulować" has two
// slots, the person in the dative and the reason in the genitive: with "ci" present "sukces" must
// be the reason, and with "awansu" present "Ania" must be the person. The last row accepts either
// of two explanations, since the verb and "wszystkiego" both lead to "dobrego".
test("verbs take their objects' cases, imperatives and names too", () =>
  expectCorrections(corrector, [
    ['Słuchajcie nauczyciel!', 'Słuchajcie nauczyciela!', /"słuchajcie" takes the genitive/],
    ['Brakuje mi pieniądze.', 'Brakuje mi pieniędzy.', /"pieniędzy"/],
    ['Nie znam ten pan.', 'Nie znam tego pana.', /genitive/],
    ['Nie znam jego adres.', 'Nie znam jego adresu.', /"adresu"/],
    ['Uczę mój brat angielskiego.', 'Uczę mojego brata angielskiego.', /"brat" → "brata"/],
    ['Spotkałem wczoraj Tomek.', 'Spotkałem wczoraj Tomka.', /"Tomek" → "Tomka"/],
    ['Gratuluję ci sukces.', 'Gratuluję ci sukcesu.', /genitive/],
    ['Jan pogratulował Ania awansu.', 'Jan pogratulował Ani awansu.', /dative/],
    ['Wieczorem słucham radio.', 'Wieczorem słucham radia.', /"radia"/],
    ['Jutro nie będzie lekcja.', 'Jutro nie będzie lekcji.', /"nie będzie" \(there is no…\) takes the genitive/],
    [
      'Życzę ci wszystkiego dobre.',
      'Życzę ci wszystkiego dobrego.',
      /"życzę" takes the genitive|agrees with "wszystkiego"/,
    ],
  ]));

// Several rows mirror corrected ones. "Na przystanku" is where someone waits, not what is awaited,
// so it keeps the locative that "tramwaju" loses. "Po chleb" means going to fetch, not "after".
// "Pod łóżko" and "pod stół" give a direction, hence the accusative. "Nie było to łatwe" describes
// something instead of saying that it is lacking, so no genitive is due.
test('cases that are right for their own reason are left alone', () =>
  expectUnchanged(corrector, [
    'Czekam na przystanku.',
    'Idę po chleb.',
    'Gram w tenisa.',
    'Wierzę w ciebie.',
    'W ten sposób to zrobisz.',
    'Za tydzień jest egzamin.',
    'Przed chwilą wyszedł.',
    'Nie było to łatwe.',
    'To nie było moje.',
    'Pomagam mu w pracy.',
    'Słucham muzyki.',
    'Patrzę na zdjęcie.',
    'Schowałem to pod łóżko.',
    'Kot wszedł pod stół.',
  ]));

// The case is carried over from the first object to the ones joined to it. In "Lubię kawę, herbata
// i sok" it gives "herbatę", while "sok" stays because its accusative equals its nominative. For
// animals the accusative equals the genitive, so "jeden pies" becomes "jednego psa", the numeral
// included. With "ani" the genitive of the negated verb is what carries on.
test('a phrase joined to an object by "i", "ani" or a comma takes the same case', () =>
  expectCorrections(corrector, [
    [
      'Mam trzy brata i jedna siostra.',
      'Mam trzech braci i jedną siostrę.',
      /"mam" takes the accusative: "siostra" → "siostrę"/,
    ],
    ['Mam dwa psy i kot.', 'Mam dwa psy i kota.', /"kot" → "kota"/],
    ['Mam dwa koty i jeden pies.', 'Mam dwa koty i jednego psa.', /"pies" → "psa"/],
    ['Nie mam czasu ani pieniądze.', 'Nie mam czasu ani pieniędzy.', /genitive/],
    ['Idę z mamą i tata.', 'Idę z mamą i tatą.', /"z" meaning "with" takes the instrumental/],
    ['Lubię kawę, herbata i sok.', 'Lubię kawę, herbatę i sok.', /"herbata" → "herbatę"/],
    ['Kupiłem chleb, masło i woda.', 'Kupiłem chleb, masło i wodę.', /"woda" → "wodę"/],
    ['Jadę do Krakowa albo Warszawa.', 'Jadę do Krakowa albo Warszawy.', /"do" takes the genitive/],
  ]));

// "Mam kota i pies szczeka" begins like the corrected "Mam dwa koty i jeden pies", but the verb
// that follows makes "pies" a subject. That verb need not be adjacent, as "często" shows, and
// "też" can do without one. "Mamo" after the comma is an address, not a second object.
test('a joined phrase that opens a clause of its own keeps its case', () =>
  expectUnchanged(corrector, [
    'Mam kota i pies szczeka.',
    'Mam kota i pies często szczeka.',
    'Jestem nauczycielem i mój brat też.',
    'Szukam kluczy, a Tomek czeka.',
    'Mam psa, kot jest u babci.',
    'Kocham cię, mamo.',
    'Lubię kawę z mlekiem, herbata jest dla mamy.',
    'Mam trzech braci i jedną siostrę.',
    'Mam dwa psy i jeden dom.',
    'Pójdę do kina albo zostanę w domu.',
    'Idę do sklepu, apteka jest zamknięta.',
  ]));

// The possessive or adjective changes together with its noun: "mój klient" becomes "mojemu
// klientowi". Where the verb is in the 1st person, a nominative after it cannot be its subject, so
// it must be a misformed object. In the row about smoking the verb is in the 3rd person, but
// "Palenie" already fills that role.
test('everyday verbs of inviting, preparing, needing, fearing and liking govern their cases', () =>
  expectCorrections(corrector, [
    ['Zapraszam moja koleżanka na kolację.', 'Zapraszam moją koleżankę na kolację.', /"koleżankę"/],
    ['Przygotowałam pyszna kolacja.', 'Przygotowałam pyszną kolację.', /"kolację"/],
    ['Wstydzę się mój błąd.', 'Wstydzę się mojego błędu.', /"błędu"/],
    ['Doradzam mój klient.', 'Doradzam mojemu klientowi.', /"klientowi"/],
    ['Palenie szkodzi twoje zdrowie.', 'Palenie szkodzi twojemu zdrowiu.', /"zdrowiu"/],
    ['Zachwycam się polska przyroda.', 'Zachwycam się polską przyrodą.', /"przyrodą"/],
  ]));

// With a 3rd person verb the noun after it may well be the subject, as "moja mama" is in the first
// row, where "was" is the object. "Okno" and "Obiad" look the same in the nominative and the
// accusative, so "Marek" behind the verb must not be turned into an object.
test('a subject after one of those verbs, or a sentence with two possible subjects, stays as written', () =>
  expectUnchanged(corrector, [
    'Zaprasza was moja mama.',
    'Podoba mi się ta sukienka.',
    'Ta sukienka podoba się moja mama.',
    'Smakuje mi ta zupa.',
    'Zmienił się mój adres.',
    'Zapraszam na kawę.',
    'Okno otworzył Marek.',
    'Obiad ugotował Marek.',
  ]));
