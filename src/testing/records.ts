import type { CartItem, Category, Customer, Product, ProductOption, Restaurant } from '../api/records';

// Builders of backend records for tests: a plausible record, with the members a case cares about given.

export function anOption(overrides: Partial<ProductOption> = {}): ProductOption {
  return { id: 1, name: 'Extra cheese', price: 1.5, ...overrides };
}

export function aProduct(overrides: Partial<Product> = {}): Product {
  return {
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
  };
}

export function aCategory(overrides: Partial<Category> = {}): Category {
  return { id: 100, name: 'Pizza', image_url: '/media/pizza.svg', parent_id: null, restaurant_id: 1, products_count: 3, has_children: 0, ...overrides };
}

export function aRestaurant(overrides: Partial<Restaurant> = {}): Restaurant {
  return { id: 1, name: 'Roma', image_url: '/media/restaurant-roma.svg', rating: 4.5, cuisines: [{ id: 1, name: 'Italian' }], is_enabled: 1, ...overrides };
}

export function aCustomer(overrides: Partial<Customer> = {}): Customer {
  return { id: 1, name: 'Dana Demo', email: 'demo@example.com', phone: '+66 80 000 0000', city_id: 1, loyalty_points: 0, loyalty_reward: 0, ...overrides };
}

export function aCartLine(overrides: Partial<CartItem> = {}): CartItem {
  const product = overrides.product ?? aProduct();
  return { id: 'line-1', product_id: product.id, count: 1, product, options: [], required: '', ...overrides };
}
