import { call, cart, home, location, personCircle, playCircle } from 'ionicons/icons';
import type { TextKey } from '../providers/texts';
import { tabOf, type PageName, type TabRootPage } from '../app/routes';

/** One entry of the side menu. */
export interface MenuEntry {
  /** The strings key of the entry's title. */
  title: TextKey;
  /** The entry's screen, the one `isActive` looks for when it is the root itself. */
  name: PageName;
  /** The screen to open: the same page name, a field of the entry's own all the same. */
  component: PageName;
  /** The icon shown before the title. */
  class: string;
  /** The entry's tab index in the tab bar. */
  index: number;
  /** The root of that tab, the one `isActive` looks for while the tab bar is shown. */
  tabComponent: PageName;
}

function entry(title: TextKey, name: TabRootPage, icon: string): MenuEntry {
  return { title, name, component: name, class: icon, index: tabOf(name), tabComponent: name };
}

export const MENU_PAGES: readonly MenuEntry[] = [
  entry('MENU.HOME', 'HomePage', home),
  entry('MENU.PRODUCTS', 'ProductCategoriesPage', cart),
  entry('MENU.AGENCIES', 'TrackingAgenciesPage', location),
  entry('MENU.MEDIA', 'MediathequePage', playCircle),
  entry('MENU.CONTACT', 'ContactPage', personCircle),
  entry('MENU.NUMBERS', 'AidePage', call),
  entry('MENU.PROHIBITED', 'ProhibitedProductsPage', cart),
];
