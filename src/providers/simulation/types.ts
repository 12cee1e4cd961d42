/**
 * Tariff tables as the content server, the shipped files and the built-in copies hold
 * them. Field values are kept as received: identifiers arrive as numbers or as texts of
 * digits, amounts as decimal texts, so every field is read through the helpers of
 * ./numbers and compared by value.
 */

export type Identifier = string | number;

/** A product of "/mes-produit". */
export interface ProductRecord {
  idproduit?: unknown;
  libeproduit?: unknown;
  delaidefaut?: unknown;
  famiproduit?: unknown;
  actif?: unknown;
  codepole?: unknown;
  typeproduit?: unknown;
  [field: string]: unknown;
}

/** A destination country of "/mes-pays". */
export interface CountryRecord {
  idpays?: unknown;
  libpays?: unknown;
  [field: string]: unknown;
}

/** A packaging type of "/Gettype_emballage". */
export interface PackagingRecord {
  libemballage?: unknown;
  description?: unknown;
  prixttc?: unknown;
  [field: string]: unknown;
}

export interface ServiceRow {
  idservice?: unknown;
  codservice?: unknown;
  libeservice?: unknown;
  typeservice?: unknown;
  codeexclusivite?: unknown;
  datedebut?: unknown;
  actif?: unknown;
}

export interface ProdServiceRow {
  idprodservice?: unknown;
  idproduit?: unknown;
  idservice?: unknown;
  statut_service?: unknown;
  natutaxation?: unknown;
  modefacturation?: unknown;
  senstaxation?: unknown;
  regitaxation?: unknown;
  cumul?: unknown;
  actif?: unknown;
  datedebut?: unknown;
}

export interface TariffRow {
  idtprodservice?: unknown;
  codtprodservice?: unknown;
  idprodservice?: unknown;
  codtva?: unknown;
  modetarif?: unknown;
  codutdefaut?: unknown;
  codedevise?: unknown;
  codmode?: unknown;
  arrondi?: unknown;
  idtarif?: unknown;
  actif?: unknown;
  datedebut?: unknown;
}

export interface DepartDestRow {
  iddepdest?: unknown;
  coddepdest?: unknown;
  idtprodservice?: unknown;
  deppays?: unknown;
  depart?: unknown;
  deplib?: unknown;
  destpays?: unknown;
  destination?: unknown;
  deslib?: unknown;
  codeut?: unknown;
}

export interface BracketRow {
  idtranche?: unknown;
  codtranche?: unknown;
  iddepdest?: unknown;
  bornesup?: unknown;
  mt1?: unknown;
  mt2?: unknown;
  mtminim?: unknown;
  mtmaxim?: unknown;
  borneinf?: unknown;
  tranche?: unknown;
  valeur?: unknown;
  id_tspec?: unknown;
}

export interface ZoneRow {
  idzonetarif?: unknown;
  codzonetarif?: unknown;
  libzonetarif?: unknown;
  idpays?: unknown;
  idproduit?: unknown;
}

export interface TaxRateRow {
  id?: unknown;
  codtva?: unknown;
  libtva?: unknown;
  tauxtva?: unknown;
  updatedAt?: unknown;
}

/** An option service of a product, as "/GetServicesByProd" publishes it. */
export interface OptionServiceRecord {
  idproduit?: unknown;
  idservice?: unknown;
  nomservice?: unknown;
  codeexclusivite?: unknown;
  [field: string]: unknown;
}

/** The five tables built into the application. */
export interface BuiltInTables {
  readonly mesPrmTaxe: readonly TaxRateRow[];
  readonly tarifPs: readonly TariffRow[];
  readonly mesDepartDest: readonly DepartDestRow[];
  readonly prodService: readonly ProdServiceRow[];
  readonly embService: readonly ServiceRow[];
}

/**
 * What the computations read: the loaded copies (absent until their loader succeeds)
 * and the built-in copies. The computations never change a table; a loader replaces a
 * table with a new list, which is what lets the indexes be cached per list.
 */
export interface TariffTables {
  readonly zoneTarif?: readonly ZoneRow[];
  readonly trTaxation?: readonly BracketRow[];
  readonly mesPrmTaxe?: readonly TaxRateRow[];
  readonly tarifPs?: readonly TariffRow[];
  readonly mesDepartDest?: readonly DepartDestRow[];
  readonly prodService?: readonly ProdServiceRow[];
  readonly embService?: readonly ServiceRow[];
  readonly builtIn: BuiltInTables;
}

export type Family = 'NAT' | 'INT';

export const NOT_AVAILABLE = 'Non  disponible';
export const OVER_LIMIT_LABEL = 'Depassement autorisé de poids';
export const NATIONAL_LABEL = 'Telva  Messagerie  Nationale';

/** One priced product of a simulation; the detail screen receives it as `product`. */
export interface Offer {
  idproduit: Identifier;
  libproduit: string;
  /** The product's `delaidefaut`, shown unchanged ("" when the server sent none). */
  delailivraison: string | number;
  /** Transport price in dirhams, tax included; above 0 (0 only on the placeholder). */
  montantttc: number;
  disponible_vd: typeof NOT_AVAILABLE;
  disponible_pod: typeof NOT_AVAILABLE;
  /** The family asked for; absent on the placeholder. */
  type?: Family;
}

/** The only record of a simulation where no product could be priced. */
export const PLACEHOLDER_OFFER: Readonly<Offer> = Object.freeze({
  idproduit: 0,
  libproduit: OVER_LIMIT_LABEL,
  delailivraison: 0,
  montantttc: 0,
  disponible_vd: NOT_AVAILABLE,
  disponible_pod: NOT_AVAILABLE,
});

/** The three charges that make up a transport price. */
export interface TransportBreakdown {
  /** "TRS": the transport itself. */
  transport: number;
  /** "TRSNAT": the national leg. */
  nationalLeg: number;
  /** "DTQ": the stamp duty. */
  stampDuty: number;
  /** national leg + transport + stamp duty. */
  total: number;
}
