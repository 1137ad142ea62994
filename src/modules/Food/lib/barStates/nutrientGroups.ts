// The bar groups of the reports: macronutrients, fatty acids with the omega-3 : omega-6
// proportion, and the sodium-potassium balance with its verdict.
import {
  cCALORIE,
  cCARBOHYDRATE,
  cFAT,
  cFIBER,
  cK,
  cMNGK,
  cNGK,
  cOMEGA3,
  cOMEGA6,
  cPNGK,
  cPROTEIN,
  cSODIUM,
  cTRANSFAT,
  cWATER,
} from "../nutrientIds";
import { getProportions } from "../proportions";
import { round } from "@/modules/Utils/lib/round";
import { BAR_COLOR_BAD, BAR_COLOR_FAIR, BAR_COLOR_GOOD, DEFAULT_PLACE_WORD } from "./barLevels";
import { getMacronutrientState } from "./macronutrientState";
import type { BarNutrientList, NutrientBarState, NutrientGetter, NutrientGroupState } from "./types";

/** [nutrient id, label, tooltip title]; an absent label or title takes the nutrient's default. */
type BarSpec = readonly [number, string?, string?];

const MACRONUTRIENT_BARS: readonly BarSpec[] = [
  [cCALORIE, "Калории", "Целевая калорийность"],
  [cPROTEIN],
  [cFAT],
  [cCARBOHYDRATE],
  [cWATER],
  [cFIBER, "Клетчатка"],
];

export function getStateMacronutriens(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  normSuffix = "",
  placeWord: string = DEFAULT_PLACE_WORD,
): NutrientBarState[] {
  const minimumEnergy = list.getNorms().incomeMin;
  return MACRONUTRIENT_BARS.map(([id, label, title]) =>
    getMacronutrientState(
      list,
      getNutrient,
      id,
      normSuffix,
      id === cCALORIE ? minimumEnergy : undefined,
      label,
      title,
      placeWord,
    ),
  );
}

const FAT_BARS: readonly (readonly [number, string])[] = [
  [cNGK, "НЖК"],
  [cMNGK, "МНЖК"],
  [cPNGK, "ПНЖК"],
  [cOMEGA3, "Омега-3"],
  [cOMEGA6, "Омега-6 "],
  [cTRANSFAT, "Трансжиры"],
];

export function getStateFats(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  normSuffix = "",
  placeWord: string = DEFAULT_PLACE_WORD,
): NutrientGroupState {
  return {
    nutrients: FAT_BARS.map(([id, label]) =>
      getMacronutrientState(list, getNutrient, id, normSuffix, undefined, label, undefined, placeWord, true),
    ),
    proportion: getProportions([getNutrient(cOMEGA3, true), getNutrient(cOMEGA6, true)]),
    proportionLabel: "Отношение Омега-3 к Омега-6",
    header: "Жирные кислоты",
  };
}

/** [ratio K / Na above which the verdict holds, level, text]; the first that holds wins. */
const NA_K_VERDICTS: readonly (readonly [number, string, string])[] = [
  [1.75, BAR_COLOR_GOOD, "Хорошее соотношение натрия и калия! (выше 1 : 1,75)"],
  [1.5, BAR_COLOR_FAIR, "Удовлетворительное соотношение натрия и калия! (от 1:1,5 до 1:1,75)"],
  [-Infinity, BAR_COLOR_BAD, "Плохое соотношение натрия и калия! (меньше 1:1,5)"],
];

function naKVerdict(ratio: number): readonly [number, string, string] {
  const verdict = NA_K_VERDICTS.find(([above]) => ratio > above);
  // The last entry holds for every ratio; the fallback only satisfies the checker.
  return verdict ?? [0, BAR_COLOR_BAD, ""];
}

export function getStateNaK(
  list: BarNutrientList,
  getNutrient: NutrientGetter,
  normSuffix = "",
  placeWord: string = DEFAULT_PLACE_WORD,
): NutrientGroupState {
  const bar = (id: number, label: string): NutrientBarState => ({
    ...getMacronutrientState(list, getNutrient, id, normSuffix, undefined, label, undefined, placeWord, true),
    tags: [],
  });
  const sodium = bar(cSODIUM, "Натрий");
  const potassium = bar(cK, "Калий");
  const result: NutrientGroupState = {
    nutrients: [sodium, potassium],
    proportion: "",
    proportionLabel: "Отношение Натрия к Калию",
    header: "Баланс калия и натрия",
    proportionDescription: "",
  };

  const na = sodium.valueN;
  const k = potassium.valueN;
  if (!(na > 0)) return result;

  // The two bars show the proportion itself: the larger amount fills its bar, the other its share.
  potassium.percent = round(k / na, 2);
  sodium.percent = 1;
  if (na > k) {
    sodium.barPercent = 100;
    potassium.barPercent = round((100 * k) / na);
  } else {
    potassium.barPercent = 100;
    sodium.barPercent = round((100 * na) / k);
  }
  const [, level, description] = naKVerdict(k / na);
  sodium.barColor = level;
  potassium.barColor = level;
  result.proportion = getProportions([na, k]);
  result.proportionDescription = description;
  return result;
}
