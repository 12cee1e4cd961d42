import { memo, useEffect, useState, type ComponentType } from 'react';
import { ScreenBoundary } from './ScreenBoundary';
import { ScreenLoading } from '../components/ScreenLoading';
import { ScreenUnavailable } from '../components/ScreenUnavailable';
import { HomePage } from '../pages/home/HomePage';
import { TutorialPage as TutorialScreen } from '../pages/tutorial/TutorialPage';
import { afterFailedImport, chunkArrived, sessionStorageOrNone } from './gone-chunk';
import type { PageName, TabRootPage } from '../app/routes';
import { onDemandExport, type OnDemand } from '../app/on-demand';
import { ScreenPath } from './outlet-adapter';
import { PageInPlace } from './PageInPlace';
import { newScreenAnswers, ScreenAnswersScope } from '../app/screen-answers';
import { useServices } from '../app/services';

type ScreenKind = 'root' | 'pushed';

/**
 * A screen that throws while rendering shows its failure state in its own place; the tab
 * bar, the menu and the other screens go on.
 */
function Guarded({ Screen, name, kind }: { Screen: ComponentType; name: string; kind: ScreenKind }) {
  const { logger, responseCache } = useServices();
  // The answers it threw on are not kept: "Réessayer" and the next start ask the server.
  const [answers] = useState(newScreenAnswers);
  return (
    <ScreenAnswersScope answers={answers}>
      <ScreenBoundary
        onError={(err) => {
          logger.log('err', `${name} failed while showing`, err);
          responseCache.forget(answers.take());
        }}
        fallback={(retry) => <ScreenUnavailable kind={kind} reason="failed" onRetry={retry} />}
      >
        <Screen />
      </ScreenBoundary>
    </ScreenAnswersScope>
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
        <PageInPlace>
          <Screen />
        </PageInPlace>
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

/** The screens loaded on demand, by page name. */
const ON_DEMAND_SCREENS = new Map<PageName, OnDemand<ComponentType>>();

/** Fetches a screen's code ahead of its showing; undefined when it has none of its own or has it already. */
export function fetchScreen(page: PageName): Promise<unknown> | undefined {
  const screen = ON_DEMAND_SCREENS.get(page);
  return screen && !screen.current ? screen.fetch() : undefined;
}

/**
 * How screens join the application. Only the first screens are imported here directly (home
 * and the first-run tutorial; the tab bar is imported by the shell). Every other screen is
 * loaded on demand: `onDemand(() => import('...'), 'ExportName')` gives it a chunk
 * of its own, fetched ahead at an idle moment (`prefetch.ts`) or else the first time the screen
 * is shown, with whatever heavy library it alone uses (maps, sanitiser, tariff tables). A screen file exports its component by name.
 *
 * Adding a screen: write it under src/pages/<segment>/, give its page name a segment in
 * ROUTE_SEGMENTS (routes.ts), add a PUSHED_ROUTES entry if it is pushed on a tab's stack,
 * and register it below, tab root or pushed (`'pushed'` gives its failure state a back button).
 */
function onDemand<Module extends Record<Name, ComponentType>, Name extends PageName & keyof Module>(
  load: () => Promise<Module>,
  name: Name,
  kind: ScreenKind = 'root',
): ComponentType {
  const screen: OnDemand<ComponentType> = onDemandExport(load, name);
  ON_DEMAND_SCREENS.set(name, screen);
  // Not React.lazy: a chunk that fails to arrive (offline on first use, an old version's
  // chunk gone from the server) would throw out of the whole tree. Meanwhile the screen's
  // header and the indicator stand in, for no longer than the app's time limit: a chunk
  // whose request hangs would otherwise leave only the tab bar for as long as it lasts.
  function OnDemandScreen() {
    const { platform, logger, requestTimeout } = useServices();
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(screen.current ? 'ready' : 'loading');
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      // Arrived meanwhile (a fetch that outlasted the time limit, then came): no new wait.
      if (screen.current) {
        setState('ready');
        return undefined;
      }
      let live = true;
      let settled = false;
      const storage = sessionStorageOrNone();
      const timeLimitMs = requestTimeout.ms;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        logger.log('err', `${name} did not arrive within ${timeLimitMs} ms`);
        // The fetch goes on; "Réessayer" waits on it again, or finds it arrived.
        if (live) setState('failed');
      }, timeLimitMs);
      const arrived = () => {
        chunkArrived(name, storage);
        if (live) setState('ready');
      };
      screen.fetch().then(
        () => {
          clearTimeout(timer);
          if (settled) return;
          settled = true;
          arrived();
        },
        async (err: unknown) => {
          clearTimeout(timer);
          logger.log('err', `${name} could not be loaded`, err);
          if (settled) return;
          settled = true;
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
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [attempt, platform, logger, requestTimeout]);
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
    return <ScreenLoading kind={kind} />;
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
