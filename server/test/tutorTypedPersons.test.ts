/**
 * A sentence typed without Polish letters is given back put right only when each verb's person is
 * settled: "chce" beside "jadę" is "chcę", "chce" after "Marek" stays, and a verb nothing settles
 * gives no sentence at all rather than a guess. Run on the real morphology and through the chat.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';
import { settledPersons } from '../src/engines/tutor/answering/typedPersons.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';

let m: Morphology;
before(async () => {
  m = await loadMorphology();
});

describe('a verb typed without its marks takes the person the sentence shows', () => {
  const cases: [typed: string, settled: string | undefined][] = [
    // Another verb in the first person settles it.
    ['Chce napisać, że w tym roku jadę do Gdyni.', 'Chcę napisać, że w tym roku jadę do Gdyni.'],
    ['Pisze list dla mamy i jadę na pocztę.', 'Piszę list dla mamy i jadę na pocztę.'],
    // The third person is what was typed: it stays.
    ['Marek chce napisać, że w tym roku jedzie do Gdyni.', 'Marek chce napisać, że w tym roku jedzie do Gdyni.'],
    // A subject pronoun settles it when no other verb does.
    ['Ja chce iść do kina.', 'Ja chcę iść do kina.'],
    ['On chce iść do kina.', 'On chce iść do kina.'],
    // Nothing says whether it is "he wants" or "I want": no sentence is given back.
    ['Chce iść do kina.', undefined],
    // Verbs of two persons disagree: no guess.
    ['Chce wiedzieć, czy jedziesz i jadę.', undefined],
    // No verb with another marked spelling: the sentence is as it was.
    ['W tym tygodniu mam dużo pracy.', 'W tym tygodniu mam dużo pracy.'],
  ];
  for (const [typed, settled] of cases) test(typed, () => assert.equal(settledPersons(m, typed), settled));
});

describe('through the chat', () => {
  let engine: TutorEngine;
  before(async () => {
    ({ engine } = await loadTutorEngine());
  });
  const chat = (q: string) => engine.answerText('chat', chatPrompt([q]));

  test("the learner's own sentence is given back with the person they meant", async () => {
    const answer = await chat("Czy mówi się 'w tym roku' czy 'w tym rokiem'? chce napisac ze w tym roku jade do Gdyni");
    assert.match(answer, /Your sentence, put right: \*\*Chcę napisać, że w tym roku jadę do Gdyni\.\*\*/);
    assert.doesNotMatch(answer, /\*\*Chce napisać/);
  });
});
