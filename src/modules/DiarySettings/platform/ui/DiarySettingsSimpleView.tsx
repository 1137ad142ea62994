// The short form of a diary user's personal data: sex, birth date, height and
// weight, which the day's norms need.
import { useState, type FormEvent } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { Button } from "@/modules/UI/Button/Button";
import { toNumber } from "@/modules/Utils/lib/convert";

export interface DiarySettingsSimpleViewProps {
  diaryUserId: number;
}

/**
 * Every field is kept as the text its input holds, so an unfinished entry can stay on screen;
 * numbers are made only for checking and saving.
 */
interface Draft {
  sex: string;
  birthDate: string;
  height: string;
  weight: string;
}

/**
 * Both bounds are allowed: a height of 250 passes and 251 is refused.
 */
const LIMITS = { height: [50, 250], weight: [20, 350] } as const;

/** The first problem of a draft, in Russian, or null when it can be saved. */
export function draftProblem(draft: Draft, today = new Date()): string | null {
  if (draft.sex !== "1" && draft.sex !== "2") return "Укажите пол.";
  // The pattern is tested first, so other text never reaches Date. The added time makes the date
  // local midnight; a bare date would be read as UTC.
  const born = /^\d{4}-\d{2}-\d{2}$/.test(draft.birthDate) ? new Date(`${draft.birthDate}T00:00:00`) : null;
  // An impossible month such as 13 passes the pattern but gives an invalid date, caught by the NaN
  // test. A date equal to today's is before the present moment and passes.
  if (!born || Number.isNaN(born.getTime()) || born >= today) return "Укажите дату рождения.";
  // Entries come in the order written in LIMITS, so a bad height is reported before a bad weight.
  for (const [field, [min, max]] of Object.entries(LIMITS)) {
    const value = toNumber(draft[field as keyof typeof LIMITS]);
    if (value < min || value > max) {
      return field === "height" ? `Рост: от ${min} до ${max} см.` : `Вес: от ${min} до ${max} кг.`;
    }
  }
  return null;
}

export function DiarySettingsSimpleView({ diaryUserId }: DiarySettingsSimpleViewProps) {
  const app = getClientApp();
  const user = app?.account.usersList.byId(diaryUserId);
  const personal = user?.personal;
  // These starting values are read on the first render only. A missing or zero sex, height or
  // weight becomes an empty field instead of "0".
  const [draft, setDraft] = useState<Draft>({
    sex: personal?.sex ? String(personal.sex) : "",
    birthDate: personal?.birthDate ?? "",
    height: personal?.height ? String(personal.height) : "",
    weight: personal?.weight ? String(personal.weight) : "",
  });
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // This return has to stay below the useState calls, because React needs the same hooks in the
  // same order on every render.
  if (!app) return null;
  // Gives the value and change handler that are spread onto an input, tying it to one key of the
  // draft.
  const field = (name: keyof Draft) => ({
    value: draft[name],
    onChange: (event: { target: { value: string } }) => setDraft({ ...draft, [name]: event.target.value }),
  });
  const submit = (event: FormEvent) => {
    event.preventDefault();
    const found = draftProblem(draft);
    // Set even when null, so a message from an earlier attempt disappears.
    setProblem(found);
    if (found) return;
    setSaving(true);
    app
      .savePersonal(diaryUserId, {
        sex: Number(draft.sex),
        birthDate: draft.birthDate,
        height: toNumber(draft.height),
        weight: toNumber(draft.weight),
      })
      .then(() => {
        app.notify()({ message: "Личные данные сохранены." });
        app.hideModel()();
      })
      .catch((error: unknown) => {
        // The form stays open with the draft kept, so the user can submit again; the finally step
        // enables the button after either outcome.
        console.error("Личные данные не сохранены", error);
        setProblem("Не удалось сохранить личные данные. Попробуйте ещё раз.");
      })
      .finally(() => setSaving(false));
  };
  return (
    <form className="t-diary-settings-simple" onSubmit={submit} style={{ display: "grid", gap: 10 }}>
      <p style={{ margin: 0 }}>Заполните личные данные, чтобы рассчитать ваши суточные нормы.</p>
      <label>
        Пол{" "}
        <select {...field("sex")}>
          <option value="">—</option>
          <option value="1">Мужской</option>
          <option value="2">Женский</option>
        </select>
      </label>
      <label>
        Дата рождения <input type="date" {...field("birthDate")} />
      </label>
      <label>
        Рост, см <input inputMode="decimal" {...field("height")} />
      </label>
      <label>
        Вес, кг <input inputMode="decimal" {...field("weight")} />
      </label>
      {problem ? (
        <div role="alert" className="t-diary-settings-problem">
          {problem}
        </div>
      ) : null}
      <div style={{ display: "flex", gap: 8 }}>
        <Button type="submit" disabled={saving}>
          Сохранить
        </Button>
        <Button variant="outline" onClick={() => app.hideModel()()}>
          Позже
        </Button>
      </div>
    </form>
  );
}

export default DiarySettingsSimpleView;
