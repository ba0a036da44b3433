import type { Range, Rect, Virtualizer } from '@tanstack/react-virtual';
import { defaultRangeExtractor, measureElement, observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import { useCallback, useLayoutEffect, useState } from 'react';

/** Items drawn at least, from the first one in view: more than a tall phone screen holds. */
export const MIN_ITEMS = 20;

/** The rows to draw: those in view and the overscan, extended to at least `minRows` from the first in view. */
export function rowsToDraw(range: Range, minRows: number): number[] {
  const rows = defaultRangeExtractor(range);
  if (rows.length === 0) return rows;
  const last = Math.min(range.count - 1, Math.max(rows[rows.length - 1], range.startIndex + minRows - 1));
  const first = rows[0];
  return Array.from({ length: last - first + 1 }, (_, offset) => first + offset);
}

const viewport = (): Rect => ({ width: window.innerWidth, height: window.innerHeight });

/** A page hidden in the navigation stack measures 0 high; the list keeps its rows for when it shows again. */
const observeVisibleRect: typeof observeElementRect = (instance, report) =>
  observeElementRect(instance, (rect) => report(rect.height > 0 ? rect : viewport()));

/**
 * A row measures 0 high while its page is hidden or not laid out yet; it keeps the size it had (or the
 * estimate), so the rows below it do not move up and the scroll position is not "corrected" for it.
 */
const measureVisibleRow = (
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number => {
  const size = measureElement(element, entry, instance);
  if (size > 0) return size;
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
};

/** Where the list starts inside the scrolled content, for the rows' positions. */
function offsetInside(list: HTMLElement, scroller: HTMLElement): number | undefined {
  const scrollerTop = scroller.getBoundingClientRect().top;
  if (list.offsetParent === null) return undefined;
  return list.getBoundingClientRect().top - scrollerTop + scroller.scrollTop;
}

interface Options {
  count: number;
  /** Items side by side in a row (1 unless given). */
  perRow?: number;
  estimateSize: (index: number) => number;
  keyOf: (index: number) => string;
}

/**
 * Virtual rows of a list inside an IonContent: only the rows in view (and a margin) are drawn. The
 * content's scroll element is found from the list itself, so the list can sit on any page, below any
 * header; what stands above it is watched, so the rows keep their places when it changes size.
 */
export function useVirtualRows(
  listRef: RefObject<HTMLElement | null>,
  { count, perRow = 1, estimateSize, keyOf }: Options,
): Virtualizer<HTMLElement, Element> {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const minRows = Math.ceil(MIN_ITEMS / perRow);
  const rangeExtractor = useCallback((range: Range) => rowsToDraw(range, minRows), [minRows]);

  useLayoutEffect(() => {
    const content = listRef.current?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [listRef]);

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !scroller) return;
    const measure = () => {
      const offset = offsetInside(list, scroller);
      if (offset !== undefined) setScrollMargin((previous) => (Math.abs(previous - offset) < 1 ? previous : offset));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    for (let element: Element | null = list; element && element.localName !== 'ion-content'; element = element.parentElement) {
      for (let above = element.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [listRef, scroller]);

  return useVirtualizer<HTMLElement, Element>({
    count,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey: keyOf,
    overscan: 4,
    scrollMargin,
    initialRect: viewport(),
    observeElementRect: observeVisibleRect,
    measureElement: measureVisibleRow,
    rangeExtractor,
  });
}
