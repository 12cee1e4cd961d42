import { IonPage } from '@ionic/react';
import { IonContent } from '../../ui/ionic/layout';
import { IonIcon } from '../../ui/ionic/list';
import { banOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../app/services';
import { useTexts } from '../../app/texts';
import { AppHeader } from '../../components/AppHeader';
import { LoadFailed } from '../../components/LoadFailed';
import { useErrorAlert } from '../../components/useErrorAlert';
import { useRetryingLoad } from '../../components/useRetryingLoad';
import type { ProhibitedEntry } from '../../providers/product-service';
import { offlineImageSrc } from '../../components/FallbackImage';
import { markupLink, sanitizeMarkup } from './sanitize';
import './ProhibitedProductsPage.css';

/** The goods that may not be sent: the server's markup, sanitised, one block per entry. */
export function ProhibitedProductsPage() {
  const { productService, platform, logger, config } = useServices();
  const [prohibitedProducts, setProhibitedProducts] = useState<ProhibitedEntry[]>([]);
  const list = useRef<HTMLDivElement>(null);

  const showFailure = useErrorAlert();
  const { t, lang } = useTexts();
  // Read by the pictures' error handler, which outlives a change of language.
  const offlinePicture = useRef(offlineImageSrc(lang));
  useEffect(() => {
    offlinePicture.current = offlineImageSrc(lang);
  }, [lang]);

  // Read every time the screen comes to show; after a first success the list is in memory.
  const { failed, retry } = useRetryingLoad({
    read: () => productService.getProhibitedProducts(),
    onResult: (entries) => setProhibitedProducts(entries ?? []),
    afterFailure: 'home-after-first',
    everyShowing: true,
  });

  const blocks = useMemo(
    () =>
      prohibitedProducts.flatMap((entry) =>
        typeof entry?.description === 'string'
          ? [sanitizeMarkup(entry.description, config.staticServerUrl)]
          : [],
      ),
    [prohibitedProducts, config.staticServerUrl],
  );

  // A link in the markup goes to the in-app browser (web pages only), the dialler or the
  // e-mail composer; a picture that cannot be loaded gives way to the offline picture.
  useEffect(() => {
    const container = list.current;
    if (!container) return undefined;
    const onClick = (event: MouseEvent) => {
      const anchor = (event.target as Element | null)?.closest?.('a');
      if (!anchor || !container.contains(anchor)) return;
      event.preventDefault();
      const link = markupLink(anchor.getAttribute('href') ?? '');
      if (!link) return;
      const handOff =
        link.kind === 'tel'
          ? platform.dialler.call(link.number)
          : link.kind === 'mailto'
            ? platform.emailComposer.open({ to: link.address, subject: '', body: '' })
            : platform.browser.open(link.url);
      handOff.catch((err: unknown) => {
        logger.log('err', err);
        if (link.kind !== 'web') void showFailure(err);
      });
    };
    const onPictureError = (event: Event) => {
      const picture = event.target;
      if (!(picture instanceof HTMLImageElement) || picture.dataset.fallback === 'true') return;
      picture.dataset.fallback = 'true';
      picture.src = offlinePicture.current;
    };
    container.addEventListener('click', onClick);
    // Load errors do not bubble: caught on their way down.
    container.addEventListener('error', onPictureError, true);
    return () => {
      container.removeEventListener('click', onClick);
      container.removeEventListener('error', onPictureError, true);
    };
  }, [platform.browser, platform.dialler, platform.emailComposer, logger, showFailure]);

  return (
    <IonPage className="prohibited-products-page">
      <AppHeader kind="root" />
      <IonContent>
        <div className="prohibited-banner">
          <IonIcon icon={banOutline} aria-hidden="true" />
          <h1>{t('PROHIBITED.TITLE')}</h1>
        </div>
        {failed && <LoadFailed text={t('PROHIBITED.FAILED')} onRetry={retry} />}
        <div className="prohibited-list" ref={list}>
          {blocks.map((html, index) => (
            <div key={index} className="prohibited-entry">
              {/* Sanitised just above: the one place where server markup is interpreted. It keeps
                  its own direction (French in an Arabic page). */}
              <div className="prohibited-text" dir="auto" dangerouslySetInnerHTML={{ __html: html }} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
