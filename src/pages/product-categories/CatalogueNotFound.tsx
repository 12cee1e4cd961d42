import { IonButton } from '../../ui/ionic/button';
import { IonIcon } from '../../ui/ionic/list';
import { searchOutline } from 'ionicons/icons';
import { tabPath } from '../../app/routes';
import { useTexts } from '../../app/texts';
import { PRODUCTS_TAB } from './catalogue-address';

/** What a list or a description shows for a key the catalogue does not hold (an old link). */
export function CatalogueNotFound({ text }: { text: string }) {
  const { t } = useTexts();
  return (
    <div className="catalogue-not-found" role="status">
      <IonIcon icon={searchOutline} aria-hidden="true" />
      <p>{text}</p>
      <IonButton routerLink={tabPath(PRODUCTS_TAB)} routerDirection="back">
        {t('CATALOGUE.ALL_CATEGORIES')}
      </IonButton>
    </div>
  );
}
