/**
 * Everyday nouns of the situations a learner meets first (the pharmacy and the doctor, tickets and
 * shops, restaurants, a school or an office, a formal e-mail), in the word tables' own notation:
 * English (words joined by "_") : Polish lemma [/the woman's word] [: flags]. The sentence builder's
 * own entries win where both name a word.
 */
export const EVERYDAY_NOUNS = `
cv:CV prescription:recepta allergy:alergia pain:ból symptom:objaw injection:zastrzyk referral:skierowanie
ambulance:karetka cream:krem drops:kropla:plural tablets:tabletka:plural pills:tabletka:plural plaster:plaster
reception:recepcja registration:rejestracja waiting_room:poczekalnia receptionist:recepcjonista/recepcjonistka
insurance:ubezpieczenie hangover:kac temperature:temperatura
fitting_room:przymierzalnia changing_room:przymierzalnia cashier:kasjer/kasjerka till:kasa checkout:kasa
ticket_office:kasa queue:kolejka discount:zniżka basket:koszyk trolley:wózek
invoice:faktura advert:ogłoszenie advertisement:ogłoszenie rent:czynsz application:wniosek
class_teacher:wychowawca/wychowawczyni form_teacher:wychowawca/wychowawczyni headteacher:dyrektor/dyrektorka head_teacher:dyrektor/dyrektorka secretary:sekretarz/sekretarka
lecture:wykład:na seminar:seminarium:na deadline:termin grade:ocena professor:profesor dean:dziekan
starter:przystawka dessert:deser tip:napiwek napkin:serwetka dish:danie
paediatrician:pediatra pediatrician:pediatra gynaecologist:ginekolog gynecologist:ginekolog dermatologist:dermatolog
eye_doctor:okulista physiotherapist:fizjoterapeuta/fizjoterapeutka file:plik canteen:stołówka school_canteen:stołówka
cash_machine:bankomat cashpoint:bankomat atm:bankomat account:konto bank_account:konto exchange_office:kantor
`;
