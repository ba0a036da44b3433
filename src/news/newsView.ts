import { sameId, text } from '../api/readRecords';
import type { Id, NewsItem } from '../api/records';
import { formatDate } from '../presentation/formatDate';
import { safeImageUrl } from '../presentation/safeImageUrl';
import type { NewsFeedState } from './newsFeedSlice';

/** What the feed and the detail page show of one news item. */
export interface NewsEntry {
  key: string;
  title: string;
  date: string;
  /** The picture to load; absent when the item has none or its address is not one the client loads. */
  image?: string;
}

export function newsEntry(item: NewsItem, dateFormat: string | undefined): NewsEntry {
  return {
    key: String(item.id),
    title: item.title,
    date: formatDate(text(item.created_at), dateFormat),
    image: safeImageUrl(item.image_url),
  };
}

/** The feed's first cover is still to come: the list is on its way, or its first item has a picture. */
export const firstCoverPending = ({ items, loading }: NewsFeedState): boolean =>
  loading || (items.length > 0 && safeImageUrl(items[0].image_url) !== undefined);

/** Retry stands in for the feed when its request failed with nothing to show from an earlier answer. */
export const offersRetry = ({ items, failed }: NewsFeedState): boolean => failed && items.length === 0;

export type NewsDetailView =
  | { kind: 'item'; item: NewsItem }
  /** The list is on its way. */
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** The list has arrived without the item. */
  | { kind: 'not-found' };

/**
 * The item of the route's id (a number equals its decimal text). An empty list while nothing loads
 * and nothing failed is an answer without items: the detail screen asks for the list before it draws.
 */
export function newsDetailView({ items, loading, failed }: NewsFeedState, id: Id | undefined): NewsDetailView {
  const item = items.find((each) => sameId(each.id, id));
  if (item) return { kind: 'item', item };
  if (loading) return { kind: 'waiting' };
  if (failed && items.length === 0) return { kind: 'failed' };
  return { kind: 'not-found' };
}
