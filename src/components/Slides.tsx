import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type TransitionEvent,
} from 'react';
import { flushSync } from 'react-dom';
import './Slides.css';

export interface SlidesProps<T> {
  items: readonly T[];
  itemKey(item: T, index: number): string;
  renderSlide(item: T, index: number): ReactNode;
  /** The text direction: in "rtl" the next slide comes from the left. */
  dir: 'ltr' | 'rtl';
  /** What each page dot says it shows ("Show slide 2"). */
  dotLabel(index: number): string;
  /** A name for each slide, read by assistive tools ("2 of 5"). */
  slideLabel?(index: number): string;
  /** The region's name and kind; without a name the slides are no region of their own. */
  label?: string;
  roleDescription?: string;
  className?: string;
  /** From the last slide on to the first, and back. */
  loop?: boolean;
  /** How long a move set off by a dot or by the slides themselves lasts, in ms. */
  speed?: number;
  /** While `playing`, the slides move on this many ms after the last move ended. */
  autoplayDelay?: number;
  playing?: boolean;
  /** Beyond this many slides, only the five dots around the one shown are drawn. */
  allDotsUpTo?: number;
  /** Drawn over the slides, beside the dots (a pause button). */
  children?: ReactNode;
}

/** 1: towards the next slide; -1: towards the previous one. */
type Side = 1 | -1;

interface Target {
  index: number;
  side: Side;
}

/** A move under way: to the slide `to`, or back where it started (null). */
interface Move {
  to: number | null;
  timer?: ReturnType<typeof setTimeout>;
}

interface Gesture {
  pointer: number;
  x: number;
  y: number;
  /** Undecided until the finger has gone far enough to tell a swipe from a scroll. */
  horizontal?: boolean;
  dx: number;
  /** The last two positions, for the speed of a flick. */
  lastX: number;
  lastT: number;
  velocity: number;
}

/** The finger's travel that tells a swipe from a tap or a vertical scroll. */
const DECIDE_PX = 8;
/** A swipe that goes this far (a share of the width), or flicks this fast, moves on. */
const SWIPE_SHARE = 0.25;
const FLICK_PX_PER_MS = 0.4;
/** The rest of a swipe's move, or its way back, takes at most this long. */
const SWIPE_FINISH_MS = 300;
const DOT_WINDOW = 5;

/** Where the track stands: a share of the width (a percentage), pixels, or '0'. */
function placeTrack(track: HTMLElement | null, offset: string, duration: number): void {
  if (!track) return;
  track.style.transition = duration > 0 ? `transform ${duration}ms ease` : 'none';
  track.style.transform = offset === '0' ? '' : `translate3d(${offset}, 0, 0)`;
}

function prefersReducedMotion(): boolean {
  return (
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Slides shown one at a time, moved by a swipe, by their page dots, or by themselves. Only the
 * slide shown is in the page, and during a move the one it moves to: a thousand slides cost
 * what two do. The track is moved by a CSS transition, so a move costs the main thread nothing
 * between its start and its end, and nothing runs while the slides stand still.
 */
export function Slides<T>({
  items,
  itemKey,
  renderSlide,
  dir,
  dotLabel,
  slideLabel,
  label,
  roleDescription,
  className,
  loop = false,
  speed = SWIPE_FINISH_MS,
  autoplayDelay,
  playing = false,
  allDotsUpTo = Infinity,
  children,
}: SlidesProps<T>) {
  const count = items.length;
  const [index, setIndex] = useState(0);
  const [target, setTarget] = useState<Target | null>(null);
  const [dragging, setDragging] = useState(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const viewportRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);
  // The move under way: what ends it (its transition or, failing that, its timer) checks it is
  // still the same move.
  const move = useRef<Move | null>(null);

  // Fewer slides than the index (a shorter list from the server): back to the first.
  const current = index < count ? index : 0;
  const shown = target?.index ?? current;

  const neighbour = useCallback(
    (side: Side): number | undefined => {
      if (count < 2) return undefined;
      const next = current + side;
      if (loop) return (next + count) % count;
      return next >= 0 && next < count ? next : undefined;
    },
    [count, current, loop],
  );

  const physical = (side: Side): number => (dir === 'rtl' ? -side : side);

  /** Ends the move under way at once: on the slide it went to, or back where it started. */
  const settle = useCallback(() => {
    const running = move.current;
    if (!running) return;
    clearTimeout(running.timer);
    move.current = null;
    flushSync(() => {
      if (running.to !== null) setIndex(running.to);
      setTarget(null);
    });
    placeTrack(trackRef.current, '0', 0);
  }, []);

  /** Moves the track to `offset` over `duration`, then settles on `to` (null: stays). */
  const runTrack = (to: number | null, offset: string, duration: number) => {
    const running: Move = { to };
    move.current = running;
    if (duration <= 0 || prefersReducedMotion()) {
      settle();
      return;
    }
    // The new place is set apart from the old one, so that the browser runs the transition.
    trackRef.current?.getBoundingClientRect();
    placeTrack(trackRef.current, offset, duration);
    // Should the transition not end (a page in the background, no layout at all), its timer does.
    running.timer = setTimeout(() => {
      if (move.current === running) settle();
    }, duration + 100);
  };

  const goTo = (to: number, duration: number) => {
    // A dot pressed during a move: that move ends at once, and this one starts from there.
    const from = move.current?.to ?? current;
    if (move.current) settle();
    if (to === from || to < 0 || to >= count) return;
    const side: Side = to > from ? 1 : -1;
    flushSync(() => setTarget({ index: to, side }));
    runTrack(to, `${-physical(side) * 100}%`, duration);
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && event.propertyName === 'transform') settle();
  };

  // Moves on by itself, a full delay after the last move ended, while playing and not held.
  const autoplay = playing && autoplayDelay !== undefined && count > 1;
  useEffect(() => {
    if (!autoplay || dragging || target) return undefined;
    const timer = setTimeout(() => {
      const next = neighbour(1);
      if (next === undefined) return;
      if (move.current) settle();
      flushSync(() => setTarget({ index: next, side: 1 }));
      runTrack(next, `${-physical(1) * 100}%`, speed);
    }, autoplayDelay);
    return () => clearTimeout(timer);
    // runTrack and physical read the latest props at the time they run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoplay, autoplayDelay, dragging, target, current, neighbour, speed, settle]);

  useEffect(
    () => () => {
      clearTimeout(move.current?.timer);
      move.current = null;
    },
    [],
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (count < 2 || move.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      dx: 0,
      lastX: event.clientX,
      lastT: event.timeStamp,
      velocity: 0,
    };
  };

  /** The slides follow the finger; false once the gesture turned out to be a vertical scroll. */
  const follow = (swipe: Gesture, event: ReactPointerEvent<HTMLDivElement>): boolean => {
    const dx = event.clientX - swipe.x;
    const dy = event.clientY - swipe.y;
    if (swipe.horizontal === undefined) {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return true;
      swipe.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!swipe.horizontal) return false;
      viewportRef.current?.setPointerCapture?.(event.pointerId);
      setDragging(true);
    }
    const elapsed = event.timeStamp - swipe.lastT;
    if (elapsed > 0) swipe.velocity = (event.clientX - swipe.lastX) / elapsed;
    swipe.lastX = event.clientX;
    swipe.lastT = event.timeStamp;
    swipe.dx = dx;
    // A finger going left shows the slide on the right: the next one, unless right to left.
    const side: Side = (dir === 'rtl' ? dx > 0 : dx < 0) ? 1 : -1;
    const to = neighbour(side);
    if (to === undefined) {
      if (target) flushSync(() => setTarget(null));
      // Nothing that way: the slide follows the finger reluctantly.
      placeTrack(trackRef.current, `${dx / 3}px`, 0);
      return true;
    }
    if (target?.index !== to || target.side !== side) flushSync(() => setTarget({ index: to, side }));
    placeTrack(trackRef.current, `${dx}px`, 0);
    return true;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const swipe = gesture.current;
    if (!swipe || event.pointerId !== swipe.pointer) return;
    if (!follow(swipe, event)) gesture.current = null;
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const swipe = gesture.current;
    if (!swipe || event.pointerId !== swipe.pointer) return;
    gesture.current = null;
    // Where the finger left the screen counts, even if its last moves were not seen.
    if (event.type === 'pointerup' && !follow(swipe, event)) return;
    if (!swipe.horizontal) return;
    swallowClick.current = true;
    setDragging(false);
    const width = viewportRef.current?.clientWidth || 1;
    const side: Side = (dir === 'rtl' ? swipe.dx > 0 : swipe.dx < 0) ? 1 : -1;
    const to = neighbour(side);
    const flicked =
      Math.abs(swipe.velocity) > FLICK_PX_PER_MS && Math.sign(swipe.velocity) === Math.sign(swipe.dx);
    const far = Math.abs(swipe.dx) > width * SWIPE_SHARE;
    const share = Math.min(1, Math.abs(swipe.dx) / width);
    if (event.type !== 'pointercancel' && to !== undefined && (far || flicked)) {
      runTrack(to, `${-physical(side) * 100}%`, Math.max(100, SWIPE_FINISH_MS * (1 - share)));
    } else {
      runTrack(null, '0', Math.max(100, SWIPE_FINISH_MS * share));
    }
  };

  const slide = (i: number, side: Side | 0) => {
    const item = items[i] as T;
    const away = side !== 0;
    return (
      <div
        key={itemKey(item, i)}
        className="slides-slide"
        data-slide={i}
        role={slideLabel ? 'group' : undefined}
        aria-label={slideLabel?.(i)}
        aria-hidden={away || undefined}
        inert={away || undefined}
        style={away ? { left: `${physical(side) * 100}%` } : undefined}
      >
        {renderSlide(item, i)}
      </div>
    );
  };

  const windowed = count > allDotsUpTo;
  const firstDot = windowed ? Math.min(Math.max(0, shown - 2), Math.max(0, count - DOT_WINDOW)) : 0;
  const dotCount = windowed ? Math.min(DOT_WINDOW, count) : count;

  return (
    <div
      className={className ? `slides ${className}` : 'slides'}
      dir={dir}
      role={label ? 'region' : undefined}
      aria-label={label}
      aria-roledescription={label ? roleDescription : undefined}
      data-index={shown}
      data-moving={target ? 'true' : undefined}
      data-autoplay={autoplay ? 'on' : 'off'}
      data-autoplay-delay={autoplayDelay}
    >
      <div
        ref={viewportRef}
        className="slides-viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          // The tap that ends a swipe opens nothing.
          if (!swallowClick.current) return;
          swallowClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        <div ref={trackRef} className="slides-track" onTransitionEnd={onTransitionEnd}>
          {count > 0 && slide(current, 0)}
          {target && target.index !== current && slide(target.index, target.side)}
        </div>
      </div>
      {count > 1 && (
        <div className={windowed ? 'slides-dots slides-dots-windowed' : 'slides-dots'}>
          {Array.from({ length: dotCount }, (_, k) => {
            const i = firstDot + k;
            const distance = Math.abs(i - shown);
            const size =
              !windowed || distance === 0 ? '' : distance === 1 ? ' slides-dot-near' : ' slides-dot-far';
            return (
              <button
                key={i}
                type="button"
                className={`slides-dot${i === shown ? ' slides-dot-shown' : ''}${size}`}
                aria-label={dotLabel(i)}
                aria-current={i === shown ? 'true' : undefined}
                onClick={() => goTo(i, speed)}
              />
            );
          })}
        </div>
      )}
      {children}
    </div>
  );
}
