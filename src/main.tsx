import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import './theme/variables.css';

// The splash overlay (index.html) is painted before the app's code is evaluated: that code
// is a long task on a phone, and run straight away from a warm cache or a phone shell's own
// files it would hold back the first paint. Its download starts with the page's (see
// startUpModulePreload in vite.config.ts).
requestAnimationFrame(() => {
  setTimeout(() => void import('./start'));
});
