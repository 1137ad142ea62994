/**
 * Rounds to `decimals` places, halves toward the larger neighbour (2.5 → 3, −2.5 → −2).
 * The scaling is a plain floating-point product, so 1.005 to 2 places gives 1: 1.005 × 100 is a
 * hair below 100.5. Nutrient totals and reports depend on exactly this behaviour.
 */
export function round(x: number, decimals = 0): number {
  if (decimals === 0) return Math.round(x);
  const scale = 10 ** decimals;
  return Math.round(x * scale) / scale;
}
