/**
 * Corrections only the rest of the sentence can decide: real words written for others, the tool and
 * the means of travel in the instrumental, the verb of motion of what moves, pronouns after
 * prepositions and verbs, counts of men, names written small; and English left as written, with
 * hunspell's slow suggestions bounded.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { type Corrector, correctPhrase, createCorrector } from '../src/engines/tutor/correction/correction.ts';
import type { Speller } from '../src/engines/tutor/correction/speller.ts';
import { loadMorphology } from '../src/morphology/index.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

/**
 * Stays undefined until the hook below has awaited the load. The describe bodies run while tests
 * are being registered, so only code inside a test callback may read it; passing it on from a
 * describe body would hand over undefined. One instance then serves the tests of the file, and
 * none of them reassigns it.
 */
let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The inputs hold words such as "może" that are correct Polish by themselves, so spelling alone
// gives no ground to change them. The pattern in each row checks that the explanation names the
// expected reason, not just that the right text came out.
describe('real words the sentence shows are others', () => {
  // The repairs go in several directions: a mark is added ("zona" → "żona"), taken away ("sklepię"
  // → "sklepie"), or a letter is swapped for one that sounds the same ("może" → "morze"). In the
  // last two rows the preposition rules out the word as written, because no noun would follow it.
  test('a rare word is the everyday one with its marks; after a preposition a noun is meant', () =>
    expectCorrections(corrector, [
      ['Moja zona lubi kwiaty.', 'Moja żona lubi kwiaty.', /"zona" is a rare word; the everyday "żona" is meant/],
      ['Kupiłem kwiaty dla zony.', 'Kupiłem kwiaty dla żony.', /"żony"/],
      ['Każdego lata jeździmy nad może.', 'Każdego lata jeździmy nad morze.', /After "nad" a noun is needed: "morze"/],
      ['Pracuję w sklepię.', 'Pracuję w sklepie.', /a noun is needed: "sklepie", not "sklepię"/],
    ]));

  // "maz" needs two marks at once, on the vowel and on the last consonant, and the neighbouring
  // words "wyjść za" are what point to "mąż".
  test('a set phrase shows its letters: "wyjść za mąż"', () =>
    expectCorrections(corrector, [['Chce wyjść za maz.', 'Chce wyjść za mąż.', /the set phrase is "za mąż"/]]));

  // "Może pójdziemy nad morze?" holds both words of the pair, so replacing "może" wherever it
  // occurs would break its first word. "Na pewno", "Za bardzo" and "Po prostu" put something other
  // than a noun after a preposition and are exceptions to the rule that a noun is needed there.
  test('the same words where they fit are left alone, and a mark the learner wrote stays', () =>
    expectUnchanged(corrector, [
      'Muszę się śpieszyć.',
      'Może pójdziemy nad morze?',
      'Nad morzem jest wiatr.',
      'Na pewno przyjdę.',
      'Za bardzo się martwisz.',
      'Po prostu nie wiem.',
      'Ten sad jest pełen jabłoni.',
    ]));
});

describe('the instrumental of the tool and of the means of travel', () => {
  // In the first two rows the object's place is already filled, by "to" and by "zupę", so the
  // second noun can only be the tool. In the card row the noun and its adjective both change. A
  // dot does not match a line break, so that pattern demands two lines of explanation, the noun's
  // before the adjective's.
  test('a tool the verb cannot take as its object', () =>
    expectCorrections(corrector, [
      ['Podpisz to długopis.', 'Podpisz to długopisem.', /the tool you do something with is in the instrumental/i],
      ['Jem zupę łyżeczka.', 'Jem zupę łyżeczką.', /"łyżeczka" → "łyżeczką"/],
      ['Zapłaciłem karta kredytowa.', 'Zapłaciłem kartą kredytową.', /"kartą".*\n.*"kredytowa" → "kredytową"/],
      [
        'Wracamy do domu taksówka.',
        'Wracamy do domu taksówką.',
        /How you travel is said in the instrumental, with no preposition: "taksówką"/,
      ],
    ]));

  // In the first sentence the pen is what was bought, although "piszę" stands close by, so a
  // writing verb near a pen proves nothing. In "Ten długopis dobrze pisze" the pen is the subject,
  // and in "Czekam na tramwaj" the preposition already accounts for the case.
  test('a tool as the object of another verb, or as a subject, stays', () =>
    expectUnchanged(corrector, [
      'Kupiłam nowy długopis i piszę list.',
      'Ten długopis dobrze pisze.',
      'Kiedy przyjedzie autobus?',
      'Zgubiłam kartę.',
      'Płacę rachunek kartą.',
      'Czekam na tramwaj.',
    ]));
});

describe('what moves decides the verb of motion', () => {
  // The same "idzie" becomes "jedzie" for a tram and "płynie" for a ship, so the subject picks the
  // new verb, while person and number are carried over ("jadą" → "lecą"). The last row turns on
  // the time phrase instead: "jeździmy" becomes "jedziemy", still 1st person plural.
  test('birds and planes fly, cars drive, ships sail; "w tej chwili" is one trip', () =>
    expectCorrections(corrector, [
      [
        'Jaskółki jadą do ciepłych krajów.',
        'Jaskółki lecą do ciepłych krajów.',
        /"Jaskółki" fly: "lecieć", not "jechać"/,
      ],
      ['Ten tramwaj idzie na dworzec.', 'Ten tramwaj jedzie na dworzec.', /is a vehicle and drives: "jechać"/],
      ['Statek idzie do Gdyni.', 'Statek płynie do Gdyni.', /"Statek" sails: "płynąć"/],
      ['W tej chwili jeździmy do szpitala.', 'W tej chwili jedziemy do szpitala.', /"w tej chwili" this is one trip/],
    ]));

  // "W tej chwili chodzę po parku" has the same time phrase as the hospital row above, but "po
  // parku" is movement around a place and not a trip to one, so the phrase alone must not trigger
  // a change. Likewise a bird as subject is not enough: "chodzą po rynku" stays.
  test('a bird may walk, and a habit or a walk around keeps the general verb', () =>
    expectUnchanged(corrector, [
      'Gołębie chodzą po rynku.',
      'Ptaki lecą na południe.',
      'Teraz chodzę do nowej szkoły.',
      'W tej chwili chodzę po parku.',
      'Przez godzinę jeździliśmy po mieście.',
    ]));
});

describe('pronouns, counts of men and names in the sentence', () => {
  // The form depends on what governs the pronoun. After a preposition the 3rd person takes its n-
  // forms, "z nią" and "na nich", while a verb's object takes the short form, "kocham cię". The
  // rest of the sentence is untouched.
  test('a personal pronoun takes the case of its preposition or verb', () =>
    expectCorrections(corrector, [
      ['Mieszkam z ona od roku.', 'Mieszkam z nią od roku.', /After "z" the pronoun is in the instrumental: "z nią"/],
      ['Ten list jest dla wy.', 'Ten list jest dla was.', /"dla was"/],
      ['Kocham ty.', 'Kocham cię.', /The object of "kocham" is in the accusative: "kocham cię"/],
      ['Czekamy na oni.', 'Czekamy na nich.', /"na nich"/],
    ]));

  // "Moja siostra" is 3rd person and "ja" 1st, so the pair counts as "we" and "lubi" becomes
  // "lubimy". "Dentysty" is also a genitive singular, so it is a real form that does not fit as
  // the subject of the plural "pracują". "Pan" addresses the listener but is grammatically 3rd
  // person, hence "wraca".
  test('a pair with a pronoun takes the lowest person; a man\'s noun in -a its personal plural; "pan" after a question word the 3rd person', () =>
    expectCorrections(corrector, [
      ['Moja siostra i ja lubi koty.', 'Moja siostra i ja lubimy koty.', /"Moja siostra i ja": 1st person plural/],
      ['Dentysty pracują do piątej.', 'Dentyści pracują do piątej.', /the plural of "dentysta" is "dentyści"/],
      ['Kiedy pan wracasz?', 'Kiedy pan wraca?', /the polite "you"\) takes the verb in the 3rd person/],
    ]));

  // "Idę ja" puts the nominative pronoun right after a verb, where an object might be expected, so
  // position alone cannot mark it as wrong. "Z niego" already has its genitive.
  test('a pronoun that may be the subject stays', () =>
    expectUnchanged(corrector, ['Idę ja, a nie ty.', 'Czy ty wiesz, gdzie on jest?', 'Śmiejemy się z niego.']));

  // Two rules produce numerals in -u here. "Ośmiu uczniów" comes from counting men, "sześciu
  // miesięcy" from the genitive after "od", although months are not men. With "pokój" neither
  // applies, so "sześć" stays and only the noun changes.
  test('men as an object and nouns with two endings take the standard form', () =>
    expectCorrections(corrector, [
      ['Znam trzy lekarza.', 'Znam trzech lekarzy.', /Men are counted with "trzech", not "trzy"/],
      ['W mieszkaniu jest sześć pokój.', 'W mieszkaniu jest sześć pokoi.', /"pokój" → "pokoi"/],
      ['Na kursie jest osiem uczniowie.', 'Na kursie jest ośmiu uczniów.', /Men are counted with "ośmiu"/],
      ['Pracuję tu od sześć miesiące.', 'Pracuję tu od sześciu miesięcy.', /"od" takes the genitive, the numeral too/],
    ]));

  // Both "pokojów" and "pokoi" are accepted genitive plurals. The corrector offers "pokoi" for a
  // wrong form, as in the test above, but must not exchange one valid ending for the other. The
  // last row records that a count at the start of its clause comes back as written.
  test('the accepted variant of two endings, and a count opening its clause, stay', () =>
    expectUnchanged(corrector, ['Nie ma wolnych pokojów.', 'Nie ma wolnych pokoi.', 'Dwa brat mieszkają w Krakowie.']));

  // "Polski" written small is also the adjective "Polish"; after "do", with no noun following, it
  // is the genitive of the country. The language row goes the other way, from a capital to a small
  // letter. The last two rows keep the case and change only the ending: neuter for "okno", the
  // personal plural for "panowie".
  test('names written small, adjectives after their subject, and languages after their noun', () =>
    expectCorrections(corrector, [
      ['Byłam w Gdyni i sopocie.', 'Byłam w Gdyni i Sopocie.', /capital letter: "sopocie" → "Sopocie"/],
      ['Wracam do polski.', 'Wracam do Polski.', /capital letter: "polski" → "Polski"/],
      ['Uczę się języka Niemieckiego.', 'Uczę się języka niemieckiego.', /small letter/],
      ['To okno jest brudny.', 'To okno jest brudne.', /agrees with the subject "To okno"/],
      ['Ci panowie są zmęczone.', 'Ci panowie są zmęczeni.', /agrees with the subject "Ci panowie"/],
    ]));

  // "Bałtyckie" is an adjective after its noun, just like "Niemieckiego" in the test above, but
  // here it is part of a name and keeps its capital. "Krakowsku" comes from a city's name and
  // still stays small.
  test('geographical names and the adverb of a city keep their letters', () =>
    expectUnchanged(corrector, ['Morze Bałtyckie jest zimne.', 'Mówię po krakowsku.', 'Dam ci książkę.']));
});

describe('a genitive after a verb that never takes one', () => {
  // "Mecz" is masculine and not alive, so its accusative looks like the nominative. In the second
  // row the demonstrative has to follow its noun: "tego miasta" becomes "to miasto", both words
  // together.
  test('is put in the accusative', () =>
    expectCorrections(corrector, [
      [
        'Lubię oglądać meczu w telewizji.',
        'Lubię oglądać mecz w telewizji.',
        /"oglądać" takes the accusative: "meczu" → "mecz"/,
      ],
      ['Znam tego miasta bardzo dobrze.', 'Znam to miasto bardzo dobrze.', /"znam" takes the accusative/],
    ]));

  // Each genitive here has its own source: "radia" the negation, "herbaty" and "ognia" an amount
  // of something, "pierwszego dnia" a time, "mojej babci" the noun "zdjęcia" before it. "Gazety"
  // may be read as a genitive singular or an accusative plural, and since the second reading fits
  // the verb it must stay.
  test('is left where it is some of something, a time or an attribute', () =>
    expectUnchanged(corrector, [
      'Codziennie czytam gazety i oglądam wiadomości, ale nie lubię radia.',
      'Zrobię ci herbaty.',
      'Masz może ognia?',
      'Spotkałem pierwszego dnia kolegę.',
      'Oglądam zdjęcia mojej babci.',
    ]));
});

describe('places and "blisko"', () => {
  // The dictionary form of a place name is spelled correctly, so only the word before it shows
  // that an ending is missing. "Blisko" is followed by a place here, which sets these rows apart
  // from the ones in the next test.
  test('a place written as its name takes its case; "blisko" of place the genitive', () =>
    expectCorrections(corrector, [
      ['Wracam do Szczecin.', 'Wracam do Szczecina.', /"do" takes the genitive: "Szczecin" → "Szczecina"/],
      ['Mieszkamy blisko rynek.', 'Mieszkamy blisko rynku.', /"blisko" takes the genitive/],
    ]));

  // Before a length of time or a number "blisko" does not govern the noun: "godzinę" keeps the
  // accusative of duration and "sto osób" keeps its own count. "Nowaków" is already the genitive
  // plural that "do" asks for.
  test('"blisko" meaning "almost", and families in the plural, stay', () =>
    expectUnchanged(corrector, ['Czekałem blisko godzinę.', 'Było tam blisko sto osób.', 'Idę do Nowaków.']));
});

describe('"się" between a verb and its infinitive', () => {
  // A "się" in this position could go with the verb on either side, so it is dropped only when
  // both are ruled out. "Umieć" and "pływać" never take it. "Oglądać" can, but with "filmy" as its
  // object it does not here.
  test('belongs to neither when the infinitive is never used with it or has an object', () =>
    expectCorrections(corrector, [
      ['Umiem się pływać.', 'Umiem pływać.', /"pływać" here takes no "się", and neither does "umieć"/],
      ['Lubię się oglądać filmy.', 'Lubię oglądać filmy.', /"oglądać" here takes no "się"/],
    ]));

  // Where "się" lands depends on what opens the clause, since it does not normally stand first.
  // With "Nie" in front it goes after the verb, "Nie martw się!", while "Dlaczego" leaves room for
  // it before the negation, "się nie boisz".
  test('is added after an imperative of worry that ends its clause, and before a "nie" after other words', () =>
    expectCorrections(corrector, [
      ['Nie martw!', 'Nie martw się!', /when it is said to someone with nothing after it/],
      ['Dlaczego nie boisz?', 'Dlaczego się nie boisz?', /"bać się" is used with "się"/],
    ]));

  // "Lubię się uczyć języków" has the same shape as "Lubię się oglądać filmy" above, and only the
  // infinitive differs: "uczyć" needs its "się" here. In "Boję się pływać" it belongs to the first
  // verb, and "Lubimy się" has no infinitive at all.
  test('stays where the infinitive needs it', () =>
    expectUnchanged(corrector, [
      'Lubię się uczyć języków.',
      'Chcę się nauczyć pływać.',
      'Boję się pływać.',
      'Lubimy się.',
    ]));
});

describe('English in a phrase, and the cost of unknown words', () => {
  // The result is read directly because two things must hold together: the text is unchanged, and
  // there is still an explanation telling the learner why.
  test('an English phrase comes back as written, with a note', () => {
    // The phrases range from a full sentence with a comma to a single word, so recognition may not
    // depend on length. The comparison is exact, which makes capitals and punctuation count as
    // well.
    for (const phrase of ['Where is the station', 'Thank you very much.', 'I would like a coffee, please.', 'hello']) {
      const r = correctPhrase(corrector, phrase);
      assert.equal(r.correction, phrase);
      assert.match(r.explanation, /looks like English.*Write it in Polish/);
    }
  });

  // The two phrases show that foreign words do not switch off the other rules. In the second one
  // "londynie" still gets its capital while "sister" beside it stays.
  test('English words in a Polish phrase are left as written and named', () => {
    const r = correctPhrase(corrector, 'Chcę kupić a new phone.');
    assert.equal(r.correction, 'Chcę kupić a new phone.');
    assert.match(r.explanation, /"a", "new", "phone" look like English, so I left them as written/);
    const mixed = correctPhrase(corrector, 'Moja sister mieszka w londynie.');
    assert.equal(mixed.correction, 'Moja sister mieszka w Londynie.');
    // [\s\S] also matches line breaks, which a dot would not, so the note about English may stand
    // on a later line than the correction. It has to come after it.
    assert.match(mixed.explanation, /"londynie" → "Londynie"[\s\S]*"sister" looks like English/);
  });

  // The cost is measured by counting calls rather than time, so the result does not depend on how
  // fast the machine is.
  test('hunspell suggests for a few words a phrase, never for words no Polish word is spelled like', async () => {
    const inner = corrector.speller;
    const asked: string[] = [];
    // Stands in for the real speller and passes its answers through unchanged, so corrections come
    // out as usual. Only requests for suggestions are recorded; plain spelling checks are not
    // limited here. A word asked about twice would be counted twice.
    const counting: Speller = {
      spell: (w) => inner.spell(w),
      suggest: (w) => {
        asked.push(w);
        return inner.suggest(w);
      },
    };
    // A second corrector is built around the counting speller. The shared one keeps the plain
    // speller, so the other tests neither add to the count nor change behaviour.
    const own = createCorrector(counting, await loadMorphology());
    // Twelve different misspelt words, none of them mended by marks or sounds alike.
    correctPhrase(own, 'kotlx bdrx mgrtx plkw sdfgh jkrtw wrtpl zxcvb qwrtk lkjhg mnbvq trwqz');
    // Twelve unknown words may lead to at most four requests, so the cost does not grow with the
    // number of misspellings. Fewer requests also pass, as the limit is only an upper bound.
    assert.ok(asked.length <= 4, `hunspell was asked for ${asked.length} words`);
    // Empties the array in place, because the counting speller pushes to this same array. Without
    // it the check below would still see the words of the first phrase.
    asked.length = 0;
    const r = correctPhrase(own, 'Mam thxqwerty i kotek.');
    // There is just one unknown word here, well under the limit of four, so it is not the limit
    // that holds the request back but the look of the word itself. It is then left as typed and
    // reported as not found.
    assert.deepEqual(asked, []);
    assert.equal(r.correction, 'Mam thxqwerty i kotek.');
    assert.match(r.explanation, /could not find "thxqwerty"/);
  });

  // These guard the other side of the limits above: ordinary slips must still be mended. "Wąsgą"
  // can be explained as a sound or as a spelling matter, so its pattern accepts several wordings
  // and fixes only the result, "wąską".
  test('real slips are still mended after the suggestions were made fast', () =>
    expectCorrections(corrector, [
      ['Zgubiłem telfon.', 'Zgubiłem telefon.', /The spelling is corrected: "telfon" → "telefon"/],
      ['Lubię historję.', 'Lubię historię.', /"j" and "i" sound alike/],
      ['Mam bardzo wąsgą ulicę.', 'Mam bardzo wąską ulicę.', /"g" and "k"|sound alike|spelling is corrected/],
    ]));
});
