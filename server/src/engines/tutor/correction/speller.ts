/** Polish spell checking through hunspell (WebAssembly) with the dictionary-pl word list, loaded once. */
import { loadModule } from 'hunspell-asm';
import dictionary from 'dictionary-pl';

export interface Speller {
  spell(word: string): boolean;
  suggest(word: string): string[];
}

export async function loadPolishSpeller(): Promise<Speller> {
  const factory = await loadModule();
  const aff = factory.mountBuffer(dictionary.aff, 'pl_PL.aff');
  const dic = factory.mountBuffer(dictionary.dic, 'pl_PL.dic');
  const hunspell = factory.create(aff, dic);
  return {
    spell: (word) => hunspell.spell(word),
    suggest: (word) => hunspell.suggest(word),
  };
}
