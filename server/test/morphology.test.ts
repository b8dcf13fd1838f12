import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { before, describe, test } from 'node:test';
import {
  type Case,
  DEFAULT_MORPHOLOGY_FILE,
  type Morphology,
  SUBSET_MORPHOLOGY_FILE,
  adjectiveDegrees,
  adjectiveForms,
  describeTags,
  loadMorphology,
  nounCases,
  verbForms,
} from '../src/morphology/index.ts';

const wholeBuilt = existsSync(DEFAULT_MORPHOLOGY_FILE);
const NOT_BUILT = `the whole dictionary is not built at ${DEFAULT_MORPHOLOGY_FILE} (npm run build:morphology -w server)`;

// Both data sets the service can run on answer the same everyday questions.
for (const [name, file, skip] of [
  ['the committed subset', SUBSET_MORPHOLOGY_FILE, false],
  ['the whole dictionary', DEFAULT_MORPHOLOGY_FILE, wholeBuilt ? false : NOT_BUILT],
] as const)
  describe(name, { skip }, () => {
    let m: Morphology;
    before(async () => {
      m = await loadMorphology(file);
      assert.equal(m.warning, undefined, m.warning);
    });

    test('noun case tables', () => {
      const cases: [lemma: string, number: 'singular' | 'plural', kase: Case, form: string][] = [
        ['kot', 'singular', 'gen', 'kota'],
        ['kot', 'singular', 'inst', 'kotem'],
        ['kot', 'singular', 'loc', 'kocie'],
        ['kot', 'plural', 'nom', 'koty'],
        ['kot', 'plural', 'gen', 'kotów'],
        ['książka', 'plural', 'gen', 'książek'],
        ['kobieta', 'singular', 'inst', 'kobietą'],
        ['dziecko', 'plural', 'nom', 'dzieci'],
        ['dziecko', 'plural', 'inst', 'dziećmi'],
        ['człowiek', 'plural', 'nom', 'ludzie'],
        ['miasto', 'singular', 'loc', 'mieście'],
        ['Warszawa', 'singular', 'loc', 'Warszawie'],
      ];
      for (const [lemma, number, kase, form] of cases) {
        const table = nounCases(m, lemma);
        assert.ok(table, lemma);
        assert.ok(table[number][kase].includes(form), `${lemma} ${number} ${kase}: ${table[number][kase].join('/')}`);
      }
    });

    test('a noun with several genders shows its usual one; a plural-only noun has no singular', () => {
      const kot = nounCases(m, 'kot')!;
      assert.equal(kot.gender, 'm2');
      assert.deepEqual(kot.plural.nom, ['koty']); // not the personal "kotowie"
      assert.deepEqual(nounCases(m, 'kot', 'm1')!.plural.nom, ['kotowie']);
      const drzwi = nounCases(m, 'drzwi')!;
      assert.deepEqual(drzwi.singular.nom, []);
      assert.deepEqual(drzwi.plural.inst, ['drzwiami']);
      assert.equal(nounCases(m, 'dobry', 'f'), undefined);
    });

    test('adjectives: gendered forms and degrees', () => {
      const dobry = adjectiveForms(m, 'dobry')!;
      assert.deepEqual(dobry.singular.f.nom, ['dobra']);
      assert.deepEqual(dobry.singular.n.nom, ['dobre']);
      assert.deepEqual(dobry.singular.m1.acc, ['dobrego']);
      assert.deepEqual(dobry.singular.m3.acc, ['dobry']);
      assert.deepEqual(dobry.plural.masculinePersonal.nom, ['dobrzy']);
      assert.deepEqual(dobry.plural.other.nom, ['dobre']);
      assert.deepEqual(adjectiveDegrees(m, 'dobry'), {
        positive: ['dobry'],
        comparative: ['lepszy'],
        superlative: ['najlepszy'],
      });
      assert.deepEqual(adjectiveForms(m, 'dobry', 'com')!.singular.f.nom, ['lepsza']);
      assert.ok(adjectiveForms(m, 'mój')!.singular.f.gen.includes('mojej'));
      assert.equal(adjectiveForms(m, 'kot'), undefined);
    });

    test('verbs: present, past, future, imperative, conditional', () => {
      const byc = verbForms(m, 'być')!;
      assert.deepEqual(byc.present?.['1sg'], ['jestem']);
      assert.deepEqual(byc.past['1sg'].f, ['byłam']);
      assert.deepEqual(byc.future['1pl'], ['będziemy']);
      assert.deepEqual(byc.imperative['2sg'], ['bądź']);
      assert.deepEqual(byc.conditional['1pl'].masculinePersonal, ['bylibyśmy']);

      const isc = verbForms(m, 'iść')!;
      assert.deepEqual(isc.past['3sg'], { m: ['szedł'], f: ['szła'], n: ['szło'] });
      assert.deepEqual(isc.present?.['3pl'], ['idą']);
      assert.deepEqual(isc.imperative['2pl'], ['idźcie']);

      const zrobic = verbForms(m, 'zrobić')!;
      assert.equal(zrobic.aspect, 'perf');
      assert.equal(zrobic.present, undefined);
      assert.deepEqual(zrobic.future['1sg'], ['zrobię']);

      const pisac = verbForms(m, 'pisać')!;
      assert.equal(pisac.aspect, 'imperf');
      assert.deepEqual(pisac.present?.['1sg'], ['piszę']);
      assert.deepEqual(pisac.future['1sg'], ['będę pisać']);
      assert.deepEqual(pisac.futureWithPast?.['1sg'].f, ['będę pisała']);
    });

    test('a lemma with "się" carries it into every form', () => {
      const t = verbForms(m, 'uczyć się')!;
      assert.equal(t.lemma, 'uczyć się');
      assert.deepEqual(t.present?.['1sg'], ['uczę się']);
      assert.deepEqual(t.future['1sg'], ['będę się uczyć']);
      assert.deepEqual(t.imperative['2sg'], ['ucz się']);
    });

    test('lemmatize finds every reading, ignoring capitals', () => {
      const readings = (form: string) =>
        m.lemmatize(form).map((a) => `${a.lemma}: ${describeTags(a.rawTags).join(', ')}`);
      assert.ok(readings('kotów').includes('kot: accusative plural, genitive plural'));
      assert.ok(readings('byłam').includes('być: 1st person singular past feminine'));
      assert.ok(
        readings('lepszy').some(
          (r) => r.startsWith('dobry:') && r.includes('comparative nominative singular masculine'),
        ),
      );
      assert.ok(readings('Kota').some((r) => r.startsWith('kot:')));
      assert.ok(m.lemmatize('mieście').some((a) => a.lemma === 'miasto'));
      assert.deepEqual(m.lemmatize('qwxz'), []);
      assert.deepEqual(
        m.lemmatize('dzieci').map((a) => a.lemma),
        ['dziecko'],
      );
    });

    test('paradigm and inflect look a lemma up in any capitals', () => {
      assert.ok(m.paradigm('kot').length >= 12);
      assert.deepEqual(m.inflect('kobieta', { pos: 'subst', case: 'inst', number: 'sg' }), ['kobietą']);
      assert.deepEqual(m.inflect('KRAKÓW', { pos: 'subst', case: 'loc', number: 'sg' }), ['Krakowie']);
      assert.deepEqual(m.paradigm('nieznanesłowo'), []);
    });

    test('pronouns and numerals are all present', () => {
      assert.ok(m.inflect('ja', { case: 'dat' }).includes('mi'));
      assert.ok(m.inflect('on', { pos: 'ppron3', case: 'gen', afterPreposition: true }).includes('niego'));
      // The dictionary files the reflexive pronoun "siebie" under "się".
      assert.ok(m.inflect('się', { pos: 'siebie', case: 'inst' }).includes('sobą'));
      assert.ok(m.inflect('pięć', { pos: 'num', case: 'inst' }).includes('pięcioma'));
      assert.ok(m.inflect('dwa', { pos: 'num', case: 'nom', gender: 'm1' }).includes('dwaj'));
    });
  });

describe('only the whole dictionary', { skip: wholeBuilt ? false : NOT_BUILT }, () => {
  let m: Morphology;
  before(async () => {
    m = await loadMorphology(DEFAULT_MORPHOLOGY_FILE);
  });

  test('holds every lemma: everyday words the subset lacks, and rare ones marked as such', () => {
    assert.ok(m.lemmaCount > 300_000, String(m.lemmaCount));
    assert.ok(m.formEntryCount > 4_500_000, String(m.formEntryCount));
    assert.deepEqual(nounCases(m, 'polityka')!.singular.loc, ['polityce']);
    assert.ok(m.lemmatize('strażacy').some((a) => a.lemma === 'strażak'));
    assert.deepEqual(m.lemmaInfo('kot'), { core: true, corpusCount: m.lemmaInfo('kot')!.corpusCount });
    assert.ok(m.lemmaInfo('kot')!.corpusCount > 0);
    // "lubie" is a form of the name "Luba" only: a rare reading, outside the core.
    assert.deepEqual(
      m.lemmatize('lubie').map((a) => [a.lemma, m.lemmaInfo(a.lemma)!.core]),
      [['Luba', false]],
    );
  });
});

describe('tag labels', () => {
  test('raw tags in English', () => {
    const cases: [raw: string, labels: string[]][] = [
      ['subst:sg:gen:m1+subst:sg:acc:m1', ['genitive singular', 'accusative singular']],
      ['verb:praet:pl:m1.p1:pri:imperf:nonrefl', ['1st person plural past masculine-personal']],
      ['verb:praet:pl:m2.m3.f.n1.n2.p2.p3:ter:imperf', ['3rd person plural past non-masculine-personal']],
      ['verb:fin:sg:pri:perf', ['1st person singular future']],
      ['verb:fin:sg:pri:imperf', ['1st person singular present']],
      ['verb:impt:sg:sec:imperf', ['2nd person singular imperative']],
      ['verb:pot:sg:f:pri:imperf', ['1st person singular conditional feminine']],
      ['adj:sg:nom.voc:f:com', ['comparative nominative singular feminine', 'comparative vocative singular feminine']],
      [
        'adj:sg:acc:m1.m2:pos+adj:sg:acc:m3:pos',
        ['accusative singular masculine animate', 'accusative singular masculine inanimate'],
      ],
      ['ppron3:sg:gen:m1:ter:nakc:npraep', ['genitive singular masculine (unstressed)']],
      ['verb:inf:imperf', ['infinitive']],
      [
        'prep:acc:wok+prep:loc:wok',
        ['preposition taking the accusative (the "-e" form)', 'preposition taking the locative (the "-e" form)'],
      ],
    ];
    for (const [raw, labels] of cases) assert.deepEqual(describeTags(raw), labels, raw);
  });
});

describe('loading', () => {
  test('missing, empty or broken data gives an empty dictionary with one warning', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'morphology-test-'));
    try {
      const missing = await loadMorphology(path.join(dir, 'absent.tsv.gz'));
      assert.equal(missing.available, false);
      assert.match(missing.warning ?? '', /not found.*build:morphology/);
      assert.deepEqual(missing.lemmatize('kota'), []);
      assert.equal(nounCases(missing, 'kot'), undefined);
      assert.equal(verbForms(missing, 'być'), undefined);

      const broken = path.join(dir, 'broken.tsv.gz');
      await fs.writeFile(broken, 'not gzip');
      assert.match((await loadMorphology(broken)).warning ?? '', /could not be read/);

      const empty = path.join(dir, 'empty.tsv.gz');
      await fs.writeFile(empty, zlib.gzipSync('# only a header\n'));
      assert.match((await loadMorphology(empty)).warning ?? '', /holds no entries/);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });

  test('a small data file in the shipped format', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'morphology-test-'));
    try {
      const file = path.join(dir, 'tiny.tsv');
      const line = [
        'pies',
        'm2,m1',
        'pies',
        'subst:sg:nom:m1+subst:sg:nom:m2',
        'psy',
        'subst:pl:nom:m2',
        'psi',
        'subst:pl:nom:m1',
      ];
      await fs.writeFile(file, `# header\n${line.join('\t')}\n`);
      const tiny = await loadMorphology(file);
      assert.equal(tiny.lemmaCount, 1);
      assert.deepEqual(tiny.nounGenders('pies'), ['m2', 'm1']);
      assert.deepEqual(nounCases(tiny, 'pies')!.plural.nom, ['psy']);
    } finally {
      await fs.rm(dir, { recursive: true, force: true });
    }
  });
});
