/** Polish morphology for the tutor: the dictionary, its tags in English and learner-shaped tables. */
export {
  BUILT_MORPHOLOGY_FILE,
  DEFAULT_MORPHOLOGY_FILE,
  Morphology,
  SUBSET_MORPHOLOGY_FILE,
  loadMorphology,
  type Analysis,
  type FormEntry,
  type LemmaInfo,
  type LoadOptions,
  type MorphologyShare,
} from './dictionary.ts';
export { DictionaryFormatError } from './store.ts';
export * from './tables.ts';
export * from './tags.ts';
