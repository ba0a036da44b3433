/** Any value: amounts reach the formatter as the backend sent them. */
export type MoneyValue = unknown;

const PLACEHOLDER = ':value';
const LEADING_DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?/i;

/**
 * Writes an amount into the operator's currency format, e.g. ":value €" → "12.50 €".
 *
 * An empty value (absent, null, false, 0 or "") is shown unformatted unless `force` is on; with
 * `force` it counts as 0. A text is read from its leading decimal number. A value that does not
 * read as a finite number (a text such as "abc", NaN, Infinity) shows the empty text, so a broken
 * amount never shows up as a made-up price.
 */
export function formatMoney(value: MoneyValue, format: string | null | undefined, force = false): string {
  if (!format) return '';
  if (isEmpty(value) && !force) return value === 0 ? '0' : '';
  const amount = readAmount(value);
  if (amount === undefined) return '';
  const text = toCents(amount);
  return format.replace(PLACEHOLDER, () => text);
}

function isEmpty(value: MoneyValue): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function readAmount(value: MoneyValue): number | undefined {
  if (isEmpty(value)) return 0;
  const number = typeof value === 'number' ? value : Number(LEADING_DECIMAL.exec(String(value))?.[0]);
  return Number.isFinite(number) ? number : undefined;
}

/**
 * Rounds to hundredths, an exact half away from zero, on the exact binary value of the double:
 * 0.125 is stored exactly and gives 0.13, while 1.005 is stored as 1.00499999… and gives 1.00.
 * `toFixed` and `Math.round(x * 100)` both go wrong for some doubles, so the rounding is done on
 * the mantissa and exponent with BigInt.
 */
function toCents(amount: number): string {
  const { mantissa, exponent } = decompose(Math.abs(amount));
  let cents: bigint;
  if (exponent >= 0) {
    cents = (mantissa << BigInt(exponent)) * 100n;
  } else {
    const divisor = 1n << BigInt(-exponent);
    const scaled = mantissa * 100n;
    cents = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) cents += 1n;
  }
  const digits = cents.toString().padStart(3, '0');
  const sign = amount < 0 && cents > 0n ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** Splits a finite, non-negative double into an integer mantissa and a power of two. */
function decompose(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const bits = view.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & ((1n << 52n) - 1n);
  // 1075 = exponent bias 1023 + 52 fraction bits; subnormals have no implicit leading 1.
  return biased === 0 ? { mantissa: fraction, exponent: -1074 } : { mantissa: fraction | (1n << 52n), exponent: biased - 1075 };
}
