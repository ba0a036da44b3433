// The one rule for a phone number, for every form that takes one and for the reference backend that
// stores them: digits with the usual separators, so that a courier can dial it.

const PHONE = /^\s*\+?[\d\s().-]*\d[\d\s().-]*$/;

/** Digits, spaces and ( ) - . with at least one digit, and at most a leading "+". */
export const isPhoneNumber = (text: string): boolean => PHONE.test(text);
