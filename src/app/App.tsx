/*
 * Builds the root of the interface: it nests the services and the router around a shell, and draws
 * the side menu beside the top-level routes. The shell object and the router bridge are created
 * once and shared through context. Navigation passes through the bridge, which is handed the
 * current path and router after every render. Nothing is drawn until the shell has a root page,
 * because the catch-all route redirects to it.
 */
import { IonApp, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { TabsPage } from '../pages/tabs/TabsPage';
import { TutorialPage } from '../pages/tutorial/TutorialPage';
import { AppShell } from './app-shell';
import {
  LocationStoreProvider,
  ShellContext,
  type ShellContextValue,
  useShell,
  useShellSnapshot,
} from './navigation';
import { RouterBridge } from './router-bridge';
import { TAB_ROOT_COMPONENTS } from './page-registry';
import { rootPath, TAB_ROOTS, ROUTE_SEGMENTS, type PageName } from './routes';
import { ServicesProvider, useServices, type Services } from './services';
import { SideMenu } from './SideMenu';

/**
 * The outlet's id and the menu's contentId must match: Ionic finds the content a menu belongs to
 * by this id.
 */
const CONTENT_ID = 'main';

/** The shell re-renders on every navigation; the tab bar (it takes no props) need not. */
const Tabs = memo(TabsPage);

/**
 * The generation is the key of the tabs: when it goes from 0 to 1, React discards the mounted tabs
 * and builds new ones, with fresh state.
 */
function RootOutlet({ rootPage }: { rootPage: PageName }) {
  const { tabsGeneration } = useShell();
  return (
    <IonRouterOutlet id={CONTENT_ID} swipeGesture={false}>
      <Route path="/tutorial" element={<TutorialPage />} />
      <Route path="/tabs/*" element={<Tabs key={tabsGeneration} />} />
      {TAB_ROOTS.map((page) => {
        const Page = TAB_ROOT_COMPONENTS[page];
        return <Route key={page} path={`/${ROUTE_SEGMENTS[page]}`} element={<Page />} />;
      })}
      <Route path="*" element={<Navigate to={rootPath(rootPage)} replace />} />
    </IonRouterOutlet>
  );
}

function Shell() {
  const services = useServices();
  const router = useIonRouter();
  const location = useLocation();
  const [tabsGeneration, setTabsGeneration] = useState(0);
  const [bridge] = useState(() => new RouterBridge(() => setTabsGeneration((g) => g + 1)));
  const [shell] = useState(() => new AppShell(services, services.platform, bridge, services.logger));

  // No dependency list, so it runs after every commit; as a layout effect it runs before the
  // passive effect below that leads to the shell's start.
  useLayoutEffect(() => {
    bridge.update(location.pathname, router);
  });

  // Kept stable across navigations: a new registerTabBar would make the tab bar's effect
  // unregister and register again.
  const value = useMemo<ShellContextValue>(
    () => ({ shell, tabsGeneration, registerTabBar: (controller) => bridge.setTabBar(controller) }),
    [shell, bridge, tabsGeneration],
  );

  useEffect(() => {
    void services.platform.app.ready().then(() => shell.start());
  }, [services, shell]);

  return (
    <ShellContext.Provider value={value}>
      <ShellBody />
    </ShellContext.Provider>
  );
}

/**
 * Apart from Shell because useShell reads the context that Shell itself provides.
 */
function ShellBody() {
  const rootPage = useShellSnapshot((shell) => shell.rootPage);
  const { shell } = useShell();
  if (!rootPage) return null;
  return (
    <>
      <SideMenu shell={shell} contentId={CONTENT_ID} />
      <RootOutlet rootPage={rootPage} />
    </>
  );
}

export function App({ services }: { services: Services }) {
  return (
    <IonApp>
      <ServicesProvider services={services}>
        <IonReactRouter>
          <LocationStoreProvider>
            <Shell />
          </LocationStoreProvider>
        </IonReactRouter>
      </ServicesProvider>
    </IonApp>
  );
}
