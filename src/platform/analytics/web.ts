import type { Analytics } from './types';

type Gtag = (...args: unknown[]) => void;
interface GtagWindow {
  dataLayer?: unknown[];
  gtag?: Gtag;
}

const SCRIPT_TIMEOUT_MS = 10000;

/** Google Analytics 4 through gtag.js, fetched when the tracker is started. */
export class GoogleAnalytics implements Analytics {
  private started = false;

  constructor(
    private readonly measurementId: string,
    private readonly win: Window & GtagWindow = window as Window & GtagWindow,
  ) {}

  start(): Promise<void> {
    const doc = this.win.document;
    return new Promise<void>((resolve, reject) => {
      const script = doc.createElement('script');
      script.async = true;
      script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(this.measurementId)}`;
      // A script that never answers must not hold the start-up: give up after a while.
      const timer = setTimeout(() => reject(new Error('Analytics script timed out')), SCRIPT_TIMEOUT_MS);
      script.onload = () => {
        clearTimeout(timer);
        this.win.dataLayer = this.win.dataLayer ?? [];
        const dataLayer = this.win.dataLayer;
        this.win.gtag = function gtag() {
          // gtag.js reads the arguments object itself, not an array.
          // eslint-disable-next-line prefer-rest-params
          dataLayer.push(arguments);
        };
        this.win.gtag('js', new Date());
        this.win.gtag('config', this.measurementId, { send_page_view: false });
        this.started = true;
        resolve();
      };
      script.onerror = () => {
        clearTimeout(timer);
        reject(new Error('Analytics script could not be loaded'));
      };
      doc.head.appendChild(script);
    });
  }

  async event(category: string, action?: string): Promise<void> {
    if (!this.started || !this.win.gtag) throw new Error('Analytics is not started');
    this.win.gtag('event', category, action === undefined ? {} : { event_action: action });
  }
}
