/**
 * Words people are addressed by: men's first names (the dictionary does not tell a first name from
 * a surname, and a surname after "panie" keeps its nominative: "Panie Nowak"), women's and family
 * words, and the greetings after which a name is an address ("Dzień dobry, panie doktorze!").
 */

export const MALE_FIRST_NAMES = new Set(
  (
    'Adam Adrian Albert Aleksander Andrzej Antoni Arkadiusz Artur Bartłomiej Bartek Bogdan Bogusław Bolesław ' +
    'Borys Cezary Czesław Damian Daniel Dariusz Dawid Dominik Edward Emil Eryk Eugeniusz Feliks Filip Franciszek ' +
    'Franek Fryderyk Gabriel Grzegorz Henryk Hubert Ignacy Igor Ireneusz Jacek Jakub Kuba Jan Janek Janusz ' +
    'Jarosław Jerzy Jurek Józef Julian Juliusz Kacper Kamil Karol Kazimierz Konrad Krystian Krzysztof Leon ' +
    'Leszek Lech Łukasz Maciej Maciek Maksymilian Marcin Marek Mariusz Mateusz Maurycy Michał Mieczysław ' +
    'Mikołaj Miłosz Mirosław Nikodem Norbert Olaf Oliwer Oskar Patryk Paweł Piotr Piotrek Przemysław Radosław ' +
    'Rafał Robert Roman Ryszard Sebastian Sławomir Stanisław Staś Stefan Szymon Tadeusz Tomasz Tomek Tymon ' +
    'Tymoteusz Wacław Waldemar Wiktor Witold Władysław Włodzimierz Wojciech Wojtek Zbigniew Zdzisław Zenon Zygmunt'
  ).split(' '),
);

/** Women and family addressed by a common noun: "Kochana mamo", "Droga babciu". */
export const FEMALE_ADDRESSEES = new Set(
  'mama babcia ciocia siostra córka żona koleżanka przyjaciółka sąsiadka szefowa dziewczyna córeczka mamusia babunia'.split(
    ' ',
  ),
);

/** Words of a greeting or thanks that come before an address: "Dziękuję, panie kelnerze". */
export const GREETINGS = new Set(
  'dzień dobry wieczór cześć witaj witam dziękuję dziękujemy dzięki przepraszam do widzenia dobranoc hej halo proszę bardzo serdecznie'.split(
    ' ',
  ),
);

/** The polite "you": "pan", "pani", "państwo", with the number and gender of the 3rd person verb it takes. */
export const POLITE_YOU: Readonly<Record<string, { number: 'sg' | 'pl'; gender: 'm1' | 'f' }>> = {
  pan: { number: 'sg', gender: 'm1' },
  pani: { number: 'sg', gender: 'f' },
  państwo: { number: 'pl', gender: 'm1' },
};
