// Where an amount stands on a bar whose marks are not evenly spaced: the bar is read piecewise
// linearly between its tags, so a norm's corridor can take a fixed stretch of the bar whatever
// its size in grams.
import { round } from "@/modules/Utils/lib/round";
import type { NutrientBarTag } from "./types";

/**
 * Filled length (0 to 100, 1 decimal) of `amount` on a bar with `tags`, in the order given.
 * The last tag fixes the full scale; past it the bar is full.
 */
export function getBarPercentFromTags(tags: readonly NutrientBarTag[], amount: number): number {
  // Nothing eaten fills nothing, also against a norm of 0, whose full scale would be 0 as well.
  if (!(amount > 0)) return 0;
  const last = tags[tags.length - 1];
  if (last === undefined || !(last.percent > 0)) return 0;
  const full = (100 * last.percentValue) / last.percent;
  if (amount >= full) return 100;

  const scale: NutrientBarTag[] = [...tags, { percent: 100, value: "", percentValue: full }];
  const index = scale.findIndex((tag) => tag.percentValue >= amount);
  const tag = scale[index];
  if (tag === undefined) return 0;
  const previous = scale[index - 1];
  if (index === 0 || index === scale.length - 1 || previous === undefined) {
    return round((amount * tag.percent) / tag.percentValue, 1);
  }
  const slope = (tag.percent - previous.percent) / (tag.percentValue - previous.percentValue);
  return round(previous.percent + slope * (amount - previous.percentValue), 1);
}
