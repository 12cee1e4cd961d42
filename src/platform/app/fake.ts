import type { AppPlatform } from './types';

export class FakeAppPlatform implements AppPlatform {
  handler: (() => void) | null = null;
  exits = 0;
  dir: 'ltr' | 'rtl' = 'ltr';
  async ready(): Promise<void> {}
  onBackButton(handler: () => void): () => void {
    this.handler = handler;
    return () => {
      this.handler = null;
    };
  }
  async exit(): Promise<void> {
    this.exits += 1;
  }
  textDirection(): 'ltr' | 'rtl' {
    return this.dir;
  }
  pressBack(): void {
    this.handler?.();
  }
}
