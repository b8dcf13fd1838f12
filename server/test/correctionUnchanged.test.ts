/**
 * Correct sentences that carry the patterns a corrector is tempted to "fix": a city's genitive
 * before a means of transport, "co" with a time word, names, numerals, aspect, "się", verbs of
 * motion, negation and address. Every one must come back exactly as written.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { type Corrector, correctPhrase } from '../src/engines/tutor/correction/correction.ts';
import { articleParts } from '../src/engines/tutor/reference/articleParts.ts';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { catalogueDir, referenceDir } from '../eval/engine.ts';
import { expectUnchanged, loadCorrector } from './correctionTable.ts';

/**
 * Filled by the hook below and shared by the phrase lists and by the run over the grammar
 * reference.
 */
let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

// The preposition governs only the city, and the vehicle stands in the instrumental by itself.
// Reading "Gdańska samochodem" as an adjective with its noun would force a false agreement or a
// small letter.
test('a city in the genitive before a means of transport stays a city', () =>
  expectUnchanged(corrector, [
    'Jutro jadę do Gdańska samochodem.',
    'Wracamy z Poznania pociągiem.',
    'Do Wrocławia pojadę autobusem nocnym.',
    'Czy lecisz do Londynu samolotem?',
  ]));

// The phrase keeps its statement form, and an ordinal still agrees with its noun, as in "Co drugi
// dzień".
test('"co" with a time word or a number is "every", not a question', () =>
  expectUnchanged(corrector, [
    'Co weekend jeżdżę do rodziców.',
    'Co miesiąc płacę czynsz.',
    'Co pięć minut ktoś dzwoni.',
    'Co 10 minut odjeżdża tramwaj.',
    'Co drugi dzień gram w tenisa.',
    'Co czwarty tydzień wyjeżdżam w delegację.',
  ]));

// The same noun agrees in two ways: as an address it takes the plural "byli" and "zadowoleni", as
// a country the neuter singular "polskie" and "bogate".
test('"państwo" with a plural verb is "ladies and gentlemen", with its personal predicate', () =>
  expectUnchanged(corrector, [
    'Czy państwo są zadowoleni?',
    'Państwo byli bardzo mili.',
    'Państwo polskie jest silne.',
    'To państwo jest bogate.',
  ]));

// A man and a woman together take the masculine personal plural, so "pobrali" must not turn into
// "pobrały" because "Marta" stands next to the verb.
test('words that only look like a slip: a man with a woman, an adverb, set phrases, plain prepositions', () =>
  expectUnchanged(corrector, [
    'Paweł i Marta pobrali się w czerwcu.',
    'Zawsze, gdy przyjeżdżam, mama piecze ciasto.',
    'Rozmawiamy we trójkę.',
    'W czwartek mam spotkanie.',
    'Wyszedłem z dworca o szóstej.',
    'Święta Bożego Narodzenia są w grudniu.',
  ]));

// In "Obiad ugotowała mama." the verb agrees with the noun after it. The dots in "m.in.", "godz."
// and "ul." end no sentence, so the small letter that follows "m.in." stays.
test('an object before its verb, abbreviations, set phrases, relative clauses and exclamations', () =>
  expectUnchanged(corrector, [
    'Obiad ugotowała mama.',
    'Kupiłem m.in. chleb i masło.',
    'Spotkanie jest o godz. 10 przy ul. Długiej.',
    'Dzwoń pod numer 112.',
    'Dziewczyna, z którą rozmawiałem, jest Czeszką.',
    'Miasto, do którego jedziemy, jest piękne.',
    'Jaki ładny pies!',
    'Siostra wyszła za mąż w zeszłym roku.',
    'Moja ulubiona pora roku to wiosna.',
  ]));

// Sentences of the grammar reference's own kind, each with a pattern a rule once changed.
test('idioms, times, dates, prices, measures and groups that a rule could read as slips', () =>
  expectUnchanged(corrector, [
    'Chce mi się pić.',
    'Życzę Tomkowi wszystkiego najlepszego.',
    'Latem jeździmy nad jezioro, a zimą w góry.',
    'Po raz drugi jestem w Gdańsku.',
    'Urodziłam się w dwa tysiące pierwszym roku.',
    'Kilkoro dzieci bawi się w parku.',
    'Ona się uczy cały dzień.',
    'Tańczyliśmy do rana.',
    'Po obiedzie zawsze idę na spacer.',
    'Jest za kwadrans trzecia.',
    'Pomidory kosztują pięć złotych za kilogram.',
    'Mam metr osiemdziesiąt wzrostu.',
    'Na twoim miejscu bym nie czekała.',
    'Jestem wdzięczny za pomoc.',
    'Boże mój!',
    'O mój Boże!',
    'Ten wazon stłukło moje dziecko.',
  ]));

// This ties the corrector to the reference's content: a new example that the corrector would alter
// fails here, even if no rule was touched.
test('every example sentence of the grammar reference comes back exactly as written', async () => {
  const reference = await loadReference(referenceDir, catalogueDir);
  // The same sentence may illustrate more than one article, and the set keeps it from being
  // checked and reported twice.
  const examples = [...new Set(reference.articles.flatMap((a) => articleParts(a).examples.map((e) => e.polish)))];
  // Without this floor, a reference that loaded with few or no examples would give an empty list
  // of changes and pass.
  assert.ok(examples.length > 900, `only ${examples.length} examples found`);
  // Every change is gathered before the assertion, so one failure shows all altered sentences with
  // their results, whereas expectUnchanged stops at the first.
  const changed = examples
    .map((polish) => ({ polish, got: correctPhrase(corrector, polish).correction }))
    .filter((e) => e.got !== e.polish)
    .map((e) => `${e.polish} → ${e.got}`);
  assert.deepEqual(changed, []);
});
