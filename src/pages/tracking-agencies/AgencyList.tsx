import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useImperativeHandle, useRef, type FocusEvent, type Ref } from 'react';
import type { AgencyView } from './agency-list';
import { AgencyRow } from './AgencyRow';

/** A row's height before it is measured: a name, a two-line address and a telephone. */
const ESTIMATED_ROW_PX = 104;
/** Rows drawn beyond each edge of the view: enough for a flick, and for Tab to reach the next. */
const OVERSCAN = 6;

export interface AgencyListHandle {
  /** Brings a row to the top of the list, drawn or not. */
  scrollToRow(key: string): void;
}

export interface AgencyListProps {
  rows: AgencyView[];
  selectedKey: string | undefined;
  label: string;
  distanceOf(view: AgencyView): string | undefined;
  onSelect(view: AgencyView): void;
  onDirections(view: AgencyView): void;
  onCall(telephone: string): void;
  /** Where the list is scrolled to, kept by the screen: a list shown again opens where it was left. */
  offset: { current: number };
  ref?: Ref<AgencyListHandle>;
}

/**
 * The agencies as a list that draws only the rows in and near view: a region holds hundreds
 * of agencies, and each row is a handful of Ionic elements. Each row says its place in the
 * whole list to a screen reader, and the row holding the focus stays drawn while it has it.
 */
export const AgencyList = memo(function AgencyList({
  rows,
  selectedKey,
  label,
  distanceOf,
  onSelect,
  onDirections,
  onCall,
  offset,
  ref,
}: AgencyListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const focused = useRef<number | undefined>(undefined);

  const rangeExtractor = useCallback((range: Range) => {
    const drawn = defaultRangeExtractor(range);
    const index = focused.current;
    if (index === undefined || index >= range.count || drawn.includes(index)) return drawn;
    return [...drawn, index].sort((a, b) => a - b);
  }, []);

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_PX,
    getItemKey: (index) => rows[index]?.key ?? index,
    overscan: OVERSCAN,
    rangeExtractor,
    // Before the list is measured (a screen still hidden, a test without layout) a screenful shows.
    initialRect: { width: 0, height: ESTIMATED_ROW_PX * 8 },
    initialOffset: () => offset.current,
    onChange: (instance) => {
      offset.current = instance.scrollOffset ?? 0;
    },
  });

  // Another list (a region, a search) shows from its top; the same list shown again, where it was.
  const shownRows = useRef(rows);
  useEffect(() => {
    if (shownRows.current === rows) return;
    shownRows.current = rows;
    virtualizer.scrollToOffset(0);
  }, [rows, virtualizer]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToRow(key) {
        const index = rows.findIndex((row) => row.key === key);
        if (index >= 0) virtualizer.scrollToIndex(index, { align: 'start' });
      },
    }),
    [rows, virtualizer],
  );

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const slot = (event.target as HTMLElement).closest<HTMLElement>('[data-index]');
    focused.current = slot ? Number(slot.dataset.index) : undefined;
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focused.current = undefined;
  };

  return (
    <div
      className="agencies-list"
      ref={scroller}
      role="list"
      aria-label={label}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div className="agencies-list-space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((slot) => {
          const view = rows[slot.index];
          if (!view) return null;
          const selected = view.key === selectedKey;
          return (
            <div
              key={slot.key}
              id={view.key}
              role="listitem"
              aria-posinset={slot.index + 1}
              aria-setsize={rows.length}
              data-index={slot.index}
              ref={virtualizer.measureElement}
              className={`agencies-list-slot${selected ? ' selected' : ''}`}
              style={{ transform: `translateY(${slot.start}px)` }}
            >
              <AgencyRow
                view={view}
                selected={selected}
                distance={distanceOf(view)}
                onSelect={onSelect}
                onDirections={onDirections}
                onCall={onCall}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
});
