/*
 * Drives the slides through fake timers and reads the outcome from the page. `renderSlides` fills
 * in the required props, `inPage` and `dots` turn the markup into short strings, and `wait`
 * advances the clock. No transition end is fired here, so a move left to finish ends by its
 * fallback timer, `SPEED + 100` = 1600 ms after it started.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Slides, type SlidesProps } from './Slides';

const SPEED = 1500;
const DELAY = 3000;

function renderSlides(count: number, props: Partial<SlidesProps<number>> = {}) {
  const items = Array.from({ length: count }, (_, i) => i);
  const all: SlidesProps<number> = {
    items,
    itemKey: (item) => String(item),
    renderSlide: (item) => <p>slide {item + 1}</p>,
    dir: 'ltr',
    dotLabel: (i) => `show ${i + 1}`,
    speed: SPEED,
    ...props,
  };
  const view = render(<Slides {...all} />);
  return {
    ...view,
    // The new props are laid over the first render's, not over those of an earlier `rerender`.
    rerender: (more: Partial<SlidesProps<number>>) => view.rerender(<Slides {...all} {...more} />),
  };
}

const root = () => document.querySelector<HTMLElement>('.slides');
/** The slides in the page: the one shown, and during a move the one it moves to (hidden). */
const inPage = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.slides-slide')).map(
    (slide) => `${slide.textContent}${slide.getAttribute('aria-hidden') ? ' (coming)' : ''}`,
  );
const dots = () =>
  Array.from(document.querySelectorAll('.slides-dot')).map(
    (dot) => `${dot.getAttribute('aria-label')}${dot.getAttribute('aria-current') ? ' *' : ''}`,
  );
/**
 * One call can cross several delays and moves: `Slides` commits each step with `flushSync`, so the
 * following timer is set while the clock is still advancing.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Slides', () => {
  it('moves on by itself a full delay after each move ended, loops, and stands still once not playing', () => {
    const { rerender } = renderSlides(3, { loop: true, autoplayDelay: DELAY, playing: true });
    expect(inPage()).toEqual(['slide 1']);
    expect(root()?.dataset.autoplay).toBe('on');

    wait(DELAY - 1);
    expect(inPage()).toEqual(['slide 1']);
    wait(1);
    // The move starts: the dot of the coming slide is the shown one at once.
    expect(inPage()).toEqual(['slide 1', 'slide 2 (coming)']);
    expect(dots()).toEqual(['show 1', 'show 2 *', 'show 3']);
    // With no transition to end it (no layout here), the move ends on its own time.
    wait(SPEED + 100);
    expect(inPage()).toEqual(['slide 2']);
    // The next delay counts from there.
    wait(DELAY - 1);
    expect(inPage()).toEqual(['slide 2']);
    // 1 ms completes the delay and starts the move to slide 3, 1600 end it, 3000 are the next
    // delay, and 1600 take slide 3 back to slide 1.
    wait(1 + SPEED + 100 + DELAY + SPEED + 100);
    // From the last slide back to the first.
    expect(inPage()).toEqual(['slide 1']);

    // A new delay is already running since the last move ended; the effect's cleanup clears it
    // when `playing` turns false.
    rerender({ playing: false });
    expect(root()?.dataset.autoplay).toBe('off');
    wait(5 * DELAY);
    expect(inPage()).toEqual(['slide 1']);
  });

  it('goes to a pressed dot, from a move under way too, and keeps the other slides out of the page', () => {
    renderSlides(4);
    expect(dots()).toEqual(['show 1 *', 'show 2', 'show 3', 'show 4']);
    fireEvent.click(screen.getByRole('button', { name: 'show 3' }));
    expect(inPage()).toEqual(['slide 1', 'slide 3 (coming)']);
    // A second dot during the move: the first move ends at once, the second starts from there.
    fireEvent.click(screen.getByRole('button', { name: 'show 2' }));
    // The first move settles on its own target, slide 3, so the second runs backwards from there
    // and slide 1 is gone.
    expect(inPage()).toEqual(['slide 3', 'slide 2 (coming)']);
    wait(SPEED + 100);
    expect(inPage()).toEqual(['slide 2']);
    expect(dots()).toEqual(['show 1', 'show 2 *', 'show 3', 'show 4']);
  });

  it.each([
    ['ltr', 'next', 'show 3', '100%'],
    ['ltr', 'previous', 'show 1', '-100%'],
    ['rtl', 'next', 'show 3', '-100%'],
    ['rtl', 'previous', 'show 1', '100%'],
  ] as const)('in %s, the %s slide comes from its side', (dir, _which, dot, left) => {
    // Slide 2 of three has a neighbour on both sides. The offset is the side (1 or -1) times 100%,
    // with its sign turned in `rtl`: next gives 100% in `ltr` and -100% in `rtl`.
    renderSlides(3, { dir });
    fireEvent.click(screen.getByRole('button', { name: 'show 2' }));
    wait(SPEED + 100);
    fireEvent.click(screen.getByRole('button', { name: dot }));
    expect(root()?.getAttribute('dir')).toBe(dir);
    expect(document.querySelector<HTMLElement>('.slides-slide[aria-hidden]')?.style.left).toBe(left);
  });

  it('with many slides draws only the five dots around the one shown, named by their number', () => {
    // 2000 is above `allDotsUpTo`, so five dots are drawn, starting two before the one shown but
    // not before the first: index 0 gives dots 1 to 5, index 4 gives 3 to 7.
    renderSlides(2000, { allDotsUpTo: 7, loop: true });
    expect(dots()).toEqual(['show 1 *', 'show 2', 'show 3', 'show 4', 'show 5']);
    fireEvent.click(screen.getByRole('button', { name: 'show 5' }));
    expect(dots()).toEqual(['show 3', 'show 4', 'show 5 *', 'show 6', 'show 7']);
    // Far dots are two places from the one shown: 3 and 7 here.
    expect(document.querySelectorAll('.slides-dot-far')).toHaveLength(2);
    expect(inPage()).toHaveLength(2);
  });

  it('draws neither dots nor a move for a single slide', () => {
    // Autoplay needs more than one slide, so `loop` and `playing` cannot make a lone slide move
    // onto itself.
    renderSlides(1, { loop: true, autoplayDelay: DELAY, playing: true });
    expect(dots()).toEqual([]);
    expect(root()?.dataset.autoplay).toBe('off');
    wait(3 * DELAY);
    expect(inPage()).toEqual(['slide 1']);
  });
});
