// "Расширенная": the manufacturers' packaged products, by name or by barcode
// (scanned, or typed as its digits).
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { foodsByBarcode, searchBase } from "@/modules/FoodSearch/commonUI/searchCalls";

/**
 * The whole text must be 8 to 14 digits. Spaces around it are trimmed before the test, so "
 * 12345678 " is looked up as a barcode, while 1234567, one digit short, is searched as a name.
 */
const BARCODE = /^\d{8,14}$/;

export function FoodExtraBaseList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="extra"
      search={(query) =>
        BARCODE.test(query.trim()) ? foodsByBarcode(query.trim()) : searchBase(query, "extra")
      }
      searchBarcode={foodsByBarcode}
      placeholder="Название или штрихкод"
      emptyHeader="Ничего не нашлось"
      emptyContent="В расширенной базе — продукты производителей с калорийностью, белками, жирами и углеводами с упаковки. Введите название или цифры штрихкода."
    />
  );
}

export default FoodExtraBaseList;
