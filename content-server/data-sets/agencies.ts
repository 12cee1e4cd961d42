/** An agency as "/agencies" publishes it; `region` is the `regionName` of its region. */
export interface AgencyRecord {
  /**
   * Unique in the list. The hundreds follow the region: 101 to 105 are RABAT, 201 to 205
   * CASABLANCA, and so on up to 701 for OUJDA. Keep to this when adding a record.
   */
  id: number;
  /**
   * Begins with the wording of its `type`: "Telva", "KVO" or "Point Relais". Change both together.
   */
  name: string;
  /**
   * Free text on one line. The city is usually repeated at its end, but not in every record (402
   * and 601 do end with it, 204 too), so use `city` rather than cutting it out of here.
   */
  address: string;
  /**
   * Has two empty forms: id 102 holds an empty string, while 105, 203, 302, 402 and 502 lack the
   * field. A test for `undefined` alone would miss the first. Kept as text because a number would
   * lose the leading zero.
   */
  telephone?: string;
  /**
   * Decimal degrees, positive to the north: about 30.4 in Agadir and 35.8 in Tanger.
   */
  lat: number;
  /**
   * The longitude, negative because these places lie west of Greenwich. The key is a capitalised
   * plural, unlike `lat`, and must be read exactly so.
   */
  Longs: number;
  /**
   * Upper case without accents, so it does not equal the city's spelling: "FES" here, "Fès" in
   * `city`.
   */
  region: string;
  /**
   * A closed set: another value in the list below is a compile error.
   */
  type: 'TELVA' | 'KVO' | 'PR';
  /**
   * Holds 0 or 1, not a boolean. It is not unique within a region: RABAT has two records with 1
   * (101 and 104), and OUJDA has none.
   */
  mapDefault: number;
  /**
   * Can differ from the region's main city: Salé and Témara are under RABAT, Meknès under FES,
   * Tétouan under TANGER.
   */
  city: string;
  /**
   * Absent from every PR record, and from some of the other types, such as 202 and 701.
   */
  horaires?: string;
}

/**
 * A fixed text with no time zone; editing the records does not move it, so it has to be changed by
 * hand.
 */
export const AGENCIES_UPDATE_DATE = '2024-04-02 16:40:05';

/**
 * One text shared by nine records: changing it changes the hours of all of them.
 */
const WEEK = 'Lun-Ven 08:30-16:30, Sam 09:00-12:00';

// In the server's order: types mixed within a region, some without telephone.
export const AGENCIES: AgencyRecord[] = [
  { id: 101, name: 'Telva Rabat Agdal', address: '12, avenue Fal Ould Oumeir, Agdal, Rabat', telephone: '0537 77 12 40', lat: 33.998104, Longs: -6.851372, region: 'RABAT', type: 'TELVA', mapDefault: 1, city: 'Rabat', horaires: WEEK },
  { id: 102, name: 'Point Relais Hassan', address: '45, rue Patrice Lumumba, Hassan, Rabat', telephone: '', lat: 34.017662, Longs: -6.836105, region: 'RABAT', type: 'PR', mapDefault: 0, city: 'Rabat' },
  { id: 103, name: 'KVO Rabat Océan', address: '3, boulevard Tarik Al Marsa, Océan, Rabat', telephone: '0537 20 55 18', lat: 34.024533, Longs: -6.853119, region: 'RABAT', type: 'KVO', mapDefault: 0, city: 'Rabat', horaires: WEEK },
  { id: 104, name: 'Telva Salé Tabriquet', address: 'Avenue Mohammed V, Tabriquet, Salé', telephone: '0537 85 31 02', lat: 34.046311, Longs: -6.79954, region: 'RABAT', type: 'TELVA', mapDefault: 1, city: 'Salé', horaires: WEEK },
  { id: 105, name: 'Point Relais Témara Massira', address: 'Lotissement Massira 1, Témara', lat: 33.924571, Longs: -6.912262, region: 'RABAT', type: 'PR', mapDefault: 0, city: 'Témara' },

  { id: 201, name: 'Telva Casablanca Centre', address: '101, boulevard Mohammed V, Casablanca', telephone: '0522 26 44 10', lat: 33.59363, Longs: -7.61671, region: 'CASABLANCA', type: 'TELVA', mapDefault: 1, city: 'Casablanca', horaires: WEEK },
  { id: 202, name: 'KVO Maârif', address: '27, rue Ibnou Mounir, Maârif, Casablanca', telephone: '0522 99 01 77', lat: 33.58301, Longs: -7.63412, region: 'CASABLANCA', type: 'KVO', mapDefault: 0, city: 'Casablanca' },
  { id: 203, name: 'Point Relais Sidi Maârouf', address: 'Technopark, route de Nouaceur, Casablanca', lat: 33.53604, Longs: -7.64718, region: 'CASABLANCA', type: 'PR', mapDefault: 0, city: 'Casablanca' },
  { id: 204, name: 'Telva Aïn Sebaâ', address: 'Boulevard Chefchaouni, Aïn Sebaâ, Casablanca', telephone: '0522 35 18 62', lat: 33.60874, Longs: -7.53187, region: 'CASABLANCA', type: 'TELVA', mapDefault: 0, city: 'Casablanca', horaires: WEEK },
  { id: 205, name: 'Point Relais Mohammédia', address: '8, avenue Hassan II, Mohammédia', telephone: '0523 31 40 09', lat: 33.68607, Longs: -7.38298, region: 'CASABLANCA', type: 'PR', mapDefault: 1, city: 'Mohammédia' },

  { id: 301, name: 'Telva Fès Ville Nouvelle', address: '15, avenue Hassan II, Fès', telephone: '0535 62 10 33', lat: 34.03715, Longs: -4.99981, region: 'FES', type: 'TELVA', mapDefault: 1, city: 'Fès', horaires: WEEK },
  { id: 302, name: 'KVO Fès Saïss', address: 'Route d’Imouzzer, Fès', lat: 34.00941, Longs: -4.98822, region: 'FES', type: 'KVO', mapDefault: 0, city: 'Fès' },
  { id: 303, name: 'Point Relais Meknès Hamria', address: '22, rue de Paris, Hamria, Meknès', telephone: '0535 52 77 81', lat: 33.89352, Longs: -5.54727, region: 'FES', type: 'PR', mapDefault: 0, city: 'Meknès' },

  { id: 401, name: 'Telva Marrakech Guéliz', address: '60, avenue Mohammed V, Guéliz, Marrakech', telephone: '0524 43 12 90', lat: 31.63416, Longs: -8.00778, region: 'MARRAKECH', type: 'TELVA', mapDefault: 1, city: 'Marrakech', horaires: WEEK },
  { id: 402, name: 'Point Relais Médina', address: 'Place Jemaa el-Fna, Marrakech', lat: 31.62584, Longs: -7.98917, region: 'MARRAKECH', type: 'PR', mapDefault: 0, city: 'Marrakech' },
  { id: 403, name: 'KVO Marrakech Daoudiate', address: 'Avenue Allal El Fassi, Daoudiate, Marrakech', telephone: '0524 30 65 14', lat: 31.65512, Longs: -8.00033, region: 'MARRAKECH', type: 'KVO', mapDefault: 0, city: 'Marrakech' },

  { id: 501, name: 'Telva Tanger Ville', address: '33, boulevard Pasteur, Tanger', telephone: '0539 93 21 45', lat: 35.77547, Longs: -5.80446, region: 'TANGER', type: 'TELVA', mapDefault: 1, city: 'Tanger', horaires: WEEK },
  { id: 502, name: 'Point Relais Tétouan', address: 'Avenue Mohammed V, Tétouan', lat: 35.57109, Longs: -5.37242, region: 'TANGER', type: 'PR', mapDefault: 0, city: 'Tétouan' },

  { id: 601, name: 'KVO Agadir Talborjt', address: 'Avenue du Prince Moulay Abdallah, Agadir', telephone: '0528 84 02 16', lat: 30.42171, Longs: -9.59471, region: 'AGADIR', type: 'KVO', mapDefault: 0, city: 'Agadir' },
  { id: 602, name: 'Telva Agadir', address: 'Boulevard Hassan II, Agadir', telephone: '0528 82 17 50', lat: 30.41792, Longs: -9.58437, region: 'AGADIR', type: 'TELVA', mapDefault: 1, city: 'Agadir', horaires: WEEK },

  { id: 701, name: 'Telva Oujda', address: 'Boulevard Mohammed V, Oujda', telephone: '0536 68 44 03', lat: 34.68205, Longs: -1.90763, region: 'OUJDA', type: 'TELVA', mapDefault: 0, city: 'Oujda' },
];
