/*
 * Draws products as cards, rows or a two-column grid, keeping only part of a long list in the DOM.
 * ProductList reads the layout, currency format and cart lines from the store, then passes them
 * down with the open and add handlers. VirtualProducts groups the products into rows, lets the
 * virtualizer pick which to draw, and renders each product with the component of the layout. Taps
 * travel back up through those two handlers, so the item components touch neither the router nor
 * the cart.
 */
import { useIonRouter } from '@ionic/react';
import type { ReactNode } from 'react';
import { useCallback, useMemo, useRef } from 'react';
import type { CartItem, Product } from '../../api/records';
import { flagsOf } from '../../core/settingsSlice';
import { useSelector } from '../../core/useStore';
import { IonCard } from '../../platform/ionic/IonCard';
import { IonCardContent } from '../../platform/ionic/IonCardContent';
import { IonItem } from '../../platform/ionic/IonItem';
import { IonThumbnail } from '../../platform/ionic/IonThumbnail';
import { safeImageUrl } from '../../presentation/safeImageUrl';
import { useAddToCart } from '../../cart/widgets/useAddToCart';
import { AddToCartButton } from './AddToCartButton';
import { ProductPictures } from './ProductPictures';
import type { ProductsLayout } from './productListView';
import { isInCart, opensToAdd, productOpenPath, productsLayoutOf } from './productListView';
import { ProductSummary } from './ProductSummary';
import { useVirtualRows } from './virtualRows';
import './ProductList.css';

/** A first guess of each layout's row height; rows are measured once drawn. */
const ESTIMATED_ROW_HEIGHT: Record<ProductsLayout, number> = { 0: 420, 1: 96, 2: 330 };

/**
 * The three item components share these props, which lets VirtualProducts swap one for another
 * without special cases.
 */
interface ProductProps {
  product: Product;
  inCart: boolean;
  currencyFormat: string | undefined;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

/** The first picture, as a thumbnail or a tile's picture; a tap opens the product. */
function FirstPicture({
  product,
  address,
  onOpen,
  className,
}: {
  product: Product;
  address: string;
  onOpen: () => void;
  className: string;
}) {
  // The image is no link itself; the ProductSummary beside it carries the real link to the same
  // product.
  return <img className={className} src={address} alt={product.name} loading="lazy" decoding="async" onClick={onOpen} />;
}

/**
 * Looks at the first image alone: if that one is refused, rows and tiles show no picture even when
 * a later one could load. ProductPictures, used by the cards, filters the whole list instead.
 */
const firstPictureOf = (product: Product) => safeImageUrl(product.images[0]);

function ProductCard({ product, inCart, currencyFormat, onOpen, onAdd }: ProductProps) {
  const open = () => onOpen(product);
  return (
    <IonCard className="product-card">
      <ProductPictures images={product.images} name={product.name} onOpen={open} />
      <IonCardContent>
        <ProductSummary product={product} withDescription currencyFormat={currencyFormat} href={productOpenPath(product)} onOpen={open} />
        <AddToCartButton inCart={inCart} size="full" onTap={() => onAdd(product)} />
      </IonCardContent>
    </IonCard>
  );
}

function ProductRow({ product, inCart, currencyFormat, onOpen, onAdd }: ProductProps) {
  const open = () => onOpen(product);
  const picture = firstPictureOf(product);
  return (
    <IonItem className="product-row" lines="full">
      {picture && (
        <IonThumbnail slot="start" className="product-row__thumbnail">
          <FirstPicture product={product} address={picture} onOpen={open} className="product-row__image" />
        </IonThumbnail>
      )}
      <ProductSummary
        product={product}
        withDescription={false}
        currencyFormat={currencyFormat}
        href={productOpenPath(product)}
        onOpen={open}
      />
      <AddToCartButton slot="end" inCart={inCart} size="small" round iconOnly onTap={() => onAdd(product)} />
    </IonItem>
  );
}

function ProductTile({ product, inCart, currencyFormat, onOpen, onAdd }: ProductProps) {
  const open = () => onOpen(product);
  const picture = firstPictureOf(product);
  return (
    <IonCard className="product-tile">
      {picture && <FirstPicture product={product} address={picture} onOpen={open} className="product-tile__image" />}
      <IonCardContent>
        <ProductSummary
          product={product}
          withDescription={false}
          currencyFormat={currencyFormat}
          href={productOpenPath(product)}
          onOpen={open}
        />
        <AddToCartButton inCart={inCart} size="full" onTap={() => onAdd(product)} />
      </IonCardContent>
    </IonCard>
  );
}

/** The drawn rows: one product each, or two side by side in the grid. */
function rowsOf(products: readonly Product[], layout: ProductsLayout): Product[][] {
  // Single-product layouts are wrapped in arrays too, so the drawing code handles one shape for
  // all layouts.
  if (layout !== 2) return products.map((product) => [product]);
  const rows: Product[][] = [];
  // slice stops at the end of the list, so an odd count leaves a last row of one: five products
  // give rows of 2, 2 and 1.
  for (let index = 0; index < products.length; index += 2) rows.push(products.slice(index, index + 2));
  return rows;
}

interface Props {
  products: readonly Product[];
}

/**
 * Products in the operator's layout, each with a link to its product screen and an add button. Long
 * lists draw only the rows in view. Adding a product of another restaurant than the cart's asks first.
 */
export function ProductList({ products }: Props) {
  const { layoutFlag, currencyFormat, lines } = useSelector((state) => {
    const flags = flagsOf(state.settings);
    return { layoutFlag: flags.products_layout, currencyFormat: flags.currency_format, lines: state.cart.items };
  });
  const layout = productsLayoutOf(layoutFlag);
  const addToCart = useAddToCart();
  const router = useIonRouter();

  const open = useCallback((product: Product) => router.push(productOpenPath(product), 'forward'), [router]);

  // A product for which opensToAdd holds goes to its own screen instead of the cart. Otherwise the
  // add is started and not awaited.
  const add = (product: Product) => {
    if (opensToAdd(product)) open(product);
    else void addToCart([{ product }]);
  };

  // Nothing is drawn while the layout is undefined. The key remounts the list when the layout
  // changes, so row heights measured for one layout are not carried into another.
  return layout === undefined ? null : (
    <VirtualProducts
      key={layout}
      products={products}
      layout={layout}
      lines={lines}
      currencyFormat={currencyFormat}
      onOpen={open}
      onAdd={add}
    />
  );
}

interface VirtualProps {
  products: readonly Product[];
  layout: ProductsLayout;
  lines: readonly CartItem[];
  currencyFormat: string | undefined;
  onOpen: (product: Product) => void;
  onAdd: (product: Product) => void;
}

function VirtualProducts({ products, layout, lines, currencyFormat, onOpen, onAdd }: VirtualProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Rows keep their identity until the products or the layout change, which in turn keeps keyOf
  // stable between renders.
  const rows = useMemo(() => rowsOf(products, layout), [products, layout]);
  // Every row of a layout starts from the same estimate; measureElement below supplies the real
  // height once the row is in the DOM.
  const estimateSize = useCallback(() => ESTIMATED_ROW_HEIGHT[layout], [layout]);
  // Products may share an id in a bad answer: the position keeps every key distinct.
  const keyOf = useCallback((index: number) => `${index}:${rows[index].map((product) => String(product.id)).join(',')}`, [rows]);
  // Must agree with the grouping in rowsOf, since a product's position is computed as row index
  // times perRow plus column. In the grid, row 3, column 1 is position 7, the eighth product.
  const perRow = layout === 2 ? 2 : 1;
  const virtualizer = useVirtualRows(listRef, { count: rows.length, perRow, estimateSize, keyOf });
  // These are module-level components, so the chosen type stays the same between renders and React
  // updates the items instead of remounting them.
  const Item = layout === 0 ? ProductCard : layout === 1 ? ProductRow : ProductTile;
  // Only some products are in the DOM, so each item states its own place and the full count:
  // position 7 of 40 products reads as 8 of 40.
  const drawn = (product: Product, position: number): ReactNode => (
    <div key={position} role="listitem" aria-posinset={position + 1} aria-setsize={products.length} className="product-list__item">
      <Item product={product} inCart={isInCart(product, lines)} currencyFormat={currencyFormat} onOpen={onOpen} onAdd={onAdd} />
    </div>
  );
  // The list takes the height of all rows, drawn or not, so the scroll range stays right. Each row
  // is shifted to its place; row.start includes the scroll margin, which is subtracted because the
  // shift is relative to the list: a start of 500 with a margin of 200 moves the row 300px. The
  // data-index attribute tells measureElement which row it measures.
  return (
    <div ref={listRef} role="list" className={`product-list product-list--layout-${layout}`} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          className="product-list__row"
          style={{ transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)` }}
        >
          {rows[row.index].map((product, column) => drawn(product, row.index * perRow + column))}
        </div>
      ))}
    </div>
  );
}
