// A hand-made nutrient list for tests of the bar builders: each nutrient says its norm kind and
// figures, and the percentage is taken against `norm`, as simple as a test can check by eye.
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "../../nutrientIds";
import { round } from "@/modules/Utils/lib/round";
import type { BarNorm, BarNutrient, BarNutrientList, NutrientGetter } from "../types";

export type FakeNormKind = "single" | "max" | "min" | "corridor";

export interface FakeNutrientSpec {
  id: number;
  name?: string;
  nameShort?: string;
  unit?: string;
  kind?: FakeNormKind;
  norm?: number;
  normFrom?: number;
  normTo?: number;
  inDiagram?: boolean;
  isSetNorm?: boolean;
}

export function fakeNorm(spec: FakeNutrientSpec): BarNorm {
  const kind = spec.kind ?? "single";
  const norm = spec.norm ?? 0;
  const normFrom = spec.normFrom ?? norm;
  const normTo = spec.normTo ?? norm;
  return {
    isMaxNorm: () => kind === "max",
    isMinNorm: () => kind === "min",
    isCorridor: () => kind === "corridor",
    normFrom,
    normTo,
    norm,
    normS: (flag?: boolean) =>
      (kind === "corridor" ? `${normFrom}-${normTo}` : String(norm)) + (flag === true ? "*" : ""),
    percent: (amount: number, decimals = 0) => (norm === 0 ? 0 : round((amount / norm) * 100, decimals)),
    isSetNorm: () => spec.isSetNorm ?? norm > 0,
  };
}

const CPFC = [cCALORIE, cPROTEIN, cFAT, cCARBOHYDRATE];

export function fakeNutrient(spec: FakeNutrientSpec): BarNutrient {
  const name = spec.name ?? `N${spec.id}`;
  const unit = spec.unit ?? "г";
  return {
    id: spec.id,
    name,
    nameShort: spec.nameShort ?? name.slice(0, 3),
    unit,
    nameWithUnit: () => `${name}, ${unit}`,
    isCalorie: () => spec.id === cCALORIE,
    isCPFU: () => CPFC.includes(spec.id),
    inDiagram: spec.inDiagram ?? true,
    barColor: `#c${spec.id}`,
    group: { name: "Витамины", level: 1 },
    isDetailed: false,
    norm: fakeNorm(spec),
  };
}

export interface FakeListOptions {
  incomeMin?: number;
  outcomeMain?: number;
  chosen?: readonly number[];
}

/** A list in the order given; an id it does not hold gets a nutrient without a norm. */
export function fakeNutrientList(
  specs: readonly FakeNutrientSpec[],
  options: FakeListOptions = {},
): BarNutrientList {
  const nutrients = specs.map(fakeNutrient);
  return {
    byId: (id) => nutrients.find((n) => n.id === id) ?? fakeNutrient({ id }),
    forEach: (visitor) => nutrients.forEach(visitor),
    getNorms: () => ({
      incomeMin: options.incomeMin ?? 0,
      outcomeMain: options.outcomeMain ?? 0,
      showInMyDiagram: (id) => options.chosen?.includes(id) ?? false,
    }),
  };
}

/** A getter over fixed amounts; the flag is ignored, the amounts are already what a test wants. */
export function fixedGetter(amounts: Record<number, number>): NutrientGetter {
  return (id) => amounts[id] ?? 0;
}
