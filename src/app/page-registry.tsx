import type { ComponentType } from 'react';
import { PlaceholderPage } from '../components/PlaceholderPage';
import type { PageName, TabRootPage } from './routes';

/** The screen shown at each tab's root. */
export const TAB_ROOT_COMPONENTS: Record<TabRootPage, ComponentType> = {
  TrackingHistoryPage: PlaceholderPage,
  TrackingAgenciesPage: PlaceholderPage,
  SimulationPage: PlaceholderPage,
  ContactPage: PlaceholderPage,
  ProductCategoriesPage: PlaceholderPage,
  MediathequePage: PlaceholderPage,
  HomePage: PlaceholderPage,
  AidePage: PlaceholderPage,
  ProhibitedProductsPage: PlaceholderPage,
};

/** Screens pushed on a tab's stack (their addresses are in PUSHED_ROUTES). */
export const PUSHED_COMPONENTS: Partial<Record<PageName, ComponentType>> = {};
