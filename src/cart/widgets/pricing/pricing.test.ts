/*
 * Checks the pricing functions against tables of fixed amounts: first the parts of an order's
 * price (promo code, tax, loyalty amount), then `checkoutAmounts`, which chains them, then the
 * cart totals and the rows that reconcile a past order. The functions keep no state, so the cases
 * need no setup and do not depend on their order. Fixtures such as `exampleLines` are shared
 * between blocks and only read; a change to their price, count or tax rate shifts expected amounts
 * in several places.
 */
import { describe, expect, it } from 'vitest';
import { aCartLine, aProduct } from '../../../testing/records';
import { cartTotals } from './linePrice';
import {
  addedTax,
  amountToPay,
  checkoutAmounts,
  isPromoPrice,
  loyaltyEntry,
  loyaltyInUse,
  needsPricing,
  priceUnderCode,
  promoAdjustedPrice,
  recordedAdjustments,
  recordedGoods,
  recordedTaxOnTop,
  taxedLines,
  taxOnTop,
  usableLoyalty,
  type CheckoutAmounts,
  type PricedCheckout,
  type PromoPrice,
  type RecordedAdjustment,
  type RecordedOrder,
} from './orderPrice';

describe('the price under a promo code', () => {
  // A price counts only when it is finite and above 0, so 0.01 is used as it is, while 0, -5 and
  // NaN fall back to the cart total of 100.
  it.each([
    { newPrice: 90, cartTotal: 100, expected: 90, isPrice: true },
    { newPrice: 0.01, cartTotal: 100, expected: 0.01, isPrice: true },
    // An operator's "no new price": the amount stays at the cart total.
    { newPrice: 0, cartTotal: 100, expected: 100, isPrice: false },
    { newPrice: -5, cartTotal: 100, expected: 100, isPrice: false },
    { newPrice: Number.NaN, cartTotal: 100, expected: 100, isPrice: false },
  ])('$newPrice on a cart of $cartTotal → $expected', ({ newPrice, cartTotal, expected, isPrice }) => {
    expect(priceUnderCode(newPrice, cartTotal)).toBe(expected);
    expect(isPromoPrice(newPrice)).toBe(isPrice);
  });
});

// One line of a product of price 50 with 10 % tax, count 2: a cart total of 100 and a tax of 10.
const exampleLines = [aCartLine({ count: 2, product: aProduct({ price: 50, tax_value: 10 }) })];

describe('the amount to pay', () => {
  // The lines carry a tax of 10. With nothing taken off and tax excluded, 100 + 10 + 20 = 130.
  // With price 80 and loyalty 5, the goods cost 75: 75 + 20 = 95 when tax is included, 75 + 10 +
  // 20 = 105 when it is not. Taxing the reduced 75 instead of the menu prices would give 102.5.
  it.each([
    { case: 'tax excluded, no code, no loyalty', taxIncluded: false, price: 100, loyalty: 0, expected: 130 },
    { case: 'tax included, promo price 80, loyalty 5', taxIncluded: true, price: 80, loyalty: 5, expected: 95 },
    // Prices excluding tax: the code and the loyalty amount are taken off as the backend takes them off; the tax stays at menu prices.
    { case: 'tax excluded, promo price 80, loyalty 5', taxIncluded: false, price: 80, loyalty: 5, expected: 105 },
    { case: 'tax included, no code, no loyalty', taxIncluded: true, price: 100, loyalty: 0, expected: 120 },
  ])('with a delivery price of 20: $case → $expected', ({ taxIncluded, price, loyalty, expected }) => {
    expect(amountToPay({ taxIncluded, price, loyalty, deliveryPrice: 20, lines: taxedLines(exampleLines) })).toBe(expected);
  });

  it('taxes the product price only, count by count, and reads amounts sent as texts', () => {
    // The tax is 7 % of 20.00, three times, so 4.2; the options' 15 per unit would raise it to
    // 7.35 if they were taxed.
    const withOptions = aCartLine({
      count: 3,
      product: aProduct({ price: '20.00', tax_value: 7 }),
      required: { id: 1, name: 'Large', price: 10 },
      options: [{ id: 2, name: 'Egg', price: 5 }],
    });
    const untaxed = aCartLine({ count: 1, product: aProduct({ price: 40, tax_value: null }) });
    expect(taxOnTop(taxedLines([withOptions, untaxed]))).toBeCloseTo(4.2, 10);
    expect(taxOnTop([])).toBe(0);
  });
});

describe('the price after the promo code', () => {
  const accepted: PromoPrice = { code: 'SAVE10', cartTotal: 100, price: 90 };

  // A price holds only while both the code and the cart total match the ones it was given for. At
  // a total of 120 the known 90 is ignored and the full 120 comes back; no discount is carried
  // over in proportion.
  it.each([
    { case: 'no code accepted', promo: null, cartTotal: 100, formCode: '', expected: 100 },
    { case: 'the accepted code for this cart', promo: accepted, cartTotal: 100, formCode: 'SAVE10', expected: 90 },
    { case: 'a cart whose total changed since', promo: accepted, cartTotal: 120, formCode: 'SAVE10', expected: 120 },
    { case: 'a form holding another code', promo: accepted, cartTotal: 100, formCode: 'MINUS50', expected: 100 },
    // An operator's "no new price": showing 0 would show less than is charged.
    {
      case: 'an accepted code priced 0',
      promo: { code: 'MINUS50', cartTotal: 40, price: 0 },
      cartTotal: 40,
      formCode: 'MINUS50',
      expected: 40,
    },
  ])('$case → $expected', ({ promo, cartTotal, formCode, expected }) => {
    expect(promoAdjustedPrice(promo, cartTotal, formCode)).toBe(expected);
  });
});

describe('the loyalty amount', () => {
  // The smallest of the form's amount, the reward and the price wins: 50 asked with a reward of 50
  // and a price of 40 gives 40. A reward of 0 or none gives 0 whatever the form holds.
  it.each([
    { case: 'within the reward and the price', form: 20, reward: 50, price: 100, expected: 20 },
    { case: 'above the current reward', form: 50, reward: 30, price: 100, expected: 30 },
    { case: 'above the price', form: 50, reward: 50, price: 40, expected: 40 },
    { case: 'with no reward left (row not shown)', form: 50, reward: 0, price: 100, expected: 0 },
    { case: 'with no customer record', form: 50, reward: undefined, price: 100, expected: 0 },
    { case: 'with a reward sent as a text', form: 50, reward: '25.50', price: 100, expected: 25.5 },
  ])('in use $case → $expected', ({ form, reward, price, expected }) => {
    expect(loyaltyInUse(form, reward, price)).toBe(expected);
  });

  // The reward itself stands in for the form's amount, so only the price can lower it: 50 against
  // a price of 30 gives 30.
  it.each([
    { reward: 50, price: 100, expected: 50 },
    { reward: 50, price: 30, expected: 30 },
    { reward: '25.50', price: 100, expected: 25.5 },
    { reward: undefined, price: 100, expected: 0 },
  ])('of a reward of $reward, an order of $price can use $expected', ({ reward, price, expected }) => {
    expect(usableLoyalty(reward, price)).toBe(expected);
  });

  // No order price takes part here: an entry is held between 0 and the reward, so '80' becomes 50
  // and '-5' becomes 0. The cap at the price comes later, in `loyaltyInUse`.
  it.each([
    { entered: '20', reward: 50, expected: 20 },
    { entered: '80', reward: 50, expected: 50 },
    { entered: '-5', reward: 50, expected: 0 },
    { entered: '', reward: 50, expected: 0 },
    { entered: 'abc', reward: 50, expected: 0 },
    { entered: undefined, reward: 50, expected: 0 },
    { entered: '12.5', reward: '50', expected: 12.5 },
  ])('the dialog stores $entered as $expected with a reward of $reward', ({ entered, reward, expected }) => {
    expect(loyaltyEntry(entered, reward)).toBe(expected);
  });
});

describe('a code kept in the form is priced again', () => {
  const accepted: PromoPrice = { code: 'SAVE10', cartTotal: 100, price: 90 };

  // An empty form needs no price even with `promo` null; a form with a code needs one as soon as
  // `promo` is missing or differs in code or total.
  it.each([
    { case: 'no code in the form', promo: null, cartTotal: 100, formCode: '', expected: false },
    { case: 'a code kept from an earlier visit', promo: null, cartTotal: 100, formCode: 'SAVE10', expected: true },
    { case: 'the code priced for this cart', promo: accepted, cartTotal: 100, formCode: 'SAVE10', expected: false },
    { case: 'the cart total changed since', promo: accepted, cartTotal: 120, formCode: 'SAVE10', expected: true },
    { case: 'another code in the form', promo: accepted, cartTotal: 100, formCode: 'MINUS50', expected: true },
  ])('$case → $expected', ({ promo, cartTotal, formCode, expected }) => {
    expect(needsPricing(promo, cartTotal, formCode)).toBe(expected);
    // Whenever no new price is asked for, the price shown is the one already known.
    if (!expected && formCode !== '') expect(promoAdjustedPrice(promo, cartTotal, formCode)).toBe(promo?.price);
  });
});

describe('the checkout amounts', () => {
  // Cart 100 (one product of 50 with 10 % tax, twice), delivery 20, a reward of 30.
  const base: PricedCheckout = {
    items: exampleLines,
    totalPrice: 100,
    order: { promo_code: '', loyalty: 0, orderParams: { deliveryPrice: 20 } },
    customer: { loyalty_reward: 30 },
    taxIncluded: true,
  };
  // The default total equals `base.totalPrice`, so the price applies; another `cartTotal` makes it
  // stale although the code still matches.
  const code = (price: number, cartTotal = 100): PromoPrice => ({ code: 'SAVE', cartTotal, price });
  type Case = { case: string; promo?: PromoPrice; loyalty?: number; reward?: number; taxIncluded?: boolean; expected: CheckoutAmounts };

  // Each step feeds the next. With a code price of 20 and 30 asked, loyalty is min(30, 30, 20) =
  // 20, the goods cost 0 and only the delivery price of 20 remains. With a code priced for a total
  // of 60, the price stays 100 and 100 − 30 + 20 = 90 is due.
  it.each<Case>([
    { case: 'nothing off', expected: { price: 100, loyalty: 0, toPay: 120 } },
    { case: 'a code priced 80, loyalty 5', promo: code(80), loyalty: 5, expected: { price: 80, loyalty: 5, toPay: 95 } },
    { case: 'loyalty above the reward', loyalty: 50, expected: { price: 100, loyalty: 30, toPay: 90 } },
    // The loyalty amount is capped at the price after the code, not at the cart total.
    { case: 'loyalty above the price after the code', promo: code(20), loyalty: 30, expected: { price: 20, loyalty: 20, toPay: 20 } },
    { case: 'a code priced for another cart total', promo: code(20, 60), loyalty: 30, expected: { price: 100, loyalty: 30, toPay: 90 } },
    { case: 'a code priced 0', promo: code(0), loyalty: 5, expected: { price: 100, loyalty: 5, toPay: 115 } },
    { case: 'no reward left', loyalty: 5, reward: 0, expected: { price: 100, loyalty: 0, toPay: 120 } },
    {
      case: 'tax on top, code 80, loyalty 5',
      promo: code(80),
      loyalty: 5,
      taxIncluded: false,
      expected: { price: 80, loyalty: 5, toPay: 105 },
    },
  ])('$case', ({ promo, loyalty = 0, reward = 30, taxIncluded = true, expected }) => {
    // The form holds 'SAVE' exactly when the case has a promo, so here a price goes unused through
    // its total or its value, not through a different code.
    const checkout: PricedCheckout = {
      ...base,
      order: { ...base.order, promo_code: promo ? 'SAVE' : '', loyalty },
      customer: { loyalty_reward: reward },
      taxIncluded,
    };
    expect(checkoutAmounts(checkout, promo ?? null)).toEqual(expected);
  });
});

describe('the cart totals', () => {
  it('prices each line with its options and reads what a stored cart may hold', () => {
    // A price sent as text must be added as a number: one unit costs 10 + 2.5 + 1 = 13.5, and two
    // cost 27.
    const large = { id: 1, name: 'Large', price: '2.5' };
    const lines = [
      aCartLine({ count: 2, product: aProduct({ price: 10 }), required: large, options: [{ id: 2, name: 'Egg', price: 1 }] }),
      // A stored line whose product has no price that reads as one, and whose options are no list, costs nothing.
      aCartLine({ count: 3, product: aProduct({ price: 'n/a' }), options: 'none' as never }),
    ];
    expect(cartTotals(lines)).toEqual({ totalCount: 5, totalPrice: 27 });
    expect(cartTotals([])).toEqual({ totalCount: 0, totalPrice: 0 });
  });
});

describe('a past order reconciled with its stated amounts', () => {
  // Lines of 540; prices with tax unless said otherwise.
  const order = (over: Partial<RecordedOrder>): RecordedOrder => ({
    linesTotal: 540,
    total: 504.67,
    tax: 35.33,
    totalWithTax: 540,
    promoCode: '',
    loyalty: 0,
    taxIncluded: true,
    ...over,
  });

  // The amount to explain is the lines less the stated goods. For 540 − 436 = 104 the reward
  // covers 50 and the code the remaining 54. A reward of 50 against a difference of 20 shows as 20
  // and leaves no second row. A stated 560 gives −20, which becomes a charge with a positive
  // amount.
  it.each<{ case: string; order: RecordedOrder; expected: RecordedAdjustment[] }>([
    { case: 'lines that add up', order: order({}), expected: [] },
    // Float sums of the lines leave less than half a cent.
    { case: 'a difference below half a cent', order: order({ linesTotal: 540.004 }), expected: [] },
    {
      case: 'a promo code',
      order: order({ totalWithTax: 530.5, promoCode: 'SAVE10' }),
      expected: [{ kind: 'promo', code: 'SAVE10', amount: 9.5 }],
    },
    { case: 'a reward', order: order({ totalWithTax: 490, loyalty: 50 }), expected: [{ kind: 'reward', amount: 50 }] },
    {
      case: 'a code and a reward',
      order: order({ totalWithTax: 436, promoCode: 'SAVE10', loyalty: 50 }),
      expected: [
        { kind: 'reward', amount: 50 },
        { kind: 'promo', code: 'SAVE10', amount: 54 },
      ],
    },
    { case: 'nothing that names it', order: order({ totalWithTax: 500 }), expected: [{ kind: 'discount', amount: 40 }] },
    // A reward larger than what was taken off is not shown as more than that.
    { case: 'a reward above the difference', order: order({ totalWithTax: 520, loyalty: 50 }), expected: [{ kind: 'reward', amount: 20 }] },
    { case: 'a total above the lines', order: order({ totalWithTax: 560 }), expected: [{ kind: 'charge', amount: 20 }] },
    // Prices without tax: the goods are `total`, and the tax on top is no difference.
    { case: 'tax on top, nothing off', order: order({ taxIncluded: false, total: 540, tax: 37.8, totalWithTax: 577.8 }), expected: [] },
    {
      case: 'tax on top and a reward',
      order: order({ taxIncluded: false, total: 490, tax: 37.8, totalWithTax: 527.8, loyalty: 50 }),
      expected: [{ kind: 'reward', amount: 50 }],
    },
  ])('$case', ({ order, expected }) => {
    const rows = recordedAdjustments(order);
    // The kinds and the order of the rows must match exactly, while the amounts may carry the
    // rounding remainder of a subtraction.
    expect(rows).toEqual(expected.map((row) => ({ ...row, amount: expect.closeTo(row.amount, 10) })));
    // The rows bring the lines to the goods amount the record states.
    const signed = rows.reduce((sum, row) => sum + (row.kind === 'charge' ? row.amount : -row.amount), 0);
    // Two digits accept a gap under 0.005, the same limit below which `recordedAdjustments` gives
    // no rows; the 540.004 case leaves such a gap and would fail a stricter check.
    expect(order.linesTotal + signed).toBeCloseTo(recordedGoods(order), 2);
  });

  it('shows the tax as a row only where it came on top', () => {
    // `recordedTaxOnTop` passes on the amount the record states, whereas `addedTax` works it out
    // from the lines: 10 % of 50, twice, is 10.
    expect(recordedTaxOnTop({ taxIncluded: false, tax: 37.8 })).toBe(37.8);
    expect(recordedTaxOnTop({ taxIncluded: true, tax: 35.33 })).toBe(0);
    expect(addedTax(taxedLines(exampleLines), false)).toBe(10);
    expect(addedTax(taxedLines(exampleLines), true)).toBe(0);
  });
});
