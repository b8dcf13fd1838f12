/**
 * The correction pass with the speller and the word-form dictionary: each kind of learner mistake,
 * phrases that look wrong to a naive rule but are correct, and texts too long for a full check.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { type Corrector, correctPhrase, createCorrector } from '../src/engines/tutor/correction/correction.ts';
import { vocalicForm } from '../src/engines/tutor/correction/rules/prepositionForms.ts';
import { type Speller, loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { loadMorphology } from '../src/morphology/index.ts';

/**
 * Kept apart from the corrector because one test below builds a second corrector from the speller
 * alone, to see what is left without the dictionary.
 */
let speller: Speller;
let corrector: Corrector;
// Both loads are asynchronous, so the two variables are filled here, once, before the tests run.
// Read them only inside a test body: while the tables are being declared they are still undefined.
before(async () => {
  const [s, m] = await Promise.all([loadPolishSpeller(), loadMorphology()]);
  // If the dictionary did not load, the run stops here with the loader's own warning. Otherwise
  // the grammar tables would fail one by one with mismatches that hide the cause.
  assert.ok(m.available, m.warning);
  speller = s;
  corrector = createCorrector(s, m);
});

/**
 * The third part is matched against the explanation, so a row fails when the right correction
 * comes with the wrong reason.
 */
type Case = [phrase: string, correction: string, explains: RegExp];

/**
 * Runs a table in order and stops at the first row that fails, so the rows after it are not
 * reported until that one passes.
 */
function check(cases: Case[]): void {
  for (const [phrase, correction, explains] of cases) {
    const r = correctPhrase(corrector, phrase);
    // The phrase is passed as the message because the rows of a table share this one assertion;
    // without it a failure would not say which row broke.
    assert.equal(r.correction, correction, phrase);
    // The patterns are unanchored and a dot does not cross a line break. A pattern with ".*\n.*"
    // therefore asks for two reasons on neighbouring lines in that order: for "kiedy wracasz"
    // first the capital letter, then the question mark.
    assert.match(r.explanation, explains, phrase);
  }
}

describe('corrections', () => {
  // The rows mix words that do not exist ("lekaż") with words that do. "pomoc" is a good noun, and
  // only "możesz" before it shows that the verb "pomóc" is meant. The closing mark is replaced
  // when it is the wrong one ("poczta." → "poczta?") and added when there is none ("wracasz" →
  // "wracasz?").
  test('spelling: a capital or a missing mark before any other edit, and the marks the learner wrote are kept', () =>
    check([
      [
        'Byłem wczoraj w londynie.',
        'Byłem wczoraj w Londynie.',
        /Names of places and people are written with a capital letter: "londynie" → "Londynie"/,
      ],
      ['Dziekuję za pomoc.', 'Dziękuję za pomoc.', /letter ę: "Dziekuję" → "Dziękuję"/],
      ['Musze iść.', 'Muszę iść.', /"Musze" → "Muszę"/],
      ['Bardzo lubie koty.', 'Bardzo lubię koty.', /"lubie" → "lubię"/],
      ['Jestem w domie.', 'Jestem w domu.', /everyday form of "dom" here is "domu"/],
      // Real words that the sentence shows are a verb missing its mark.
      ['Czy możesz mi pomoc?', 'Czy możesz mi pomóc?', /the verb is meant, .* ó \("pomoc" is another word\)/],
      ['Wczoraj bylem w kinie.', 'Wczoraj byłem w kinie.', /"bylem" → "byłem"/],
      ['Mój lekaż jest miły.', 'Mój lekarz jest miły.', /"ż" and "rz" sound alike/],
      ['Gdzie jest poczta.', 'Gdzie jest poczta?', /question mark/],
      ['kiedy wracasz', 'Kiedy wracasz?', /capital letter.*\n.*question mark/],
    ]));

  // One preposition can take two cases, so the rows come in contrasts: "z" gives "z moją siostrą"
  // after "rozmawiam" but "z pracy" after "wracam". In "w kino w weekend" only the place moves to
  // the locative, while the time keeps its accusative. The genitive of negation also reaches
  // through an infinitive: in "Nie lubię pić kawa" the "nie" stands before "lubię", yet the object
  // of "pić" changes.
  test('cases after prepositions and verbs, with the genitive after "nie"', () =>
    check([
      ['Widzę twój pies.', 'Widzę twojego psa.', /"widzę" takes the accusative: "pies" → "psa"/],
      ['Nie mam pieniądze.', 'Nie mam pieniędzy.', /"nie" takes the genitive/],
      ['Nie lubię pić kawa.', 'Nie lubię pić kawy.', /genitive/],
      ['Idę do apteka.', 'Idę do apteki.', /"do" takes the genitive/],
      ['Mieszkamy w Gdańsk.', 'Mieszkamy w Gdańsku.', /locative/],
      ['Rozmawiam z moja siostra.', 'Rozmawiam z moją siostrą.', /"with" takes the instrumental/],
      ['Wracam z praca.', 'Wracam z pracy.', /"from" takes the genitive/],
      ['Pomagam moja babcia.', 'Pomagam mojej babci.', /dative/],
      ['Jestem nauczyciel.', 'Jestem nauczycielem.', /instrumental/],
      // Of two dictionary forms the everyday one ("domu", not the old locative "domie").
      ['Często myślę o mój dom.', 'Często myślę o moim domu.', /"o" meaning "about" takes the locative/],
      ['Byłem w kino w weekend.', 'Byłem w kinie w weekend.', /"kino" → "kinie"/],
    ]));

  // The noun or the subject decides and the other word follows: "Ta dziecko" becomes "To dziecko",
  // not another noun. A joined subject is counted as a whole, so "Ja i mój brat" asks for "lubimy"
  // although "brat" alone, the word next to the verb, would ask for "lubi".
  test('adjectives agree with their nouns, verbs and predicate adjectives with their subjects', () =>
    check([
      ['Ta dziecko jest małe.', 'To dziecko jest małe.', /agrees with "dziecko": neuter, singular, nominative/],
      ['Mieszkam w nowe mieszkanie.', 'Mieszkam w nowym mieszkaniu.', /"nowe" → "nowym"/],
      ['Oni mówi po polsku.', 'Oni mówią po polsku.', /subject "Oni": 3rd person plural/],
      ['Ona poszedł do domu.', 'Ona poszła do domu.', /feminine/],
      ['Moi koledzy pracuje w banku.', 'Moi koledzy pracują w banku.', /"Moi koledzy"/],
      ['Moja siostra mają kota.', 'Moja siostra ma kota.', /3rd person singular/],
      ['Ja i mój brat lubi piłkę.', 'Ja i mój brat lubimy piłkę.', /"Ja i mój brat": 1st person plural/],
      ['Ona jest bardzo miły.', 'Ona jest bardzo miła.', /in gender and number/],
      // An adjective only the plural "Mr and Mrs" fits shows that reading: the verb follows it.
      ['Państwo jest gotowi?', 'Państwo są gotowi?', /subject "Państwo": 3rd person plural/],
      ['Państwo był zadowoleni.', 'Państwo byli zadowoleni.', /masculine personal/],
    ]));

  // The last word of a compound numeral governs the noun: "dwadzieścia dwa" acts like "dwa", so
  // "nowy samochód" becomes "nowe samochody", whereas "pięć" asks for "kotów". Gender matters too:
  // the same "Mam dwa" leads to "dwa koty", "dwie siostry" and "dwóch braci". When numeral and
  // noun both change, as in "Mam dwa siostra", the pattern expects the numeral's reason first.
  test('nouns after numerals and words of quantity, and the locative after "o", "w", "na", "przy", "po"', () => {
    check([
      ['Mam dwa kot.', 'Mam dwa koty.', /after "dwa", the noun is in the nominative plural: "kot" → "koty"/i],
      ['Mam dwa siostry.', 'Mam dwie siostry.', /agrees with "siostry", a feminine noun: "dwa" → "dwie"/],
      ['Mam dwa siostra.', 'Mam dwie siostry.', /"dwa" → "dwie".*\n.*"siostra" → "siostry"/],
      ['Mam dwadzieścia dwa nowy samochód.', 'Mam dwadzieścia dwa nowe samochody.', /"nowy" → "nowe"/],
      ['Dwaj brat mieszkają w Krakowie.', 'Dwaj bracia mieszkają w Krakowie.', /"brat" → "bracia"/],
      // As an object, men are counted with "dwóch", "trzech", "czterech" and the genitive plural.
      ['Mam dwa brat.', 'Mam dwóch braci.', /genitive plural: "braci": "brat" → "braci"/],
      [
        'Mam trzy brata.',
        'Mam trzech braci.',
        /Men are counted with "trzech", not "trzy" \("trzech braci"\): "trzy" → "trzech"/,
      ],
      ['Mam czterech syn.', 'Mam czterech synów.', /After "czterech" men are in the genitive plural: "syn" → "synów"/],
      ['Mam dwóch córki.', 'Mam dwie córki.', /"dwóch" counts men; "córki" is feminine: "dwie": "dwóch" → "dwie"/],
      ['Mam pięć kot.', 'Mam pięć kotów.', /after "pięć", the noun is in the genitive plural: "kot" → "kotów"/i],
      ['Mam kilka książka.', 'Mam kilka książek.', /genitive plural/],
      ['Na koncercie było dużo ludzie.', 'Na koncercie było dużo ludzi.', /"ludzie" → "ludzi"/],
      ['Mam dużo czas.', 'Mam dużo czasu.', /uncountable noun is in the genitive singular: "czas" → "czasu"/],
      ['Rozmawiamy o praca.', 'Rozmawiamy o pracy.', /"o" meaning "about" takes the locative: "praca" → "pracy"/],
      ['Pracuję w bank.', 'Pracuję w banku.', /locative: "bank" → "banku"/],
      ['Siedzę przy stół.', 'Siedzę przy stole.', /"przy" takes the locative/],
      ['Spaceruję po ulica.', 'Spaceruję po ulicy.', /"po" takes the locative: "ulica" → "ulicy"/],
    ]);
    // Correct as written, or too unclear to change: as a subject "dwa brat" may be "dwaj bracia" or "dwóch braci",
    // "dużo samochód" a count or an amount, "idę po woda" "to fetch water".
    const unchanged = [
      'Mam dwa koty.',
      'Mam dwie siostry.',
      'Mam pięć kotów.',
      'Mam dwadzieścia dwa lata.',
      'Mam dwóch braci i trzy siostry.',
      'Dwaj bracia mieszkają w Krakowie.',
      'Mam trzy czwarte tortu.',
      'Mam dużo czasu i mało pieniędzy.',
      'To jest dużo lepszy samochód.',
      'Jest za pięć druga.',
      'Myślę o dwóch kotach.',
      'Dwa brat mieszkają w Krakowie.',
      'Mam dużo samochód.',
      'Myślę o tobie.',
      'Jestem w domu.',
      'Pytam o dom.',
      'Chodzę po parku.',
      'Po prostu nie wiem.',
      'Idę po woda.',
    ];
    // Only the text is compared here, not the explanation, because some of these phrases are left
    // as they are for being unclear rather than for being right.
    for (const phrase of unchanged) assert.equal(correctPhrase(corrector, phrase).correction, phrase);
  });

  // The rule is first called directly with bare words, which needs neither the speller nor the
  // dictionary, and then once through the whole corrector.
  test('"we" and "ze" before clusters of consonants', () => {
    // An undefined form means that the plain preposition stays. Two consonants are not enough by
    // themselves: "z psem" and "z szacunkiem" keep "z", while "z szkoły" needs "ze". Capitals must
    // not matter, as "Wrocławiu" and "Zbigniewem" show.
    const forms: [preposition: string, next: string, form: string | undefined][] = [
      ['w', 'Wrocławiu', 'we'],
      ['w', 'wtorek', 'we'],
      ['w', 'Francji', 'we'],
      ['w', 'mnie', 'we'],
      ['w', 'wodzie', undefined],
      ['z', 'szkoły', 'ze'],
      ['z', 'Zbigniewem', 'ze'],
      ['z', 'mną', 'ze'],
      ['z', 'wszystkimi', 'ze'],
      ['z', 'szacunkiem', undefined],
      ['z', 'psem', undefined],
    ];
    for (const [p, next, form] of forms) assert.equal(vocalicForm(p, next), form, `${p} ${next}`);
    // Both prepositions change in one sentence, but the pattern looks for the reason for "we"
    // only; "ze" is covered by the corrected text.
    check([['Byłem w Włoszech i wróciłem z Szwecji.', 'Byłem we Włoszech i wróciłem ze Szwecji.', /"w" becomes "we"/]]);
  });

  // Each phrase guards against a rule that goes too far. "Jestem Anna" keeps the nominative
  // although "Jestem nauczyciel" is corrected to the instrumental, "w sobotę" keeps the accusative
  // although "w bank" becomes "w banku", and in "Piotra kocha Anna" the object comes first. When a
  // rule is widened, this list shows what it now breaks.
  test('a correct phrase comes back exactly as written, even where a simple rule would change it', () => {
    const correct = [
      'Ona jest zmęczona pracą.',
      'Dzisiaj jest poniedziałek.',
      'One były w sklepie.',
      'Nie wiem, gdzie on mieszka.',
      'Jestem Anna.',
      'To są moi rodzice.',
      'Gazety czytam rano.',
      'Kot wszedł pod stół.',
      'Pracuję w sobotę.',
      'Czekam na autobus.',
      'Proszę o rachunek.',
      'Jadę z Krakowa do Gdańska.',
      'Co roku jeździmy nad morze.',
      'Kiedy byłem mały, grałem w piłkę.',
      'Z szacunkiem, Jan Kowalski.',
      'Widzę kota.',
      'Jest mi zimno.',
      'Mam na imię Kasia i mieszkam w Łodzi.',
      'Ten sklep jest otwarty do dziewiątej.',
      'Ile masz lat?',
      'Obok szkoły jest apteka.',
      'Jaki jest twój ulubiony kolor?',
      'Dziewczyna, którą wczoraj poznałem, jest bardzo miła.',
      'List został wysłany wczoraj.',
      'Po polsku mówię słabo.',
      'Smakuje ci zupa?',
      'Piszę długopisem.',
      'Dziękuję za pomoc.',
      'Co jedzą Polacy na śniadanie?',
      'Piotra kocha Anna.',
      'Goście rozeszli się po północy.',
      'Całą noc padało, a rano wyszło słońce.',
      'Co to za książka?',
      'Mężczyzna czytający gazetę to mój sąsiad.',
      'Szanowny Panie, dziękuję za Pana wiadomość.',
      'Dzisiaj jest wtorek, trzeci października.',
      'Nie ma pan przypadkiem ładowarki?',
      '1,5 litra mleka, proszę.',
      '– Dokąd idziesz? – zapytała mama.',
      '  Mam kota.  ',
    ];
    for (const phrase of correct) {
      const r = correctPhrase(corrector, phrase);
      // The comparison is exact, so the spaces around "  Mam kota.  " have to survive, and the
      // comma in "1,5" must not be treated as punctuation between words.
      assert.equal(r.correction, phrase);
      // An unchanged text is not enough here: the learner must also be told that the phrase is
      // correct, which the list of unchanged numeral phrases does not ask for.
      assert.match(r.explanation, /already correct/, phrase);
    }
  });

  // "widzę kot" gains its capital and full stop, but "kot" stays, because the change to "kota" is
  // a matter of case and needs the dictionary. The second phrase has nothing left to correct, and
  // its explanation must still say that the grammar was not checked.
  test('without the word-form dictionary only spelling, capitals and punctuation are corrected', () => {
    const plain = createCorrector(speller);
    assert.equal(correctPhrase(plain, 'widzę kot').correction, 'Widzę kot.');
    assert.match(correctPhrase(plain, 'Widzę kot.').explanation, /grammar could not be checked/);
  });

  test('a text at the prompt limit comes back corrected at its start, and says it was checked in part', () => {
    // The sentence has 45 characters with its final space, so 2820 copies make 126,900 characters.
    // Each copy holds four wrong words ("nowy", "sąsiad", "polska", "historia"), 11,280 in all.
    const long = 'Rozmawiałem z nowy sąsiad o polska historia. '.repeat(2820);
    const r = correctPhrase(corrector, long);
    // Only the first sentence is compared, since the rest of so long a text need not have been
    // checked. The message shows 120 characters, as printing the whole result would bury the
    // failure.
    assert.ok(
      r.correction.startsWith('Rozmawiałem z nowym sąsiadem o polskiej historii. '),
      r.correction.slice(0, 120),
    );
    assert.match(r.explanation, /more changes of the same kinds/);
    assert.match(r.explanation, /checked only in part/);
    // With thousands of mistakes, a line for each would run far past this limit, so repeated kinds
    // have to be summed up rather than listed.
    assert.ok(r.explanation.length < 6000, 'the explanation stays readable');
  });
});
