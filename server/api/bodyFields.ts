// Readers for the members of request bodies. They never throw: a member of the wrong kind reads as
// `undefined`, so each endpoint decides how to say what is wrong with it.

export const LIMITS = {
  name: 100,
  email: 254,
  phone: 40,
  passwordMin: 6,
  passwordMax: 200,
  address: 300,
  comment: 1000,
  message: 2000,
} as const;

/** A text member, trimmed; absent or null reads as the empty text, any other kind as undefined. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value.trim() : undefined;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isEmail = (text: string): boolean => text.length <= LIMITS.email && EMAIL.test(text);

/** A JSON number, or a decimal text as some clients send money; undefined for anything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return Number(value);
  return undefined;
}

const DECIMAL_ID = /^\d{1,15}$/;

/** An identifier sent as a number or as its decimal text (ids compare loosely); undefined otherwise. */
export function idOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && DECIMAL_ID.test(value)) return Number(value);
  return undefined;
}

/** Money to the cent, halves away from zero (1.005 gives 1.01 despite its binary form). */
export function roundMoney(amount: number): number {
  const cents = Math.round(Number((Math.abs(amount) * 100).toFixed(6)));
  return (Math.sign(amount) * cents) / 100 || 0;
}

export const sameMoney = (a: number, b: number): boolean => Math.abs(a - b) < 0.005;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
