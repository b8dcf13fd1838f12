// Over 300 lines: mostly data, the English–Polish word tables of the sentence builder.
/**
 * The English words a learner's everyday sentence is made of, with their Polish: verbs with their
 * aspect partners and what they govern, nouns (places with the preposition they take), people by
 * sex, nationalities, adjectives, and the adverbs and time words of a phrasebook. The Polish forms
 * themselves come from the morphology; this table only says which lemma an English word stands for.
 */
import type { Case } from '../../../../morphology/index.ts';
import { EVERYDAY_NOUNS } from './everydayWords.ts';

/** What a verb takes after it: a case, a preposition with its case, an infinitive, or nothing. */
export interface Government {
  /**
   * The case of an object that follows the verb with no Polish preposition, as in "czytać" +
   * accusative. gov() fills either this or `preposition`, not both, though the type itself allows
   * both or neither, so a reader has to test which one is there. An English preposition may still
   * stand beside it: "listen" has `english: 'to'` with `case: 'gen'`, because "słuchać" takes a
   * bare genitive.
   */
  case?: Case;
  /** "czekać na" + accusative. */
  preposition?: { polish: string; case: Case };
  /** The English preposition that introduces the object ("wait for", "listen to", "look for"). */
  english?: string;
  /** The case of an object with no English preposition, where it differs ("forget my keys": "zapomnieć kluczy"). */
  bare?: Case;
}

/**
 * What the sentence builder knows about one English verb. The table loop leaves an optional field
 * off altogether when its column is empty, so a test for presence is enough and no empty strings
 * need handling. For the verbs of motion `imperf` is the "now" form ("iść"); the habitual partner
 * ("chodzić") is not in the entry and has to be fetched from MOTION_VERBS through `motion`.
 */
export interface VerbEntry {
  /**
   * The imperfective infinitive, which may be more than one word: "uczyć się" carries its
   * reflexive, and "brać ślub" or "umawiać się na wizytę" carry a noun as well. Code that
   * conjugates it has to split off the verb first and keep the rest.
   */
  imperf: string;
  /**
   * The perfective partner, also possibly of several words ("wziąć ślub"). It is absent where the
   * table's third column is empty, as for "mieć", "lubić" or "mieszkać", so a caller that wants a
   * completed action needs an answer for verbs without one.
   */
  perf?: string;
  /**
   * What the verb governs, parsed by gov(). Absent means that the table gives the verb no object,
   * as for "spać" or "mieszkać". It describes the main object; the dative person of "give me the
   * book" is marked separately by `indirect`.
   */
  object?: Government;
  /** Verbs of motion: on foot (iść/chodzić), by vehicle (jechać/jeździć), flying (lecieć/latać). */
  motion?: 'foot' | 'vehicle' | 'air';
  /** An English particle that belongs to the verb ("sit down", "get up", "come back"). */
  particle?: string;
  /** The second object, in the dative ("give me", "show her", "tell him"). */
  indirect?: boolean;
}

/**
 * Turns the compact object column of VERB_TABLE into a Government. The notation is peeled from the
 * outside in: first "/" parts off the bare case, then ":" the English preposition, then "+" the
 * Polish preposition from its case. So "for:za+acc/acc" (pay) becomes `{ preposition: { polish:
 * 'za', case: 'acc' }, english: 'for', bare: 'acc' }`: "pay for the coffee" takes za + accusative,
 * "pay the bill" the plain accusative.
 */
const gov = (written: string | undefined): Government | undefined => {
  // Covers both a column that is missing and one that is empty, as in "sleep|spać||". Without it
  // an empty string would go on to yield a Government whose case is an empty string, and an
  // intransitive verb would look as if it took an object.
  if (!written) return undefined;
  // "acc", "gen", "dat", "inst", "na+acc", "o+loc", "z+inst", "for:na+acc" (English "for" introduces it).
  // "about:o+loc/gen": with "about" o + locative, with no preposition the genitive.
  const [pattern, bare] = written.split('/') as [string, string | undefined];
  // The colon is optional, so the pattern is tested before it is split. "to:gen" gives `english`
  // "to" and `rest` "gen"; "do+gen" has no colon, leaves `english` undefined and passes on whole.
  // "call" is written that way because its English object follows directly ("call my sister")
  // while the Polish one needs "do".
  const [english, rest] = pattern.includes(':') ? (pattern.split(':') as [string, string]) : [undefined, pattern];
  // With a plus sign `a` is the Polish preposition and `b` its case; without one `a` is itself the
  // case and `b` is undefined. "na+acc" gives "na" and "acc", "gen" gives "gen" alone. The meaning
  // of `a` therefore depends on whether `b` is there, which the next line decides.
  const [a, b] = rest.split('+') as [string, string | undefined];
  // The casts to Case are not checked when the program runs, and the table is plain text to the
  // compiler. A misspelt case in a row would raise no error here and would travel on into the
  // entry, so new rows have to use the exact names of the Case type.
  const out: Government = b ? { preposition: { polish: a, case: b as Case } } : { case: a as Case };
  // Set only when the row names an English preposition, so that its absence can be read as "the
  // English object follows the verb directly". "miss" (za+inst) has none, although its Polish does
  // need a preposition.
  if (english) out.english = english;
  // The second case, after the slash, for an object that English attaches without a preposition.
  // "about:o+loc/gen" makes "forget about the keys" o + locative and "forget the keys" genitive.
  // Where it is absent, the main pattern is the sole government recorded.
  if (bare) out.bare = bare as Case;
  // At this point `out` has exactly one of `case` and `preposition`, plus `english` and `bare`
  // where the row wrote them.
  return out;
};

/** English verb → Polish imperfective | perfective | object | flags. */
const VERB_TABLE = `
have|mieć||acc
read|czytać|przeczytać|acc
write|pisać|napisać|acc
eat|jeść|zjeść|acc
drink|pić|wypić|acc
buy|kupować|kupić|acc
see|widzieć|zobaczyć|acc
watch|oglądać|obejrzeć|acc
like|lubić||acc
love|kochać||acc
want|chcieć||acc
need|potrzebować||gen
know|znać||acc
understand|rozumieć|zrozumieć|acc
speak|mówić||
talk|rozmawiać|porozmawiać|with:z+inst
say|mówić|powiedzieć|acc
tell|mówić|powiedzieć|acc|indirect
live|mieszkać||
work|pracować||
learn|uczyć się|nauczyć się|gen
study|uczyć się|nauczyć się|gen
help|pomagać|pomóc|dat
wait|czekać|poczekać|for:na+acc
look for|szukać||gen
pay|płacić|zapłacić|for:za+acc/acc
order|zamawiać|zamówić|acc
do|robić|zrobić|acc
make|robić|zrobić|acc
cook|gotować|ugotować|acc
listen|słuchać|posłuchać|to:gen
play|grać|zagrać|
sleep|spać||
get up|wstawać|wstać||particle:up
come back|wracać|wrócić||particle:back
return|wracać|wrócić|
come|przychodzić|przyjść|
arrive|przyjeżdżać|przyjechać|
leave|wychodzić|wyjść|
call|dzwonić|zadzwonić|do+gen
phone|dzwonić|zadzwonić|do+gen
open|otwierać|otworzyć|acc
close|zamykać|zamknąć|acc
sit down|siadać|usiąść||particle:down
sit|siedzieć||
stand|stać||
give|dawać|dać|acc|indirect
take|brać|wziąć|acc
remember|pamiętać||acc
forget|zapominać|zapomnieć|about:o+loc/gen
think|myśleć|pomyśleć|about:o+loc
meet|spotykać się|spotkać się|with:z+inst
visit|odwiedzać|odwiedzić|acc
finish|kończyć|skończyć|acc
start|zaczynać|zacząć|acc
begin|zaczynać|zacząć|acc
clean|sprzątać|posprzątać|acc
wash|myć|umyć|acc
swim|pływać||
run|biegać||
dance|tańczyć|zatańczyć|
sing|śpiewać|zaśpiewać|acc
smoke|palić||acc
travel|podróżować||
lose|gubić|zgubić|acc
find|znajdować|znaleźć|acc
answer|odpowiadać|odpowiedzieć|dat
show|pokazywać|pokazać|acc|indirect
teach|uczyć||acc
cry|płakać||
laugh|śmiać się||
book|rezerwować|zarezerwować|acc
reserve|rezerwować|zarezerwować|acc
rent|wynajmować|wynająć|acc
send|wysyłać|wysłać|acc|indirect
bring|przynosić|przynieść|acc|indirect
carry|nosić||acc
try|próbować|spróbować|gen
use|używać|użyć|gen
cost|kosztować||
wear|nosić||acc
rest|odpoczywać|odpocząć|
hurry|spieszyć się|pospieszyć się|
worry|martwić się||about:o+acc
thank|dziękować|podziękować|for:za+acc
invite|zapraszać|zaprosić|acc
marry|brać ślub|wziąć ślub|
die|umierać|umrzeć|
win|wygrywać|wygrać|acc
stay|zostawać|zostać|
prefer|woleć||acc
hate|nienawidzić||gen
plan|planować|zaplanować|acc
repeat|powtarzać|powtórzyć|acc
be born|rodzić się|urodzić się|
be late|spóźniać się|spóźnić się|for:na+acc
be interested|interesować się|zainteresować się|in:inst
be afraid|bać się||of:gen
be bored|nudzić się||
have a shower|brać prysznic|wziąć prysznic|
change|zmieniać|zmienić|acc
look|patrzeć|popatrzeć|at:na+acc
hope|mieć nadzieję||
agree|zgadzać się|zgodzić się|with:z+inst
spell|literować|przeliterować|acc
explain|wyjaśniać|wyjaśnić|acc|indirect
ask|pytać|zapytać|acc
borrow|pożyczać|pożyczyć|acc
lend|pożyczać|pożyczyć|acc|indirect
sell|sprzedawać|sprzedać|acc
fix|naprawiać|naprawić|acc
repair|naprawiać|naprawić|acc
check|sprawdzać|sprawdzić|acc
choose|wybierać|wybrać|acc
believe|wierzyć|uwierzyć|dat
wake up|budzić się|obudzić się||particle:up
paint|malować|namalować|acc
draw|rysować|narysować|acc
kiss|całować|pocałować|acc
hear|słyszeć|usłyszeć|acc
bake|piec|upiec|acc
smile|uśmiechać się|uśmiechnąć się|
build|budować|zbudować|acc
break|psuć|zepsuć|acc
save|oszczędzać|zaoszczędzić|acc
translate|tłumaczyć|przetłumaczyć|acc
print|drukować|wydrukować|acc
earn|zarabiać|zarobić|acc
celebrate|świętować||acc
relax|odpoczywać|odpocząć|
park|parkować|zaparkować|
feel|czuć się||
count|liczyć|policzyć|acc
end|kończyć|skończyć|acc
turn on|włączać|włączyć|acc|particle:on
turn off|wyłączać|wyłączyć|acc|particle:off
ask for|prosić|poprosić|for:o+acc
move|przeprowadzać się|przeprowadzić się|
pack|pakować|spakować|acc
cancel|odwoływać|odwołać|acc
sign|podpisywać|podpisać|acc
recommend|polecać|polecić|acc|indirect
describe|opisywać|opisać|acc
steal|kraść|ukraść|acc
pick up|odbierać|odebrać|acc|particle:up
fall asleep|zasypiać|zasnąć||particle:asleep
dream|marzyć||about:o+loc
cut|kroić|pokroić|acc
decide|decydować|zdecydować|
mean|znaczyć||acc
hurt|boleć||
sleep in|wysypiać się|wyspać się||particle:in
break down|psuć się|zepsuć się||particle:down
water|podlewać|podlać|acc
feed|karmić|nakarmić|acc
lock|zamykać|zamknąć|acc
look after|opiekować się|zaopiekować się|inst|particle:after
take care of|opiekować się|zaopiekować się|of:inst
fill in|wypełniać|wypełnić|acc|particle:in
sign up|zapisywać się|zapisać się|for:na+acc|particle:up
make an appointment|umawiać się na wizytę|umówić się na wizytę|
look forward|cieszyć się||to:na+acc|particle:forward
miss|tęsknić||za+inst
`;

/** Verbs of motion, whose Polish depends on how and how often one goes. */
export const MOTION_VERBS: Record<'foot' | 'vehicle' | 'air', { now: string; habit: string; perf: string }> = {
  foot: { now: 'iść', habit: 'chodzić', perf: 'pójść' },
  vehicle: { now: 'jechać', habit: 'jeździć', perf: 'pojechać' },
  air: { now: 'lecieć', habit: 'latać', perf: 'polecieć' },
};

/**
 * The verb lexicon by English base form, in lower case, with spaces inside phrases: "get up", "be
 * born", "take care of". Inflected forms are not keys, so "went" or "written" must first go
 * through IRREGULAR or lose its regular ending. Because "look", "look for", "look after" and "look
 * forward" are separate keys, a search should try the longer phrase before the single word. The
 * map is filled while the module loads, first from the table and then with the verbs of motion.
 */
export const VERBS = new Map<string, VerbEntry>();
// The table's text opens and closes with a line break, which trim() takes away; otherwise the
// first and last lines would be empty and would file an entry under the empty key without a Polish
// verb. A blank line in the middle of the table would do the same, so rows have to follow one
// another directly.
for (const line of VERB_TABLE.trim().split('\n')) {
  // The columns are told apart by position, so an empty one still needs its bar. "get
  // up|wstawać|wstać||particle:up" has an empty object between two bars; with one bar fewer,
  // "particle:up" would be read as the object. Whatever follows the fourth column is gathered into
  // `flags`, which lets a row carry several or none.
  const [en, imperf, perf, object, ...flags] = line.split('|');
  // The imperfective is the one Polish form a row must have. The exclamation mark merely quiets
  // the compiler about a possibly missing column and checks nothing at run time, so a row without
  // a second column would store undefined here.
  const entry: VerbEntry = { imperf: imperf! };
  // An empty third column is an empty string, which counts as false, so the property is left off:
  // "have|mieć||acc" gives an entry with `imperf` and `object` but no `perf`.
  if (perf) entry.perf = perf;
  // For a row with a bare fourth column, such as "return|wracać|wrócić|", this passes an empty
  // string and gets undefined back.
  const g = gov(object);
  // Keeps `object` off the entry for verbs without one, rather than storing undefined under it.
  if (g) entry.object = g;
  // Flags may come in any order, since each is recognised by its own text and not by its place.
  // One that matches none of the branches is skipped without an error, so a misspelt flag shows up
  // solely as a missing property.
  for (const f of flags) {
    // Compared as a whole word, while the other flags carry a value behind a colon, cut off by the
    // length of their prefix: "particle:up" loses its first 9 characters and leaves "up". This
    // flag can be the sole difference between two rows with the same Polish: "say" and "tell" are
    // both mówić/powiedzieć, "borrow" and "lend" both pożyczać/pożyczyć, but "tell" and "lend"
    // also take a person in the dative.
    if (f === 'indirect') entry.indirect = true;
    else if (f.startsWith('particle:')) entry.particle = f.slice(9);
    else if (f.startsWith('motion:')) entry.motion = f.slice(7) as VerbEntry['motion'];
  }
  // Keys are unique, so a second row for the same English verb would replace the first entirely,
  // not add a second sense. Polish verbs may repeat freely: "do" and "make" both lead to "robić",
  // and so the map cannot be turned round to find one English word for a Polish verb.
  VERBS.set(en!, entry);
}
// "go", "walk", "drive", "fly", "ride": chosen by how one travels, not looked up.
for (const [en, motion] of [
  ['go', 'foot'],
  ['walk', 'foot'],
  ['drive', 'vehicle'],
  ['ride', 'vehicle'],
  ['fly', 'air'],
] as const)
  VERBS.set(en, { imperf: MOTION_VERBS[motion].now, perf: MOTION_VERBS[motion].perf, motion });

/** English irregular verb forms → base. */
export const IRREGULAR: Record<string, string> = Object.fromEntries(
  `went:go gone:go going:go goes:go read:read wrote:write written:write ate:eat eaten:eat drank:drink drunk:drink
  bought:buy saw:see seen:see came:come took:take taken:take gave:give given:give spoke:speak spoken:speak
  knew:know known:know thought:think met:meet sat:sit left:leave got:get made:make said:say told:tell
  found:find forgot:forget forgotten:forget understood:understand learnt:learn felt:feel paid:pay slept:sleep
  sent:send brought:bring taught:teach began:begin begun:begin drove:drive driven:drive flew:fly flown:fly
  swam:swim ran:run lost:lose sold:sell spent:spend stood:stand cost:cost wore:wear won:win did:do done:do
  has:have had:have was:be were:be been:be am:be is:be are:be lived:live loved:love liked:like hoped:hope
  danced:dance closed:close used:use arrived:arrive tried:try studied:study carried:carry married:marry
  stopped:stop planned:plan heard:hear drew:draw drawn:draw chose:choose chosen:choose broke:break
  broken:break built:build woke:wake lent:lend sold:sell fell:fall stole:steal stolen:steal moved:move`
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.split(':') as [string, string]),
);

/**
 * What the builder knows about one English noun. The table loop sets the optional fields from a
 * short flag and leaves them off otherwise; `name` is the exception, which no flag sets. Of
 * `place`, `home`, `plural`, `played` and `generic` a table entry can have one at most, because
 * they all come from the first flag, while `body` may stand beside any of them.
 */
export interface NounEntry {
  /**
   * The Polish dictionary form, not a form ready for the sentence. For a plural English word it is
   * usually still the singular, with `plural` telling the two apart ("children" is "dziecko" with
   * `plural`), but words used in the plural keep that form as their lemma, such as "drzwi",
   * "rodzice" or "spodnie".
   */
  lemma: string;
  /** The woman's word for a person ("nauczycielka"), when it differs. */
  feminine?: string;
  /** Where-to and where: "na" places (na pocztę, na poczcie), "nad" (nad morze, nad morzem). */
  place?: 'na' | 'nad' | 'w-plural';
  /** Said without a preposition for "home": do domu, w domu. */
  home?: boolean;
  /** The English word is a plural (children, parents). */
  plural?: boolean;
  /** What "play" takes: a game ("grać w piłkę", w + accusative) or an instrument ("grać na gitarze", na + locative). */
  played?: 'game' | 'instrument';
  /** English says it alike in the singular and the plural ("I don't eat fish"): with no article, the plural. */
  generic?: boolean;
  /** A first name ("Anna", "Marek"), as the learner wrote it: its gender and forms come from the dictionary. */
  name?: boolean;
  /** A part of the body, which "hurts" in Polish with the person in the accusative ("Boli mnie głowa"). */
  body?: boolean;
}

/** English noun → Polish lemma [/feminine] [flags]. Places that take "na" or "nad" say so. */
const NOUN_TABLE = `
book:książka sister:siostra brother:brat mother:matka mum:mama mom:mama father:ojciec dad:tata son:syn
daughter:córka husband:mąż wife:żona friend:przyjaciel/przyjaciółka boyfriend:chłopak girlfriend:dziewczyna
child:dziecko children:dziecko:plural kid:dziecko kids:dziecko:plural parents:rodzice:plural family:rodzina
grandmother:babcia grandma:babcia grandfather:dziadek grandpa:dziadek aunt:ciocia uncle:wujek cousin:kuzyn/kuzynka
man:mężczyzna men:mężczyzna:plural woman:kobieta women:kobieta:plural boy:chłopiec girl:dziewczynka people:ludzie:plural
teacher:nauczyciel/nauczycielka student:student/studentka doctor:lekarz/lekarka engineer:inżynier
lawyer:prawnik/prawniczka nurse:pielęgniarz/pielęgniarka cook:kucharz/kucharka driver:kierowca
waiter:kelner/kelnerka boss:szef/szefowa neighbour:sąsiad/sąsiadka neighbor:sąsiad/sąsiadka
colleague:kolega/koleżanka programmer:programista/programistka journalist:dziennikarz/dziennikarka
actor:aktor/aktorka singer:piosenkarz/piosenkarka writer:pisarz/pisarka manager:menedżer/menedżerka
cat:kot dog:pies house:dom home:dom:home flat:mieszkanie apartment:mieszkanie room:pokój kitchen:kuchnia
bathroom:łazienka garden:ogród school:szkoła university:uniwersytet:na work:praca office:biuro shop:sklep
store:sklep supermarket:supermarket market:rynek:na bakery:piekarnia pharmacy:apteka chemist:apteka
post_office:poczta:na bank:bank station:stacja:na railway_station:dworzec:na train_station:dworzec:na
bus_station:dworzec:na bus_stop:przystanek:na stop:przystanek:na airport:lotnisko:na hotel:hotel
restaurant:restauracja cafe:kawiarnia café:kawiarnia bar:bar pub:pub cinema:kino movies:kino theatre:teatr
theater:teatr museum:muzeum park:park church:kościół hospital:szpital library:biblioteka toilet:toaleta
city:miasto town:miasto village:wieś country:kraj street:ulica:na square:plac:na beach:plaża:na
sea:morze:nad seaside:morze:nad lake:jezioro:nad river:rzeka:nad mountains:góry:w-plural forest:las
holiday:wakacje:na holidays:wakacje:na concert:koncert:na party:impreza:na meeting:spotkanie:na
lesson:lekcja:na class:zajęcia:na exam:egzamin:na match:mecz:na trip:wycieczka:na walk:spacer:na
course:kurs:na pool:basen:na swimming_pool:basen:na gym:siłownia:na shopping:zakupy:na
time:czas money:pieniądz:plural coffee:kawa tea:herbata water:woda beer:piwo beers:piwo wine:wino juice:sok
milk:mleko bread:chleb soup:zupa cake:ciasto pizza:pizza ice_cream:lody breakfast:śniadanie lunch:obiad
dinner:kolacja ticket:bilet key:klucz keys:klucz phone:telefon car:samochód train:pociąg bus:autobus
tram:tramwaj plane:samolot bike:rower bicycle:rower taxi:taksówka metro:metro underground:metro letter:list
email:e-mail question:pytanie problem:problem idea:pomysł job:praca film:film movie:film music:muzyka
language:język word:słowo name:imię help:pomoc bill:rachunek menu:menu table:stolik dress:sukienka
umbrella:parasol bag:torba card:karta cash:gotówka window:okno door:drzwi:plural day:dzień week:tydzień month:miesiąc year:rok
hour:godzina minute:minuta weekend:weekend evening:wieczór night:noc birthday:urodziny:plural present:prezent
mother-in-law:teściowa father-in-law:teść gift:prezent flower:kwiat flowers:kwiat apple:jabłko sandwich:kanapka glass:szklanka cup:filiżanka
bottle:butelka egg:jajko potato:ziemniak fish:ryba:generic meat:mięso chicken:kurczak salad:sałatka cheese:ser
room_key:klucz newspaper:gazeta paper:gazeta computer:komputer photo:zdjęcie picture:zdjęcie song:piosenka
game:gra weather:pogoda dictionary:słownik pen:długopis pencil:ołówek food:jedzenie
tv:telewizja television:telewizja shoes:but:plural shirt:koszula jacket:kurtka coat:płaszcz hat:czapka
glasses:okulary:plural clock:zegar bed:łóżko chair:krzesło sofa:kanapa fridge:lodówka road:droga map:mapa
passport:paszport luggage:bagaż suitcase:walizka wallet:portfel horse:koń bird:ptak tree:drzewo sun:słońce
rain:deszcz snow:śnieg sky:niebo message:wiadomość rice:ryż pasta:makaron chocolate:czekolada sugar:cukier
salt:sól butter:masło orange:pomarańcza banana:banan tomato:pomidor vegetables:warzywo:plural fruit:owoc
dentist:dentysta/dentystka police:policja magazine:czasopismo radio:radio camera:aparat laptop:laptop
internet:internet password:hasło address:adres price:cena floor:piętro lift:winda elevator:winda
stairs:schody:plural world:świat life:życie love:miłość health:zdrowie castle:zamek bridge:most zoo:zoo
stadium:stadion:na hairdresser:fryzjer/fryzjerka company:firma factory:fabryka team:drużyna
noise:hałas story:historia tooth:ząb:body teeth:ząb:plural+body car_park:parking:na
head:głowa:body back:plecy:body stomach:brzuch:body tummy:brzuch:body throat:gardło:body leg:noga:body
legs:noga:plural+body foot:stopa:body feet:stopa:plural+body hand:ręka:body hands:ręka:plural+body arm:ręka:body
knee:kolano:body neck:szyja:body seat:miejsce
shower:prysznic towel:ręcznik soap:mydło plate:talerz fork:widelec knife:nóż spoon:łyżka kettle:czajnik
oven:piekarnik lamp:lampa wall:ściana roof:dach garage:garaż balcony:balkon:na wardrobe:szafa mirror:lustro
pillow:poduszka blanket:koc sock:skarpetka socks:skarpetka:plural trousers:spodnie:plural skirt:spódnica
sweater:sweter jumper:sweter scarf:szalik gloves:rękawiczka:plural medicine:lekarstwo
pill:tabletka fever:gorączka flight:lot platform:peron:na reservation:rezerwacja receipt:paragon coin:moneta
parcel:paczka package:paczka stamp:znaczek envelope:koperta baby:dziecko wedding:wesele:na test:test
salary:pensja customer:klient/klientka guest:gość tourist:turysta/turystka policeman:policjant musician:muzyk
shop_assistant:sprzedawca/sprzedawczyni pharmacist:farmaceuta/farmaceutka mechanic:mechanik vet:weterynarz
pupil:uczeń/uczennica carrot:marchewka onion:cebula garlic:czosnek pepper:pieprz sausage:kiełbasa ham:szynka
cucumber:ogórek strawberry:truskawka lemon:cytryna honey:miód jam:dżem yoghurt:jogurt yogurt:jogurt
biscuit:ciastko cookie:ciastko vodka:wódka pierogi:pieróg:plural clinic:przychodnia gallery:galeria
appointment:wizyta moment:chwila plant:roślina plants:roślina document:dokument form:formularz gate:brama
report:raport way:droga beard:broda living_room:salon bedroom:sypialnia vegetarian:wegetarianin/wegetarianka vegan:weganin/weganka kilo:kilo kilogram:kilogram jar:słoik tin:puszka can:puszka loaf:bochenek bread_roll:bułka roll:bułka
washing_machine:pralka dishwasher:zmywarka toilet:toaleta bathroom:łazienka kitchen:kuchnia size:rozmiar flu:grypa cough:kaszel
cheesecake:sernik somebody:ktoś someone:ktoś something:coś embassy:ambasada bookshop:księgarnia hostel:hostel island:wyspa:na centre:centrum center:centrum
city_centre:centrum kindergarten:przedszkole opera:opera neighbourhood:okolica area:okolica nose:nos:body light:światło heating:ogrzewanie
history:historia art:sztuka science:nauka politics:polityka sport:sport sports:sport literature:literatura
geography:geografia maths:matematyka math:matematyka physics:fizyka chemistry:chemia biology:biologia
spider:pająk snake:wąż mouse:mysz
football:piłka:game tennis:tenis:game chess:szachy:game cards:karta:game volleyball:siatkówka:game
basketball:koszykówka:game guitar:gitara:instrument piano:pianino:instrument violin:skrzypce:instrument
drums:perkusja:instrument
`;

/**
 * The noun lexicon by English word, in lower case, with spaces inside phrases. Singular and plural
 * are separate keys, since no English ending is removed here, and the pair may differ in more than
 * number: "card" is plain "karta", while "cards" is the game one plays. Likewise "house" and
 * "home" share the lemma "dom", but "home" alone is flagged for "do domu" and "w domu".
 */
export const NOUNS = new Map<string, NounEntry>();
// Entries stand apart by white space; "_" joins the words of an English phrase ("post_office").
// The everyday words come first, so that an entry of the builder's own table wins.
for (const item of `${EVERYDAY_NOUNS} ${NOUN_TABLE}`.trim().split(/\s+/)) {
  // An entry has two or three parts around its colons: "bank:bank" leaves `flags` undefined,
  // "bus_stop:przystanek:na" gives "na". The split at white space has come first, so neither the
  // Polish nor the flags may contain a space.
  const [key, polish, flags] = item.split(':') as [string, string, string | undefined];
  // The g flag matters for phrases of more than two words, where a plain replace would change just
  // the first underscore. Hyphens stay, so "mother-in-law" is looked up with them. The replacement
  // touches the English alone; an underscore on the Polish side would remain in the lemma.
  const en = key.replace(/_/g, ' ');
  // "teacher:nauczyciel/nauczycielka" gives the man's word first and the woman's second, and the
  // order counts, because the first one becomes the lemma. A noun without a slash leaves
  // `feminine` undefined.
  const [lemma, feminine] = polish.split('/') as [string, string | undefined];
  // Built afresh for each item, so that no flag can leak from one noun to the next.
  const entry: NounEntry = { lemma };
  // Left off when the table gives one word for both sexes, as with "kierowca", or when the noun is
  // not a person at all. Its absence therefore does not tell whether the noun names a person.
  if (feminine) entry.feminine = feminine;
  // "feet:stopa:plural+body": flags joined by "+".
  const flag = flags?.split('+')[0];
  // Looked for in the whole list, not just in first place, because "body" comes second in
  // "plural+body". For "teeth:ząb:plural+body" this sets `body`, and the first flag then sets
  // `plural` further down. Written the other way round, as "body+plural", the entry would lose its
  // plural, so the other flag has to come first.
  if (flags?.split('+').includes('body')) entry.body = true;
  // Comparing with the three literals one by one also narrows the type, so `flag` fits `place`
  // without a cast. A noun with no such flag gets no `place`, as "szkoła" or "sklep" do, and is
  // left to the ordinary preposition.
  if (flag === 'na' || flag === 'nad' || flag === 'w-plural') entry.place = flag;
  // Kept apart from `place` because "home" changes the choice of preposition in its own way: "do
  // domu" for where to, "w domu" for where.
  if (flag === 'home') entry.home = true;
  // Says that the English word is plural and the sentence needs plural forms, whether the lemma is
  // singular ("feet": "stopa") or already plural ("glasses": "okulary").
  if (flag === 'plural') entry.plural = true;
  // The flag itself is stored, since it decides between two constructions: "football:piłka:game"
  // leads to "grać w piłkę", "guitar:gitara:instrument" to "grać na gitarze".
  if (flag === 'game' || flag === 'instrument') entry.played = flag;
  // Set for "fish" in the table above, whose English form does not show its number. Unlike
  // `plural`, it leaves the choice to the sentence: with an article the singular, without one the
  // plural.
  if (flag === 'generic') entry.generic = true;
  // A repeated key replaces the whole entry and merges nothing. If the everyday list gave a noun a
  // feminine or a flag and the builder's table repeats the noun without it, that detail is gone,
  // so an overriding entry has to be written out in full.
  NOUNS.set(en, entry);
}

/** "I have a headache": the part of the body that hurts ("Boli mnie głowa"). */
export const ACHES: Record<string, string> = {
  headache: 'head',
  toothache: 'tooth',
  stomachache: 'stomach',
  'stomach ache': 'stomach',
  backache: 'back',
  'sore throat': 'throat',
};

/** Towns and countries in English, with "na" for the countries that take it (na Węgrzech). */
const PLACE_TABLE = `
warsaw:Warszawa krakow:Kraków kraków:Kraków cracow:Kraków gdansk:Gdańsk gdańsk:Gdańsk wroclaw:Wrocław
wrocław:Wrocław poznan:Poznań poznań:Poznań lodz:Łódź łódź:Łódź szczecin:Szczecin lublin:Lublin
katowice:Katowice zakopane:Zakopane torun:Toruń toruń:Toruń sopot:Sopot gdynia:Gdynia bialystok:Białystok
rzeszow:Rzeszów poland:Polska england:Anglia scotland:Szkocja ireland:Irlandia
wales:Walia germany:Niemcy france:Francja spain:Hiszpania italy:Włochy america:Ameryka canada:Kanada
australia:Australia russia:Rosja ukraine:Ukraina:na hungary:Węgry:na slovakia:Słowacja:na lithuania:Litwa:na
latvia:Łotwa:na czechia:Czechy greece:Grecja portugal:Portugalia sweden:Szwecja norway:Norwegia
london:Londyn berlin:Berlin paris:Paryż rome:Rzym prague:Praga vienna:Wiedeń madrid:Madryt europe:Europa
`;
/**
 * Towns and countries by English name in lower case. Spellings with and without Polish letters are
 * separate keys, because nothing here strips the accents: "krakow", "kraków" and "cracow" all lead
 * to "Kraków". Unlike the optional `place` of a noun, `na` is present on every entry as true or
 * false.
 */
export const PLACES = new Map<string, { lemma: string; na: boolean }>();
// Entries are divided at white space, as in the noun table, but underscores are not turned into
// spaces here, so this notation suits names of one word.
for (const item of PLACE_TABLE.trim().split(/\s+/)) {
  // The third part is there for the countries that take "na" and undefined for the others, towns
  // included.
  const [en, lemma, na] = item.split(':') as [string, string, string | undefined];
  // The comparison turns the optional mark into a real boolean: "ukraine:Ukraina:na" is stored
  // with `na: true` ("na Ukrainie"), "poland:Polska" with `na: false` ("w Polsce"). Anything other
  // than exactly "na" in third place would count as false.
  PLACES.set(en, { lemma, na: na === 'na' });
}

/** Nationalities: the man's noun and the woman's ("I'm English": "Jestem Anglikiem / Angielką"). */
export const NATIONALITIES: Record<string, [string, string]> = {
  english: ['Anglik', 'Angielka'],
  polish: ['Polak', 'Polka'],
  british: ['Brytyjczyk', 'Brytyjka'],
  scottish: ['Szkot', 'Szkotka'],
  irish: ['Irlandczyk', 'Irlandka'],
  welsh: ['Walijczyk', 'Walijka'],
  american: ['Amerykanin', 'Amerykanka'],
  canadian: ['Kanadyjczyk', 'Kanadyjka'],
  australian: ['Australijczyk', 'Australijka'],
  german: ['Niemiec', 'Niemka'],
  french: ['Francuz', 'Francuzka'],
  spanish: ['Hiszpan', 'Hiszpanka'],
  italian: ['Włoch', 'Włoszka'],
  ukrainian: ['Ukrainiec', 'Ukrainka'],
  russian: ['Rosjanin', 'Rosjanka'],
};

/** Languages: the adjective, for "po polsku" (speak) and "polskiego" (learn). */
export const LANGUAGES: Record<string, string> = {
  polish: 'polski',
  english: 'angielski',
  german: 'niemiecki',
  french: 'francuski',
  spanish: 'hiszpański',
  italian: 'włoski',
  russian: 'rosyjski',
  ukrainian: 'ukraiński',
};

/**
 * Adjectives as learners use them after "I'm" or before a noun. A verb lemma stands for its passive
 * participle ("broken": "zepsuć", said "zepsuty"), used of things only.
 */
export const ADJECTIVES = new Map<string, string>(
  `tired:zmęczony happy:szczęśliwy glad:zadowolony pleased:zadowolony sad:smutny hungry:głodny thirsty:spragniony
  ill:chory sick:chory busy:zajęty ready:gotowy late:spóźniony free:wolny sure:pewny good:dobry bad:zły big:duży
  small:mały little:mały new:nowy old:stary young:młody beautiful:piękny pretty:ładny nice:miły kind:miły
  interesting:ciekawy boring:nudny expensive:drogi cheap:tani red:czerwony white:biały black:czarny green:zielony
  blue:niebieski yellow:żółty tall:wysoki short:niski long:długi fast:szybki slow:wolny easy:łatwy difficult:trudny
  hard:trudny important:ważny angry:zły nervous:zdenerwować worried:zmartwić surprised:zaskoczyć bored:znudzony married:żonaty
  single:wolny hot:gorący cold:zimny warm:ciepły favourite:ulubiony favorite:ulubiony polish:polski english:angielski
  rich:bogaty poor:biedny delicious:pyszny fresh:świeży clean:czysty dirty:brudny full:pełny empty:pusty open:otwarty closed:zamknięty
  broken:zepsuć booked:zarezerwować reserved:zarezerwować paid:zapłacić cooked:ugotować washed:umyć
  taken:zajęty occupied:zajęty quiet:cichy loud:głośny noisy:głośny dark:ciemny light:jasny
  safe:bezpieczny dangerous:niebezpieczny strong:silny weak:słaby healthy:zdrowy famous:sławny
  wonderful:wspaniały great:świetny terrible:okropny awful:okropny funny:zabawny clever:mądry smart:mądry
  lazy:leniwy polite:grzeczny friendly:przyjazny comfortable:wygodny useful:przydatny ugly:brzydki
  wet:mokry dry:suchy heavy:ciężki necessary:potrzebny possible:możliwy available:dostępny sold-out:wyprzedać return:powrotny reduced:ulgowy sunny:słoneczny windy:wietrzny cloudy:pochmurny`
    .split(/\s+/)
    .filter(Boolean)
    .map((p) => p.split(':') as [string, string]),
);

/** Participles that say how a person feels ("zdenerwowany", "zmartwiony"), not what was done to a thing. */
export const FEELING_PARTICIPLES = new Set(['zdenerwować', 'zmartwić', 'zaskoczyć']);

/** English comparatives and superlatives → the adjective they are made from ("older" → "stary"). */
export const DEGREES = new Map<string, { lemma: string; degree: 'com' | 'sup' }>();
// Each row holds the Polish base, the English comparative and the English superlative. A base may
// have several rows when English has several words for it: "harder" and "more difficult" both lead
// to "trudny", "closer" and "nearer" to "bliski". The reverse cannot be stored, as one English
// form keeps a single base. "bliski" and "daleki" have no entry in ADJECTIVES, so a lemma found
// here need not be found there.
for (const [base, com, sup] of [
  ['stary', 'older', 'oldest'],
  ['młody', 'younger', 'youngest'],
  ['duży', 'bigger', 'biggest'],
  ['mały', 'smaller', 'smallest'],
  ['dobry', 'better', 'best'],
  ['zły', 'worse', 'worst'],
  ['wysoki', 'taller', 'tallest'],
  ['niski', 'shorter', 'shortest'],
  ['tani', 'cheaper', 'cheapest'],
  ['szybki', 'faster', 'fastest'],
  ['długi', 'longer', 'longest'],
  ['łatwy', 'easier', 'easiest'],
  ['trudny', 'harder', 'hardest'],
  ['ładny', 'prettier', 'prettiest'],
  ['miły', 'nicer', 'nicest'],
  ['zimny', 'colder', 'coldest'],
  ['ciepły', 'warmer', 'warmest'],
  ['nowy', 'newer', 'newest'],
  ['bogaty', 'richer', 'richest'],
  ['szczęśliwy', 'happier', 'happiest'],
  ['ciekawy', 'more interesting', 'most interesting'],
  ['drogi', 'more expensive', 'most expensive'],
  ['piękny', 'more beautiful', 'most beautiful'],
  ['ważny', 'more important', 'most important'],
  ['trudny', 'more difficult', 'most difficult'],
  ['bliski', 'closer', 'closest'],
  ['bliski', 'nearer', 'nearest'],
  ['daleki', 'further', 'furthest'],
] as const) {
  // The key may be two words, so "more interesting" has to be looked up as a phrase before
  // "interesting" is tried alone. What is stored is the base and a mark, not the finished Polish:
  // "older" gives "stary" with "com", and the form "starszy" still has to be made from it.
  DEGREES.set(com, { lemma: base, degree: 'com' });
  // The superlative shares the base and differs in the mark, so "oldest" gives "stary" with "sup",
  // for "najstarszy". The English article is not part of the key.
  DEGREES.set(sup, { lemma: base, degree: 'sup' });
}

/** Time words and adverbs that translate word for word. */
export const ADVERBS: Record<string, string> = {
  tomorrow: 'jutro',
  yesterday: 'wczoraj',
  today: 'dzisiaj',
  tonight: 'dziś wieczorem',
  'all day': 'cały dzień',
  'all night': 'całą noc',
  'all week': 'cały tydzień',
  'all the time': 'cały czas',
  'tomorrow morning': 'jutro rano',
  'tomorrow evening': 'jutro wieczorem',
  'this morning': 'dziś rano',
  'this evening': 'dziś wieczorem',
  'yesterday morning': 'wczoraj rano',
  'yesterday evening': 'wczoraj wieczorem',
  now: 'teraz',
  'right now': 'teraz',
  'at the moment': 'teraz',
  'every day': 'codziennie',
  'every morning': 'co rano',
  'every evening': 'co wieczór',
  'every night': 'co noc',
  'every week': 'co tydzień',
  'every month': 'co miesiąc',
  'every year': 'co roku',
  'every weekend': 'co weekend',
  'every summer': 'każdego lata',
  'every winter': 'każdej zimy',
  'every spring': 'każdej wiosny',
  'every autumn': 'każdej jesieni',
  daily: 'codziennie',
  often: 'często',
  always: 'zawsze',
  never: 'nigdy',
  sometimes: 'czasami',
  usually: 'zwykle',
  already: 'już',
  still: 'jeszcze',
  later: 'później',
  soon: 'wkrótce',
  here: 'tutaj',
  there: 'tam',
  'a lot': 'dużo',
  'a little': 'trochę',
  'a bit': 'trochę',
  well: 'dobrze',
  badly: 'źle',
  too: 'też',
  also: 'też',
  again: 'znowu',
  early: 'wcześnie',
  gladly: 'chętnie',
  'with pleasure': 'chętnie',
  together: 'razem',
  'in the morning': 'rano',
  'in the evening': 'wieczorem',
  'at night': 'w nocy',
  'in the afternoon': 'po południu',
  'at the weekend': 'w weekend',
  'on the weekend': 'w weekend',
  'this weekend': 'w ten weekend',
  'next week': 'w przyszłym tygodniu',
  'last week': 'w zeszłym tygodniu',
  'next year': 'w przyszłym roku',
  'last year': 'w zeszłym roku',
  'next month': 'w przyszłym miesiącu',
  'last month': 'w zeszłym miesiącu',
  'in summer': 'latem',
  'in the summer': 'latem',
  'in winter': 'zimą',
  'in the winter': 'zimą',
  'in spring': 'wiosną',
  'in autumn': 'jesienią',
  'on foot': 'pieszo',
  'very much': 'bardzo',
  really: 'bardzo',
  very: 'bardzo',
  'very well': 'bardzo dobrze',
  'more slowly': 'wolniej',
  slowly: 'powoli',
  louder: 'głośniej',
  'more loudly': 'głośniej',
  quickly: 'szybko',
};

/** Adverbs that say how or how much: they follow the verb ("Mówię trochę po polsku"), unlike time words. */
export const MANNER = new Set([
  'trochę',
  'dobrze',
  'źle',
  'bardzo dobrze',
  'razem',
  'znowu',
  'tutaj',
  'tam',
  'dużo',
  'wolniej',
  'powoli',
  'głośniej',
  'szybko',
  'wcześnie',
]);

/** Containers and measures, followed by what they hold in the genitive ("szklanka wody"). */
export const CONTAINERS = new Set([
  'szklanka',
  'filiżanka',
  'butelka',
  'kubek',
  'kieliszek',
  'kawałek',
  'kilogram',
  'kilo',
  'słoik',
  'puszka',
  'bochenek',
]);

/** "single" before a noun, by what it names: a ticket one way, a room or a bed for one. */
export const SINGLE_KIND: Record<string, string> = {
  bilet: 'w jedną stronę',
  pokój: 'jednoosobowy',
  łóżko: 'jednoosobowy',
};

/** Adverbs that make a sentence about a habit (chodzę, not idę). */
export const HABITUAL = new Set([
  'codziennie',
  'często',
  'zawsze',
  'czasami',
  'zwykle',
  'nigdy',
  'co rano',
  'co wieczór',
  'co noc',
  'co tydzień',
  'co miesiąc',
  'co roku',
  'co weekend',
  'każdego lata',
  'każdej zimy',
  'każdej wiosny',
  'każdej jesieni',
]);

/** Habit words that open the sentence like a time word ("Codziennie czytam", "Co wieczór czytam"). */
export const HABITUAL_TIMES = /^(codziennie|co |każde(go|j) )/;

/** The days in the genitive, after "od" (since) and "do" (until, by): "od poniedziałku", "do piątku". */
export const WEEKDAYS_GENITIVE: Record<string, string> = {
  monday: 'poniedziałku',
  tuesday: 'wtorku',
  wednesday: 'środy',
  thursday: 'czwartku',
  friday: 'piątku',
  saturday: 'soboty',
  sunday: 'niedzieli',
};

/**
 * The days in the accusative, for "on Monday": "w poniedziałek", "w środę". Some look like the
 * nominative and some do not ("środę" beside "środa"), so these are not names to use as a subject.
 * The preposition is left out and is not the same throughout, since Tuesday needs "we wtorek". The
 * genitive and plural tables share these lower-case English keys, so a day once recognised can be
 * looked up in whichever form the sentence needs.
 */
export const WEEKDAYS: Record<string, string> = {
  monday: 'poniedziałek',
  tuesday: 'wtorek',
  wednesday: 'środę',
  thursday: 'czwartek',
  friday: 'piątek',
  saturday: 'sobotę',
  sunday: 'niedzielę',
};

/** "on Fridays": the days in the plural (accusative), for what happens every such day. */
export const WEEKDAYS_PLURAL: Record<string, string> = {
  monday: 'poniedziałki',
  tuesday: 'wtorki',
  wednesday: 'środy',
  thursday: 'czwartki',
  friday: 'piątki',
  saturday: 'soboty',
  sunday: 'niedziele',
};

/**
 * The months in the locative, for "in January": "w styczniu". The preposition is not included, and
 * September takes "we wrześniu". They cannot serve after a day's number, where Polish has the
 * genitive ("stycznia"), and cutting off an ending does not give the name back, as "lutym" from
 * "luty" and "listopadzie" from "listopad" show. The key "may" is also an English modal verb, so a
 * match on the word alone does not prove that a month is meant.
 */
export const MONTHS: Record<string, string> = {
  january: 'styczniu',
  february: 'lutym',
  march: 'marcu',
  april: 'kwietniu',
  may: 'maju',
  june: 'czerwcu',
  july: 'lipcu',
  august: 'sierpniu',
  september: 'wrześniu',
  october: 'październiku',
  november: 'listopadzie',
  december: 'grudniu',
};

/** Feminine ordinals for the hours: "o trzeciej" (at three), "jest trzecia" (it's three). */
export const HOURS: [nominative: string, locative: string][] = [
  ['', ''],
  ['pierwsza', 'pierwszej'],
  ['druga', 'drugiej'],
  ['trzecia', 'trzeciej'],
  ['czwarta', 'czwartej'],
  ['piąta', 'piątej'],
  ['szósta', 'szóstej'],
  ['siódma', 'siódmej'],
  ['ósma', 'ósmej'],
  ['dziewiąta', 'dziewiątej'],
  ['dziesiąta', 'dziesiątej'],
  ['jedenasta', 'jedenastej'],
  ['dwunasta', 'dwunastej'],
];

/** "powinienem", "powinnam": "should" has no infinitive, so its forms are listed. */
export const SHOULD: Record<string, { m: string; f: string }> = {
  '1sg': { m: 'powinienem', f: 'powinnam' },
  '2sg': { m: 'powinieneś', f: 'powinnaś' },
  '3sg': { m: 'powinien', f: 'powinna' },
  '1pl': { m: 'powinniśmy', f: 'powinnyśmy' },
  '2pl': { m: 'powinniście', f: 'powinnyście' },
  '3pl': { m: 'powinni', f: 'powinny' },
};

/** Interjections that open a sentence and pass unchanged. */
export const OPENERS: [RegExp, string, string?][] = [
  [/^excuse me\b[,!]?\s*/i, 'Przepraszam', 'przepraszać'],
  [/^sorry\b[,!]?\s*/i, 'Przepraszam', 'przepraszać'],
  [/^i am sorry\b[,.!]?\s*/i, 'Przepraszam', 'przepraszać'],
  [/^(hello|hi)\b[,!]?\s*/i, 'Dzień dobry'],
  [/^good morning\b[,!]?\s*/i, 'Dzień dobry'],
  [/^good evening\b[,!]?\s*/i, 'Dobry wieczór'],
  [/^thank you\b[,!]?\s*/i, 'Dziękuję'],
  [/^thanks\b[,!]?\s*/i, 'Dzięki'],
  [/^yes\b[,!]?\s*/i, 'Tak'],
  [/^no\b[,!]\s*/i, 'Nie'],
  [/^please\b[,!]?\s*/i, 'Proszę'],
];

/**
 * Set phrases Polish does not build word for word: the English (lower case, no final punctuation)
 * → the Polish, its use, and the polite form where it differs.
 */
export const FIXED_PHRASES: Record<string, { polish: string; note: string; polite?: string }> = {
  'good morning': { polish: 'Dzień dobry!', note: 'used all day until the evening, to anyone' },
  'good afternoon': { polish: 'Dzień dobry!', note: 'Polish has no separate afternoon greeting' },
  'good evening': { polish: 'Dobry wieczór!', note: 'from the evening on' },
  'good night': { polish: 'Dobranoc!', note: 'one word, said when going to bed or leaving late' },
  hello: { polish: 'Cześć!', note: 'to friends; to others **Dzień dobry!**', polite: 'Dzień dobry!' },
  hi: { polish: 'Cześć!', note: 'to friends', polite: 'Dzień dobry!' },
  goodbye: { polish: 'Do widzenia!', note: 'the polite goodbye; to friends **Cześć!** or **Na razie!**' },
  bye: { polish: 'Cześć!', note: 'to friends; politely **Do widzenia!**', polite: 'Do widzenia!' },
  'see you later': { polish: 'Do zobaczenia!', note: 'literally "until seeing"' },
  'see you tomorrow': { polish: 'Do jutra!', note: '**do** + genitive: "until tomorrow"' },
  "i'll see you tomorrow": { polish: 'Do zobaczenia jutro!', note: 'the goodbye; or **Do jutra!**' },
  'thank you': { polish: 'Dziękuję.', note: 'to friends also **Dzięki!**' },
  'thank you very much': { polish: 'Dziękuję bardzo.', note: 'or **Bardzo dziękuję.**' },
  'thanks a lot': { polish: 'Wielkie dzięki!', note: 'informal' },
  "you're welcome": { polish: 'Proszę.', note: 'or **Nie ma za co** ("there is nothing to thank for")' },
  please: { polish: 'Proszę.', note: 'also "here you are" and "you\'re welcome"' },
  'excuse me': { polish: 'Przepraszam.', note: 'to get attention or to apologise' },
  sorry: { polish: 'Przepraszam.', note: 'the verb **przepraszać**: "I apologise"' },
  "i'm sorry": { polish: 'Przepraszam.', note: 'the verb **przepraszać**: "I apologise"' },
  'how are you': {
    polish: 'Jak się masz?',
    note: 'to a friend; the answer: **Dobrze, dziękuję.**',
    polite: 'Jak się pan ma?',
  },
  "what's your name": {
    polish: 'Jak masz na imię?',
    note: 'literally "how do you have as a name?"; also **Jak się nazywasz?**',
    polite: 'Jak pan ma na imię?',
  },
  'nice to meet you': {
    polish: 'Miło mi.',
    note: 'literally "it is nice to me"; fuller: **Miło mi cię poznać**',
    polite: 'Miło mi pana poznać.',
  },
  'it was nice to meet you': {
    polish: 'Miło było cię poznać.',
    note: '**cię**, the short accusative of **ty**, before the infinitive **poznać**',
    polite: 'Miło było pana poznać.',
  },
  'it was very nice to meet you': {
    polish: 'Bardzo miło było cię poznać.',
    note: '**cię**, the short accusative of **ty**, before the infinitive **poznać**',
    polite: 'Bardzo miło było pana poznać.',
  },
  'happy birthday': {
    polish: 'Wszystkiego najlepszego!',
    note: 'literally "all the best"; fuller: **Wszystkiego najlepszego z okazji urodzin!**',
  },
  'merry christmas': { polish: 'Wesołych Świąt!', note: 'the genitive plural: "(I wish you) merry holidays"' },
  'happy new year': { polish: 'Szczęśliwego Nowego Roku!', note: 'the genitive: "(I wish you) a happy New Year"' },
  cheers: { polish: 'Na zdrowie!', note: 'literally "to health"' },
  'bless you': { polish: 'Na zdrowie!', note: 'after a sneeze, the same as the toast' },
  'enjoy your meal': { polish: 'Smacznego!', note: 'said before a meal' },
  'bon appetit': { polish: 'Smacznego!', note: 'said before a meal' },
  'good luck': { polish: 'Powodzenia!', note: 'the genitive of **powodzenie**' },
  welcome: {
    polish: 'Witaj!',
    note: 'to one friend; to several **Witajcie!**, formally **Witamy!**',
    polite: 'Witamy!',
  },
  'i love you': { polish: 'Kocham cię.', note: '**cię**, the short accusative of **ty**' },
  'i miss you': { polish: 'Tęsknię za tobą.', note: '**tęsknić za** + instrumental' },
  help: { polish: 'Pomocy!', note: 'the genitive of **pomoc**: a call for help' },
  'no problem': { polish: 'Nie ma problemu.', note: 'the genitive after **nie ma**' },
  'of course': { polish: 'Oczywiście.', note: 'also **Jasne!** (informal)' },
  'i agree': { polish: 'Zgadzam się.', note: '**zgadzać się** is reflexive' },
  'i think so': { polish: 'Chyba tak.', note: 'or **Myślę, że tak.**' },
  'what time is it': { polish: 'Która godzina?', note: 'literally "which hour?"' },
  'how old are you': {
    polish: 'Ile masz lat?',
    note: 'literally "how many years do you have?": age is said with **mieć**',
    polite: 'Ile pan ma lat?',
  },
  "it's raining": { polish: 'Pada deszcz.', note: 'or just **Pada.**: the weather verb **padać**' },
  "it's me": { polish: 'To ja.', note: 'the pointing **to** and the pronoun in the nominative, with no verb' },
  "it's late": { polish: 'Jest późno.', note: 'the time of day with the adverb **późno** and no subject' },
  "it's early": { polish: 'Jest wcześnie.', note: 'the time of day with the adverb **wcześnie** and no subject' },
  "it's snowing": { polish: 'Pada śnieg.', note: 'the weather verb **padać**, with **śnieg** as its subject' },
  'how long does it take': {
    polish: 'Ile to trwa?',
    note: 'literally "how much does it last?"; also **Jak długo to trwa?**',
  },
  'how long will it take': {
    polish: 'Ile to potrwa?',
    note: 'the perfective **potrwać** for the time still to come; also **Jak długo to potrwa?**',
  },
  "it's cold": { polish: 'Jest zimno.', note: 'weather with an adverb and no subject' },
  "it's hot": { polish: 'Jest gorąco.', note: 'weather with an adverb and no subject' },
};
