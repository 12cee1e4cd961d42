/** A contact of the useful-numbers screen, as "/numbers" publishes it. */
export interface ContactNumberRecord {
  /**
   * Compare after converting to one type: ids 18 and 19 are texts, so `18 === '18'` style checks
   * would miss them.
   */
  id: number | string;
  /**
   * Takes the values "Usefull", "Salesperson" and "Partner" here. The double l is part of the
   * data, so a filter must match it exactly.
   */
  type: string;
  name: string;
  /**
   * As a number it has no leading zero: id 3 holds 522480120, nine digits, where the texts have
   * ten. It may also be empty, as for id 4.
   */
  phoneNumber: number | string;
  email?: string;
  fax?: string;
  /**
   * May stand without a `cityId`: id 3 names Casablanca but carries no identifier.
   */
  city?: string;
  /**
   * Refers to `CityRecord.id`, but the two sides can differ in type: Tanger is 11 on its contact
   * and '11' in `CITIES`. Even within one city it varies, with both 3 and '3' for Casablanca.
   */
  cityId?: number | string;
}

/** A region of the commercial contacts' filter, as "/cities" publishes it. */
export interface CityRecord {
  /**
   * Unique once converted to text; it is the value that contacts refer to.
   */
  id: number | string;
  cityName: string;
}

/**
 * Separate from the date of the cities, since the two lists are dated independently.
 */
export const NUMBERS_UPDATE_DATE = '2024-01-09 08:00:00';
export const CITIES_UPDATE_DATE = '2023-11-20 14:30:00';

// Unsorted, identifiers both as numbers and as texts, some e-mails and faxes missing, and two
// desks of the same name in the same city (the app keeps them in this order), as the real list comes.
export const NUMBERS: ContactNumberRecord[] = [
  { id: 1, type: 'Usefull', name: 'Centre d’appels', phoneNumber: '0801 00 11 22', email: 'info@example.ma' },
  {
    id: 2,
    type: 'Usefull',
    name: 'Réclamations',
    phoneNumber: '0801 00 33 44',
    email: 'reclamations@example.ma',
    fax: '0537 70 00 01',
  },
  {
    id: 3,
    type: 'Usefull',
    name: 'Service E-commerce',
    phoneNumber: 522480120,
    email: 'ecommerce@example.ma',
    city: 'Casablanca',
  },
  {
    id: 10,
    type: 'Salesperson',
    name: 'Yassine El Amrani',
    phoneNumber: '0661 23 45 67',
    email: 'y.elamrani@example.ma',
    city: 'Rabat',
    cityId: 9,
  },
  {
    id: 11,
    type: 'Salesperson',
    name: 'Salma Bennani',
    phoneNumber: '0662 98 76 54',
    email: 's.bennani@example.ma',
    fax: '0522 26 44 11',
    city: 'Casablanca',
    cityId: '3',
  },
  { id: 12, type: 'Salesperson', name: 'Karim Tazi', phoneNumber: 661554433, city: 'Casablanca', cityId: 3 },
  {
    id: 13,
    type: 'Salesperson',
    name: 'Nadia Alaoui',
    phoneNumber: '0663 11 22 33',
    email: 'n.alaoui@example.ma',
    city: 'Fès',
    cityId: '5',
  },
  {
    id: 14,
    type: 'Salesperson',
    name: 'Omar Chraibi',
    phoneNumber: '0664 44 55 66',
    city: 'Marrakech',
    cityId: 7,
  },
  {
    id: 15,
    type: 'Salesperson',
    name: 'Imane Berrada',
    phoneNumber: '0665 77 88 99',
    email: 'i.berrada@example.ma',
    city: 'Tanger',
    cityId: 11,
  },
  {
    id: 16,
    type: 'Salesperson',
    name: 'Hicham Ouazzani',
    phoneNumber: '0666 10 20 30',
    city: 'Agadir',
    cityId: '2',
  },
  {
    id: 17,
    type: 'Salesperson',
    name: 'Amine Idrissi',
    phoneNumber: '0667 40 50 60',
    email: 'a.idrissi@example.ma',
    city: 'Rabat',
    cityId: '9',
  },
  {
    id: '18',
    type: 'Salesperson',
    name: 'Agence commerciale',
    phoneNumber: '0537 71 10 10',
    email: 'agence.agdal@example.ma',
    city: 'Rabat',
    cityId: 9,
  },
  {
    id: '19',
    type: 'Salesperson',
    name: 'Agence commerciale',
    phoneNumber: '0537 71 20 20',
    fax: '0537 71 20 21',
    city: 'Rabat',
    cityId: '9',
  },
  {
    id: 4,
    type: 'Usefull',
    name: 'Service Entreprises',
    phoneNumber: '',
    email: 'entreprises@example.ma',
  },
  { id: 20, type: 'Partner', name: 'Transitaire agréé', phoneNumber: '0522 00 00 00' },
];

/**
 * Sorted neither by name nor by id. Oujda (14) has no contact in `NUMBERS`, which gives a filter
 * choice with an empty result.
 */
export const CITIES: CityRecord[] = [
  { id: 9, cityName: 'Rabat' },
  { id: '3', cityName: 'Casablanca' },
  { id: 5, cityName: 'Fès' },
  { id: 7, cityName: 'Marrakech' },
  { id: '11', cityName: 'Tanger' },
  { id: 2, cityName: 'Agadir' },
  { id: 14, cityName: 'Oujda' },
];
