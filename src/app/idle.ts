/**
 * Scheduling of the start-up's background work: it waits until the first screen is in and
 * the main thread idle, then gives the thread back between its steps, so that input and
 * paints go first.
 */

/** Resolves when the browser is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 1);
  });
}

/**
 * Resolves in a task after the next frame has been drawn: what is rendered then is built in a
 * task of its own, apart from what the frame drew (Ionic builds its elements at the frame).
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    // A page in the background draws no frame: a timer stands in.
    const fallback = setTimeout(resolve, 250);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once the pictures of the screen just rendered are on the screen: a frame for the
 * screen to be in the page, each of its pictures loaded and decoded (or failed), the frame
 * that draws them, and the one after it, by which time the first has been shown (a frame is
 * shown some time after the main thread is done with it). Pictures loaded only when scrolled
 * to are not waited for.
 */
export async function picturesDrawn(doc: Document = document): Promise<void> {
  await afterNextFrame();
  const pictures = Array.from(doc.images).filter(
    (img) => img.loading !== 'lazy' && typeof img.decode === 'function',
  );
  await Promise.all(pictures.map((img) => img.decode().catch(() => undefined)));
  await afterNextFrame();
  await afterNextFrame();
}

interface Scheduler {
  yield?: () => Promise<void>;
}

/** Ends the current task: what waits (input first) runs before the caller goes on. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** `ready`, or `capMs` later if it takes longer: background work is held back, never held up. */
export function atMost(ready: Promise<unknown>, capMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    ready.then(done, done);
  });
}
