import { listenToIonicBackButton, type AppPlatform } from './types';

export class WebAppPlatform implements AppPlatform {
  constructor(private readonly doc: Document = document) {}

  ready(): Promise<void> {
    if (this.doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      this.doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  onBackButton(handler: () => void): () => void {
    return listenToIonicBackButton(this.doc, handler);
  }

  // A browser tab cannot be closed by the page it shows; leaving is the user's gesture.
  async exit(): Promise<void> {}

  textDirection(): 'ltr' | 'rtl' {
    return this.doc.dir === 'rtl' ? 'rtl' : 'ltr';
  }

  // The page's own address already is the link a browser was opened with.
  onUrlOpen(_handler: (url: string) => void): () => void {
    return () => undefined;
  }
}
