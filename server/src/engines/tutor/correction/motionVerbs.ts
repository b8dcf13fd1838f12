/**
 * Polish verbs of motion in their pairs: one trip in one direction ("iść", "jechać", "lecieć")
 * against going regularly, in general or around ("chodzić", "jeździć", "latać"); on foot ("iść")
 * against by vehicle ("jechać") and by air ("lecieć"); and the nouns of the means of transport.
 */

/** One trip → going regularly or in general; a perfective trip of a habit becomes the general verb too. */
export const GENERAL_OF: Readonly<Record<string, string>> = {
  iść: 'chodzić',
  jechać: 'jeździć',
  lecieć: 'latać',
  biec: 'biegać',
  płynąć: 'pływać',
  nieść: 'nosić',
  wieźć: 'wozić',
  pójść: 'chodzić',
  pojechać: 'jeździć',
  polecieć: 'latać',
  pobiec: 'biegać',
  popłynąć: 'pływać',
};

/** Going regularly or in general → one trip. */
export const ONE_TRIP_OF: Readonly<Record<string, string>> = {
  chodzić: 'iść',
  jeździć: 'jechać',
  latać: 'lecieć',
  biegać: 'biec',
  pływać: 'płynąć',
  nosić: 'nieść',
  wozić: 'wieźć',
};

/** On foot → by vehicle. */
export const BY_VEHICLE_OF: Readonly<Record<string, string>> = {
  iść: 'jechać',
  chodzić: 'jeździć',
  pójść: 'pojechać',
  przyjść: 'przyjechać',
  przychodzić: 'przyjeżdżać',
  wyjść: 'wyjechać',
  wychodzić: 'wyjeżdżać',
  dojść: 'dojechać',
  dochodzić: 'dojeżdżać',
  wejść: 'wjechać',
  wchodzić: 'wjeżdżać',
  przejść: 'przejechać',
  przechodzić: 'przejeżdżać',
  odejść: 'odjechać',
  odchodzić: 'odjeżdżać',
  podejść: 'podjechać',
  zejść: 'zjechać',
  // "Jutro lecimy do Gdańska pociągiem": a train does not fly.
  lecieć: 'jechać',
  latać: 'jeździć',
  polecieć: 'pojechać',
  przylecieć: 'przyjechać',
  wylecieć: 'wyjechać',
};

/** By vehicle → on foot. */
export const ON_FOOT_OF: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(BY_VEHICLE_OF)
    .filter(([foot]) => !/^(?:lecieć|latać|polecieć|przylecieć|wylecieć)$/.test(foot))
    .map(([foot, vehicle]) => [vehicle, foot]),
);

/** On foot or by vehicle → by air. */
export const BY_AIR_OF: Readonly<Record<string, string>> = {
  iść: 'lecieć',
  jechać: 'lecieć',
  chodzić: 'latać',
  jeździć: 'latać',
  pójść: 'polecieć',
  pojechać: 'polecieć',
  przyjść: 'przylecieć',
  przyjechać: 'przylecieć',
  wyjść: 'wylecieć',
  wyjechać: 'wylecieć',
  odjechać: 'odlecieć',
  dojechać: 'dolecieć',
  przejechać: 'przelecieć',
};

/** On foot or by vehicle → on water: "statek płynie", "łódka pływa". */
export const BY_WATER_OF: Readonly<Record<string, string>> = {
  iść: 'płynąć',
  jechać: 'płynąć',
  chodzić: 'pływać',
  jeździć: 'pływać',
  pójść: 'popłynąć',
  pojechać: 'popłynąć',
  przyjść: 'przypłynąć',
  przyjechać: 'przypłynąć',
  wyjść: 'wypłynąć',
  wyjechać: 'wypłynąć',
  odjechać: 'odpłynąć',
  odejść: 'odpłynąć',
};

/** Vehicles one travels in, named in the instrumental: "jadę autobusem". */
export const VEHICLES = new Set(
  'samochód auto autobus tramwaj pociąg metro taksówka rower motocykl motor skuter hulajnoga bus autokar trolejbus kolej'.split(
    ' ',
  ),
);
/** What one rides, after "na" in the locative: "jeżdżę na rowerze", "na nartach". */
export const RIDDEN = new Set(
  'rower koń motor motocykl narta łyżwa hulajnoga deskorolka wrotka rolka sanki'.split(' '),
);
export const AIRCRAFT = new Set(['samolot', 'helikopter', 'śmigłowiec']);
/** Creatures that fly; they also walk ("gołębie chodzą po rynku"), but never ride. */
export const FLYERS = new Set(
  'ptak ptaszek mucha pszczoła osa komar motyl bocian jaskółka gołąb wróbel orzeł sokół kruk wrona mewa nietoperz'.split(
    ' ',
  ),
);
/** What moves on water, as the subject of a verb of motion: "statek płynie", "ryby pływają". */
export const VESSELS = new Set(
  'statek łódź łódka prom jacht kajak okręt żaglówka ryba rybka rekin wieloryb delfin'.split(' '),
);
/** "Lubię jeździć", "umiem pływać": after these the verb of motion says what one does in general. */
export const IN_GENERAL_AFTER = new Set(['lubić', 'umieć', 'potrafić', 'uwielbiać', 'nienawidzić', 'nauczyć', 'uczyć']);
