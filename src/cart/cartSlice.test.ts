/*
 * Drives cartReducer with lists of actions and checks the slice that comes out: how lines merge,
 * which ids they get, and when the totals are recomputed. The clock is fixed during each test
 * because a new line takes its id from the time. Several cases compare by reference, since the
 * reducer hands back the same slice when nothing changed. Restoring is the exception to recomputed
 * totals: it takes them as stored, and the next change puts them right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Action, CartLineChoice, StoredCart } from '../core/actions';
import { action } from '../core/actions';
import { aCartLine, anOption, aProduct } from '../testing/records';
import type { CartState } from './cartSlice';
import { cartReducer, initialCart } from './cartSlice';

const NOW = 1_700_000_000_000;

// Replaces Date alone, so timers stay real while Date.now() inside the reducer returns NOW. This
// runs before each test but after the describe bodies, so carts built there carry ids from the
// real clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

// Gives the real Date back, so the fixed time does not outlast the test.
afterEach(() => {
  vi.useRealTimers();
});

/** The slice after the actions, each reducer call given a frozen slice so a change in place throws. */
function run(state: CartState, actions: Action[]): CartState {
  // The freeze is shallow: assigning a member of the slice throws, but a change inside the items
  // array or a line would not. It also freezes the object passed in, initialCart included, while
  // the result of the last action is left unfrozen.
  return actions.reduce((current, next) => cartReducer(Object.freeze(current), next), state);
}

const add = (choice: CartLineChoice) => action('CART_ADD', choice);

/**
 * The prices are whole numbers or halves, which binary floating point holds exactly, so totals can
 * be compared with toBe.
 */
const pizza = aProduct({ id: 10, price: 10 });
const soup = aProduct({ id: 11, name: 'Soup', price: 4 });
const large = anOption({ id: 1, name: 'Large', price: 2 });
const cheese = anOption({ id: 2, name: 'Cheese', price: 1 });
const olives = anOption({ id: 3, name: 'Olives', price: 0.5 });

describe('CART_ADD', () => {
  it('appends a new line stamped with the time, and counts it', () => {
    const state = run(initialCart, [add({ product: pizza })]);
    expect(state).toEqual({ items: [{ id: NOW, product_id: 10, count: 1, product: pizza }], totalCount: 1, totalPrice: 10 });
    // toEqual overlooks members that are undefined, so the keys are compared too: absent options
    // and required must not appear on the line at all. Otherwise a line would differ from its form
    // after a trip through JSON.
    expect(Object.keys(state.items[0])).toEqual(['id', 'product_id', 'count', 'product']);
  });

  it('prices a line by its required and extra options (the worked example)', () => {
    const state = run(initialCart, [
      add({ product: pizza, required: large, options: [cheese, olives], count: 3 }),
      add({ product: soup, count: 2 }),
    ]);
    expect(state.totalCount).toBe(5);
    expect(state.totalPrice).toBe(48.5);
  });

  it('reads amounts sent as text or left out as numbers, so totals never concatenate or turn NaN', () => {
    const state = run(initialCart, [
      add({ product: aProduct({ id: 1, price: '10.00' }), required: anOption({ price: '2' }), count: 2 }),
      add({ product: aProduct({ id: 2, price: undefined as never }) }),
    ]);
    // The texts are read as (10 + 2) × 2 = 24, and the missing price adds 0. The next check shows
    // that the product in the line keeps its text; the conversion happens in the sum alone.
    expect(state.totalPrice).toBe(24);
    expect(state.items[0].product.price).toBe('10.00');
  });

  // Here lines holds the expected count of each line in cart order: one number means the two
  // choices merged, two mean they stayed apart.
  interface MergeCase {
    name: string;
    first: Omit<CartLineChoice, 'product'>;
    second: Omit<CartLineChoice, 'product'>;
    lines: number[];
  }

  // Absent, empty list and empty text are three different values to the matching. With required
  // absent on one side and '' on the other, sameRequired falls back to ===, which is false, so a
  // second line appears. Option lists are compared position by position, and a record with one
  // more member differs by its number of keys.
  it.each<MergeCase>([
    {
      name: 'the same choice from the product screen merges, counts summed',
      first: { options: [cheese, olives], required: large, count: 2 },
      second: { options: [cheese, olives], required: large, count: 3 },
      lines: [5],
    },
    { name: 'two list adds merge', first: {}, second: {}, lines: [2] },
    { name: 'options equal member by member merge', first: { options: [cheese] }, second: { options: [{ ...cheese }] }, lines: [2] },
    { name: 'absent options do not match an empty list', first: {}, second: { options: [], required: '' }, lines: [1, 1] },
    {
      name: 'the same options ticked in another order are another line',
      first: { options: [cheese, olives] },
      second: { options: [olives, cheese] },
      lines: [1, 1],
    },
    {
      name: 'another required option is another line',
      first: { required: large },
      second: { required: anOption({ ...large, id: 9 }) },
      lines: [1, 1],
    },
    { name: 'absent required does not match the empty text', first: { options: [] }, second: { options: [], required: '' }, lines: [1, 1] },
    {
      name: 'an option with a member more is another line',
      first: { options: [cheese] },
      second: { options: [{ ...cheese, note: 'x' }] },
      lines: [1, 1],
    },
  ])('$name', ({ first, second, lines }) => {
    // Both choices name the same product, so the options and the required option alone decide the
    // outcome.
    const state = run(initialCart, [add({ product: pizza, ...first }), add({ product: pizza, ...second })]);
    expect(state.items.map((line) => line.count)).toEqual(lines);
  });

  it('merges by loose product id and keeps the first line’s place, id and product copy', () => {
    // The text '10' matches the number 10 through sameId. Merging spreads the existing line and
    // changes its count, so the later choice's product, with its new name, is dropped.
    const renamed = { ...pizza, id: '10', name: 'Renamed' };
    const state = run(initialCart, [add({ product: pizza }), add({ product: soup }), add({ product: renamed })]);
    expect(state.items.map((line) => [line.product_id, line.count, line.product.name])).toEqual([
      [10, 2, 'Margherita'],
      [11, 1, 'Soup'],
    ]);
    expect(state.items[0].id).toBe(NOW);
  });

  // Each of these counts falls back to 1, both when the line is made and when the second add
  // merges into it, hence 1 + 1 = 2.
  it.each([undefined, 0, -2, 1.5, Number.NaN])('adds one unit for the count %s', (count) => {
    expect(run(initialCart, [add({ product: pizza, count }), add({ product: pizza, count })]).totalCount).toBe(2);
  });

  it('gives lines made within one millisecond distinct ids, also after the clock went back', () => {
    // The restored line is newer than the clock, which stands at NOW. The first add finds NOW + 5
    // taken and uses NOW + 6; the second climbs past both to NOW + 7.
    const restored = run(initialCart, [action('CART_RESTORE', { items: [aCartLine({ id: NOW + 5, product: soup })] })]);
    const state = run(restored, [add({ product: pizza }), add({ product: aProduct({ id: 12 }) })]);
    expect(state.items.map((line) => line.id)).toEqual([NOW + 5, NOW + 6, NOW + 7]);
  });
});

describe('CART_REPLACE', () => {
  it('leaves exactly one new line, count 1 when the value has none', () => {
    const three = run(initialCart, [add({ product: pizza, count: 2 }), add({ product: soup }), add({ product: aProduct({ id: 12 }) })]);
    // The new line's id is still chosen against the lines it replaces. Those hold NOW to NOW + 2,
    // so it gets NOW + 3, and a late tap for an old line cannot hit the new one.
    const state = run(three, [action('CART_REPLACE', { product: soup, options: [cheese], required: '' })]);
    expect(state.items).toEqual([{ id: expect.any(Number), product_id: 11, count: 1, product: soup, options: [cheese], required: '' }]);
    // Soup at 4 plus cheese at 1, once.
    expect(state).toMatchObject({ totalCount: 1, totalPrice: 5 });
  });

  it('takes the value’s count', () => {
    expect(run(initialCart, [action('CART_REPLACE', { product: pizza, count: 3 })]).totalCount).toBe(3);
  });
});

describe('count changes', () => {
  // Built while the tests are collected, before the clock is fixed, so the ids are not NOW. The
  // cases therefore take them from the lines. The cart starts at 3 × 10 + 4 = 34.
  const cart = run(initialCart, [add({ product: pizza, count: 3 }), add({ product: soup })]);
  const [pizzaLine, soupLine] = cart.items;

  it.each<{ name: string; actions: Action[]; counts: number[]; totalPrice: number }>([
    { name: '+ adds one', actions: [action('CART_INCREASE', pizzaLine.id)], counts: [4, 1], totalPrice: 44 },
    { name: '- on 3 leaves 2', actions: [action('CART_DECREASE', pizzaLine.id)], counts: [2, 1], totalPrice: 24 },
    { name: '- on 1 removes the line', actions: [action('CART_DECREASE', soupLine.id)], counts: [3], totalPrice: 30 },
    { name: 'the id may come as text', actions: [action('CART_INCREASE', String(soupLine.id))], counts: [3, 2], totalPrice: 38 },
    { name: 'an id no line has changes nothing', actions: [action('CART_DECREASE', 12345)], counts: [3, 1], totalPrice: 34 },
  ])('$name', ({ actions, counts, totalPrice }) => {
    // The cart is shared by the cases and each run starts from it again, which works because the
    // reducer copies the lines it changes.
    const state = run(cart, actions);
    expect(state.items.map((line) => line.count)).toEqual(counts);
    expect(state.totalPrice).toBe(totalPrice);
  });

  it('down to nothing leaves both totals at 0', () => {
    // The soup line goes at its first decrease, and the pizza line counts 3, 2, 1 and then goes
    // too.
    const state = run(cart, [
      action('CART_DECREASE', soupLine.id),
      action('CART_DECREASE', pizzaLine.id),
      action('CART_DECREASE', pizzaLine.id),
      action('CART_DECREASE', pizzaLine.id),
    ]);
    expect(state).toEqual(initialCart);
  });

  it('an unknown id recomputes totals that were restored wrong, and otherwise returns the same slice', () => {
    const wrong = run(cart, [action('CART_RESTORE', { totalPrice: 99 })]);
    // The unknown id leaves the items alone but still passes through withItems, which computes 34,
    // finds 99 in the slice and returns a new one.
    expect(run(wrong, [action('CART_INCREASE', 'none')]).totalPrice).toBe(34);
    // With the same items array and matching totals, withItems returns the slice it was given, so
    // the reference is unchanged.
    expect(cartReducer(cart, action('CART_INCREASE', 'none'))).toBe(cart);
  });
});

describe('CART_CLEAR', () => {
  it('empties the cart', () => {
    expect(run(initialCart, [add({ product: pizza }), action('CART_CLEAR')])).toEqual(initialCart);
  });

  it('returns the same slice when there is nothing to clear', () => {
    // For an empty cart the reducer passes on the existing items array. A fresh empty array would
    // fail the reference comparison and produce a new slice.
    expect(cartReducer(initialCart, action('CART_CLEAR'))).toBe(initialCart);
  });
});

describe('CART_RESTORE', () => {
  // Worth 3 × 4 = 12, so a stored total of 99 is plainly out of step with it.
  const storedLine = aCartLine({ id: 5, count: 3, product: aProduct({ id: 11, price: 4 }) });
  const filled = run(initialCart, [add({ product: pizza, count: 2 })]);

  // The second case keeps the totals of the filled cart, 2 and 2 × 10 = 20, beside the stored
  // line: restoring mends nothing. Restoring builds a new object even for an empty record, so
  // these cases compare by value.
  it.each<{ name: string; state: CartState; stored: StoredCart; expected: CartState }>([
    {
      name: 'lays every stored member over the slice',
      state: initialCart,
      stored: { items: [storedLine], totalCount: 3, totalPrice: 12 },
      expected: { items: [storedLine], totalCount: 3, totalPrice: 12 },
    },
    {
      name: 'keeps the members the stored cart lacks',
      state: filled,
      stored: { items: [storedLine] },
      expected: { items: [storedLine], totalCount: 2, totalPrice: 20 },
    },
    {
      name: 'takes the totals as stored, even when they do not match the lines',
      state: initialCart,
      stored: { items: [storedLine], totalCount: 3, totalPrice: 99 },
      expected: { items: [storedLine], totalCount: 3, totalPrice: 99 },
    },
    { name: 'keeps the slice for an empty stored record', state: filled, stored: {}, expected: filled },
  ])('$name', ({ state, stored, expected }) => {
    expect(run(state, [action('CART_RESTORE', stored)])).toEqual(expected);
  });

  it('keeps stored totals until the next change recomputes them', () => {
    const restored = run(initialCart, [action('CART_RESTORE', { items: [storedLine], totalCount: 3, totalPrice: 99 })]);
    // The increase makes 4 units at 4 each, so 16 replaces the stored 99.
    expect(run(restored, [action('CART_INCREASE', 5)])).toMatchObject({ totalCount: 4, totalPrice: 16 });
  });

  it('ignores members that are not the cart’s', () => {
    // Object.assign adds the foreign members without the type check that an object literal would
    // meet. The reducer builds its result from three named members, so token and extra are left
    // behind.
    const stored: StoredCart = Object.assign({ items: [storedLine], totalCount: 3, totalPrice: 12 }, { token: 'x', extra: 1 });
    expect(Object.keys(cartReducer(initialCart, action('CART_RESTORE', stored)))).toEqual(['items', 'totalCount', 'totalPrice']);
  });
});

it('returns the same slice for actions that are not the cart’s', () => {
  // An action of another slice reaches the default branch, which returns the state untouched.
  expect(cartReducer(initialCart, action('NEWS_FETCH'))).toBe(initialCart);
});
