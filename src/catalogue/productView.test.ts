/*
 * Pins down what the product screen computes: the price of a product with its chosen options, the
 * records that go into the cart line, the count stepper, the back path and the stage on screen.
 * The functions are called directly with built records, without a store or a rendered screen. The
 * pricing and cart groups share the fixtures at the top and only read them, so their cases do not
 * depend on order. Ids are given both as numbers and as texts, because route parameters arrive as
 * texts.
 */
import { describe, expect, it } from 'vitest';
import type { Id, Product } from '../api/records';
import type { AppSettings } from '../api/settingsDocument';
import { anOption, aProduct } from '../testing/records';
import type { RequiredChoice } from './productView';
import {
  backPathOf,
  chosenExtras,
  chosenRequired,
  choiceUnitPrice,
  footerPrice,
  nextCount,
  optionLabel,
  productStage,
  toggledOptions,
} from './productView';

/**
 * The non-zero prices differ, so a total tells which options were counted; `small` costs 0 and
 * leaves a total as it was.
 */
const large = anOption({ id: 21, name: 'Large', price: 2 });
const small = anOption({ id: 22, name: 'Small', price: 0 });
const cheese = anOption({ id: 31, name: 'Cheese', price: 1 });
const olives = anOption({ id: 32, name: 'Olives', price: 0.5 });
/**
 * `required_options` holds the single choice and `product_options` the tick boxes; an id is looked
 * up only in its own list.
 */
const pizza = aProduct({ id: 10, price: 10, restaurant_id: 5, required_options: [large, small], product_options: [cheese, olives] });
const plain = aProduct({ id: 11, price: 4, required_options: [], product_options: [] });

describe('the price of the choices', () => {
  it.each<[string, Product, RequiredChoice, Id[], number]>([
    ['price 10, required 2, extras 1 and 0.5', pizza, 21, [31, 32], 13.5],
    ['no option chosen', pizza, '', [], 10],
    ['an id the product does not have adds nothing', pizza, 99, [31, 77], 11],
    ['ids compare loosely (route texts)', pizza, '21', ['32'], 12.5],
    ['a product without options', plain, '', [], 4],
    [
      'option lists missing from the record',
      aProduct({ price: '7.5', required_options: undefined as never, product_options: null as never }),
      21,
      [31],
      7.5,
    ],
    [
      'prices sent as texts',
      aProduct({ price: '10.00', required_options: [anOption({ id: 1, price: '2.25' })], product_options: [] }),
      1,
      [],
      12.25,
    ],
  ])('%s', (_, product, required, ticked, price) => {
    // The unit price is the cart's line price for a count of 1. With '21' and ['32'] both texts
    // find their numeric records, giving 10 + 2 + 0.5 = 12.5; with 99 and 77 neither lookup finds
    // a record, so only cheese is added: 10 + 1 = 11.
    expect(choiceUnitPrice(product, required, ticked)).toBe(price);
  });

  it('footer: count × unit price through the currency format (count 3 → 40.5)', () => {
    // The options are multiplied along with the product: (10 + 2 + 1 + 0.5) × 3 = 40.5, which the
    // format writes with two decimals.
    expect(footerPrice(pizza, 21, [31, 32], 3, '฿:value')).toBe('฿40.50');
    // An empty total is shown as it is, like every price without force.
    expect(footerPrice(aProduct({ price: 0, required_options: [], product_options: [] }), '', [], 2, '฿:value')).toBe('0');
  });

  // `optionLabel` passes true as the third argument of `formatMoney`, which is why a free option
  // reads 0.00 with its currency where the footer's zero total is a bare 0. The name goes in
  // unchanged, markup and emoji included.
  it('labels an option with its name and its price inside " (+" and ")", 0.00 for a free one', () => {
    expect(optionLabel(cheese, '฿:value')).toBe('Cheese (+฿1.00)');
    expect(optionLabel(small, ':value €')).toBe('Small (+0.00 €)');
    expect(optionLabel(anOption({ name: '<b>Hot</b> 🌶️', price: null as never }), '$:value')).toBe('<b>Hot</b> 🌶️ (+$0.00)');
  });
});

describe('toggledOptions', () => {
  it.each<[Id[], Id, boolean, Id[]]>([
    [[], 31, true, [31]],
    [[31], 32, true, [31, 32]],
    // Ticking an option that is already ticked adds nothing: the cart never charges it twice.
    [[31, 32], '31', true, [31, 32]],
    [[31, 32], 31, false, [32]],
    [[32], 31, false, [32]],
  ])('%j, %j ticked %s → %j', (ticked, id, checked, after) => {
    // `checked` is the box's state after the tap. In the '31' case the number already in the list
    // stays, in its place and in its own form; unticking an id that is not there leaves the
    // content as it was.
    expect(toggledOptions(ticked, id, checked)).toEqual(after);
  });
});

describe('what goes into the cart', () => {
  it('extras in ticking order, as the records; unknown ids dropped', () => {
    // The loop runs over the ticked ids, not over the product's options, so olives come first here
    // although the pizza lists cheese first.
    expect(chosenExtras(pizza, [32, 99, 31])).toEqual([olives, cheese]);
  });

  it.each<[string, Product, RequiredChoice, unknown]>([
    ['the chosen record', pizza, 22, small],
    ['absent when none is chosen', pizza, '', undefined],
    ['absent for an id the product does not have', pizza, 99, undefined],
    ['the empty text for a product without required options', plain, '', ''],
  ])('required option: %s', (_, product, required, expected) => {
    // The two kinds of "nothing" must stay apart: undefined means a choice is still open, the
    // empty text means there was none to make. The plain product gets the empty text because its
    // empty option list is tested before the choice.
    expect(chosenRequired(product, required)).toEqual(expected);
  });
});

describe('nextCount', () => {
  it.each<[number, 1 | -1, number]>([
    [1, -1, 1],
    [1, 1, 2],
    [3, -1, 2],
    [99, 1, 100],
  ])('%i %i → %i', (count, step, after) => {
    // Minus at 1 gives max(1, 0) = 1, so the stepper cannot reach zero.
    expect(nextCount(count, step)).toBe(after);
  });
});

describe('backPathOf', () => {
  // Restaurant 5, category 12 and parent 4 all differ, so the path shows which id was used.
  const product = aProduct({ restaurant_id: 5, category_id: 12, category: { id: 12, name: 'Pizza', parent_id: 4 } });
  it.each<[AppSettings, string]>([
    [{ multiple_restaurants: 1, restaurants_page: 'products' }, '/restaurants/5'],
    [{ multiple_restaurants: 1, restaurants_page: 'categories' }, '/categories/12'],
    [{ multiple_restaurants: 0, restaurants_page: 'products' }, '/categories/12'],
    [{ multiple_restaurants: 2, restaurants_page: 'products' }, '/categories/12'],
  ])('%j → %s', (flags, path) => {
    // The restaurant's page needs both flags at once; a `multiple_restaurants` of 2 is not 1 and
    // leads to the category.
    expect(backPathOf(product, flags)).toBe(path);
  });

  // With empty flags the category rule applies, and the restaurant is only its last resort.
  // Category 7 wins over `category_id` 3 when both are present.
  it("takes the category record's id, then category_id, then the restaurant when the product names no category", () => {
    expect(backPathOf(aProduct({ category_id: 3, category: { id: 7, name: 'A' } }), {})).toBe('/categories/7');
    expect(backPathOf(aProduct({ category_id: 3, category: undefined }), {})).toBe('/categories/3');
    expect(backPathOf(aProduct({ restaurant_id: 5, category_id: undefined, category: undefined }), {})).toBe('/restaurants/5');
  });
});

describe('productStage', () => {
  it.each<[string, Product | null, boolean, boolean, boolean, string]>([
    ['before the screen is entered (an older product may be current)', plain, false, false, false, 'loading'],
    ['while the product is fetched, also over an older one', plain, true, false, true, 'loading'],
    ['once it has arrived', plain, false, false, true, 'product'],
    ['after a failed fetch', plain, false, true, true, 'failed'],
    ['a failed fetch with no product yet', null, false, true, true, 'failed'],
  ])('%s', (_, current, loading, failed, entered, stage) => {
    // The order of the checks decides: not entered or loading comes first, then failure, then the
    // product. That is why an older product in `current` does not hide a failed fetch or show
    // through while a new one loads.
    expect(productStage(current, loading, failed, entered)).toBe(stage);
  });
});
