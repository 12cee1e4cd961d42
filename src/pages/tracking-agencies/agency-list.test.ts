/*
 * Pins down the pure functions behind the agencies screen with tables of inputs and expected
 * results: the opening region, the search, coordinates, directions addresses and distances. Search
 * cases build views from records first, as the screen does, and compare the places of the rows
 * found. Distance wording is checked against the French and Arabic texts.
 */
import { describe, expect, it } from 'vitest';
import { assignMarkers, type AgencyRecord } from '../../providers/agencies-service';
import {
  agencyPoint,
  defaultRegion,
  directionsAddresses,
  distanceMetres,
  distanceText,
  formatDistance,
  searchAgencies,
  agencyViews,
} from './agency-list';
import { shippedTexts } from '../../test/render-screen';

/**
 * Repeats the default region that agency-list keeps to itself. If the two drift apart, the cases
 * below that expect this record from second place get the first region instead.
 */
const RABAT = { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 };

describe('default region', () => {
  // The Rabat record stands second in each row, so a match can be told from the fallback to the
  // first region. Id and coordinates go through sameValue, which lets '9' pass for 9, while the
  // name is compared strictly and 'Rabat' fails.
  it.each([
    ['the exact record, even when not first', [{ id: 3, regionName: 'CASA' }, RABAT], RABAT],
    [
      'an id given as text',
      [
        { id: 3, regionName: 'CASA' },
        { ...RABAT, id: '9' },
      ],
      { ...RABAT, id: '9' },
    ],
    ['the name in other case: the first region', [{ id: 3 }, { ...RABAT, regionName: 'Rabat' }], { id: 3 }],
    ['other coordinates: the first region', [{ id: 3 }, { ...RABAT, Lat: 34 }], { id: 3 }],
    ['another id: the first region', [{ id: 3 }, { ...RABAT, id: 10 }], { id: 3 }],
  ])('%s', (_label, regions, expected) => {
    expect(defaultRegion(regions)).toEqual(expected);
  });

  it('is none for no region', () => {
    expect(defaultRegion([])).toBeUndefined();
  });
});

describe('search filter', () => {
  // As the service gives them, with markers; fields the screen does not show (city, hours, an
  // id and a flag a record may carry) are left out of the search.
  const agencies: AgencyRecord[] = assignMarkers([
    { name: 'Telva Agdal', address: 'Avenue Fal Ould Oumeir', type: 'TELVA', region: 'RABAT', city: 'Rabat' },
    { name: 'Point Relais Hassan', address: 'Rue Patrice Lumumba', type: 'PR', horaires: 'Lundi 09:00' },
    { name: 'KVO Océan', address: 'Boulevard Tarik', type: 'KVO', telephone: '0537 20 55 18' },
    { name: 'Telva Salé Tabriquet', address: 'Avenue Mohammed V, Salé', type: 'TELVA', telephone: 537853102 },
    { name: { text: 'Nom en objet' }, address: null, type: 'PR', region: 'SALÉ' },
  ]).map((a, index) => ({ ...a, id: `agency-${index}` }));
  // Puts a true on a raw record so that the term 'true' below would find something if the search
  // read more than its five fields.
  agencies[0]!.isSelected = true;
  const views = agencyViews(agencies);
  // A view's index is its place in the full list and survives filtering, so results can be written
  // as short lists of numbers.
  const found = (list: { index: number }[]) => list.map((view) => view.index);
  const all = found(views);

  // The third agency is searched as "kvo ocean", "boulevard tarik", "0537 20 55 18", an empty
  // region and "kvo", one a line; 'kvo o' is found in its name. 'agdal ' finds nothing because the
  // name ends right after "agdal" and a line break follows, not a space. ' kvo' trims to three
  // characters, so the whole list comes back.
  it.each([
    ['a name, any case', 'aGDal', [0]],
    ['an accented word, typed without its accent', 'ocean', [2]],
    ['a word typed with an accent the record lacks', 'Agdàl', [0]],
    ['"sale" finds "Salé" in a name, an address and a region', 'sale', [3, 4]],
    ['a region', 'rabat', [0]],
    ['a type', 'kvo o', [2]],
    ['a type on its own, four letters', 'telva', [0, 3]],
    ['digits of a telephone, with its spaces', '20 55', [2]],
    ['a telephone given as a number', '853102', [3]],
    ['a field the screen does not show', 'lundi', []],
    ['a member name every record has', 'name', []],
    ['an id the record carries', 'agency', []],
    ['a marker picture', 'box-icon', []],
    ['a flag the record carries', 'true', []],
    ['the text of a value that is no text', 'object', []],
    ['three characters', 'kvo', all],
    ['a leading space and three characters', ' kvo', all],
    ['a trailing space, compared untrimmed', 'agdal ', []],
    ['a space inside the term', 'kvo oc', [2]],
    ['nothing that matches', 'Marrakech', []],
    ['the empty term', '', all],
  ])('%s: %j', (_label, term, expected) => {
    expect(found(searchAgencies(views, term))).toEqual(expected);
  });

  // Records written in Latin letters, as the server's are; the city is in the address, the
  // region in the names of the real network or the sample.
  const network = agencyViews([
    { name: 'Telva Agdal', address: '12, avenue Fal Ould Oumeir, Agdal, Rabat', region: 'RABAT' },
    { name: 'Telva Gare', address: 'Gare Rabat-Ville, avenue Mohammed V', region: 'Rabat-Salé-Kénitra' },
    { name: 'Telva Tabriquet', address: 'Avenue Mohammed V, Salé', region: 'Rabat-Salé-Kénitra' },
    { name: 'Telva Maârif', address: '27, rue Ibnou Mounir, Casablanca', region: 'Casablanca-Settat' },
    { name: 'Relais Salem', address: 'Rue Salem, Fès', region: 'FES' },
    { name: 'KVO Tanger', address: '33, boulevard Pasteur, Tanger', region: 'TANGER' },
    { name: 'Relais Marrakech', address: 'Place Jemaa el-Fna, Marrakech', region: 'MARRAKECH' },
  ]);

  // Places are matched as whole words between spaces: "Rue Salem, Fès" reads " rue salem fes ",
  // which does not hold " sale ". A term that names no known place falls back on the plain text
  // match, which finds no Arabic in these Latin records. The three-character limit counts Arabic
  // letters too.
  it.each([
    ['a city: its agencies and its region’s, whatever their spelling', 'الرباط', [0, 1, 2]],
    ['a city written with its vowel marks', 'الرِّبَاط', [0, 1, 2]],
    ['a city without its article', 'رباط', [0, 1, 2]],
    ['a region: its agencies, and those of the cities it names', 'الرباط سلا القنيطرة', [0, 1, 2]],
    ['a city and its region named alike', 'الدار البيضاء', [3]],
    ['a city as a whole word: “Salem” is not “Salé”', 'مدينة سلا', [1, 2]],
    ['a city written with another alef', 'مراكش', [6]],
    ['a city in another region', 'طنجة ', [5]],
    ['a term naming a city among other words', 'وكالة فاس', [4]],
    ['a word the table does not know', 'وكالة', []],
    ['three Arabic letters', 'فاس', found(network)],
    ['Latin letters still read the records', 'tanger', [5]],
  ])('in Arabic, %s: %j', (_label, term, expected) => {
    expect(found(searchAgencies(network, term))).toEqual(expected);
  });
});

describe('agency positions and hand-offs', () => {
  // '0x22' and '3e1' would become 34 and 30 through Number, both valid latitudes, so the decimal
  // pattern has to refuse them; true and [34] are refused by their type. '95' is a proper numeral
  // but exceeds 90. Zero for both is a real point, which a truthiness test would lose.
  it.each([
    [
      { lat: 33.998104, Longs: -6.851372 },
      { lat: 33.998104, lng: -6.851372 },
    ],
    [
      { lat: 0, Longs: 0 },
      { lat: 0, lng: 0 },
    ],
    [
      { lat: '34.02114', Longs: '-4.98012' },
      { lat: 34.02114, lng: -4.98012 },
    ],
    [
      { lat: ' 34.5 ', Longs: '-6.' },
      { lat: 34.5, lng: -6 },
    ],
    [{ lat: '34,02114', Longs: '-4.98' }, undefined],
    [{ lat: '34.0.1', Longs: '-4.98' }, undefined],
    [{ lat: '', Longs: '-4.98' }, undefined],
    [{ lat: '0x22', Longs: '-4.98' }, undefined],
    [{ lat: '3e1', Longs: '-4.98' }, undefined],
    [{ lat: 'Infinity', Longs: '-4.98' }, undefined],
    [{ lat: '95', Longs: '-4.98' }, undefined],
    [{ lat: true, Longs: -4.98 }, undefined],
    [{ lat: [34], Longs: -4.98 }, undefined],
    [{ lat: 95, Longs: -6.85 }, undefined],
    [{ lat: 33.9, Longs: -190 }, undefined],
    [{ lat: Number.NaN, Longs: 1 }, undefined],
    [{ lat: 33.9 }, undefined],
    [{}, undefined],
  ])('%j stands at %j', (agency, expected) => {
    expect(agencyPoint(agency)).toEqual(expected);
  });

  // The constant assertion keeps each system name a literal type, as the os parameter requires.
  // The order of the addresses matters, since the page opens them in turn.
  it.each([
    ['ios', ['maps:?q=34.5,-6', 'geo:?q=34.5,-6']],
    ['android', ['geo:?q=34.5,-6']],
    ['web', ['geo:?q=34.5,-6']],
  ] as const)('directions on %s', (os, expected) => {
    expect(directionsAddresses({ lat: 34.5, Longs: -6.0 }, os)).toEqual(expected);
    // Coordinates given as text are handed on as the numbers they write.
    expect(directionsAddresses({ lat: '34.50', Longs: '-6' }, os)).toEqual(expected);
    // One unreadable coordinate is enough to give no address at all, rather than half a query.
    expect(directionsAddresses({ lat: '34.5', Longs: 'ouest' }, os)).toEqual([]);
  });
});

describe('distance', () => {
  // With the radius of 6,371,008.8 m, one degree is radius × π / 180, about 111,195 m, and 90
  // degrees about 10,007,557 m. The pole is equally far at any longitude, because the cosine of
  // its latitude cancels the longitude term.
  it.each([
    ['one degree along a meridian', { lat: 1, lng: 0 }, 111_195],
    ['a quarter of the equator', { lat: 0, lng: 90 }, 10_007_557],
    ['to the pole', { lat: 90, lng: 45 }, 10_007_557],
  ])('is the great-circle distance: %s', (_label, to, metres) => {
    // A precision of -1 accepts a difference under 5 m.
    expect(distanceMetres({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(metres, -1);
  });

  // 4 m rounds to 0 and is raised to the 10 m minimum; 846 m goes to the nearest ten, 850. From
  // 9950 m the decimal is dropped: 9960 m would otherwise read "10,0 km".
  it.each([
    [4, '10 m'],
    [846, '850 m'],
    [1234, '1,2 km'],
    [9940, '9,9 km'],
    [9960, '10 km'],
    [37_420, '37 km'],
  ])('%d m reads %j', (metres, expected) => {
    expect(formatDistance(metres, shippedTexts('fr'))).toBe(expected);
  });

  // The number first, then its unit, to its left as Arabic reads; Western digits always.
  it.each([
    [846, '850 م'],
    [1234, '1,2 كلم'],
    [37_420, '37 كلم'],
  ])('%d m reads %j in Arabic', (metres, expected) => {
    expect(formatDistance(metres, shippedTexts('ar'))).toBe(expected);
  });

  // The user stands exactly on the agency, so the distance is 0 and reads '10 m', the smallest
  // value shown. Taking away the position, or spoiling the latitude, gives undefined, not a text.
  it('is shown only with both points', () => {
    const fr = shippedTexts('fr');
    const here = { latitude: 33.998104, longitude: -6.851372 };
    expect(distanceText(here, { lat: 33.998104, Longs: -6.851372 }, fr)).toBe('10 m');
    expect(distanceText(undefined, { lat: 33.998104, Longs: -6.851372 }, fr)).toBeUndefined();
    expect(distanceText(here, { lat: 'x', Longs: -6.85 }, fr)).toBeUndefined();
    expect(distanceText(here, { lat: '33.998104', Longs: '-6.851372' }, fr)).toBe('10 m');
  });
});
