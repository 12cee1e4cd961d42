/** A video of the media library: `url` is the YouTube id. */
export interface VideoRecord {
  id: number;
  url: string;
  /**
   * Entry 4 has neither title nor description and entry 5 has a title alone, so a reader must cope
   * with each missing by itself.
   */
  title?: string;
  description?: string;
  /**
   * Both spellings occur in the list, 1 and 0 as well as true and false: test it for truthiness,
   * since a comparison with `true` would miss entries 1 and 4.
   */
  isActive: boolean | number;
}

/**
 * A number, where REGIONS_UPDATE_DATE is a text.
 */
export const VIDEOS_UPDATE_DATE = 20240411;

export const VIDEOS: VideoRecord[] = [
  {
    id: 1,
    url: 'Q3pZt7mXk2A',
    title: 'Suivre votre colis avec l’application',
    description: 'Saisissez ou scannez votre numéro de suivi pour voir chaque étape de la livraison.',
    isActive: 1,
  },
  {
    id: 2,
    url: 'bN8cW1rLd0E',
    title: 'Bien emballer votre envoi',
    description: 'Nos conseils pour protéger les objets fragiles.',
    isActive: true,
  },
  {
    id: 3,
    url: 'v5KxR2aPq9U',
    title: 'Ancienne campagne 2019',
    description: 'Spot publicitaire retiré.',
    isActive: 0,
  },
  { id: 4, url: 'Hs4YmT6oJ1c', isActive: 1 },
  { id: 5, url: 'pL7dE3wZs8N', title: 'Le paiement à la livraison pour les e-marchands', isActive: true },
  {
    id: 6,
    url: 'zC2fG9hU4kM',
    title: 'Simulation de tarif',
    description: 'Calculez le prix de votre envoi en quelques secondes.',
    isActive: false,
  },
];
