/**
 * "We have two kids, a boy and a girl": the things named after the comma follow a colon, in the case
 * of the object they name; a sentence whose parts the builder cannot say is declined whole.
 */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import { understandQuestion } from '../src/engines/tutor/answering/questionKind.ts';
import { sayInPolish } from '../src/engines/tutor/answering/howToSay/howToSay.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';

let m: Morphology;
before(async () => {
  m = await loadMorphology();
});

const said = (question: string) => {
  const answer = sayInPolish(m, understandQuestion(question, { morphology: m, hasThread: false }));
  return answer ? /^\*\*(.+?)\*\*/.exec(answer.lines[0] ?? '')?.[1] : undefined;
};

test('the things named after a comma follow a colon, in the case of the object they name', () => {
  const cases: [question: string, polish: string | undefined][] = [
    ["how do I say 'we have two kids, a boy and a girl'", 'Mamy dwoje dzieci: chłopca i dziewczynkę.'],
    // The cut falls before the whole noun phrase: "two boys" is counted on its own, never added to "three".
    [
      "How do I say 'She has three children, two boys and a girl'?",
      'Ona ma troje dzieci: dwóch chłopców i dziewczynkę.',
    ],
    // Two sentences joined by a comma are no list.
    ["How do I say 'I'm tired, I'm going home'?", 'Jestem zmęczony, idę do domu.'],
    // Names the builder cannot decline are not guessed.
    ["How do I say 'I have two sisters, Anna and Ewa'?", undefined],
  ];
  for (const [question, polish] of cases) assert.equal(said(question), polish, question);
});
