import {
  defaultRangeExtractor,
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Range,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * Long lists (the tracking history, a timeline, the useful numbers, a category's products)
 * draw only the rows in and near view: every row costs elements and work, and a hidden tab
 * keeps its screen mounted. The rows stay in the normal flow of their list (a table keeps its
 * columns): the rows above and below the drawn ones are stood for by space, given to the
 * list as two CSS variables, `--virtual-before` and `--virtual-after`.
 */

/** Rows drawn beyond each edge of the view, so that a short scroll finds them there. */
const OVERSCAN = 3;
/** Rows drawn either side of the focused one, so that a Tab or Shift+Tab finds the next there. */
const AROUND_FOCUS = 6;
/**
 * A list this short is drawn whole: it costs little, and the browser's find and a screen
 * reader's reading then meet every row.
 */
const DRAWN_WHOLE_UP_TO = 24;
/** A focused row further than this from the view is let go, rather than drawing all between. */
const FOCUS_KEPT_WITHIN = 40;

export interface VirtualRowsOptions {
  count: number;
  /** A row's usual height, in rem, so that the guess follows the text size. */
  estimateRem: number;
  /** A key that stays with the row's record when rows come, go or move. */
  getItemKey: (index: number) => Key;
}

export interface VirtualRows<E extends HTMLElement> {
  /** The list's own element: where its first row begins. */
  listRef: RefObject<E | null>;
  /** The rows to draw, in order; each one's element gets `data-index` and `measureRow`. */
  rows: VirtualItem[];
  /** The two spaces as CSS variables, for the list's style. */
  spaceStyle: CSSProperties;
  measureRow: (element: Element | null) => void;
  /** For the list's element: a focused row stays drawn while it is scrolled out of view. */
  focusProps: { onFocus: (event: FocusEvent) => void; onBlur: (event: FocusEvent) => void };
}

function remInPixels(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size : 16;
}

/** The scrolling box of the Ionic content that holds `element`, once Ionic has made it. */
function useScrollElementOf(ref: RefObject<HTMLElement | null>): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = ref.current?.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null | undefined;
    if (!content || typeof content.getScrollElement !== 'function') return undefined;
    let live = true;
    content
      .getScrollElement()
      .then((element) => {
        if (live) setScroller(element);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ref]);
  return scroller;
}

/**
 * Sizes read while the screen is hidden (Ionic keeps it mounted with `display: none`), or
 * where nothing is laid out, are nought: the last size seen, or the guess, stands instead, so
 * a hidden screen keeps the rows it had and a test without layout sees the first rows.
 */
const observeShownRect: typeof observeElementRect = (instance, onRect) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) onRect(rect);
  });

function measureShown(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
  );
}

/**
 * Where the list's first row begins inside the scrolling box, when both are shown. The space
 * before the drawn rows is either the list's padding or a shift of the list itself (a table's
 * body): taken off either way.
 */
function listTopIn(list: HTMLElement, scroller: HTMLElement, before: number): number | undefined {
  const box = scroller.getBoundingClientRect();
  if (box.height === 0) return undefined;
  const padding = parseFloat(getComputedStyle(list).paddingTop) || 0;
  return Math.round(list.getBoundingClientRect().top + padding - before - box.top + scroller.scrollTop);
}

export function useVirtualRows<E extends HTMLElement>({
  count,
  estimateRem,
  getItemKey,
}: VirtualRowsOptions): VirtualRows<E> {
  const listRef = useRef<E | null>(null);
  const scroller = useScrollElementOf(listRef);
  const [rem] = useState(remInPixels);
  const [scrollMargin, setScrollMargin] = useState(0);
  const drawnBefore = useRef(0);

  // The focused row is kept drawn, with rows either side, even before a scroll has moved the
  // drawn rows: a Tab or Shift+Tab then always finds the next row there.
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      if (range.count <= DRAWN_WHOLE_UP_TO) return Array.from({ length: range.count }, (_, i) => i);
      const rows = defaultRangeExtractor(range);
      const first = rows[0];
      const last = rows[rows.length - 1];
      if (focused === null || focused >= range.count || first === undefined || last === undefined)
        return rows;
      const from = Math.max(focused - AROUND_FOCUS, 0);
      const to = Math.min(focused + AROUND_FOCUS, range.count - 1);
      // The rows drawn stay one run, in their places: a focused row far away is let go.
      if (to < first - FOCUS_KEPT_WITHIN || from > last + FOCUS_KEPT_WITHIN) return rows;
      const start = Math.min(from, first);
      const end = Math.max(to, last);
      return Array.from({ length: end - start + 1 }, (_, i) => start + i);
    },
    [focused],
  );

  // The virtualizer is read afresh at every drawing; nothing of it is kept in a memo.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => Math.round(estimateRem * rem),
    getItemKey,
    overscan: OVERSCAN,
    scrollMargin,
    // Before the first measure (and without layout, in tests): a phone's window.
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight || 800 },
    observeElementRect: observeShownRect,
    measureElement: measureShown,
    rangeExtractor,
  });

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const before = rows[0] ? rows[0].start - scrollMargin : 0;
  const lastRow = rows[rows.length - 1];
  const after = lastRow ? Math.max(total - (lastRow.end - scrollMargin), 0) : 0;

  // What stands above the list (a banner, another list) may change without this list
  // being drawn again: its top is read again after each drawing and on scrolling.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    drawnBefore.current = before;
    const list = listRef.current;
    if (!list || !scroller) return;
    const top = listTopIn(list, scroller, drawnBefore.current);
    if (top !== undefined && top !== scrollMargin) setScrollMargin(top);
  });
  useEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return undefined;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        const top = listTopIn(list, scroller, drawnBefore.current);
        if (top !== undefined) setScrollMargin(top);
      });
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const onFocus = useCallback((event: FocusEvent) => {
    const row = (event.target as Element).closest('[data-index]');
    const index = row ? Number(row.getAttribute('data-index')) : NaN;
    setFocused(Number.isInteger(index) ? index : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent) => {
    const next = event.relatedTarget as Node | null;
    if (!next || !event.currentTarget.contains(next)) setFocused(null);
  }, []);

  return {
    listRef,
    rows,
    spaceStyle: { '--virtual-before': `${before}px`, '--virtual-after': `${after}px` } as CSSProperties,
    measureRow: virtualizer.measureElement,
    focusProps: { onFocus, onBlur },
  };
}

interface VirtualRoleListProps<T> {
  items: readonly T[];
  /** A key that stays with the item when items come, go or move. */
  itemKey: (item: T) => Key;
  estimateRem: number;
  className: string;
  itemClassName: string;
  renderItem: (item: T) => ReactNode;
}

/**
 * A list of cards (the useful numbers, a category's products) as a list and its items for
 * assistive technology, each item telling its place among them all, only those in and near
 * view drawn.
 */
export function VirtualRoleList<T>({
  items,
  itemKey,
  estimateRem,
  className,
  itemClassName,
  renderItem,
}: VirtualRoleListProps<T>) {
  const getItemKey = useCallback(
    (index: number) => {
      const item = items[index];
      return item === undefined ? -1 - index : itemKey(item);
    },
    [items, itemKey],
  );
  const { listRef, rows, spaceStyle, measureRow, focusProps } = useVirtualRows<HTMLDivElement>({
    count: items.length,
    estimateRem,
    getItemKey,
  });
  return (
    <div ref={listRef} role="list" className={className} style={spaceStyle} {...focusProps}>
      {rows.map((row) => {
        const item = items[row.index];
        if (item === undefined) return null;
        return (
          <div
            key={row.key}
            ref={measureRow}
            data-index={row.index}
            role="listitem"
            aria-posinset={row.index + 1}
            aria-setsize={items.length}
            className={itemClassName}
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
