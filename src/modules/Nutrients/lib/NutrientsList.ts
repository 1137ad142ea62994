// The nutrients of the catalogue, in its order, each with its norm from one norms record: what
// the diary's totals, ratings and reports walk over.
import * as N from "@/modules/Food/lib/nutrientIds";
import { NUTRIENT_CATALOGUE, type NutrientInfo } from "@/modules/Food/lib/nutrientIds";
import { getNutrientsRound } from "@/modules/Food/lib/nutrientRounding";
import { NutrientNorm } from "./NutrientNorm";
import { NutrientsNorm } from "./NutrientsNorm";
import { toNumber } from "@/modules/Utils/lib/convert";

export interface NutrientGroup {
  name: string;
  /** 1 for a main group of the reports. */
  level: number;
}

const GROUPS = {
  MACRO: { name: "Основные вещества", level: 1, barColor: "#3498DB" },
  FATS: { name: "Жирные кислоты", level: 1, barColor: "#9B59B6" },
  VITAMINS: { name: "Витамины", level: 1, barColor: "#F1C40F" },
  MINERALS: { name: "Минеральные вещества", level: 1, barColor: "#1ABC9C" },
} as const;

type GroupKey = keyof typeof GROUPS;

const CPFU = [N.cCALORIE, N.cPROTEIN, N.cFAT, N.cCARBOHYDRATE];
const VITAMINS = [
  N.cVITAMIN_A,
  N.cBETA_CAROTENE,
  N.cVITAMIN_E,
  N.cVITAMIN_D,
  N.cVITAMIN_C,
  N.cVITAMIN_B1,
  N.cVITAMIN_B2,
  N.cVITAMIN_B6,
  N.cVITAMIN_PP,
  N.cVITAMIN_B9,
  N.cVITAMIN_B12,
];
const MINERALS = [N.cSODIUM, N.cK, N.cCA, N.cMG, N.cP, N.cFE, N.cZN, N.cIODINE];
const FATS = [N.cNGK, N.cMNGK, N.cPNGK, N.cOMEGA3, N.cOMEGA6, N.cTRANSFAT, N.cCHOLESTEROL];
/** Parts of another nutrient, shown as detail rows. */
const DETAILED = [N.cSUGARS, N.cPOLYSUGARS, N.cBETA_CAROTENE, ...FATS];
/**
 * Sodium is left out of the list's rating: the diary counts it by its own rule. Beta-carotene is
 * part of vitamin A and would count it twice.
 */
const NOT_RATED = [N.cSODIUM, N.cBETA_CAROTENE];

function groupOf(id: number): GroupKey {
  if (VITAMINS.includes(id)) return "VITAMINS";
  if (MINERALS.includes(id)) return "MINERALS";
  if (FATS.includes(id)) return "FATS";
  return "MACRO";
}

export class Nutrient {
  readonly id: number;
  readonly name: string;
  readonly nameShort: string;
  readonly unit: string;
  /** Decimals the nutrient is shown with. */
  readonly round: number;
  readonly group: NutrientGroup;
  readonly barColor: string;
  readonly isDetailed: boolean;
  /** Shown in the vitamin and mineral report. */
  readonly inDiagram: boolean;
  /** Counts in the nutrient rating. */
  readonly inRating: boolean;
  readonly norm: NutrientNorm;

  constructor(info: NutrientInfo, norm: NutrientNorm) {
    const key = groupOf(info.id);
    const micro = key === "VITAMINS" || key === "MINERALS";
    this.id = info.id;
    this.name = info.name;
    this.nameShort = info.nameShort;
    this.unit = info.unit;
    this.round = getNutrientsRound(info.id);
    this.group = { name: GROUPS[key].name, level: GROUPS[key].level };
    this.barColor = GROUPS[key].barColor;
    this.isDetailed = DETAILED.includes(info.id);
    this.inDiagram = micro;
    this.inRating = micro && !NOT_RATED.includes(info.id) && norm.isSetNorm();
    this.norm = norm;
  }

  nameWithUnit(): string {
    return this.unit === "" ? this.name : `${this.name}, ${this.unit}`;
  }

  isCalorie(): boolean {
    return this.id === N.cCALORIE;
  }

  /** Energy, protein, fat or carbohydrate. */
  isCPFU(): boolean {
    return CPFU.includes(this.id);
  }

  /** The nutrient is one of the ids (numbers or their texts). */
  isIds(ids: readonly unknown[]): boolean {
    return ids.some((id) => toNumber(id) === this.id);
  }
}

/** The entry of an id the list does not hold. */
const NOT_FOUND: NutrientInfo = { id: -1, key: "", name: "", nameShort: "", unit: "" };

export class NutrientsList {
  private readonly norms: NutrientsNorm;
  private readonly nutrients: Nutrient[];
  private readonly byKey: Map<number, Nutrient>;

  /** Over a norms record, given as it is or as {norm}; the default norms when none is given. */
  constructor(source?: NutrientsNorm | { norm?: NutrientsNorm | null } | null) {
    const norms = source instanceof NutrientsNorm ? source : source?.norm;
    this.norms = norms ?? NutrientsNorm.getDefault();
    this.nutrients = NUTRIENT_CATALOGUE.map((info) => new Nutrient(info, this.norms.element(info.id)));
    this.byKey = new Map(this.nutrients.map((nutrient) => [nutrient.id, nutrient]));
  }

  static create(source?: NutrientsNorm | { norm?: NutrientsNorm | null } | null): NutrientsList {
    return new NutrientsList(source);
  }

  getNorms(): NutrientsNorm {
    return this.norms;
  }

  forEach(visitor: (nutrient: Nutrient, index: number) => void): void {
    this.nutrients.forEach((nutrient, index) => visitor(nutrient, index));
  }

  map<T>(mapper: (nutrient: Nutrient, index: number) => T): T[] {
    return this.nutrients.map((nutrient, index) => mapper(nutrient, index));
  }

  toArray(): Nutrient[] {
    return [...this.nutrients];
  }

  /** The nutrient of an id (number or text); an entry with id -1, no name and no norm otherwise. */
  byId(id: unknown): Nutrient {
    return this.byKey.get(toNumber(id)) ?? new Nutrient(NOT_FOUND, NutrientNorm.none());
  }
}

export default NutrientsList;
