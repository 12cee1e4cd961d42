/** A region of the agency locator, as "/agencies-regions" publishes it. */
export interface RegionRecord {
  id: number;
  regionName: string;
  Lat: number;
  Longs: number;
}

export const REGIONS_UPDATE_DATE = '2024-03-18 09:12:44';

// Server order, deliberately not sorted: Rabat (the map's default region) is not first,
// and Laâyoune has no agency yet.
export const REGIONS: RegionRecord[] = [
  { id: 3, regionName: 'CASABLANCA', Lat: 33.57311, Longs: -7.589843 },
  { id: 9, regionName: 'RABAT', Lat: 33.971588, Longs: -6.849813 },
  { id: 5, regionName: 'FES', Lat: 34.033126, Longs: -5.000028 },
  { id: 7, regionName: 'MARRAKECH', Lat: 31.629472, Longs: -7.981084 },
  { id: 11, regionName: 'TANGER', Lat: 35.759465, Longs: -5.833954 },
  { id: 2, regionName: 'AGADIR', Lat: 30.427755, Longs: -9.598107 },
  { id: 14, regionName: 'OUJDA', Lat: 34.68139, Longs: -1.900856 },
  { id: 16, regionName: 'LAAYOUNE', Lat: 27.125287, Longs: -13.1625 },
];
