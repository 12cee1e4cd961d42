import type { ComponentType } from 'react';
import { PlaceholderPage } from '../components/PlaceholderPage';
import { HomePage } from '../pages/home/HomePage';
import { TrackingDetailsPage } from '../pages/tracking-history/tracking-details/TrackingDetailsPage';
import { TrackingHistoryPage } from '../pages/tracking-history/TrackingHistoryPage';
import type { PageName, TabRootPage } from './routes';

/** The screen shown at each tab's root. */
export const TAB_ROOT_COMPONENTS: Record<TabRootPage, ComponentType> = {
  TrackingHistoryPage,
  TrackingAgenciesPage: PlaceholderPage,
  SimulationPage: PlaceholderPage,
  ContactPage: PlaceholderPage,
  ProductCategoriesPage: PlaceholderPage,
  MediathequePage: PlaceholderPage,
  HomePage,
  AidePage: PlaceholderPage,
  ProhibitedProductsPage: PlaceholderPage,
};

/** Screens pushed on a tab's stack (their addresses are in PUSHED_ROUTES). */
export const PUSHED_COMPONENTS: Partial<Record<PageName, ComponentType>> = {
  TrackingDetailsPage,
};
