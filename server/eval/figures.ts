/**
 * Figures of an evaluation part by kind of item. A sealed part is run through sealedFigures, which
 * keeps nothing of an item but its kind and whether it passed, so no report can show sealed items.
 */
import type { Outcome } from './evaluate.ts';

export interface KindFigure {
  kind: string;
  passed: number;
  total: number;
}

export interface Figures {
  passed: number;
  total: number;
  byKind: KindFigure[];
}

/** Pass counts by kind, kinds in the order given, then any others in the order they appear. */
export function tally(kinds: readonly string[], results: readonly { kind: string; passed: boolean }[]): Figures {
  const byKind = new Map<string, KindFigure>(kinds.map((k) => [k, { kind: k, passed: 0, total: 0 }]));
  for (const r of results) {
    let f = byKind.get(r.kind);
    if (!f) byKind.set(r.kind, (f = { kind: r.kind, passed: 0, total: 0 }));
    f.total++;
    if (r.passed) f.passed++;
  }
  const list = [...byKind.values()].filter((f) => f.total > 0);
  return {
    passed: list.reduce((s, f) => s + f.passed, 0),
    total: list.reduce((s, f) => s + f.total, 0),
    byKind: list,
  };
}

/** Runs a development part, keeping each outcome (its misses may be listed). */
export async function devRun<T extends { kind: string }>(
  items: readonly T[],
  run: (item: T) => Promise<Outcome>,
): Promise<{ item: T; outcome: Outcome }[]> {
  const out: { item: T; outcome: Outcome }[] = [];
  for (const item of items) out.push({ item, outcome: await run(item) });
  return out;
}

/** Runs a sealed part and keeps only each item's kind and whether it passed. */
export async function sealedFigures<T extends { kind: string }>(
  kinds: readonly string[],
  items: readonly T[],
  run: (item: T) => Promise<Outcome>,
): Promise<Figures> {
  const results: { kind: string; passed: boolean }[] = [];
  for (const item of items) {
    const passed = await run(item).then(
      (o) => o.passed,
      () => false,
    );
    results.push({ kind: item.kind, passed });
  }
  return tally(kinds, results);
}

const percent = (p: number, n: number) => (n ? `${((100 * p) / n).toFixed(1)}%` : '—');
const cell = (f: { passed: number; total: number } | undefined) =>
  f ? `${`${f.passed}/${f.total}`.padStart(7)} ${percent(f.passed, f.total).padStart(6)}` : `${'not yet'.padStart(14)}`;

/**
 * Report lines for one set: the whole figure beside the goal, then one line per kind. `goal` is
 * the share every item must reach; `kindGoal`, when given, the share each kind must reach.
 */
export function figureLines(
  title: string,
  goal: number,
  dev: Figures | undefined,
  sealed: Figures | undefined,
  kindGoal?: number,
): string[] {
  const met = (f: Figures | undefined, g: number) => (f && f.total ? (f.passed / f.total >= g ? 'met' : 'missed') : '');
  const head =
    `${title.padEnd(34)} ${cell(dev)}   ${cell(sealed)}   goal ${percent(goal, 1).padStart(6)}` +
    ` ${sealed ? `sealed ${met(sealed, goal)}` : dev ? `dev ${met(dev, goal)}` : ''}`;
  const kinds = [...new Set([...(dev?.byKind ?? []), ...(sealed?.byKind ?? [])].map((k) => k.kind))];
  const lines = [head.trimEnd()];
  for (const kind of kinds) {
    const d = dev?.byKind.find((k) => k.kind === kind);
    const s = sealed?.byKind.find((k) => k.kind === kind);
    // A kind is held to its goal on the sealed part, or on the development part while there is no sealed one.
    const judged = sealed ? s : d;
    const flag =
      kindGoal !== undefined && judged && judged.passed / judged.total < kindGoal
        ? `   below ${percent(kindGoal, 1)}`
        : '';
    lines.push(`  ${kind.padEnd(32)} ${cell(d)}   ${cell(s)}${flag}`);
  }
  return lines;
}
