/*
 * Checks that drafts are saved at most once per frame, that a pending one can be forced out or
 * dropped, and that hiding the page triggers the registered listener. Frames are driven by hand
 * and saved drafts are collected in an array, so the tests run without timers. The last group
 * dispatches real DOM events and therefore needs a window and a document.
 */
import { describe, expect, it } from 'vitest';
import { DraftWriter, whenPageHides, type Frames } from './draft-writer';

/** Frames that come only when the test says so. */
class ManualFrames implements Frames {
  private callbacks = new Map<number, () => void>();
  private next = 1;

  request(callback: () => void): number {
    const handle = this.next++;
    this.callbacks.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.callbacks.delete(handle);
  }

  get waiting(): number {
    return this.callbacks.size;
  }

  /** Draws one frame: the callbacks asked for before it. */
  draw(): void {
    // The callbacks are copied and the map emptied before they run, so a frame requested by one of
    // them waits for the next draw instead of running in this one.
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback();
  }
}

function setup() {
  const frames = new ManualFrames();
  const saved: string[] = [];
  // Drafts are plain strings here, which lets the order and number of writes be read straight from
  // the array.
  const writer = new DraftWriter<string>((draft) => saved.push(draft), frames);
  return { frames, saved, writer };
}

describe('DraftWriter', () => {
  it('writes the last of the drafts of one frame, once, and nothing in a frame without a change', () => {
    const { frames, saved, writer } = setup();
    writer.write('B');
    writer.write('Bo');
    writer.write('Bon');
    expect(saved).toEqual([]);
    frames.draw();
    expect(saved).toEqual(['Bon']);
    frames.draw();
    expect(saved).toEqual(['Bon']);
    // A write after a drawn frame must ask for a new one; otherwise 'Bonj' would never be saved.
    writer.write('Bonj');
    frames.draw();
    expect(saved).toEqual(['Bon', 'Bonj']);
  });

  it('writes a pending draft at once when flushed, and not again at the next frame', () => {
    const { frames, saved, writer } = setup();
    writer.flush();
    expect(saved).toEqual([]);
    writer.write('Bonjour');
    writer.flush();
    expect(saved).toEqual(['Bonjour']);
    // Flushing also withdraws the frame already requested, so no callback is left behind to save
    // the same draft twice.
    expect(frames.waiting).toBe(0);
    frames.draw();
    expect(saved).toEqual(['Bonjour']);
  });

  it('drops a pending draft when discarded (the message has been sent)', () => {
    const { frames, saved, writer } = setup();
    writer.write('Bonjour');
    writer.discard();
    // Both ways of saving are tried after the discard, the frame and the flush, since either could
    // bring back a message already sent.
    frames.draw();
    writer.flush();
    expect(saved).toEqual([]);
  });
});

describe('whenPageHides', () => {
  const hide = (visibility: DocumentVisibilityState) => {
    // An own property on the document hides the inherited getter. It is configurable so that it
    // can be redefined by the next call and deleted at the end.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each<[string, () => void, number]>([
    [
      'the page is left (a reload, the back button out of the app)',
      () => window.dispatchEvent(new Event('pagehide')),
      1,
    ],
    ['the page goes to the background', () => hide('hidden'), 1],
    ['the page comes back to the foreground', () => hide('visible'), 0],
  ])('calls its listener when %s', (_label, happen, calls) => {
    const { frames, saved, writer } = setup();
    const stop = whenPageHides(() => writer.flush());
    writer.write('Bonjour');
    happen();
    expect(saved).toHaveLength(calls);
    stop();
    // When the page became visible nothing was saved yet, so this frame writes 'Bonjour'; in the
    // other two cases the flush already did and the frame adds nothing.
    frames.draw();
    writer.write('Bonjour, mon colis');
    // The same event after stop must save nothing: the second draft stays pending, and the array
    // holds one entry in all three cases.
    happen();
    expect(saved).toEqual(['Bonjour']);
    Reflect.deleteProperty(document, 'visibilityState');
  });
});
