// Vitamin and mineral rows with the rating bar: each nutrient against its norm, and how much of
// the norm every 100 kcal eaten brings (nutrient density).
import { round } from "@/modules/Utils/lib/round";
import { DEFAULT_PLACE_WORD, numberText, percentText } from "./barLevels";
import type { BarNutrientList, MicronutrientRow, MicronutrientsState, NutrientGetter } from "./types";

const RATING_COLOR = "#2ECC71";
const NO_VALUE = "~";

function percentOfNormText(c: number): string {
  const shown = c > 10 ? round(c) : c;
  return shown === 0 ? NO_VALUE : percentText(shown);
}

function perCalorieText(c: number, energy: number): string {
  if (energy === 0) return NO_VALUE;
  const perCalorie = round((100 * c) / energy, 1);
  return perCalorie === 0 ? NO_VALUE : `${numberText(perCalorie)}%`;
}

export function getStateMicronutrients(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  normSuffix = "",
  rating = 0,
  placeWord: string = DEFAULT_PLACE_WORD,
): MicronutrientsState {
  const norms = list.getNorms();
  // Energy is visited in list order like any nutrient: rows listed before it have no energy to
  // relate to yet and show "~" per 100 kcal.
  let energy = 0;
  const nutrients: MicronutrientRow[] = [];
  list.forEach((nutrient) => {
    const { id, norm, unit } = nutrient;
    const amount = getNutrient(id, true);
    if (nutrient.isCalorie()) energy = amount;
    const c = norm.percent(amount, 1);
    const chosen = norms.showInMyDiagram(id);
    nutrients.push({
      inRating: nutrient.isCPFU() !== true && nutrient.inDiagram === true,
      showInMyDiagram: chosen,
      id,
      name: nutrient.name,
      unit,
      nameWithUnit: nutrient.nameWithUnit(),
      label: nutrient.nameShort,
      percent: percentOfNormText(c),
      barColor: nutrient.barColor,
      barColorHover: nutrient.barColor,
      barPercent: Math.min(c, 100),
      normS: norm.normS(!chosen),
      value: amount,
      groupName: nutrient.group.name,
      groupLevel: nutrient.group.level,
      isDetailed: nutrient.isDetailed,
      percentPerCalorie: perCalorieText(c, energy),
      isSetNorm: norm.isSetNorm(),
      valuePerNorm: c === 0 || amount === 0 ? NO_VALUE : round((100 * amount) / c),
      tooltip:
        `${nutrient.name}<br>Норма: ${norm.normS()} ${unit}${normSuffix}` +
        `<br>Количество в ${placeWord}: ${numberText(amount)} ${unit}`,
    });
  });
  return {
    total: {
      label: "Рейтинг",
      barColor: RATING_COLOR,
      barColorHover: RATING_COLOR,
      value: rating,
      barPercent: Math.min(rating, 100),
      tooltip: `Рейтинг по микронутриентам: ${numberText(rating)}`,
    },
    nutrients,
  };
}
