import type {
  CartItem,
  Category,
  Customer,
  NewsItem,
  OrderedProduct,
  OrderRecord,
  Product,
  ProductOption,
  Restaurant,
  TrackerInfo,
} from '../api/records';
import { readCategory, readNewsItem, readOrder, readRestaurant, readTrackerInfo } from '../api/answerReaders';
import { readCartLine, readOption, readProduct } from '../api/readRecords';

// Builders of backend records for tests: a plausible record, with the members a case cares about given,
// as the client holds it once read (a member given malformed is read as the client reads it).

export function anOption(overrides: Partial<ProductOption> = {}): ProductOption {
  return readOrThrow(readOption, { id: 1, name: 'Extra cheese', price: 1.5, ...overrides });
}

export function aProduct(overrides: Partial<Product> = {}): Product {
  return readOrThrow(readProduct, {
    id: 10,
    name: 'Margherita',
    description: 'Tomato, mozzarella, basil',
    price: 8,
    price_old: null,
    images: ['/media/pizza.svg'],
    restaurant_id: 1,
    category_id: 100,
    category: { id: 100, name: 'Pizza', parent_id: null },
    required_options: [],
    required_options_heading: null,
    product_options: [],
    tax_value: 7,
    ...overrides,
  });
}

export function aCategory(overrides: Partial<Category> = {}): Category {
  return readOrThrow(readCategory, {
    id: 100,
    name: 'Pizza',
    image_url: '/media/pizza.svg',
    parent_id: null,
    restaurant_id: 1,
    products_count: 3,
    has_children: 0,
    ...overrides,
  });
}

export function aRestaurant(overrides: Partial<Restaurant> = {}): Restaurant {
  return readOrThrow(readRestaurant, {
    id: 1,
    name: 'Roma',
    image_url: '/media/restaurant-roma.svg',
    rating: 4.5,
    cuisines: [{ id: 1, name: 'Italian' }],
    is_enabled: 1,
    ...overrides,
  });
}

export function aCustomer(overrides: Partial<Customer> = {}): Customer {
  return {
    id: 1,
    name: 'Dana Demo',
    email: 'demo@example.com',
    phone: '+66 80 000 0000',
    city_id: 1,
    loyalty_points: 0,
    loyalty_reward: 0,
    ...overrides,
  };
}

export function aCartLine(overrides: Partial<CartItem> = {}): CartItem {
  const product = overrides.product ?? aProduct();
  return readOrThrow(readCartLine, {
    id: 1_700_000_000_000,
    product_id: product.id,
    count: 1,
    product,
    options: [],
    required: '',
    ...overrides,
  });
}

export function aNewsItem(overrides: Partial<NewsItem> = {}): NewsItem {
  return readOrThrow(readNewsItem, {
    id: 1,
    title: 'Free delivery',
    image_url: '/media/news-delivery.svg',
    created_at: '2025-03-10 09:30:00',
    full_text: '<p>Now free.</p>',
    ...overrides,
  });
}

/** A history line as the backend sends it: the product and options as JSON texts. */
export function anOrderedProduct(overrides: Partial<OrderedProduct> = {}): OrderedProduct {
  return {
    id: 501,
    count: 2,
    price: 3.5,
    product_data: JSON.stringify(aProduct({ id: 10, name: 'Margherita', price: 3.5 })),
    options_data: '',
    ...overrides,
  };
}

/** An order of the history as the client holds it: read from what the backend sends, `overrides` laid over that. */
export function anOrder(overrides: Record<string, unknown> = {}): OrderRecord {
  return readOrThrow(readOrder, {
    id: 41,
    created_at: '2025-03-10T09:30:00Z',
    restaurant: aRestaurant(),
    rating: null,
    order_status: { name: 'Received' },
    name: 'Dana Demo',
    phone: '+66 80 000 0000',
    address: 'Charoen Krung Rd 1',
    ordered_products: [anOrderedProduct()],
    total: 18.69,
    tax: 1.31,
    total_with_tax: 20,
    delivery_price: 2,
    ...overrides,
  });
}

/** A tracker reply as the client holds it: the order at `order_status_id` on a three-step timeline. */
export function aTracker(overrides: Record<string, unknown> = {}): TrackerInfo {
  return readOrThrow(readTrackerInfo, {
    order: { id: 41, order_status_id: 2, created_at: '2025-03-10T09:30:00Z' },
    statuses: [
      { id: 1, name: 'Received' },
      { id: 2, name: 'Cooking' },
      { id: 3, name: 'Delivered' },
    ],
    ...overrides,
  });
}

/** What a reader makes of `sent`; a test whose record the reader refuses fails. */
export function readOrThrow<T>(read: (value: unknown) => T | undefined, sent: unknown): T {
  const record = read(sent);
  if (record === undefined) throw new Error(`not a record the client reads: ${JSON.stringify(sent)}`);
  return record;
}
