// Daily norms of adults by nutrient, sex and age. Each figure names its source. Norms that depend
// on the day's energy are shares of that energy, turned into grams at 4 kcal per gram of protein
// and carbohydrate and 9 kcal per gram of fat.
import * as N from "@/modules/Food/lib/nutrientIds";
import { NutrientNorm } from "./NutrientNorm";

export interface PersonForNorms {
  male: boolean;
  age: number;
  /** kg, as the norms use it. */
  weight: number;
  /** Recommended energy intake, kcal (the middle of a corridor). */
  energy: number;
  /** Extra protein for pregnancy or lactation, g. */
  extraProtein: number;
}

const KCAL_PER_G_PROTEIN = 4;
const KCAL_PER_G_CARB = 4;
const KCAL_PER_G_FAT = 9;

/** A share of the energy, in percent, as grams of a nutrient. */
const grams = (energy: number, percent: number, kcalPerGram: number) =>
  (energy * percent) / 100 / kcalPerGram;
const fatShare = (p: PersonForNorms, from: number, to: number) =>
  NutrientNorm.corridor(grams(p.energy, from, KCAL_PER_G_FAT), grams(p.energy, to, KCAL_PER_G_FAT));

type NormRule = (person: PersonForNorms) => NutrientNorm;

const byAge = (young: number, old: number) => (p: PersonForNorms) =>
  NutrientNorm.single(p.age > 60 ? old : young);
const bySex = (male: number, female: number) => (p: PersonForNorms) =>
  NutrientNorm.single(p.male ? male : female);
const fixed = (value: number) => () => NutrientNorm.single(value);

export const NORM_RULES: ReadonlyMap<number, NormRule> = new Map<number, NormRule>([
  // Shares of energy: protein 12–14 %, fat 20–30 % and added sugars under 10 % (МР 2.3.1.0253-21,
  // recommended distribution of the energy of the diet); carbohydrate takes the rest, 56–68 %.
  [
    N.cPROTEIN,
    (p) =>
      NutrientNorm.corridor(
        grams(p.energy, 12, KCAL_PER_G_PROTEIN) + p.extraProtein,
        grams(p.energy, 14, KCAL_PER_G_PROTEIN) + p.extraProtein,
      ),
  ],
  [N.cFAT, (p) => fatShare(p, 20, 30)],
  [
    N.cCARBOHYDRATE,
    (p) => NutrientNorm.corridor(grams(p.energy, 56, KCAL_PER_G_CARB), grams(p.energy, 68, KCAL_PER_G_CARB)),
  ],
  [N.cSUGARS, (p) => NutrientNorm.max(grams(p.energy, 10, KCAL_PER_G_CARB))],
  // Dietary fibre 20–25 g (МР 2.3.1.0253-21, adults).
  [N.cFIBER, () => NutrientNorm.corridor(20, 25)],
  // Water 30 ml per kg of body weight, drink and food together: the usual physiological estimate;
  // the Russian norms give none for water.
  [N.cWATER, (p) => NutrientNorm.single(30 * p.weight)],
  // Fatty acids as shares of energy: saturated at most 10 %, monounsaturated 10 %, polyunsaturated
  // 6–10 %, omega-6 5–8 %, omega-3 1–2 % (МР 2.3.1.2432-08, section 4.2.1.2), trans fats under 1 %
  // (МР 2.3.1.0253-21); cholesterol at most 300 mg (МР 2.3.1.2432-08).
  [N.cNGK, (p) => NutrientNorm.max(grams(p.energy, 10, KCAL_PER_G_FAT))],
  [N.cMNGK, (p) => NutrientNorm.single(grams(p.energy, 10, KCAL_PER_G_FAT))],
  [N.cPNGK, (p) => fatShare(p, 6, 10)],
  [N.cOMEGA6, (p) => fatShare(p, 5, 8)],
  [N.cOMEGA3, (p) => fatShare(p, 1, 2)],
  [N.cTRANSFAT, (p) => NutrientNorm.max(grams(p.energy, 1, KCAL_PER_G_FAT))],
  [N.cCHOLESTEROL, () => NutrientNorm.max(300)],
  // Minerals of adults, МР 2.3.1.0253-21: sodium 1300 mg, potassium 3500 mg, calcium 1000 mg
  // (1200 mg over 60), magnesium 420 mg, phosphorus 700 mg, iron 10 mg for men and 18 mg for women,
  // zinc 12 mg, iodine 150 µg.
  [N.cSODIUM, fixed(1300)],
  [N.cK, fixed(3500)],
  [N.cCA, byAge(1000, 1200)],
  [N.cMG, fixed(420)],
  [N.cP, fixed(700)],
  [N.cFE, bySex(10, 18)],
  [N.cZN, fixed(12)],
  [N.cIODINE, fixed(150)],
  // Vitamins of adults, МР 2.3.1.0253-21: A 900 µg, beta-carotene 5 mg, E 15 mg, D 15 µg (20 µg
  // over 60), C 100 mg, B1 1.5 mg, B2 1.8 mg, B6 2 mg, niacin 20 mg, folates 400 µg, B12 3 µg.
  [N.cVITAMIN_A, fixed(900)],
  [N.cBETA_CAROTENE, fixed(5)],
  [N.cVITAMIN_E, fixed(15)],
  [N.cVITAMIN_D, byAge(15, 20)],
  [N.cVITAMIN_C, fixed(100)],
  [N.cVITAMIN_B1, fixed(1.5)],
  [N.cVITAMIN_B2, fixed(1.8)],
  [N.cVITAMIN_B6, fixed(2)],
  [N.cVITAMIN_PP, fixed(20)],
  [N.cVITAMIN_B9, fixed(400)],
  [N.cVITAMIN_B12, fixed(3)],
]);
