/**
 * A noun after a word of quantity ("dużo", "mało", "wiele", "kilka"): "jest tu dużo przedszkoli".
 * These take the genitive plural of a noun that is counted; a noun for a substance takes the
 * genitive singular ("dużo wody"), which the answer says beside it.
 */
import type { Morphology } from '../../../morphology/index.ts';
import type { FormsAnswer } from '../answering/formsAnswer.ts';
import type { FormRequest } from './formRequest.ts';
import { type ReadingContext, readWord } from './wordReading.ts';

const QUANTITY_WORDS = new Set(['dużo', 'mało', 'wiele', 'sporo', 'kilka', 'parę', 'ile', 'tyle']);
/** The forms that count men: "kilku studentów", "wielu ludzi". */
const FOR_MEN: Record<string, string> = { kilka: 'kilku', parę: 'paru', wiele: 'wielu', ile: 'ilu', tyle: 'tylu' };

/** "What form does przedszkole take after dużo?": the genitive plural, with the rule. */
export function quantityAnswer(
  m: Morphology,
  question: string,
  polish: string[],
  request: FormRequest,
  ctx?: ReadingContext,
): FormsAnswer | undefined {
  if (!/\b(after|with|follow\w*)\b/i.test(question)) return undefined;
  const words = question.toLocaleLowerCase('pl').match(/\p{L}+/gu) ?? [];
  const quantity = words.find((w) => QUANTITY_WORDS.has(w));
  if (!quantity) return undefined;
  // "what form does przedszkole take": the noun may stand unquoted after "form does" or "form of".
  const named = /\bform\s+(?:does|do|of|should)\s+["'„“‘]?(\p{L}+)/iu.exec(question)?.[1];
  const nouns = [...polish, ...(named ? [named] : [])].filter((p) => p.toLocaleLowerCase('pl') !== quantity);
  for (const w of nouns.slice(0, 4)) {
    const r = readWord(m, w, { ...request, cases: [], number: undefined }, ctx);
    if (!r || r.wordClass !== 'noun') continue;
    const form = m.inflect(r.lemma, { pos: 'subst', case: 'gen', number: 'pl' })[0];
    if (!form) continue;
    const men = m.nounGenders(r.lemma).includes('m1') ? FOR_MEN[quantity] : undefined;
    const phrase = `${men ?? quantity} ${form}`;
    return {
      direct: [
        `After **${quantity}**, **${r.lemma}** is in the genitive plural: **${phrase}**.${men ? ` For men the word is **${men}**.` : ''}`,
        `Words of quantity (**dużo**, **mało**, **wiele**, **kilka**) take the **genitive plural** of what is counted, and a singular verb: **Jest tu ${phrase}**. A substance that is not counted takes the genitive singular: **dużo wody**.`,
      ],
      table: [],
      readings: [r],
      request,
      asked: [phrase, form],
    };
  }
  return undefined;
}
