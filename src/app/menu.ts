import { call, cart, home, location, personCircle, playCircle } from 'ionicons/icons';
import type { PageName } from './routes';

/** One entry of the side menu. */
export interface MenuEntry {
  title: string;
  name: PageName;
  component: PageName;
  /** The icon shown before the title. */
  class: string;
  /** The entry's tab index in the tab bar. */
  index: number;
  tabComponent: PageName;
}

function entry(title: string, name: PageName, icon: string, index: number): MenuEntry {
  return { title, name, component: name, class: icon, index, tabComponent: name };
}

export const MENU_PAGES: readonly MenuEntry[] = [
  entry('Accueil', 'HomePage', home, 6),
  entry('Produits', 'ProductCategoriesPage', cart, 4),
  entry('Agences', 'TrackingAgenciesPage', location, 1),
  entry('Médiathèque', 'MediathequePage', playCircle, 5),
  entry('Suivi Clientèle', 'ContactPage', personCircle, 3),
  entry('Numéros utiles', 'AidePage', call, 7),
  entry('Produits prohibés', 'ProhibitedProductsPage', cart, 8),
];
