// Records as the backend sends them. Member names keep the backend's snake case. Every record keeps the
// members it came with (the index signature carries them), because products and customers travel back.

/** Identifiers are numbers in practice; route parameters give them as texts. */
export type Id = number | string;

/** Money amounts as the backend sends them (numbers); a few arrive as decimal texts. */
export type Money = number | string;

interface Carried {
  [member: string]: unknown;
}

export interface CuisineRef extends Carried {
  id: Id;
  name: string;
}

export interface Restaurant extends Carried {
  id: Id;
  name: string;
  image_url?: string | null;
  rating?: number | null;
  cuisines?: CuisineRef[];
  is_enabled?: boolean | number | string | null;
}

export interface Category extends Carried {
  id: Id;
  name: string;
  image_url?: string | null;
  parent_id?: Id | null;
  restaurant_id: Id;
  products_count?: number;
  has_children?: number;
}

export interface ProductOption extends Carried {
  id: Id;
  name: string;
  price: Money;
}

export interface ProductCategory extends Carried {
  id: Id;
  name: string;
  parent_id?: Id | null;
}

export interface Product extends Carried {
  id: Id;
  name: string;
  description?: string | null;
  price: Money;
  price_old?: Money | null;
  images: string[];
  restaurant_id: Id;
  category_id?: Id;
  category?: ProductCategory;
  required_options: ProductOption[];
  required_options_heading?: string | null;
  product_options: ProductOption[];
  tax_value?: number | null;
}

export interface NewsItem extends Carried {
  id: Id;
  title: string;
  image_url?: string | null;
  created_at?: string | null;
  full_text?: string | null;
}

export interface Customer extends Carried {
  id?: Id;
  name?: string;
  email?: string;
  phone?: string;
  city_id?: Id | null;
  loyalty_points?: number;
  loyalty_reward?: Money;
}

export interface OrderedProduct extends Carried {
  id: Id;
  count: number;
  price: Money;
  product_data?: string | null;
  options_data?: string | null;
  /** Added by the client: `product_data` read as JSON. */
  product?: Product;
}

export interface OrderRecord extends Carried {
  id: Id;
  created_at?: string | null;
  restaurant?: Restaurant | null;
  rating?: number | null;
  order_status?: { name: string } | null;
  name?: string;
  phone?: string;
  address?: string;
  ordered_products: OrderedProduct[];
  total?: Money;
  tax?: Money;
  total_with_tax?: Money;
  delivery_price?: Money;
}

export interface OrderStatus extends Carried {
  id: Id;
  name: string;
}

export interface TrackedOrder extends Carried {
  order_status_id?: Id;
  created_at?: string | null;
}

export interface TrackerInfo extends Carried {
  order?: TrackedOrder | null;
  statuses?: OrderStatus[];
}

/** The answer of the search: what the search slice reads from it. */
export interface SearchResult extends Carried {
  products?: Product[];
  restaurants?: Restaurant[];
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

/** Answer of `login`, `loginFb` and `signup`. */
export interface AuthResponse extends Carried {
  success?: boolean;
  token?: string;
  customer?: Customer;
  errors?: Record<string, unknown>;
}

export interface PromoCodeResponse extends Carried {
  success?: boolean;
  new_price?: Money;
}

export interface OrderResponse extends Carried {
  success?: boolean;
  errors?: string[];
}

export interface ContactResponse extends Carried {
  success?: boolean;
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
