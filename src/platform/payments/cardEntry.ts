// What the local card field checks in what was typed, as a card network's form would.

export type CardInput = 'number' | 'expiry' | 'cvc';

export interface TypedCard {
  number: string;
  expiry: string;
  cvc: string;
}

/** The card number that the local service refuses, as a payment test mode does. */
export const DECLINED_NUMBER = '4000000000000002';

const digitsOf = (text: string) => text.replace(/\D/g, '');

/** The number in groups of four as it is typed, at most 19 digits. */
export function formatCardNumber(text: string): string {
  return digitsOf(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/**
 * The expiry as "MM/YY" while it is typed: the slash comes after the month. A filled-in "MM/YYYY"
 * (as autofill may give it) keeps its four-digit year.
 */
export function formatExpiry(text: string): string {
  const full = /^\s*(\d{1,2})\s*\/\s*(\d{4})\s*$/.exec(text);
  if (full) return `${full[1]?.padStart(2, '0')}/${full[2]}`;
  const digits = digitsOf(text).slice(0, 4);
  return digits.length > 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
}

export function formatCvc(text: string): string {
  return digitsOf(text).slice(0, 3);
}

/** The Luhn check digit test every card number passes. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d+$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Month and full year of "MM/YY" or "MM/YYYY", or null. */
export function readExpiry(text: string): { month: number; year: number } | null {
  const match = /^(\d{2})\/(\d{2}|\d{4})$/.exec(text.trim());
  if (!match) return null;
  const month = Number(match[1]);
  const year = match[2]?.length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
  return month >= 1 && month <= 12 ? { month, year } : null;
}

/** The inputs whose text is not usable; a card is valid through the last day of its expiry month. */
export function cardProblems(card: TypedCard, today: Date): CardInput[] {
  const problems: CardInput[] = [];
  const number = digitsOf(card.number);
  if (number.length < 13 || number.length > 19 || !passesLuhn(number)) problems.push('number');
  const expiry = readExpiry(card.expiry);
  const thisMonth = today.getFullYear() * 12 + today.getMonth() + 1;
  if (!expiry || expiry.year * 12 + expiry.month < thisMonth) problems.push('expiry');
  if (!/^\d{3}$/.test(card.cvc)) problems.push('cvc');
  return problems;
}

export const isDeclined = (card: TypedCard) => digitsOf(card.number) === DECLINED_NUMBER;
