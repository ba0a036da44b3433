// The one rule for the price a promo code gives, shared by the checkout and the reference backend.
// Operators' backends answer `new_price` 0 when a code leaves the price as it is, so 0 is never a
// price to charge: a code that would bring the cart to 0 or below is refused before it is accepted.

/** Whether a promo code's price is a price at all: above 0. */
export const isPromoPrice = (price: number): boolean => Number.isFinite(price) && price > 0;

/** The cart's price under an accepted code: the code's price, or the cart total when the answer gave none (0). */
export const priceUnderCode = (newPrice: number, cartTotal: number): number => (isPromoPrice(newPrice) ? newPrice : cartTotal);
