import { menuController } from '@ionic/core/components';
import { IonButtons, IonHeader, IonToolbar } from '../ui/ionic/layout';
import { IonBackButton } from '../ui/ionic/back-button';
import { IonButton } from '../ui/ionic/button';
import { menuOutline, menuSharp } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { maskIcon } from './mask-icon';
import { useNavigation } from '../app/navigation';
import { tabPath, HOME_TAB } from '../app/routes';
import { useTexts } from '../app/texts';
import './AppHeader.css';

export interface AppHeaderProps {
  /** "root": a tab's root screen (menu button); "pushed": a screen pushed on a tab (back button). */
  kind: 'root' | 'pushed';
  /** On the home screen the logo is a plain picture. */
  logoIsHomeLink?: boolean;
  /** Where the back button leads when there is no history (a reloaded pushed screen). */
  backHref?: string;
  /** Buttons of the screen's own, at the right end of the bar. */
  end?: ReactNode;
}

/** The pictures Ionic's menu button draws in each presentation. */
const MENU_ICONS = { md: maskIcon(menuSharp), ios: maskIcon(menuOutline) };

/** The strings file's back-button label is for the iOS presentation only. */
function isIosPresentation(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

/**
 * The white bar every screen shows, with the logo in the middle. Drawn again only when its own
 * props or texts change: a screen's re-render does not set its Ionic elements' properties anew.
 */
export const AppHeader = memo(function AppHeader({
  kind,
  logoIsHomeLink = true,
  backHref,
  end,
}: AppHeaderProps) {
  const { goToHomePage } = useNavigation();
  const texts = useTexts();
  const logo = <img src="assets/img/logo.png" alt="Telva" className="app-header-logo" />;
  return (
    <IonHeader className="app-header">
      <IonToolbar>
        {kind === 'root' ? (
          // A plain button: it is on every tab root, home's first screen among them, where
          // Ionic's menu button and its icon cost the start more than they give.
          <div slot="start" className="app-header-start">
            <button
              type="button"
              className="plain-button app-menu-button"
              aria-label={texts.t('HEADER.MENU')}
              onClick={() => void menuController.toggle()}
            >
              <span
                className="mask-icon app-menu-button-icon"
                style={MENU_ICONS[isIosPresentation() ? 'ios' : 'md']}
                aria-hidden="true"
              />
            </button>
          </div>
        ) : (
          <IonButtons slot="start">
            <IonBackButton
              aria-label={texts.t('HEADER.BACK')}
              defaultHref={backHref ?? tabPath(HOME_TAB)}
              text={isIosPresentation() ? texts.t('BACK_BUTTON_TEXT') : ''}
            />
          </IonButtons>
        )}
        <div className="app-header-center">
          {logoIsHomeLink ? (
            <IonButton
              fill="clear"
              className="app-header-logo-button"
              onClick={goToHomePage}
              aria-label={texts.t('HEADER.HOME')}
            >
              {logo}
            </IonButton>
          ) : (
            logo
          )}
        </div>
        {end && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});
