import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { useVirtualRows } from './virtualRows';

interface VirtualListProps<T> {
  items: readonly T[];
  /** The list's class; each row gets `<className>__row`. */
  className: string;
  /** A row's height before it is measured. */
  estimatedHeight: number;
  /** A key unique within the list, however the items repeat. */
  keyOf: (item: T, index: number) => string;
  children: (item: T, index: number) => ReactNode;
}

/** A list of one item per row inside an IonContent, drawing only the rows in view (see virtualRows). */
export function VirtualList<T>({ items, className, estimatedHeight, keyOf, children }: VirtualListProps<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const estimateSize = useCallback(() => estimatedHeight, [estimatedHeight]);
  const rowKey = useCallback((index: number) => keyOf(items[index], index), [items, keyOf]);
  const virtualizer = useVirtualRows(listRef, { count: items.length, estimateSize, keyOf: rowKey });
  return (
    <div ref={listRef} role="list" className={className} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          role="listitem"
          aria-posinset={row.index + 1}
          aria-setsize={items.length}
          className={`${className}__row`}
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {children(items[row.index], row.index)}
        </div>
      ))}
    </div>
  );
}
