import type { TestApi } from './testCalls';

// Cart lines and order bodies as the client builds them, from the products the server itself sends.

export interface SentOption {
  id: number;
  name: string;
  price: number;
  [member: string]: unknown;
}

export interface SentProduct {
  id: number;
  name: string;
  price: number;
  restaurant_id: number;
  required_options: SentOption[];
  product_options: SentOption[];
  [member: string]: unknown;
}

export interface SentLine {
  id: number;
  product_id: number;
  count: number;
  product: SentProduct;
  options?: SentOption[];
  required?: SentOption | '';
}

export async function menuProduct(api: TestApi, id: number): Promise<SentProduct> {
  return (await api.get<SentProduct>(`products/${id}`)).body;
}

/** A line from the product screen: the chosen required option (by name) and extras (by name). */
export function cartLine(
  product: SentProduct,
  { count = 1, required, extras }: { count?: number; required?: string; extras?: string[] } = {},
): SentLine {
  const byName = (list: SentOption[], name: string): SentOption => {
    const option = list.find((o) => o.name === name);
    if (option === undefined) throw new Error(`${product.name} has no option ${name}`);
    return option;
  };
  const line: SentLine = { id: Date.now(), product_id: product.id, count, product };
  if (extras !== undefined) line.options = extras.map((name) => byName(product.product_options, name));
  if (required !== undefined) line.required = byName(product.required_options, required);
  else if (extras !== undefined && product.required_options.length === 0) line.required = '';
  return line;
}

/** Inside the free Riverside area, the checkout's default map position. */
export const RIVERSIDE = { delivery_area_id: 1, lat: 13.728443878505981, lng: 100.50947080937502 };
/** Inside the North area (delivery 40). */
export const NORTH = { delivery_area_id: 2, lat: 13.75, lng: 100.5095 };

/** An order body with its members in the client's order. */
export function orderBody(lines: SentLine[], members: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    address: 'Charoen Krung Rd 1, Bangkok',
    ...RIVERSIDE,
    payment_method: 'cash',
    name: 'Demo Customer',
    phone: '+66 81 234 5678',
    code: '',
    comment: '',
    loyalty: 0,
    restaurant_id: lines[0]?.product.restaurant_id,
    products: lines,
    ...members,
  };
}
