/**
 * Small hand-made tariff tables for the tests, deliberately messy: identifiers as
 * numbers and as texts, rows out of order, duplicates, orphans and inactive rows.
 * Every price a test expects is worked by hand from these rows.
 */
import type {
  BracketRow,
  BuiltInTables,
  ProductRecord,
  TariffTables,
  ZoneRow,
} from '../../providers/simulation/types';

/**
 * Builds one bracket row with its amounts as text. `more` is spread last, so it can replace any
 * field, the zero defaults of `mt1` and `mtmaxim` included: row 20 passes `mt1` '0.80' and
 * `mtmaxim` '50000.00' and keeps the rest. `iddepdest` stays as given, number or text, which is
 * how pair 86 comes to appear both as 86 and as '86'.
 */
const b = (
  idtranche: string,
  iddepdest: string | number,
  bornesup: string,
  mt2: string,
  more: Partial<BracketRow> = {},
): BracketRow => ({
  idtranche,
  codtranche: `TR${idtranche}`,
  iddepdest,
  bornesup,
  mt1: '0.00',
  mt2,
  mtmaxim: '0.00',
  ...more,
});

/**
 * `idservice` is the key that `prodService` points to, here as a number, there as a text, so a
 * strict comparison without conversion misses rows. `codservice` is not unique: 'TRS' belongs to
 * 16, 120, 121 and 56, and 'TRSNAT' to 58 and 124, so a code alone does not name a service without
 * the product's links. Each row is active; the inactive cases sit in the link and tariff tables.
 */
export const services = [
  { idservice: 16, codservice: 'TRS', typeservice: 'TRS', actif: 1 },
  { idservice: '58', codservice: 'TRSNAT', typeservice: 'TRS', actif: 1 },
  { idservice: 108, codservice: 'DTQ', typeservice: 'TRS', actif: 1 },
  { idservice: 120, codservice: 'TRS', typeservice: 'TRS', actif: 1 },
  { idservice: '121', codservice: 'TRS', typeservice: 'TRS', actif: 1 },
  { idservice: 124, codservice: 'TRSNAT', typeservice: 'TRS', actif: 1 },
  { idservice: 56, codservice: 'TRS', typeservice: 'TRS', actif: 1 },
  { idservice: 115, codservice: 'TRSMAR', typeservice: 'TRS', actif: 1 },
  { idservice: 13, codservice: 'VD', typeservice: 'OPT', actif: 1 },
  { idservice: 12, codservice: 'POD', typeservice: 'OPT', actif: 1 },
  { idservice: 1, codservice: 'NDPSMS', typeservice: 'OPT', actif: 1 },
  { idservice: 21, codservice: 'MOD4', typeservice: 'EMB', actif: 1 },
];

/**
 * Links a product to a service; `tarifPs` refers back to `idprodservice`. Product 2 has service 13
 * twice, through links '3' and 999, but only '3' has a tariff; link 201 has none either. Links 8
 * and 66 are inactive although active tariffs (141 and 5) hang below them, so the flag has to be
 * checked at this level too. For product 6 the row of service 124 comes before that of 120, so
 * taking the first active transport row gives 900, not 633.
 */
export const prodService = [
  { idprodservice: 218, idproduit: 2, idservice: 16, actif: 1 },
  { idprodservice: '3', idproduit: '2', idservice: 13, actif: 1 },
  { idprodservice: 8, idproduit: 2, idservice: '12', actif: 0 },
  { idprodservice: 1, idproduit: 2, idservice: 1, actif: 1 },
  { idprodservice: 999, idproduit: 2, idservice: 13, actif: 1 },
  { idprodservice: 201, idproduit: 2, idservice: 21, actif: 1 },
  { idprodservice: 900, idproduit: 6, idservice: 124, actif: 1 },
  { idprodservice: 633, idproduit: 6, idservice: 120, actif: 1 },
  { idprodservice: 555, idproduit: '6', idservice: 108, actif: '1' },
  { idprodservice: 66, idproduit: 6, idservice: 16, actif: 0 },
  { idprodservice: 74, idproduit: 10, idservice: 56, actif: 1 },
  { idprodservice: 627, idproduit: 22, idservice: 121, actif: 1 },
  { idprodservice: '640', idproduit: 22, idservice: 58, actif: 1 },
  { idprodservice: 642, idproduit: 22, idservice: 13, actif: 1 },
  { idprodservice: 639, idproduit: 23, idservice: '121', actif: 1 },
  { idprodservice: 641, idproduit: 23, idservice: 58, actif: 1 },
  { idprodservice: 643, idproduit: 23, idservice: 13, actif: 1 },
  { idprodservice: 1743, idproduit: 24, idservice: 115, actif: 1 },
  { idprodservice: 1744, idproduit: 24, idservice: 121, actif: 1 },
  { idprodservice: 1745, idproduit: 24, idservice: 13, actif: 1 },
];

/**
 * Gives a link its pricing mode, default unit and tax code; `mesDepartDest` refers back to
 * `idtprodservice`. Link 633 has tariff 248, inactive, ahead of its active twin 249, and link 8
 * has 140 inactive and 141 active with another tax code, so the first row found is not always the
 * one in force. Tariffs 170, 257 and 261, whose modes are 'LINTR' or 'LIN', have no
 * departure-destination pair, so no bracket can be reached through them.
 */
export const tarifPs = [
  { idtprodservice: 125, idprodservice: 218, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T002', actif: 1 },
  { idtprodservice: 134, idprodservice: 3, codmode: 'FOR', codutdefaut: 'COL', codtva: 'T002', actif: 1 },
  { idtprodservice: 140, idprodservice: 8, codmode: 'FOR', codutdefaut: 'COL', codtva: 'T002', actif: 0 },
  { idtprodservice: 141, idprodservice: '8', codmode: 'FOR', codutdefaut: 'COL', codtva: 'T005', actif: 1 },
  { idtprodservice: 142, idprodservice: 1, codmode: 'FOR', codutdefaut: 'COL', codtva: 'T001', actif: 1 },
  { idtprodservice: 170, idprodservice: 900, codmode: 'LINTR', codutdefaut: 'KM', codtva: 'T004', actif: 1 },
  { idtprodservice: 248, idprodservice: 633, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T004', actif: 0 },
  { idtprodservice: 249, idprodservice: 633, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  { idtprodservice: '168', idprodservice: 555, codmode: 'FOR', codutdefaut: 'COL', codtva: 'T004', actif: 1 },
  { idtprodservice: 5, idprodservice: 66, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  { idtprodservice: 13, idprodservice: 74, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  {
    idtprodservice: 251,
    idprodservice: '627',
    codmode: 'FORTR',
    codutdefaut: 'KG',
    codtva: 'T004',
    actif: 1,
  },
  { idtprodservice: 253, idprodservice: 640, codmode: 'FIR', codutdefaut: 'KG', codtva: 'T002', actif: 1 },
  { idtprodservice: 255, idprodservice: 642, codmode: 'FOR', codutdefaut: 'DH', codtva: 'T002', actif: 1 },
  { idtprodservice: 256, idprodservice: 639, codmode: 'FORTR', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  { idtprodservice: 257, idprodservice: 641, codmode: 'LIN', codutdefaut: 'KG', codtva: 'T002', actif: 1 },
  { idtprodservice: 258, idprodservice: 643, codmode: 'FOR', codutdefaut: 'DH', codtva: 'T005', actif: 1 },
  { idtprodservice: 260, idprodservice: 1743, codmode: 'FIR', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  { idtprodservice: 261, idprodservice: 1744, codmode: 'LIN', codutdefaut: 'KG', codtva: 'T004', actif: 1 },
  { idtprodservice: 262, idprodservice: 1745, codmode: 'FOR', codutdefaut: 'DH', codtva: 'T003', actif: 1 },
];

/**
 * Pairs a tariff with a destination; `iddepdest` is what the brackets refer to. `destpays` is
 * ambiguous by itself: pairs 520 and 527 both belong to tariff 251 and both hold 70, which
 * `zoneTarif` has as a zone code and as a country id, and only `destination` tells them apart ('1'
 * leads to 110.00 for bound 3.00, '0' to 777.00). Pairs 536 and 539 agree in all but their id, so
 * for tariff 253 the order of rows decides.
 */
export const mesDepartDest = [
  { iddepdest: 86, idtprodservice: 125, destination: '1', destpays: 8 },
  { iddepdest: 87, idtprodservice: '125', destination: '1', destpays: '9' },
  { iddepdest: 271, idtprodservice: 134, destination: 'TOUS', destpays: 504 },
  { iddepdest: 300, idtprodservice: 140, destination: 'TOUS', destpays: 504 },
  { iddepdest: 301, idtprodservice: 141, destination: 'TOUS', destpays: 504 },
  { iddepdest: 302, idtprodservice: 142, destination: 'TOUS', destpays: 504 },
  { iddepdest: 102, idtprodservice: 249, destination: '1', destpays: 2 },
  { iddepdest: 103, idtprodservice: 248, destination: '1', destpays: 2 },
  { iddepdest: 286, idtprodservice: 168, destination: 'TOUS', destpays: 504 },
  { iddepdest: 9, idtprodservice: 5, destination: '0', destpays: 250 },
  { iddepdest: 144, idtprodservice: 13, destination: '1', destpays: 4 },
  { iddepdest: 520, idtprodservice: 251, destination: '1', destpays: 70 },
  { iddepdest: 527, idtprodservice: 251, destination: '0', destpays: 70 },
  { iddepdest: 5624, idtprodservice: 251, destination: '0', destpays: '840' },
  { iddepdest: 547, idtprodservice: 251, destination: '0', destpays: 124 },
  { iddepdest: 548, idtprodservice: 251, destination: '0', destpays: 276 },
  { iddepdest: 551, idtprodservice: 251, destination: '1', destpays: '276' },
  { iddepdest: 549, idtprodservice: 251, destination: '1', destpays: 250 },
  { iddepdest: 536, idtprodservice: 253, destination: '0', destpays: 504 },
  { iddepdest: 539, idtprodservice: 253, destination: '0', destpays: 504 },
  { iddepdest: 600, idtprodservice: 255, destination: '0', destpays: 504 },
  { iddepdest: 601, idtprodservice: 255, destination: '1', destpays: 504 },
  { iddepdest: 540, idtprodservice: 256, destination: '1', destpays: 50 },
  { iddepdest: 550, idtprodservice: 258, destination: 'TOUS', destpays: 504 },
  { iddepdest: 1757, idtprodservice: 260, destination: '0', destpays: 504 },
  { iddepdest: 1758, idtprodservice: 260, destination: '0', destpays: 504 },
  { iddepdest: 1760, idtprodservice: 262, destination: 'TOUS', destpays: 504 },
];

/**
 * Tax rates by `codtva`, as numbers except for the text '20'. T002 is there twice, so a lookup
 * that keeps the last row reads 99 where one that stops at the first reads 20. T004 is a genuine
 * rate of 0 and must not be taken for a missing one, as a plain truthiness test would do.
 */
export const mesPrmTaxe = [
  { id: 1, codtva: 'T001', tauxtva: 10 },
  { id: 2, codtva: 'T002', tauxtva: '20' },
  { id: 3, codtva: 'T003', tauxtva: 10 },
  { id: 4, codtva: 'T004', tauxtva: 0 },
  { id: 5, codtva: 'T005', tauxtva: 70 },
  { id: 6, codtva: 'T002', tauxtva: 99 },
];

/**
 * The end of the chain from product to price: product 2, link 218, tariff 125, pair 86, then the
 * bracket by its upper bound `bornesup`, where 3.00 gives 45.00. Sorted by bound, pair 86 runs 35,
 * 40, 45, 185, 190, while the table starts with the third. Some prices betray a wrong path: 999.00
 * is reachable only through inactive tariff 248, 888.00 only through inactive link 66. When adding
 * a row, keep its amount distinct from those of its neighbours, or a test can no longer tell which
 * bracket was used.
 */
export const trTaxation: BracketRow[] = [
  // Product 2, national zone 8 (pair 86), out of order on purpose.
  b('10', 86, '3.00', '45.00'),
  b('11', '86', '1.00', '35.00'),
  b('12', 86, '2.00', '40.00'),
  b('13', 86, '31.00', '185.00'),
  b('14', 86, '32.00', '190.00'),
  // Zone 9 (pair 87): 4.5 is a whole 5 (halves upward), 6.49 a whole 6.
  b('15', 87, '4.50', '60.00'),
  b('16', 87, '6.49', '70.00'),
  // A bracket of no pair: matches nothing.
  b('17', '', '3.00', '500.00'),
  // Option brackets.
  b('20', 271, '50000.00', '25.00', { mt1: '0.80', mtmaxim: '50000.00' }),
  b('21', 271, '10000.00', '5.00', { mt1: '1.00', mtmaxim: '50000.00' }),
  b('22', 300, '4999.50', '8.00', { mt1: '2.00', mtmaxim: '50000.00' }),
  b('23', 301, '99999.00', '100.00', { mt1: '5.00', mtmaxim: '50000.00' }),
  b('24', 302, '99999999.00', '3.00', { mt1: '1.00', mtmaxim: '0.00' }),
  b('25', 600, '50000.00', '99.00'),
  b('26', 601, '50000.00', '10.00', { mt1: '1.00', mtmaxim: '50000.00' }),
  b('27', 550, '50000.00', '5.00', { mt1: '1.00', mtmaxim: '50000.00' }),
  b('28', 1760, '50000.00', '5.00', { mt1: '1.00', mtmaxim: '50000.00' }),
  // Product 6: zone 2, the inactive tariff 248's pair, the stamp duty and the old link.
  b('30', 102, '1.00', '190.00'),
  b('31', 102, '3.00', '274.00'),
  b('32', 103, '3.00', '999.00'),
  b('33', 286, '1.00', '10.00'),
  b('34', 286, '99999999.00', '20.00'),
  b('35', 9, '3.00', '888.00'),
  // Product 10, zone 4: 2.5 and 3 both round to 3; the later one wins.
  b('40', 144, '2.50', '180.00'),
  b('41', 144, '3.00', '185.00'),
  // Product 22.
  b('50', 520, '2.50', '100.00'),
  b('51', 520, '3.00', '110.00'),
  b('52', 520, '5.00', '150.00'),
  b('53', 520, '30.00', '300.00', { borneinf: '20.00100', tranche: '0.50', valeur: '10.00' }),
  b('54', 527, '3.00', '777.00'),
  b('55', 5624, '3.00', '150.00'),
  b('56', 547, '3.00', '155.00'),
  b('57', 548, '3.00', '160.00'),
  b('58', 549, '3.00', '666.00'),
  b('59', 536, '10.00', '20.00'),
  b('60', 536, '99999.00', '25.00'),
  b('61', 539, '99999.00', '55.00'),
  // Product 23: zone 50; its national leg is a "LIN" row.
  b('70', 540, '2.50', '80.00'),
  b('71', 540, '3.00', '90.00'),
  // Product 24: a flat transport whose first pair has no bracket.
  b('80', 1758, '99999.00', '44.00'),
  // A second candidate pair for country 276: the later bracket in the table wins.
  b('81', 551, '3.00', '165.00'),
];

/**
 * Finds a zone from country and product together: country 12 is zone 70 for product 22, 50 for 23,
 * 1 for 24 and 2 for 6. Country 150 has two rows for product 2, zone 8 and then zone 9, which lead
 * to different pairs (86 and 87). Zones 25, 43 and 0 of product 22 match no `destpays`, yet their
 * countries 840, 124 and 250 do, in pairs 5624, 547 and 549. Country 276 has pairs but no zone row
 * at all.
 */
export const zoneTarif: ZoneRow[] = [
  { idzonetarif: '1', codzonetarif: '8', idpays: '150', idproduit: '2' },
  { idzonetarif: '2', codzonetarif: '9', idpays: 150, idproduit: 2 },
  { idzonetarif: '3', codzonetarif: '9', idpays: '151', idproduit: '2' },
  { idzonetarif: '4', codzonetarif: '2', idpays: '250', idproduit: '6' },
  { idzonetarif: '5', codzonetarif: '4', idpays: '634', idproduit: '10' },
  { idzonetarif: '6', codzonetarif: '70', idpays: '12', idproduit: '22' },
  { idzonetarif: '7', codzonetarif: '25', idpays: '840', idproduit: '22' },
  { idzonetarif: '8', codzonetarif: '43', idpays: '124', idproduit: '22' },
  { idzonetarif: '9', codzonetarif: '0', idpays: '250', idproduit: '22' },
  { idzonetarif: '10', codzonetarif: '70', idpays: '70', idproduit: '22' },
  { idzonetarif: '11', codzonetarif: '50', idpays: '12', idproduit: '23' },
  { idzonetarif: '12', codzonetarif: '1', idpays: '12', idproduit: '24' },
  { idzonetarif: '13', codzonetarif: '2', idpays: '12', idproduit: '6' },
];

/**
 * Holds the same array objects as the exports above, not copies, so a test that changes a row in
 * place changes it for the other tests of the same module instance. The services go in under the
 * name `embService`. Zones and brackets are not part of it; they are passed beside it in `tables`.
 */
export const builtIn: BuiltInTables = {
  mesPrmTaxe,
  tarifPs,
  mesDepartDest,
  prodService,
  embService: services,
};

/** Zones and brackets loaded, the five other tables from the built-in copies. */
export const tables: TariffTables = { zoneTarif, trTaxation, builtIn };

/**
 * Product records with ids, flags and poles as numbers or texts, and a null entry at the end that
 * a reader has to skip before touching a field. Products 3, 4 and 9 each depart from the others in
 * one selecting field: `actif` 0, `typeproduit` 'CRP' and `codepole` 3; none of them has a service
 * link. `delaidefaut` can be a text, null or the number 0. Products 23 and 24 have tariffs but no
 * record here, so a test cannot look them up in this list.
 */
export const products: (ProductRecord | null)[] = [
  {
    idproduit: 3,
    libeproduit: 'Eco',
    delaidefaut: '72h',
    famiproduit: 'NAT',
    actif: 0,
    codepole: 2,
    typeproduit: 'GAL',
  },
  {
    idproduit: '2',
    libeproduit: 'Messagerie',
    delaidefaut: '24h',
    famiproduit: 'NAT',
    actif: '1',
    codepole: 2,
    typeproduit: 'GAL',
  },
  {
    idproduit: 22,
    libeproduit: 'Express',
    delaidefaut: '2 à 4 jours',
    famiproduit: 'INT',
    actif: 1,
    codepole: 2,
    typeproduit: 'GAL',
  },
  {
    idproduit: 10,
    libeproduit: 'International',
    delaidefaut: null,
    famiproduit: 'INT',
    actif: 1,
    codepole: '2',
    typeproduit: 'GAL',
  },
  {
    idproduit: 6,
    libeproduit: 'Prioritaire',
    delaidefaut: 0,
    famiproduit: 'INT',
    actif: 1,
    codepole: 2,
    typeproduit: 'GAL',
  },
  {
    idproduit: 4,
    libeproduit: 'Entreprises',
    delaidefaut: '24h',
    famiproduit: 'NAT',
    actif: 1,
    codepole: 2,
    typeproduit: 'CRP',
  },
  {
    idproduit: 9,
    libeproduit: 'Colis postal',
    delaidefaut: '15j',
    famiproduit: 'INT',
    actif: 1,
    codepole: 3,
    typeproduit: 'GAL',
  },
  null,
];
