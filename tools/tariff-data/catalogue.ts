// The operator's catalogue as the generator lays it out: services, the simulated
// products with their links, and the option services each product publishes.

export type ServiceType = 'OPT' | 'TRS' | 'EMB' | 'VTP_Part' | 'VTP_IA';

/**
 * One row of the services table. The generator copies every field into services.json and fills the
 * two optional ones when they are absent. Its shape check expects exactly 86 entries with distinct
 * ids, so adding or removing one means changing that number too.
 */
export interface ServiceDef {
  /**
   * Unique, and the key by which links, published options and the generator's lookups find a
   * service. The numbering has gaps, so it is not a position in the list.
   */
  id: number;
  /**
   * Not unique: TRS stands on ids 16, 56, 120, 121 and 122, and POD on 12 and 19, so a lookup by
   * code is ambiguous. Some codes end in a space (id 35). The services table keeps it, while the
   * generator trims it before building tariff and bracket codes.
   */
  code: string;
  /**
   * Written out as typeservice. It does not decide how a product uses the service: the status of a
   * link comes from the list that holds the link. Service 108, for example, becomes a BASE link
   * because it stands under transport.
   */
  type: ServiceType;
  /**
   * Copied unchanged, including trailing spaces and line breaks such as the one at the end of id
   * 106. Tidying a label changes the generated file, which the --check run then reports.
   */
  label: string;
  /**
   * Written as codeexclusivite, or as an empty string when absent. The value CR also steers
   * pricing: an option link whose service carries it gets two value brackets instead of one fixed
   * amount.
   */
  group?: string;
  active?: 0 | 1;
}

// prettier-ignore
export const SERVICES: readonly ServiceDef[] = [
  { id: 1, code: 'NDPSMS', type: 'OPT', label: 'Notification de dépôt par SMS' },
  { id: 2, code: 'ASSU', type: 'OPT', label: 'Assurance' },
  { id: 3, code: 'CRCOMCCP', type: 'OPT', label: 'Contre-remboursement commercial CCP', group: 'CR' },
  { id: 4, code: 'CRCOMME', type: 'OPT', label: 'Contre-remboursement commercial mandat express', group: 'CR' },
  { id: 5, code: 'CRCOMMO', type: 'OPT', label: 'Contre-remboursement commercial mandat ordinaire', group: 'CR' },
  { id: 6, code: 'CRCOUR', type: 'OPT', label: 'Contre-remboursement courrier', group: 'CR' },
  { id: 7, code: 'CRESPCCP', type: 'OPT', label: 'Contre-remboursement espèces CCP', group: 'CR' },
  { id: 8, code: 'CRESPME', type: 'OPT', label: 'Contre-remboursement espèces mandat express', group: 'CR' },
  { id: 9, code: 'CRESPMO', type: 'OPT', label: 'Contre-remboursement espèces mandat ordinaire ', group: 'CR' },
  { id: 10, code: 'DAD', type: 'OPT', label: 'Distribution à domicile' },
  { id: 11, code: 'FRA', type: 'OPT', label: 'Fragile' },
  { id: 12, code: 'POD', type: 'OPT', label: 'Preuve de livraison', group: 'POD' },
  { id: 13, code: 'VD', type: 'OPT', label: 'Valeur declaree' },
  { id: 14, code: 'PODSMS', type: 'OPT', label: 'Preuve de livraison par SMS', group: 'POD' },
  { id: 15, code: 'PODBL', type: 'OPT', label: 'Preuve de livraison sur bon de livraison', group: 'POD' },
  { id: 16, code: 'TRS', type: 'TRS', label: 'Transport National' },
  { id: 17, code: 'CRC', type: 'OPT', label: 'Contre-remboursement par chèque', group: 'CR' },
  { id: 18, code: 'CRL', type: 'OPT', label: 'Contre-remboursement en liquide', group: 'CR' },
  { id: 19, code: 'POD', type: 'OPT', label: 'Preuve de livraison électronique', group: 'POD', active: 0 },
  { id: 20, code: 'PD', type: 'OPT', label: 'Prise à domicile' },
  { id: 21, code: 'MOD4', type: 'EMB', label: 'Boîte MOD4' },
  { id: 22, code: 'MOD3', type: 'EMB', label: 'Boîte MOD3' },
  { id: 23, code: 'MOD2', type: 'EMB', label: 'Boîte MOD2' },
  { id: 24, code: 'MOD1', type: 'EMB', label: 'Boîte MOD1' },
  { id: 25, code: 'ENVTLV', type: 'EMB', label: 'Enveloppe plastique' },
  { id: 26, code: 'MODPL', type: 'EMB', label: 'Boîte plate' },
  { id: 27, code: 'MOD5', type: 'EMB', label: 'Boîte MOD5' },
  { id: 28, code: 'ENVBTLV', type: 'EMB', label: 'Enveloppe à bulles' },
  { id: 29, code: 'MOD1CTLV', type: 'EMB', label: 'Boîte MOD1 carton renforcé' },
  { id: 30, code: 'POCTLV', type: 'EMB', label: 'Pochette document' },
  { id: 31, code: 'MOD2CTLV', type: 'EMB', label: 'Boîte MOD2 carton renforcé' },
  { id: 32, code: 'MOD1TLV', type: 'EMB', label: 'Boîte MOD1 Telva' },
  { id: 33, code: 'MOD5TLV', type: 'EMB', label: 'Boîte MOD5 Telva' },
  { id: 35, code: 'MOD3TLV ', type: 'EMB', label: 'Boîte MOD3 Telva ' },
  { id: 36, code: 'MOD2TLV', type: 'EMB', label: 'Boîte MOD2 Telva' },
  { id: 41, code: 'CRCOMCCP', type: 'OPT', label: 'Contre-remboursement commercial CCP entreprises', group: 'CR' },
  { id: 43, code: 'CRCOMME', type: 'OPT', label: 'Contre-remboursement commercial mandat express entreprises', group: 'CR' },
  { id: 56, code: 'TRS', type: 'TRS', label: 'Transport International' },
  { id: 58, code: 'TRSNAT', type: 'TRS', label: 'Transport National' },
  { id: 94, code: 'CRL', type: 'OPT', label: 'Contre-remboursement en liquide entreprises', group: 'CR' },
  { id: 95, code: 'CRC', type: 'OPT', label: 'Contre-remboursement par chèque entreprises', group: 'CR' },
  { id: 96, code: 'AR', type: 'OPT', label: 'Avis de réception' },
  { id: 97, code: 'EXP', type: 'OPT', label: 'Expédition en express ' },
  { id: 98, code: 'CRCCP', type: 'OPT', label: 'Contre-remboursement sur CCP', group: 'CR' },
  { id: 99, code: 'RCL', type: 'OPT', label: 'Recommandé' },
  { id: 100, code: 'RTR', type: 'OPT', label: 'Retour à l’expéditeur' },
  { id: 101, code: 'ADR', type: 'OPT', label: 'Changement d’adresse' },
  { id: 102, code: 'DNE', type: 'OPT', label: 'Distribution non effectuée' },
  { id: 103, code: 'RENS', type: 'OPT', label: 'Demande de renseignements' },
  { id: 104, code: 'REMB', type: 'OPT', label: 'Remboursement' },
  { id: 105, code: 'MAG', type: 'OPT', label: 'Garde en magasin' },
  { id: 106, code: 'F_SUIVI', type: 'OPT', label: 'Frais de suivi\n' },
  { id: 108, code: 'DTQ', type: 'TRS', label: 'Droit de Timbre de quitance' },
  { id: 110, code: 'TRSZEPHD', type: 'OPT', label: 'Transport zone éloignée hors desserte' },
  { id: 111, code: 'CAD', type: 'OPT', label: 'Contre accusé de dépôt' },
  { id: 115, code: 'TRSMAR', type: 'TRS', label: 'Transport marchandises' },
  { id: 116, code: 'TRSMARRAM', type: 'TRS', label: 'Transport marchandises aérien' },
  { id: 117, code: 'TRSMARFRA', type: 'TRS', label: 'Transport marchandises France' },
  { id: 118, code: 'TRSDOCFRA', type: 'TRS', label: 'Transport documents France' },
  { id: 119, code: 'DD', type: 'OPT', label: 'Dédouanement' },
  { id: 120, code: 'TRS', type: 'TRS', label: 'Transport International' },
  { id: 121, code: 'TRS', type: 'TRS', label: 'Transport' },
  { id: 122, code: 'TRS', type: 'TRS', label: 'Transport express ' },
  { id: 123, code: 'ENVBTLV', type: 'EMB', label: 'Enveloppe à bulles grand format' },
  { id: 124, code: 'TRSNAT', type: 'TRS', label: 'Transport National' },
  { id: 125, code: 'TRSNAT', type: 'TRS', label: 'Transport National zone 2 ' },
  { id: 126, code: 'TRSNAT', type: 'TRS', label: 'Transport National zone 3 ' },
  { id: 127, code: 'TRSNAT', type: 'TRS', label: 'Transport National zone 4' },
  { id: 128, code: 'TRSNAT', type: 'TRS', label: 'Transport National zone 5' },
  { id: 129, code: 'TRSNAT', type: 'TRS', label: 'Transport National zone 6\n' },
  { id: 1113, code: 'PPA02', type: 'TRS', label: 'Prise en charge petits paquets' },
  { id: 1119, code: 'EMD02', type: 'TRS', label: 'Envoi mise à disposition\n' },
  { id: 1122, code: 'EPE02', type: 'TRS', label: 'Envoi petits envois' },
  { id: 1155, code: 'AR', type: 'OPT', label: 'Avis de réception international' },
  { id: 1157, code: '2mePASS', type: 'OPT', label: 'Deuxième passage' },
  { id: 1158, code: 'SPEC', type: 'OPT', label: 'Traitement spécial' },
  { id: 1161, code: 'EMD02', type: 'TRS', label: 'Envoi mise à disposition entreprises' },
  { id: 1170, code: 'EPE02-01', type: 'TRS', label: 'Envoi petits envois tranche 1' },
  { id: 1171, code: 'EPE02-02', type: 'TRS', label: 'Envoi petits envois tranche 2' },
  { id: 1174, code: 'PPA03-05', type: 'TRS', label: 'Petits paquets tranche 5' },
  { id: 1175, code: 'PPA03-06', type: 'TRS', label: 'Petits paquets tranche 6' },
  { id: 1179, code: 'VTP', type: 'VTP_Part', label: 'Vente à tarif préférentiel particuliers' },
  { id: 1182, code: 'NEPSMS', type: 'OPT', label: 'Notification d’envoi par SMS' },
  { id: 1183, code: 'VTP', type: 'VTP_IA', label: 'Vente à tarif préférentiel grands comptes' },
  { id: 1184, code: 'SUIVIPP', type: 'OPT', label: 'Suivi porte à porte' },
  { id: 1185, code: 'VES', type: 'VTP_IA', label: 'Vente en série' },
];

/** The fifteen packaging services every simulated product is linked to. */
export const PACKAGING_SERVICES = [21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 35, 36] as const;

/**
 * Ties a service to a product and becomes one product-service row. The product itself is not
 * stored here; it follows from the ProductDef that contains the link.
 */
export interface LinkDef {
  /**
   * Id of an entry in SERVICES. Several products may link the same service, each under its own
   * link id: service 13 is link 3 for product 2 and link 560 for product 6.
   */
  service: number;
  /**
   * The idprodservice, unique across all products and not just within one. It must also stay clear
   * of the packaging ranges, so 201 to 215 are taken by product 2. The generator names many of
   * these ids directly, such as 218 for tariff 125, so a change here has to be made there as well.
   */
  id: number;
  /**
   * Absent means active. With 0 the row is still generated, with actif 0. Links 66, 71 and 673 are
   * such cases, and the tariffs the generator hangs on them are inactive too.
   */
  active?: 0 | 1;
}

/**
 * Everything the generator needs to build the links of one product: fifteen packaging rows derived
 * from a starting id, plus the two lists below. Together the eight products give 30 + 23 + 23 + 25
 * + 17 + 19 + 18 + 18 = 173 rows, the total the shape check insists on.
 */
export interface ProductDef {
  /**
   * Also the key into the generator's zone plans and into PUBLISHED_OPTIONS. Product 2 has no zone
   * plan because its zones are given by city, not by country.
   */
  id: number;
  /**
   * Links written with status BASE and taxed by weight (POIDS). A product can have several:
   * product 6 holds an inactive link, stamp duty, the international transport and a national leg,
   * each with its own tariff.
   */
  transport: LinkDef[];
  /**
   * Links written with status OPT. The order matters for the output, because tariff and pair ids
   * are handed out while walking this list; inserting an option in the middle renumbers the
   * generated rows after it. The list may be empty, as for product 10.
   */
  options: LinkDef[];
  /** First idprodservice of its fifteen packaging links. */
  packagingFrom: number;
}

// Per product: 15 packaging links, the transport links and the option links
// (products 2: 30 rows, 6: 23, 7: 23, 8: 25, 10: 17, 22: 19, 23: 18, 24: 18).
export const PRODUCTS: readonly ProductDef[] = [
  {
    id: 2,
    transport: [{ service: 16, id: 218 }],
    options: [
      { service: 1, id: 1 },
      { service: 3, id: 2 },
      { service: 13, id: 3 },
      { service: 4, id: 4 },
      { service: 5, id: 5 },
      { service: 6, id: 6 },
      { service: 11, id: 7 },
      { service: 12, id: 8 },
      { service: 14, id: 9 },
      { service: 10, id: 10 },
      { service: 15, id: 11 },
      { service: 20, id: 12 },
      { service: 96, id: 13 },
      { service: 1182, id: 14 },
    ],
    packagingFrom: 201,
  },
  {
    id: 6,
    transport: [
      { service: 16, id: 66, active: 0 },
      { service: 108, id: 555 },
      { service: 120, id: 633 },
      { service: 124, id: 900 },
    ],
    options: [
      { service: 13, id: 560 },
      { service: 96, id: 561 },
      { service: 1182, id: 562 },
      { service: 99, id: 563 },
    ],
    packagingFrom: 401,
  },
  {
    id: 7,
    transport: [
      { service: 16, id: 71, active: 0 },
      { service: 108, id: 556 },
      { service: 120, id: 634 },
      { service: 124, id: 901 },
    ],
    options: [
      { service: 13, id: 564 },
      { service: 96, id: 565 },
      { service: 1182, id: 566 },
      { service: 99, id: 567 },
    ],
    packagingFrom: 416,
  },
  {
    id: 8,
    transport: [{ service: 16, id: 72 }],
    options: [
      { service: 13, id: 80 },
      { service: 96, id: 81 },
      { service: 1155, id: 82 },
      { service: 12, id: 83 },
      { service: 14, id: 84 },
      { service: 97, id: 85 },
      { service: 1184, id: 86 },
      { service: 99, id: 87 },
      { service: 1, id: 88 },
    ],
    packagingFrom: 431,
  },
  {
    id: 10,
    transport: [
      { service: 56, id: 74 },
      { service: 58, id: 223 },
    ],
    options: [],
    packagingFrom: 446,
  },
  {
    id: 22,
    transport: [
      { service: 121, id: 627 },
      { service: 58, id: 640 },
      { service: 122, id: 673, active: 0 },
    ],
    options: [{ service: 13, id: 642 }],
    packagingFrom: 461,
  },
  {
    id: 23,
    transport: [
      { service: 121, id: 639 },
      { service: 58, id: 641 },
    ],
    options: [{ service: 13, id: 643 }],
    packagingFrom: 476,
  },
  {
    id: 24,
    transport: [
      { service: 121, id: 1743 },
      { service: 58, id: 1744 },
    ],
    options: [{ service: 13, id: 1745 }],
    packagingFrom: 1746,
  },
];

/** The option services "/GetServicesByProd" publishes per product (none for 8 and 10). */
export interface PublishedOption {
  /**
   * Has to be among the options of the same product for the answer to carry a link id. For product
   * 2, service 13 resolves to idprodservice 3; a service without a matching link is written with
   * null.
   */
  service: number;
  /**
   * The name shown for this answer, kept apart from the label in SERVICES. Service 3 reads
   * "Contre-remboursement commercial CCP" there and "Contre-remboursement CCP" here.
   */
  label: string;
  /**
   * Set per product and not taken from the service. Service 96 has no group in SERVICES and none
   * for product 2, yet belongs to AR for products 6 and 7. Use an empty string for no group.
   */
  group: string;
}

/**
 * The double spaces are part of the value. The generator's shape check compares published names
 * with this constant exactly, so the entries for service 13 refer to it instead of repeating the
 * text.
 */
export const INSURANCE_LABEL = 'Assurance  des  envois';

/**
 * Keyed by product id, with entries written out in the order given. The list may be shorter than
 * the product's links: product 2 publishes nine of its fourteen options. The index type hides that
 * a missing product gives undefined, so a caller needs a fallback. A new key has no effect until
 * the generator's own product list names it too.
 */
export const PUBLISHED_OPTIONS: Readonly<Record<number, readonly PublishedOption[]>> = {
  2: [
    { service: 13, label: INSURANCE_LABEL, group: '' },
    { service: 12, label: 'Preuve de livraison', group: 'POD' },
    { service: 14, label: 'Preuve de livraison par SMS', group: 'POD' },
    { service: 1, label: 'Notification de dépôt par SMS', group: '' },
    { service: 3, label: 'Contre-remboursement CCP', group: 'CR' },
    { service: 4, label: 'Contre-remboursement mandat express', group: 'CR' },
    { service: 11, label: 'Fragile', group: '' },
    { service: 10, label: 'Distribution à domicile', group: '' },
    { service: 96, label: 'Avis de réception', group: '' },
  ],
  6: [
    { service: 13, label: INSURANCE_LABEL, group: '' },
    { service: 96, label: 'Avis de réception', group: 'AR' },
    { service: 99, label: 'Recommandé', group: 'AR' },
    { service: 1182, label: 'Notification d’envoi par SMS', group: '' },
  ],
  7: [
    { service: 13, label: INSURANCE_LABEL, group: '' },
    { service: 96, label: 'Avis de réception', group: 'AR' },
    { service: 99, label: 'Recommandé', group: 'AR' },
    { service: 1182, label: 'Notification d’envoi par SMS', group: '' },
  ],
  22: [{ service: 13, label: INSURANCE_LABEL, group: '' }],
  23: [{ service: 13, label: INSURANCE_LABEL, group: '' }],
  24: [{ service: 13, label: INSURANCE_LABEL, group: '' }],
};
