/** Polish spell checking through hunspell (WebAssembly) with the dictionary-pl word list, loaded once. */
import { loadModule } from 'hunspell-asm';
import dictionary from 'dictionary-pl';

export interface Speller {
  spell(word: string): boolean;
  suggest(word: string): string[];
}

/**
 * hunspell's n-gram suggestions compare a word with the whole word list: about 250 ms a word (a
 * second on a long nonsense word), for guesses the corrector never takes, since it keeps only
 * single words one or two slips away; so are its splits into two words and its compounds. Its
 * edit-based suggestions ("telfonu" → "telefonu") stay, at 10–50 ms for an everyday word.
 */
const FAST_SUGGESTIONS = '\nMAXNGRAMSUGS 0\nNOSPLITSUGS\nMAXCPDSUGS 0\n';

export async function loadPolishSpeller(): Promise<Speller> {
  const factory = await loadModule();
  const affText = new TextDecoder().decode(dictionary.aff) + FAST_SUGGESTIONS;
  const aff = factory.mountBuffer(new TextEncoder().encode(affText), 'pl_PL.aff');
  const dic = factory.mountBuffer(dictionary.dic, 'pl_PL.dic');
  const hunspell = factory.create(aff, dic);
  return {
    spell: (word) => hunspell.spell(word),
    suggest: (word) => hunspell.suggest(word),
  };
}
