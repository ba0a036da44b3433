import type { Db } from '../db/database';
import type { ApiRequest } from '../http/router';
import { idFilter } from './queryIds';

export interface NewsRecord {
  id: number;
  title: string;
  image_url: string;
  created_at: string;
  /** An HTML fragment as the operator wrote it; the client sanitises it before rendering. */
  full_text: string;
  /** null: shown in every city. */
  city_id: number | null;
}

/**
 * GET news[?city_id=]: newest first; all news without a city, else the city's own news and those
 * meant for every city (an unknown city gets only the latter).
 */
export function listNews(db: Db, request: ApiRequest): NewsRecord[] {
  const cityId = idFilter(request.query.get('city_id'));
  const select = 'SELECT id, title, image_url, created_at, full_text, city_id FROM news';
  const order = 'ORDER BY created_at DESC, id DESC';
  return (
    cityId === undefined
      ? db.prepare(`${select} ${order}`).all()
      : db.prepare(`${select} WHERE city_id IS NULL OR city_id = ? ${order}`).all(cityId)
  ) as NewsRecord[];
}
