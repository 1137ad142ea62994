// "Рецепты": recipes users published, searched by name.
import {
  FoodResultList,
  type FoodListProps,
  type ListAnswer,
} from "@/modules/FoodSearch/commonUI/FoodResultList";
import { readFoodList } from "@/modules/FoodSearch/commonUI/foodRows";
import { isRecord } from "@/modules/Utils/lib/convert";
import { getClientApp } from "@/modules/Core/getClientApp";

async function publishedRecipes(query: string): Promise<ListAnswer> {
  const app = getClientApp();
  // Without a running app the search rejects, which keeps this case apart from an honest empty
  // result.
  if (!app) throw new Error("Приложение не запущено");
  const answer = (
    await app.restApi2("recipe/published", { query, limit: 50 }, { postAppTqrV1ErrorSelf: true })
  ).result;
  const rows = readFoodList(answer);
  // An answer without a `foods` array gives no entries, and the rows then get no post data.
  const entries = isRecord(answer) && Array.isArray(answer.foods) ? answer.foods : [];
  // Row i takes the post id and address of entry i. This pairing relies on `readFoodList` giving
  // one row per entry in the same order; a reader that skipped or sorted entries would link
  // recipes to the wrong posts.
  rows.forEach((row, i) => {
    const entry: unknown = entries[i];
    if (isRecord(entry)) row.props = { postId: entry.postId, postUrl: entry.postUrl };
  });
  return { rows };
}

export function FoodRecipeList(props: FoodListProps) {
  return (
    <FoodResultList
      {...props}
      name="recipe"
      searchEmpty
      search={publishedRecipes}
      placeholder="Поиск рецептов"
      emptyHeader="Рецептов не нашлось"
      emptyContent="Попробуйте другое слово: название блюда или главного продукта."
    />
  );
}

export default FoodRecipeList;
