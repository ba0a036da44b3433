import type { RowMarks } from './orderPayload';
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
const contactsError = (phone: string): string => translate(phone.trim() === '' ? 'order.blank_phone' : 'order.invalid_phone');

export type RowErrors = Partial<Record<keyof RowMarks, string>>;

/** The error text of each marked row, in the order the rows stand. */
export function rowErrors(marks: RowMarks, phone: string): RowErrors {
  return {
    ...(marks.name ? { name: translate('order.blank_name') } : {}),
    ...(marks.address ? { address: translate('order.blank_address') } : {}),
    ...(marks.contacts ? { contacts: contactsError(phone) } : {}),
  };
}

/** The loyalty row's value: the amount in use, or, before one is chosen, the most that can be used. */
export const loyaltyText = (inUse: number, usable: number, currencyFormat: string | undefined): string =>
  inUse > 0
    ? translate('order.loyalty_selected_to_use', { amount: formatMoney(inUse, currencyFormat) })
    : translate('order.loyalty_none_used', { amount: formatMoney(usable, currencyFormat, true) });
