/**
 * "the past for 'we' if we're all women", "for 'they', a group of men and women": the plural form
 * for the group the learner named, set against the other group's, with the rule that picks it.
 */
import type { Morphology } from '../../../morphology/index.ts';
import { askedForm } from './askedForm.ts';
import type { FormRequest } from './formRequest.ts';
import type { Reading } from './wordReading.ts';

const bold = (forms: string[]) => forms.map((f) => `**${f}**`).join(' or ');

/** One sentence on the group's form, or '' when the request names no group or the forms are one. */
export function groupNote(m: Morphology, r: Reading, req: FormRequest, given: string[]): string {
  if (!req.group || !given.length || (r.wordClass !== 'verb' && r.wordClass !== 'adjective')) return '';
  const other = askedForm(m, r, {
    ...req,
    gender: req.group === 'women' ? 'masculinePersonal' : 'nonMasculinePersonal',
  })?.forms.flatMap((f) => f.forms);
  if (!other?.length || other.join() === given.join()) return '';
  if (req.group === 'women')
    return `With only women or girls in the group it is ${bold(given)}; one man among them makes it ${bold(other)}.`;
  if (req.group === 'mixed')
    return `A group of men and women takes the masculine-personal form: ${bold(given)}, as for men alone; ${bold(other)} is only for a group with no man in it.`;
  return `For men, or men and women together: ${bold(given)}; for women only: ${bold(other)}.`;
}
