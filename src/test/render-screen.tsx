import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { AppShell, type RootNavigator } from '../shell/app-shell';
import { readConfig } from '../app/config';
import { ROUTER_FUTURE } from '../app/routes';
import {
  LocationStoreProvider,
  ScreenPath,
  ShellContext,
  TabsHandleContext,
  type ShellContextValue,
  type TabsHandle,
} from '../app/navigation';
import { Services, ServicesProvider } from '../app/services';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { MemoryLogger } from '../providers/logger';
import { Texts } from '../providers/texts';
import frTable from '../../public/assets/i18n/fr.json';
import arTable from '../../public/assets/i18n/ar.json';

export interface ScreenRoute {
  path: string;
  element: ReactElement;
}

export interface RenderScreenOptions {
  platform?: FakePlatform;
  env?: Record<string, string>;
  /** Services made beforehand (over `platform`), e.g. to let one finish reading its settings. */
  services?: Services;
}

/** The application's services over fake facilities, as the screens under test get them. */
export function fakeServices(
  platform: FakePlatform = createFakePlatform(),
  env: Record<string, string> = {},
  lang: 'fr' | 'ar' = 'fr',
): Services {
  const services = new Services(platform, readConfig(env), new MemoryLogger());
  // The screens' texts, there at once as the shell has them before it shows any screen; the
  // strings facility speaks the same language, for the services that read it (the error alert).
  void platform.strings.use(lang);
  services.language.show(shippedTexts(lang));
  return services;
}

/** The shipped strings files' texts of a language, French behind. */
export function shippedTexts(lang: 'fr' | 'ar' = 'fr'): Texts {
  return lang === 'fr' ? new Texts('fr', frTable) : new Texts('ar', arTable, frTable);
}

/** A root navigation that only records; the screens under test never change the root. */
class RecordingNavigator implements RootNavigator {
  roots: string[] = [];
  async setRoot(page: string) {
    this.roots.push(page);
  }
  async showInitialRoot(page: string) {
    this.roots.push(page);
  }
  tabBarAddress() {
    return undefined;
  }
  activeRoot() {
    return 'TabsPage' as const;
  }
  selectedTabRoot() {
    return undefined;
  }
  selectTab() {
    return true;
  }
  async openPath(path: string) {
    this.roots.push(path);
  }
  async screenDrawn() {}
}

/**
 * Renders screens as the tab bar would hold them: in Ionic's router outlet over a memory
 * router, with the application's services built over fake facilities. Tab selections
 * (the logo, the alerts that lead home) are recorded by tab segment.
 */
export function renderScreen(initialPath: string, routes: ScreenRoute[], options: RenderScreenOptions = {}) {
  const services = options.services ?? fakeServices(options.platform, options.env);
  const platform = services.platform as FakePlatform;
  const logger = services.logger;
  const shell = new AppShell(services, platform, new RecordingNavigator(), logger);
  const shellValue: ShellContextValue = { shell, tabsGeneration: 0, registerTabBar: () => undefined };
  const selectedTabs: string[] = [];
  const tabs: TabsHandle = {
    current: {
      selectTab: (tab) => {
        selectedTabs.push(tab);
        return true;
      },
    },
  };
  const where = { pathname: initialPath };

  function LocationProbe() {
    where.pathname = useLocation().pathname;
    return null;
  }

  const view = render(
    <IonApp>
      <ServicesProvider services={services}>
        <ShellContext.Provider value={shellValue}>
          <TabsHandleContext.Provider value={tabs}>
            <IonReactMemoryRouter initialEntries={[initialPath]} future={ROUTER_FUTURE}>
              <LocationProbe />
              <LocationStoreProvider>
                <IonRouterOutlet>
                  {routes.map((route) => (
                    <Route
                      key={route.path}
                      path={route.path}
                      element={<ScreenPath>{route.element}</ScreenPath>}
                    />
                  ))}
                </IonRouterOutlet>
              </LocationStoreProvider>
            </IonReactMemoryRouter>
          </TabsHandleContext.Provider>
        </ShellContext.Provider>
      </ServicesProvider>
    </IonApp>,
  );
  return { ...view, platform, services, logger, selectedTabs, pathname: () => where.pathname };
}

/** The screen Ionic shows (it keeps the pages it has left in the document, hidden). */
export function visibleScreen(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')).filter(
    (el) => el.tagName !== 'ION-APP' && !el.classList.contains('ion-page-invisible'),
  );
  const last = pages[pages.length - 1];
  if (!last) throw new Error('No screen is shown');
  return last;
}

/** The loading indicators still in the document (dismissed ones are removed). */
export function loadingIndicators(): Element[] {
  return Array.from(document.querySelectorAll('ion-loading'));
}

/** The alert shown last, once it is in the document. */
export function shownAlert(): HTMLIonAlertElement | null {
  const alerts = document.querySelectorAll('ion-alert');
  return (alerts[alerts.length - 1] as HTMLIonAlertElement | undefined) ?? null;
}

/**
 * The native button inside an Ionic button (kept in its shadow root): the one that is
 * tapped, and disabled, as the user meets it. The host's own `disabled` attribute is not
 * a reliable sign, as Ionic does not always put it back. A plain button is its own.
 */
export function nativeButton(host: Element | null): HTMLButtonElement {
  const button = host instanceof HTMLButtonElement ? host : host?.shadowRoot?.querySelector('button');
  if (!button) throw new Error('No rendered Ionic button here');
  return button;
}
