// The manufacturers' base ("extra"): packaged products with energy, protein,
// fat and carbohydrate only, each with an EAN-13 barcode. Barcodes are drawn
// from the restricted-circulation prefix 290 (in-store codes), so none of
// them can name a real product.
import type { FoodRecord } from "@/modules/Food/lib/FoodRecord";
import { cCALORIE, cCARBOHYDRATE, cFAT, cPROTEIN } from "@/modules/Food/lib/nutrientIds";
import type { Db } from "../db/database";
import { countExtraFoods, insertExtraFoods, type ExtraFood } from "../db/extraFoods";
import { EXTRA_FOODS, type ExtraFoodRow } from "../seed/extraFoods";
import { TYPE_OF_FOOD_FOOD } from "./foodBase";

const PREFIX = "290";

/** The check digit of the first 12 digits of an EAN-13 code. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(first12[i]) * (i % 2 === 0 ? 1 : 3);
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code.slice(0, 12)) === Number(code[12]);
}

/** The barcode of the product with this id: the prefix, the id in nine digits, the check digit. */
export function extraBarcode(id: number): string {
  const first12 = PREFIX + String(id).padStart(9, "0");
  return first12 + String(ean13CheckDigit(first12));
}

export function buildExtraFoods(rows: readonly ExtraFoodRow[]): ExtraFood[] {
  return rows.map(([name, group, energy, protein, fat, carbohydrate, pack, liquid], i) => {
    const id = i + 1;
    const record: FoodRecord = {
      id,
      name,
      name_group: group,
      nutrients: {
        [String(cCALORIE)]: energy,
        [String(cPROTEIN)]: protein,
        [String(cFAT)]: fat,
        [String(cCARBOHYDRATE)]: carbohydrate,
      },
      units: [
        { name: liquid ? "мл" : "г", ct: 1 },
        { name: "упаковка", ct: pack },
      ],
      id_base_unit: liquid ? 2 : 1,
      default_value: 100,
      type_of_food: TYPE_OF_FOOD_FOOD,
    };
    return { id, barcode: extraBarcode(id), record };
  });
}

/** Seeds the manufacturers' base into an empty table; a filled one is left as it is. */
export function seedExtraBase(db: Db): number {
  if (countExtraFoods(db) > 0) return 0;
  const foods = buildExtraFoods(EXTRA_FOODS);
  insertExtraFoods(db, foods);
  return foods.length;
}
