import { test, type Page } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

const DIR = process.env.SCREENSHOTS_DIR ?? path.join(os.tmpdir(), 'screenshots');

/**
 * Waits for the splash and every animation to end, then saves the window as
 * <presentation><suffix>/<name>.png.
 */
export async function shot(page: Page, name: string, suffix = ''): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('#splash:not(.splash-hidden)') &&
      document.getAnimations().every((a) => a.playState !== 'running'),
  );
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(DIR, `${test.info().project.name}${suffix}`, `${name}.png`) });
}
