/** An amount read exactly: an integer count of units of 10^-scale dollars. */
interface Decimal {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;
// Far beyond any price; keeps a crafted reply from making the sum huge to compute or to show.
const MAX_DIGITS = 30;

/**
 * A price as the catalogue sends it, a decimal text or a number, read without binary rounding.
 * Anything else (no digits, an exponent, a thousands separator, a record) has no value.
 */
export function readDecimal(value: unknown): Decimal | undefined {
  let source: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined;
    // The shortest text that reads back as this number: 90.91 stays 90.91, not 90.909999...
    source = String(value);
  } else if (typeof value === 'string') {
    source = value.trim();
  } else {
    return undefined;
  }
  const match = DECIMAL.exec(source);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return undefined;
  if (whole.length + fraction.length > MAX_DIGITS) return undefined;
  const magnitude = BigInt(`${whole}${fraction}` || '0');
  return { units: sign === '-' ? -magnitude : magnitude, scale: fraction.length };
}

/** The sum in whole cents, rounded half away from zero; none when either part has no value. */
function totalCents(subtotal: unknown, gst: unknown): bigint | undefined {
  const a = readDecimal(subtotal);
  const b = readDecimal(gst);
  if (!a || !b) return undefined;
  const scale = Math.max(a.scale, b.scale, 2);
  const sum = a.units * 10n ** BigInt(scale - a.scale) + b.units * 10n ** BigInt(scale - b.scale);
  const step = 10n ** BigInt(scale - 2);
  const magnitude = sum < 0n ? -sum : sum;
  // A half step rounds away from zero.
  const cents = (magnitude + step / 2n) / step;
  return sum < 0n ? -cents : cents;
}

/** Cents as a text with exactly two decimals: 10000 gives "100.00". */
function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/** `floatTotalPrice`: subtotal plus gst with exactly two decimals, or none when unusable. */
export function floatTotalPrice(subtotal: unknown, gst: unknown): string | undefined {
  const cents = totalCents(subtotal, gst);
  return cents === undefined ? undefined : centsText(cents);
}
