import { call, cart, home, location, personCircle, playCircle } from 'ionicons/icons';
import { tabOf, type PageName, type TabRootPage } from './routes';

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

function entry(title: string, name: TabRootPage, icon: string): MenuEntry {
  return { title, name, component: name, class: icon, index: tabOf(name), tabComponent: name };
}

export const MENU_PAGES: readonly MenuEntry[] = [
  entry('Accueil', 'HomePage', home),
  entry('Produits', 'ProductCategoriesPage', cart),
  entry('Agences', 'TrackingAgenciesPage', location),
  entry('Médiathèque', 'MediathequePage', playCircle),
  entry('Suivi Clientèle', 'ContactPage', personCircle),
  entry('Numéros utiles', 'AidePage', call),
  entry('Produits prohibés', 'ProhibitedProductsPage', cart),
];
