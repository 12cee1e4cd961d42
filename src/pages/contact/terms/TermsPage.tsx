import { IonButtons, IonContent, IonHeader, IonToolbar } from '../../../ui/ionic/layout';
import { IonButton } from '../../../ui/ionic/button';
import { IonIcon } from '../../../ui/ionic/list';
import { close as closeIcon } from 'ionicons/icons';
import { useTexts } from '../../../app/texts';
import '../../../components/AppHeader.css';
import './TermsPage.css';

/** Who runs the service, as the notice names it; content settings of the build. */
export interface OperatorDetails {
  name: string;
  /** Postal address of the operator's compliance service. */
  address: string;
  /** Where the user's rights are exercised. */
  email: string;
}

export type TermsResult = 'goToHomePage';

export interface TermsPageProps {
  operator: OperatorDetails;
  /** Closes the modal screen; "goToHomePage" asks the contact screen to show the home tab. */
  close(result?: TermsResult): void;
}

/** The notice "Mention loi 09-08", shown as a modal screen over the contact form. */
export function TermsPage({ operator, close }: TermsPageProps) {
  const { t, isolate } = useTexts();
  const { name, address, email } = operator;
  return (
    <>
      <IonHeader className="app-header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="terms-close" onClick={() => close()} aria-label={t('COMMON.CLOSE')}>
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div className="app-header-center">
            <IonButton
              fill="clear"
              className="app-header-logo-button"
              onClick={() => close('goToHomePage')}
              aria-label={t('HEADER.HOME')}
            >
              <img src="assets/img/logo.png" alt="Telva" className="app-header-logo" />
            </IonButton>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="terms-page ion-padding">
        <h1 className="terms-heading">{t('TERMS.HEADING')}</h1>
        {/* The operator's details are settings of the build, in Latin letters: set apart in Arabic. */}
        <p className="terms-notice">
          {t('TERMS.NOTICE', { name: isolate(name), address: isolate(address), email: isolate(email) })}
        </p>
      </IonContent>
    </>
  );
}
