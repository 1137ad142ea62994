// The lists of choices of the norm parameters: daily activity, pregnancy and lactation, and the
// method of calculating energy. Each list offers `getState()` for a select and `byId(id)`, which
// answers its default entry for an unknown id.
import { toInteger } from "@/modules/Utils/lib/convert";

export const SEX_MALE = 1;
export const SEX_FEMALE = 2;

export interface ChoiceEntry {
  id: number;
  name: string;
}

export interface ChoiceOption extends ChoiceEntry {
  value: number;
  label: string;
}

function toOption<T extends ChoiceEntry>(entry: T): T & ChoiceOption {
  return { ...entry, value: entry.id, label: entry.name };
}

export interface IntensityEntry extends ChoiceEntry {
  /** Physical activity coefficient: daily expenditure over basal metabolism. */
  coefficient: number;
  /** Only for men. */
  maleOnly?: boolean;
}

// The five groups of physical activity and their coefficients (КФА), МР 2.3.1.0253-21, section
// on the energy needs of adults; group V is defined for men only.
const INTENSITY: readonly IntensityEntry[] = [
  { id: 1, name: "Очень низкая (преимущественно умственный труд)", coefficient: 1.4 },
  { id: 2, name: "Низкая (лёгкий физический труд)", coefficient: 1.6 },
  { id: 3, name: "Средняя (физический труд средней тяжести)", coefficient: 1.9 },
  { id: 4, name: "Высокая (тяжёлый физический труд)", coefficient: 2.2 },
  { id: 5, name: "Очень высокая (особо тяжёлый физический труд)", coefficient: 2.5, maleOnly: true },
];

export const IntensityOfLabour = {
  DEFAULT_ID: 1,
  /** The levels offered for a sex (all of them when no sex is given). */
  getState(sex?: unknown): (IntensityEntry & ChoiceOption)[] {
    const female = toInteger(sex) === SEX_FEMALE;
    return INTENSITY.filter((entry) => !(female && entry.maleOnly)).map(toOption);
  },
  byId(id: unknown): IntensityEntry {
    const wanted = toInteger(id);
    return { ...(INTENSITY.find((entry) => entry.id === wanted) ?? INTENSITY[0]!) };
  },
};

export interface PregnancyEntry extends ChoiceEntry {
  /** Extra energy a day, kcal. */
  energy: number;
  /** Extra protein a day, g. */
  protein: number;
}

// Additions for pregnancy and lactation: МР 2.3.1.2432-08, section 4.1 ("для беременных женщин
// (2-я половина беременности) — 350 ккал и 30 г белка, кормящих (1–6 мес.) — 500 ккал и 40 г,
// (7–12 мес.) — 450 ккал и 30 г"); the first half of pregnancy has no addition there.
const PREGNANCY: readonly PregnancyEntry[] = [
  { id: 0, name: "Нет", energy: 0, protein: 0 },
  { id: 1, name: "Беременность, 1-я половина", energy: 0, protein: 0 },
  { id: 2, name: "Беременность, 2-я половина", energy: 350, protein: 30 },
  { id: 3, name: "Кормление грудью, 1–6 месяцев", energy: 500, protein: 40 },
  { id: 4, name: "Кормление грудью, 7–12 месяцев", energy: 450, protein: 30 },
];

export const Pregnancy = {
  DEFAULT_ID: 0,
  getState(): (PregnancyEntry & ChoiceOption)[] {
    return PREGNANCY.map(toOption);
  },
  byId(id: unknown): PregnancyEntry {
    const wanted = toInteger(id);
    return { ...(PREGNANCY.find((entry) => entry.id === wanted) ?? PREGNANCY[0]!) };
  },
};

/** What the person wants of their weight, as the norms understand it. */
export const NORM_PURPOSE = { LOSE_WEIGHT: 1, KEEP_WEIGHT: 2, GAIN_WEIGHT: 3 } as const;

export const cMETHOD_OF_CALCULATION_ENERGY_STANDARD = 1;
export const cMETHOD_OF_CALCULATION_ENERGY_LOSE_WEIGHT = 2;
export const cMETHOD_OF_CALCULATION_ENERGY_GAIN_WEIGHT = 3;

export interface EnergyMethodEntry extends ChoiceEntry {
  /** Recommended intake relative to the expenditure, kcal a day: [from, to]. */
  shift: readonly [number, number];
  /** A weight for a body-mass index above 25 is substituted (see the parameters). */
  substitutesWeight: boolean;
}

// A deficit of 250–600 kcal a day for losing weight and a surplus of 250–500 kcal for gaining it:
// the moderate ranges the weight-loss course teaches, never below the basal metabolism.
const METHODS: readonly EnergyMethodEntry[] = [
  { id: 1, name: "Поддержание веса", shift: [0, 0], substitutesWeight: false },
  { id: 2, name: "Снижение веса", shift: [-600, -250], substitutesWeight: true },
  { id: 3, name: "Набор веса", shift: [250, 500], substitutesWeight: false },
];

export const MethodsOfCalculationEnergy = {
  DEFAULT_ID: cMETHOD_OF_CALCULATION_ENERGY_STANDARD,
  getState(): (EnergyMethodEntry & ChoiceOption)[] {
    return METHODS.map(toOption);
  },
  byId(id: unknown): EnergyMethodEntry {
    const wanted = toInteger(id);
    return { ...(METHODS.find((entry) => entry.id === wanted) ?? METHODS[0]!) };
  },
};
