/**
 * Registers the web build's service worker (the offline shell, built by tools/vite/offline-shell.ts)
 * once the page has loaded, so that it never competes with the start-up requests. Browsers only:
 * the phone shells serve the app from their own files and get no worker.
 */
export function registerServiceWorker(onError: (err: unknown) => void, win: Window = window): void {
  const container = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  const register = () => {
    container
      .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
      .catch(onError);
  };
  if (win.document.readyState === 'complete') register();
  else win.addEventListener('load', register, { once: true });
}
