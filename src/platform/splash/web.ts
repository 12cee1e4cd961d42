import type { SplashScreen } from './types';

/** In the browser the splash is the #splash overlay of index.html; it fades out, then goes. */
export class WebSplashScreen implements SplashScreen {
  constructor(private readonly doc: Document = document) {}

  async hide(): Promise<void> {
    const overlay = this.doc.getElementById('splash');
    if (!overlay) return;
    overlay.classList.add('splash-hidden');
    setTimeout(() => overlay.remove(), 400);
  }
}
