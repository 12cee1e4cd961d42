/** The browser's frames, or whatever a test draws them with. */
export interface Frames {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: Frames = {
  request: (callback) =>
    typeof requestAnimationFrame === 'function'
      ? requestAnimationFrame(callback)
      : (setTimeout(callback, 16) as unknown as number),
  cancel: (handle) =>
    typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(handle) : clearTimeout(handle),
};

/**
 * Keeps a draft as it is typed, one write per frame at most: a keystroke only marks the
 * draft to write, and the frame writes the latest one. What is not written yet is written
 * at once by `flush`, which the screen calls when the page hides or the screen goes, so a
 * reload or the back button loses nothing.
 */
export class DraftWriter<T> {
  private pending: { draft: T } | undefined;
  private frame: number | undefined;

  constructor(
    private readonly save: (draft: T) => void,
    private readonly frames: Frames = browserFrames,
  ) {}

  write(draft: T): void {
    this.pending = { draft };
    this.frame ??= this.frames.request(() => {
      this.frame = undefined;
      this.flush();
    });
  }

  /** Writes the draft not written yet, if there is one. */
  flush(): void {
    this.stopFrame();
    const pending = this.pending;
    this.pending = undefined;
    if (pending) this.save(pending.draft);
  }

  /** Forgets the draft not written yet (there is nothing left to keep). */
  discard(): void {
    this.stopFrame();
    this.pending = undefined;
  }

  private stopFrame(): void {
    if (this.frame === undefined) return;
    this.frames.cancel(this.frame);
    this.frame = undefined;
  }
}

/**
 * Calls `listener` when the page is left (`pagehide`: a reload, a link, the app closed) or
 * goes to the background (a phone's web view may then be ended without another event).
 * Returns the function that stops listening.
 */
export function whenPageHides(listener: () => void, win: Window = window): () => void {
  const doc = win.document;
  const onVisibility = () => {
    if (doc.visibilityState === 'hidden') listener();
  };
  win.addEventListener('pagehide', listener);
  doc.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('pagehide', listener);
    doc.removeEventListener('visibilitychange', onVisibility);
  };
}
