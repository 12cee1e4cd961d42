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

  onActiveChange(handler: (active: boolean) => void): () => void {
    const listener = () => handler(this.isActive());
    this.doc.addEventListener('visibilitychange', listener);
    return () => this.doc.removeEventListener('visibilitychange', listener);
  }

  isActive(): boolean {
    return this.doc.visibilityState !== 'hidden';
  }

  // The page's own address already is the link a browser was opened with.
  onUrlOpen(_handler: (url: string) => void): () => void {
    return () => undefined;
  }
}
