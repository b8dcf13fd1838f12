/**
 * A number with the noun it counts, from the dictionary: the case and number the noun takes, the
 * numeral's own form (dwa, dwie, dwaj, dwóch, dwoje) and how a verb agrees with the whole phrase.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { collectiveNumeral, countNoun, countsCollectively } from '../src/engines/tutor/forms/numeralPhrase.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';

let m: Morphology;
before(async () => {
  m = await loadMorphology();
});

describe('a number with its noun', () => {
  const cases: [
    n: number,
    lemma: string,
    role: 'subject' | 'object',
    phrase: string,
    verb: 'plural' | 'neuter singular',
  ][] = [
    [2, 'dziewczyna', 'object', 'dwie dziewczyny', 'plural'],
    [22, 'rok', 'object', 'dwadzieścia dwa lata', 'plural'],
    [5, 'kot', 'object', 'pięć kotów', 'neuter singular'],
    [12, 'książka', 'object', 'dwanaście książek', 'neuter singular'],
    [2, 'brat', 'subject', 'dwaj bracia', 'plural'],
    [2, 'brat', 'object', 'dwóch braci', 'neuter singular'],
    [5, 'brat', 'subject', 'pięciu braci', 'neuter singular'],
    // Children and nouns with no singular take the collective numeral.
    [2, 'dziecko', 'object', 'dwoje dzieci', 'neuter singular'],
    [3, 'dziecko', 'subject', 'troje dzieci', 'neuter singular'],
    [5, 'dziecko', 'object', 'pięcioro dzieci', 'neuter singular'],
    [12, 'dziecko', 'object', 'dwanaścioro dzieci', 'neuter singular'],
    [1, 'dziecko', 'object', 'jedno dziecko', 'plural'],
    [2, 'drzwi', 'object', 'dwoje drzwi', 'neuter singular'],
    [3, 'nożyczki', 'object', 'troje nożyczek', 'neuter singular'],
    // "ludzie" is the plural of "człowiek", counted as men are.
    [5, 'ludzie', 'object', 'pięciu ludzi', 'neuter singular'],
    [2, 'ludzie', 'object', 'dwóch ludzi', 'neuter singular'],
  ];
  for (const [n, lemma, role, phrase, verb] of cases)
    test(`${n} × ${lemma} (${role}) → ${phrase}`, () => {
      const counted = countNoun(m, n, lemma, role);
      assert.equal(counted?.phrase, phrase);
      assert.equal(counted?.verbAgreement, verb);
    });

  test('the collective count explains itself against the plain numeral', () => {
    const counted = countNoun(m, 3, 'dziecko');
    assert.equal(counted?.collective, true);
    assert.match(counted?.reason ?? '', /troje dzieci\*\*, not \*\*trzy dzieci/);
  });

  test('children counted past twenty, and a noun with no singular counted as one, give nothing rather than a guess', () => {
    assert.equal(countNoun(m, 25, 'dziecko'), undefined);
    assert.equal(countNoun(m, 1, 'drzwi'), undefined);
  });
});

test('which nouns count collectively, and the collective numeral in its cases', () => {
  assert.deepEqual(
    ['dziecko', 'drzwi', 'okulary', 'rodzice', 'ludzie', 'osoba', 'kot', 'urodziny', 'wakacje'].map((l) =>
      countsCollectively(m, l),
    ),
    [true, true, true, true, false, false, false, false, false],
  );
  // A noun with no singular that is not counted collectively gets no numeral phrase at all:
  // never "dwoje wakacji", nor "dwa wakacje".
  assert.deepEqual(
    ['wakacje', 'urodziny', 'schody'].map((l) => countNoun(m, 2, l)),
    [undefined, undefined, undefined],
  );
  assert.deepEqual(
    [collectiveNumeral(2), collectiveNumeral(4, 'acc'), collectiveNumeral(3, 'gen'), collectiveNumeral(21)],
    ['dwoje', 'czworo', 'trojga', undefined],
  );
});
