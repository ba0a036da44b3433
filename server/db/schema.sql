-- Every table is created only when missing, so a kept database file survives restarts.
-- Ids are explicit integers: the client builds its routes from them.

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS cuisines (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image_url TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS restaurants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL DEFAULT 0,
  is_enabled INTEGER NOT NULL DEFAULT 1,
  -- shown on the start page
  is_popular INTEGER NOT NULL DEFAULT 0,
  -- the restaurant served when the operator runs a single restaurant
  is_default INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS restaurant_cities (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  city_id INTEGER NOT NULL REFERENCES cities(id) ON DELETE CASCADE,
  PRIMARY KEY (restaurant_id, city_id)
);

CREATE TABLE IF NOT EXISTS restaurant_cuisines (
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  cuisine_id INTEGER NOT NULL REFERENCES cuisines(id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (restaurant_id, cuisine_id)
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  parent_id INTEGER REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_by_restaurant ON categories (restaurant_id, parent_id);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
  category_id INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  price_old REAL,
  -- JSON text: a list of image addresses
  images TEXT NOT NULL DEFAULT '[]',
  required_options_heading TEXT NOT NULL DEFAULT '',
  tax_value REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS products_by_category ON products (category_id);
CREATE INDEX IF NOT EXISTS products_by_restaurant ON products (restaurant_id);

-- kind 'required': one of them must be chosen; kind 'extra': any number may be added
CREATE TABLE IF NOT EXISTS product_options (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('required', 'extra')),
  name TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_options_by_product ON product_options (product_id, kind);

-- city_id NULL: shown in every city
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  city_id INTEGER REFERENCES cities(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  image_url TEXT NOT NULL DEFAULT '',
  -- an HTML fragment written by the operator
  full_text TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS delivery_areas (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  -- JSON text: the outline as a list of {lat, lng} points
  coords TEXT NOT NULL,
  price REAL NOT NULL DEFAULT 0,
  position INTEGER NOT NULL DEFAULT 0
);

-- position is the step of the status in an order's timeline
CREATE TABLE IF NOT EXISTS order_statuses (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  -- an order in a final status is no longer a current order
  is_final INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  city_id INTEGER REFERENCES cities(id) ON DELETE SET NULL,
  -- salted scrypt hash; NULL for a customer who only ever signed in through Facebook
  password_hash TEXT,
  loyalty_points INTEGER NOT NULL DEFAULT 0,
  loyalty_reward REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Only the SHA-256 hash of a session token is kept; the token itself lives on the device.
-- A session expires a while after last_used_at (server/auth/sessions.ts).
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_used_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- One row per device; customer_id is the customer it is linked to (rules in server/api/pushToken.ts).
CREATE TABLE IF NOT EXISTS push_tokens (
  push_token TEXT PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- kind 'percent': value is a percentage off the order; kind 'amount': a fixed amount off
CREATE TABLE IF NOT EXISTS promo_codes (
  code TEXT PRIMARY KEY COLLATE NOCASE,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'amount')),
  value REAL NOT NULL,
  is_active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  restaurant_id INTEGER REFERENCES restaurants(id) ON DELETE SET NULL,
  order_status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  delivery_area_id INTEGER REFERENCES delivery_areas(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL,
  lng REAL,
  comment TEXT NOT NULL DEFAULT '',
  payment_method TEXT NOT NULL,
  promo_code TEXT NOT NULL DEFAULT '',
  -- loyalty reward spent on the order
  loyalty REAL NOT NULL DEFAULT 0,
  -- card payment-method id handed over by the payment service, when paid by card
  payment_reference TEXT,
  total REAL NOT NULL,
  tax REAL NOT NULL DEFAULT 0,
  total_with_tax REAL NOT NULL,
  delivery_price REAL NOT NULL DEFAULT 0,
  rating INTEGER CHECK (rating IS NULL OR rating BETWEEN 1 AND 5),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS orders_by_customer ON orders (customer_id, id);
-- The customer's open orders (the status catch-up, the current order) without reading the whole history.
CREATE INDEX IF NOT EXISTS orders_by_customer_status ON orders (customer_id, order_status_id, id);

CREATE TABLE IF NOT EXISTS ordered_products (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products(id) ON DELETE SET NULL,
  count INTEGER NOT NULL CHECK (count > 0),
  price REAL NOT NULL,
  -- JSON texts: the product record as the menu held it when ordered, and the chosen options
  -- (the required one first); options_data is '' when none were chosen
  product_data TEXT NOT NULL,
  options_data TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS ordered_products_by_order ON ordered_products (order_id);

-- Every status an order entered and when (milliseconds since the epoch); the newest row of an order
-- tells how long it has held its present status.
CREATE TABLE IF NOT EXISTS order_status_changes (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  order_status_id INTEGER NOT NULL REFERENCES order_statuses(id),
  changed_at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_status_changes_by_order ON order_status_changes (order_id, id);

-- A digest of each order as it was sent, so the same submission repeated within seconds is stored once.
CREATE TABLE IF NOT EXISTS order_submissions (
  digest TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  submitted_at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_submissions_by_digest ON order_submissions (digest, submitted_at_ms);

-- The Idempotency-Key an order was sent with, per customer (0: guests), and a digest of the request
-- it came with, so that the same request sent again gets the first answer, however late it comes.
CREATE TABLE IF NOT EXISTS order_keys (
  customer_scope INTEGER NOT NULL,
  idempotency_key TEXT NOT NULL,
  request_digest TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  stored_at_ms INTEGER NOT NULL,
  PRIMARY KEY (customer_scope, idempotency_key)
);
CREATE INDEX IF NOT EXISTS order_keys_by_age ON order_keys (stored_at_ms);
CREATE INDEX IF NOT EXISTS order_keys_by_order ON order_keys (order_id);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER REFERENCES customers(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  msg TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- A guest's order token, by the SHA-256 hash of the token the answer to the order gave the device: it
-- answers the tracker for that one order until it expires (server/api/guestOrders.ts).
CREATE TABLE IF NOT EXISTS guest_order_tokens (
  token_hash TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS guest_order_tokens_by_expiry ON guest_order_tokens (expires_at_ms);
CREATE INDEX IF NOT EXISTS guest_order_tokens_by_order ON guest_order_tokens (order_id);
