/**
 * Shared by the correction tests: one corrector over the speller and the word-form dictionary, and
 * tables of phrases with the correction each must get and the rule its explanation must name.
 */
import assert from 'node:assert/strict';
import { type Corrector, correctPhrase, createCorrector } from '../src/engines/tutor/correction/correction.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { loadMorphology } from '../src/morphology/index.ts';

export async function loadCorrector(): Promise<Corrector> {
  const [speller, morphology] = await Promise.all([loadPolishSpeller(), loadMorphology()]);
  assert.ok(morphology.available, morphology.warning);
  return createCorrector(speller, morphology);
}

/** A learner's phrase, the one right correction, and what the explanation must say. */
export type Row = [phrase: string, correction: string, explains: RegExp];

export function expectCorrections(corrector: Corrector, rows: Row[]): void {
  for (const [phrase, correction, explains] of rows) {
    const r = correctPhrase(corrector, phrase);
    assert.equal(r.correction, correction, `${phrase}\n${r.explanation}`);
    assert.match(r.explanation, explains, phrase);
  }
}

/** Correct phrases (or phrases too unclear to change) that must come back exactly as written. */
export function expectUnchanged(corrector: Corrector, phrases: string[]): void {
  for (const phrase of phrases) {
    const r = correctPhrase(corrector, phrase);
    assert.equal(r.correction, phrase, `${phrase}\n${r.explanation}`);
  }
}
