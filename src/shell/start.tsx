import { setupIonicReact } from '@ionic/react';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './App';
import { config } from '../app/config';
import { Services } from '../app/services';
import { sendMatomoPageView } from '../platform/analytics/matomo';
import { createPlatform } from '../platform';
import { registerServiceWorker } from '../platform/offline/service-worker';
import { consoleLogger } from '../providers/logger';

// The hardware back button is Ionic's to dispatch on phones; in a browser the same
// "backbutton" document event drives it, which keeps the behaviour testable.
setupIonicReact({ hardwareBackButton: true, swipeBackEnabled: false });

const platform = createPlatform(config);
const services = new Services(platform, config);
// Prepared as the page loads, before the start-up sequence: the map library (the agency
// map draws from it later), once the start-up has brought back the language it speaks (the
// library's own texts are in it for the run); and the Matomo page view.
platform.maps.preload(services.language.started);
sendMatomoPageView(config.matomoUrl, config.matomoSiteId);
// The installable offline shell: built for production, in browsers only.
if (import.meta.env.PROD && !platform.isNative) {
  registerServiceWorker((err) => consoleLogger.log('Service worker not registered', err));
}

const container = document.getElementById('root');
// A transition: the first render is done in slices that let input and paints through.
if (container) {
  const root = createRoot(container);
  startTransition(() => root.render(<App services={services} />));
}
