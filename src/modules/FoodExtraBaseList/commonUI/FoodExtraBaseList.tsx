// "Расширенная": the manufacturers' packaged products, by name or by barcode
// (scanned, or typed as its digits).
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { readFoodList } from "@/modules/FoodSearch/commonUI/foodRows";
import { foodCall, searchBase } from "@/modules/FoodSearch/commonUI/searchCalls";
import type { ListAnswer } from "@/modules/FoodSearch/commonUI/FoodResultList";

const BARCODE = /^\d{8,14}$/;

async function byBarcode(barcode: string): Promise<ListAnswer> {
  return { rows: readFoodList(await foodCall("byBarcode", { barcode })) };
}

export function FoodExtraBaseList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="extra"
      search={(query) => (BARCODE.test(query.trim()) ? byBarcode(query.trim()) : searchBase(query, "extra"))}
      searchBarcode={byBarcode}
      placeholder="Название или штрихкод"
      emptyHeader="Ничего не нашлось"
      emptyContent="В расширенной базе — продукты производителей с калорийностью, белками, жирами и углеводами с упаковки. Введите название или цифры штрихкода."
    />
  );
}

export default FoodExtraBaseList;
