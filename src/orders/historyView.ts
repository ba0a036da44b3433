import { isRecord } from '../api/json';
import { amount, sameId, text } from '../api/readRecords';
import type { Id, OrderedProduct, OrderRecord } from '../api/records';
import { isNonZero, isOne } from '../api/settingsDocument';
import { recordedAdjustments, recordedTaxOnTop, type RecordedAdjustment, type RecordedOrder } from '../cart/widgets/pricing/orderPrice';
import type { State } from '../core/state';
import { formatDate } from '../presentation/formatDate';
import type { MoneyValue } from '../presentation/formatMoney';
import { formatMoney } from '../presentation/formatMoney';
import { safeImageUrl } from '../presentation/safeImageUrl';
import { translate } from '../presentation/translate';

type OrderSlice = State['order'];

/** The operator's settings the two order screens draw with. */
export interface OrderFormats {
  dateFormat: string | undefined;
  currencyFormat: string | undefined;
  multipleRestaurants: unknown;
  /** The settings' `tax_included`: whether a record's `total_with_tax` or its `total` is what the goods cost. */
  taxIncluded: boolean;
}

/** The chosen options of a line, as records; none for an empty or absent text, or one that is not a JSON list. */
export function chosenOptionsOf(optionsData: unknown): Record<string, unknown>[] {
  if (typeof optionsData !== 'string' || optionsData.trim() === '') return [];
  let options: unknown;
  try {
    options = JSON.parse(optionsData);
  } catch {
    return [];
  }
  return Array.isArray(options) ? options.filter(isRecord) : [];
}

/** The names of the chosen options. */
export const optionNames = (optionsData: unknown): string[] => chosenOptionsOf(optionsData).map((option) => text(option.name));

/** The stars an order has been given so far: a whole number from 0 (not rated) to 5. */
export function starsOf(rating: unknown): number {
  return Math.min(5, Math.max(0, Math.round(amount(rating))));
}

/** The backend took a rating only when its reply says so. */
export const ratingAccepted = (reply: unknown): boolean => isRecord(reply) && reply.success === true;

export interface HistoryLine {
  key: string;
  /** The count, " x " and the product's name. */
  text: string;
  options: string[];
  /** count × the line's own price (its product's as ordered when it carries none). */
  amount: string;
}

/** A labelled amount between an order's lines and its total. */
export interface MoneyRow {
  label: string;
  amount: string;
}

export interface HistoryBlock {
  id: Id;
  key: string;
  thumbnail?: string;
  /** Only in multiple-restaurant mode, and only when the order has a named restaurant. */
  restaurantName?: string;
  number: string;
  date: string;
  rating: number;
  lines: HistoryLine[];
  /** What was taken off (a reward, a promo code), then the tax when it came on top: the rows from the lines to the total. */
  adjustments: MoneyRow[];
  /** `total_with_tax`, without the delivery price. */
  total: string;
}

const productName = (line: OrderedProduct): string => line.product?.name ?? '';
const restaurantNameOf = (order: OrderRecord): string => order.restaurant?.name ?? '';

/** A line's unit price as charged; a line that carries none is priced by its product as ordered. */
function chargedUnitPrice(line: OrderedProduct): number {
  const charged: unknown = line.price;
  const readable = typeof charged === 'number' || (typeof charged === 'string' && charged.trim() !== '');
  return amount(readable ? charged : line.product?.price);
}

/** The record's amounts as the pricing model reads them. */
function recordedOrder(order: OrderRecord, taxIncluded: boolean): RecordedOrder {
  return {
    linesTotal: order.ordered_products.reduce((sum, line) => sum + amount(line.count) * chargedUnitPrice(line), 0),
    total: amount(order.total),
    tax: amount(order.tax),
    totalWithTax: amount(order.total_with_tax),
    promoCode: text(order.promo_code),
    loyalty: amount(order.loyalty),
    taxIncluded,
  };
}

function adjustmentLabel(row: RecordedAdjustment): string {
  switch (row.kind) {
    case 'reward':
      return translate('order.reward_used');
    case 'promo':
      return translate('order.promo_code_named', { code: row.code });
    case 'discount':
      return translate('order.discount');
    case 'charge':
      return translate('order.other_charges');
  }
}

/**
 * What the record took off (as negative amounts) or added beyond its lines, each label followed by
 * `labelEnd`; and the tax it added on top, which the history shows as a row of its own.
 */
function reconcilingRows(order: OrderRecord, taxIncluded: boolean, currencyFormat: string | undefined, labelEnd = '') {
  const recorded = recordedOrder(order, taxIncluded);
  const rows: MoneyRow[] = recordedAdjustments(recorded).map((row) => ({
    label: `${adjustmentLabel(row)}${labelEnd}`,
    amount: formatMoney(row.kind === 'charge' ? row.amount : -row.amount, currencyFormat, true),
  }));
  return { rows, taxOnTop: recordedTaxOnTop(recorded) };
}

export function historyBlock(
  order: OrderRecord,
  { dateFormat, currencyFormat, multipleRestaurants, taxIncluded }: OrderFormats,
  pageUrl?: string,
): HistoryBlock {
  const restaurantName = restaurantNameOf(order);
  const { rows, taxOnTop } = reconcilingRows(order, taxIncluded, currencyFormat);
  return {
    id: order.id,
    key: String(order.id),
    thumbnail: order.restaurant ? safeImageUrl(order.restaurant.image_url, pageUrl) : undefined,
    restaurantName: restaurantName && isNonZero(multipleRestaurants) ? restaurantName : undefined,
    number: translate('order.id', { id: String(order.id) }),
    date: formatDate(order.created_at, dateFormat),
    rating: starsOf(order.rating),
    lines: order.ordered_products.map((line, index) => ({
      key: `${String(line.id)}-${index}`,
      text: `${amount(line.count)} x ${productName(line)}`,
      options: optionNames(line.options_data),
      amount: formatMoney(amount(line.count) * chargedUnitPrice(line), currencyFormat),
    })),
    adjustments: taxOnTop > 0 ? [...rows, { label: translate('order.history_tax'), amount: formatMoney(taxOnTop, currencyFormat) }] : rows,
    total: formatMoney(order.total_with_tax, currencyFormat),
  };
}

export type HistoryContent =
  | { kind: 'guest' }
  | { kind: 'waiting' }
  /** The request failed before any history arrived in this run. */
  | { kind: 'failed' }
  | { kind: 'empty' }
  | { kind: 'orders'; orders: OrderRecord[] };

/** What the history screen shows below its header; the loading overlay follows `historyLoading` apart. */
export function historyContent(loggedIn: boolean, { history, historyLoaded, historyFailed }: OrderSlice): HistoryContent {
  if (!loggedIn) return { kind: 'guest' };
  if (history.length > 0) return { kind: 'orders', orders: history };
  if (historyLoaded) return { kind: 'empty' };
  return historyFailed ? { kind: 'failed' } : { kind: 'waiting' };
}

export interface DetailLine {
  key: string;
  name: string;
  /** Unit price, " x ", count, " = " and the line's amount; by the unit price as charged. */
  price: string;
}

export interface OrderDetail {
  number: string;
  status?: string;
  name: string;
  phone: string;
  address: string;
  date: string;
  /** Only when `multiple_restaurants` is 1 and the order has a named restaurant. */
  restaurantName?: string;
  lines: DetailLine[];
  /** What was taken off or added beyond the lines, delivery price, total, tax, and total with tax including the delivery price. */
  money: { label: string; amount: string }[];
}

export function orderDetail(
  order: OrderRecord,
  { dateFormat, currencyFormat, multipleRestaurants, taxIncluded }: OrderFormats,
): OrderDetail {
  const restaurantName = restaurantNameOf(order);
  const money = (value: MoneyValue) => formatMoney(value, currencyFormat);
  const { rows } = reconcilingRows(order, taxIncluded, currencyFormat, ':');
  return {
    number: translate('order.id', { id: String(order.id) }),
    status: order.order_status?.name || undefined,
    name: order.name,
    phone: order.phone,
    address: order.address,
    date: formatDate(order.created_at, dateFormat),
    restaurantName: restaurantName && isOne(multipleRestaurants) ? restaurantName : undefined,
    lines: order.ordered_products.map((line, index) => {
      const count = amount(line.count);
      // The price charged, options included, so that the lines add up to the order's total.
      const unitPrice = chargedUnitPrice(line);
      return {
        key: `${String(line.id)}-${index}`,
        name: productName(line),
        price: `${money(unitPrice)} x ${count} = ${money(unitPrice * count)}`,
      };
    }),
    money: [
      ...rows,
      { label: translate('order.delivery_price'), amount: money(order.delivery_price) },
      { label: translate('order.total'), amount: money(order.total) },
      { label: translate('order.tax'), amount: money(order.tax) },
      { label: translate('order.total_with_tax'), amount: money(amount(order.total_with_tax) + amount(order.delivery_price)) },
    ],
  };
}

export type OrderViewContent =
  | { kind: 'leave' }
  | { kind: 'order'; order: OrderRecord }
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** The history has arrived without the order. */
  | { kind: 'not-found' };

/** The order of the route's id (a number equals its decimal text), for a logged-in customer. */
export function orderViewContent(
  loggedIn: boolean,
  { history, historyLoading, historyLoaded, historyFailed }: OrderSlice,
  orderId: string,
): OrderViewContent {
  if (!loggedIn) return { kind: 'leave' };
  const order = history.find((each) => sameId(each.id, orderId));
  if (order) return { kind: 'order', order };
  if (historyLoading) return { kind: 'waiting' };
  if (historyFailed && !historyLoaded) return { kind: 'failed' };
  return historyLoaded ? { kind: 'not-found' } : { kind: 'waiting' };
}
