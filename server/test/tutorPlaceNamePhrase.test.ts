/**
 * A place phrase asked for on its own ("in Kraków", "to Gdańsk", "from Zakopane") is said with its
 * preposition and the case that preposition takes, through the chat as a learner asks it; the
 * sentence builder's choice of "w" or "na" holds for countries too.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { chatPrompt } from '../eval/chatPrompt.ts';
import { loadTutorEngine } from '../eval/engine.ts';
import { placeNamePhrase } from '../src/engines/tutor/forms/placeNamePhrase.ts';
import type { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import type { Morphology } from '../src/morphology/index.ts';

/**
 * Both are filled by one loadTutorEngine call in the hook below, so they hold values only inside a
 * test body. The phrase table can be looped over while tests are registered because it touches
 * neither until a test runs.
 */
let engine: TutorEngine;
let morphology: Morphology;
before(async () => {
  ({ engine, morphology } = await loadTutorEngine());
});

/**
 * The result goes straight into assert.match without an await, so answerText has to return a plain
 * string here; a promise would make the match fail.
 */
const chat = (...messages: string[]) => engine.answerText('chat', chatPrompt(messages));

describe('a place phrase on its own', () => {
  // A row whose polish is undefined expects no phrase at all, and note is checked only where the
  // row gives one.
  const phrases: [english: string, polish: string | undefined, note?: RegExp][] = [
    ['in Kraków', 'w Krakowie', /\*\*w\*\* \+ locative.*\*\*Kraków\*\* → \*\*Krakowie\*\*/],
    ['to Gdańsk', 'do Gdańska', /\*\*do\*\* \+ genitive/],
    ['from Zakopane', 'z Zakopanego', /\*\*Zakopane\*\* → \*\*Zakopanego\*\*/],
    ['in Zakopane', 'w Zakopanem'],
    ['in Hungary', 'na Węgrzech'],
    ['to Hungary', 'na Węgry', /\*\*na\*\* \+ accusative/],
    // No place name: no phrase guessed.
    ['in the shop', undefined],
  ];
  for (const [english, polish, note] of phrases) {
    test(english, () => {
      const built = placeNamePhrase(morphology, english);
      // With no phrase built, the optional chaining yields undefined, which is exactly what the
      // "in the shop" row expects.
      assert.equal(built?.sentence, polish);
      // The notes are joined with spaces first, so a pattern passes whichever note holds the text.
      if (note) assert.match(built!.notes.join(' '), note);
    });
  }

  test('asked in the chat, each phrase a question quotes is said', () => {
    const both = chat("How do you say 'in Kraków' and 'in Gdańsk'? I always get the city endings wrong.");
    // The m flag lets ^ and $ match at line breaks, so each phrase must fill a line of its own
    // somewhere in the answer.
    assert.match(both, /^\*\*w Krakowie\*\* — in Kraków$/m);
    assert.match(both, /^\*\*w Gdańsku\*\* — in Gdańsk$/m);
    assert.doesNotMatch(both, /I can't build|Neuter/);
    assert.match(chat("what's 'from Kraków' in Polish?"), /in Polish: \*\*z Krakowa\*\*/);
    assert.match(chat("how do you say 'to Gdańsk'?"), /^\*\*do Gdańska\*\* — to Gdańsk$/m);
  });

  test("the learner's own try at the phrase is judged against it", () => {
    // Two tries leave the name in its base form and must be corrected, as "z Zakopane" to "z
    // Zakopanego". The third already has the locative "Gdańsku", so the verdict confirms it.
    const cases: [question: string, opening: RegExp][] = [
      [
        "we're coming back from Zakopane on Sunday. whats 'from Zakopane' — z Zakopane?",
        /^Say \*\*z Zakopanego\*\*, not \*\*z Zakopane\*\*/m,
      ],
      ["'from Łódź' is 'z Łódź' right?", /^Say \*\*z Łodzi\*\*, not \*\*z Łódź\*\*/m],
      ["whats 'in Gdańsk' — w Gdańsku?", /^\*\*w Gdańsku\*\* is right for "in Gdańsk"/m],
    ];
    for (const [question, opening] of cases) assert.match(chat(question), opening);
  });
});
