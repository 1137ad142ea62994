// "Основная": the common food base and the user's own foods, searched by the
// food server's index.
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { searchBase } from "@/modules/FoodSearch/commonUI/searchCalls";

export function FoodMainBaseList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="main"
      search={(query) => searchBase(query, "main")}
      emptyHeader="Ничего не нашлось"
      emptyContent="Попробуйте написать название короче или по-другому, например «гречка» вместо «гречка отварная рассыпчатая», или поищите во вкладке «Расширенная»."
    />
  );
}

export default FoodMainBaseList;
