/**
 * The tutor's evaluation: answers that hold their facts, word forms given correctly, corrections
 * exactly right and correct phrases left unchanged, against the goals of the offline tutor; then
 * the same on the independent sets (eval/independent/), development and sealed parts side by side.
 *
 *   npm run eval -w server [-- --verbose] [-- --only answers,forms,corrections,correct,
 *     questions,learner-corrections,correct-sentences] [-- --strict] [-- --dev-only] [-- --dev-misses]
 *
 * --verbose lists every failure of the tutor's own set; --dev-misses lists the misses of the
 * independent sets' development parts (never the sealed parts: those are only counted);
 * --dev-only leaves the sealed parts out (for tuning); --strict exits with 1 when a goal is missed.
 */
import { parseArgs } from 'node:util';
import { loadEvalSet } from './dataset.ts';
import { loadTutorEngine } from './engine.ts';
import {
  type Outcome,
  runAll,
  runAnswer,
  runCorrectPhrase,
  runCorrectSentence,
  runCorrection,
  runForm,
  runLearnerCorrection,
  runQuestion,
} from './evaluate.ts';
import { type Figures, devRun, figureLines, sealedFigures, tally } from './figures.ts';
import { QUESTION_KINDS, type SplitSet, loadIndependentSets } from './independent.ts';

/**
 * Names that --only accepts for the tutor's own sets. The Part type is derived from this list, so
 * a name added here also needs an entry in LABELS and a case in the switch in main.
 */
const OWN_PARTS = ['answers', 'forms', 'corrections', 'correct'] as const;
const INDEPENDENT_PARTS = ['questions', 'learner-corrections', 'correct-sentences'] as const;
const PARTS = [...OWN_PARTS, ...INDEPENDENT_PARTS] as const;
type Part = (typeof OWN_PARTS)[number];
type IndependentPart = (typeof INDEPENDENT_PARTS)[number];

/**
 * goal is the share of a whole set that must pass. kindGoal, where given, is a second bar that
 * each kind within the set must reach by itself, so a good total cannot hide one weak kind.
 */
const INDEPENDENT: Record<IndependentPart, { title: string; goal: number; kindGoal?: number }> = {
  questions: { title: 'answers holding their facts', goal: 0.9 },
  'learner-corrections': { title: 'corrections exactly right', goal: 0.85, kindGoal: 0.6 },
  'correct-sentences': { title: 'correct sentences left unchanged', goal: 1 },
};

/**
 * Goals are shares from 0 to 1 and are met when equalled. A goal of 1 means that a single changed
 * phrase misses it.
 */
const LABELS: Record<Part, { title: string; goal: number }> = {
  answers: { title: 'answers that hold their facts', goal: 0.9 },
  forms: { title: 'word forms given correctly', goal: 0.95 },
  corrections: { title: 'corrections exactly right', goal: 0.85 },
  correct: { title: 'correct phrases left unchanged', goal: 1 },
};

/**
 * Rounding is for display only, since goals are compared on the raw share: 0.8996 prints as 90.0%
 * and still misses a goal of 0.9.
 */
function percent(x: number): string {
  return `${(x * 100).toFixed(1)}%`;
}

/**
 * Resolves to the exit code instead of exiting itself: 2 for an unknown part name, 1 for a missed
 * goal under --strict, otherwise 0.
 */
async function main(): Promise<number> {
  // parseArgs is strict by default, so a mistyped flag throws here and ends the run with code 2
  // through the handler at the bottom.
  const { values } = parseArgs({
    options: {
      verbose: { type: 'boolean', short: 'v', default: false },
      only: { type: 'string' },
      strict: { type: 'boolean', default: false },
      'dev-only': { type: 'boolean', default: false },
      'dev-misses': { type: 'boolean', default: false },
    },
  });
  // Spaces around the commas are allowed, and an empty --only means all parts. A trailing comma
  // leaves an empty name, which the next check rejects.
  const only = values.only ? values.only.split(',').map((s) => s.trim()) : [...PARTS];
  const unknown = only.filter((p) => !(PARTS as readonly string[]).includes(p));
  if (unknown.length) {
    console.error(`unknown part(s): ${unknown.join(', ')}; choose from ${PARTS.join(', ')}`);
    return 2;
  }

  // A development run never opens the sealed files.
  const withSealed = !values['dev-only'];
  // Both loads happen whatever --only selects, so a malformed independent file stops even a run
  // limited to the tutor's own sets.
  const [set, independent] = await Promise.all([loadEvalSet(), loadIndependentSets(undefined, withSealed)]);
  const { engine, morphology, loadMs, notes } = await loadTutorEngine();
  console.log(
    `engine "${engine.name}" ready in ${Math.round(loadMs)} ms ` +
      `(reference, speller and morphology: ${morphology.lemmaCount} lemmas, ${morphology.formEntryCount} forms)`,
  );
  for (const note of notes) console.log(`note: ${note}`);

  // A Map keeps insertion order, so the lines below come out in the order the parts were named. A
  // part that was not selected has no entry.
  const results = new Map<Part, Outcome[]>();
  for (const part of only.filter((p): p is Part => (OWN_PARTS as readonly string[]).includes(p))) {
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
    // An empty set scores 0 and so misses its goal. The 0 and 1 inside the two Math.max calls
    // below keep its times at 0 instead of -Infinity and NaN.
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
    // Outcomes carry no kind here, so they are matched to items by index; this relies on runAll
    // returning them in item order. Two items of one kind, one passed and one failed, print as
    // 1/2.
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
    // At this point missed counts the tutor's own sets only. Failures within a goal, such as 19 of
    // 20 answers right, bring no hint.
    console.log('\n(run with --verbose to list the failures)');
  }

  const wanted = only.filter((p): p is IndependentPart => (INDEPENDENT_PARTS as readonly string[]).includes(p));
  if (wanted.length) {
    const options = { withSealed, listMisses: values['dev-misses'] };
    const report = await independentReport(engine, independent, wanted, options);
    missed += report.missed;
  }
  return values.strict && missed > 0 ? 1 : 0;
}

type Engine = Awaited<ReturnType<typeof loadTutorEngine>>['engine'];

/** One independent set, development then sealed: figures by kind, and the development misses when asked. */
async function scoreSplit<T extends { kind: string; id: string }>(
  split: SplitSet<T>,
  kinds: readonly string[],
  run: (item: T) => Promise<Outcome>,
  withSealed: boolean,
): Promise<{ dev?: Figures; sealed?: Figures; devMisses: Outcome[] }> {
  // The development run keeps each item beside its outcome, because the tally needs the item's
  // kind and the miss list needs the outcome's text.
  const runs = split.dev ? await devRun(split.dev, run) : undefined;
  const dev = runs
    ? tally(
        kinds,
        runs.map((r) => ({ kind: r.item.kind, passed: r.outcome.passed })),
      )
    : undefined;
  // Only figures come back for the sealed part, so no single sealed outcome can reach devMisses or
  // the printed lists.
  const sealed = withSealed && split.sealed ? await sealedFigures(kinds, split.sealed, run) : undefined;
  const devMisses = (runs ?? []).filter((r) => !r.outcome.passed).map((r) => r.outcome);
  return { ...(dev ? { dev } : {}), ...(sealed ? { sealed } : {}), devMisses };
}

async function independentReport(
  engine: Engine,
  sets: Awaited<ReturnType<typeof loadIndependentSets>>,
  parts: IndependentPart[],
  options: { withSealed: boolean; listMisses: boolean },
): Promise<{ missed: number }> {
  console.log(`\nindependent sets${options.withSealed ? '' : ' (sealed parts left out)'}`);
  console.log(`${''.padEnd(34)} ${'development'.padStart(14)}   ${'sealed'.padStart(14)}`);
  let missed = 0;
  const misses: [string, Outcome[]][] = [];
  for (const part of parts) {
    const { title, goal, kindGoal } = INDEPENDENT[part];
    // Each branch makes its own call because the three sets hold different item types, and each
    // runner accepts just one of them.
    const scored =
      part === 'questions'
        ? await scoreSplit(sets.questions, QUESTION_KINDS, (i) => runQuestion(engine, i), options.withSealed)
        : part === 'learner-corrections'
          ? await scoreSplit(sets.corrections, [], (i) => runLearnerCorrection(engine, i), options.withSealed)
          : await scoreSplit(sets.correct, [], (i) => runCorrectSentence(engine, i), options.withSealed);
    for (const line of figureLines(title, goal, scored.dev, scored.sealed, kindGoal)) console.log(line);
    // The sealed part is the measure when it is there; without it (--dev-only, or before it is
    // written) the development part must meet the same goals, every kind included.
    const judged = scored.sealed ?? scored.dev;
    const measured = scored.sealed ? 'sealed' : 'development';
    // A part with no items is not judged, unlike an empty set of the tutor's own, which counts as
    // missed.
    if (judged && judged.total && judged.passed / judged.total < goal) {
      missed++;
      console.log(`  goal missed: ${title} on the ${measured} part`);
    }
    // With a bar of 0.6, a kind at 3/5 passes and one at 5/9 is low. However many kinds are low,
    // they add one miss, so a set can add at most two.
    const lowKinds = kindGoal === undefined ? [] : (judged?.byKind ?? []).filter((k) => k.passed / k.total < kindGoal);
    if (lowKinds.length) {
      missed++;
      console.log(
        `  goal missed: ${lowKinds.map((k) => k.kind).join(', ')} below ${percent(kindGoal!)} on the ${measured} part`,
      );
    }
    // Held back until the loop ends, so the table of figures stays in one piece above the lists.
    misses.push([title, scored.devMisses]);
  }
  if (options.listMisses) {
    for (const [title, list] of misses) {
      if (!list.length) continue;
      console.log(`\ndevelopment misses: ${title}`);
      for (const o of list) console.log(`- ${o.id}: ${o.asked}\n    ${o.problem}`);
    }
  }
  return { missed };
}

// A failed run shares code 2 with a bad part name, which keeps it distinct from code 1, a
// completed run that missed a goal.
main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`eval: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(2);
  },
);
