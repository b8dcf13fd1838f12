/** "w"/"we", "z"/"ze" and "pod"/"pode", "od"/"ode"…: the vocalic form where it is needed, the plain one elsewhere. */
import assert from 'node:assert/strict';
import { before, test } from 'node:test';
import type { Corrector } from '../src/engines/tutor/correction/correction.ts';
import { vocalicForm } from '../src/engines/tutor/correction/rules/prepositionForms.ts';
import { expectCorrections, expectUnchanged, loadCorrector } from './correctionTable.ts';

let corrector: Corrector;
before(async () => {
  corrector = await loadCorrector();
});

test('the form each preposition takes before a word', () => {
  // In the third place undefined means that the plain preposition stays; otherwise it holds the
  // longer form. "Mnie" and "mną" appear with several prepositions because the cluster they begin
  // with calls for the extra vowel each time.
  const forms: [preposition: string, next: string, form: string | undefined][] = [
    ['w', 'Polsce', undefined],
    ['w', 'wszystkim', 'we'],
    ['w', 'dwoje', 'we'],
    ['z', 'bratem', undefined],
    ['z', 'względu', 'ze'],
    ['z', 'sobą', 'ze'],
    ['z', 'Lwowa', 'ze'],
    ['pod', 'mną', 'pode'],
    ['od', 'mnie', 'ode'],
    ['przez', 'mnie', 'przeze'],
    ['przed', 'wszystkim', 'przede'],
    ['przed', 'domem', undefined],
  ];
  // The whole table shares one assertion, so the message names the pair that failed. The function
  // is called on its own here, with no sentence around it.
  for (const [p, next, form] of forms) assert.equal(vocalicForm(p, next), form, `${p} ${next}`);
});

// The exchange goes both ways and keeps the capital: "Ze Krakowa" becomes "Z Krakowa". The last
// two rows must not be shortened to "z" like "ze bratem"; there a mark and a comma are added
// instead, even when another preposition follows, as in "ze w tym roku".
test('a vocalic form is added where needed and taken back where not', () =>
  expectCorrections(corrector, [
    [
      'Mieszkam we Hiszpanii.',
      'Mieszkam w Hiszpanii.',
      /the preposition is "w": "we" is only for words that are hard to say/,
    ],
    ['Idę ze bratem.', 'Idę z bratem.', /"ze" → "z"/],
    ['Ze Krakowa jest daleko.', 'Z Krakowa jest daleko.', /"Ze" → "Z"/],
    ['Nie przyszedł z względu na deszcz.', 'Nie przyszedł ze względu na deszcz.', /"z" becomes "ze"/],
    ['Stał przed mną.', 'Stał przede mną.', /"przed" becomes "przede"/],
    ['Ten prezent jest od mnie.', 'Ten prezent jest ode mnie.', /"ode"/],
    ['Poszli bez mnie.', 'Poszli beze mnie.', /"beze"/],
    // "ze" opening a clause is the conjunction "że" without its mark, never the preposition "z".
    ['Wiem ze on przyjdzie jutro.', 'Wiem, że on przyjdzie jutro.', /conjunction "że"/],
    ['Myślę ze w tym roku pojadę do Gdyni.', 'Myślę, że w tym roku pojadę do Gdyni.', /conjunction "że"/],
  ]));

// "Ze szkoły" and "Z szacunkiem" both begin with "sz", yet take different forms, so the first
// sound alone does not decide; the consonant after it matters. "Przez nich" stays plain where
// "przez mnie" would become "przeze mnie".
test('set phrases and plain forms stay', () =>
  expectUnchanged(corrector, [
    'Przede wszystkim dziękuję.',
    'We wtorek idę do lekarza.',
    'Idę ze szkoły do domu.',
    'Z szacunkiem, Jan.',
    'We dwoje jest raźniej.',
    'Wrócił ze Lwowa.',
    'Mieszkam w Warszawie.',
    'Rozmawiałem z nim przez telefon.',
    'Przez nich się spóźniłem.',
    'Ze względu na pogodę zostaję w domu.',
  ]));
