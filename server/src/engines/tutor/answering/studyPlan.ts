/**
 * A study plan over several topics ("a four-week plan for all seven cases"): the topics spread
 * over the weeks asked for, each with its key points, an example to learn and a question to check
 * oneself with, all from the topics' own articles and catalogue questions.
 */
import { articleParts } from '../reference/articleParts.ts';
import type { Article } from '../reference/reference.ts';
import { ENGLISH_NUMBERS } from '../shared/englishNumbers.ts';

/** "a four-week plan", "in 6 weeks": the number of weeks (4 when the request does not say). */
export function weeksOf(question: string): number {
  const m = /\b(\d{1,2}|one|two|three|four|five|six|seven|eight|ten|twelve)[- ]weeks?\b/i
    .exec(question)?.[1]
    ?.toLowerCase();
  const n = m ? (ENGLISH_NUMBERS[m] ?? Number(m)) : 4;
  return Math.min(Math.max(n, 1), 12);
}

/** Whether a request asks for a plan over time rather than one document on one topic. */
export function isStudyPlan(question: string): boolean {
  // "A lesson plan ... for intermediate learners" is one lesson: the learners are not a plan to learn.
  const text = question.replace(/\blesson plans?\b/gi, 'lesson').replace(/\blearners?\b/gi, 'students');
  return /\bstudy plan\b|\b(plan|schedule|timetable)\b.{0,40}\b(learn|study|revis)\w*|\b\w+[- ]week\b.{0,20}\b(plan|course|programme|program)\b|\bsyllabus\b|\bcurriculum\b/i.test(
    text,
  );
}

/** The plan, week by week; the topics in the order given. */
export function studyPlan(question: string, topics: Article[], catalogue: Map<string, string[]>): string[] {
  const weeks = weeksOf(question);
  const perWeek = Math.max(1, Math.ceil(topics.length / weeks));
  const out = [
    `# Study plan: ${weeks} week${weeks > 1 ? 's' : ''}`,
    '',
    `**Topics:** ${topics.map((t) => t.title).join(', ')} · **Pace:** about 20 minutes a day, five days a week`,
  ];
  for (let w = 0; w < weeks; w++) {
    const these = topics.slice(w * perWeek, (w + 1) * perWeek);
    out.push(
      '',
      `## Week ${w + 1}${these.length ? `: ${these.map((t) => t.title.replace(/^The /, '')).join(', ')}` : ': revision'}`,
    );
    if (these.length === 0) {
      out.push('- Go back over every topic: redo the check questions and write five sentences that mix them.');
      continue;
    }
    for (const t of these) {
      const parts = articleParts(t);
      const point = (parts.summary.length ? parts.summary : parts.rule).slice(0, 2);
      const example = parts.examples[0];
      const check = (catalogue.get(t.id) ?? []).find((q) => q.trim().endsWith('?'));
      out.push(`### ${t.title}`, ...point.map((p) => `- ${p}`));
      if (example) out.push(`- Learn by heart: **${example.polish}** — ${example.english}`);
      if (check) out.push(`- Check yourself: ${check}`);
    }
  }
  out.push(
    '',
    '## Every week',
    '- Day 1–2: read the rule and the forms; day 3–4: translate the examples both ways; day 5: answer the check questions without notes.',
  );
  return out;
}
