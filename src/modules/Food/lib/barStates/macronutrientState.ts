// One nutrient bar against the person's norm: amount, filled length, level colour, percentage
// text and tooltip. The macronutrient, fatty-acid and sodium-potassium reports are all made of it.
import { cFIBER, cWATER } from "../nutrientIds";
import { round } from "@/modules/Utils/lib/round";
import { getNutrientsRound } from "../nutrientRounding";
import { getBarPercentFromTags } from "./barPosition";
import {
  BAR_COLOR_BAD,
  BAR_COLOR_FAIR,
  BAR_COLOR_GOOD,
  DEFAULT_PLACE_WORD,
  numberText,
  percentText,
} from "./barLevels";
import type {
  BarNorm,
  BarNutrient,
  BarNutrientList,
  NutrientBarState,
  NutrientBarTag,
  NutrientGetter,
} from "./types";

const WATER_NOTE = " (Норма дана с учетом содержания воды в пище!)";

function tag(percent: number, value: string, percentValue: number): NutrientBarTag {
  return { percent, value, percentValue };
}

function normTags(nutrient: BarNutrient, minimumEnergy: number): NutrientBarTag[] {
  const { norm } = nutrient;
  const tags: NutrientBarTag[] = [];
  // Norms of several days or of a computed share carry long fractions; the label
  // shows them with the nutrient's own decimals, the position keeps the exact value.
  const decimals = getNutrientsRound(nutrient.id);
  const shown = (value: number) => numberText(round(value, decimals));
  if (nutrient.isCalorie()) tags.push(tag(20, `min ${shown(minimumEnergy)}`, minimumEnergy));
  if (norm.isMaxNorm()) tags.push(tag(80, `до ${shown(norm.normTo)}`, norm.normTo));
  else if (norm.isMinNorm()) tags.push(tag(80, `от ${shown(norm.normFrom)}`, norm.normFrom));
  else if (norm.isCorridor()) {
    tags.push(tag(60, `от ${shown(norm.normFrom)}`, norm.normFrom));
    tags.push(tag(85, `до ${shown(norm.normTo)}`, norm.normTo));
  } else tags.push(tag(80, norm.normS(), norm.norm));
  return tags;
}

/** Level of a percentage of the norm, as its colour token. */
export function barLevel(id: number, norm: BarNorm, p: number): string {
  // A ceiling is met by staying under it and a floor by reaching it; the 95–105 % band only
  // applies to a target value. More fibre or water than the target is never a fault.
  if (norm.isMaxNorm()) return p < 100 ? BAR_COLOR_GOOD : BAR_COLOR_BAD;
  if (norm.isMinNorm()) return p < 100 ? BAR_COLOR_BAD : BAR_COLOR_GOOD;
  if (p > 100 && (id === cFIBER || id === cWATER)) return BAR_COLOR_GOOD;
  if (p >= 95 && p <= 105) return BAR_COLOR_GOOD;
  if (p >= 85 && p <= 115) return BAR_COLOR_FAIR;
  return BAR_COLOR_BAD;
}

export function getMacronutrientState(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  id: number,
  normSuffix = "",
  minimumEnergy = 0,
  label?: string,
  tooltipTitle?: string,
  placeWord: string = DEFAULT_PLACE_WORD,
  withoutPercent = false,
): NutrientBarState {
  const amount = getNutrient(id, true);
  const nutrient = list.byId(id);
  const { norm, unit } = nutrient;
  const title =
    tooltipTitle ??
    `${nutrient.name}<br>${norm.isMaxNorm() ? "Максимальное значение" : "Рекомендуемое значение"}`;

  const tags = normTags(nutrient, minimumEnergy);
  const raw = norm.percent(amount, 1);
  const p = raw > 100 ? round(raw) : raw;
  const percent = withoutPercent || norm.isMaxNorm() ? "" : percentText(p);
  const waterNote = id === cWATER ? WATER_NOTE : "";
  const amountText = `${numberText(amount)} ${unit}`;

  return {
    id: nutrient.id,
    label: label ?? nutrient.name,
    name: nutrient.name,
    value: amountText,
    valueN: amount,
    percent,
    barColor: barLevel(id, norm, p),
    barPercent: getBarPercentFromTags(tags, amount),
    tooltip: `${title}: ${norm.normS()} ${unit}${normSuffix}${waterNote}<br>Количество в ${placeWord}: ${amountText}`,
    tags,
  };
}
