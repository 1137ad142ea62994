// The window of a day's backups on this device: when each was kept and how
// many foods it holds, each with a button that puts it back in place of the day.
import { useEffect, useState } from "react";
import type { FoodDiaryBackupEntry } from "@/modules/FoodDiary/common/FoodDiaryLocalStorage";
import { Button } from "@/modules/UI/Button/Button";

export interface DiaryBackupsWindowProps {
  loadBackups: () => Promise<FoodDiaryBackupEntry[]>;
  onRestore: (entry: FoodDiaryBackupEntry) => void;
}

/** The food rows a backup holds (meals are rows of the record too). */
export function foodRowsOf(entry: FoodDiaryBackupEntry): number {
  const menu = entry.diary.racion?.menu;
  return Array.isArray(menu) ? menu.filter((row) => row.tr === 1).length : 0;
}

const FOODS_WORDS: Record<string, string> = {
  one: "продукт",
  few: "продукта",
  many: "продуктов",
  other: "продукта",
};
const plural = new Intl.PluralRules("ru");

export function foodsText(count: number): string {
  return `${count} ${FOODS_WORDS[plural.select(count)] ?? "продуктов"}`;
}

export function DiaryBackupsWindow({ loadBackups, onRestore }: DiaryBackupsWindowProps) {
  const [entries, setEntries] = useState<FoodDiaryBackupEntry[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    loadBackups().then(
      (list) => {
        // Newest first: the one the user most likely wants back.
        if (live) setEntries([...list].sort((a, b) => b.diary._time - a.diary._time));
      },
      (error: unknown) => {
        console.error("Дневник питания: резервные копии не прочитаны", error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [loadBackups]);

  if (failed) return <p role="alert">Не удалось прочитать резервные копии на этом устройстве.</p>;
  if (entries === null) return <p>Загрузка...</p>;
  if (entries.length === 0) {
    return (
      <p className="t-backups-empty">
        Резервных копий этого дня на устройстве нет. Копия сохраняется, когда изменение убирает из дня много
        продуктов.
      </p>
    );
  }
  return (
    <ul className="t-backups" style={{ listStyle: "none", margin: 0, padding: 0 }}>
      {entries.map((entry) => (
        <li
          key={`${entry.diary._time}-${entry.dateOfChange}`}
          style={{
            display: "flex",
            gap: 12,
            alignItems: "center",
            justifyContent: "space-between",
            padding: "6px 0",
          }}
        >
          <span>
            {entry.dateOfChange} — {foodsText(foodRowsOf(entry))}
          </span>
          <Button variant="outline" onClick={() => onRestore(entry)}>
            Восстановить
          </Button>
        </li>
      ))}
    </ul>
  );
}

export default DiaryBackupsWindow;
