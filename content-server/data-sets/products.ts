/**
 * The product catalogue of "/products". `img` holds "{host}", replaced by the address the
 * request came to, so that the pictures come from this server whatever its port; some
 * addresses have no scheme, as the real server sends them.
 */
export interface ProductRecord {
  /**
   * Unique even where two records stand for the same product: 9 and 10 differ here although their
   * titles share a key.
   */
  id: number;
  /**
   * Grouping does not rest on the exact spelling: "Solutions Entreprises" and
   * "Solutions-Entreprises" count as one category. JavaScript objects list integer-like keys
   * first, which is why a name such as "2018" is a case of its own.
   */
  category: string;
  /**
   * Also identifies the product once reduced to a key, so a title that differs only in its
   * punctuation, as "Colis 24h" and "Colis-24h" do, is not a new product.
   */
  title: string;
  img: string;
  /**
   * Plain text without markup, in one paragraph.
   */
  presentation: string;
  /**
   * Required, but may be empty, as for id 11: a reader can loop over it without a check, yet
   * should expect no entries.
   */
  specs: string[];
  /**
   * Can be empty independently of `specs`: id 10 has specs and no advantages, id 11 the reverse.
   */
  advantages: string[];
}

/**
 * Written by hand in the same form as the dates of the other data sets, a space between day and
 * time and no zone. It covers the whole catalogue; no record has a date of its own.
 */
export const PRODUCTS_UPDATE_DATE = '2024-02-27 11:05:31';

/**
 * The order carries meaning. Id 10 must stay after id 9, since the later record of a shared key
 * wins; swapped, the old sheet with its 20 kg limit would replace the one with 30 kg. Id 11 comes
 * last here although its category is listed first, so moving it to the top would hide that case.
 */
export const PRODUCTS: ProductRecord[] = [
  {
    id: 1,
    category: 'Colis',
    title: 'Colis National',
    img: 'http://{host}/api/media/colis-national.svg',
    presentation:
      'Envoyez vos colis partout au Maroc, de bureau à bureau ou jusqu’à la porte de votre destinataire, avec un suivi à chaque étape.',
    specs: [
      'Poids maximum : 30 kg',
      'Délai : 48 à 72 heures',
      'Dimensions maximales : 150 cm (longueur + périmètre)',
    ],
    advantages: ['Suivi en ligne du colis', 'Remise contre signature', 'Plus de 1 800 points de dépôt'],
  },
  {
    id: 2,
    category: 'Express',
    title: 'Telva Express 24h',
    img: '{host}/api/media/express-24h.svg',
    presentation: 'Vos envois urgents livrés le lendemain avant 12h dans les grandes villes du Royaume.',
    specs: [
      'Poids maximum : 30 kg',
      'Livraison J+1 avant 12h entre Casablanca, Rabat, Fès, Marrakech, Tanger et Agadir',
    ],
    advantages: [
      'Délai garanti ou remboursé',
      'Notification SMS au destinataire',
      'Enlèvement à domicile sur demande',
    ],
  },
  {
    id: 3,
    category: 'Courrier',
    title: 'Lettre recommandée',
    img: 'http://{host}/api/media/lettre-recommandee.svg',
    presentation: 'La preuve de dépôt et de distribution de vos documents importants.',
    specs: ['Format jusqu’à C4', 'Poids maximum : 2 kg'],
    advantages: ['Avis de réception en option', 'Valeur juridique de la preuve de dépôt'],
  },
  {
    id: 4,
    category: 'International',
    title: 'Colis International',
    img: '{host}/api/media/colis-international.svg',
    presentation: 'Expédiez vers plus de 200 pays et territoires, avec un dédouanement facilité.',
    specs: [
      'Poids maximum : 30 kg selon la destination',
      'Délai : 5 à 12 jours ouvrables',
      'Déclaration en douane CN23 jointe',
    ],
    advantages: ['Suivi de bout en bout', 'Assurance ad valorem en option'],
  },
  {
    id: 5,
    category: 'Express',
    title: 'Telva Express International',
    img: 'http://{host}/api/media/express-international.svg',
    presentation: 'Le service express vers l’Europe, l’Afrique et le monde, porte à porte.',
    specs: ['Délai : 2 à 5 jours ouvrables', 'Documents et marchandises'],
    advantages: ['Prise en charge prioritaire en douane', 'Suivi en temps réel'],
  },
  {
    id: 6,
    category: 'Solutions Entreprises',
    title: 'E-commerce',
    img: '{host}/api/media/e-commerce.svg',
    presentation:
      'Une offre logistique pour les marchands en ligne : collecte, livraison et paiement à la livraison.',
    specs: ['Collecte quotidienne chez le marchand', 'Paiement à la livraison reversé sous 72 heures'],
    advantages: [
      'Gestion des retours',
      'Tableau de bord des expéditions',
      'Tarifs dégressifs selon le volume',
    ],
  },
  {
    id: 7,
    category: 'Courrier',
    title: 'Courrier ordinaire',
    img: 'http://{host}/api/media/courrier-ordinaire.svg',
    presentation: 'Lettres et cartes postales, au Maroc et vers l’étranger.',
    specs: ['Poids maximum : 2 kg', 'Affranchissement par timbre ou machine'],
    advantages: ['Le tarif le plus économique'],
  },
  {
    id: 8,
    // Written differently from id 6: the same category key, so one category under this title.
    category: 'Solutions-Entreprises',
    title: 'Colis Entreprise Contrat',
    img: '{host}/api/media/colis-entreprise.svg',
    presentation: 'Un contrat annuel adapté aux volumes de votre entreprise, avec facturation mensuelle.',
    specs: ['À partir de 50 envois par mois', 'Enlèvement sur site'],
    advantages: ['Interlocuteur commercial dédié', 'Facturation mensuelle'],
  },
  {
    id: 9,
    category: 'Colis',
    title: 'Colis 24h',
    img: 'http://{host}/api/media/colis-24h.svg',
    presentation: 'Ancienne fiche, remplacée par la suivante.',
    specs: ['Poids maximum : 20 kg'],
    advantages: ['Livraison le lendemain'],
  },
  {
    id: 10,
    category: 'Colis',
    // Its key is that of "Colis 24h": this later record replaces it, in its place.
    title: 'Colis-24h',
    img: '{host}/api/media/colis-24h.svg',
    presentation: 'Votre colis livré en 24 heures entre les principales villes, de bureau à bureau.',
    specs: ['Poids maximum : 30 kg', 'Dépôt avant 16h pour une livraison le lendemain'],
    advantages: [],
  },
  {
    id: 11,
    // A category made of digits only: listed before all the others.
    category: '2018',
    title: 'Pack Déménagement',
    img: 'http://{host}/api/media/pack-demenagement.svg',
    presentation: 'L’offre lancée en 2018 pour vos cartons de déménagement, enlevés et livrés à domicile.',
    specs: [],
    advantages: ['Cartons fournis', 'Enlèvement à domicile'],
  },
];
