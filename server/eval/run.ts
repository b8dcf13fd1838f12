/**
 * The tutor's evaluation: answers that hold their facts, word forms given correctly, corrections
 * exactly right and correct phrases left unchanged, against the goals of the offline tutor.
 *
 *   npm run eval -w server [-- --verbose] [-- --only answers,forms,corrections,correct] [-- --strict]
 *
 * --verbose lists every failure; --strict exits with 1 when a goal is missed.
 */
import { parseArgs } from 'node:util';
import { loadEvalSet } from './dataset.ts';
import { loadTutorEngine } from './engine.ts';
import { type Outcome, runAll, runAnswer, runCorrectPhrase, runCorrection, runForm } from './evaluate.ts';

const PARTS = ['answers', 'forms', 'corrections', 'correct'] as const;
type Part = (typeof PARTS)[number];

const LABELS: Record<Part, { title: string; goal: number }> = {
  answers: { title: 'answers that hold their facts', goal: 0.9 },
  forms: { title: 'word forms given correctly', goal: 0.95 },
  corrections: { title: 'corrections exactly right', goal: 0.85 },
  correct: { title: 'correct phrases left unchanged', goal: 1 },
};

function percent(x: number): string {
  return `${(x * 100).toFixed(1)}%`;
}

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      verbose: { type: 'boolean', short: 'v', default: false },
      only: { type: 'string' },
      strict: { type: 'boolean', default: false },
    },
  });
  const only = values.only ? values.only.split(',').map((s) => s.trim()) : [...PARTS];
  const unknown = only.filter((p) => !PARTS.includes(p as Part));
  if (unknown.length) {
    console.error(`unknown part(s): ${unknown.join(', ')}; choose from ${PARTS.join(', ')}`);
    return 2;
  }

  const set = await loadEvalSet();
  const { engine, morphology, loadMs, notes } = await loadTutorEngine();
  console.log(
    `engine "${engine.name}" ready in ${Math.round(loadMs)} ms ` +
      `(reference, speller and morphology: ${morphology.lemmaCount} lemmas, ${morphology.formEntryCount} forms)`,
  );
  for (const note of notes) console.log(`note: ${note}`);

  const results = new Map<Part, Outcome[]>();
  for (const part of only as Part[]) {
    switch (part) {
      case 'answers':
        results.set(part, await runAll(set.answers, (i) => runAnswer(engine, i)));
        break;
      case 'forms':
        results.set(part, await runAll(set.forms, (i) => runForm(engine, i)));
        break;
      case 'corrections':
        results.set(part, await runAll(set.corrections, (i) => runCorrection(engine, i)));
        break;
      case 'correct':
        results.set(part, await runAll(set.correctPhrases, (i) => runCorrectPhrase(engine, i)));
        break;
    }
  }

  let missed = 0;
  console.log('');
  for (const [part, outcomes] of results) {
    const passed = outcomes.filter((o) => o.passed).length;
    const share = outcomes.length ? passed / outcomes.length : 0;
    const slowest = Math.max(0, ...outcomes.map((o) => o.ms));
    const mean = outcomes.reduce((s, o) => s + o.ms, 0) / Math.max(1, outcomes.length);
    const met = share >= LABELS[part].goal;
    if (!met) missed++;
    console.log(
      `${LABELS[part].title.padEnd(32)} ${String(passed).padStart(3)}/${String(outcomes.length).padEnd(3)} ` +
        `${percent(share).padStart(6)}  goal ${percent(LABELS[part].goal).padStart(6)} ${met ? 'met' : 'missed'}` +
        `   (mean ${mean.toFixed(1)} ms, slowest ${slowest.toFixed(1)} ms)`,
    );
  }
  if (results.has('corrections')) {
    const byKind = new Map<string, [number, number]>();
    const corrections = results.get('corrections')!;
    set.corrections.forEach((item, i) => {
      const [p, n] = byKind.get(item.kind) ?? [0, 0];
      byKind.set(item.kind, [p + (corrections[i]!.passed ? 1 : 0), n + 1]);
    });
    console.log(`  corrections by kind: ${[...byKind].map(([k, [p, n]]) => `${k} ${p}/${n}`).join(', ')}`);
  }

  if (values.verbose) {
    for (const [part, outcomes] of results) {
      const failed = outcomes.filter((o) => !o.passed);
      if (failed.length === 0) continue;
      console.log(`\nfailures: ${LABELS[part].title}`);
      for (const o of failed) console.log(`- ${o.id}: ${o.asked}\n    ${o.problem}`);
    }
  } else if (missed > 0) {
    console.log('\n(run with --verbose to list the failures)');
  }
  return values.strict && missed > 0 ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`eval: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  },
);
