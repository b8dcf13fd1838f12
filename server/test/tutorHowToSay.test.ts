// Over 300 lines: one table of built sentences and one of declined ones, for every kind of clause.
/**
 * "How do I say ...?": the Polish sentence the tutor builds for a learner's English, asked the way
 * learners ask it (with the speaker's gender, or to whom they speak), and the sentences it must
 * decline rather than say wrongly.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { understandQuestion } from '../src/engines/tutor/answering/questionKind.ts';
import { sayInPolish, unbuiltNote } from '../src/engines/tutor/answering/howToSay/howToSay.ts';
import { ADJECTIVES, NOUNS, PLACES } from '../src/engines/tutor/answering/howToSay/lexicon.ts';
import { type Morphology, loadMorphology } from '../src/morphology/index.ts';

let m: Morphology;
before(async () => {
  m = await loadMorphology();
});

/** The first Polish sentence of the answer, or undefined when the tutor declines to build one. */
function said(question: string): string | undefined {
  const q = understandQuestion(question, { morphology: m, hasThread: false });
  assert.equal(q.kind, 'how-to-say', `"${question}" is read as a how-to-say question`);
  const answer = sayInPolish(m, q);
  return answer ? /^\*\*(.+?)\*\*/.exec(answer.lines[0] ?? '')?.[1] : undefined;
}

describe('the sentence built for everyday English', () => {
  const cases: [question: string, polish: string][] = [
    // A noun subject gives the adjective and the past verb its own gender and number.
    ["How do I say 'the flat is big'?", 'Mieszkanie jest duże.'],
    ["How do I say 'the soup was delicious'?", 'Zupa była pyszna.'],
    ["How do I say 'the shops are closed'?", 'Sklepy są zamknięte.'],
    ["How do I say 'the children were tired'?", 'Dzieci były zmęczone.'],
    ["How do I say 'my parents were tired'?", 'Moi rodzice byli zmęczeni.'],
    // Negation after "be" is kept.
    ["How do I say 'I'm not hungry'?", 'Nie jestem głodny.'],
    ["How do I say 'I wasn't at work yesterday'? I'm a woman.", 'Wczoraj nie byłam w pracy.'],
    // The case each verb takes, with or without the English preposition.
    ["How do I say 'I'm listening to music'?", 'Słucham muzyki.'],
    ["How do I say 'I forgot my umbrella'?", 'Zapomniałem parasola.'],
    ["How do I say 'I play the guitar'?", 'Gram na gitarze.'],
    ["How do I say 'I play football on Sundays'?", 'W niedziele gram w piłkę.'],
    ["How do I say 'the children are playing in the garden'?", 'Dzieci bawią się w ogrodzie.'],
    ["How do I say 'can I pay in cash?'", 'Czy mogę zapłacić gotówką?'],
    // Numerals: children take the collective numeral; a plural-only noun is found by its lemma.
    ["How do I say 'I have three children'?", 'Mam troje dzieci.'],
    ["How do I say 'they have two children'?", 'Mają dwoje dzieci.'],
    ["How do I say 'I love my children'?", 'Kocham moje dzieci.'],
    ["How do I say 'we don't have any money'?", 'Nie mamy pieniędzy.'],
    ["How do I say 'I have twelve children'?", 'Mam dwanaścioro dzieci.'],
    ["How do I say 'I don't have three children'?", 'Nie mam trojga dzieci.'],
    // A counted subject: 2–4 take a plural verb, a number that takes the genitive a singular one.
    ["How do I say 'three children live here'?", 'Troje dzieci mieszka tutaj.'],
    ["How do I say 'Five people are waiting.'?", 'Pięć osób czeka.'],
    ["How do I say 'two dogs were sleeping'?", 'Dwa psy spały.'],
    ["How do I say 'there are four people here'?", 'Są tutaj cztery osoby.'],
    ["How do I say 'there were five children in the garden'?", 'W ogrodzie było pięcioro dzieci.'],
    // Words chosen for what they describe.
    ["How do I say 'the weather is nice'?", 'Pogoda jest ładna.'],
    ["How do I say 'it's cold today'?", 'Dzisiaj jest zimno.'],
    ["How do I say 'it was very warm yesterday'?", 'Wczoraj było bardzo ciepło.'],
    ["How do I say 'I'm married'? I'm a woman.", 'Jestem zamężna.'],
    ["How do I say 'I can't swim'?", 'Nie umiem pływać.'],
    ["How do I say 'I can speak a little Polish'?", 'Umiem mówić trochę po polsku.'],
    ["How do I say 'it was a very good film'?", 'To był bardzo dobry film.'],
    // Habits, and a verb that is also a noun.
    ["How do I say 'I read a book every evening'?", 'Co wieczór czytam książkę.'],
    ["How do I say 'I'd like to book a table'?", 'Chciałbym zarezerwować stolik.'],
    // Questions, and the quoted words when the question runs on after them.
    ["How do I say 'what are you doing?'", 'Co robisz?'],
    ["How do I say 'what is your name?'", 'Jak masz na imię?'],
    ["How do I say 'I was born in London'? I'm a woman.", 'Urodziłam się w Londynie.'],
    ["How do I politely ask a man 'Did you sleep well?'", 'Czy spał pan dobrze?'],
    ["How do I politely ask a man 'Have you been to Kraków?'", 'Czy był pan w Krakowie?'],
    // "who" and "what" with "be" and a pronoun (this once threw instead of answering).
    ["How do I say 'who is that?'", 'Kto to jest?'],
    ["How do I say 'what is this?'", 'Co to jest?'],
    ["How do I say 'who is he?'", 'Kim on jest?'],
    ["How do I politely ask a man 'Who are you?'", 'Kim pan jest?'],
    ["How do I say 'excuse me, where is the station?' to a man", 'Przepraszam pana, gdzie jest stacja?'],
    ["How do I politely ask a woman 'Could you speak more slowly?'", 'Czy mogłaby pani mówić wolniej?'],
    ["How do I politely ask a man 'How old are you?'", 'Ile pan ma lat?'],
    // "there is", "never", and the words a number or a possessive brings.
    ["How do I say 'there is a problem'?", 'Jest problem.'],
    ["How do I say 'there are no tickets'?", 'Nie ma biletów.'],
    ["How do I say 'is there a toilet here?'", 'Czy jest tutaj toaleta?'],
    ["How do I say 'there is a bank near the station'?", 'Blisko stacji jest bank.'],
    ["How do I say 'I have never been to Poland'?", 'Nigdy nie byłem w Polsce.'],
    ["How do I say 'I never drink coffee'?", 'Nigdy nie piję kawy.'],
    ["How do I say 'I have been to the doctor'?", 'Byłem u lekarza.'],
    ["How do I say 'I have two big dogs'?", 'Mam dwa duże psy.'],
    ["How do I say 'I bought five new books'?", 'Kupiłem pięć nowych książek.'],
    ["How do I say 'she is younger than her sister'?", 'Ona jest młodsza od swojej siostry.'],
    ["How do I say 'I don't like my job'?", 'Nie lubię mojej pracy.'],
    // Word order of the short pronouns, and how one feels.
    ["How do I say 'I saw him yesterday'?", 'Wczoraj go widziałem.'],
    ["How do I say 'I will see the film tomorrow'?", 'Jutro zobaczę film.'],
    ["How do I say 'I feel good'?", 'Czuję się dobrze.'],
    ["How do I say 'I work from home'?", 'Pracuję z domu.'],
    ["How do I say 'I can't cook'?", 'Nie umiem gotować.'],
    ["How do I say 'they live in a big house'?", 'Mieszkają w dużym domu.'],
    ["How do I say 'I don't eat fish'?", 'Nie jem ryb.'],
    ["How do I say 'I'd like a fish, please'?", 'Chciałbym rybę.'],
    // First names: as written in the nominative, from the dictionary in other cases, their sex from it too.
    ["How do I say 'Anna works in a bank'?", 'Anna pracuje w banku.'],
    ["How do I say 'Anna was tired'?", 'Anna była zmęczona.'],
    ["How do I say 'Kasia is my sister'?", 'Kasia jest moją siostrą.'],
    ["How do I say 'I'm waiting for Tom'?", 'Czekam na Toma.'],
    ["How do I say 'Anna loves her brother'?", 'Anna kocha swojego brata.'],
    ["How do I say 'Who is Anna?'", 'Kim jest Anna?'],
    // The person given something is in the dative; "talk to" is talking with; "and" keeps the preposition.
    ["How do I say 'I gave Anna a book'?", 'Dałem Annie książkę.'],
    ["How do I say 'I gave my mother flowers'?", 'Dałem mojej matce kwiaty.'],
    ["How do I say 'I'm talking to Anna'?", 'Rozmawiam z Anną.'],
    ["How do I say 'I'm going to the cinema with Ewa and Marek'?", 'Idę do kina z Ewą i z Markiem.'],
    // A question word with a noun subject: the subject after the verb.
    ["How do I say 'when does the train leave?'", 'Kiedy odjeżdża pociąg?'],
    ["How do I say 'where does Anna live?'", 'Gdzie mieszka Anna?'],
    ["How do I say 'where does your sister work?'", 'Gdzie pracuje twoja siostra?'],
    ["How do I say 'what time does the shop open?'", 'O której otwiera się sklep?'],
    ["How do I say 'how much do the tickets cost?'", 'Ile kosztują bilety?'],
    ["How do I say 'how much does this dress cost?'", 'Ile kosztuje ta sukienka?'],
    ["How do I say 'does Anna speak English?'", 'Czy Anna mówi po angielsku?'],
    ["How do I say 'Is Anna at home?'", 'Czy Anna jest w domu?'],
    ["How do I say 'Is the museum open today?'", 'Czy muzeum jest dzisiaj otwarte?'],
    ["How do I say 'Is the train going to Krakow?'", 'Czy pociąg jedzie do Krakowa?'],
    // A vehicle as the subject drives.
    ["How do I say 'Does the bus go to the centre?'", 'Czy autobus jeździ do centrum?'],
    ["How do I say 'What does Marek do?'", 'Co robi Marek?'],
    ["How do I politely ask a woman 'How do you spell your name?'", 'Jak się pisze pani imię?'],
    ["How do I say 'How much are these shoes?'", 'Ile kosztują te buty?'],
    ["How do I say 'There were two people in the room'?", 'W pokoju były dwie osoby.'],
    ["How do I say 'where are you from?'", 'Skąd jesteś?'],
    ["How do I say 'who is your teacher?'", 'Kto jest twoim nauczycielem?'],
    ["How do I say 'what is your address?'", 'Jaki jest twój adres?'],
    // What Polish says with the person as an object: pain, liking what one saw, feeling cold.
    ["How do I say 'my head hurts'?", 'Boli mnie głowa.'],
    ["How do I say 'my back hurts'?", 'Bolą mnie plecy.'],
    ["How do I say 'she has a toothache'?", 'Boli ją ząb.'],
    ["How do I politely ask a man 'Does your stomach hurt?'", 'Czy boli pana brzuch?'],
    ["How do I say 'I liked the film'?", 'Film mi się podobał.'],
    ["How do I say 'we didn't like the hotel'?", 'Hotel nam się nie podobał.'],
    ["How do I say 'Anna liked the film'?", 'Annie podobał się film.'],
    ["How do I say 'she is cold'?", 'Jest jej zimno.'],
    ["How do I say 'are you cold?'", 'Czy jest ci zimno?'],
    ["How do I say 'my wife is cold'?", 'Mojej żonie jest zimno.'],
    // What English says with "be" and Polish with a reflexive verb.
    ["How do I say 'I'm interested in history'?", 'Interesuję się historią.'],
    ["How do I say 'are you afraid of spiders?'", 'Czy boisz się pająków?'],
    ["How do I say 'I was bored'?", 'Nudziłem się.'],
    ["How do I say 'I'm in a hurry'?", 'Spieszę się.'],
    // Participles of things, and adjectives joined by "and".
    ["How do I say 'the car is broken'?", 'Samochód jest zepsuty.'],
    ["How do I say 'the table is booked'?", 'Stolik jest zarezerwowany.'],
    ["How do I say 'I'm hungry and thirsty'?", 'Jestem głodny i spragniony.'],
    // A question inside a question keeps its own order after a comma.
    [
      "How do I politely ask an older man 'Do you know where the railway station is?'",
      'Czy wie pan, gdzie jest dworzec?',
    ],
    ["How do I say 'could you tell me where I can buy a ticket?'", 'Czy możesz mi powiedzieć, gdzie mogę kupić bilet?'],
    ["How do I say 'do you know when the train leaves?'", 'Czy wiesz, kiedy odjeżdża pociąg?'],
    // Everyday verbs with a particle, and "go shopping".
    ["How do I say 'can you turn off the light?'", 'Czy możesz wyłączyć światło?'],
    ["How do I say 'I fell asleep on the sofa'?", 'Zasnąłem na kanapie.'],
    ["How do I say 'I go shopping on Saturdays'?", 'W soboty chodzę na zakupy.'],
    // "On foot" says how, not when: the present stays a habit, and "pieszo" closes the sentence.
    ["How do I say 'I go to work on foot'?", 'Chodzę do pracy pieszo.'],
    ["How do I say 'I'm going to work on foot'?", 'Idę do pracy pieszo.'],
    ["How do I say 'I went to the station on foot'?", 'Poszedłem na stację pieszo.'],
    ["How do I say 'go to work on foot'?", 'Idź do pracy pieszo.'],
    // A condition that can come true: "jeśli" with the present of a state, and a comma.
    ["How do I say 'If you have time, call me'?", 'Jeśli masz czas, zadzwoń do mnie.'],
    ["How do I say 'we can go to the cinema if you want'?", 'Możemy iść do kina, jeśli chcesz.'],
    ["How do I say 'if you want, I will help you'?", 'Jeśli chcesz, pomogę ci.'],
    ["How do I say 'If you are tired, go to bed'?", 'Jeśli jesteś zmęczony, idź do łóżka.'],
    ["How do I say 'If Anna is at home, I'll visit her'?", 'Jeśli Anna jest w domu, odwiedzę ją.'],
    // "every summer" is a habit said in the genitive, opening the sentence.
    ["How do I say 'we go to Poland every summer'?", 'Każdego lata jeździmy do Polski.'],
    ["How do I say 'I go to the mountains every winter'?", 'Każdej zimy jeżdżę w góry.'],
    // A thing and what comes with it, with no "please", is a phrase, not an order.
    ["How do I say 'tea with milk'?", 'herbata z mlekiem'],
    ["How do I say 'a sandwich with cheese'?", 'kanapka z serem'],
    ["How do I say 'tea with milk, please'?", 'Poproszę herbatę z mlekiem.'],
    ["How do I say 'a single ticket'?", 'bilet w jedną stronę'],
    ["How do I say 'a big dog'?", 'duży pies'],
    // "pay" a bill takes the accusative (the genitive after "nie"); "pay for" takes "za".
    ["How do I say 'I pay the bill'?", 'Płacę rachunek.'],
    ["How do I say 'I didn't pay the bill'?", 'Nie zapłaciłem rachunku.'],
    ["How do I say 'I paid for the tickets'?", 'Zapłaciłem za bilety.'],
    // Taking a bus or a taxi somewhere is going by it; other things taken stay "brać".
    ["How do I say 'I take the bus to work'?", 'Jeżdżę do pracy autobusem.'],
    ["How do I say 'we took a taxi to the airport'?", 'Pojechaliśmy na lotnisko taksówką.'],
    ["How do I say 'take an umbrella'?", 'Weź parasol.'],
    // A meal one "has" is eaten, in the aspect and case the sentence asks for.
    ["How do I say 'I have breakfast at eight'?", 'Jem śniadanie o ósmej.'],
    ["How do I say 'I don't have breakfast'?", 'Nie jem śniadania.'],
    ["How do I say 'I had lunch with Anna'?", 'Zjadłem obiad z Anną.'],
    ["How do I say 'I'd like to have breakfast'?", 'Chciałbym zjeść śniadanie.'],
    // What a container holds is in the genitive, whatever the container's own case.
    ["How do I say 'a glass of water'?", 'szklanka wody'],
    ["How do I say 'two bottles of wine, please'?", 'Poproszę dwie butelki wina.'],
    ["How do I say 'five bottles of beer'?", 'pięć butelek piwa'],
    ["How do I say 'I don't want a glass of water'?", 'Nie chcę szklanki wody.'],
    // "single" by what it names: a ticket one way, a room for one; never "wolny".
    ["How do I say 'a single ticket to Warsaw, please'?", 'Poproszę bilet w jedną stronę do Warszawy.'],
    ["How do I say 'two single tickets to Kraków, please'?", 'Poproszę dwa bilety w jedną stronę do Krakowa.'],
    ["How do I say 'I need a single ticket'?", 'Potrzebuję biletu w jedną stronę.'],
    ["How do I say 'I'd like a single room'?", 'Chciałbym pokój jednoosobowy.'],
    // "coś", "kogoś" as the object of an infinitive stand before it.
    ["How do I say 'I want to eat something'?", 'Chcę coś zjeść.'],
    ["How do I say 'I must ask somebody'?", 'Muszę kogoś zapytać.'],
    ["How do I say 'I ate something'?", 'Zjadłem coś.'],
    // How much or how often after "be" is kept, never dropped.
    ["How do I say 'I'm a bit tired'?", 'Jestem trochę zmęczony.'],
    ["How do I say 'I was late again'?", 'Spóźniłem się znowu.'],
    ["How do I say 'I'm in Warsaw again'?", 'Jestem znowu w Warszawie.'],
    // A plain English quote the question reader gave Polish letters ("late" as "latę") is still English.
    ["How do I say 'we were late'?", 'Spóźniliśmy się.'],
    ["How do I say 'my boss was late'?", 'Mój szef spóźnił się.'],
    // A job said "as" agrees with who does it; "some" of a thing wished for is the genitive.
    ["How do I say 'My sister works as a nurse in a hospital'?", 'Moja siostra pracuje w szpitalu jako pielęgniarka.'],
    ["How do I say 'I'd like some water, please'?", 'Chciałbym wody.'],
    // Asked without quotes: a reported question, a question said before "how do I say that", a wish.
    ["how would i politely ask an older man at a café if he'd like some coffee?", 'Czy chciałby pan kawy?'],
    [
      'i need to ask someone on the street where the nearest pharmacy is how do i say that',
      'Czy wie pan, gdzie jest najbliższa apteka?',
    ],
    ['How do I ask a woman where the station is?', 'Czy wie pani, gdzie jest stacja?'],
    ['how do I wish my mum happy birthday in polish?', 'Wszystkiego najlepszego, mamo!'],
    ["How do I politely ask a couple I've just met 'Are you from Warsaw?'", 'Czy są państwo z Warszawy?'],
    // Subjects joined by "and" agree as a group: with a man among them, or without.
    ["How do I say 'Piotr and Anna live in Warsaw'?", 'Piotr i Anna mieszkają w Warszawie.'],
    ["How do I say 'Anna and Ewa were at the cinema'?", 'Anna i Ewa były w kinie.'],
    ["How do I say 'my mum and my dad are tired'?", 'Moja mama i mój tata są zmęczeni.'],
    ["How do I say 'Anna and Ewa are teachers'?", 'Anna i Ewa są nauczycielkami.'],
    ["How do I say 'Tom and Kasia love their children'?", 'Tom i Kasia kochają swoje dzieci.'],
    ["How do I say 'the soup and the bread were good'?", 'Zupa i chleb były dobre.'],
    // Two clauses joined by "and" (no comma) or "but" (a comma), each with its own subject.
    ["how do you say 'it's cold today and it's raining' in polish?", 'Dzisiaj jest zimno i pada deszcz.'],
    ["How do I say 'I'm tired but I have to work'?", 'Jestem zmęczony, ale muszę pracować.'],
    // Two subjects set side by side take ", a"; the second verb is never read as a noun.
    [
      "How do I say 'Anna works in a bank and Piotr works in a school'?",
      'Anna pracuje w banku, a Piotr pracuje w szkole.',
    ],
    // An order with what comes with it; "and" with an article starts the next thing ordered.
    ["How do I order 'a coffee with milk and a cheesecake, please'?", 'Poproszę kawę z mlekiem i sernik.'],
    ["How do I say 'a beer and a sandwich, please'?", 'Poproszę piwo i kanapkę.'],
    // An adjective saying what kind of ticket it is follows the noun, after a number too.
    ["How do I say 'a return ticket to Kraków, please'?", 'Poproszę bilet powrotny do Krakowa.'],
    ["How do I say 'five return tickets, please'?", 'Poproszę pięć biletów powrotnych.'],
    ["How do I say 'I'd like two return tickets to Poznań'? I'm a man.", 'Chciałbym dwa bilety powrotne do Poznania.'],
    // A phrase with no verb is said as a phrase: the noun in the nominative, a preposition with its case.
    ["How do I say 'coffee without milk'?", 'kawa bez mleka'],
    ["How do I say 'with the cats'?", 'z kotami'],
    ["How do I say 'with milk and sugar'?", 'z mlekiem i z cukrem'],
    ["How do I say 'a present for my mum'?", 'prezent dla mojej mamy'],
    // Something not real: the conditional, and "gdyby" with the personal ending in the other clause.
    [
      "I'm a man. How do I say 'I would have come if I had known about the party'?",
      'Przyszedłbym, gdybym wiedział o imprezie.',
    ],
    ["How do I say 'If I was rich, I would buy a house'? I'm a woman.", 'Gdybym była bogata, kupiłabym dom.'],
    ["How do I say 'I would go to the cinema if Anna had time'?", 'Poszedłbym do kina, gdyby Anna miała czas.'],
    ["How do I say 'if I had work, I would be happy'?", 'Gdybym miał pracę, byłbym szczęśliwy.'],
    ["How do I say 'If I were you, I would go to the doctor'?", 'Na twoim miejscu poszedłbym do lekarza.'],
    ["How do I say 'I would buy this if it was cheaper'?", 'Kupiłbym to, gdyby to było tańsze.'],
    // The full adjective, never the dictionary's old short form ("wolen"); "my" kept when another is the subject.
    ["How do I say 'I'm free tomorrow'?", 'Jutro jestem wolny.'],
    ["How do I say 'somebody stole my bike'?", 'Ktoś ukradł mój rower.'],
    ["How do I say 'it's late and I'm hungry'? I'm a woman.", 'Jest późno i jestem głodna.'],
    ["How do I say 'it's me'?", 'To ja.'],
    // "would be" keeps the conditional; "it" with no thing named is the weather or the pointing "to".
    ["How do I say 'I would not be tired'?", 'Nie byłbym zmęczony.'],
    ["How do I say 'it will be cold tomorrow'?", 'Jutro będzie zimno.'],
    ["How do I say 'it would be cold'?", 'Byłoby zimno.'],
    ["How do I say 'it will be sunny tomorrow'?", 'Jutro będzie słonecznie.'],
    ["How do I say 'it will be expensive'?", 'To będzie drogie.'],
    // "My husband and I": a first-person plural subject, women only when the speaker is a woman.
    ["How do I say 'my husband and I live in Gdańsk'?", 'Mój mąż i ja mieszkamy w Gdańsku.'],
    ["How do I say 'my sister and I were tired'? I'm a woman.", 'Moja siostra i ja byłyśmy zmęczone.'],
    // A thing "works" by functioning; going out "for" a meal; a request for one trip keeps its vehicle.
    ["How do I tell my landlord 'the heating doesn't work'?", 'Ogrzewanie nie działa.'],
    ["How do I ask my colleague 'do you want to go for lunch?'", 'Czy chcesz pójść na obiad?'],
    ["How do I say 'go to the station by bus'?", 'Jedź na stację autobusem.'],
    ["How do I say 'let's go to the cinema'?", 'Chodźmy do kina.'],
    // An apology at the end opens the Polish sentence; a set phrase in the past.
    ["How do I say 'I'll be late, sorry'? I'm a man.", 'Przepraszam, będę spóźniony.'],
    ["How do I say 'it was very nice to meet you'?", 'Bardzo miło było cię poznać.'],
    // "somebody" as subject and object; "at" a thing one stands by; a person's age with a noun subject.
    ["How do I say 'Somebody lives here'?", 'Ktoś mieszka tutaj.'],
    ["How do I say 'somebody is at the door'?", 'Ktoś jest pod drzwiami.'],
    ["How do I say 'I saw someone in the garden'?", 'Widziałem kogoś w ogrodzie.'],
    ["How do I say 'my brother is 17'?", 'Mój brat ma siedemnaście lat.'],
    ["How do I say 'the car is 10 years old'?", 'Samochód ma dziesięć lat.'],
    // Someone's place ("at the doctor's"), a visit with someone, a participle of things.
    ["How do I say 'I was at the doctor's yesterday'? I'm a woman.", 'Wczoraj byłam u lekarza.'],
    ["How do I say 'I have an appointment with the doctor tomorrow'?", 'Jutro mam wizytę u lekarza.'],
    ["How do I say 'the tickets are sold out'?", 'Bilety są wyprzedane.'],
    // A language inside the sentence is no other language asked about; "I want to phone ...: '...'" is a sentence to say.
    ["How do I say 'Maria speaks French'?", 'Maria mówi po francusku.'],
    [
      "I want to phone a restaurant in Poznań: 'I'd like to book a table for four people.' I'm a woman.",
      'Chciałabym zarezerwować stolik dla czterech osób.',
    ],
    // The learner's own try, and a place's name with Polish letters, do not stop the sentence being built.
    [
      "How do I say 'I'm 25 years old'? I tried 'Jestem dwadzieścia pięć lat' but I think that's English thinking.",
      'Mam dwadzieścia pięć lat.',
    ],
    ["how do i say 'i'm looking for the train station'? going to Gdańsk next month", 'Szukam dworca.'],
    // Late "for" an event or a train is "na", for work "do"; a reason is joined with ", bo".
    [
      "How do I say 'I was late for the meeting because the tram broke down'? I'm a woman.",
      'Spóźniłam się na spotkanie, bo tramwaj zepsuł się.',
    ],
    ["How do I say 'I was late for work'? I'm a man.", 'Spóźniłem się do pracy.'],
    ["How do I say 'we were late for dinner'?", 'Spóźniliśmy się na kolację.'],
    // Staying at home is staying in, not living there; a hotel stay is.
    ["How do I say 'I'm staying at home because it's raining'?", 'Zostaję w domu, bo pada deszcz.'],
    ["How do I say 'I'm staying at a hotel'?", 'Mieszkam w hotelu.'],
    // A negation before "been" or a participle is the verb's.
    ["How do I say 'the heating hasn't been working for two weeks'?", 'Ogrzewanie nie działa od dwóch tygodni.'],
    ["How do I say 'I haven't seen Anna'? I'm a man.", 'Nie widziałem Anny.'],
    // "How do I say that?" after what the learner wants to tell someone.
    ['I need to message my landlady that the heating is not working. How do I say that?', 'Ogrzewanie nie działa.'],
    ["how would i say 'my mother-in-law lives with us'", 'Moja teściowa mieszka z nami.'],
    // A reported offer to a customer or a couple, with "some more" as "jeszcze" and the genitive.
    [
      'I work in a café. How do I politely ask a female customer whether she would like some coffee?',
      'Czy chciałaby pani kawy?',
    ],
    [
      "We've got a married couple over for dinner. How do I ask them, politely, whether they'd like some more wine?",
      'Czy chcieliby państwo jeszcze wina?',
    ],
    ["How do I say 'I want some more bread'?", 'Chcę jeszcze chleba.'],
    // An hour with "pm" or "am" keeps its part of the day; the hour booked for is "na" + accusative.
    [
      "I'm a man. How do I say 'I'd like to book a table for four people for 7 pm'?",
      'Chciałbym zarezerwować stolik dla czterech osób na siódmą wieczorem.',
    ],
    ["How do I say 'I'll come at 7 pm'?", 'Przyjdę o siódmej wieczorem.'],
    ["How do I say 'I get up at 6am'?", 'Wstaję o szóstej rano.'],
    // "bring" only ends like a progressive: one request or one promise is perfective.
    ["How do I say 'I will bring a cake'?", 'Przyniosę ciasto.'],
    ["How do I ask a waiter if he could bring the bill? I'm a woman.", 'Czy mógłby pan przynieść rachunek?'],
    ['How do I ask an older lady if she could help me?', 'Czy mogłaby mi pani pomóc?'],
    // Whoever is asked, with an aside in brackets, is "pan" or "pani" and never part of the sentence.
    [
      "how can i ask my landlord (he's an older man) politely if he could fix the heating",
      'Czy mógłby pan naprawić ogrzewanie?',
    ],
    [
      'How do I ask my boss (a woman) politely if she could sign this document?',
      'Czy mogłaby pani podpisać ten dokument?',
    ],
    ['How do I ask my neighbour to water my plants?', 'Czy mógłby pan podlać moje rośliny?'],
    // What follows the question mark is about the speaker, not part of what is said.
    [
      "how do i say i'd like to make an appointment with the dentist? im a man",
      'Chciałbym umówić się na wizytę u dentysty.',
    ],
    ["how do i tell my landlady politely that the washing machine isn't working", 'Pralka nie działa.'],
    // A letter sent to a country goes "do" it; a remedy is "for" an illness with "na"; "a cold" is the illness.
    ["How do I say 'I'd like to send this letter to England'? I'm a man.", 'Chciałbym wysłać ten list do Anglii.'],
    ["How do I say 'I sent a letter to my mum'? I'm a man.", 'Wysłałem list mojej mamie.'],
    ["How do I ask a woman at the pharmacy 'do you have something for a cold?'", 'Czy ma pani coś na przeziębienie?'],
    ["I need to ask my landlady 'do you have a moment?' but politely, she's in her sixties", 'Czy ma pani chwilę?'],
    // A second verb sharing the first one's subject says it once; two clauses side by side keep the comma.
    [
      "How would I say 'My sister has two children and lives in Gdańsk'?",
      'Moja siostra ma dwoje dzieci i mieszka w Gdańsku.',
    ],
    ["How do I say 'My son is ill and won't be at school today'?", 'Mój syn jest chory i dzisiaj nie będzie w szkole.'],
    ["How do I say 'I'm hungry but don't have time'?", 'Jestem głodny, ale nie mam czasu.'],
    ["How do I say 'I'm tired, I'm going home'?", 'Jestem zmęczony, idę do domu.'],
    // An apology before the comma opens the one sentence, to whom it is said.
    ["how would i say 'I'm sorry, I'm late' to my teacher? she's a woman", 'Przepraszam panią, jestem spóźniony.'],
    // An auxiliary after a noun subject.
    ["How do I say 'the shop will be closed'?", 'Sklep będzie zamknięty.'],
    // An ache and another thing had are two clauses in Polish.
    ["how do i tell the pharmacist 'i have a headache and a fever'", 'Boli mnie głowa i mam gorączkę.'],
    // A measure holds the genitive; a two-word noun in the plural is counted.
    ["at the market: 'a kilo of tomatoes and two bread rolls please' - how??", 'Poproszę kilo pomidorów i dwie bułki.'],
    // Speaking to someone is talking with them; a title and a surname are declined together.
    [
      "On the phone to an office: how do I say 'Can I speak to Mr Nowak, please?'",
      'Czy mogę porozmawiać z panem Nowakiem?',
    ],
    ["How do I say 'I'm looking for Mrs Kowalska'?", 'Szukam pani Kowalskiej.'],
    ["How do I say 'I talked to Anna yesterday'? I'm a man.", 'Wczoraj rozmawiałem z Anną.'],
    // Thanks to someone one calls "pani" or "pan" name them, in the dative.
    [
      "my mother-in-law made dinner, how do i say 'thank you for dinner' to her? we use Pani with each other",
      'Dziękuję pani za kolację.',
    ],
    ["How do I say 'thank you for your help' to my boss? He's a man.", 'Dziękuję panu za pomoc.'],
    // A matter written about in a letter is "w sprawie" + genitive; the sentence to say asks for no lesson.
    ["How do I say 'I am writing regarding the course'?", 'Piszę w sprawie kursu.'],
    // A request to repeat is "jeszcze raz"; who is asked, in brackets, is no Polish to check.
    [
      'how can i politely ask my teacher (a man) if he could explain it again',
      'Czy mógłby pan jeszcze raz to wyjaśnić?',
    ],
    // "his", "her", "their" of a person subject's own are "swój"; a taxi is ordered; a landlady is "pani".
    [
      "How do I say 'my husband works in a hospital and likes his job'?",
      'Mój mąż pracuje w szpitalu i lubi swoją pracę.',
    ],
    ["How do I say 'my parents sold their car'?", 'Moi rodzice sprzedali swój samochód.'],
    [
      'how do i ask the receptionist (a woman) if she could call a taxi for me?',
      'Czy mogłaby pani zamówić taksówkę dla mnie?',
    ],
    ['how do i ask my landlady to fix the shower', 'Czy mogłaby pani naprawić prysznic?'],
    [
      "I'm a woman. How do I say 'I was very tired and went to bed early'?",
      'Byłam bardzo zmęczona i poszłam wcześnie do łóżka.',
    ],
    // A number with its noun, alone, is a phrase; a titled surname given something is in the dative.
    ["How do I say 'three sisters'?", 'trzy siostry'],
    ["How do I say 'I gave Mrs Kowalska the keys'? I'm a man.", 'Dałem pani Kowalskiej klucze.'],
    // A time of the day with its day; how long is the bare accusative, never "na".
    ["How do I say 'I will call you tomorrow evening'?", 'Jutro wieczorem zadzwonię do ciebie.'],
    ["how do i say 'please wait a moment' to a customer (a man)", 'Proszę poczekać chwilę.'],
    ["How do I say 'I would gladly help you'? I'm a man.", 'Chętnie ci pomógłbym.'],
    // Reported: "if she has ..." is "Do you have ...?"; asking "for" a thing is asking for it politely.
    ['how do i ask a pharmacist if she has something for a headache', 'Czy ma pani coś na ból głowy?'],
    ['how do I ask the waiter for the bill politely', 'Poproszę rachunek.'],
    // "which" agrees with its noun, in the case of the preposition left at the end; a train's destination follows it.
    [
      "How do I say 'which platform does the train to Poznań leave from?'",
      'Z którego peronu odjeżdża pociąg do Poznania?',
    ],
    [
      "I'm at the station in Wrocław. How do I politely ask a man 'Could you tell me which platform the train to Poznań leaves from?'",
      'Czy mógłby mi pan powiedzieć, z którego peronu odjeżdża pociąg do Poznania?',
    ],
    ["How do I say 'when does the train to Kraków leave?'", 'Kiedy odjeżdża pociąg do Krakowa?'],
    // A form the dictionary files under the verb but that belongs to another is never said.
    ["How do I say 'I'll send you the report tomorrow'?", 'Jutro ci wyślę raport.'],
    ["How do I say 'I'm standing at the bus stop'?", 'Stoję na przystanku.'],
    ["How do I say 'I opened the window'? I'm a man.", 'Otworzyłem okno.'],
    // A thing the dictionary also files as a person, and forms of another sense of a word, are not said.
    ["How do I say 'I lost my camera'? I'm a man.", 'Zgubiłem aparat.'],
    ["How do I say 'we are going to the bar'?", 'Idziemy do baru.'],
    // A verb's own "to" ("cieszyć się na"); a table "for two" is for two people; listening is an activity.
    ["How do I say 'I'm looking forward to the weekend'?", 'Cieszę się na weekend.'],
    ["How do I say 'we'd like a table for two'?", 'Chcielibyśmy stolik dla dwóch osób.'],
    ["How do I say 'I listened to music'? I'm a man.", 'Słuchałem muzyki.'],
    // "in ten minutes" is "za"; a fact known is "wiedzieć", a person known "znać".
    ["How do I say 'the train leaves in five minutes'?", 'Pociąg odjeżdża za pięć minut.'],
    ["How do I say 'I didn't know that'? I'm a man.", 'Nie wiedziałem tego.'],
    ["How do I say 'do you know Anna?'", 'Czy znasz Annę?'],
    ["How do I say 'they are watching TV in the living room'?", 'Oglądają telewizję w salonie.'],
    // A person late in the past is "spóźnić się", a missed train one was late for; "couldn't" of the past is "nie mogłem".
    ["how do i say 'I was late because the tram broke down'? (i'm a guy)", 'Spóźniłem się, bo tramwaj zepsuł się.'],
    ["I'm a woman. How do I say 'I missed my train to Poznań'?", 'Spóźniłam się na pociąg do Poznania.'],
    ["How do I say 'the train was late'?", 'Pociąg był spóźniony.'],
    ["How do I say 'I couldn't come yesterday'? I'm a man.", 'Wczoraj nie mogłem przyjść.'],
    ["How do I say 'I could help you'? I'm a man.", 'Mógłbym ci pomóc.'],
    // "your" of the one spoken to, the subject, is "swój", or goes unsaid in a request.
    ["How do I say 'do you like your job?'", 'Czy lubisz swoją pracę?'],
    ["How do I tell my son 'clean your room'?", 'Posprzątaj pokój.'],
    // "since", "by", "until" a day are "od" and "do" + genitive, at the end; "have it finished" is finishing it.
    ["How do I say 'since Monday'?", 'od poniedziałku'],
    ["How do I say 'I'll have it finished by Friday'?", 'Skończę to do piątku.'],
    ["How do I say 'I'm in Warsaw until Sunday'?", 'Jestem w Warszawie do niedzieli.'],
    // An -ing verb after "like" keeps its particle; "early" goes with the verb it says when.
    ["How do I say 'I don't like getting up early'?", 'Nie lubię wstawać wcześnie.'],
    ["How do I say 'he has a beard'?", 'On ma brodę.'],
    // "It was late" is the hour; a person late is "spóźnić się".
    ["How do I say 'it was late'?", 'Było późno.'],
    ["How do I say 'she was late'?", 'Ona spóźniła się.'],
    // "all day" is "cały dzień"; "the way" is "droga".
    ["How do I say 'I'm tired because I worked all day'? I'm a woman.", 'Jestem zmęczona, bo cały dzień pracowałam.'],
    ["how do i say 'can you show me the way?' to a woman", 'Czy może mi pani pokazać drogę?'],
    // A request keeps its time word.
    ["How do I say 'call me tomorrow, please'?", 'Zadzwoń do mnie jutro, proszę.'],
    // "something" declines: a verb taking the genitive has "czegoś".
    ["How do I say 'I need something for a cold'?", 'Potrzebuję czegoś na przeziębienie.'],
    // "say that ..." says what follows; a thing pointed at before a verb is "to".
    ["how can I say that I'm vegetarian? I'm a man", 'Jestem wegetarianinem.'],
    ["how do i ask 'how much does this cost?'", 'Ile to kosztuje?'],
    // The learner's own statement of their age is the sentence.
    ['how do i tell someone my age? im 30', 'Mam trzydzieści lat.'],
    // A stay booked or a thing rented for a time is "na" + accusative.
    [
      "How do I say 'I'd like to book a room for two nights'? I'm a woman.",
      'Chciałabym zarezerwować pokój na dwie noce.',
    ],
    ["How do I say 'we want to rent a car for a week'?", 'Chcemy wynająć samochód na tydzień.'],
    // A thing is what is given or explained, never the one it is given to; the one it is given to comes first.
    ["How do I say 'Could you explain it?'", 'Czy mógłbyś to wyjaśnić?'],
    ["How do I say 'give it to him'?", 'Daj mu to.'],
    // Seeing a doctor is going to one.
    ["How do I say 'I need to see a doctor'?", 'Muszę iść do lekarza.'],
    // The speaker's sex in brackets; "and want to tell" is a sentence to say; "at the end of the day" is a time.
    [
      "I (female) want to phone a restaurant and say 'I would like to book a table for four people for 7 pm'.",
      'Chciałabym zarezerwować stolik dla czterech osób na siódmą wieczorem.',
    ],
    [
      "I'm a guy and want to tell my coworker at the end of the day: 'I'm tired, I'm going home.' Casual is fine.",
      'Jestem zmęczony, idę do domu.',
    ],
    // A tool or a means of paying is the bare instrumental; "z" is for company and what goes with food.
    ["How do I say 'I write with a pen'?", 'Piszę długopisem.'],
    ["How do I say 'I cut the bread with a knife'?", 'Kroję chleb nożem.'],
    ["How do I say 'I paid with a card'?", 'Zapłaciłem kartą.'],
    ["How do I say 'I eat bread with butter'?", 'Jem chleb z masłem.'],
    ["How do I say 'I went to the cinema with my sister'? I'm a woman.", 'Poszłam do kina z siostrą.'],
    // Plural-only countries: the country's own forms, not those of a man of that nation.
    ["How do I say 'I live in Italy'?", 'Mieszkam we Włoszech.'],
    ["How do I say 'we were in Germany'?", 'Byliśmy w Niemczech.'],
    ["How do I say 'I was in Hungary'? I'm a man.", 'Byłem na Węgrzech.'],
    ["How do I say 'she lives in Czechia'?", 'Ona mieszka w Czechach.'],
    ["How do I say 'I'm from Italy'?", 'Jestem z Włoch.'],
    // "we" or "they" said to be women only.
    ["How do I say 'we were at home' if we are all women?", 'Byłyśmy w domu.'],
    ["How do I say 'we went to the park'? (we're two girls)", 'Poszłyśmy do parku.'],
    ["How do I say 'they were in Italy'? They are two women.", 'Były we Włoszech.'],
    // "I went" with the learner's own "iść" is one completed trip: the perfective.
    ["I'm a woman, how do I say 'I went' using iść?", 'Poszłam.'],
    // "without" is "bez" + genitive, with a pronoun too; living without something is "żyć".
    ["How do I say 'I can't live without you'?", 'Nie mogę żyć bez ciebie.'],
    ["How do I say 'without sugar, please'?", 'Bez cukru, proszę.'],
    ["How do I say 'coffee without sugar, please'?", 'Poproszę kawę bez cukru.'],
    ["How do I say 'I live in Warsaw'?", 'Mieszkam w Warszawie.'],
    // Not done from then until now is the past with "nie"; still going on is the present.
    ["How do I say 'I haven't seen him for five years'? I'm a man.", 'Nie widziałem go od pięciu lat.'],
    ["How do I say 'I haven't eaten for two days'? I'm a woman.", 'Nie jadłam od dwóch dni.'],
    ["How do I say 'I have been living here for two years'?", 'Mieszkam tutaj od dwóch lat.'],
    // "your" follows whom it is said to: "wasz" to several friends, "państwa", "pana" politely; "that" is "ten".
    ["How do I say 'I like your flat' to my friends?", 'Lubię wasze mieszkanie.'],
    ["How do I say 'Where is your car?' to a couple I call Państwo?", 'Gdzie jest państwa samochód?'],
    [
      "How do I say 'Could you send me that file?' to a woman I don't know well?",
      'Czy mogłaby mi pani wysłać ten plik?',
    ],
    // An hour, a span or "ago" said with "być" is kept.
    ["How do I say 'We will be at home at eight'?", 'Będziemy w domu o ósmej.'],
    ["How do I say 'I was in Poland for two weeks'?", 'Byłem w Polsce przez dwa tygodnie.'],
    ["How do I say 'I was in Kraków two years ago'? I'm a woman.", 'Byłam w Krakowie dwa lata temu.'],
    // A part of one's own body goes without "my" or "your"; a bone breaks with "złamać", never "zepsuć".
    ["How do I say 'I washed my hands'? I'm a man.", 'Umyłem ręce.'],
    ["How do I say 'Wash your hands' to my kids?", 'Umyjcie ręce.'],
    ["How do I say 'I broke my leg'? I'm a woman.", 'Złamałam nogę.'],
    ["How do I say 'I broke my phone'? I'm a woman.", 'Zepsułam telefon.'],
    // A present perfect asked is the past; the one asked is known by kin ("to my wife": a woman).
    ["How do I say 'Have you eaten?' to an older man?", 'Czy zjadł pan?'],
    ["How do I say 'Have you seen my keys?' to my husband?", 'Czy widziałeś moje klucze?'],
    ["How do I say 'Did you buy the tickets?' to my wife?", 'Czy kupiłaś bilety?'],
    ["How do I say 'Are you tired?' to my sister?", 'Czy jesteś zmęczona?'],
    // Coming along with the speaker is going with them.
    ["How do I say 'Are you coming with us?' to my friends?", 'Czy idziecie z nami?'],
    ["How do I say 'Do you want to come with me?' to a friend?", 'Czy chcesz pójść ze mną?'],
    // A wish is the genitive of what is wished, with no verb.
    ["How do I say 'Have a nice day!'", 'Miłego dnia!'],
    ["How do I say 'Have a good trip!' to my friends?", 'Dobrej podróży!'],
    // A request with a second verb: the first in the imperative, the second its infinitive, "nie" over both.
    ["How do I say 'Don't forget to call me' to a friend?", 'Nie zapomnij zadzwonić do mnie.'],
    ["How do I say 'Don't forget to buy milk' to my husband?", 'Nie zapomnij kupić mleka.'],
    ["How do I say 'Don't forget to call me' to an older woman?", 'Proszę nie zapomnieć zadzwonić do mnie.'],
    // A request not to do something takes the imperfective, even when the learner names the perfective.
    ["How do I say 'don't read that' using 'przeczytać'?", 'Nie czytaj tego.'],
    ["How do I say 'don't eat that' using 'zjeść'?", 'Nie jedz tego.'],
    ["How do I say 'don't close the window' using 'zamknąć'? to an older woman", 'Proszę nie zamykać okna.'],
  ];
  for (const [question, polish] of cases) test(question, () => assert.equal(said(question), polish));
});

describe('sentences beyond the builder are declined, not said wrongly', () => {
  const cases: [question: string, why: string][] = [
    ["How do I say 'we are married'?", 'a couple is "małżeństwo", not an adjective'],
    ["How do I say 'I play every day'?", '"play" with no game or instrument, said by an adult'],
    ["How do I say 'I have twenty five children'?", 'children counted past twenty'],
    ["How do I say 'five people are tired'?", 'an adjective after a number that takes the genitive'],
    ["How do I say 'they are cold'?", '"they" as people or as things'],
    ["How do I say 'I'm broken'?", 'a participle said of a person'],
    ["How do I say 'Everybody lives here'?", 'a capitalised word that is no name the dictionary knows'],
    ["How do I say 'I didn't see anybody'?", '"nobody" with the negation, never "kogoś"'],
    ["How do I say 'the ticket is 20'?", 'a number after "be" said of a thing is no age'],
    ["How do I say 'I'm going for my son'?", 'going "for" someone, to fetch them'],
    ["How do I say 'we live and work in Warsaw'?", 'a second verb after "and", never read as an object ("pracę")'],
    ["How do I say 'that's him'?", 'a pronoun after "be", never its object form ("To jest go")'],
    ["How do I say 'I walk my dog every morning'?", 'an object for a verb of motion, never "chodzę psa"'],
    ["How do I say 'I have a shower every day'?", 'a shower is taken ("biorę prysznic"), never "mam prysznic"'],
    ["How do I say 'I want to have a shower'?", 'a shower is taken, never "mieć prysznic"'],
    ["How do I say 'I take a photo'?", 'a photo is made ("robię zdjęcie"), never "biorę zdjęcie"'],
    ["How do I say 'I take my son to school'?", 'a person taken along, never "biorę syna"'],
    ["How do I say 'I have a good time'?", '"have a good time" is "dobrze się bawić", never "mam dobry czas"'],
    ["How do I say 'I do sport'?", '"do sport" is "uprawiać sport", never "robię sport"'],
    ["How do I say 'I run a company'?", 'an object for a verb that takes none, never "biegam firmę"'],
    ["How do I say 'a single flat'?", '"single" before a noun it has no word for, which is never "wolny"'],
    ["How do I say 'if it rains tomorrow, I will stay at home'?", 'an event to come after "if" is the Polish future'],
    ["How do I say 'if I have money, I will buy a car'?", 'a state to come after "if" is the Polish future'],
    ["How do I say 'if you have time tomorrow, call me'?", 'a time word after "if" points to the future'],
    ["How do I say 'I hurt my leg'?", '"hurt" done to oneself'],
    ["How do I say 'Be quiet!'?", 'a request with an adjective'],
    ["How do I say 'Where does the bus stop?'", '"stop" the builder knows only as a noun'],
    ["How do I say 'I'd like coffee, not tea'?", 'a "not" the verb did not take'],
    ["How do I say 'I'm going to Leeds'?", 'a town the tutor has no Polish for'],
    ["How do I say 'can I ask you a question?'", 'two objects for a verb that takes one'],
    ["How do I say 'I have two brothers and my two sisters'?", 'a number with a possessive'],
    ["How do I say 'I feel better'?", 'a comparison after a verb other than "be"'],
    ["How do I say 'Alex and Sam were late'?", 'joined names the dictionary cannot say are men or women'],
    [
      "How do I say 'Piotr and Anna have a headache'?",
      'an ache of a noun subject, which "boli" takes in the accusative',
    ],
    ["How do I say 'my sister has a headache'?", 'an ache of a noun subject, which "boli" takes in the accusative'],
    ["How do I say 'it's late and are you tired?'", 'a question joined to a statement'],
    ["How do I say 'I'm ready for the exam'?", 'an adjective with "for", never "gotowy dla"'],
    ["How do I say 'I was late for my friend'?", 'late "for" a person, never "spóźniony dla"'],
    ["How do I say 'I bought some more bread'?", '"some more" of a thing not wished for'],
    ["How do I say 'I'll come at 12 pm'?", 'noon and midnight, which "am" and "pm" leave unclear'],
    ["How do I say 'I have two cameras'?", 'a count of a thing the numerals would take for a person'],
  ];
  for (const [question, why] of cases) test(`${question} (${why})`, () => assert.equal(said(question), undefined));
});

test("a name the dictionary cannot say is a man's or a woman's is built for both, where the sentence shows it", () => {
  const lines = (question: string) =>
    sayInPolish(m, understandQuestion(question, { morphology: m, hasThread: false }))?.lines.join('\n') ?? '';
  const tired = lines("How do I say 'Sarah was tired'?");
  assert.match(tired, /^\*\*Sarah była zmęczona\.\*\*/);
  assert.match(tired, /if Sarah is a man: \*\*Sarah był zmęczony\.\*\*/);
  // The present shows no sex: one sentence. A town is no person, and a name among others is not guessed.
  assert.doesNotMatch(lines("How do I say 'Sarah works in a bank'?"), /is a man/);
  assert.equal(said("How do I say 'Sarah works in a bank'?"), 'Sarah pracuje w banku.');
  assert.equal(said("How do I say 'Leeds is big'?"), undefined);
});

test("'we' is shown for a group with a man in it and for women only, verb and adjective alike", () => {
  const lines = (question: string) =>
    sayInPolish(m, understandQuestion(question, { morphology: m, hasThread: false }))?.lines.join('\n') ?? '';
  const cases: [question: string, mixed: RegExp, women: RegExp][] = [
    ["How do I say 'we were tired'?", /^\*\*Byliśmy zmęczeni\.\*\*/, /women[^\n]*\*\*Byłyśmy zmęczone\.\*\*/],
    ["How do I say 'we are hungry'?", /^\*\*Jesteśmy głodni\.\*\*/, /women[^\n]*\*\*Jesteśmy głodne\.\*\*/],
  ];
  for (const [question, mixed, women] of cases) {
    const answer = lines(question);
    assert.match(answer, mixed, question);
    assert.match(answer, women, question);
    // Never a man's past verb with a woman's adjective.
    assert.doesNotMatch(answer, /Byliśmy zmęczone|Byłyśmy zmęczeni|A woman says/, question);
  }
});

test('the note on a sentence not built names only the words the tables lack', () => {
  const note = (question: string) => unbuiltNote(understandQuestion(question, { morphology: m, hasThread: false }));
  assert.match(note("How do I say 'I'm allergic to nuts'?") ?? '', /don't know the Polish for "allergic", "nuts"/);
  // "see" is known; the pattern "happy to see" is what the builder lacks.
  assert.match(note("How do I say 'I'm happy to see you'?") ?? '', /beyond the patterns I can put together/);
  // A word that joins clauses is known too: the pattern, or another word, is what is missing.
  assert.doesNotMatch(note("How do I say 'I'm tired because I lost my amplifier'?") ?? '', /"because"/);
});

test('a sentence not built comes with the frame it opens with and the words of it known', () => {
  const note = (question: string) =>
    unbuiltNote(understandQuestion(question, { morphology: m, hasThread: false }), false) ?? '';
  const cases: [question: string, has: RegExp[], hasNot: RegExp[]][] = [
    // To a woman the polite frame for her alone; a verb after "you" or "me" is glossed as the verb.
    [
      'how do i ask a shop assistant (a woman) if she could help me find a bigger size?',
      [/\*\*Czy mogłaby pani \.\.\.\?\*\*/, /\*\*pomóc\*\* \(help\)/, /\*\*rozmiar\*\* \(size\)/],
      [/mógłby pan/, /pomoc\*\*/],
    ],
    // "tell me" opens the question inside; a verb said by how one travels ("leaves") is not glossed alone.
    [
      "I'm at the station. How do I politely ask a man 'Could you tell me which platform the train to Poznań leaves from?'",
      [/\*\*Czy mógłby mi pan powiedzieć, \.\.\.\?\*\*/, /\*\*peron\*\* \(platform\)/, /\*\*Poznań\*\*/],
      [/wyjść/, /mogłaby/],
    ],
    // The speaker's sex picks the form of "would like".
    [
      "How do I say 'I'd like to lodge a complaint'? I'm a woman.",
      [/\*\*Chciałabym\*\*, then the verb in the infinitive/],
      [/Chciałbym/],
    ],
    // A present "-s" form is glossed with the imperfective.
    ["How do I say 'She never drinks alcohol'?", [/\*\*pić\*\* \(drinks\)/], [/wypić/]],
  ];
  for (const [question, has, hasNot] of cases) {
    const said = note(question);
    for (const re of has) assert.match(said, re, question);
    for (const re of hasNot) assert.doesNotMatch(said, re, question);
  }
});

test("every noun, place and adjective in the builder's tables is a lemma the dictionary inflects", () => {
  const missing = [
    ...[...ADJECTIVES]
      .filter(([, lemma]) => {
        const participle = /ć$/.test(lemma);
        const want = { pos: participle ? 'ppas' : 'adj', case: 'nom', number: 'sg', gender: 'f' } as const;
        return m.inflect(lemma, want).length === 0;
      })
      .map(([en, lemma]) => `${en}: ${lemma}`),
    ...[...NOUNS].flatMap(([en, e]) =>
      [e.lemma, e.feminine].filter((l) => l !== undefined && !m.nounGenders(l).length).map((l) => `${en}: ${l}`),
    ),
    ...[...PLACES].filter(([, p]) => !m.nounGenders(p.lemma).length).map(([en, p]) => `${en}: ${p.lemma}`),
  ];
  assert.deepEqual(missing, []);
});

describe('the notes and the other register keep to whom the sentence is said', () => {
  const cases: [question: string, line: RegExp][] = [
    // The same woman as a friend is still a woman; the same couple is "wy".
    [
      "How do I ask a woman politely 'Would you like some coffee?'",
      /^To a friend \(\*\*ty\*\*\): \*\*Czy chciałabyś kawy\?\*\*$/,
    ],
    [
      "We've got a married couple over for dinner. How do I ask them, politely, whether they'd like some more wine?",
      /^To friends \(\*\*wy\*\*\): \*\*Czy chcielibyście jeszcze wina\?\*\*$/,
    ],
    // "dinner" is the evening meal: the learner is told of "obiad".
    ["How do I say 'thank you for dinner'?", /\*\*kolacja\*\* is the evening meal.*\*\*obiad\*\*/],
    // An object after "dwie" is an accusative, never called a nominative.
    ["How would I say 'I have two sisters'?", /^- \*\*dwie siostry\*\*:.*\*\*accusative\*\* of an object/],
    // A formal email to a woman opens with her greeting.
    [
      "I need to email a woman at the university I've never met. How do I open the email formally and say 'I am writing regarding the course'?",
      /^A formal email or letter opens with \*\*Szanowna Pani,\*\*/,
    ],
    // A conditional after an opening word shows "by" moved after it too.
    [
      "How do I say 'I'd gladly go with you'? I'm a man.",
      /^- \*\*bym\*\* may also stand after the first word.*\*\*Chętnie bym poszedł z tobą\.\*\*$/,
    ],
    // "would like" is "chcieć" in the notes too, never "lubić".
    ["How do I say 'I'd like some water'?", /^- \*\*wody\*\*: the object of \*\*chcieć\*\* is in the genitive\.$/],
    // Told to several people, the polite register is "państwo", never one man's "pan".
    [
      "How do I say 'Eat your soup' to my kids?",
      /^Politely, to people you call \*\*państwo\*\*: \*\*Proszę zjeść zupę\.\*\*$/,
    ],
    // Said to be women only, the group with a man in it is the other way.
    ["How do I say 'we were tired'? We're all girls.", /^With a man in the group: \*\*Byliśmy zmęczeni\.\*\*$/],
    [
      "How do I say 'Come with me'?",
      /^Politely, to a man you don't know \(\*\*pan\*\*\): \*\*Proszę pójść ze mną\.\*\*$/,
    ],
    // A friend whose sex is not given is shown a woman's form; a woman asked politely is "pani".
    [
      "How do I say 'Where were you yesterday?' to a friend?",
      /^To a woman \(\*\*ty\*\*\): \*\*Gdzie byłaś wczoraj\?\*\*$/,
    ],
    [
      "How do I say 'Did you buy the tickets?' to my wife?",
      /^Politely, to a woman you don't know \(\*\*pani\*\*\): \*\*Czy kupiła pani bilety\?\*\*$/,
    ],
  ];
  for (const [question, line] of cases)
    test(question, () => {
      const q = understandQuestion(question, { morphology: m, hasThread: false });
      const lines = sayInPolish(m, q)?.lines ?? [];
      assert.ok(
        lines.some((l) => line.test(l)),
        lines.join('\n'),
      );
    });
});
