import type { Db } from '../db/database';
import { idOf, isRecord, numberOf, roundMoney, sameMoney } from './bodyFields';
import { productRecords, type OptionRecord, type ProductRecord } from './products';

/** One cart line as the menu prices it. */
export interface PricedLine {
  product: ProductRecord;
  count: number;
  /** The required option first, then the extras in the order chosen. */
  options: OptionRecord[];
  /** The product's price with its chosen options: what one unit costs. */
  unitPrice: number;
}

export interface PricedCart {
  lines: PricedLine[];
  /** Sum of count × unit price. */
  subtotal: number;
  /** The one restaurant all lines come from; undefined when there are no lines. */
  restaurantId: number | undefined;
  /** Texts for the customer, one per fault found; empty when the cart matches the menu. */
  errors: string[];
}

const MAX_LINES = 100;
const MAX_COUNT = 99;

/**
 * Prices the lines a client sent (cart lines with their product records) from the menu. Nothing the
 * client says about prices is used: a line whose product, options or prices differ from the menu's is
 * refused, so the customer is never charged other than what the cart showed.
 */
export function priceCartLines(db: Db, sent: unknown): PricedCart {
  const errors: string[] = [];
  const refused = (): PricedCart => ({ lines: [], subtotal: 0, restaurantId: undefined, errors });
  if (!Array.isArray(sent) || sent.length === 0) {
    errors.push('The cart is empty.');
    return refused();
  }
  if (sent.length > MAX_LINES) {
    errors.push(`A cart holds at most ${MAX_LINES} lines.`);
    return refused();
  }

  const wantedIds = sent.map((line) => (isRecord(line) ? productIdOf(line) : undefined));
  const menu = new Map(productRecords(db, { ids: wantedIds.filter((id): id is number => id !== undefined) }).map((p) => [p.id, p]));

  const lines: PricedLine[] = [];
  sent.forEach((line: unknown, index) => {
    const productId = wantedIds[index];
    const product = productId === undefined ? undefined : menu.get(productId);
    if (!isRecord(line) || product === undefined) {
      errors.push(`${sentName(line) ?? `The product on line ${index + 1}`} is no longer on the menu. Remove it from the cart.`);
      return;
    }
    const priced = priceLine(line, product, errors);
    if (priced) lines.push(priced);
  });

  const restaurantIds = [...new Set(lines.map((line) => line.product.restaurant_id))];
  if (restaurantIds.length > 1) errors.push('All products of an order must come from one restaurant.');
  const restaurant =
    restaurantIds.length === 1
      ? (db.prepare('SELECT name, is_enabled FROM restaurants WHERE id = ?').get(restaurantIds[0]) as
          { name: string; is_enabled: number } | undefined)
      : undefined;
  if (restaurant !== undefined && restaurant.is_enabled !== 1) errors.push(`${restaurant.name} is not taking orders at the moment.`);

  return {
    lines,
    subtotal: roundMoney(lines.reduce((sum, line) => sum + line.count * line.unitPrice, 0)),
    restaurantId: restaurantIds.length === 1 ? restaurantIds[0] : undefined,
    errors,
  };
}

function productIdOf(line: Record<string, unknown>): number | undefined {
  const lineId = idOf(line.product_id);
  const recordId = isRecord(line.product) ? idOf(line.product.id) : undefined;
  if (lineId !== undefined && recordId !== undefined && lineId !== recordId) return undefined;
  return lineId ?? recordId;
}

function sentName(line: unknown): string | undefined {
  const name = isRecord(line) && isRecord(line.product) ? line.product.name : undefined;
  return typeof name === 'string' && name.trim() !== '' ? `"${name.trim().slice(0, 100)}"` : undefined;
}

function priceLine(line: Record<string, unknown>, product: ProductRecord, errors: string[]): PricedLine | undefined {
  const before = errors.length;
  const name = `"${product.name}"`;
  const again = 'Remove it from the cart and add it again.';

  const count = line.count;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_COUNT) {
    errors.push(`The count of ${name} must be a whole number from 1 to ${MAX_COUNT}.`);
  }

  const sentPrice = isRecord(line.product) ? numberOf(line.product.price) : undefined;
  if (sentPrice === undefined || !sameMoney(sentPrice, product.price)) errors.push(`The price of ${name} has changed. ${again}`);

  const options: OptionRecord[] = [];
  const match = (sentOption: unknown, offered: OptionRecord[]): OptionRecord | undefined => {
    if (!isRecord(sentOption)) return undefined;
    const option = offered.find((o) => o.id === idOf(sentOption.id));
    const price = numberOf(sentOption.price);
    return option !== undefined && price !== undefined && sameMoney(price, option.price) ? option : undefined;
  };

  const required = line.required;
  const noRequired = required === undefined || required === null || required === '';
  if (product.required_options.length > 0 && noRequired) {
    errors.push(`Choose an option for ${name}. ${again}`);
  } else if (!noRequired) {
    const option = match(required, product.required_options);
    if (option === undefined) errors.push(`An option of ${name} has changed. ${again}`);
    else options.push(option);
  }

  const extras = line.options;
  if (extras !== undefined && extras !== null) {
    const chosen = Array.isArray(extras) ? extras.map((o) => match(o, product.product_options)) : [undefined];
    const known = chosen.filter((o): o is OptionRecord => o !== undefined);
    if (known.length !== chosen.length || new Set(known.map((o) => o.id)).size !== known.length) {
      errors.push(`An extra of ${name} has changed. ${again}`);
    } else {
      options.push(...known);
    }
  }

  if (errors.length > before) return undefined;
  const unitPrice = roundMoney(product.price + options.reduce((sum, o) => sum + o.price, 0));
  return { product, count: count as number, options, unitPrice };
}
