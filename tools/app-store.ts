import type { Page } from '@playwright/test';

/**
 * Writes records into the app's local store (IndexedDB "telva", object store "keyvalue") as a
 * later start finds them, for the browser tests, the screenshots and the benches. The page is
 * first taken to a file of the app's own origin (so that the store is the app's), not to the
 * app: a running app would hold the database open.
 */
export async function storeAppRecords(
  page: Page,
  records: Record<string, unknown>,
  sameOriginFile = './assets/i18n/fr.json',
): Promise<void> {
  await page.goto(sameOriginFile);
  await page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('telva');
        open.onupgradeneeded = () => open.result.createObjectStore('keyvalue');
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          for (const [key, value] of Object.entries(entries)) tx.objectStore('keyvalue').put(value, key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    records,
  );
}
