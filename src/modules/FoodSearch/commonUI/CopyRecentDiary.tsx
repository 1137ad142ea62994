// "Недавние": the foods of the open diary user's last 30 days, the most
// frequent first.
import { getClientApp } from "@/modules/Core/getClientApp";
import { isRecord, toNumber } from "@/modules/Utils/lib/convert";
import { FoodResultList, type ListAnswer } from "./FoodResultList";
import { readFoodList } from "./foodRows";
import { ControllerFoodSearch } from "../common/ControllerFoodSearch";
import { plural } from "./plural";

export interface CopyRecentDiaryProps {
  listenerControllerUid: string;
  templateSearch?: string;
}

async function recentRows(listenerControllerUid: string): Promise<ListAnswer> {
  const app = getClientApp();
  // The throw rejects the search and shows the list's error line, whereas a signed-out user gets
  // the empty text.
  if (!app) throw new Error("Приложение не запущено");
  if (!app.isAuth) return { rows: [] };
  // A uid whose first part reads as 0 falls back to the diary user currently open.
  const diaryUserId = toNumber(listenerControllerUid.split(":")[0]) || app.account.currentDiaryUser.id;
  const answer = await app.foodService("recent", { diaryUserId, days: 30, limit: 50 });
  const rows = readFoodList(answer);
  const entries = isRecord(answer) && Array.isArray(answer.foods) ? answer.foods : [];
  // Counts are matched to rows by index, so this relies on readFoodList keeping the order of the
  // answer and dropping no entry.
  rows.forEach((row, i) => {
    const entry: unknown = entries[i];
    const count = isRecord(entry) ? toNumber(entry.count) : 0;
    // With a count of 5, "Молочные продукты" becomes "Молочные продукты · 5 раз за 30 дней"; a
    // missing or zero count leaves the group as it was.
    if (count > 0) row.group = `${row.group} · ${count} ${plural(count, "раз", "раза", "раз")} за 30 дней`;
  });
  return { rows };
}

export function CopyRecentDiary(props: CopyRecentDiaryProps) {
  // The uid also serves as searchKey, so a change of diary user or day makes the list ask again.
  const uid = props.listenerControllerUid || ControllerFoodSearch.getInstance().listenerControllerUid;
  return (
    <FoodResultList
      name="my_recent"
      template={props.templateSearch}
      hideFoodSearch
      searchEmpty
      searchKey={uid}
      search={() => recentRows(uid)}
      emptyHeader="Недавних продуктов нет"
      emptyContent="Здесь появятся продукты, которые вы записывали в дневник за последние 30 дней, — сначала самые частые."
    />
  );
}

export default CopyRecentDiary;
