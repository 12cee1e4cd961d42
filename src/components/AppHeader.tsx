import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonToolbar,
} from '@ionic/react';
import { list } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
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
        <IonButtons slot="start">
          {/* Ionic copies these buttons' names into their inner button once, when they load:
              a new button for each language, so that the name follows a change. */}
          {kind === 'root' ? (
            <IonMenuButton key={texts.lang} autoHide={false} aria-label={texts.t('HEADER.MENU')}>
              <IonIcon slot="icon-only" icon={list} aria-hidden="true" />
            </IonMenuButton>
          ) : (
            <IonBackButton
              key={texts.lang}
              aria-label={texts.t('HEADER.BACK')}
              defaultHref={backHref ?? tabPath(HOME_TAB)}
              text={isIosPresentation() ? texts.t('BACK_BUTTON_TEXT') : ''}
            />
          )}
        </IonButtons>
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
