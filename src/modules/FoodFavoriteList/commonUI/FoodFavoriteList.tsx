// "Избранное": the account's favourite foods and recipes, and its saved meals,
// which open the copy window when picked. Read from the device's copy when
// the server cannot be reached.
import { getClientApp } from "@/modules/Core/getClientApp";
import { getDiaryFavoriteInstance } from "@/modules/DiaryFavorite/common/getDiaryFavoriteInstance";
import type { FavoriteItem } from "@/modules/DiaryFavorite/common/getDiaryFavoriteInstance";
import { getFoodService, type FoodLookup } from "@/modules/Food/lib/FoodService";
import { storedDaySources } from "@/modules/Food/lib/storedDaySources";
import { storedRowsTotal } from "@/modules/Food/lib/storedRowsTotal";
import {
  FoodResultList,
  type FoodListProps,
  type ListAnswer,
} from "@/modules/FoodSearch/commonUI/FoodResultList";
import { matchesQuery, rowOfFood, type FoodRow } from "@/modules/FoodSearch/commonUI/foodRows";
import { OFFLINE_NOTICE } from "@/modules/FoodSearch/commonUI/searchCalls";

/**
 * Gives undefined when the item has no data, and the type stays unknown, so users of the menu must
 * check that it is an array.
 */
const mealMenu = (item: FavoriteItem): unknown => (item.data as { menu?: unknown } | null)?.menu;

/**
 * The key's prefix keeps a meal apart from a food with the same id. The saved menu travels in
 * favoriteData, and without a lookup the meal is still listed, only without its total.
 */
function mealRow(item: FavoriteItem, lookup: FoodLookup | null): FoodRow {
  const menu = mealMenu(item);
  return {
    key: `meal_${item.entityId}`,
    type: 2,
    idFood: item.entityId,
    idSource: item.entitySourceId,
    label: item.name,
    group: `Приём пищи${item.group ? `: ${item.group}` : ""}, продуктов: ${Array.isArray(menu) ? menu.length : 0}`,
    kcal100: 0,
    baseUnit: "г",
    portion: null,
    favoriteData: { menu },
    // A meal is eaten whole: its energy is its rows' sum, shown with its weight.
    whole: lookup ? storedRowsTotal(menu, lookup) : null,
  };
}

/**
 * Answers both an empty query and a typed one. Foods and the contents of meals are looked up
 * together in one call, then the rows are built from that single answer.
 */
export async function favoriteRows(query: string): Promise<ListAnswer> {
  // Without a signed-in account the list is empty, and the favourites store is not opened at all.
  if (!getClientApp()?.isAuth) return { rows: [] };
  const store = await getDiaryFavoriteInstance();
  const items = store.getList().filter((item) => query.trim() === "" || matchesQuery(item.name, query));
  const foods = items.filter((item) => item.type === 1);
  // A meal's energy needs the data of the foods inside it, so their addresses are gathered here
  // for the same request.
  const mealFoods = items.flatMap((item) =>
    item.type === 2 ? storedDaySources({ menu: mealMenu(item) }) : [],
  );
  // A failed lookup becomes null instead of an error, so the favourites can still be shown from
  // what was saved with them.
  const lookup = await getFoodService()
    .bySource([...foods.map((f) => ({ id: f.entityId, idSource: f.entitySourceId })), ...mealFoods])
    .catch(() => null);
  // Going through the items once more keeps foods and meals in the store's order. Items of any
  // type other than 1 and 2 give no row.
  const rows = items.flatMap((item): FoodRow[] => {
    if (item.type === 2) return [mealRow(item, lookup)];
    if (item.type !== 1) return [];
    const source = {
      id: /^\d+$/.test(item.entityId) ? Number(item.entityId) : item.entityId,
      idSource: item.entitySourceId,
    };
    // The id in source was made a number if it is all digits, so "12" is asked for as 12, while
    // any other id stays text.
    if (lookup?.has(source)) return [rowOfFood({ source, data: lookup.get(source).data })];
    // A food the device cannot describe now is still offered under its saved name.
    return [
      {
        key: `${item.entityId}_${item.entitySourceId}`,
        type: 1,
        idFood: source.id,
        idSource: source.idSource,
        label: item.name,
        group: item.group,
        kcal100: 0,
        baseUnit: "г",
        portion: null,
      },
    ];
  });
  // The notice appears if either the favourites or the food data could not be had fresh. The rows
  // are returned in both cases.
  return store.isOffline || !lookup ? { rows, notice: OFFLINE_NOTICE } : { rows };
}

/**
 * Passing searchEmpty goes with favoriteRows treating a blank query as a request for the whole
 * list.
 */
export function FoodFavoriteList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="my_favorite"
      searchEmpty
      search={favoriteRows}
      placeholder="Поиск в избранном"
      emptyHeader={getClientApp()?.isAuth ? "В избранном пока пусто" : "Избранное доступно после входа"}
      emptyContent="Отметьте продукт звёздочкой «В избранное» в окне добавления или сохраните приём пищи из дневника — он появится здесь и добавится в два нажатия."
    />
  );
}

export default FoodFavoriteList;
