import { memo, useEffect, useState, type ComponentType } from 'react';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenUnavailable } from '../components/ScreenUnavailable';
import { HomePage } from '../pages/home/HomePage';
import { TutorialPage as TutorialScreen } from '../pages/tutorial/TutorialPage';
import { afterFailedImport, chunkArrived, sessionStorageOrNone } from './gone-chunk';
import type { PageName, TabRootPage } from './routes';
import { onDemandExport, type OnDemand } from './on-demand';
import { ScreenPath } from './navigation';
import { useServices } from './services';

type ScreenKind = 'root' | 'pushed';

/**
 * A screen that throws while rendering shows its failure state in its own place; the tab
 * bar, the menu and the other screens go on.
 */
function Guarded({ Screen, name, kind }: { Screen: ComponentType; name: string; kind: ScreenKind }) {
  const { logger } = useServices();
  return (
    <ScreenBoundary
      onError={(err) => logger.log('err', `${name} failed while showing`, err)}
      fallback={(retry) => <ScreenUnavailable kind={kind} reason="failed" onRetry={retry} />}
    >
      <Screen />
    </ScreenBoundary>
  );
}

/**
 * What the outlets render for a route: the screen under its route's address. Taking no props,
 * it is not rendered again by the outlets' renders on every navigation, and the screen below
 * is not rendered again as that address is handed down (the same element each time).
 */
function routed(Screen: ComponentType, displayName: string): ComponentType {
  function RoutedScreen() {
    return (
      <ScreenPath>
        <Screen />
      </ScreenPath>
    );
  }
  RoutedScreen.displayName = displayName;
  return memo(RoutedScreen);
}

/** A screen imported with the start-up bundle, under the same guard as the others. */
function guarded(Screen: ComponentType, name: string, kind: ScreenKind = 'root'): ComponentType {
  return routed(() => <Guarded Screen={Screen} name={name} kind={kind} />, `Guarded(${name})`);
}

/**
 * How screens join the application. Only the first screens are imported here directly (home
 * and the first-run tutorial; the tab bar is imported by the shell). Every other screen is
 * loaded on demand: `onDemand(() => import('...'), 'ExportName')` gives it a chunk
 * of its own, fetched the first time the screen is shown, with whatever heavy library it
 * alone uses (maps, sanitiser, tariff tables). A screen file exports its component by name.
 *
 * Adding a screen: write it under src/pages/<segment>/, give its page name a segment in
 * ROUTE_SEGMENTS (routes.ts), add a PUSHED_ROUTES entry if it is pushed on a tab's stack,
 * and register it below, tab root or pushed (`'pushed'` gives its failure state a back button).
 */
function onDemand<Module extends Record<Name, ComponentType>, Name extends keyof Module & string>(
  load: () => Promise<Module>,
  name: Name,
  kind: ScreenKind = 'root',
): ComponentType {
  const screen: OnDemand<ComponentType> = onDemandExport(load, name);
  // Not React.lazy: a chunk that fails to arrive (offline on first use, an old version's
  // chunk gone from the server) would throw out of the whole tree. Ionic runs the page
  // transition once the screen's IonPage mounts, so nothing needs to stand in meanwhile.
  function OnDemandScreen() {
    const { platform, logger } = useServices();
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(screen.current ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (screen.current) return undefined;
      let live = true;
      const storage = sessionStorageOrNone();
      const arrived = () => {
        chunkArrived(name, storage);
        if (live) setState('ready');
      };
      screen.fetch().then(arrived, async (err: unknown) => {
        logger.log('err', `${name} could not be loaded`, err);
        // On the phones the code ships with the app: no server to ask, nothing newer to reload for.
        const outcome = platform.isNative
          ? 'failed'
          : await afterFailedImport(name, err, {
              http: platform.http,
              pageUrl: window.location.href,
              storage,
              importAgain: () => screen.fetch(),
              failedAgain: (again) => logger.log('err', `${name} could not be loaded again`, again),
              reload: () => window.location.reload(),
            });
        if (outcome === 'arrived') arrived();
        else if (outcome === 'failed' && live) setState('failed');
      });
      return () => {
        live = false;
      };
    }, [attempt, platform, logger]);
    const Screen = screen.current;
    if (state === 'ready' && Screen) return <Guarded Screen={Screen} name={name} kind={kind} />;
    if (state === 'failed') {
      return (
        <ScreenUnavailable
          kind={kind}
          onRetry={() => {
            setState('loading');
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return null;
  }
  return routed(OnDemandScreen, `OnDemand(${name})`);
}

/**
 * Screens take no props: the outlets re-rendering on every navigation need not render the
 * screens they hold again, only what a screen's own state or subscriptions change.
 */
const Home = guarded(HomePage, 'HomePage');

/** The screen shown at each tab's root. */
export const TAB_ROOT_COMPONENTS: Record<TabRootPage, ComponentType> = {
  TrackingHistoryPage: onDemand(
    () => import('../pages/tracking-history/TrackingHistoryPage'),
    'TrackingHistoryPage',
    'root',
  ),
  TrackingAgenciesPage: onDemand(
    () => import('../pages/tracking-agencies/TrackingAgenciesPage'),
    'TrackingAgenciesPage',
  ),
  SimulationPage: onDemand(() => import('../pages/simulation/SimulationPage'), 'SimulationPage'),
  ContactPage: onDemand(() => import('../pages/contact/ContactPage'), 'ContactPage'),
  ProductCategoriesPage: onDemand(
    () => import('../pages/product-categories/ProductCategoriesPage'),
    'ProductCategoriesPage',
  ),
  MediathequePage: onDemand(() => import('../pages/mediatheque/MediathequePage'), 'MediathequePage'),
  HomePage: Home,
  AidePage: onDemand(() => import('../pages/aide/AidePage'), 'AidePage'),
  ProhibitedProductsPage: onDemand(
    () => import('../pages/prohibited-products/ProhibitedProductsPage'),
    'ProhibitedProductsPage',
  ),
};

/** Screens pushed on a tab's stack (their addresses are in PUSHED_ROUTES). */
export const PUSHED_COMPONENTS: Partial<Record<PageName, ComponentType>> = {
  TrackingDetailsPage: onDemand(
    () => import('../pages/tracking-history/tracking-details/TrackingDetailsPage'),
    'TrackingDetailsPage',
    'pushed',
  ),
  CategoryProductsPage: onDemand(
    () => import('../pages/product-categories/category-products/CategoryProductsPage'),
    'CategoryProductsPage',
    'pushed',
  ),
  ProductDescriptionPage: onDemand(
    () => import('../pages/product-categories/category-products/product-description/ProductDescriptionPage'),
    'ProductDescriptionPage',
    'pushed',
  ),
  DetailSimulationPage: onDemand(
    () => import('../pages/simulation/detail-simulation/DetailSimulationPage'),
    'DetailSimulationPage',
    'pushed',
  ),
};

/** The first-run tutorial, a root outside the tab bar and the other first screen. */
export const TutorialPage = guarded(TutorialScreen, 'TutorialPage');
