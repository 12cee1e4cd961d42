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

// The splash overlay (index.html) is painted before the app's code is evaluated: that code
// is a long task on a phone, and run straight away (from a warm cache, or a phone shell's own
// files) it would hold back the first paint. The code downloads meanwhile (see
// startUpModulePreload in vite.config.ts).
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

void splashPainted().then(() => import('./start'));
