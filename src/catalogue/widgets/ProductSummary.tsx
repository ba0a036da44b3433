import type { MouseEvent } from 'react';
import { text } from '../../api/readRecords';
import type { Product } from '../../api/records';
import { formatMoney } from '../../presentation/formatMoney';
import { oldPriceOf } from './productListView';

interface Props {
  product: Product;
  withDescription: boolean;
  currencyFormat: string | undefined;
  /** The address a tap opens; also the link's `href`, so it reads as a link and opens in a new tab. */
  href: string;
  onOpen: () => void;
}

/** The product's name, optionally its description, and its prices: a link to the product. */
export function ProductSummary({ product, withDescription, currencyFormat, href, onOpen }: Props) {
  const oldPrice = oldPriceOf(product);
  const description = withDescription ? text(product.description) : '';
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.metaKey || event.ctrlKey || event.shiftKey) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <a className="product-summary" href={href} onClick={open}>
      <h2 className="product-summary__name">{product.name}</h2>
      {description && <p className="product-summary__description">{description}</p>}
      <p className="product-summary__prices">
        {oldPrice !== undefined && <del className="product-summary__old-price">{formatMoney(oldPrice, currencyFormat)}</del>}
        <span className="product-summary__price">{formatMoney(product.price, currencyFormat)}</span>
      </p>
    </a>
  );
}
