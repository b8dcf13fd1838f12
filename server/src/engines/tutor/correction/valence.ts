/**
 * What common Polish verbs govern and mean for the grammar checks: the case of a verb's object,
 * verbs of motion (direction: "idę na pocztę"), of being somewhere ("mieszkam w Krakowie") and of
 * coming from somewhere ("wracam z pracy").
 */
import type { Case } from '../../../morphology/tags.ts';
import { isPairedVerb } from './aspectPairs.ts';

export const MOTION = new Set(
  'iść pójść chodzić jechać pojechać jeździć lecieć polecieć latać biec pobiec wejść wchodzić wjechać wjeżdżać przyjść przychodzić przyjechać przyjeżdżać wrócić wracać wyjść wychodzić wyjechać wyjeżdżać zaprosić zapraszać kłaść położyć włożyć wkładać postawić stawiać schować chować rzucić rzucać wrzucić wrzucać wstawić wstawiać odłożyć odkładać przenieść przenosić zanieść zanosić wpaść wpadać spaść spadać uciec uciekać wyskoczyć skoczyć zapisać zapisywać spóźnić spóźniać'.split(
    ' ',
  ),
);
/** Verbs after which "z" means "from": wracam z pracy, pochodzę z Polski. */
export const ORIGIN = new Set(
  'wrócić wracać wyjść wychodzić wyjechać wyjeżdżać przyjechać przyjeżdżać przyjść przychodzić pochodzić uciec uciekać spaść spadać zejść schodzić'.split(
    ' ',
  ),
);
/** Verbs of being somewhere, after which "w" and "na" mean place, never direction. */
export const STATIC = new Set(
  'mieszkać pracować leżeć siedzieć stać studiować spać żyć przebywać urodzić odpoczywać wisieć rosnąć znajdować mieścić parkować'.split(
    ' ',
  ),
);
export const WEEKDAYS = new Set(['poniedziałek', 'wtorek', 'środa', 'czwartek', 'piątek', 'sobota', 'niedziela']);
/** "o" + accusative: prosić o pomoc, dbać o zdrowie. */
export const ABOUT_ACCUSATIVE = new Set(
  'prosić poprosić pytać zapytać dbać zadbać martwić walczyć chodzić bać'.split(' '),
);
/** "o" + locative only: myślę o domu, rozmawiamy o pracy. */
export const ABOUT_LOCATIVE = new Set(
  'myśleć pomyśleć mówić powiedzieć rozmawiać porozmawiać opowiadać opowiedzieć marzyć wiedzieć słyszeć usłyszeć śnić zapomnieć pamiętać czytać przeczytać pisać napisać'.split(
    ' ',
  ),
);
/** Nouns of time that "w" takes in the accusative: w piątek, w ten weekend, w dzień. */
export const TIME_NOUNS = new Set(['weekend', 'dzień', 'noc', 'wieczór', 'poranek']);
export const THANKS = new Set('dziękować podziękować przepraszać przeprosić płacić zapłacić'.split(' '));

/** The case a verb's object takes (without "nie"); a verb with "się" is listed with it. */
const VALENCE: Record<string, Case[]> = {};
const valence = (lemmas: string, cases: Case[]) => {
  for (const l of lemmas.split(',')) VALENCE[l.trim()] = cases;
};
valence(
  'mieć, widzieć, zobaczyć, lubić, polubić, kochać, znać, poznać, czytać, przeczytać, rozumieć, zrozumieć, robić, zrobić, pisać, napisać, oglądać, obejrzeć, gotować, ugotować, brać, wziąć, nosić, otwierać, otworzyć, zamykać, zamknąć, pamiętać, zapamiętać, spotkać, spotykać, odwiedzać, odwiedzić, zwiedzać, zwiedzić, sprzedawać, sprzedać, wybierać, wybrać, prowadzić, woleć, znaleźć, znajdować, zgubić, zostawić, zostawiać, słyszeć, usłyszeć, uwielbiać, malować, namalować, śpiewać, zaśpiewać, myć, umyć, sprzątać, posprzątać, wysłać, wysyłać, pokazać, pokazywać, trzymać, kończyć, skończyć, zaczynać, zacząć, budować, zbudować, rysować, narysować, zamawiać, zamówić, odwiedzać, kupować, sprzedawać, naprawić, naprawiać, tłumaczyć, przetłumaczyć, mieć, ubierać, zapomnieć, zapominać, wynająć, wynajmować, prosić, poprosić, pytać, zapytać, przynieść, przynosić, odebrać, odbierać, obserwować, kochać, odwiedzić, lubić',
  ['acc'],
);
/** Everyday verbs of inviting, caring, preparing, changing and keeping things, with a direct object. */
valence(
  'zapraszać, zaprosić, odprowadzać, odprowadzić, przygotować, przygotowywać, planować, zaplanować, organizować, zorganizować, zabrać, zabierać, zmienić, zmieniać, sprawdzić, sprawdzać, wyjaśnić, wyjaśniać, otrzymać, otrzymywać, odwołać, odwoływać, przyjąć, przyjmować, założyć, zakładać, zdjąć, zdejmować, włączyć, włączać, wyłączyć, wyłączać, zgasić, gasić, nakarmić, karmić, obudzić, budzić, podlać, podlewać, wyprasować, prasować, uprać, prać, odkurzyć, odkurzać, chwalić, pochwalić, wspierać, wesprzeć, całować, pocałować, przytulić, przytulać, szanować, podziwiać, stracić, tracić, wygrać, wygrywać, przegrać, przegrywać, wydać, wydawać, rezerwować, zarezerwować, polecić, polecać, złapać, łapać, czesać, uczesać, pakować, spakować, nagrać, nagrywać, drukować, wydrukować, podpisać, podpisywać, wypełnić, wypełniać, opisać, opisywać, powtórzyć, powtarzać, ćwiczyć, przećwiczyć, poprawić, poprawiać, wypożyczyć, wypożyczać',
  ['acc'],
);
/** Verbs whose object may also be a part of something, in the genitive: kupię chleba, napiję się wody. */
valence('pić, wypić, jeść, zjeść, kupić, dać, dawać, dostać, dostawać, chcieć, nalać, dodać, pożyczyć', ['acc', 'gen']);
valence(
  'szukać, poszukać, dotknąć, dotykać, uniknąć, wstydzić się, obawiać się, pozbyć się, pozbywać się, napić się, żądać, zażądać, potrzebować, słuchać, posłuchać, używać, użyć, uczyć się, nauczyć się, bać się, spodziewać się, nienawidzić, pilnować, unikać, żałować, życzyć, słuchać, dotyczyć, brakować, pragnąć, wymagać, oczekiwać, próbować, spróbować',
  ['gen'],
);
valence('uczyć, nauczyć', ['acc', 'gen']);
valence('gratulować, pogratulować', ['dat', 'gen']);
valence(
  'pomagać, pomóc, dziękować, podziękować, ufać, zaufać, wierzyć, uwierzyć, przeszkadzać, odpowiadać, odpowiedzieć, towarzyszyć, przyglądać się, przyjrzeć się, kibicować, współczuć, zazdrościć, podobać się, spodobać się, służyć, szkodzić, zaszkodzić, doradzać, doradzić, smakować, zasmakować',
  ['dat'],
);
valence(
  'interesować się, zainteresować się, zajmować się, zająć się, opiekować się, zaopiekować się, cieszyć się, ucieszyć się, martwić się, zmartwić się, rządzić, kierować, zostać, zostawać, bawić się, pobawić się, zachwycać się, zachwycić się, przejmować się, przejąć się, dzielić się, podzielić się, posługiwać się, zarządzać',
  ['inst'],
);

/** Verbs a learner uses every day: where a form belongs to two verbs ("mają": "mieć", "maić"), the common one. */
export function isCommonVerb(lemma: string): boolean {
  const base = lemma.replace(/ się$/, '');
  return (
    base === 'być' ||
    base in VALENCE ||
    `${base} się` in VALENCE ||
    MOTION.has(base) ||
    STATIC.has(base) ||
    ORIGIN.has(base) ||
    ABOUT_LOCATIVE.has(base) ||
    ABOUT_ACCUSATIVE.has(base) ||
    isPairedVerb(base)
  );
}

/** The cases the object of a verb takes, the one to correct to first; undefined for verbs not listed. */
export function objectCases(lemma: string, reflexive: boolean): Case[] | undefined {
  return reflexive ? VALENCE[`${lemma} się`] : VALENCE[lemma];
}
