// "Сохранённые": recipes the user keeps among the favourites.
import { FoodResultList, type FoodListProps } from "@/modules/FoodSearch/commonUI/FoodResultList";
import { favoriteRows } from "@/modules/FoodFavoriteList/commonUI/FoodFavoriteList";

export function FoodSavedRecipeList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="myRecipeFood_Saved"
      searchEmpty
      search={async (query) => {
        // The favourites search does the matching by query. Rows of another type are then dropped,
        // and the spread keeps the rest of the answer, such as a notice, as it came.
        const answer = await favoriteRows(query);
        return { ...answer, rows: answer.rows.filter((row) => row.type === 1) };
      }}
      emptyHeader="Сохранённых рецептов пока нет"
      emptyContent="Отметьте рецепт звёздочкой «В избранное» — он появится здесь."
    />
  );
}

export default FoodSavedRecipeList;
