/**
 * Prints the tutor's answers to development questions, to read them as a teacher would.
 *
 *   npx tsx eval/showAnswers.ts [kind] [--id=iq-001,iq-002] [--own]
 *
 * kind is one of the independent questions' kinds; --own shows the tutor's own answer set instead
 * (topic answers). Only development material is read: the sealed parts are never loaded here.
 */
import { loadEvalSet } from './dataset.ts';
import { loadTutorEngine } from './engine.ts';
import { chatAnswer, judgeQuestionAnswer, topicAnswer } from './evaluate.ts';
import { QUESTION_KINDS, independentDir, partFile, readPart, type QuestionItem } from './independent.ts';

const args = process.argv.slice(2);
const kind = args.find((a) => !a.startsWith('--'));
const ids = args
  .find((a) => a.startsWith('--id='))
  ?.slice(5)
  .split(',');
const own = args.includes('--own');

if (kind && !(QUESTION_KINDS as readonly string[]).includes(kind)) {
  console.error(`unknown kind "${kind}"; choose from ${QUESTION_KINDS.join(', ')}`);
  process.exit(2);
}

const { engine } = await loadTutorEngine();
if (own) {
  const set = await loadEvalSet();
  for (const item of set.answers.filter((a) => !ids || ids.includes(a.id))) {
    console.log(`\n=== ${item.id}: ${item.question}\n${await topicAnswer(engine, item.question)}`);
  }
} else {
  const dev = (await readPart<QuestionItem>(independentDir, partFile('questions', 'dev'), 'dev', () => true)) ?? [];
  for (const item of dev.filter((q) => (!kind || q.kind === kind) && (!ids || ids.includes(q.id)))) {
    const answer = await chatAnswer(engine, [...item.thread.map((t) => t.text), item.question]);
    const thread = item.thread.map((t) => `  (${t.role}) ${t.text.slice(0, 200)}\n`).join('');
    const verdict = judgeQuestionAnswer(answer, { ...item, mustNot: item.mustNot ?? [] }, item.question);
    console.log(
      `\n=== ${item.id} [${item.kind}]${verdict ? ' MISS' : ''}\n${thread}  Q: ${item.question}\n---\n${answer}`,
    );
  }
}
