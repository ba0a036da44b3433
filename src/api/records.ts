// Records as the client holds them once read (`readRecords.ts`). Member names keep the backend's snake
// case. Every record keeps the members it came with (the index signature carries them), because products
// and customers travel back. A member typed `unknown` is held as it was sent, unchecked: its readers
// (`text`, `amount`, `sameId`, `safeImageUrl`, ...) take any value. References to other records
// (`restaurant_id`, `category_id`, `parent_id`, `city_id`) are not checked either: they go into paths and
// queries as their text, and into requests as sent; their types name what the backend sends.

/** Identifiers are numbers in practice; route parameters give them as texts. */
export type Id = number | string;

/**
 * A money amount as the backend sent it (a number; a few arrive as decimal texts), unchecked: it travels
 * back as it came, and arithmetic reads it through `amount`.
 */
export type Money = unknown;

interface Carried {
  [member: string]: unknown;
}

/** A cuisine of a restaurant; the cuisine filters compare its id exactly. */
export interface CuisineRef extends Carried {
  id: unknown;
  name: string;
}

export interface Restaurant extends Carried {
  id: Id;
  name: string;
  image_url?: unknown;
  rating?: unknown;
  cuisines: CuisineRef[];
  is_enabled?: unknown;
}

export interface Category extends Carried {
  id: Id;
  name: string;
  image_url?: unknown;
  parent_id?: Id | null;
  restaurant_id: Id;
  products_count?: unknown;
  has_children?: unknown;
}

export interface ProductOption extends Carried {
  id: Id;
  name: string;
  price: Money;
}

export interface ProductCategory extends Carried {
  id?: Id;
  name: string;
  parent_id?: Id | null;
}

export interface Product extends Carried {
  id: Id;
  name: string;
  description?: unknown;
  price: Money;
  price_old?: Money;
  images: string[];
  restaurant_id: Id;
  category_id?: Id;
  /** null stays null: it travels back as it came. */
  category?: ProductCategory | null;
  required_options: ProductOption[];
  required_options_heading?: unknown;
  product_options: ProductOption[];
  tax_value?: unknown;
}

export interface NewsItem extends Carried {
  id: Id;
  title: string;
  image_url?: unknown;
  created_at?: unknown;
  full_text?: unknown;
}

/** Only its being a record is checked: it travels back whole (profile save, "user_data"). */
export interface Customer extends Carried {
  id?: Id;
  name?: unknown;
  email?: unknown;
  phone?: unknown;
  city_id?: Id | null;
  loyalty_points?: unknown;
  loyalty_reward?: Money;
}

export interface OrderedProduct extends Carried {
  id?: unknown;
  count?: unknown;
  price?: Money;
  product_data?: unknown;
  options_data?: unknown;
  /** Added by the client: `product_data` read as JSON, when it holds a record. */
  product?: OrderedProductRecord;
}

/** The product of a past order line, as it was ordered: its id, name and price are read. */
export interface OrderedProductRecord extends Carried {
  id?: unknown;
  name: string;
  price?: Money;
  restaurant_id?: unknown;
}

/** The restaurant of a past order: only its name and picture are shown. */
export interface OrderRestaurant extends Carried {
  id?: unknown;
  name: string;
  image_url?: unknown;
}

export interface OrderRecord extends Carried {
  id: Id;
  created_at: string;
  restaurant?: OrderRestaurant;
  rating?: unknown;
  order_status?: { name: string };
  name: string;
  phone: string;
  address: string;
  ordered_products: OrderedProduct[];
  total?: Money;
  tax?: Money;
  total_with_tax?: Money;
  delivery_price?: Money;
}

export interface OrderStatus extends Carried {
  id?: unknown;
  name: string;
}

export interface TrackedOrder extends Carried {
  id?: unknown;
  order_status_id?: unknown;
  created_at?: unknown;
}

export interface TrackerInfo extends Carried {
  /** Present exactly when the backend named an order. */
  order?: TrackedOrder;
  statuses: OrderStatus[];
}

/** The answer of the search: the two lists the search panel shows. */
export interface SearchResult extends Carried {
  products: Product[];
  restaurants: Restaurant[];
}

/**
 * One cart line. It travels to the backend as it stands (order request, promo-code check) and is
 * stored as JSON, so its members are in the order the stored form keeps.
 */
export interface CartItem {
  id: Id;
  product_id: Id;
  count: number;
  product: Product;
  options?: ProductOption[];
  required?: ProductOption | '';
}

export interface SignupForm {
  email: string;
  name: string;
  phone: string;
  password: string;
  city_id: Id | '';
}

export interface ContactForm {
  name: string;
  email: string;
  msg: string;
}

/** The customer record with the edited values, plus the password pair when the customer filled it in. */
export interface ProfileForm extends Customer {
  password?: string;
  password_confirmation?: string;
}

/** The body of the order request; built by the checkout. */
export interface OrderPayload extends Carried {
  products: CartItem[];
}
