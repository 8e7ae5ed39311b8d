/** `currency_type` of an amount kept in gold, shown converted to platinum. */
export const CURRENCY_TYPE_GOLD = '1';
/** `currency_type` of an amount kept in platinum, shown as it is. */
export const CURRENCY_TYPE_PLAT = '2';

const GOLD_PER_PLATINUM = 10_000_000;

/** A gold amount as the server sends it: a number, or a text of digits. */
export type GoldAmount = number | string | null | undefined;

/**
 * Platinum for a gold amount, rounded up, at least 1 for any positive amount. No gold
 * (0 or below, an empty text) is 0 platinum: a member with nothing must not see "1".
 * Anything that is not a number gives NaN.
 */
export function goldToPlat(gold: GoldAmount): number {
  const amount = Number(gold);
  if (Number.isNaN(amount)) return NaN;
  if (amount <= 0) return 0;
  const platinum = amount / GOLD_PER_PLATINUM;
  return platinum < 1 ? 1 : Math.ceil(platinum);
}

/** An amount as a number: a number or a numeric text; anything else (missing, broken) is 0, never enough. */
function exactAmount(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** Whether an amount covers a price, compared exactly: 59.99 VCash does not pay for 60. */
export function covers(balance: unknown, price: number): boolean {
  return exactAmount(balance) >= price;
}

/**
 * Whether a platinum balance covers a price in platinum. An account that counts in gold is
 * compared in gold: its platinum is shown rounded up, and 1.5 platinum does not pay for 2.
 */
export function coversPlatinum(balance: unknown, currencyType: unknown, platinum: number): boolean {
  const isGold = currencyType === 1 || String(currencyType) === CURRENCY_TYPE_GOLD;
  return covers(balance, isGold ? platinum * GOLD_PER_PLATINUM : platinum);
}

/** The amount in platinum when its type is gold ("1", or the number 1); else unchanged. */
export function goldToPlatIfGold<T>(amount: T, currencyType: unknown): number | T {
  const isGold = currencyType === 1 || String(currencyType) === CURRENCY_TYPE_GOLD;
  return isGold ? goldToPlat(amount as GoldAmount) : amount;
}

const PRICE_SUFFIXES = ['', 'k', 'M', 'G', 'T', 'P', 'E'] as const;
const MAX_DECIMALS = 20;

function decimalCount(decimals: unknown): number {
  const n = Math.trunc(Number(decimals));
  return Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_DECIMALS) : 0;
}

/** Adds one to a text of digits, carrying as far as needed. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A whole number divided by 10^shift, written with exactly `decimals` decimals, halves
 * rounded up. Works on the digits, so no binary fraction can tip a half the wrong way.
 */
function shiftAndRound(digits: string, shift: number, decimals: number): string {
  const padded = digits.padStart(shift + 1, '0');
  const whole = padded.slice(0, padded.length - shift);
  const fraction = padded.slice(padded.length - shift).padEnd(decimals, '0');
  let kept = whole + fraction.slice(0, decimals);
  if (Number(fraction.charAt(decimals) || '0') >= 5) kept = incrementDigits(kept);
  const wholeLength = kept.length - decimals;
  return decimals > 0 ? `${kept.slice(0, wholeLength)}.${kept.slice(wholeLength)}` : kept;
}

function trimZeros(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Platinum for a gold amount, written short with a magnitude suffix ("1.5k", "2.5M") and
 * no trailing zeros. An amount that is not a finite number gives "NaN".
 */
export function formatPrice(gold: GoldAmount, decimals?: number): { displayprice: string } {
  const platinum = goldToPlat(gold);
  if (!Number.isFinite(platinum)) return { displayprice: 'NaN' };
  // Every finite double is a whole number here, so its exact digits are available.
  const digits = BigInt(platinum).toString();
  const step = Math.min(Math.floor((digits.length - 1) / 3), PRICE_SUFFIXES.length - 1);
  const text = shiftAndRound(digits, step * 3, decimalCount(decimals));
  return { displayprice: trimZeros(text) + PRICE_SUFFIXES[step] };
}

const BINARY_UNITS = ['KiB', 'MiB', 'GiB', 'TiB', 'PiB', 'EiB', 'ZiB', 'YiB'] as const;
const DECIMAL_UNITS = ['kB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'] as const;

/** |value| / 10^shift with `decimals` decimals, halves rounded up on its shortest decimal digits. */
function roundDecimal(value: number, shift: number, decimals: number): string {
  // toExponential() gives the shortest digits that read back as the same number.
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const power = Number(exponent) - (digits.length - 1) - shift;
  return power >= 0 ? shiftAndRound(digits + '0'.repeat(power), 0, decimals) : shiftAndRound(digits, -power, decimals);
}

/**
 * A byte count as a readable size: steps of 1024 (KiB, MiB, ...) or, with `si`, of 1000
 * (kB, MB, ...). A value just under a step is written in the next unit (1.0 MiB, never
 * 1024.0 KiB). Halves round up. A count that is not a finite number is written as it reads,
 * with " B".
 */
export function humanFileSize(bytes: number | string | null | undefined, si = false, decimals = 1): string {
  const size = Number(bytes);
  if (!Number.isFinite(size)) return `${String(size)} B`;
  const thresh = si ? 1000 : 1024;
  if (Math.abs(size) < thresh) return `${String(size)} B`;
  const dp = decimalCount(decimals);
  const units = si ? DECIMAL_UNITS : BINARY_UNITS;
  const sign = size < 0 ? '-' : '';
  // A step of 1024 divides exactly in binary, so toFixed rounds the true value; a step of
  // 1000 does not (1.005 is stored below the half), so those round on the decimal digits.
  const written = (unit: number): string =>
    si ? roundDecimal(size, 3 * (unit + 1), dp) : (Math.abs(size) / thresh ** (unit + 1)).toFixed(dp);
  let unit = 0;
  let text = written(unit);
  while (Number(text) >= thresh && unit < units.length - 1) {
    unit += 1;
    text = written(unit);
  }
  return `${sign}${text} ${units[unit]}`;
}
