/**
 * The offline tutor engine, wired the way the service wires it at start, so the evaluation sees
 * exactly what a user would. Keep this in step with buildServices in src/services.ts.
 */
import path from 'node:path';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import { evalDir } from './dataset.ts';

export const serverDir = path.resolve(evalDir, '..');
export const referenceDir = path.join(serverDir, 'reference');
export const catalogueDir = path.resolve(serverDir, '..', 'mobile', 'data', 'topics');

export interface LoadedEngine {
  engine: TutorEngine;
  /** The word-form dictionary, loaded as the service loads it; the engine takes it once it uses forms. */
  morphology: Morphology;
  /** How long loading the reference, the speller and the morphology took, in milliseconds. */
  loadMs: number;
  notes: string[];
}

export async function loadTutorEngine(): Promise<LoadedEngine> {
  const started = performance.now();
  const [reference, speller, morphology] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  const notes = [...reference.warnings];
  if (reference.articles.length === 0) notes.push(`no reference articles found in ${referenceDir}`);
  if (morphology.warning) notes.push(morphology.warning);
  const engine = new TutorEngine(new ReferenceIndex(reference), speller, 0, morphology);
  return { engine, morphology, loadMs: performance.now() - started, notes };
}
