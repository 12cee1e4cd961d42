import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { readConfig } from '../app/config';
import { ROUTER_FUTURE, tabSegment } from '../app/routes';
import { NavigatorContext } from '../app/navigation';
import { Navigator } from '../app/navigator';
import { OutletAdapter, ScreenPath } from '../shell/outlet-adapter';
import { Services, ServicesProvider } from '../app/services';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { LanguageService } from '../providers/language-service';
import { MemoryLogger } from './memory-logger';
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

/** The language service, which a test may also make speak a language's texts at once. */
export class ShownLanguage extends LanguageService {
  /** Speaks `texts` at once, as though their files had just been read. */
  show(texts: Texts): void {
    this.speak(texts);
  }
}

/** The application's services, their language one a test can switch at once. */
export class ScreenServices extends Services {
  private shown: ShownLanguage | undefined;
  override get language(): ShownLanguage {
    this.shown ??= new ShownLanguage(this.platform.strings, this.settingsStore, this.logger);
    return this.shown;
  }
}

/** The application's services over fake facilities, as the screens under test get them. */
export function fakeServices(
  platform: FakePlatform = createFakePlatform(),
  env: Record<string, string> = {},
  lang: 'fr' | 'ar' = 'fr',
): ScreenServices {
  const services = new ScreenServices(platform, readConfig(env), new MemoryLogger());
  // The texts there at once, as the shell has them before it shows any screen; the services
  // that write a text (the error alert) take them from the same place.
  services.language.show(shippedTexts(lang));
  return services;
}

/** The shipped strings files' texts of a language, French behind. */
export function shippedTexts(lang: 'fr' | 'ar' = 'fr'): Texts {
  return lang === 'fr' ? new Texts('fr', frTable) : new Texts('ar', arTable, frTable);
}

/**
 * The navigator over the test's router; tab selections and root changes are only recorded
 * (tabs by segment), as no tab bar is up.
 */
class RecordingNavigator extends Navigator {
  selectedTabs: string[] = [];
  roots: string[] = [];
  override selectTab(index: number): boolean {
    this.selectedTabs.push(tabSegment(index) ?? String(index));
    return true;
  }
  override showTabs(): void {
    this.roots.push('TabsPage');
  }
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
  const navigator = new RecordingNavigator();
  const selectedTabs = navigator.selectedTabs;
  const where = { pathname: initialPath };

  function LocationProbe() {
    where.pathname = useLocation().pathname;
    return null;
  }

  const view = render(
    <IonApp>
      <ServicesProvider services={services}>
        <NavigatorContext.Provider value={navigator}>
          <IonReactMemoryRouter initialEntries={[initialPath]} future={ROUTER_FUTURE}>
            <LocationProbe />
            <OutletAdapter navigator={navigator} />
            <IonRouterOutlet>
              {routes.map((route) => (
                <Route
                  key={route.path}
                  path={route.path}
                  element={<ScreenPath>{route.element}</ScreenPath>}
                />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </NavigatorContext.Provider>
      </ServicesProvider>
    </IonApp>,
  );
  return { ...view, platform, services, logger, navigator, selectedTabs, pathname: () => where.pathname };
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
