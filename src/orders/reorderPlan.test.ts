/*
 * Checks how the lines of a past order are matched against today's menu, and which restaurants'
 * menus that needs. The tests share one menu and only read it, while `ordered` builds lines whose
 * prices and options can differ from it. Expected choices hold the menu's own records, so a line
 * that kept an old price or an old option record would not match.
 */
import { describe, expect, it } from 'vitest';
import type { OrderedProduct, Product } from '../api/records';
import { anOption, anOrder, anOrderedProduct, aProduct, aRestaurant } from '../testing/records';
import { reorderPlan, reorderRestaurants } from './reorderPlan';

// A curry with a required spice level and two extras, and a rice without options, as the menu has them now.
const hot = anOption({ id: 3, name: 'Hot', price: 0 });
const mild = anOption({ id: 1, name: 'Mild', price: 0 });
const rice = anOption({ id: 21, name: 'Extra rice', price: 25 });
const egg = anOption({ id: 22, name: 'Fried egg', price: 15 });
const curry = aProduct({
  id: 1,
  name: 'Green Curry',
  price: 190,
  restaurant_id: 5,
  required_options: [mild, hot],
  product_options: [rice, egg],
});
const friedRice = aProduct({ id: 4, name: 'Fried Rice', price: 120, restaurant_id: 5 });
const menu: Product[] = [curry, friedRice];

/** A line as the history holds it: the product as it was ordered, the options chosen then. */
function ordered(product: Partial<Product>, options: unknown[] = [], overrides: Partial<OrderedProduct> = {}): OrderedProduct {
  const then = aProduct({ restaurant_id: 5, ...product });
  // Without options the line gets an empty `options_data`. `overrides` come last, so they can
  // replace any field, such as the count of 2.
  return anOrderedProduct({
    product_id: then.id,
    count: 2,
    product_data: JSON.stringify(then),
    product: then,
    options_data: options.length ? JSON.stringify(options) : '',
    ...overrides,
  });
}

const curryThen = { id: 1, name: 'Green Curry', price: 180 };

describe('reorderPlan', () => {
  it('makes each line from the product and options as the menu has them now, keeping the count and the order of the extras', () => {
    // The old prices 180, 5 and 10 must give way to 190, 0 and 15. `hot` is taken out as the
    // required choice, which leaves egg then rice: the order chosen, not the menu's rice then egg.
    const order = anOrder({
      ordered_products: [
        ordered(curryThen, [{ ...hot, price: 5 }, { ...egg, price: 10 }, rice], { count: 3 }),
        ordered({ id: 4, name: 'Fried Rice', price: 100 }),
      ],
    });
    expect(reorderPlan(order, menu)).toEqual({
      choices: [
        { product: curry, required: hot, options: [egg, rice], count: 3 },
        { product: friedRice, required: '', options: [], count: 2 },
      ],
      missing: [],
    });
  });

  // The first line shares the curry's name but has id 9, and products match by id alone. In the
  // third, rice (21) is neither 1 nor 3, so no required choice is found. In the last, `hot`
  // matches but 23 is no extra, and the whole line goes, not just that extra.
  it.each<{ name: string; line: OrderedProduct }>([
    { name: 'its product is off the menu', line: ordered({ id: 9, name: 'Green Curry' }) },
    { name: 'its required choice is no longer offered', line: ordered(curryThen, [{ id: 2, name: 'Medium', price: 0 }]) },
    { name: 'the product now asks for a choice it was ordered without', line: ordered(curryThen, [rice]) },
    { name: 'an extra chosen with it is no longer offered', line: ordered(curryThen, [hot, { id: 23, name: 'Extra sauce', price: 10 }]) },
  ])('leaves out and names a line when $name', ({ line }) => {
    const plan = reorderPlan(anOrder({ ordered_products: [line, ordered({ id: 4, name: 'Fried Rice' })] }), menu);
    expect(plan.choices.map((choice) => choice.product)).toEqual([friedRice]);
    expect(plan.missing).toEqual(['Green Curry']);
  });

  it('finds a product whose record could not be read by the line’s product id, and options sent without ids by name', () => {
    const line = ordered(curryThen, [{ name: 'Hot' }, { name: 'Extra rice' }]);
    // Without the record, the line's `product_id` of 1 still leads to the curry.
    delete line.product;
    expect(reorderPlan(anOrder({ ordered_products: [line] }), menu).choices).toEqual([
      { product: curry, required: hot, options: [rice], count: 2 },
    ]);
  });

  it('has nothing for an order without lines or an empty menu', () => {
    expect(reorderPlan(anOrder({ ordered_products: [] }), menu)).toEqual({ choices: [], missing: [] });
    expect(reorderPlan(anOrder({ ordered_products: [ordered({ id: 4, name: 'Fried Rice' })] }), [])).toEqual({
      choices: [],
      missing: ['Fried Rice'],
    });
  });
});

describe('reorderRestaurants', () => {
  it('asks each restaurant of the lines once, and the order’s own for a line without a product record', () => {
    const unread = anOrderedProduct({ id: 4, product_data: 'not json' });
    const lines = [
      ordered({ id: 1, restaurant_id: 5 }),
      ordered({ id: 4, restaurant_id: '5' }),
      unread,
      ordered({ id: 7, restaurant_id: 6 }),
    ];
    // 5 is kept once although the second line has it as text, the unread line falls back to 8, and
    // 6 comes last: the order of first appearance.
    expect(reorderRestaurants(anOrder({ restaurant: aRestaurant({ id: 8 }), ordered_products: lines }))).toEqual([5, 8, 6]);
    // With no restaurant on the line or the order there is no id to add.
    expect(reorderRestaurants(anOrder({ restaurant: null, ordered_products: [unread] }))).toEqual([]);
  });
});
