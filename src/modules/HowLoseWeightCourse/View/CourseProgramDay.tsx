// One fixed workout day of the course's home programme: a bold title, then
// per exercise its name and, below it, the prescription. The sport programme
// feature's day view draws the same records; the course draws its fixed days
// itself until that view is part of the app.
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";

export interface CourseProgramItem {
  name: string;
  value: string;
  uid: string;
  /** An exercise in a program. */
  itemType: typeof TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM;
}

export function CourseProgramDay({ name, items }: { name: string; items: readonly CourseProgramItem[] }) {
  if (items.length === 0) return null;
  return (
    <div className="tqr-course-program t-course-program-day">
      <div className="uk-text-bold">{name}</div>
      {items.map((item) => (
        <div key={item.uid} className="tqr-course-program-item">
          <div>{item.name}</div>
          <div className="uk-text-muted">{item.value}</div>
        </div>
      ))}
    </div>
  );
}
