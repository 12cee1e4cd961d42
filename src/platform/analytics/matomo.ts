interface MatomoWindow {
  _paq?: unknown[][];
}

/**
 * The Matomo page view sent when the page loads, with outbound-link tracking. The
 * tracking script is fetched asynchronously, so a slow or absent server never holds the page.
 */
export function sendMatomoPageView(serverUrl: string, siteId: string, win: Window = window): void {
  if (!serverUrl || !siteId) return;
  const base = serverUrl.endsWith('/') ? serverUrl : `${serverUrl}/`;
  const matomoWindow = win as Window & MatomoWindow;
  const paq = (matomoWindow._paq = matomoWindow._paq ?? []);
  paq.push(
    ['trackPageView'],
    ['enableLinkTracking'],
    ['setTrackerUrl', `${base}matomo.php`],
    ['setSiteId', siteId],
  );
  const script = win.document.createElement('script');
  script.async = true;
  script.src = `${base}matomo.js`;
  win.document.head.appendChild(script);
}
