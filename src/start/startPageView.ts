import { sameId, text } from '../api/readRecords';
import type { Id, NewsItem, Restaurant } from '../api/records';
import type { Cuisine } from '../api/settingsDocument';
import type { State } from '../core/state';
import { safeImageUrl } from '../presentation/safeImageUrl';
import { newsItemPath } from '../shell/paths';
import type { WelcomePageState } from './welcomePageSlice';

export interface NewsSlide {
  key: string;
  path: string;
  /** Names the slide for screen readers; the slide itself shows only the picture. */
  title: string;
  image?: string;
}

export const newsSlides = (items: NewsItem[]): NewsSlide[] =>
  items.map((item) => ({
    key: String(item.id),
    path: newsItemPath(item.id),
    title: item.title,
    image: safeImageUrl(item.image_url),
  }));

/** The slider opens on the second slide; with a single slide, on that one. */
export const firstSlideIndex = (count: number): number => (count > 1 ? 1 : 0);

export interface CuisineTile {
  key: string;
  id: Id;
  name: string;
  image?: string;
  active: boolean;
}

/** One tile per cuisine of the settings document, marked active when it is the chosen one. */
export function cuisineTiles(cuisines: Cuisine[], chosen: Id | undefined): CuisineTile[] {
  return cuisines.map((cuisine) => ({
    key: String(cuisine.id),
    id: cuisine.id,
    name: text(cuisine.name),
    image: safeImageUrl(cuisine.image_url),
    active: chosen !== undefined && sameId(cuisine.id, chosen),
  }));
}

/**
 * The popular restaurants of the chosen cuisine, in list order: those that list a cuisine with exactly
 * that id, a number matching only a number and a text only a text. No cuisine chosen: all of them.
 */
export function popularRestaurants(restaurants: Restaurant[], chosen: Id | undefined): Restaurant[] {
  if (chosen === undefined) return restaurants;
  return restaurants.filter((restaurant) => restaurant.cuisines.some((cuisine) => cuisine.id === chosen));
}

/** The start page's requests that failed with nothing from an earlier answer to show; Retry sends them again. */
export function failedFetches(news: State['newsFeed'], welcomePage: WelcomePageState): { news: boolean; restaurants: boolean } {
  return {
    news: news.failed && news.items.length === 0,
    restaurants: welcomePage.failed && welcomePage.restaurants.length === 0,
  };
}
