// The application's constant tables shared by the diaries, the body metrics
// and the course. Features add their own tables here as they come.
import { cCARBOHYDRATE, cFAT, cFIBER, cPROTEIN, cWATER } from "@/modules/Food/lib/nutrientIds";
import { cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT, NORM_PURPOSE } from "@/modules/Nutrients/lib/choices";
import { EXERCISE, SOURCE_OF_BASE } from "./exercise";

export interface PurposeChoice {
  id: number;
  value: number;
  name: string;
  label: string;
}

const PURPOSE_NAMES: readonly (readonly [number, string])[] = [
  [NORM_PURPOSE.LOSE_WEIGHT, "Снижение веса"],
  [NORM_PURPOSE.KEEP_WEIGHT, "Поддержание веса"],
  [NORM_PURPOSE.GAIN_WEIGHT, "Набор веса"],
];

export const Purpose = Object.freeze({
  /** Lose weight. */
  LOSE_WEIGHT: NORM_PURPOSE.LOSE_WEIGHT,
  /** Keep the weight. */
  KEEP_WEIGHT: NORM_PURPOSE.KEEP_WEIGHT,
  /** Gain weight. */
  GAIN_WEIGHT: NORM_PURPOSE.GAIN_WEIGHT,
  /** The purposes as choice items, for a select or a radio group. */
  getState(): PurposeChoice[] {
    return PURPOSE_NAMES.map(([id, name]) => ({ id, value: id, name, label: name }));
  },
});

export const Sex = Object.freeze({ MALE: 1, FEMALE: 2 });

export { EXERCISE, SOURCE_OF_BASE };
export type { FormulaCode } from "./exercise";

export const Constant = Object.freeze({
  Purpose,
  Sex,
  PURPOSE_LOSE_WEIGHT: Purpose.LOSE_WEIGHT,
  PURPOSE_GAIN_WEIGHT: Purpose.GAIN_WEIGHT,
  cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT,
  /** Body types of the wrist test: thin-, normal- and wide-boned. */
  SOMATOTYPE_THINT: 1,
  SOMATOTYPE_NORMT: 2,
  SOMATOTYPE_WIDET: 3,
  MALE: Sex.MALE,
  FEMALE: Sex.FEMALE,
  cFIBER,
  cPROTEIN,
  cFAT,
  cCARBOHYDRATE,
  cWATER,
  EXERCISE,
  SOURCE_OF_BASE,
});

export default Constant;
