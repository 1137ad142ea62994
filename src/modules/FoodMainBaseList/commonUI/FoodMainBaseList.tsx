// "Основная": the common food base and the user's own foods, searched by the
// food server's index; a scanned barcode shows what it names.
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { foodsByBarcode, searchBase } from "@/modules/FoodSearch/commonUI/searchCalls";

export function FoodMainBaseList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="main"
      search={(query) => searchBase(query, "main")}
      searchBarcode={foodsByBarcode}
      emptyHeader="Ничего не нашлось"
      emptyContent="Попробуйте написать название короче или по-другому, например «гречка» вместо «гречка отварная рассыпчатая», или поищите во вкладке «Расширенная»."
    />
  );
}

export default FoodMainBaseList;
