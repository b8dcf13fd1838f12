/** Polish morphology for the tutor: the dictionary, its tags in English and learner-shaped tables. */
export {
  DEFAULT_MORPHOLOGY_FILE,
  Morphology,
  loadMorphology,
  type Analysis,
  type FormEntry,
  type MorphologyShare,
} from './dictionary.ts';
export * from './tables.ts';
export * from './tags.ts';
