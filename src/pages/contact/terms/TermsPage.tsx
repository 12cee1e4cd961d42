import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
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

/** The personal-data notice the user accepts on the contact form, as one paragraph. */
export function personalDataNotice({ name, address, email }: OperatorDetails): string {
  return (
    `${name} collecte vos données à caractère personnel pour la gestion de sa clientèle, ` +
    'conformément à la loi n° 09-08 relative à la protection des personnes physiques à l’égard ' +
    'du traitement des données à caractère personnel. Ces données sont destinées à l’organe de ' +
    'contrôle externe, aux sous-traitants et aux tiers autorisés. Vous disposez d’un droit ' +
    'd’accès à vos données, d’un droit de rectification et d’un droit d’opposition, pour des ' +
    'motifs légitimes, à leur traitement. Vous pouvez exercer ces droits auprès du service ' +
    `conformité de ${name}, ${address}, ou par e-mail à l’adresse ${email}. Ce traitement a été ` +
    'autorisé par la CNDP sous le n° ....................'
  );
}

/** The notice "Mention loi 09-08", shown as a modal screen over the contact form. */
export function TermsPage({ operator, close }: TermsPageProps) {
  const { t } = useTexts();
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
        {/* The operator's notice is in French whatever the app speaks, and reads as French. */}
        <p className="terms-notice" lang="fr" dir="ltr">
          {personalDataNotice(operator)}
        </p>
      </IonContent>
    </>
  );
}
