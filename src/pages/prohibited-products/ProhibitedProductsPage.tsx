import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { banOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app/services';
import { AppHeader } from '../../components/AppHeader';
import { LoadFailed } from '../../components/LoadFailed';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import type { ProhibitedEntry } from '../../providers/product-service';
import { sanitizeMarkup } from './sanitize';
import './ProhibitedProductsPage.css';

export const PROHIBITED_FAILED_TEXT = 'La liste des produits prohibés n’a pas pu être chargée.';

/** The goods that may not be sent: the server's markup, sanitised, one block per entry. */
export function ProhibitedProductsPage() {
  const { productService, platform, logger } = useServices();
  const [prohibitedProducts, setProhibitedProducts] = useState<ProhibitedEntry[]>([]);
  const list = useRef<HTMLDivElement>(null);

  const showFailure = useErrorAlert();

  // Read every time the screen comes to show; after a first success the list is in memory.
  const { failed, retry } = useRetryingLoad({
    read: () => productService.getProhibitedProducts(),
    onResult: (entries) => setProhibitedProducts(entries ?? []),
    onFailure: (err, leave) => void showFailure(err, leave),
    everyShowing: true,
  });

  const blocks = useMemo(
    () =>
      prohibitedProducts.flatMap((entry) =>
        typeof entry?.description === 'string' ? [sanitizeMarkup(entry.description)] : [],
      ),
    [prohibitedProducts],
  );

  // A link in the markup opens in the in-app browser, which takes web pages only.
  useEffect(() => {
    const container = list.current;
    if (!container) return undefined;
    const onClick = (event: MouseEvent) => {
      const link = (event.target as Element | null)?.closest?.('a');
      if (!link || !container.contains(link)) return;
      event.preventDefault();
      const href = link.getAttribute('href');
      if (href) platform.browser.open(href).catch((err: unknown) => logger.log('err', err));
    };
    container.addEventListener('click', onClick);
    return () => container.removeEventListener('click', onClick);
  }, [platform.browser, logger]);

  return (
    <IonPage className="prohibited-products-page">
      <AppHeader kind="root" />
      <IonContent>
        <div className="prohibited-banner">
          <IonIcon icon={banOutline} aria-hidden="true" />
          <h1>Produits prohibés</h1>
        </div>
        {failed && <LoadFailed text={PROHIBITED_FAILED_TEXT} onRetry={retry} />}
        <div className="prohibited-list" ref={list}>
          {blocks.map((html, index) => (
            <div key={index} className="prohibited-entry">
              {/* Sanitised just above: the one place where server markup is interpreted. */}
              <div className="prohibited-text" dangerouslySetInnerHTML={{ __html: html }} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
