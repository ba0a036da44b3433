/*
 * Checks the pure functions that turn stored orders into what the history and order screens show.
 * Most orders first go through the real reducer by way of `prepared`, because the view functions
 * read each line's parsed `product` while the records carry it as the text `product_data`. The
 * amounts are then compared as formatted texts, so a change in rounding, sign or currency
 * placement fails here as well as a change in the sums. The last block checks which state each
 * screen picks from the login flag and the slice's history flags.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '../api/records';
import { initialOrder, orderReducer } from '../checkout/orderSlice';
import { action } from '../core/actions';
import { anOrder, anOrderedProduct, aProduct, aRestaurant } from '../testing/records';
import type { OrderFormats } from './historyView';
import { historyBlock, historyContent, optionNames, orderDetail, orderViewContent, starsOf } from './historyView';

/**
 * Handed to `historyBlock` as the page's address; the thumbnail expected further down lies on this
 * same origin.
 */
const PAGE = 'https://shop.example.com/orders_history';
/**
 * `:value` is where the amount goes, so 20 reads ฿20.00. A `multipleRestaurants` of 1 passes both
 * the non-zero test of the history and the equals-1 test of the order view.
 */
const formats: OrderFormats = { dateFormat: 'DD.MM.YYYY HH:mm', currencyFormat: '฿:value', multipleRestaurants: 1, taxIncluded: true };

/** The history as the slice holds it after a reply with these orders. */
const prepared = (...orders: OrderRecord[]) => orderReducer(initialOrder, action('ORDERS_HISTORY_RECEIVED', orders)).history;

describe('optionNames', () => {
  // Unreadable input must give an empty list instead of throwing, since one bad line would
  // otherwise stop the whole order from being drawn. In the last case null and 3 are dropped and
  // the one record is kept.
  it.each([
    { name: 'a list of options', data: '[{"id":1,"name":"Hot"},{"id":4,"name":"Extra rice"}]', names: ['Hot', 'Extra rice'] },
    { name: 'the empty text', data: '', names: [] },
    { name: 'absent', data: undefined, names: [] },
    { name: 'not JSON', data: '[{"name":', names: [] },
    { name: 'JSON that is not a list', data: '{"name":"Hot"}', names: [] },
    { name: 'a list with elements that are not options', data: '[null, 3, {"name":"Hot"}]', names: ['Hot'] },
  ])('reads $name', ({ data, names }) => {
    expect(optionNames(data)).toEqual(names);
  });
});

describe('historyBlock', () => {
  it('shows the count, " x " and the name, the options, count × the line price and total_with_tax', () => {
    // The first line's own price, 3.5, differs from its product's 3 on purpose: 2 × 3.5 gives
    // ฿7.00, where the product's price would give ฿6.00. The second line's price is a text and
    // must still be read as a number.
    const [order] = prepared(
      anOrder({
        id: 41,
        created_at: '2025-03-10 09:30:00',
        ordered_products: [
          anOrderedProduct({ id: 1, count: 2, price: 3.5, product_data: JSON.stringify(aProduct({ name: 'Pad Thai', price: 3 })) }),
          anOrderedProduct({ id: 2, count: 1, price: '12.5', options_data: '[{"name":"Hot"}]' }),
        ],
        total_with_tax: 20,
        delivery_price: 2,
      }),
    );
    const block = historyBlock(order, formats, PAGE);
    // The total stays at 20.00 although the delivery price is 2, because the history leaves
    // delivery out.
    expect(block).toMatchObject({
      key: '41',
      number: 'Order #41',
      date: '10.03.2025 09:30',
      restaurantName: 'Roma',
      total: '฿20.00',
      rating: 0,
    });
    expect(block.thumbnail).toBe('https://shop.example.com/media/restaurant-roma.svg');
    expect(block.lines.map(({ text, options, amount }) => ({ text, options, amount }))).toEqual([
      { text: '2 x Pad Thai', options: [], amount: '฿7.00' },
      { text: '1 x Margherita', options: ['Hot'], amount: '฿12.50' },
    ]);
  });

  // Name and picture are decided apart. The setting and an empty name hide the name but not the
  // picture, while a refused picture address leaves the name in place. The text '1' must switch
  // the name on just as the number does.
  it.each([
    { name: 'single-restaurant mode', restaurant: aRestaurant(), multipleRestaurants: 0, shown: undefined, picture: true },
    { name: 'a restaurant without a name', restaurant: aRestaurant({ name: '' }), multipleRestaurants: 1, shown: undefined, picture: true },
    { name: 'an order without a restaurant', restaurant: null, multipleRestaurants: 1, shown: undefined, picture: false },
    {
      name: 'a picture address that is not loaded',
      restaurant: aRestaurant({ image_url: 'javascript:alert(1)' }),
      multipleRestaurants: '1',
      shown: 'Roma',
      picture: false,
    },
  ])('for $name shows the restaurant name $shown', ({ restaurant, multipleRestaurants, shown, picture }) => {
    const block = historyBlock(anOrder({ restaurant }), { ...formats, multipleRestaurants }, PAGE);
    expect(block.restaurantName).toBe(shown);
    expect(block.thumbnail !== undefined).toBe(picture);
  });

  it('shows what it can of a line whose product could not be read', () => {
    // With no readable product the name falls back to the empty text, which leaves '3 x ' with its
    // trailing space. The amount survives because it comes from the line's own price: 3 × 2 = 6.
    const [order] = prepared(anOrder({ ordered_products: [anOrderedProduct({ count: 3, price: 2, product_data: 'not json' })] }));
    expect(historyBlock(order, formats, PAGE).lines[0]).toMatchObject({ text: '3 x ', amount: '฿6.00' });
  });

  // Ratings are clamped to 0 to 5, so 9 becomes 5 and -2 becomes 0; null counts as not rated, and
  // a number sent as text is read.
  it.each([
    [null, 0],
    [0, 0],
    [3, 3],
    ['4', 4],
    [9, 5],
    [-2, 0],
  ])('reads the rating %s as %s stars', (rating, stars) => {
    expect(starsOf(rating)).toBe(stars);
  });
});

describe('orderDetail', () => {
  it('prices lines as charged, options included, and adds the delivery price to the total with tax', () => {
    // The totals agree with each other: 18.69 + 1.31 = 20, which is also the line's 2 × 10. The
    // product's price of 8.5 must not be used, as 2 × 8.5 = 17 would not add up to the total.
    const [order] = prepared(
      anOrder({
        ordered_products: [
          anOrderedProduct({ count: 2, price: 10, product_data: JSON.stringify(aProduct({ name: 'Pad Thai', price: 8.5 })) }),
        ],
        total: 18.69,
        tax: 1.31,
        total_with_tax: 20,
        delivery_price: 2,
        order_status: { name: 'Cooking' },
      }),
    );
    const detail = orderDetail(order, formats);
    expect(detail).toMatchObject({ number: 'Order #41', status: 'Cooking', name: 'Dana Demo', restaurantName: 'Roma' });
    // The key joins the line's id and its index, so two lines with the same id still get different
    // keys.
    expect(detail.lines).toEqual([{ key: '501-0', name: 'Pad Thai', price: '฿10.00 x 2 = ฿20.00' }]);
    // No adjustment row appears, because the lines and the total with tax are both 20. The last
    // row is 20 + 2 for delivery.
    expect(detail.money.map(({ label, amount }) => `${label} ${amount}`)).toEqual([
      'Delivery: ฿2.00',
      'Total: ฿18.69',
      'Tax: ฿1.31',
      'Total with tax: ฿22.00',
    ]);
  });

  it('leaves out the status it lacks, names the restaurant only when the flag equals 1, and prices an unreadable product by its line', () => {
    const [order] = prepared(
      anOrder({ order_status: null, ordered_products: [anOrderedProduct({ count: 2, price: 4, product_data: '' })] }),
    );
    // 2 tells the two screens apart: it is non-zero, so the history would show the name, but it is
    // not 1, so the order view must not.
    const detail = orderDetail(order, { ...formats, multipleRestaurants: 2 });
    expect(detail.status).toBeUndefined();
    expect(detail.restaurantName).toBeUndefined();
    expect(detail.lines[0].price).toBe('฿4.00 x 2 = ฿8.00');
  });

  it('prices a line that carries no price of its own by its product as ordered', () => {
    // The cast forces in a null that the type does not allow. Without a price of its own the line
    // falls back to its product: 2 × 3.5 = 7.
    const [order] = prepared(
      anOrder({
        ordered_products: [anOrderedProduct({ count: 2, price: null as never, product_data: JSON.stringify(aProduct({ price: 3.5 })) })],
      }),
    );
    expect(orderDetail(order, formats).lines[0].price).toBe('฿3.50 x 2 = ฿7.00');
  });
});

describe('the rows from the lines to the total', () => {
  // A line of 540 and a delivery of 60.
  const withTotals = (totals: Partial<OrderRecord>) =>
    prepared(
      anOrder({
        ordered_products: [anOrderedProduct({ count: 2, price: 270 })],
        delivery_price: 60,
        promo_code: '',
        loyalty: 0,
        ...totals,
      }),
    )[0];
  // Joins label and amount into one text, so the colon that the order view puts after each label,
  // and the history does not, is compared too.
  const shown = (rows: { label: string; amount: string }[]) => rows.map(({ label, amount }) => `${label} ${amount}`);

  // Prices include tax here, so the amount taken off is the lines' 540 less `total_with_tax`: 540
  // - 530.5 = 9.50, 540 - 490 = 50 and 540 - 500 = 40. The promo code or the loyalty amount
  // decides the label, and with neither the row is a plain discount.
  it.each([
    { case: 'nothing off', totals: { total: 504.67, tax: 35.33, total_with_tax: 540 }, history: [], view: [] },
    {
      case: 'a promo code',
      totals: { total: 495.79, tax: 34.71, total_with_tax: 530.5, promo_code: 'SAVE10' },
      history: ['Promo code SAVE10 ฿-9.50'],
      view: ['Promo code SAVE10: ฿-9.50'],
    },
    {
      case: 'a reward, sent as texts',
      totals: { total: '457.94', tax: '32.06', total_with_tax: '490.00', loyalty: '50' },
      history: ['Reward used ฿-50.00'],
      view: ['Reward used: ฿-50.00'],
    },
    {
      case: 'an unnamed discount',
      totals: { total: 467.29, tax: 32.71, total_with_tax: 500 },
      history: ['Discount ฿-40.00'],
      view: ['Discount: ฿-40.00'],
    },
  ])('with prices including tax: $case', ({ totals, history, view }) => {
    const order = withTotals(totals as Partial<OrderRecord>);
    expect(shown(historyBlock(order, formats, PAGE).adjustments)).toEqual(history);
    expect(shown(orderDetail(order, formats).money).slice(0, view.length)).toEqual(view);
    // The 4 are the rows every order has: delivery, total, tax and total with tax. With nothing
    // off, the slice above is empty whatever the rows are, so this length is what proves that no
    // extra row crept in.
    expect(orderDetail(order, formats).money).toHaveLength(view.length + 4);
  });

  it('shows the tax added on top as its own row where prices exclude it', () => {
    // With tax excluded the discount is measured against `total`: 540 - 50 = 490. Tax then comes
    // on top, 490 + 37.8 = 527.8, and the order view adds delivery, 527.8 + 60 = 587.8. The
    // history lists the tax among its adjustments; the order view has a fixed tax row and must not
    // list it twice.
    const order = withTotals({ total: 490, tax: 37.8, total_with_tax: 527.8, loyalty: 50 });
    const taxExcluded = { ...formats, taxIncluded: false };
    expect(shown(historyBlock(order, taxExcluded, PAGE).adjustments)).toEqual(['Reward used ฿-50.00', 'Tax ฿37.80']);
    expect(historyBlock(order, taxExcluded, PAGE).total).toBe('฿527.80');
    expect(shown(orderDetail(order, taxExcluded).money)).toEqual([
      'Reward used: ฿-50.00',
      'Delivery: ฿60.00',
      'Total: ฿490.00',
      'Tax: ฿37.80',
      'Total with tax: ฿587.80',
    ]);
  });
});

describe('the two screens’ states', () => {
  const slice = (changes: Partial<typeof initialOrder>) => ({ ...initialOrder, ...changes });
  const orders = prepared(anOrder({ id: 41 }), anOrder({ id: 40 }));

  // The order of the checks matters: login first, then any orders held, then the flags. Orders
  // already held therefore outlast a later failure, and 'failed' needs a history that is both
  // empty and not loaded.
  it.each([
    { name: 'a guest', loggedIn: false, order: slice({}), kind: 'guest' },
    { name: 'before the first reply', loggedIn: true, order: slice({ historyLoading: true }), kind: 'waiting' },
    { name: 'a failure before any reply', loggedIn: true, order: slice({ historyFailed: true }), kind: 'failed' },
    { name: 'an empty reply', loggedIn: true, order: slice({ historyLoaded: true }), kind: 'empty' },
    {
      name: 'orders, also after a later failure',
      loggedIn: true,
      order: slice({ history: orders, historyLoaded: true, historyFailed: true }),
      kind: 'orders',
    },
  ])('history: $name', ({ loggedIn, order, kind }) => {
    expect(historyContent(loggedIn, order).kind).toBe(kind);
  });

  // A guest leaves even when the order is in the slice. The route's id is a text, so '40' must
  // find the order with the number 40. A list that once arrived makes a missing order 'not-found',
  // even if a later request failed.
  it.each([
    { name: 'a guest leaves', loggedIn: false, order: slice({ history: orders }), id: '41', kind: 'leave' },
    { name: 'the order by a text id', loggedIn: true, order: slice({ history: orders, historyLoaded: true }), id: '40', kind: 'order' },
    { name: 'waiting while the list loads', loggedIn: true, order: slice({ historyLoading: true }), id: '41', kind: 'waiting' },
    { name: 'a failure before any list', loggedIn: true, order: slice({ historyFailed: true }), id: '41', kind: 'failed' },
    {
      name: 'not found once the list has arrived',
      loggedIn: true,
      order: slice({ history: orders, historyLoaded: true }),
      id: '99',
      kind: 'not-found',
    },
    {
      name: 'not found after a later failure',
      loggedIn: true,
      order: slice({ history: orders, historyLoaded: true, historyFailed: true }),
      id: '99',
      kind: 'not-found',
    },
  ])('order view: $name', ({ loggedIn, order, id, kind }) => {
    expect(orderViewContent(loggedIn, order, id).kind).toBe(kind);
  });
});
