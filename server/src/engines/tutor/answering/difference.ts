// Over 300 lines: mostly data, the written contrasts of the pairs learners confuse, beside the contrasts built for a kind of pair (an aspect pair, one movement on foot and by vehicle).
/**
 * "What's the difference between A and B?": the two set side by side in a short table (what each
 * is, when to use it, an example), after one plain sentence that says the difference. The pairs
 * learners confuse most have their contrast written out here; any other pair is contrasted from
 * the morphology (word class, aspect, stressed or unstressed form) and the reference's lines and
 * examples that use both.
 */
import { type Morphology, describeTag, verbForms } from '../../../morphology/index.ts';
import type { Glossary } from '../reference/glossary.ts';
import { usageKey } from '../reference/usage.ts';
import { polishGloss } from './polishGlosses.ts';
import { knownPartner } from './aspectPartner.ts';

interface Contrast {
  /** The words contrasted, as lemmas or fixed phrases. */
  words: string[];
  /** The difference in one or two plain sentences. */
  summary: string;
  /** What each word means or does, one cell per word, in the order of `words`. */
  use: string[];
  /** An example for each, "Polish — English". */
  examples: string[];
  /** The topic that explains it, for retrieval. */
  topic: string;
  /** Words that stand for each slot as well, in the order of `words` ("gdy" for "kiedy"). */
  alike?: string[][];
  /** What the contrast says of a phrase of the learner's that uses one of the words ("bardzo pracuję"), if anything. */
  judge?: (m: Morphology, phrase: string) => string | undefined;
}

/** Verbs of doing, whose "how much" is an amount: "dużo pracuję", never "bardzo pracuję". */
const AMOUNT_VERBS = new Set([
  'pracować',
  'jeść',
  'pić',
  'czytać',
  'spać',
  'mówić',
  'uczyć się',
  'podróżować',
  'biegać',
  'pisać',
  'palić',
  'chodzić',
  'jeździć',
  'grać',
  'oglądać',
  'robić',
  'kupować',
  'zarabiać',
  'wydawać',
  'ćwiczyć',
  'gotować',
  'płacić',
]);

/** Verbs of feeling and wanting, whose "how much" is a degree: "bardzo lubię", never "dużo lubię". */
const DEGREE_VERBS = new Set([
  'lubić',
  'kochać',
  'chcieć',
  'cieszyć się',
  'dziękować',
  'przepraszać',
  'bać się',
  'tęsknić',
]);

/**
 * "bardzo pracuję": the verb after (or before) "bardzo" / "dużo" decides which one fits. The
 * phrase put right, with why; undefined when it is right or the verb is not one of those known.
 */
function judgeDegreeOrAmount(m: Morphology, phrase: string): string | undefined {
  const words = phrase.match(/\p{L}+/gu) ?? [];
  if (words.length < 2 || words.length > 6) return undefined;
  const at = words.findIndex((w) => /^(bardzo|dużo)$/i.test(w));
  if (at < 0) return undefined;
  const reflexive = words.some((w) => lower(w) === 'się');
  const verbOf = (w: string) =>
    m
      .lemmatize(w)
      .filter((a) => a.tags.some((t) => t.pos === 'verb' && t.verbForm === 'fin'))
      .map((a) => (reflexive ? `${a.lemma} się` : a.lemma))
      .find((l) => AMOUNT_VERBS.has(l) || DEGREE_VERBS.has(l) || AMOUNT_VERBS.has(l.replace(/ się$/, '')));
  const verb = words.map((w, i) => (i === at ? undefined : verbOf(w))).find(Boolean);
  if (!verb) return undefined;
  const said = lower(words[at]!);
  const wanted = AMOUNT_VERBS.has(verb) || AMOUNT_VERBS.has(verb.replace(/ się$/, '')) ? 'dużo' : 'bardzo';
  if (said === wanted) return undefined;
  const fixed = words.map((w, i) => (i === at ? wanted : w)).join(' ');
  const own = `${phrase.charAt(0).toLocaleUpperCase('pl')}${phrase.slice(1)}`;
  const sentence = `${fixed.charAt(0).toLocaleUpperCase('pl')}${fixed.slice(1)}.`;
  return wanted === 'dużo'
    ? `**${own}** sounds odd because **${verb}** is something you do, and how much of it is an **amount**: say **${sentence}** **Bardzo** is for how strongly you feel, or for qualities: **Bardzo lubię kawę**, **bardzo ładny**.`
    : `**${own}** sounds odd because **${verb}** is a feeling, and how strongly you feel it is a **degree**: say **${sentence}** **Dużo** is for amounts: **Dużo pracuję**, **dużo kawy**.`;
}

const CONTRASTS: Contrast[] = [
  {
    words: ['proszę', 'poproszę'],
    summary:
      'Both are polite ways to ask for something. **Proszę** (present of **prosić**) is "please (give me)": **Proszę chleb.** **Poproszę** is the perfective future of **poprosić**, literally "I\'ll ask for": in a shop or café it is the usual way to order, like "I\'ll have" or "I\'d like", and sounds a little softer. Only **proszę** has the other everyday uses: "here you are" as you hand something over, "you\'re welcome" after **dziękuję**, and "come in" at the door.',
    use: [
      'present of **prosić**: "please (give me)", a plain polite request; also "here you are", "you\'re welcome", "come in"',
      'future of **poprosić**: "I\'ll have", "I\'d like", the usual way to order',
    ],
    examples: [
      '**Proszę chleb.** — A loaf of bread, please.',
      "**Poproszę kawę z mlekiem.** — I'll have a coffee with milk.",
    ],
    topic: 'polite requests ordering',
  },
  {
    words: ['iść', 'chodzić'],
    summary:
      '**Iść** is one trip in **one direction**, happening **right now** or on a particular occasion; **chodzić** is going **regularly**, as a habit, in general, or **back and forth**. Both mean going **on foot**.',
    use: ['one direction, now or once: "I am going"', 'regular, habitual, repeated: "I go (often)"'],
    examples: [
      '**Idę do szkoły.** — I am going to school (now).',
      '**Chodzę do szkoły.** — I go to school (every day).',
    ],
    topic: 'verbs of motion',
  },
  {
    words: ['jechać', 'jeździć'],
    summary:
      '**Jechać** is one trip by vehicle in **one direction**, **right now** or on one particular occasion; **jeździć** is travelling by vehicle **regularly**, as a habit or **in general**.',
    use: [
      'one direction, now or once: "I am going (by car, train...)"',
      'regular, habitual, in general: "I go (by car) often"',
    ],
    examples: [
      '**Jutro jadę do Krakowa.** — Tomorrow I am going to Kraków.',
      '**Często jeżdżę do Krakowa.** — I often go to Kraków.',
    ],
    topic: 'verbs of motion',
  },
  {
    words: ['lecieć', 'latać'],
    summary:
      '**Lecieć** is one flight in **one direction**, now or once; **latać** is flying **regularly** or in general.',
    use: ['one flight, now or once', 'regular, habitual flying'],
    examples: [
      '**Lecę do Londynu.** — I am flying to London.',
      '**Często latam do Londynu.** — I often fly to London.',
    ],
    topic: 'verbs of motion',
  },
  {
    words: ['umieć', 'móc'],
    summary:
      '**Umieć** is "can" as a **skill** you have **learned** (you **know how** to do it); **móc** is "can" as a **possibility** or **permission**: the circumstances allow it, or you are **allowed** to.',
    use: ['a learned skill: "I know how to"', 'possibility or permission: "I am able to, I may"'],
    examples: [
      '**Umiem pływać.** — I can swim (I know how).',
      "**Dziś nie mogę pływać, bo basen jest zamknięty.** — I can't swim today: the pool is closed.",
    ],
    topic: 'modal verbs',
  },
  {
    words: ['mieć', 'musieć'],
    summary:
      '**Mieć** + infinitive is an obligation from a **plan, arrangement or instruction**: "I am **supposed to**" (**Mam zadzwonić**), in the past "I **was supposed to**", often with the hint that it didn\'t happen (**Miałem zadzwonić**). **Musieć** + infinitive is a **necessity**: "I **must**, I **have to**" (**Muszę zadzwonić**), in the past "I **had to**" (**Musiałem zadzwonić**).',
    use: ['+ infinitive: "supposed to", as arranged or told', '+ infinitive: "must, have to"; past "had to"'],
    examples: [
      '**Miałem zadzwonić do mamy, ale zapomniałem.** — I was supposed to call Mum, but I forgot.',
      '**Musiałem zadzwonić do szefa.** — I had to call my boss.',
    ],
    topic: 'expressing obligation and necessity',
  },
  {
    words: ['znać', 'wiedzieć'],
    summary:
      '**Znać** is "to know" a **person, place or thing** and takes a noun (accusative); **wiedzieć** is "to know" a **fact** and takes a clause (**że**, **gdzie**, **co**) or **o** + locative.',
    use: ['know someone or something: + noun', 'know a fact: + "że", "gdzie", "co"'],
    examples: ['**Znam Annę.** — I know Anna.', '**Wiem, gdzie ona mieszka.** — I know where she lives.'],
    topic: 'verb government',
  },
  {
    words: ['lubić', 'podobać się'],
    summary:
      'With **lubię** the person who likes is the **subject** (nominative) and the thing liked is the object in the **accusative**: **Lubię ten film**. With **podoba mi się** the thing liked is the subject, and the person is in the **dative** (**mi**, **mu**, **jej**): **Podoba mi się ten film**. **Lubić** is a lasting liking; **podobać się** is the impression something makes, often a first one.',
    use: [
      'I like it (a lasting taste): the liker is the subject, the thing is accusative',
      'it appeals to me: the thing is the subject (nominative), the person dative',
    ],
    examples: ['**Lubię kawę.** — I like coffee.', '**Podoba mi się twoja sukienka.** — I like your dress.'],
    topic: 'expressing likes',
  },
  {
    words: ['który', 'jaki'],
    summary:
      '**Który** asks **which one** of a known set: you choose among things already there (**Który autobus jedzie do centrum?**). **Jaki** asks **what kind**, what something is **like**: its type or qualities (**Jaki to jest autobus? Nowy.**). Both agree with the noun like adjectives (**która**, **które**; **jaka**, **jakie**), and **który** also joins a relative clause: **Książka, którą czytam**.',
    use: [
      'which one (of several): choosing; also "who, which, that" in a relative clause',
      'what kind, what like: type or quality',
    ],
    examples: [
      '**Która sukienka jest twoja?** — Which dress is yours?',
      '**Jaka jest twoja sukienka?** — What is your dress like?',
    ],
    topic: 'question words relative pronouns',
  },
  {
    words: ['kiedy', 'gdy'],
    summary:
      'As "when" joining two clauses **kiedy** and **gdy** mean the **same** thing and are **interchangeable**: **gdy** is a little more formal or written. Only **kiedy** is also a **question** word (interrogative): **Kiedy wracasz?** — never **Gdy wracasz?**',
    use: ['"when": in clauses and in questions', '"when": in clauses only, a little more formal'],
    examples: [
      '**Kiedy przyjdziesz?** — When will you come?',
      '**Gdy byłem mały, mieszkałem na wsi.** — When I was little, I lived in the country.',
    ],
    topic: 'subordinating conjunctions',
  },
  {
    words: ['mi', 'mnie'],
    summary:
      'Both are the dative of **ja** ("to me"). **Mi** is the short, unstressed form, used after a verb: **Daj mi to**. **Mnie** is the stressed form: for **emphasis** or **contrast** (**Mnie to się podoba, nie jemu**), at the start of a sentence, and after a **preposition** (**dla mnie**, **do mnie**). **Mnie** is also the genitive and accusative (**Nie ma mnie**, **Widzisz mnie?**).',
    use: [
      'short, unstressed dative: after a verb',
      'stressed dative (emphasis, contrast), after a preposition; also genitive and accusative',
    ],
    examples: ['**Podoba mi się.** — I like it.', '**Mnie się podoba.** — I like it (as for me).'],
    topic: 'personal pronouns',
  },
  {
    words: ['ten', 'to'],
    summary:
      '**Ten** is "this" or "that" for a **masculine** noun (**ten dom**); **to** is the **neuter** form (**to okno**). **To** on its own is also the pointing word of **"this is", "that is", "it is"**: **To jest dom** (This is a house), with the noun in the nominative. Between two nouns it links them like "is" and never changes: **Ten pan to nasz nauczyciel**.',
    use: ['masculine "this": ten dom, ten pan', 'neuter "this": to okno; and "this is / it is": to jest...'],
    examples: ['**Ten dom jest duży.** — This house is big.', '**To jest mój dom.** — This is my house.'],
    topic: 'demonstrative pronouns',
  },
  {
    words: ['do', 'na'],
    summary:
      'Going somewhere, **do** + genitive is "to" a place you go **into**: buildings and rooms (**do sklepu**, **do kina**), towns and most countries (**do Krakowa**, **do Polski**), and someone\'s home (**do babci**). **Na** + accusative is "to" an **event** or **activity** (**na koncert**, **na lekcję**), an **open space** (**na plażę**), and a set list of places (**na pocztę**, **na dworzec**, **na uniwersytet**). Being there, **do** places take **w** + locative and **na** places keep **na** + locative: **do sklepu** → **w sklepie**, **na pocztę** → **na poczcie**.',
    use: [
      "to (into) a building, town, country or someone's home: + genitive",
      'to an event, an activity, an open space or a set place: + accusative',
    ],
    examples: ["**Idę do sklepu.** — I'm going to the shop.", "**Idę na pocztę.** — I'm going to the post office."],
    topic: 'prepositions of place and direction',
  },
  {
    words: ['ten', 'tamten'],
    summary:
      '**Ten** is the everyday "this" **or** "that": it points to something near, or just mentioned. **Tamten** is "**that one over there**": it is used to set a second, further thing against the first (**ten dom**, **a tamten**). Both agree with their noun like adjectives (**ta**, **tamta**; **to**, **tamto**).',
    use: ['this or that: near, or just mentioned', 'that one over there, against "ten"'],
    examples: [
      '**Ten film był świetny.** — This (that) film was great.',
      '**Ten dom jest nowy, a tamten stary.** — This house is new, and that one is old.',
    ],
    topic: 'demonstrative pronouns',
  },
  {
    words: ['może', 'można'],
    summary:
      '**Może** is "he, she or it **can**" (from **móc**), and on its own "**maybe**". **Można** is impersonal: "**one can**, it is allowed", with no subject and an infinitive after it.',
    use: ['he/she/it can; also "maybe"', 'one can, it is allowed (no subject)'],
    examples: [
      '**Ona może przyjść jutro.** — She can come tomorrow.',
      '**Czy można tu palić?** — Can one (may I) smoke here?',
    ],
    topic: 'modal verbs',
  },
  {
    words: ['gdzie', 'dokąd'],
    summary:
      '**Gdzie** is "**where**" of place: where something is or happens. **Dokąd** is "**where to**": the direction of going. In everyday speech **gdzie** is also heard for direction, but **dokąd** is the careful form.',
    use: ['where (place): + locative', 'where to (direction)'],
    examples: ['**Gdzie mieszkasz?** — Where do you live?', '**Dokąd idziesz?** — Where are you going?'],
    topic: 'prepositions of place and direction',
  },
  {
    words: ['ktoś', 'ktokolwiek'],
    summary:
      '**Ktoś** is "**someone**, somebody": a particular person who exists but is not named. **Ktokolwiek** is "**anyone**, whoever, **no matter who**": any person at all.',
    use: ['someone (a particular person)', 'anyone, no matter who'],
    examples: [
      '**Ktoś dzwonił.** — Someone called.',
      '**Ktokolwiek to zrobił, musi przeprosić.** — Whoever did it must apologise.',
    ],
    topic: 'indefinite pronouns',
  },
  {
    words: ['się', 'siebie'],
    summary:
      '**Się** is the short **reflexive** particle that goes with the verb (**myję się**); it is never stressed. **Siebie** (**sobie**, **sobą**) is the full reflexive pronoun: for **emphasis** or contrast, after a **preposition** (**dla siebie**, **o sobie**, **ze sobą**), and for "**each other**" with emphasis.',
    use: [
      'short reflexive with the verb, unstressed',
      'full, stressed form; after prepositions (dla siebie, o sobie, ze sobą)',
    ],
    examples: ['**Myję się.** — I wash (myself).', '**Mówię o sobie.** — I am talking about myself.'],
    topic: 'reflexive się siebie',
  },
  {
    words: ['chcę', 'chciałbym'],
    summary:
      '**Chcę** is the plain present "I want": fine among friends, but it can sound blunt when asking for something. **Chciałbym** (a woman: **chciałabym**) is the **conditional**, "I would like": **softer**, more **polite** and less direct.',
    use: ['"I want": direct', '"I would like": the conditional, polite'],
    examples: ['**Chcę kawę.** — I want coffee.', '**Chciałbym kawę.** — I would like a coffee.'],
    topic: 'polite requests conditional',
  },
  {
    words: ['na pewno', 'pewnie'],
    summary:
      '**Na pewno** is "**certainly**, **for sure**, **definitely**": you are sure. **Pewnie** usually means "**probably**, I suppose": you think so, but you are not sure. (As an answer, **Pewnie!** can also mean "Sure!")',
    use: ['certainly, for sure', 'probably, I suppose'],
    examples: [
      '**Na pewno przyjdę.** — I will definitely come.',
      '**Pewnie przyjdzie później.** — He will probably come later.',
    ],
    topic: 'adverbs particles',
  },
  {
    words: ['bo', 'ponieważ', 'dlatego że'],
    summary:
      'All three mean "because". **Bo** is the everyday, **informal**, spoken one, and in careful Polish it does not **start** a sentence. **Ponieważ** is **neutral** to **formal**, and can **begin** a sentence (**Ponieważ padało, zostaliśmy w domu**). **Dlatego że** is neutral and stresses the reason; it follows the main clause.',
    use: [
      'informal, spoken; never at the start',
      'neutral or formal; can begin the sentence',
      'neutral, stresses the reason; after the main clause',
    ],
    examples: [
      "**Nie idę, bo jestem zmęczony.** — I'm not going, because I'm tired.",
      '**Ponieważ padało, zostaliśmy w domu.** — Because it was raining, we stayed at home.',
      '**Zostałem, dlatego że padało.** — I stayed because it was raining.',
    ],
    topic: 'expressing purpose and reason',
  },
  {
    words: ['w', 'na'],
    summary:
      '**W** means "in": **inside** something enclosed — a building, a room, a town, a country: **w domu**, **w Polsce**. **Na** means "on" or "at": a **surface**, an **open space** or an **event**, and some fixed places: **na stole**, **na ulicy**, **na koncercie**, **na poczcie**, **na Węgrzech**. The idea explains most places, but not all: some must be learned as they are (**na poczcie**, **na dworcu**, **na uniwersytecie**, **na lotnisku**, but **w banku**, **w sklepie**). For where something is, both take the **locative**. For where to, **na** places take **na** + accusative (**na pocztę**, **na dworzec**), and **w** places mostly take **do** + genitive (**do banku**, **do sklepu**).',
    use: [
      'inside, enclosed: w domu, w sklepie, w Krakowie',
      'on a surface, open space, event: na stole, na plaży, na koncercie',
    ],
    examples: ['**Jestem w sklepie.** — I am in the shop.', '**Jestem na koncercie.** — I am at a concert.'],
    topic: 'prepositions of place',
  },
  {
    words: ['dwa', 'dwie', 'dwaj', 'dwóch', 'dwoje'],
    summary:
      '"Two" agrees with the noun\'s gender: **dwa** for masculine (non-personal) and neuter nouns (**dwa koty**, **dwa okna**), **dwie** for **feminine** nouns (**dwie kobiety**), and for **men** (masculine-personal nouns) either **dwaj** with the nominative plural (**dwaj bracia**) or **dwóch** with the **genitive** plural (**dwóch braci**). **Dwoje** is the collective numeral, with the genitive plural: for a man and a woman together, for children and the young, and for some plural-only nouns (**dwoje dzieci**, **dwoje drzwi**).',
    use: [
      'masculine non-personal and neuter',
      'feminine',
      'men: + nominative plural',
      'men: + genitive plural (the more common)',
      'a man and a woman, children, some plural-only nouns: + genitive plural',
    ],
    examples: ['**dwa koty**', '**dwie siostry**', '**dwaj bracia**', '**dwóch braci**', '**dwoje dzieci**'],
    topic: 'numerals with nouns',
  },
  {
    words: ['Polak', 'polski', 'po polsku'],
    summary:
      '**Polak** is a noun: a Polish **person**, a Polish **man** (a woman is **Polka**) — the **nationality**. **Polski** is the **adjective** "Polish" (**polski samochód**, **język polski**). **Po polsku** is the **adverb** "in Polish", for the **language** you **speak** or write: **Mówię po polsku**.',
    use: ['a Polish man (a person): noun', 'Polish: adjective', 'in Polish (the language): adverb'],
    examples: [
      '**Jestem Polakiem.** — I am Polish (a man).',
      '**To jest polski film.** — This is a Polish film.',
      '**Mówię po polsku.** — I speak Polish.',
    ],
    topic: 'countries nationalities languages',
  },
  {
    words: ['stary', 'starszy'],
    summary:
      '**Stary** is "old". **Starszy** is its comparative, "older", when someone is compared: **Mój brat jest starszy ode mnie** (older than me). With no one to compare, **starszy** is an **absolute comparative**: a polite, softer word for "**elderly**". **Starsza pani** is an elderly lady, older than no one in particular; **stara kobieta** (an old woman) sounds blunt, even rude, about a person. Others work the same way: **dłuższy czas** (quite a long time), **większa grupa** (a fairly large group).',
    use: [
      '"old": plain, and blunt when said of a person',
      '"older" (than someone, with **od**); with no one compared, the polite "elderly"',
    ],
    examples: [
      '**Po co ci ten stary rower?** — What do you need that old bike for?',
      '**Starszy pan pytał o drogę.** — An elderly gentleman was asking the way.',
    ],
    topic: 'comparison of adjectives absolute comparatives',
  },
  {
    words: ['też', 'także'],
    summary:
      '**Też** and **także** both mean "too, also". **Też** is everyday; **także** is a little more formal. Both follow the word they add to: **Ja też**, **Ja także**.',
    use: ['"too, also": everyday', '"too, also": a little more formal'],
    examples: [
      '**Ja też lubię kawę.** — I like coffee too.',
      '**Zaprosiliśmy także rodziców.** — We also invited the parents.',
    ],
    topic: 'particles',
  },
  {
    words: ['mówić', 'rozmawiać'],
    summary:
      '**Mówić** is "to speak, to say, to tell" (**mówić po polsku**, **mówić prawdę**); **rozmawiać** is "to talk, to have a conversation" **with** someone (**z** + instrumental) **about** something (**o** + locative).',
    use: ['speak, say, tell', 'talk, converse with someone'],
    examples: ['**Mówię po polsku.** — I speak Polish.', '**Rozmawiam z mamą.** — I am talking with my mum.'],
    topic: 'verb government',
  },
  {
    words: ['dobry', 'dobrze'],
    summary:
      '**Dobry** is the **adjective** "good": it describes a noun and agrees with it (**dobry film**, **dobra kawa**). **Dobrze** is the **adverb** "well": it describes a verb (**Mówisz dobrze po polsku**) and stands alone in **Dobrze!** (OK, fine).',
    use: ['adjective "good": with a noun', 'adverb "well": with a verb'],
    examples: ['**To jest dobry film.** — This is a good film.', '**Dobrze gotujesz.** — You cook well.'],
    topic: 'adverbs formation',
  },
  {
    words: ['bardziej', 'więcej'],
    summary:
      'Both mean "more", of different things. **Bardziej** is more of a **degree**: the comparative of **bardzo**, used with verbs (**bardziej lubię kawę**) and with adjectives and adverbs that have no **-szy** form of their own (**bardziej interesujący**, **bardziej zmęczony**). **Więcej** is more of a **quantity**, an amount: the comparative of **dużo**, with a noun in the genitive (**więcej czasu**, **więcej ludzi**). So it is **Ten film jest bardziej interesujący** (or **ciekawszy**), never **więcej interesujący**.',
    use: ['more of a degree: with verbs, and adjectives with no -szy form', 'more of a quantity: + genitive'],
    examples: [
      '**Ten film jest bardziej interesujący.** — This film is more interesting.',
      '**Potrzebuję więcej czasu.** — I need more time.',
    ],
    topic: 'comparison of adjectives bardziej',
  },
  {
    words: ['bardzo', 'dużo'],
    summary:
      '**Bardzo** is "very, very much": it goes with adjectives, adverbs and verbs of feeling (**bardzo ładny**, **bardzo lubię**). **Dużo** is "a lot, much, many": an amount, followed by the **genitive** (**dużo pracy**, **dużo ludzi**).',
    use: ['very, very much: degree', 'a lot of: amount, + genitive'],
    examples: ['**Bardzo lubię kawę.** — I like coffee very much.', '**Piję dużo kawy.** — I drink a lot of coffee.'],
    topic: 'expressing quantity',
    judge: judgeDegreeOrAmount,
  },
  {
    words: ['uczyć', 'uczyć się'],
    summary:
      '**Uczyć** is "to **teach**" (someone, accusative, something, genitive: **uczę dzieci angielskiego**). **Uczyć się** is "to **learn**, to study" something, in the **genitive**: **Uczę się polskiego**.',
    use: ['teach someone (acc.) something (gen.)', 'learn, study something (gen.)'],
    examples: [
      '**Uczę dzieci matematyki.** — I teach children maths.',
      '**Uczę się polskiego.** — I am learning Polish.',
    ],
    topic: 'reflexive verbs',
  },
  {
    words: ['prosić', 'pytać'],
    summary:
      '**Prosić** is "to **ask for**, to request" (**prosić o** + accusative: **Proszę o rachunek**); **pytać** is "to **ask a question**" (**pytać o** + accusative, **pytać kogoś**: **Pytam o drogę**).',
    use: ['ask for, request: prosić o + acc.', 'ask a question: pytać (o) + acc.'],
    examples: ['**Proszę o pomoc.** — I am asking for help.', '**Zapytam nauczyciela.** — I will ask the teacher.'],
    topic: 'verb government',
  },
  {
    words: ['który', 'jaki'],
    summary:
      '**Który** is "**which**": one of a known set (**Który autobus jedzie do centrum?**). **Jaki** is "**what kind of**, what … like": asking about qualities (**Jaki jest twój dom?**).',
    use: ['which one (of a known set)', 'what kind, what … like'],
    examples: ['**Która godzina?** — What time is it?', '**Jaka jest pogoda?** — What is the weather like?'],
    topic: 'interrogative pronouns',
  },
  {
    words: ['już', 'jeszcze'],
    summary:
      '**Już** is "already" (and with **nie**, "no longer": **już nie**); **jeszcze** is "still, yet" (with **nie**, "not yet": **jeszcze nie**).',
    use: ['already; już nie = no longer', 'still, yet; jeszcze nie = not yet'],
    examples: ['**Już jestem.** — I am here already.', "**Jeszcze nie wiem.** — I don't know yet."],
    topic: 'particles',
  },
  {
    words: ['kiedy', 'jeśli'],
    alike: [['gdy'], ['jeżeli']],
    summary:
      '**Kiedy** (also **gdy**) is "**when**": it sets a **time**, for something you expect to happen (**Kiedy przyjdziesz, zadzwonię**: you will come, and then I\'ll call). **Jeśli** (also **jeżeli**) is "**if**": a **condition** that may or may not be met (**Jeśli przyjdziesz, zadzwonię**: maybe you won\'t come). About the future, both take the future tense, unlike English.',
    use: ['"when": a time; it is expected to happen', '"if": a condition; it may not happen'],
    examples: [
      "**Kiedy skończę pracę, zadzwonię do ciebie.** — When I finish work, I'll call you.",
      "**Jeśli będzie padać, zostaniemy w domu.** — If it rains, we'll stay at home.",
    ],
    topic: 'conditional sentences',
  },
  {
    words: ['zawsze', 'ciągle'],
    summary:
      '**Zawsze** is "**always**": every time, without exception (**Zawsze piję kawę rano**). **Ciągle** is "**constantly**, all the time": something that keeps happening, again and again, often to the speaker\'s annoyance (**Ciągle pada!**); it can also mean "still" (**Ciągle tu mieszka**).',
    use: ['always: every time, without exception', 'constantly, again and again; also "still"'],
    examples: [
      '**Zawsze piję kawę rano.** — I always drink coffee in the morning.',
      '**Ciągle pada!** — It keeps raining!',
    ],
    topic: 'adverbs formation and use',
  },
  {
    words: ['dużo', 'wiele'],
    summary:
      'Both are "**a lot of**, many, much", with the **genitive**: **dużo ludzi**, **wiele ludzi**. **Dużo** is the everyday word; **wiele** is a little more formal and has a form for men: **wielu studentów** (but **dużo studentów**). Before a comparative both say "much": **o wiele lepiej**, in everyday speech also **dużo lepiej**.',
    use: ['a lot of: the everyday word; + genitive', 'many, much: a little more formal; **wielu** for men; + genitive'],
    examples: [
      '**Mam dużo pracy.** — I have a lot of work.',
      '**Wiele osób mówi po angielsku.** — Many people speak English.',
    ],
    topic: 'expressing quantity',
  },
  {
    words: ['dzień dobry', 'cześć'],
    summary:
      '**Dzień dobry** is the polite greeting for anyone you call **pan** or **pani**, from morning until evening (then **dobry wieczór**); it only greets: the goodbye is **do widzenia**. **Cześć** is the informal "**hi**" and also "**bye**", for friends, family, children and anyone you are on **ty** with.',
    use: ['polite "good morning, hello": greeting only', 'informal "hi" and "bye"'],
    examples: [
      '**Dzień dobry, panie Tomaszu!** — Good morning, Mr Tomasz!',
      '**Cześć, Ania! Co słychać?** — Hi, Ania! How are things?',
    ],
    topic: 'greetings formal address',
  },
  {
    words: ['ty', 'pan'],
    alike: [[], ['pani']],
    summary:
      '**Ty** is the informal "you", for friends, family, children and people your age who offer it; the verb is in the second person: **Masz czas?** **Pan** (to a man) and **pani** (to a woman) are the polite "you", for strangers, older people, shop staff and officials; the verb is in the **third person**: **Czy ma pan czas?**, **Czy pani mnie słyszy?**',
    use: [
      'informal "you": + the second person (**masz**)',
      'polite "you" (**pani** to a woman): + the third person (**ma pan**)',
    ],
    examples: ['**Masz czas?** — Have you got time? (informal)', '**Czy ma pan czas?** — Do you have time, sir?'],
    topic: 'formal address pan pani państwo',
  },
  {
    words: ['mieszkać', 'żyć'],
    summary:
      "**Mieszkać** is to live **somewhere**: to reside in a place, a flat or a town (**Mieszkam w Krakowie**). **Żyć** is to be **alive**, or to live one's life in some way (**Mój dziadek jeszcze żyje**, **Żyje się tu dobrze**).",
    use: ['to live in a place: reside', 'to be alive; to live a life'],
    examples: [
      '**Mieszkam w Krakowie.** — I live in Kraków.',
      '**Mój dziadek jeszcze żyje.** — My grandfather is still alive.',
    ],
    topic: 'verb government',
  },
  {
    words: ['trzy', 'trzej', 'trzech', 'troje'],
    summary:
      '"Three" depends on what is counted. **Trzy** counts everything but men: masculine things and animals, feminine and neuter nouns (**trzy koty**, **trzy kobiety**, **trzy okna**). Men take **trzej** with the nominative plural and a plural verb (**trzej bracia**) or **trzech** with the **genitive** plural (**trzech braci**). **Troje** is the collective numeral, with the genitive plural: for a man and a woman together, for children and the young, and for some plural-only nouns (**troje dzieci**).',
    use: [
      'all but men: + nominative plural',
      'men: + nominative plural',
      'men: + genitive plural (the more common)',
      'a mixed group, children, some plural-only nouns: + genitive plural',
    ],
    examples: ['**trzy koty**', '**trzej bracia**', '**trzech braci**', '**troje dzieci**'],
    topic: 'numerals with nouns collective numerals',
  },
  {
    words: ['cztery', 'czterej', 'czterech', 'czworo'],
    summary:
      '"Four" depends on what is counted. **Cztery** counts everything but men: masculine things and animals, feminine and neuter nouns (**cztery koty**, **cztery kobiety**, **cztery okna**). Men take **czterej** with the nominative plural and a plural verb (**czterej bracia**) or **czterech** with the **genitive** plural (**czterech braci**). **Czworo** is the collective numeral, with the genitive plural: for a mixed group, for children and the young, and for some plural-only nouns (**czworo dzieci**).',
    use: [
      'all but men: + nominative plural',
      'men: + nominative plural',
      'men: + genitive plural (the more common)',
      'a mixed group, children, some plural-only nouns: + genitive plural',
    ],
    examples: ['**cztery koty**', '**czterej bracia**', '**czterech braci**', '**czworo dzieci**'],
    topic: 'numerals with nouns collective numerals',
  },
  {
    words: ['obaj', 'obie', 'oba', 'oboje'],
    summary:
      'All of them are "both"; which one depends on who or what the two are. **Obaj** is two men (**obaj bracia**), **obie** two women or two feminine nouns (**obie siostry**), **oba** two masculine things or animals or two neuter nouns (**oba psy**, **oba okna**), and **oboje** a man and a woman, or children (**Oboje pracują** — he and she both work).',
    use: [
      'two men',
      'two women, two feminine nouns',
      'two masculine things or animals, two neuter nouns',
      'a man and a woman, children',
    ],
    examples: [
      '**Obaj bracia mieszkają w Krakowie.** — Both brothers live in Kraków.',
      '**Obie siostry są lekarkami.** — Both sisters are doctors.',
      '**Oba psy śpią.** — Both dogs are asleep.',
      '**Oboje pracują w szpitalu.** — Both of them (he and she) work in a hospital.',
    ],
    topic: 'collective numerals',
  },
  {
    words: ['jak', 'jeśli'],
    alike: [[], ['jeżeli']],
    summary:
      'As "if", **jak** is the everyday spoken **jeśli**: **Jak będzie padać, zostaniemy w domu** means the same as **Jeśli będzie padać, zostaniemy w domu** (if it rains, we\'ll stay at home). In writing and careful speech use **jeśli** or **jeżeli**. **Jak** is also "how" (**Jak się masz?**) and "as, like" (**biały jak śnieg**), which **jeśli** never is.',
    use: ['"if" in everyday speech; also "how", "as, like"', '"if" of a condition, in any style'],
    examples: [
      '**Jak będziesz miał czas, zadzwoń.** — If you have time, call me.',
      "**Jeśli będzie padać, zostaniemy w domu.** — If it rains, we'll stay at home.",
    ],
    topic: 'conditional sentences',
  },
  {
    words: ['tu', 'tutaj'],
    summary:
      '**Tu** and **tutaj** both mean "**here**" and can always replace each other: **Mieszkam tu** = **Mieszkam tutaj**. **Tu** is shorter and very common in quick speech; **tutaj** is a little fuller and sounds slightly more emphatic.',
    use: ['"here": short, very common', '"here": the same, a little fuller'],
    examples: ['**Jak tu cicho!** — How quiet it is here!', '**Czy mogę tutaj usiąść?** — Can I sit here?'],
    topic: 'adverbs formation and use',
  },
  {
    words: ['mój', 'swój'],
    alike: [['twój', 'nasz', 'wasz'], []],
    summary:
      '**Swój** means "one\'s own": it always points back to the **subject** of its clause. With **ja**, **ty**, **my** or **wy** as the subject both are correct and **swój** is the usual choice: **Lubię swój pokój** (also **Lubię mój pokój**). In the **third person** the choice changes the meaning: **Marek lubi swój pokój** is his own room, **Marek lubi jego pokój** is another man\'s. **Swój** never belongs to the subject itself: **Mój pokój jest duży**, never **Swój pokój**.',
    use: [
      'whose it is, named outright: **mój** (my), **twój**, **nasz**, **wasz**',
      "the subject's own, for any person; never in the subject itself",
    ],
    examples: [
      '**Mój pokój jest duży.** — My room is big.',
      '**Marek lubi swój pokój.** — Marek likes his (own) room.',
    ],
    topic: 'possessive pronouns swój',
  },
  {
    words: ['czy', 'jeśli'],
    summary:
      '**Czy** turns a sentence into a yes/no question, also in reported questions: "whether" (**Nie wiem, czy przyjdzie**). **Jeśli** (**jeżeli**) is "if" as a **condition** (**Jeśli przyjdzie, zadzwonię**).',
    use: ['yes/no question; "whether"', '"if" of a condition'],
    examples: [
      "**Nie wiem, czy on przyjdzie.** — I don't know if (whether) he will come.",
      '**Jeśli będzie padać, zostanę w domu.** — If it rains, I will stay at home.',
    ],
    topic: 'conditional sentences',
  },
  {
    words: ['kiedy', 'kiedyś'],
    summary:
      '**Kiedy** is "**when**": the question word (**Kiedy wracasz?**) and the conjunction that joins a time clause (**Kiedy skończę, zadzwonię**). **Kiedyś** is "**sometime**, **once**" — at some time not named, in the past or the future — and "**ever**" in questions (**Byłeś kiedyś w Gdańsku?**). The **-ś** ending turns a question word into an indefinite one.',
    use: [
      '"when": a question word, and the conjunction of a time clause',
      '"sometime, once; ever" (in questions): an indefinite time',
    ],
    examples: [
      '**Kiedy wracasz?** — When are you coming back?',
      '**Kiedyś mieszkałem w Krakowie.** — I once lived in Kraków.',
    ],
    topic: 'indefinite pronouns',
  },
  {
    words: ['gdzie', 'gdzieś'],
    summary:
      '**Gdzie** is "**where**": the question word (**Gdzie mieszkasz?**) and the word that joins a clause of place (**Wiem, gdzie jest klucz**). **Gdzieś** is "**somewhere**" — a place not named — and "**anywhere**" in questions (**Widziałeś gdzieś moje klucze?**). The **-ś** ending turns a question word into an indefinite one.',
    use: [
      '"where": a question word, and a clause of place',
      '"somewhere; anywhere" (in questions): an indefinite place',
    ],
    examples: [
      '**Gdzie jest dworzec?** — Where is the station?',
      '**Zostawiłem gdzieś telefon.** — I left my phone somewhere.',
    ],
    topic: 'indefinite pronouns',
  },
  {
    words: ['co', 'coś'],
    summary:
      '**Co** is "**what**": the question word (**Co robisz?**) and the word that joins a clause (**Wiem, co mówisz**). **Coś** is "**something**" — a thing not named — and "**anything**" in questions (**Chcesz coś do picia?**). The **-ś** ending turns a question word into an indefinite one; both decline (**czego**, **czegoś**).',
    use: ['"what": a question word, and a clause', '"something; anything" (in questions): an indefinite thing'],
    examples: ['**Co robisz?** — What are you doing?', '**Chcesz coś do picia?** — Do you want something to drink?'],
    topic: 'indefinite pronouns',
  },
  {
    words: ['kto', 'ktoś'],
    summary:
      '**Kto** is "**who**": the question word (**Kto to jest?**) and the word that joins a clause (**Nie wiem, kto dzwonił**). **Ktoś** is "**someone**" — a person not named — and "**anyone**" in questions (**Czy ktoś dzwonił?**). The **-ś** ending turns a question word into an indefinite one; both decline (**kogo**, **kogoś**).',
    use: ['"who": a question word, and a clause', '"someone; anyone" (in questions): an indefinite person'],
    examples: ['**Kto dzwonił?** — Who called?', '**Ktoś dzwonił.** — Someone called.'],
    topic: 'indefinite pronouns',
  },
  {
    words: ['jak', 'jakoś'],
    summary:
      '**Jak** is "**how**" (**Jak się masz?**), and also "as, like" (**biały jak śnieg**). **Jakoś** is "**somehow**", in a way not named (**Jakoś to będzie** — It will work out somehow). The **-ś** ending turns a question word into an indefinite one.',
    use: ['"how": a question word; also "as, like"', '"somehow": an indefinite manner'],
    examples: ['**Jak to zrobiłeś?** — How did you do that?', '**Jakoś to zrobię.** — I will do it somehow.'],
    topic: 'indefinite pronouns',
  },
  {
    words: ['jaki', 'jakiś'],
    summary:
      '**Jaki** is "**what kind of**, what … like": the question word (**Jaki to film?**). **Jakiś** is "**some**, some kind of" — a thing or person not named (**Jakiś pan do ciebie** — Some man is here to see you). Both agree with the noun like adjectives (**jaka**, **jakaś**; **jakie**, **jakieś**).',
    use: ['"what kind of, what … like": a question word', '"some, some kind of": indefinite'],
    examples: [
      '**Jaki to jest film?** — What kind of film is it?',
      '**Czekał na ciebie jakiś pan.** — Some man was waiting for you.',
    ],
    topic: 'indefinite pronouns',
  },
  {
    words: ['że', 'żeby'],
    summary:
      '**Że** ("that") introduces a **statement**: what someone says, thinks or knows is so, with the verb in its ordinary tense: **Mówię, że on przyjdzie** (I say that he will come). **Żeby** introduces a **wish, request, command or purpose**, with the verb in the **past form** (l-form) and the person ending on **żeby** (**żebym**, **żebyś**): **Mówię, żeby on przyszedł** (I\'m saying he should come), **Chcę, żebyś przyszedł** (I want you to come), **Uczę się, żeby pracować w Polsce** (I\'m learning in order to work in Poland; with the same subject, **żeby** + infinitive).',
    use: [
      'a statement, a fact: + the verb in its ordinary tense',
      'a wish, request, command or purpose: + the past form (l-form), or the infinitive for "in order to"',
    ],
    examples: [
      '**Wiem, że on pracuje.** — I know that he is working.',
      '**Chcę, żeby on pracował.** — I want him to work.',
    ],
    topic: 'subordinating conjunctions że żeby',
  },
  ...(['jego', 'jej', 'ich'] as const).map((other, i) => ({
    words: ['swój', other],
    summary:
      '**Swój** is "**one\'s own**": it points back to the **subject** of its clause, so **Ewa odwiedziła swoją mamę** is Ewa\'s own mother. **Jego** (his), **jej** (her) and **ich** (their) point to **someone other than the subject**: **Ewa odwiedziła jej mamę** is another woman\'s mother. Where English says "his" or "her" for both, Polish tells them apart. **Swój** agrees with its noun like an adjective (**swoją mamę**, **swojego brata**); **jego**, **jej** and **ich** never change.',
    use: [
      "one's own: the subject's (agrees with its noun: swoją, swojego)",
      [
        "his: another man's (never changes)",
        "her: another woman's (never changes)",
        "their: other people's (never changes)",
      ][i]!,
    ],
    examples: [
      '**Marek kocha swoją żonę.** — Marek loves his (own) wife.',
      [
        "**Marek kocha jego żonę.** — Marek loves his (another man's) wife.",
        "**Ewa rozmawia z jej mamą.** — Ewa is talking to her (another woman's) mother.",
        "**Oni sprzedali ich dom.** — They sold their (other people's) house.",
      ][i]!,
    ],
    topic: 'possessive pronouns swój',
  })),
];

const lower = (s: string) => s.toLocaleLowerCase('pl');

export interface DifferenceAnswer {
  lines: string[];
  topic: string;
  /** Whether the contrast is one written out here (else it is built, and the reference says more). */
  written: boolean;
}

/** The lemma a compared form stands for ("jadę" → "jechać"), or the form itself for phrases. */
function lemmaOf(m: Morphology, word: string): string[] {
  if (/\s/.test(word)) {
    // "podoba mi się" stands for "podobać się": the verb's lemma with its "się".
    const parts = word.split(/\s+/);
    const verb = parts
      .map((p) => m.lemmatize(p).find((a) => a.tags.some((t) => t.pos === 'verb'))?.lemma)
      .find(Boolean);
    return [lower(word), ...(verb && parts.includes('się') ? [`${lower(verb)} się`] : [])];
  }
  return [lower(word), ...new Set(m.lemmatize(word).map((a) => lower(a.lemma)))];
}

/** Where a compared word stands in a contrast: its own spelling first ("siebie"), then its lemma. */
function slotIn(c: Contrast, word: string, lemmas: string[]): number {
  const own = c.words.findIndex((w) => lower(w) === lower(word));
  if (own >= 0) return own;
  const byLemma = c.words.findIndex((w) => lemmas.includes(lower(w)));
  return byLemma >= 0 ? byLemma : (c.alike?.findIndex((ws) => ws.some((w) => lower(w) === lower(word))) ?? -1);
}

/**
 * A side-by-side contrast as the app draws it: each row's name in bold, then one line per word
 * ("- **iść**: one direction"). The app's text shows headings, bold and lines, not markdown
 * tables, so a table would reach the learner as pipes.
 */
function tableLines(header: string[], rows: string[][]): string[] {
  // A slot with nothing to say is left out, and a row with none filled: no "- **kto**: —".
  const filled = (cell: string | undefined) => cell !== undefined && cell.trim() !== '' && cell.trim() !== '—';
  return rows.flatMap(([label, ...cells]) => {
    const lines = header.flatMap((h, i) => (filled(cells[i]) ? [`- **${h}**: ${cells[i]!.trim()}`] : []));
    return lines.length ? [`**${label}**`, ...lines] : [];
  });
}

/** The words at the one place where phrases of equal length differ ("czytałem" / "przeczytałem"), if there is one. */
function oneDifferingWord(phrases: string[]): string[] | undefined {
  const split = phrases.map((p) => p.split(/\s+/));
  const n = split[0]!.length;
  if (n < 2 || split.some((w) => w.length !== n)) return undefined;
  const places = [...Array(n).keys()].filter((i) => new Set(split.map((w) => lower(w[i]!))).size > 1);
  return places.length === 1 ? split.map((w) => w[places[0]!]!) : undefined;
}

/** In phrases, the words of one written contrast, one in each phrase and in no other ("że" and "żeby"). */
function contrastWordsIn(m: Morphology, phrases: string[]): string[] | undefined {
  if (phrases.some((p) => !/\s/.test(p.trim()))) return undefined;
  const split = phrases.map((p) => (p.match(/\p{L}+/gu) ?? []).slice(0, 30));
  const lemmas = split.map((w) => w.map((x) => lemmaOf(m, x)));
  for (const c of CONTRASTS) {
    if (c.words.length < phrases.length) continue;
    // A reflexive verb of the contrast ("podobać się") is in a phrase that has the verb and "się".
    const holds = (w: string[], i: number, cw: string) => {
      const [verb, sie] = lower(cw).split(' ');
      if (sie === 'się' && w.some((x) => lower(x) === 'się')) return w.some((_, j) => lemmas[i]![j]!.includes(verb!));
      return w.some((x, j) => lower(x) === lower(cw) || lemmas[i]![j]!.includes(lower(cw)));
    };
    const found = split.map((w, i) =>
      c.words.filter(
        (cw) => holds(w, i, cw) && split.every((o, k) => k === i || !o.some((x) => lower(x) === lower(cw))),
      ),
    );
    // Each phrase holds its own word of the contrast, and the contrast is what sets them apart.
    if (found.every((f) => f.length === 1) && new Set(found.map((f) => f[0])).size === phrases.length) {
      return split.map((w, i) => w.find((x) => lower(x) === lower(found[i]![0]!)) ?? found[i]![0]!);
    }
  }
  return undefined;
}

/** What a prefix adds to a verb of motion, for the pairs on foot and by vehicle. */
const MOTION_PREFIXES: Record<string, string> = {
  przy: 'arriving',
  wy: 'going out, leaving',
  w: 'going in',
  po: 'setting off',
  od: 'going away',
  do: 'getting as far as',
  prze: 'going across or through',
  z: 'going down or off',
  pod: 'coming up close',
  ob: 'going round',
  nad: 'coming along',
};

/**
 * "przyjść vs przyjechać": one prefix on "iść" and on "jechać" is the same movement, on foot or
 * by vehicle. The contrast, built for any such pair; undefined for other words.
 */
function motionPair(m: Morphology, alts: string[]): (() => DifferenceAnswer) | undefined {
  if (alts.length !== 2) return undefined;
  // A verb spelled as its own infinitive is that verb: "iść", never the rare "iścić" it also forms.
  const verb = (a: string) => {
    const verbs = m.lemmatize(a).filter((r) => r.tags.some((t) => t.pos === 'verb'));
    const own = verbs.find((r) => lower(r.lemma) === lower(a)) ?? verbs[0];
    return lower(own?.lemma ?? a).replace(/ się$/, '');
  };
  const lemmas = alts.map(verb);
  // "iść" / "jechać" and their prefixed verbs, and the habitual "chodzić" / "jeździć" on their own.
  const footPrefix = (l: string) =>
    l === 'chodzić' ? '' : /^(\p{L}*?)(?:jść|ejść|iść)$/u.exec(l)?.[1]?.replace(/ó$/, 'o');
  const ridePrefix = (l: string) => (l === 'jeździć' ? '' : /^(\p{L}*?)jechać$/u.exec(l)?.[1]);
  const foot = lemmas.findIndex((l) => footPrefix(l) !== undefined);
  const ride = lemmas.findIndex((l) => ridePrefix(l) !== undefined);
  if (foot < 0 || ride < 0 || foot === ride) return undefined;
  const prefix = footPrefix(lemmas[foot]!)!;
  if (prefix !== ridePrefix(lemmas[ride]!)) return undefined;
  // "iść" against "jeździć" differs in more than the means: only like against like is this contrast.
  if (!prefix && (lemmas[foot] === 'chodzić') !== (lemmas[ride] === 'jeździć')) return undefined;
  const [onFoot, byVehicle] = [alts[foot]!, alts[ride]!];
  const adds = MOTION_PREFIXES[prefix];
  return () => {
    // "Jutro przyjdę." / "Jutro przyjadę.": the same sentence with each verb, its simple future;
    // the unprefixed verbs are shown in the present ("Idę do pracy." / "Jeżdżę do pracy.").
    const habitual = lemmas[foot] === 'chodzić';
    const present = (v: string) => verbForms(m, verb(v))?.present?.['1sg']?.[0];
    const future = (v: string) => {
      const t = verbForms(m, verb(v));
      return t?.aspect === 'perf' ? t.future['1sg']?.[0] : undefined;
    };
    const [walk, drive] = prefix ? [future(onFoot), future(byVehicle)] : [present(onFoot), present(byVehicle)];
    const capital = (w: string) => w.charAt(0).toLocaleUpperCase('pl') + w.slice(1);
    if (!prefix) {
      const english = habitual ? 'I go to work' : "I'm going to work";
      return {
        lines: [
          `**${capital(onFoot)}** and **${byVehicle}** are the same movement made two ways: **${onFoot}** is going **on foot**, walking; **${byVehicle}** is going **by vehicle**: by car, bus, train, tram or bike. Both are ${habitual ? '**habitual**: regular trips or going in general (for one trip now, **iść** and **jechać**)' : 'about **one trip**, now or on one occasion (for regular trips, **chodzić** and **jeździć**)'}.`,
          '',
          ...tableLines(
            [onFoot, byVehicle],
            [
              ['How', 'on foot, walking', 'by vehicle: car, bus, train, bike'],
              ...(walk && drive
                ? [
                    [
                      'Example',
                      `**${capital(walk)} do pracy.** — ${english} on foot.`,
                      `**${capital(drive)} do pracy.** — ${english} by car or bus.`,
                    ],
                  ]
                : []),
            ],
          ),
        ],
        topic: 'verbs of motion',
        written: true,
      };
    }
    const [walkFuture, driveFuture] = [walk, drive];
    // The plain English of the movement: "to go on foot (once, perfective)" is "go".
    const gloss = polishGloss(verb(onFoot))
      ?.english[0]?.replace(/^to /, '')
      .replace(/\s*\(.*$/, '')
      .replace(/\s+on foot\b.*$/, '')
      .split(',')[0]
      ?.trim();
    const examples =
      walkFuture && driveFuture && gloss
        ? [
            [
              'Example',
              `**Jutro ${walkFuture}.** — Tomorrow I'll ${gloss} (on foot).`,
              `**Jutro ${driveFuture}.** — Tomorrow I'll ${gloss} (by car, train …).`,
            ],
          ]
        : [];
    return {
      lines: [
        `**${onFoot.charAt(0).toLocaleUpperCase('pl')}${onFoot.slice(1)}** and **${byVehicle}** are the same movement${adds ? ` (the prefix **${prefix}-** means ${adds})` : ''}, made two ways: **${onFoot}** is **on foot**, walking; **${byVehicle}** is **by vehicle**: by car, bus, train or bike. For someone who came or went on foot it is **${onFoot}**, never **${byVehicle}**.`,
        '',
        ...tableLines(
          [onFoot, byVehicle],
          [['How', 'on foot, walking', 'by vehicle: car, bus, train, bike'], ...examples],
        ),
      ],
      topic: 'verbs of motion prefixes',
      written: true,
    };
  };
}

/** What each kind of participle is, and what it says, for a pair of participles compared. */
const PARTICIPLES: Record<string, { name: string; says: string; agrees: string }> = {
  pact: {
    name: 'the **active** adjectival participle',
    says: 'the person or thing **doing** the action, at the same time as the main verb; made only from imperfective verbs',
    agrees: 'yes: declined like an adjective, it agrees with its noun',
  },
  ppas: {
    name: 'the **passive** adjectival participle',
    says: 'the person or thing the action is **done to**; with **być** or **zostać** it makes the passive voice',
    agrees: 'yes: declined like an adjective, it agrees with its noun',
  },
  pcon: {
    name: 'the present **adverbial** participle',
    says: 'the subject of the sentence does this **while** doing the main action',
    agrees: 'no: it never changes',
  },
  pant: {
    name: 'the perfect **adverbial** participle',
    says: 'the subject of the sentence did this **before** the main action; made from perfective verbs',
    agrees: 'no: it never changes',
  },
};

/**
 * "czytając or przeczytawszy?" with nothing else: two participles of different kinds are each right
 * for its own use, so the choice is told apart, never judged.
 */
export function participlesOfDifferentKinds(m: Morphology, alts: string[]): boolean {
  const kinds = alts.map(
    (a) =>
      m
        .lemmatize(a)
        .flatMap((x) => x.tags)
        .find((t) => t.pos in PARTICIPLES)?.pos,
  );
  return alts.length === 2 && kinds.every(Boolean) && kinds[0] !== kinds[1];
}

/**
 * "'piszący' or 'pisany'": two participles of one verb differ in what each says of the action,
 * active against passive, adjectival against adverbial.
 */
function participlePair(m: Morphology, glossary: Glossary, alts: string[]): DifferenceAnswer | undefined {
  if (alts.length !== 2) return undefined;
  const read = alts.map((a) => {
    const r = m.lemmatize(a).find((x) => x.tags.some((t) => t.pos in PARTICIPLES));
    const pos = r?.tags.find((t) => t.pos in PARTICIPLES)?.pos;
    return r && pos ? { lemma: r.lemma, kind: PARTICIPLES[pos]! } : undefined;
  });
  const [a, b] = read;
  if (!a || !b || a.kind === b.kind) return undefined;
  const of = (r: { lemma: string }) => `**${r.lemma}**`;
  const examples = alts.map((w) => glossary.toEnglish(w, 1)[0]);
  const rows = [
    ['What it says', ...read.map((r) => r!.kind.says)],
    ['Does it agree?', ...read.map((r) => r!.kind.agrees)],
  ];
  // An example row only when the reference has a sentence for each: no empty slots.
  if (examples.every(Boolean)) rows.push(['Example', ...examples.map((e) => `**${e!.polish}** — ${e!.english}`)]);
  return {
    lines: [
      `**${alts[0]}** is ${a.kind.name} of ${of(a)}; **${alts[1]}** is ${b.kind.name} of ${of(b)}.`,
      '',
      ...tableLines(alts, rows),
    ],
    // The topic of the kinds compared: "Adverbial Participles" for two adverbial ones.
    topic: read.map((r) => r!.kind.name.replace(/\*\*|\bthe\b/g, '')).join(' '),
    written: true,
  };
}

/**
 * "wcześnie" against "wcześniej": one word is the comparative (or superlative) of the other, and
 * that is the difference. Undefined for any other pair.
 */
function degreeLine(m: Morphology, alts: string[]): string | undefined {
  if (alts.length !== 2 || alts.some((a) => /\s/.test(a))) return undefined;
  const read = alts.map((a) =>
    m
      .lemmatize(lower(a))
      .flatMap((x) =>
        x.tags.filter((t) => t.pos === 'adj' || t.pos === 'adv').map((t) => ({ lemma: x.lemma, degree: t.degree })),
      ),
  );
  for (const [i, j] of [
    [0, 1],
    [1, 0],
  ] as const) {
    const plain = read[i]!.find((r) => r.degree === 'pos' || r.degree === undefined);
    const compared = read[j]!.find((r) => (r.degree === 'com' || r.degree === 'sup') && r.lemma === plain?.lemma);
    if (!plain || !compared || lower(alts[i]!) === lower(alts[j]!)) continue;
    const gloss = polishGloss(alts[i]!)?.english[0];
    const base = `**${alts[i]}**${gloss ? ` ("${gloss}")` : ''}`;
    return compared.degree === 'com'
      ? `**${alts[j]}** is the **comparative** of ${base}: "more so", the form that compares, with **niż** ("than") or **od** + genitive.`
      : `**${alts[j]}** is the **superlative** of ${base}: "the most", made with **naj-**.`;
  }
  return undefined;
}

/** A word described in one plain phrase from its likeliest reading: "a verb, imperfective", "an adjective". */
function describe(m: Morphology, word: string): string {
  if (/\s/.test(word)) return 'a phrase';
  // The likeliest reading of a compared word: a function word before a rare noun ("co", "jego").
  const ORDER = ['conj', 'comp', 'qub', 'prep', 'adv', 'ppron12', 'ppron3', 'adj', 'verb', 'num', 'subst'];
  const rank = (pos: string) => (ORDER.includes(pos) ? ORDER.indexOf(pos) : ORDER.length);
  const readings = m.lemmatize(word);
  const tags = readings.flatMap((a) => a.tags).sort((a, b) => rank(a.pos) - rank(b.pos));
  const t = tags[0];
  if (!t) return '';
  const lemma = readings.find((a) => a.tags.includes(t))?.lemma ?? word;
  const gloss = polishGloss(word) ?? polishGloss(lemma);
  // A verb the dictionary files under both aspects ("kupić") is called neither: one would be wrong.
  const aspects = new Set(tags.filter((x) => x.pos === 'verb').map((x) => x.aspect));
  const aspect = aspects.size === 1 ? t.aspect : undefined;
  const kind: Record<string, string> = {
    verb: `a verb${aspect ? `, ${aspect === 'perf' ? 'perfective' : 'imperfective'}` : ''}`,
    subst: 'a noun',
    adj: 'an adjective',
    adv: 'an adverb',
    conj: 'a conjunction',
    comp: 'a conjunction',
    qub: 'a particle',
    prep: 'a preposition',
    num: 'a numeral',
    ppron12: 'a personal pronoun',
    ppron3: 'a personal pronoun',
  };
  const what = kind[t.pos] ?? describeTag(t);
  return gloss ? `${what}: "${gloss.english.join('; ')}"` : what;
}

/**
 * Of the reference's lines that name every compared word, the one that sets them against each other:
 * each word named on its own ("**Iść / chodzić** is to go on foot; **jechać / jeździć** …"), not
 * inside an example ("**iść lasem**"), a paradigm ("iść → idę"), or a list of words that share a
 * point ("**iść**, **jechać**, **lecieć**"). Undefined when no line does that.
 */
function contrastLine(glossary: Glossary, alts: string[]): string | undefined {
  const keys = alts.map((a) => usageKey(a));
  const seen = new Set<string>();
  let best: { line: string; score: number } | undefined;
  for (const s of glossary.usage.find(alts[0]!).right.slice(0, 200)) {
    if (seen.has(s.line)) continue;
    seen.add(s.line);
    const key = ` ${usageKey(s.line)} `;
    if (!keys.slice(1).every((k) => key.includes(` ${k} `))) continue;
    // "They use jeśli …" refers back to a sentence not shown: it opens nothing.
    if (/^-?\s*(?:They|It|This|These|Those|Such)\b/.test(s.line)) continue;
    const spans = [...s.line.matchAll(/\*\*([^*]+)\*\*/g)].map((x) => x[1]!);
    // A word is named when a bold passage is that word alone, or it with its partners ("Iść / chodzić").
    const names = (span: string, k: string) => {
      const parts = span.split('/').map((p) => usageKey(p));
      return parts.includes(k);
    };
    let score = 0;
    for (const k of keys) {
      if (spans.some((sp) => names(sp, k))) score += 2;
      else if (spans.some((sp) => ` ${usageKey(sp)} `.includes(` ${k} `))) score += 0.5;
    }
    const others = spans.filter((sp) => !keys.some((k) => ` ${usageKey(sp)} `.includes(` ${k} `))).length;
    score -= 0.5 * others;
    if (s.line.includes('→')) score -= 3;
    // Two of the words in one list ("**iść**, **jechać**, **lecieć**") are alike in what the line says.
    if (listedTogether(s.line, keys)) score -= 1.5;
    // A word that is one of a list of others ("**z**, **w**, **na**, **wśród**") is not what the line is about.
    if (inLongList(s.line, keys)) score -= 1;
    // Words on either side of a ";" are set against each other; elsewhere it only joins clauses.
    const [left = '', ...rest] = s.line.split(';');
    const sides =
      rest.length > 0 &&
      keys.some((k) => ` ${usageKey(left)} `.includes(` ${k} `)) &&
      keys.some((k) => ` ${usageKey(rest.join(';'))} `.includes(` ${k} `));
    if (/\bvs\.?\s|\bmeans\b|\bis to\b|\bwhereas\b/.test(s.line) || sides) score += 1;
    if (/^-?\s*Saying\b/.test(s.line)) score -= 1;
    if (!best || score > best.score) best = { line: s.line, score };
  }
  return best && best.score >= 3 ? best.line : undefined;
}

/** Whether one of the words stands in a run of three or more bold words joined by commas, "and" or "or". */
function inLongList(line: string, keys: string[]): boolean {
  const parts = line.split('**');
  let run: string[] = [];
  const long = () => run.length >= 3 && run.some((k) => keys.includes(k));
  for (let i = 1; i < parts.length; i += 2) {
    if (i > 1 && !/^\s*(,|,?\s*and|,?\s*or)\s*$/.test(parts[i - 1]!)) {
      if (long()) return true;
      run = [];
    }
    run.push(usageKey(parts[i]!));
  }
  return long();
}

/** Whether two of the words stand in one run of bold words joined by commas, "and" or "or", or in one passage. */
function listedTogether(line: string, keys: string[]): boolean {
  const parts = line.split('**');
  let run = new Set<string>();
  for (let i = 1; i < parts.length; i += 2) {
    // "**tylko / dopiero / aż**": words grouped in one passage are grouped, not set apart.
    if (parts[i]!.split('/').filter((p) => keys.includes(usageKey(p))).length >= 2) return true;
    if (i > 1 && !/^\s*(,|\/|,?\s*and|,?\s*or)\s*$/.test(parts[i - 1]!)) run = new Set();
    const k = usageKey(parts[i]!);
    if (keys.includes(k)) run.add(k);
    if (run.size >= 2) return true;
  }
  return false;
}

/**
 * The difference between the compared words: a written contrast when the pair is a known one,
 * else one built from the morphology and the reference's examples; undefined for fewer than two words.
 */
export function differenceAnswer(
  m: Morphology,
  glossary: Glossary,
  alternatives: string[],
  /** The English the question asks about ("which one means 'ago'?"), when it asks so. */
  meaning?: string,
): DifferenceAnswer | undefined {
  const quoted = [...new Set(alternatives.map((a) => a.trim()))].filter(Boolean);
  // "Both seem to mean 'to go/walk'": a quote of meanings split by a slash is no word compared.
  const plain = quoted.filter((a) => !a.includes('/'));
  const named = plain.length >= 2 ? plain : quoted;
  // "pisałem vs napisałem … no?": of three words, one of another class than the two alike is no word compared.
  const classOf = (a: string) =>
    /\s/.test(a) ? 'phrase' : (m.lemmatize(a).flatMap((x) => x.tags)[0]?.pos ?? 'unknown');
  const classes = named.map(classOf);
  const odd =
    named.length === 3 ? classes.findIndex((c, i) => classes.filter((o, j) => j !== i && o !== c).length === 2) : -1;
  const alike = odd >= 0 && new Set(classes.filter((_, i) => i !== odd)).size === 1 && classes[odd] !== 'phrase';
  const given = alike ? named.filter((_, i) => i !== odd) : named;
  // "'ten' and 'to'? Like 'ten dom' and 'to jest dom'": the words compared, not the examples.
  const singles = given.filter((a) => !/\s/.test(a));
  // "przyjść vs przyjechać? he said 'przyjadę do ciebie'": a phrase with a form of a compared word is its example.
  const holdsFormOf = (phrase: string) =>
    phrase
      .split(/\s+/)
      .slice(0, 12)
      .some((x) => singles.some((w) => x === w || lemmaOf(m, x).includes(lower(w))));
  const shownIn = singles.length >= 2 ? given.filter((a) => /\s/.test(a) && holdsFormOf(a)) : [];
  const alts = (shownIn.length ? singles : given).slice(0, 4);
  if (alts.length < 2) return undefined;
  // "'czytałem książkę' or 'przeczytałem książkę'": phrases that differ in one word are a contrast of that word.
  const differing = oneDifferingWord(alts);
  if (differing) {
    const inner = differenceAnswer(m, glossary, differing);
    if (inner) {
      const phrases = alts.map((a) => `**${a}**`).join(' and ');
      return {
        ...inner,
        lines: [`${phrases} differ only in ${differing.map((w) => `**${w}**`).join(' / ')}.`, '', ...inner.lines],
      };
    }
  }
  // "'Mówię, że on przyjdzie' vs 'Mówię, żeby on przyszedł'": examples of a written contrast, one of its words in each.
  const shown = contrastWordsIn(m, alts);
  if (shown) {
    const inner = differenceAnswer(m, glossary, shown);
    if (inner) {
      const which = alts.map((a, i) => `**${a}** has **${shown[i]}**`).join('; ');
      return { ...inner, lines: [`${which}.`, '', ...inner.lines] };
    }
  }
  // Endings ("-owy", "-ny") and spellings ("Ziemia", "ziemia") are questions for the reference, not for a table.
  if (alts.some((a) => !/^\p{L}[\p{L} ]*$/u.test(a)) || new Set(alts.map(lower)).size < alts.length) return undefined;
  const lemmas = alts.map((a) => lemmaOf(m, a));
  const contrast = CONTRASTS.find((c) => {
    if (c.words.length < alts.length) return false;
    const slots = alts.map((a, i) => slotIn(c, a, lemmas[i]!));
    return slots.every((x) => x >= 0) && new Set(slots).size === slots.length;
  });
  if (contrast) {
    const order = alts.map((a, i) => slotIn(contrast, a, lemmas[i]!));
    // A word that stands for a slot ("gdy" for "kiedy") heads its own column.
    const words = order.map((i, j) => (contrast.alike?.[i]?.includes(lower(alts[j]!)) ? alts[j]! : contrast.words[i]!));
    const rows = [
      ['What it is', ...order.map((i) => contrast.use[i]!)],
      ['Example', ...order.map((i) => contrast.examples[i] ?? '')],
    ];
    // The learner's own phrase with one of the words ("bardzo pracuję"), put right first when it is wrong.
    const judged = contrast.judge ? shownIn.slice(0, 2).flatMap((p) => contrast.judge!(m, p) ?? []) : [];
    return {
      lines: [...judged.flatMap((j) => [j, '']), contrast.summary, '', ...tableLines(words, rows)],
      topic: contrast.topic,
      written: true,
    };
  }
  const motion = motionPair(m, alts);
  if (motion) return motion();
  const participles = participlePair(m, glossary, alts);
  if (participles) return participles;
  // Two verbs of one aspect pair: the contrast is the aspect.
  // A verb form ("czytałem") is read as its verb ("czytać").
  const verbLemma = (a: string) => m.lemmatize(a).find((r) => r.tags.some((t) => t.pos === 'verb'))?.lemma ?? a;
  const aspects = alts.map((a) => verbForms(m, verbLemma(a))?.aspect);
  // Only partners are one action seen two ways: "pisać" / "napisać", never "być" / "zostać".
  const partners = (a: string, b: string) => {
    const [x, y] = [lower(verbLemma(a)), lower(verbLemma(b))];
    const shared = [...x].findIndex((ch, i) => y[i] !== ch);
    return knownPartner(x) === y || x.endsWith(y) || y.endsWith(x) || (shared < 0 ? x.length : shared) >= 3;
  };
  if (
    alts.length === 2 &&
    aspects[0] &&
    aspects[1] &&
    aspects[0] !== aspects[1] &&
    !aspects.includes('both') &&
    partners(alts[0]!, alts[1]!)
  ) {
    const [imperf, perf] = aspects[0] === 'imperf' ? [alts[0]!, alts[1]!] : [alts[1]!, alts[0]!];
    // Two past forms ("czytałem", "przeczytałem"): what each says about the past, not about the present.
    const past = alts.every((a) => m.lemmatize(a).some((r) => r.tags.some((t) => t.verbForm === 'praet')));
    const ex = (v: string) => glossary.toEnglish(v, 1)[0];
    const cell = (v: string) => {
      const e = ex(v);
      return e ? `**${e.polish}** — ${e.english}` : '—';
    };
    const rows = [
      ['Aspect', 'imperfective', 'perfective'],
      [
        'What it says',
        'the action as a process: going on, repeated, or not finished',
        'one complete action, with its result',
      ],
      past
        ? [
            'In the past',
            'was doing it, used to do it, or did it for a while (not necessarily to the end)',
            'did it and finished it: the result counts',
          ]
        : ['Present tense', 'yes: its present is the present', 'no: its present-looking form is the future'],
      ['Example', cell(imperf), cell(perf)],
    ];
    return {
      lines: [
        `**${imperf}** and **${perf}** are an aspect pair: the same action, seen two ways. **${imperf}** is **imperfective**: the action in progress, repeated or unfinished. **${perf}** is **perfective**: one completed action, with a result.`,
        '',
        ...tableLines([imperf, perf], rows),
      ],
      topic: 'verb aspect imperfective perfective',
      written: true,
    };
  }
  // Any other pair: what each word is, and an example of each from the reference.
  const examples = alts.map((a) => glossary.toEnglish(a, 1)[0]);
  const kinds = alts.map((a) => describe(m, a) || '—');
  const lines = [
    `${alts.map((a) => `**${a}**`).join(' and ')} differ as follows:`,
    '',
    ...tableLines(alts, [
      ['What it is', ...kinds],
      ['Example', ...examples.map((e) => (e ? `**${e.polish}** — ${e.english}` : '—'))],
    ]),
  ];
  // A reference line that names both words is the contrast itself, in the reference's words.
  const both = contrastLine(glossary, alts);
  const degree = degreeLine(m, alts);
  const glossed = alts.map((a) => polishGloss(a)?.english.join('; '));
  if (degree) lines.splice(0, 1, degree);
  else if (both) lines.splice(0, 1, both.replace(/^-\s*/, '').replace(/^\d+\.\s+/, ''));
  // What each means, when the word list knows both: "**nikt** is "nobody"; **nic** is "nothing"".
  else if (glossed.every(Boolean) && new Set(glossed).size === glossed.length)
    lines.splice(0, 1, `${alts.map((a, i) => `**${a}** is "${glossed[i]}"`).join('; ')}.`);
  // A table that only says both are "a phrase", with no example, says nothing: the reference
  // found by the compared words answers alone.
  else if (new Set(kinds).size === 1 && examples.every((e) => !e))
    return { lines: [], topic: alts.join(' '), written: false };
  // "Which one means 'ago'?": the word whose example says it is named first.
  const sought = meaning?.trim().toLowerCase();
  const means = sought
    ? alts.findIndex((_, i) =>
        ` ${examples[i]?.english.toLowerCase().replace(/[^a-z']+/g, ' ')} `.includes(` ${sought} `),
      )
    : -1;
  if (means >= 0) {
    const e = examples[means]!;
    const word = alts[means]!.charAt(0).toLocaleUpperCase('pl') + alts[means]!.slice(1);
    lines.unshift(`**${word}** is the one that means "${meaning!.trim()}": **${e.polish}** — ${e.english}`, '');
  }
  return { lines, topic: alts.join(' '), written: false };
}
