/**
 * Aspect partners of common verbs: the perfective (one finished act: "napisałem") and the
 * imperfective (a process or a habit: "pisałem"). The dictionary gives each verb's aspect but not
 * its partner, and no rule of prefixes finds it safely ("zapisać" pairs with "zapisywać", not
 * "pisać"; "pomóc" with "pomagać", not "móc"), so the pairs are listed.
 *
 * Marks after a pair: "d" for a perfective of a while ("posiedzieć", "poczekać") or of a change of
 * state ("schudnąć"), which fits "przez godzinę" as it is; "h" for a trip whose habit is a verb of
 * another kind ("pojechać": one trip; "jeździć": trips again and again), paired for habits only; "r" where the imperfective's own
 * perfective is this one, so "w końcu pisałem raport" can be put right to "napisałem".
 */

const PAIRS = `
zrobić robić r; napisać pisać r; przeczytać czytać r; zjeść jeść r; wypić pić r; kupić kupować r;
sprzedać sprzedawać r; dać dawać; wziąć brać; powiedzieć mówić; zobaczyć widzieć; usłyszeć słyszeć;
zadzwonić dzwonić r; pomalować malować r; namalować malować; umyć myć r; ugotować gotować r;
upiec piec r; posprzątać sprzątać r; nauczyć uczyć r; zapłacić płacić r; zamknąć zamykać;
otworzyć otwierać; zacząć zaczynać; skończyć kończyć r; wstać wstawać; usiąść siadać; położyć kłaść;
postawić stawiać; powiesić wieszać; wrócić wracać; przyjść przychodzić; wyjść wychodzić; wejść wchodzić;
przyjechać przyjeżdżać; wyjechać wyjeżdżać; odwiedzić odwiedzać; spotkać spotykać; poznać poznawać;
zapomnieć zapominać; przypomnieć przypominać; zapamiętać zapamiętywać; pomóc pomagać; odpocząć odpoczywać;
wypocząć wypoczywać; wynająć wynajmować; zapisać zapisywać; opisać opisywać; przepisać przepisywać;
podpisać podpisywać; wysłać wysyłać r; dostać dostawać r; oddać oddawać r; wydać wydawać; przekazać przekazywać;
pokazać pokazywać; opowiedzieć opowiadać; odpowiedzieć odpowiadać r; zapytać pytać; poprosić prosić;
spróbować próbować; obejrzeć oglądać r; zwiedzić zwiedzać; znaleźć znajdować r; zgubić gubić; stracić tracić;
wygrać wygrywać; przegrać przegrywać; zagrać grać; zaśpiewać śpiewać; zatańczyć tańczyć; narysować rysować r;
zbudować budować r; naprawić naprawiać r; zepsuć psuć; złamać łamać; rozbić rozbijać; obudzić budzić;
ubrać ubierać; rozebrać rozbierać; umrzeć umierać; zabić zabijać; zniszczyć niszczyć;
przygotować przygotowywać r; zorganizować organizować; zaplanować planować; zdecydować decydować r;
wybrać wybierać; zmienić zmieniać; przetłumaczyć tłumaczyć r; wytłumaczyć tłumaczyć; zrozumieć rozumieć r;
wyjaśnić wyjaśniać; sprawdzić sprawdzać; policzyć liczyć; obliczyć obliczać; przynieść przynosić;
zanieść zanosić; wynieść wynosić; zabrać zabierać; przywieźć przywozić; odebrać odbierać; zostawić zostawiać;
zostać zostawać; zdarzyć zdarzać; wydarzyć wydarzać; skoczyć skakać; upaść upadać; spaść spadać; wpaść wpadać;
rzucić rzucać; złapać łapać; chwycić chwytać; podnieść podnosić; włączyć włączać; wyłączyć wyłączać;
nacisnąć naciskać; wysiąść wysiadać; wsiąść wsiadać; przesiąść przesiadać; zatrzymać zatrzymywać;
zauważyć zauważać; zgodzić zgadzać; pogodzić godzić; pokłócić kłócić; ożenić żenić; rozwieść rozwodzić;
przeprowadzić przeprowadzać; zakochać zakochiwać; uśmiechnąć uśmiechać; zdenerwować denerwować;
ucieszyć cieszyć; zmartwić martwić; spóźnić spóźniać; wyspać wysypiać; umówić umawiać; dowiedzieć dowiadywać;
przyzwyczaić przyzwyczajać; zdziwić dziwić; zainteresować interesować; zająć zajmować; zaopiekować opiekować;
skupić skupiać; przeprosić przepraszać; podziękować dziękować; pożyczyć pożyczać; zamówić zamawiać r;
zarezerwować rezerwować; zaprosić zapraszać; odwołać odwoływać; przyjąć przyjmować; zdjąć zdejmować;
włożyć wkładać; założyć zakładać; wyjąć wyjmować; nalać nalewać; wylać wylewać; dodać dodawać;
wymyślić wymyślać; wpisać wpisywać; wydrukować drukować; nagrać nagrywać; zgasić gasić; zapalić zapalać;
przejść przechodzić; dojść dochodzić; dojechać dojeżdżać; przejechać przejeżdżać; odejść odchodzić;
odjechać odjeżdżać; uciec uciekać; przylecieć przylatywać; wylecieć wylatywać; zarobić zarabiać;
zaoszczędzić oszczędzać; skorzystać korzystać; użyć używać; wykorzystać wykorzystywać; odkryć odkrywać;
ukryć ukrywać; otrzymać otrzymywać; osiągnąć osiągać; zdać zdawać r; przestać przestawać; zwrócić zwracać;
powtórzyć powtarzać; przećwiczyć ćwiczyć; poprawić poprawiać; uderzyć uderzać; pocałować całować;
przytulić przytulać; wyprasować prasować r; uprać prać r; wyprać prać; wyczyścić czyścić r; pozmywać zmywać r;
odkurzyć odkurzać; podlać podlewać; nakarmić karmić r; wychować wychowywać; zachorować chorować;
wyzdrowieć zdrowieć; zasnąć zasypiać; zaparkować parkować; wypełnić wypełniać; podać podawać;
zanotować notować; wykąpać kąpać; uczesać czesać; ogolić golić; przebrać przebierać; spakować pakować r;
odpisać odpisywać; oddzwonić oddzwaniać; zawieźć zawozić; odwieźć odwozić; podwieźć podwozić;
przenieść przenosić; opuścić opuszczać; wpuścić wpuszczać; wypuścić wypuszczać; stworzyć tworzyć;
pokonać pokonywać; strzelić strzelać; zbadać badać; wyleczyć leczyć; przeżyć przeżywać; zdobyć zdobywać;
zaproponować proponować; poradzić radzić; polecić polecać; pozwolić pozwalać; obiecać obiecywać;
skłamać kłamać; oszukać oszukiwać; ukraść kraść; wybaczyć wybaczać; zrezygnować rezygnować;
zagłosować głosować; podjąć podejmować; wyrzucić wyrzucać; wystąpić występować; przedstawić przedstawiać;
ustalić ustalać; załatwić załatwiać; wyprowadzić wyprowadzać; przywitać witać; pożegnać żegnać;
wyśpiewać wyśpiewywać; odrobić odrabiać; przerwać przerywać; przeszkodzić przeszkadzać; spotkać spotykać;
przesłać przesyłać; pojawić pojawiać; zniknąć znikać; wygrać wygrywać; złożyć składać; ułożyć układać;
posolić solić; pokroić kroić r; zważyć ważyć; zmierzyć mierzyć; wysuszyć suszyć; zjechać zjeżdżać;
posiedzieć siedzieć d; poczekać czekać d; poczytać czytać d; pospać spać d; popracować pracować d;
porozmawiać rozmawiać d; pograć grać d; pomyśleć myśleć d; pospacerować spacerować d; potańczyć tańczyć d;
poleżeć leżeć d; pomieszkać mieszkać d; posłuchać słuchać d; popatrzeć patrzeć d; pouczyć uczyć d;
popływać pływać d; pobiegać biegać d; pochodzić chodzić d; pojeździć jeździć d; pośpiewać śpiewać d;
schudnąć chudnąć d; przytyć tyć d; urosnąć rosnąć d; zmęczyć męczyć d; zamieszkać mieszkać d;
przespać przesypiać d; przepracować przepracowywać d;
spędzić spędzać; zamieść zamiatać; usmażyć smażyć r; zaparzyć parzyć r; pozdrowić pozdrawiać; zadać zadawać;
wymienić wymieniać; zamienić zamieniać; podgrzać podgrzewać; odgrzać odgrzewać; zapukać pukać r; krzyknąć krzyczeć;
kichnąć kichać; pomachać machać; rozpakować rozpakowywać; nakryć nakrywać; sprzątnąć sprzątać;
przyprowadzić przyprowadzać; odprowadzić odprowadzać; zaprowadzić zaprowadzać; wypożyczyć wypożyczać;
zatankować tankować r; naładować ładować r; posłodzić słodzić r; zamrozić zamrażać; zawołać wołać r;
obrazić obrażać; urodzić rodzić; zerwać zrywać; wyrwać wyrywać; przekroczyć przekraczać; ominąć omijać;
wypłacić wypłacać; wpłacić wpłacać; przelać przelewać; zainwestować inwestować r; obrać obierać;
wymieszać mieszać; ugryźć gryźć r; zameldować meldować r; pobrać pobierać; ściągnąć ściągać;
zainstalować instalować r; usunąć usuwać; skopiować kopiować r; wkleić wklejać; rozwiązać rozwiązywać;
popełnić popełniać; wyprzedzić wyprzedzać; skręcić skręcać; zawrócić zawracać; przesunąć przesuwać;
wyciągnąć wyciągać; zebrać zbierać; zasadzić sadzić; uszyć szyć r; obciąć obcinać; przeciąć przecinać;
pojechać jeździć h; pójść chodzić h; polecieć latać h; popłynąć pływać h; pobiec biegać h
`;

export interface AspectPair {
  perfective: string;
  imperfective: string;
  /** The perfective fits a phrase of duration as it is ("przez godzinę poczekałem"). */
  ofAWhile: boolean;
  /** The partner is the verb of a habit only ("co roku jeździliśmy", but "będę jechać"). */
  habitOnly: boolean;
}

const byPerfective = new Map<string, AspectPair>();
const byImperfective = new Map<string, AspectPair>();
const pairedImperfectives = new Set<string>();
for (const entry of PAIRS.split(/[;\n]/)) {
  const [perfective, imperfective, marks = ''] = entry.trim().split(/\s+/);
  if (!perfective || !imperfective) continue;
  const pair = { perfective, imperfective, ofAWhile: marks.includes('d'), habitOnly: marks.includes('h') };
  if (!byPerfective.has(perfective)) byPerfective.set(perfective, pair);
  pairedImperfectives.add(imperfective);
  if (marks.includes('r')) byImperfective.set(imperfective, pair);
}

/** The imperfective partner of a perfective verb, if it is listed. */
export function imperfectiveOf(lemma: string): AspectPair | undefined {
  return byPerfective.get(lemma);
}

/** The perfective of one finished act for an imperfective verb, where that is plain ("pisać" → "napisać"). */
export function perfectiveOf(lemma: string): AspectPair | undefined {
  return byImperfective.get(lemma);
}

/** Whether a verb is one of the listed pairs (an everyday verb). */
export function isPairedVerb(lemma: string): boolean {
  return byPerfective.has(lemma) || pairedImperfectives.has(lemma);
}
