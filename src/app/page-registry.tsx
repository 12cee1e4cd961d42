import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { PlaceholderPage } from '../components/PlaceholderPage';
import { HomePage } from '../pages/home/HomePage';
import type { PageName, TabRootPage } from './routes';

/**
 * How screens join the application. Only what the first screen needs is imported here
 * directly (home; the tab bar and the tutorial are imported by the shell). Every other
 * screen is loaded on demand: `onDemand(() => import('...'), 'ExportName')` gives it a chunk
 * of its own, fetched the first time the screen is shown, with whatever heavy library it
 * alone uses (maps, sanitiser, tariff tables). A screen file exports its component by name.
 *
 * Adding a screen: write it under src/pages/<segment>/, give its page name a segment in
 * ROUTE_SEGMENTS (routes.ts), add a PUSHED_ROUTES entry if it is pushed on a tab's stack,
 * and register it below, tab root or pushed.
 */
function onDemand<Module extends Record<Name, ComponentType>, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  name: Name,
): ComponentType {
  const Screen: LazyExoticComponent<ComponentType> = lazy(() =>
    load().then((module) => ({ default: module[name] })),
  );
  // Ionic runs the page transition once the screen's IonPage mounts, so nothing needs to
  // stand in while the chunk arrives.
  function OnDemandScreen() {
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  OnDemandScreen.displayName = `OnDemand(${name})`;
  return OnDemandScreen;
}

/** The screen shown at each tab's root. */
export const TAB_ROOT_COMPONENTS: Record<TabRootPage, ComponentType> = {
  TrackingHistoryPage: onDemand(
    () => import('../pages/tracking-history/TrackingHistoryPage'),
    'TrackingHistoryPage',
  ),
  TrackingAgenciesPage: PlaceholderPage,
  SimulationPage: PlaceholderPage,
  ContactPage: onDemand(() => import('../pages/contact/ContactPage'), 'ContactPage'),
  ProductCategoriesPage: PlaceholderPage,
  MediathequePage: PlaceholderPage,
  HomePage,
  AidePage: onDemand(() => import('../pages/aide/AidePage'), 'AidePage'),
  ProhibitedProductsPage: PlaceholderPage,
};

/** Screens pushed on a tab's stack (their addresses are in PUSHED_ROUTES). */
export const PUSHED_COMPONENTS: Partial<Record<PageName, ComponentType>> = {
  TrackingDetailsPage: onDemand(
    () => import('../pages/tracking-history/tracking-details/TrackingDetailsPage'),
    'TrackingDetailsPage',
  ),
};
