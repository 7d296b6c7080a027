/**
 * The whole percentage shown for a rate (0.05 is 5 %), truncated toward zero. The product is
 * rounded to 9 decimal places first: 0.29 × 100 is 28.999999999999996 in binary and must
 * still read 29.
 */
export function ratePercent(rate: number): number {
  return Math.trunc(Number((rate * 100).toFixed(9)));
}
