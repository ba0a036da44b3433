import { amount, text } from '../api/readRecords';
import type { CartItem, Id } from '../api/records';
import { formatMoney } from '../presentation/formatMoney';
import { safeImageUrl } from '../presentation/safeImageUrl';
import { translate } from '../presentation/translate';
import { extraOptionsOfLine, linePrice, requiredOptionOf } from './widgets/pricing/linePrice';
import { addedTax, taxedLines } from './widgets/pricing/orderPrice';

/** One cart line as the cart screen draws it. */
export interface CartLineView {
  id: Id;
  name: string;
  /** Left out when the product has none or an empty one. */
  description?: string;
  /** The product's first image, when it is one the client may load. */
  thumbnail?: string;
  /** The required option first, then the extra options in the order they were ticked. */
  optionNames: string[];
  price: string;
  /** The old price of one unit, shown struck through beside `unitPrice`; only when it is above 0. */
  oldPrice?: string;
  /** The product's own price of one unit, the price the old price compares with; only beside an old price. */
  unitPrice?: string;
  count: number;
}

export function cartLineView(line: CartItem, currencyFormat: string | undefined, pageUrl?: string): CartLineView {
  const { product } = line;
  const description = text(product.description);
  const oldPrice = amount(product.price_old);
  const required = requiredOptionOf(line);
  return {
    id: line.id,
    name: product.name,
    description: description.trim() ? description : undefined,
    thumbnail: safeImageUrl(product.images[0], pageUrl),
    optionNames: [...(required ? [required] : []), ...extraOptionsOfLine(line)].map((option) => option.name),
    price: formatMoney(linePrice(line), currencyFormat),
    oldPrice: oldPrice > 0 ? formatMoney(oldPrice, currencyFormat) : undefined,
    unitPrice: oldPrice > 0 ? formatMoney(amount(product.price), currencyFormat, true) : undefined,
    count: line.count,
  };
}

/** The footer's text: "Total: " and the cart's total price. */
export function cartTotalText(totalPrice: number, currencyFormat: string | undefined): string {
  return `${translate('cart.total')}: ${formatMoney(totalPrice, currencyFormat)}`;
}

/** The footer's tax row where prices exclude tax: the tax the checkout adds on top; none where prices include it. */
export function cartTaxText(items: readonly CartItem[], taxIncluded: boolean, currencyFormat: string | undefined): string | undefined {
  const tax = addedTax(taxedLines(items), taxIncluded);
  return tax > 0 ? translate('cart.tax_on_top', { amount: formatMoney(tax, currencyFormat) }) : undefined;
}
