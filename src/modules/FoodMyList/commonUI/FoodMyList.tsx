// "Мои": the user's own foods and recipes; the page of own recipes and foods
// shows the recipes and the foods apart.
import { getClientApp } from "@/modules/Core/getClientApp";
import { getFoodService } from "@/modules/Food/lib/FoodService";
import {
  FoodResultList,
  type FoodListProps,
  type ListAnswer,
} from "@/modules/FoodSearch/commonUI/FoodResultList";
import { matchesQuery, rowOfFood } from "@/modules/FoodSearch/commonUI/foodRows";
import { OFFLINE_NOTICE } from "@/modules/FoodSearch/commonUI/searchCalls";

/**
 * "all" passes both kind tests in `ownRows`; the other two each drop the opposite kind.
 */
type Kind = "all" | "recipes" | "foods";

async function ownRows(query: string, kind: Kind): Promise<ListAnswer> {
  // A guest has no own foods, so the answer is empty and the food service is not touched.
  if (!getClientApp()?.isAuth) return { rows: [] };
  const base = getFoodService().userFoodServiceInstance;
  // The list is read after this wait. A false result does not stop the search: the foods already
  // held are shown, with the offline notice added below.
  const loaded = await base.tryInit();
  // `filter` makes a new array, so the in-place `sort` after it leaves the order of the service's
  // own list alone.
  const rows = base
    .getList()
    .filter((food) => {
      const isRecipe = food.recipe !== undefined;
      if (kind === "recipes" && !isRecipe) return false;
      if (kind === "foods" && isRecipe) return false;
      return query.trim() === "" || matchesQuery(food.name, query);
    })
    .sort((a, b) => a.name.localeCompare(b.name, "ru"))
    .map((data) => rowOfFood({ source: { id: data.id, idSource: 2 }, data }));
  return loaded ? { rows } : { rows, notice: OFFLINE_NOTICE };
}

/**
 * Makes a list component bound to one kind. It is called at module level so that each component
 * keeps its identity; calling it during a render would give React a new type and remount the list.
 */
function ownList(kind: Kind, name: string, emptyHeader: string) {
  function List(props: FoodListProps) {
    return (
      <FoodResultList
        {...props}
        name={name}
        searchEmpty
        search={(query) => ownRows(query, kind)}
        placeholder="Поиск в моих продуктах"
        emptyHeader={getClientApp()?.isAuth ? emptyHeader : "Свои продукты доступны после входа"}
        emptyContent="Свои продукты и рецепты создаются в редакторе рецептов и продуктов; они появятся здесь."
      />
    );
  }
  List.displayName = `FoodMyList(${kind})`;
  return List;
}

export const FoodMyList = ownList("all", "my_base", "Своих продуктов пока нет");
export const FoodMyListRecipe = ownList("recipes", "myRecipeFood_Recipe", "Своих рецептов пока нет");
export const FoodMyListFood = ownList("foods", "myRecipeFood_Food", "Своих продуктов пока нет");

export default FoodMyList;
