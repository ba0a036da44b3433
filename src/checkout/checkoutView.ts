import { formatMoney } from '../presentation/formatMoney';
import { translate } from '../presentation/translate';

// The texts of the checkout's rows and footer; the amounts come from the cart's pricing.

/** The delivery price as the footer shows it: the amount above 0, else `order.free` (shown in bold). */
export function deliveryPriceText(deliveryPrice: number, currencyFormat: string | undefined): { text: string; free: boolean } {
  return deliveryPrice > 0
    ? { text: formatMoney(deliveryPrice, currencyFormat), free: false }
    : { text: translate('order.free'), free: true };
}

/** The address row's value: the chosen address, or the invitation to choose one. */
export const addressText = (address: string): string => address || translate('order.select_address');

/** The promo-code row's value: the code the backend accepted, or that there is none. */
export const promoCodeText = (code: string): string => code || translate('order.no_promo_code');

/** Why the contacts row stops the order: no phone at all, or one that is not a phone number. */
export const contactsError = (phone: string): string => translate(phone.trim() === '' ? 'order.blank_phone' : 'order.invalid_phone');
