// How many decimals each nutrient is computed, stored and shown with. Day totals, meal totals,
// reports and recipes all round through this one table, so a figure reads the same everywhere.
import { toNumber } from "@/modules/Utils/lib/convert";

/** Decimals of a nutrient that the table does not list. */
export const DEFAULT_NUTRIENT_DECIMALS = 4;

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

const DECIMALS_BY_GROUP: readonly (readonly [number, readonly number[]])[] = [
  [0, [12]],
  [1, [11, 13, 14, 15, 16, 18, 19, 38, 40, 41, 54, 59, 68, 83, 85, 87, 189, 212, 213]],
  [2, [27, 32, 33, 35, 36, 37, 39, 42, 43, 46, 49, 50, 51, 52, 55, 57, 60, 61]],
  [
    3,
    [
      17,
      ...range(20, 26),
      29,
      30,
      31,
      34,
      44,
      47,
      48,
      56,
      58,
      62,
      63,
      74,
      86,
      ...range(89, 188),
      ...range(190, 197),
      ...range(207, 210),
      214,
      215,
      217,
      218,
      221,
      ...range(223, 226),
    ],
  ],
  [4, [45, 53, 84]],
];

/** Nutrient id → decimals. */
export const NUTRIENTS_ROUND: ReadonlyMap<number, number> = new Map(
  DECIMALS_BY_GROUP.flatMap(([decimals, ids]) => ids.map((id) => [id, decimals] as const)),
);

/** Decimals of a nutrient given as a number or as its text (the keys of nutrient maps are texts). */
export function getNutrientsRound(id: number | string): number {
  return NUTRIENTS_ROUND.get(toNumber(id)) ?? DEFAULT_NUTRIENT_DECIMALS;
}
