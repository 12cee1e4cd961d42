import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import './theme/variables.css';
import './theme/accessibility.css';
import './theme/presentations.css';
import './theme/controls.css';
import { BASE_LANGUAGE, stringsFile } from './platform/strings/types';

// The splash overlay (index.html) is painted before the app's code is evaluated: that code
// is a long task on a phone, and run straight away (from a warm cache, or a phone shell's own
// files) it would hold back the first paint. The code and the style sheets download meanwhile
// (see startUpModulePreload in vite.config.ts); the splash needs neither.
const SPLASH_PAINT_WAIT_MS = 1000;

function splashPainted(): Promise<void> {
  return new Promise((resolve) => {
    // A page opened in the background paints nothing until it is shown: start at once.
    if (document.visibilityState === 'hidden') return resolve();
    // Nor does a paint that is late for any other reason hold the app back for long.
    setTimeout(resolve, SPLASH_PAINT_WAIT_MS);
    if (
      typeof PerformanceObserver === 'undefined' ||
      !PerformanceObserver.supportedEntryTypes?.includes('paint')
    ) {
      // A frame's callbacks run before its paint; the task queued from them runs after it.
      requestAnimationFrame(() => setTimeout(resolve));
      return;
    }
    new PerformanceObserver((entries, observer) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      resolve();
    }).observe({ type: 'paint', buffered: true });
  });
}

/**
 * What every start fetches once the app's code runs, fetched now, beside its evaluation, so
 * that it is in when asked for: the French texts (the first screen's, whatever the language),
 * and the code Ionic's elements import as soon as they are in the page, listed in the page by
 * the build (startUpModulePreload in vite.config.ts). Only fetched: evaluated when imported.
 */
function fetchAlongside(): void {
  const texts = document.createElement('link');
  texts.rel = 'preload';
  texts.as = 'fetch';
  // As the app's own fetch of it asks, so that the browser hands it the file fetched here.
  texts.crossOrigin = 'anonymous';
  texts.href = stringsFile(BASE_LANGUAGE);
  document.head.appendChild(texts);
  const list = document.querySelector<HTMLMetaElement>('meta[name="app-start-alongside"]');
  for (const href of list?.content.split(' ').filter(Boolean) ?? []) {
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}

/**
 * The app's style sheets, which the page only preloads, put in force in the page's order
 * before the app's code runs. One that fails to load leaves the app unstyled, not stopped.
 */
function applyStyleSheets(): Promise<unknown> {
  const links = document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"]');
  return Promise.all(
    Array.from(
      links,
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true });
          link.addEventListener('error', () => resolve(), { once: true });
          link.rel = 'stylesheet';
        }),
    ),
  );
}

/**
 * The entry runs as soon as it has arrived (async), possibly before the page is parsed: the
 * style sheets' links and the list of modules to fetch come after it in the page.
 */
function pageParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

void Promise.all([splashPainted(), pageParsed()])
  .then(() => {
    fetchAlongside();
    return applyStyleSheets();
  })
  .then(() => import('./shell/start'));
