import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonButton } from '../ui/ionic/button';
import { IonReactRouter } from '@ionic/react-router';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Navigate, Route } from 'react-router-dom';
import { ScreenBoundary } from './ScreenBoundary';
import { TabsPage } from './TabsPage';
import { AppShell } from './app-shell';
import { NavigatorContext, useNavigator } from '../app/navigation';
import { Navigator } from '../app/navigator';
import { OutletAdapter } from './outlet-adapter';
import { fetchScreen, TAB_ROOT_COMPONENTS, TutorialPage } from './page-registry';
import { prefetchAhead, type Prefetcher } from './prefetch';
import { MENU_PAGES } from './menu';
import { rootPath, ROUTER_FUTURE, TAB_ROOTS, ROUTE_SEGMENTS, type PageName } from '../app/routes';
import { ServicesProvider, useServices, type Services } from '../app/services';
import { useDocumentLanguage } from '../app/texts';
import { useAfterNextFrame } from './useAfterNextFrame';
import { onDemandExport } from '../app/on-demand';

const CONTENT_ID = 'main';

/** Out of sight until opened, the menu travels in a chunk of its own, fetched after the first screen. */
const sideMenu = onDemandExport(() => import('./SideMenu'), 'SideMenu');

const backOnline = () =>
  new Promise<void>((resolve) => window.addEventListener('online', () => resolve(), { once: true }));

/** The tab bar takes no props: the outlet's renders on every navigation need not render it again. */
const Tabs = memo(TabsPage);

/** Re-rendered when the root or the tab bar's generation changes only, not as the menu joins. */
const RootOutlet = memo(function RootOutlet({ rootPage }: { rootPage: PageName }) {
  const tabsGeneration = useNavigator((state) => state.generation);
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
});

function Shell({ navigator }: { navigator: Navigator }) {
  const services = useServices();
  const [shell] = useState(() => new AppShell(services, services.platform, navigator, services.logger));
  useDocumentLanguage();

  useEffect(() => {
    void services.platform.app.ready().then(() => shell.start());
  }, [services, shell]);

  const prefetcher = useRef<Prefetcher | undefined>(undefined);
  useEffect(() => {
    const started = prefetchAhead(navigator, fetchScreen);
    prefetcher.current = started;
    return () => started.stop();
  }, [navigator]);
  // The user is about to choose an entry: its screen's code comes in as the menu opens.
  const menuOpening = useCallback(
    () => prefetcher.current?.soon(MENU_PAGES.map((entry) => entry.component)),
    [],
  );

  const rootPage = useNavigator((state) => state.root);
  const { logger } = services;
  // The menu is out of sight until opened: it joins the page once the first screen has been
  // drawn with its pictures and the thread is idle, so that Ionic builds the two in separate
  // tasks and the chunk's request does not hold back the screen's paint. Its chunk, if it does
  // not arrive (offline before the app's files were kept), is asked for again when the
  // connection is back.
  const joinMenu = useCallback(async () => {
    await shell.firstScreenIn;
    for (;;) {
      try {
        await sideMenu.fetch();
        return;
      } catch (err) {
        logger.log('err', 'The side menu could not be loaded', err);
        await backOnline();
      }
    }
  }, [shell, logger]);
  const menuJoined = useAfterNextFrame(rootPage !== undefined, joinMenu);
  const SideMenu = sideMenu.current;
  if (!rootPage) return null;
  return (
    <>
      {menuJoined && SideMenu && <SideMenu shell={shell} contentId={CONTENT_ID} onOpening={menuOpening} />}
      <RootOutlet rootPage={rootPage} />
    </>
  );
}

/**
 * What the shell shows if it fails itself (the screens have their own guard): never a
 * blank page. A new page is the one sure way back, the start-up sequence included.
 */
function ShellFailed({ services }: { services: Services }) {
  // The splash may still cover the page when the shell fails on its way up.
  useEffect(() => {
    services.platform.splash.hide().catch((err: unknown) => services.logger.log('err', err));
  }, [services]);
  // Read straight from the service: the shell's own context may be what failed.
  const { t } = services.language.texts;
  return (
    <div className="screen-unavailable-body ion-padding" role="alert">
      <p>{t('SHELL.FAILED')}</p>
      <IonButton onClick={() => window.location.reload()}>{t('COMMON.RETRY')}</IonButton>
    </div>
  );
}

export function App({ services }: { services: Services }) {
  const [navigator] = useState(() => new Navigator());
  return (
    <IonApp>
      <ServicesProvider services={services}>
        <ScreenBoundary
          onError={(err) => services.logger.log('err', 'The shell failed while showing', err)}
          fallback={() => <ShellFailed services={services} />}
        >
          <NavigatorContext.Provider value={navigator}>
            <IonReactRouter future={ROUTER_FUTURE}>
              <OutletAdapter navigator={navigator} />
              <Shell navigator={navigator} />
            </IonReactRouter>
          </NavigatorContext.Provider>
        </ScreenBoundary>
      </ServicesProvider>
    </IonApp>
  );
}
