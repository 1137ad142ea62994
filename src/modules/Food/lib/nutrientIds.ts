// The nutrient catalogue of the food library: one id per nutrient, shared by the
// client and the development server's food base. Amounts are per 100 g of food.
// Decimals per id live in the rounding table of the nutrient helpers.

export const cCALORIE = 11;
/**
 * Cooking changes this entry and no other: `nutrientsInCondition` looks it up under the text key
 * "12" and takes the weight loss off it, so 70 with a loss of 30 becomes 40. The rounding table
 * gives it 0 decimals, the only id there shown whole.
 */
export const cWATER = 12;
export const cPROTEIN = 13;
export const cFAT = 14;
export const cCARBOHYDRATE = 15;
export const cSUGARS = 16;
export const cPOLYSUGARS = 17;
/**
 * The diary's rating leaves this id out together with `cOMEGA3` and `cOMEGA6`, even when a
 * nutrient list marks them as rated.
 */
export const cFIBER = 18;
export const cASH = 19;
/**
 * The diary's rating counts this id even where the list does not, but only if a norm is set for
 * it. Ids 20 to 26 get their 3 decimals from one range in the rounding table, so a new id among
 * them would take 3 decimals too.
 */
export const cSODIUM = 20;
export const cK = 21;
export const cCA = 22;
export const cMG = 23;
export const cP = 24;
export const cFE = 25;
export const cZN = 26;
export const cOMEGA3 = 27;
/**
 * The ids are not consecutive: 28 has no constant here and no row in the rounding table, so it
 * would round to the default 4 decimals. A new id needs its own row there to get any other
 * precision.
 */
export const cIODINE = 29;
export const cVITAMIN_A = 30;
/**
 * Its catalogue unit is the milligram while vitamin A's is the microgram, so the two amounts
 * cannot be added without converting one of them.
 */
export const cBETA_CAROTENE = 31;
export const cOMEGA6 = 32;
export const cTRANSFAT = 33;
export const cVITAMIN_E = 34;
export const cNGK = 38;
export const cMNGK = 40;
export const cPNGK = 41;
export const cVITAMIN_B1 = 44;
export const cVITAMIN_B2 = 47;
export const cVITAMIN_B6 = 48;
export const cCHOLESTEROL = 54;
export const cVITAMIN_C = 56;
export const cVITAMIN_PP = 58;
export const cVITAMIN_B9 = 62;
export const cVITAMIN_B12 = 63;
export const cVITAMIN_D = 74;

/**
 * One row of the catalogue. It describes a nutrient but holds no amount; amounts sit in a food
 * record's `nutrients` map under the id.
 */
export interface NutrientInfo {
  /**
   * A number here but a text of digits as a key of `nutrients`: energy is 11 in this field and
   * "11" in a record. `getNutrientsRound` accepts both forms.
   */
  id: number;
  /** Key used in seed data and fixtures. */
  key: string;
  name: string;
  /**
   * Repeats `name` where there is no shorter label, as for water, so it can be shown without a
   * fallback.
   */
  nameShort: string;
  /**
   * The unit the amount is already in, as a label only; nothing converts by it. Half a gram of
   * sodium is therefore held as 500, because its row says milligrams.
   */
  unit: string;
}

/** Catalogue order is the display order of nutrient lists. */
export const NUTRIENT_CATALOGUE: readonly NutrientInfo[] = [
  { id: cCALORIE, key: "energy", name: "Энергетическая ценность", nameShort: "Калории", unit: "ккал" },
  { id: cPROTEIN, key: "protein", name: "Белки", nameShort: "Б", unit: "г" },
  { id: cFAT, key: "fat", name: "Жиры", nameShort: "Ж", unit: "г" },
  { id: cCARBOHYDRATE, key: "carbohydrate", name: "Углеводы", nameShort: "У", unit: "г" },
  { id: cSUGARS, key: "sugars", name: "Сахара", nameShort: "Сахара", unit: "г" },
  { id: cPOLYSUGARS, key: "polysugars", name: "Полисахариды", nameShort: "Полисахариды", unit: "г" },
  { id: cFIBER, key: "fiber", name: "Пищевые волокна", nameShort: "Клетчатка", unit: "г" },
  { id: cWATER, key: "water", name: "Вода", nameShort: "Вода", unit: "г" },
  { id: cASH, key: "ash", name: "Зола", nameShort: "Зола", unit: "г" },
  { id: cNGK, key: "sfa", name: "Насыщенные жирные кислоты", nameShort: "НЖК", unit: "г" },
  { id: cMNGK, key: "mufa", name: "Мононенасыщенные жирные кислоты", nameShort: "МНЖК", unit: "г" },
  { id: cPNGK, key: "pufa", name: "Полиненасыщенные жирные кислоты", nameShort: "ПНЖК", unit: "г" },
  { id: cOMEGA3, key: "omega3", name: "Омега-3 жирные кислоты", nameShort: "Омега-3", unit: "г" },
  { id: cOMEGA6, key: "omega6", name: "Омега-6 жирные кислоты", nameShort: "Омега-6", unit: "г" },
  { id: cTRANSFAT, key: "transfat", name: "Трансжиры", nameShort: "Трансжиры", unit: "г" },
  { id: cCHOLESTEROL, key: "cholesterol", name: "Холестерин", nameShort: "Холестерин", unit: "мг" },
  { id: cSODIUM, key: "sodium", name: "Натрий", nameShort: "Na", unit: "мг" },
  { id: cK, key: "potassium", name: "Калий", nameShort: "K", unit: "мг" },
  { id: cCA, key: "calcium", name: "Кальций", nameShort: "Ca", unit: "мг" },
  { id: cMG, key: "magnesium", name: "Магний", nameShort: "Mg", unit: "мг" },
  { id: cP, key: "phosphorus", name: "Фосфор", nameShort: "P", unit: "мг" },
  { id: cFE, key: "iron", name: "Железо", nameShort: "Fe", unit: "мг" },
  { id: cZN, key: "zinc", name: "Цинк", nameShort: "Zn", unit: "мг" },
  { id: cIODINE, key: "iodine", name: "Йод", nameShort: "I", unit: "мкг" },
  { id: cVITAMIN_A, key: "vitaminA", name: "Витамин A", nameShort: "A", unit: "мкг" },
  { id: cBETA_CAROTENE, key: "betaCarotene", name: "Бета-каротин", nameShort: "Бета-каротин", unit: "мг" },
  { id: cVITAMIN_E, key: "vitaminE", name: "Витамин E", nameShort: "E", unit: "мг" },
  { id: cVITAMIN_D, key: "vitaminD", name: "Витамин D", nameShort: "D", unit: "мкг" },
  { id: cVITAMIN_C, key: "vitaminC", name: "Витамин C", nameShort: "C", unit: "мг" },
  { id: cVITAMIN_B1, key: "vitaminB1", name: "Витамин B1", nameShort: "B1", unit: "мг" },
  { id: cVITAMIN_B2, key: "vitaminB2", name: "Витамин B2", nameShort: "B2", unit: "мг" },
  { id: cVITAMIN_B6, key: "vitaminB6", name: "Витамин B6", nameShort: "B6", unit: "мг" },
  { id: cVITAMIN_PP, key: "vitaminPP", name: "Витамин PP (ниацин)", nameShort: "PP", unit: "мг" },
  { id: cVITAMIN_B9, key: "vitaminB9", name: "Витамин B9 (фолаты)", nameShort: "B9", unit: "мкг" },
  { id: cVITAMIN_B12, key: "vitaminB12", name: "Витамин B12", nameShort: "B12", unit: "мкг" },
];

// The food source kinds live in a module of their own: the start page reads
// food addresses and needs them without the nutrient tables above.
export { FOOD_SOURCE, SOURCE_OF_BASE } from "./foodSources";
