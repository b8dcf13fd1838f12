/**
 * The spelling repair's work is bounded whatever the word: it counts the speller's calls, so a
 * search that grows with the length of the word fails here by its count, not by a clock.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { Lexicon } from '../src/engines/tutor/correction/lexicon.ts';
import { type Speller, loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { SpellingFixer, withAddedMarks } from '../src/engines/tutor/correction/spellingFixer.ts';
import { loadMorphology } from '../src/morphology/index.ts';

let speller: Speller;
let lexicon: Lexicon;
before(async () => {
  const [s, m] = await Promise.all([loadPolishSpeller(), loadMorphology()]);
  speller = s;
  lexicon = new Lexicon(m);
});

/** A fixer over a speller that counts its calls. */
function counting(): { fixer: SpellingFixer; calls: { spell: number; suggest: number } } {
  const calls = { spell: 0, suggest: 0 };
  const counted: Speller = {
    spell: (w) => (calls.spell++, speller.spell(w)),
    suggest: (w) => (calls.suggest++, speller.suggest(w)),
  };
  return { fixer: new SpellingFixer(counted, lexicon), calls };
}

describe('the spelling repair', { timeout: 60_000 }, () => {
  test('tries a bounded number of spellings on any word, and no suggestions past 20 letters', () => {
    const cases: [word: string, maxSpell: number, suggests: boolean][] = [
      ['a'.repeat(25), 10, false],
      ['a'.repeat(1000), 10, false],
      // Up to 24 letters every spelling is tried, up to the cap (two calls each: as is and as a name).
      ['z'.repeat(24), 2 * 4000 + 20, false],
      ['ziuhziuhziuhziuhziuhziuh', 2 * 4000 + 60, false],
      ['qwrtpsdfghjklqwrtpsdfg', 2 * 4000 + 60, false],
    ];
    for (const [word, maxSpell, suggests] of cases) {
      const { fixer, calls } = counting();
      fixer.fix(word, true, Infinity);
      fixer.accepts(word[0]!.toUpperCase() + word.slice(1), true, Infinity);
      assert.ok(calls.spell <= maxSpell, `${word.slice(0, 30)}: ${calls.spell} spell checks`);
      assert.equal(calls.suggest > 0, suggests, `${word.slice(0, 30)}: ${calls.suggest} suggestion calls`);
    }
  });

  test('mends real words of every length as before', () => {
    const cases: [word: string, fixed: string][] = [
      ['ksiazka', 'książka'],
      ['zrodlo', 'źródło'],
      ['pżeszkadzaniu', 'przeszkadzaniu'],
      ['najniebezpieczniejszyh', 'najniebezpieczniejszych'],
      ['dwudziestopiecioletnie', 'dwudziestopięcioletnie'],
    ];
    const { fixer } = counting();
    for (const [word, fixed] of cases) assert.equal(fixer.fix(word, true, Infinity)?.to, fixed, word);
  });

  test('a search past its deadline is left undecided, not taken as "no fix"', () => {
    const { fixer } = counting();
    assert.equal(fixer.fix('najniebezpieczniejszyh', true, performance.now() - 1), undefined);
    // Undecided results are not remembered: with time, the same word is mended.
    assert.equal(fixer.fix('najniebezpieczniejszyh', true, Infinity)?.to, 'najniebezpieczniejszych');
  });

  test('spellings with added marks come one at a time, at most as many as asked', () => {
    assert.equal([...withAddedMarks('z'.repeat(24), 3, 100)].length, 100);
    assert.equal([...withAddedMarks('a'.repeat(25), 1)].length, 0);
    assert.deepEqual([...withAddedMarks('las', 1)], ['łas', 'ląs', 'laś']);
  });
});
