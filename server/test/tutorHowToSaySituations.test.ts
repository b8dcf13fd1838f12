/**
 * Everyday situations: what the tutor says at the ticket office, in a restaurant, at the pharmacy and
 * the doctor's, on the phone to a school or an office, and at the start and end of a formal e-mail,
 * with the town, the day, the hour, the symptom and the number of people declined; and the questions
 * that only mention such a situation, which are left to the rest of the tutor.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { loadReference } from '../src/engines/tutor/reference/reference.ts';
import { ReferenceIndex } from '../src/engines/tutor/reference/retrieval.ts';
import { loadPolishSpeller } from '../src/engines/tutor/correction/speller.ts';
import { TutorEngine } from '../src/engines/tutor/tutorEngine.ts';
import { loadMorphology } from '../src/morphology/index.ts';
import { catalogueDir, referenceDir } from '../eval/engine.ts';

let engine: TutorEngine;
before(async () => {
  const [reference, speller, morphology] = await Promise.all([
    loadReference(referenceDir, catalogueDir),
    loadPolishSpeller(),
    loadMorphology(),
  ]);
  engine = new TutorEngine(new ReferenceIndex(reference), speller, 0, morphology);
});

const ask = (question: string) => engine.answerText('chat', question);
/** The Polish sentences the answer leads with, each in bold at the start of its line. */
const ledWith = (answer: string) => [...answer.matchAll(/^\*\*(.+?)\*\* — /gm)].map((m) => m[1]);

describe('what one says in an everyday situation', () => {
  const cases: [question: string, said: string[]][] = [
    // Tickets: the town in the genitive after "do", the count with its case, the way and the day.
    [
      "Train station: 'One return ticket to Kraków, please.' How do I say that?",
      ['Poproszę bilet do Krakowa w obie strony.'],
    ],
    ["How do I say 'five tickets to Warsaw, please'?", ['Poproszę pięć biletów do Warszawy.']],
    ['How do I ask for two student tickets to Gdańsk?', ['Poproszę dwa bilety ulgowe do Gdańska.']],
    [
      'How do I buy a ticket to Gdańsk at the station? One ticket, single.',
      ['Poproszę bilet do Gdańska w jedną stronę.'],
    ],
    ["At the ticket office: 'A ticket to Wrocław for tomorrow, please.'", ['Poproszę bilet do Wrocławia na jutro.']],
    // Restaurants: the people in the genitive after "dla", the day and the hour after "na".
    ["How do I say 'A table for two, please' when I walk into a restaurant?", ['Poproszę stolik dla dwóch osób.']],
    [
      "I (female) want to phone a restaurant and say 'I would like to book a table for four people for Friday at 7 pm'.",
      ['Chciałabym zarezerwować stolik dla czterech osób na piątek na siódmą wieczorem.'],
    ],
    ['How do I ask for the bill in a restaurant?', ['Poproszę rachunek.']],
    ['Can I pay by card? How do I ask that in a shop?', ['Czy mogę zapłacić kartą?']],
    ["In a shop, how do I say 'I'm just looking, thank you'?", ['Dziękuję, tylko się rozglądam.']],
    // The pharmacy and the doctor: "na" + accusative for what a medicine is for, the speaker's gender.
    ["At the pharmacy: how do I say 'I need something for a sore throat'?", ['Potrzebuję czegoś na ból gardła.']],
    ["pharmacy: 'do you have anything for a cough?' the pharmacist is a woman", ['Czy ma pani coś na kaszel?']],
    ["How do I say 'I'm allergic to nuts'? I'm a woman.", ['Jestem uczulona na orzechy.']],
    [
      "how do i say 'i'd like to make an appointment with the dentist for Monday at 10'? im a man",
      ['Chciałbym umówić się na wizytę u dentysty na poniedziałek na dziesiątą.'],
    ],
    // Phone calls and e-mails: "w sprawie" + genitive, the opening by whom one writes to, the closing.
    [
      "I'm calling a school office. How do I say 'Good morning, I'm calling about my daughter'?",
      ['Dzień dobry, dzwonię w sprawie mojej córki.'],
    ],
    ['Could you call me back? How do I say that to a woman at the office?', ['Czy mogłaby pani do mnie oddzwonić?']],
    // The sentence said before "how do I say that", and an unquoted one that ends with whom it is said to.
    ['Is this seat free? how do I say that on the train', ['Czy to miejsce jest wolne?']],
    ['What time does the train to Kraków leave? How do I ask that?', ['O której odjeżdża pociąg do Krakowa?']],
    ['how do I say keep the change to a taxi driver', ['Reszty nie trzeba.']],
    ["How do I say 'Hello, this is Anna speaking' on the phone?", ['Dzień dobry, mówi Anna.']],
    [
      "How do I say 'I would be grateful for a quick reply' in a formal email? I'm a man.",
      ['Będę wdzięczny za szybką odpowiedź.'],
    ],
    [
      "I need to email a woman at the university I've never met. How do I open the email formally and say 'I am writing regarding the course'?",
      ['Szanowna Pani,', 'Piszę w sprawie kursu.'],
    ],
    ["I'm writing to a man at the tax office I don't know. How do I start the email?", ['Szanowny Panie,']],
    [
      "I have to email the school office and I don't know if a man or a woman reads it. How do I start and say 'I'm writing to ask about the school canteen'?",
      ['Szanowni Państwo,', 'Piszę, żeby zapytać o stołówkę.'],
    ],
    // The opening, then what is told built by the sentence builder, the opening never said twice.
    [
      "How do I start an email to my landlord and tell him that the heating isn't working?",
      ['Szanowny Panie,', 'Ogrzewanie nie działa.'],
    ],
    ["How do I start a formal letter to a company? I don't know who will read it.", ['Szanowni Państwo,']],
    ["What's the Polish for 'Dear Professor'? She's a woman.", ['Szanowna Pani Profesor,']],
    ["How do I end a formal email? What's the Polish for 'Kind regards'?", ['Z pozdrowieniami,']],
    ["How do I close an email to a woman I don't know formally?", ['Z poważaniem,']],
    ["How do I write the beginning of an email to my child's teacher? She's a woman.", ['Szanowna Pani,']],
    ['What do I write at the end of a formal letter?', ['Z poważaniem,']],
    ["How do I say 'I'm calling to cancel my appointment'? I'm a man.", ['Dzwonię, żeby odwołać wizytę.']],
    ["I want to ask my doctor 'Do I need a prescription?'", ['Czy potrzebna jest recepta?']],
    ["How do I say 'I have a cold'? I'm a woman.", ['Jestem przeziębiona.']],
    // Giving a thing back is "zwrócić", calling back "oddzwonić": never "wrócić" or a "back" that hurts.
    ["How do I say 'I'd like to return this'?", ['Chciałbym to zwrócić.']],
    ["How do I say 'I'll call back later'?", ['Oddzwonię później.']],
    ["How do I say 'Does this train go to Kraków?'", ['Czy ten pociąg jedzie do Krakowa?']],
    ["How do I say 'How much is a ticket to Kraków?'", ['Ile kosztuje bilet do Krakowa?']],
    ["How do I say 'Please find attached my CV'?", ['W załączniku przesyłam moje CV.']],
    // A first name in the vocative, with "drogi" or "droga" by the name's gender.
    // What a bottle holds in the genitive; a surname after "na nazwisko" as typed.
    // The one an appointment is made for is the object of "umówić", with no "się".
    [
      "How do I say 'I'd like to make an appointment for my son with a paediatrician'? I'm a woman.",
      ['Chciałabym umówić syna na wizytę u pediatry.'],
    ],
    ["How do I say 'We'd like a bottle of red wine'?", ['Poprosimy butelkę czerwonego wina.']],
    ["How do I say 'Could I have the menu in English?'", ['Poproszę menu po angielsku.']],
    ["How do I say 'We'd like to pay separately'?", ['Chcielibyśmy zapłacić osobno.']],
    [
      "On the phone with a doctor's office: how do I say 'My daughter has a high temperature'?",
      ['Moja córka ma wysoką gorączkę.'],
    ],
    [
      "Calling the dentist: 'Good morning, I'd like to cancel my appointment for Thursday.' How do I say it?",
      ['Dzień dobry, chciałbym odwołać wizytę na czwartek.'],
    ],
    ['At the market: how do I ask for half a kilo of tomatoes?', ['Poproszę pół kilo pomidorów.']],
    ["How do I say 'a litre of milk, please'?", ['Poproszę litr mleka.']],
    ["How do I say 'I have a reservation in the name of Smith'?", ['Mam rezerwację na nazwisko Smith.']],
    // How long a booking is for is "na" + accusative, never "przez".
    ["How do I say 'I have a reservation for two nights'?", ['Mam rezerwację na dwie noce.']],
    ["How do I say 'I have a booking for five nights'?", ['Mam rezerwację na pięć nocy.']],
    ["How do I say 'Where do I sign?' at the office", ['Gdzie mam podpisać?']],
    // A taxi: "na" places in the accusative, others "do" + genitive; the station is "dworzec".
    ["Taxi: how do I say 'To the airport, please'?", ['Na lotnisko, proszę.']],
    ["How do I say 'Please take me to the station' to a taxi driver?", ['Na dworzec, proszę.']],
    ["Taxi: how do I say 'To Kraków, please'?", ['Do Krakowa, proszę.']],
    ["How do I say 'I'd like a coffee to take away'?", ['Poproszę kawę na wynos.']],
    ["How do I ask 'What time is check-out?' at a hotel", ['Do której trzeba zwolnić pokój?']],
    ["How do I say 'Dear Anna' in an email?", ['Droga Anno,']],
    ["How do I say 'Dear Piotr' in an email?", ['Drogi Piotrze,']],
    // "next" Saturday agrees with the day; a part of the day follows it.
    [
      "How do I say 'I'd like to book a table for next Saturday'? I'm a man.",
      ['Chciałbym zarezerwować stolik na przyszłą sobotę.'],
    ],
    ["How do I say 'Can I make an appointment for next week?'", ['Czy mogę umówić się na wizytę na przyszły tydzień?']],
    [
      "How do I say 'I'd like to make an appointment for Monday morning'? I'm a woman.",
      ['Chciałabym umówić się na wizytę na poniedziałek rano.'],
    ],
    [
      "How do I say 'Which platform does the train to Gdańsk leave from?'",
      ['Z którego peronu odjeżdża pociąg do Gdańska?'],
    ],
    [
      "I'm phoning a clinic: how do I say 'I'd like to make an appointment for tomorrow morning'?",
      ['Chciałbym umówić się na wizytę na jutro rano.'],
    ],
  ];
  for (const [question, said] of cases)
    test(question, async () => {
      const answer = await ask(question);
      assert.deepEqual(ledWith(answer), said, answer);
      for (const polish of said)
        assert.equal(answer.split(`**${polish}**`).length, 2, `${polish} is said once:\n${answer}`);
      // Short: the sentence, its gloss, one line of grammar and one variation, not a lesson.
      assert.ok(answer.split('\n').length <= 8 * said.length + 3, answer);
    });
});

describe('what a call or a letter is about, declined with its "my" or "our"', () => {
  const cases: [about: string, genitive: string, instrumental: string][] = [
    ['my daughter', 'mojej córki', 'z moją córką'],
    ['my son', 'mojego syna', 'z moim synem'],
    ['our flat', 'naszego mieszkania', 'z naszym mieszkaniem'],
    // An English plural filed under the singular's lemma, and a noun the table holds as plural.
    ['my keys', 'moich kluczy', 'z moimi kluczami'],
    ['the children', 'dzieci', 'z dziećmi'],
    // "ze" before a cluster starting with s.
    ['the school', 'szkoły', 'ze szkołą'],
  ];
  for (const [about, genitive, instrumental] of cases)
    test(about, async () => {
      const answer = await ask(`How do I say 'I'm calling about ${about}'?`);
      assert.deepEqual(ledWith(answer), [`Dzwonię w sprawie ${genitive}.`], answer);
      assert.match(answer, new RegExp(`Dzwonię w związku ${instrumental}\\.`), answer);
    });
});

describe("what a situation's phrase means", () => {
  const cases: [question: string, opening: string][] = [
    ["What does 'Z poważaniem' mean at the end of an email?", '**Z poważaniem** means "Yours sincerely"'],
    // The phrase asked about is the one the table knows, among the quotes.
    [
      "At the café the girl asked 'na miejscu czy na wynos?' what does 'na wynos' mean?",
      '**Na wynos** means "to take away"',
    ],
    ["what does 'pomyłka' mean? someone said it on the phone", '**Pomyłka** means "a mistake"'],
  ];
  for (const [question, opening] of cases)
    test(question, async () => {
      const answer = await ask(question);
      assert.ok(answer.split('\n')[2]?.startsWith(opening), answer);
    });
});

describe('questions that only mention a situation are left to the rest of the tutor', () => {
  const cases: [question: string, never: RegExp][] = [
    // A sentence about tickets bought is built as said, never turned into a request for one.
    ['How do I say I bought two tickets to Kraków yesterday?', /Poproszę/],
    // Course material about a restaurant stays course material.
    ['Make me a short quiz on ordering in a restaurant and asking for the bill', /^# In Polish/],
    // The vocative of a name asked for an e-mail is a form question, not the formal opening.
    [
      'My colleague is called Magda. How do I address her directly in the vocative, like in an email?',
      /Szanowna Pani,/,
    ],
    // A form asked with a phrase for its use keeps its form answer.
    ["whats the genitive plural of jablko? like 'a kilo of apples'", /^# In Polish/],
    // A why-question about the phrase is answered as one.
    ["Why is it 'w sprawie kursu' and not 'w sprawie kurs'?", /Piszę/],
    // Buying a ticket online is a question about the world, not a sentence to say.
    ['How do I buy a train ticket to Kraków online?', /Poproszę/],
    // A name the dictionary holds as both a man's and a woman's word gets no guessed "drogi" or "droga".
    ["How do I say 'Dear Kuba' in an email?", /Drog[ai] Kub/],
    // "To Marek!" with no taxi in sight is no ride anywhere.
    ["How do I say 'To Marek, please'?", /Do Marka, proszę/],
    // "u" + genitive is for a person seen, never a place.
    ["How do I say 'I'd like to make an appointment at the office'?", /u biura/],
    // A town the dictionary cannot decline is never given a made-up genitive.
    ["How do I say 'a ticket to Xqzville, please'?", /do Xqzville/],
    // What a closing means is not answered with a closing.
    ["Which one is right in a letter: 'z poważaniem' or 'z poważanie'?", /^\*\*Z pozdrowieniami/m],
  ];
  for (const [question, never] of cases)
    test(question, async () => {
      const answer = await ask(question);
      assert.doesNotMatch(answer, never, answer);
    });
});
