/*
 * Copies the demo lists into the database tables, one prepared insert per table and one run per
 * entry. Rows that others refer to go in first: cities and cuisines before restaurants,
 * restaurants before categories, categories before products. Nested lists become rows of their own
 * or JSON text, and booleans become numbers. The customer comes last, with a password hash that
 * the caller has already computed.
 */
import type { Db } from './database';
import { categories, cities, cuisines, deliveryAreas, demoCustomer, news, orderStatuses, products, promoCodes, restaurants } from './demo';

/**
 * The is_ columns are given numbers, so each boolean is converted before it is bound: Night Market
 * Grill's is_enabled goes in as 0.
 */
const flag = (value: boolean): number => (value ? 1 : 0);

/** Writes the demo operator into an empty database; list order becomes the position column. */
export function seedDemoData(db: Db, demoPasswordHash: string): void {
  // Prepared once and run for each entry with the values bound to the placeholders, so quotes or
  // markup in a name need no escaping. The other inserts follow the same pattern.
  const insertCity = db.prepare('INSERT INTO cities (id, name, position) VALUES (?, ?, ?)');
  cities.forEach((city, position) => insertCity.run(city.id, city.name, position));

  const insertCuisine = db.prepare('INSERT INTO cuisines (id, name, image_url, position) VALUES (?, ?, ?, ?)');
  cuisines.forEach((cuisine, position) => insertCuisine.run(cuisine.id, cuisine.name, cuisine.image_url, position));

  const insertRestaurant = db.prepare(
    `INSERT INTO restaurants (id, name, image_url, rating, is_enabled, is_popular, is_default, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertRestaurantCity = db.prepare('INSERT INTO restaurant_cities (restaurant_id, city_id) VALUES (?, ?)');
  const insertRestaurantCuisine = db.prepare('INSERT INTO restaurant_cuisines (restaurant_id, cuisine_id, position) VALUES (?, ?, ?)');
  // The restaurant row is written before its link rows, which refer to its id.
  restaurants.forEach((r, position) => {
    insertRestaurant.run(r.id, r.name, r.image_url, r.rating, flag(r.is_enabled), flag(r.is_popular), flag(r.is_default), position);
    r.city_ids.forEach((cityId) => insertRestaurantCity.run(r.id, cityId));
    r.cuisine_ids.forEach((cuisineId, order) => insertRestaurantCuisine.run(r.id, cuisineId, order));
  });

  const insertCategory = db.prepare(
    'INSERT INTO categories (id, restaurant_id, parent_id, name, image_url, position) VALUES (?, ?, ?, ?, ?, ?)',
  );
  categories.forEach((c, position) => insertCategory.run(c.id, c.restaurant_id, c.parent_id, c.name, c.image_url, position));

  // Products know only their category, while their table also has a restaurant column. This map
  // supplies it: category 22 leads to restaurant 3, so the Cappuccino is stored under Trattoria
  // Roma.
  const restaurantOfCategory = new Map(categories.map((c) => [c.id, c.restaurant_id]));
  const insertProduct = db.prepare(
    `INSERT INTO products (id, restaurant_id, category_id, name, description, price, price_old, images,
       required_options_heading, tax_value, position)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertOption = db.prepare('INSERT INTO product_options (product_id, kind, name, price, position) VALUES (?, ?, ?, ?, ?)');
  products.forEach((p, position) => {
    const restaurantId = restaurantOfCategory.get(p.category_id);
    // Stops the seed with the ids of both sides, so a mistyped category is found at once. Products
    // earlier in the list have already been inserted by then.
    if (restaurantId === undefined) throw new Error(`Demo product ${p.id} names unknown category ${p.category_id}`);
    insertProduct.run(
      p.id,
      restaurantId,
      p.category_id,
      p.name,
      p.description,
      p.price,
      p.price_old,
      JSON.stringify(p.images),
      p.required_options_heading,
      p.tax_value,
      position,
    );
    // Both option lists share one table and are told apart by kind. The position restarts at 0 for
    // each: Margherita has required 0 to 1 and extra 0 to 2.
    p.required_options.forEach((o, order) => insertOption.run(p.id, 'required', o.name, o.price, order));
    p.product_options.forEach((o, order) => insertOption.run(p.id, 'extra', o.name, o.price, order));
  });

  const insertNews = db.prepare('INSERT INTO news (id, city_id, title, image_url, full_text, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  news.forEach((n) => insertNews.run(n.id, n.city_id, n.title, n.image_url, n.full_text, n.created_at));

  const insertArea = db.prepare('INSERT INTO delivery_areas (id, name, coords, price, position) VALUES (?, ?, ?, ?, ?)');
  // The outline is kept as one JSON text of lat and lng objects, so a reader has to parse coords
  // before using the corners.
  deliveryAreas.forEach((a, position) => insertArea.run(a.id, a.name, JSON.stringify(a.outline), a.price, position));

  const insertStatus = db.prepare('INSERT INTO order_statuses (id, name, position, is_final) VALUES (?, ?, ?, ?)');
  orderStatuses.forEach((s, position) => insertStatus.run(s.id, s.name, position, flag(s.is_final)));

  const insertPromo = db.prepare('INSERT INTO promo_codes (code, kind, value, is_active) VALUES (?, ?, ?, ?)');
  promoCodes.forEach((p) => insertPromo.run(p.code, p.kind, p.value, flag(p.is_active)));

  const c = demoCustomer;
  db.prepare(
    `INSERT INTO customers (id, email, name, phone, city_id, password_hash, loyalty_points, loyalty_reward)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(c.id, c.email, c.name, c.phone, c.city_id, demoPasswordHash, c.loyalty_points, c.loyalty_reward);
}
