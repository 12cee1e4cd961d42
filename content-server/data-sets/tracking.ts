/** One status of a parcel, as the tracking endpoint sends it (most recent first). */
export interface TrackingEvent {
  code_bordereau: string;
  date_etat: string;
  etat: string;
  lieu: string;
  anomalie: string;
  mesureanomalie: string;
}

/**
 * The sample parcels' numbers, for tests and demonstrations. The endpoint matches them
 * whatever their letter case and answers with the number in capitals.
 */
export const TRACKING_NUMBERS = {
  /** Delivered, five events, no anomaly. */
  delivered: 'EE100200301MA',
  /** Two anomalies on the way (absent recipient, then a wrong address). */
  withAnomalies: 'CP204518763MA',
  /** In transit; one event has an empty place. */
  inTransit: 'RR556677889MA',
  /** One event whose `date_etat` cannot be read as a date. */
  unreadableDate: 'LX310245876MA',
  /** Known to the tracking system, but no event yet: `{ data: [] }`. */
  noEvents: 'EE000000000MA',
  /** Answers after SLOW_TRACKING_DELAY_MS, past the application's 10 s time-out. */
  slow: 'CP999999999MA',
} as const;

/** Longer than the application's default request time-out of 10000 ms. */
export const SLOW_TRACKING_DELAY_MS = 11_000;

const none = { anomalie: '-', mesureanomalie: '-' };

function events(code: string, rows: Omit<TrackingEvent, 'code_bordereau'>[]): TrackingEvent[] {
  return rows.map((row) => ({ code_bordereau: code, ...row }));
}

export const PARCELS: Record<string, TrackingEvent[]> = {
  [TRACKING_NUMBERS.delivered]: events(TRACKING_NUMBERS.delivered, [
    {
      date_etat: '05/03/2024 14:07:00',
      etat: 'Colis livré au destinataire',
      lieu: 'Agence Rabat Agdal',
      ...none,
    },
    {
      date_etat: '05/03/2024 08:32:15',
      etat: 'Colis en cours de livraison',
      lieu: 'Agence Rabat Agdal',
      ...none,
    },
    {
      date_etat: '04/03/2024 22:10:41',
      etat: 'Colis arrivé au centre de tri',
      lieu: 'Centre de tri Rabat',
      ...none,
    },
    { date_etat: '04/03/2024 17:55:03', etat: 'Colis expédié', lieu: 'Centre de tri Casablanca', ...none },
    { date_etat: '04/03/2024 11:20:37', etat: 'Colis déposé', lieu: 'Telva Casablanca Centre', ...none },
  ]),
  [TRACKING_NUMBERS.withAnomalies]: events(TRACKING_NUMBERS.withAnomalies, [
    {
      date_etat: '12/02/2024 10:45:00',
      etat: 'Colis disponible en agence',
      lieu: 'Telva Fès Ville Nouvelle',
      ...none,
    },
    {
      date_etat: '10/02/2024 15:12:09',
      etat: 'Tentative de livraison échouée',
      lieu: 'Telva Fès Ville Nouvelle',
      anomalie: 'Adresse incomplète',
      mesureanomalie: 'Contact du destinataire par téléphone',
    },
    {
      date_etat: '09/02/2024 16:03:44',
      etat: 'Tentative de livraison échouée',
      lieu: 'Telva Fès Ville Nouvelle',
      anomalie: 'Destinataire absent',
      mesureanomalie: 'Avis de passage déposé',
    },
    {
      date_etat: '08/02/2024 23:40:12',
      etat: 'Colis arrivé au centre de tri',
      lieu: 'Centre de tri Fès',
      ...none,
    },
    { date_etat: '08/02/2024 09:15:27', etat: 'Colis déposé', lieu: 'Point Relais Tétouan', ...none },
  ]),
  [TRACKING_NUMBERS.inTransit]: events(TRACKING_NUMBERS.inTransit, [
    { date_etat: '21/05/2024 06:58:30', etat: 'Colis en transit', lieu: '', ...none },
    { date_etat: '20/05/2024 18:22:05', etat: 'Colis expédié', lieu: 'Centre de tri Marrakech', ...none },
    { date_etat: '20/05/2024 12:01:59', etat: 'Colis déposé', lieu: 'Telva Marrakech Guéliz', ...none },
  ]),
  [TRACKING_NUMBERS.unreadableDate]: events(TRACKING_NUMBERS.unreadableDate, [
    {
      date_etat: '2024-01-18T09:30',
      etat: 'Colis en cours de dédouanement',
      lieu: 'Bureau d’échange Casablanca',
      ...none,
    },
    { date_etat: '17/01/2024 13:44:21', etat: 'Colis arrivé au Maroc', lieu: 'Aéroport Mohammed V', ...none },
  ]),
  [TRACKING_NUMBERS.noEvents]: [],
  [TRACKING_NUMBERS.slow]: events(TRACKING_NUMBERS.slow, [
    { date_etat: '02/04/2024 10:00:00', etat: 'Colis déposé', lieu: 'Telva Agadir', ...none },
  ]),
};
