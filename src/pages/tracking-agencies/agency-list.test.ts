import { describe, expect, it } from 'vitest';
import { assignMarkers, type AgencyRecord } from '../../providers/agencies-service';
import {
  agencyPoint,
  defaultRegion,
  dialable,
  directionsAddresses,
  distanceMetres,
  distanceText,
  formatDistance,
  searchAgencies,
} from './agency-list';

const RABAT = { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 };

describe('default region', () => {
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
  // As the screen holds them: markers, id and index set, the first one selected.
  const agencies: AgencyRecord[] = assignMarkers([
    { name: 'Telva Agdal', address: 'Avenue Fal Ould Oumeir', type: 'TELVA', city: 'Rabat' },
    { name: 'Point Relais Hassan', address: 'Rue Patrice Lumumba', type: 'PR', horaires: '09:00' },
    { name: 'KVO Océan', address: 'Boulevard Tarik', type: 'KVO', telephone: '0537 20 55 18' },
  ]).map((a, index) => ({ ...a, id: `agency-${index}`, index }));
  agencies[0]!.isSelected = true;
  const names = (list: AgencyRecord[]) => list.map((a) => a.name);
  const all = names(agencies);

  it.each([
    ['a name, any case', 'aGDal', ['Telva Agdal']],
    ['an accented word', 'océan', ['KVO Océan']],
    ['a field that only some have', 'horaires', ['Point Relais Hassan']],
    ['a member name every record has', 'name', all],
    ['the screen’s own id', 'agency', all],
    ['a marker picture', 'box-icon', ['Point Relais Hassan']],
    ['a selection mark', 'isselected', ['Telva Agdal']],
    ['digits of a telephone, with its spaces', '20 55', ['KVO Océan']],
    ['three characters', 'kvo', all],
    ['a leading space and three characters', ' kvo', all],
    ['a trailing space, compared untrimmed', 'agdal ', []],
    ['a space inside the term', 'kvo oc', ['KVO Océan']],
    ['nothing that matches', 'Marrakech', []],
    ['the empty term', '', all],
  ])('%s: %j', (_label, term, expected) => {
    expect(names(searchAgencies(agencies, term))).toEqual(expected);
  });
});

describe('agency positions and hand-offs', () => {
  it.each([
    [
      { lat: 33.998104, Longs: -6.851372 },
      { lat: 33.998104, lng: -6.851372 },
    ],
    [
      { lat: 0, Longs: 0 },
      { lat: 0, lng: 0 },
    ],
    [{ lat: '33.99', Longs: '-6.85' }, undefined],
    [{ lat: 95, Longs: -6.85 }, undefined],
    [{ lat: 33.9, Longs: -190 }, undefined],
    [{ lat: Number.NaN, Longs: 1 }, undefined],
    [{ lat: 33.9 }, undefined],
    [{}, undefined],
  ])('%j stands at %j', (agency, expected) => {
    expect(agencyPoint(agency)).toEqual(expected);
  });

  it.each([
    ['ios', ['maps:?q=34.5,-6', 'geo:?q=34.5,-6']],
    ['android', ['geo:?q=34.5,-6']],
    ['web', ['geo:?q=34.5,-6']],
  ] as const)('directions on %s', (os, expected) => {
    expect(directionsAddresses({ lat: 34.5, Longs: -6.0 }, os)).toEqual(expected);
    expect(directionsAddresses({ lat: '34.5', Longs: -6 }, os)).toEqual([]);
  });

  it.each([
    ['0537 77 12 40', '0537771240'],
    ['+212.537.77.12.40', '+212537771240'],
    ['05 22<script>alert(1)</script>', '05221'],
    ['tel: 0522-26-44-10 ', '0522264410'],
  ])('%j is dialled as %j', (telephone, expected) => {
    expect(dialable(telephone)).toBe(expected);
  });
});

describe('distance', () => {
  it.each([
    ['one degree along a meridian', { lat: 1, lng: 0 }, 111_195],
    ['a quarter of the equator', { lat: 0, lng: 90 }, 10_007_557],
    ['to the pole', { lat: 90, lng: 45 }, 10_007_557],
  ])('is the great-circle distance: %s', (_label, to, metres) => {
    expect(distanceMetres({ latitude: 0, longitude: 0 }, to)).toBeCloseTo(metres, -1);
  });

  it.each([
    [4, '10 m'],
    [846, '850 m'],
    [1234, '1,2 km'],
    [9940, '9,9 km'],
    [9960, '10 km'],
    [37_420, '37 km'],
  ])('%d m reads %j', (metres, expected) => {
    expect(formatDistance(metres)).toBe(expected);
  });

  it('is shown only with both points', () => {
    const here = { latitude: 33.998104, longitude: -6.851372 };
    expect(distanceText(here, { lat: 33.998104, Longs: -6.851372 })).toBe('10 m');
    expect(distanceText(undefined, { lat: 33.998104, Longs: -6.851372 })).toBeUndefined();
    expect(distanceText(here, { lat: 'x', Longs: -6.85 })).toBeUndefined();
  });
});
