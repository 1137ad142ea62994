// The diary settings screen: what the food diary reads of its settings (the
// day's layout and columns, the add-food form's fields, the meals and their
// menus) and the personal data its norms use, saved to the server.
import { observer } from "mobx-react-lite";
import { useState, type FormEvent, type ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ClientApp } from "@/modules/Core/ClientApp";
import { actionSaveUserPersonal } from "@/modules/DiarySettings/common/UserSettingsActions";
import {
  addUserMeal,
  mealNameProblem,
  moveUserMeal,
  removeUserMeal,
  renameUserMeal,
  setMealHidden,
} from "@/modules/DiarySettings/common/mealSettings";
import {
  defaultFoodIntakesList,
  foodIntakeUtils,
  type MealSetting,
} from "@/modules/FoodDiary/domain/foodIntakeUtils";
import {
  IntensityOfLabour,
  MethodsOfCalculationEnergy,
  Pregnancy,
} from "@/modules/Nutrients/lib/choices";
import { Button } from "@/modules/UI/Button/Button";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { toNumber } from "@/modules/Utils/lib/convert";
import { draftProblem } from "./DiarySettingsSimpleView";
import "./DiarySettingsView.css";

/**
 * Each key is the name of a value in the stored foodDiary settings, used both to read the checkbox
 * and to save it. "as const" keeps the keys as literal types.
 */
const FLAGS = [
  { key: "showAmount", label: "Показывать стоимость продуктов" },
  { key: "showTime", label: "Поле времени при добавлении продукта" },
  { key: "showColor", label: "Поле цвета при добавлении продукта" },
  { key: "autoSetFoodIntakeTime", label: "Ставить время приема пищи автоматически" },
  { key: "hideFoodIntakeBottomMenu", label: "Скрыть меню под приемом пищи" },
] as const;

/**
 * The empty value stands for no fixed layout, and a setting that was never stored is shown as this
 * choice too.
 */
const LAYOUTS = [
  { value: "", label: "По размеру экрана" },
  { value: "desktop", label: "Таблица" },
  { value: "mobile", label: "Список" },
] as const;

/**
 * Lets the meal list tell built-in meals, which can only be shown or hidden, from the user's own,
 * which can also be renamed, moved and removed.
 */
const BUILT_IN_IDS = new Set(defaultFoodIntakesList.map((entry) => entry.id));

/**
 * The label gives the section an accessible name, which makes it a region that can be found by its
 * title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="ui-block diary-settings__section" aria-label={title}>
      <h2 className="diary-settings__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds no draft and has no save button: the controls read the stored scope, and each change is
 * written at once under its own key. An unset flag reads as unchecked.
 */
const ViewSettings = observer(function ViewSettings({ app }: { app: ClientApp }) {
  const scope = app.persistentSettings.foodDiary;
  const set = (key: string, value: unknown) => void app.persistentSettings.setValue("foodDiary", key, value);
  return (
    <Section title="Вид дневника">
      <label className="diary-settings__row">
        Вид приемов пищи{" "}
        <select
          className="core-input"
          value={String(scope.diaryTemplate ?? "")}
          onChange={(event) => set("diaryTemplate", event.target.value)}
        >
          {LAYOUTS.map(({ value, label }) => (
            <option key={value} value={value}>
              {label}
            </option>
          ))}
        </select>
      </label>
      {FLAGS.map(({ key, label }) => (
        <label key={key} className="diary-settings__row">
          <input
            type="checkbox"
            checked={Boolean(scope[key])}
            onChange={(event) => set(key, event.target.checked)}
          />{" "}
          {label}
        </label>
      ))}
    </Section>
  );
});

/**
 * Works with two lists: the stored settings, which are what gets changed and saved, and the meal
 * table, which supplies the rows, names and orders. A built-in meal can be in the table without
 * having a setting. Each action computes a new settings list from both and hands it to save.
 */
const MealsSettings = observer(function MealsSettings({ app }: { app: ClientApp }) {
  const stored = app.persistentSettings.foodDiary.foodIntakes;
  // Anything but an array, such as a setting not stored yet, counts as an empty list. The cast
  // checks nothing about the elements.
  const settings = (Array.isArray(stored) ? stored : []) as MealSetting[];
  const table = foodIntakeUtils.getList(false);
  const [name, setName] = useState("");
  const [problem, setProblem] = useState<string | null>(null);
  // Writes the whole list, not one meal, so the list passed in must contain the unchanged settings
  // as well.
  const save = (next: MealSetting[]) =>
    void app.persistentSettings.setValue("foodDiary", "foodIntakes", next);
  const add = (event: FormEvent) => {
    event.preventDefault();
    // Checked against the table instead of the settings, so the name of a built-in meal without a
    // setting is also refused.
    const found = mealNameProblem(name, table);
    setProblem(found);
    if (found) return;
    save(addUserMeal(settings, name, table));
    // Reached only after a valid name; a refused one stays in the field to be corrected.
    setName("");
  };
  // Called when the name field loses focus and on Enter. The field is uncontrolled, so a refused
  // name stays visible in it while the stored one is unchanged. The row's key is the meal's id, so
  // a renamed meal gets a new row and a fresh field.
  const rename = (id: unknown, text: string) => {
    // A user's meal has its name as id, so equal text means nothing was edited. Without this,
    // merely leaving the field would save the list again.
    if (text.trim() === String(id)) return;
    // The meal's own entry is left out of the comparison, so changing only letter case, "Полдник"
    // to "полдник", is not refused as taken.
    const found = mealNameProblem(text, table, id);
    setProblem(found);
    if (!found) save(renameUserMeal(settings, id, text));
  };
  return (
    <Section title="Приемы пищи">
      <ul className="diary-settings__meals">
        {table.map((entry) => {
          // A user's meal is identified by text, so only a number found in the default list counts
          // as built-in. The result decides which controls the row gets and which type a new
          // setting receives when the meal is hidden.
          const builtIn = typeof entry.id === "number" && BUILT_IN_IDS.has(entry.id);
          return (
            <li key={String(entry.id)} className="diary-settings__meal">
              <label>
                <input
                  type="checkbox"
                  checked={!entry.isHide}
                  aria-label={`Показывать: ${entry.name}`}
                  onChange={(event) => save(setMealHidden(settings, entry, !event.target.checked, builtIn))}
                />{" "}
                {builtIn ? entry.name : null}
              </label>
              {builtIn ? null : (
                <>
                  <input
                    className="core-input"
                    defaultValue={entry.name}
                    aria-label={`Название: ${entry.name}`}
                    onBlur={(event) => rename(entry.id, event.target.value)}
                    onKeyDown={(event) => {
                      if (event.key === "Enter") rename(entry.id, event.currentTarget.value);
                    }}
                  />
                  <Button
                    variant="outline"
                    size="small"
                    onClick={() => save(moveUserMeal(settings, entry.id, "up", table))}
                  >
                    Выше
                  </Button>
                  <Button
                    variant="outline"
                    size="small"
                    onClick={() => save(moveUserMeal(settings, entry.id, "down", table))}
                  >
                    Ниже
                  </Button>
                  <Button
                    variant="outline"
                    size="small"
                    onClick={() => save(removeUserMeal(settings, entry.id))}
                  >
                    Удалить
                  </Button>
                </>
              )}
            </li>
          );
        })}
      </ul>
      <form className="diary-settings__row" onSubmit={add}>
        <input
          className="core-input"
          value={name}
          placeholder="Новый прием пищи"
          aria-label="Новый прием пищи"
          onChange={(event) => setName(event.target.value)}
        />{" "}
        <Button type="submit" size="small">
          Добавить
        </Button>
      </form>
      {problem ? (
        <p role="alert" className="core-form-error">
          {problem}
        </p>
      ) : null}
    </Section>
  );
});

/**
 * Has the four fields draftProblem checks, so the same check serves this longer form. The select
 * values are text as well and become numbers on saving.
 */
interface PersonalDraft {
  sex: string;
  birthDate: string;
  height: string;
  weight: string;
  activityLevel: string;
  pregnancy: string;
  methodOfCalculationEnergy: string;
}

/**
 * Edits a local copy of the current diary user's data and sends it only on submit. The copy is
 * made when the component mounts, so the parent keys it by user id: another user gets a new form
 * instead of the previous user's draft.
 */
function PersonalSettings({ app }: { app: ClientApp }) {
  const user = app.account.currentDiaryUser;
  const personal = user.personal;
  // Zero or missing values fall back: sex, height and weight to an empty field, activity level to
  // 1, pregnancy to 0 and the method to its default id. The last three selects thus start with a
  // value.
  const [draft, setDraft] = useState<PersonalDraft>({
    sex: personal.sex ? String(personal.sex) : "",
    birthDate: personal.birthDate ?? "",
    height: personal.height ? String(personal.height) : "",
    weight: personal.weight ? String(personal.weight) : "",
    activityLevel: String(personal.activityLevel || 1),
    pregnancy: String(personal.pregnancy || 0),
    methodOfCalculationEnergy: String(
      personal.methodOfCalculationEnergy || MethodsOfCalculationEnergy.DEFAULT_ID,
    ),
  });
  const [problem, setProblem] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  // The returned pair makes an input or select controlled by one draft key; the handler copies the
  // other keys unchanged.
  const field = (name: keyof PersonalDraft) => ({
    value: draft[name],
    onChange: (event: { target: { value: string } }) => setDraft({ ...draft, [name]: event.target.value }),
  });
  // Decides whether the pregnancy field and its hint are shown, and whether its value is sent.
  const female = draft.sex === "2";
  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Checks sex, birth date, height and weight only; the other three values come from selects
    // with fixed options.
    const found = draftProblem(draft);
    setProblem(found);
    if (found) return;
    setSaving(true);
    // The draft keeps a pregnancy choice after sex is switched to "1", but 0 is sent then.
    // Switching back to "2" before saving brings the earlier choice back.
    void actionSaveUserPersonal(user.id, {
      sex: Number(draft.sex),
      birthDate: draft.birthDate,
      height: toNumber(draft.height),
      weight: toNumber(draft.weight),
      activityLevel: toNumber(draft.activityLevel),
      pregnancy: female ? toNumber(draft.pregnancy) : 0,
      methodOfCalculationEnergy: toNumber(draft.methodOfCalculationEnergy),
    })
      .then((saved) => {
        // The action's answer tells whether the data were saved, so the notice depends on it and
        // not merely on the promise resolving. The button is enabled again in either case.
        if (saved) app.notify()({ message: "Личные данные сохранены." });
      })
      .finally(() => setSaving(false));
  };
  return (
    <Section title="Личные данные">
      <form className="diary-settings__personal" onSubmit={submit}>
        <label>
          Пол{" "}
          <select className="core-input" {...field("sex")}>
            <option value="">—</option>
            <option value="1">Мужской</option>
            <option value="2">Женский</option>
          </select>
        </label>
        <label>
          Дата рождения <input className="core-input" type="date" {...field("birthDate")} />
        </label>
        <label>
          Рост, см <input className="core-input" inputMode="decimal" {...field("height")} />
        </label>
        <label>
          Вес, кг <input className="core-input" inputMode="decimal" {...field("weight")} />
        </label>
        <label>
          Уровень активности{" "}
          <select className="core-input" {...field("activityLevel")}>
            {IntensityOfLabour.getState(draft.sex).map((level) => (
              <option key={level.id} value={String(level.id)}>
                {level.name}
              </option>
            ))}
          </select>
        </label>
        {female ? (
          <label>
            Беременность и кормление{" "}
            <select className="core-input" {...field("pregnancy")}>
              {Pregnancy.getState().map((state) => (
                <option key={state.id} value={String(state.id)}>
                  {state.name}
                </option>
              ))}
            </select>
          </label>
        ) : null}
        <label>
          Метод расчёта энергии{" "}
          <select className="core-input" {...field("methodOfCalculationEnergy")}>
            {MethodsOfCalculationEnergy.getState().map((method) => (
              <option key={method.id} value={String(method.id)}>
                {method.name}
              </option>
            ))}
          </select>
        </label>
        {female && draft.pregnancy !== "0" && draft.methodOfCalculationEnergy !== "1" ? (
          <p className="diary-settings__hint">
            При беременности и кормлении грудью норма считается для поддержания веса.
          </p>
        ) : null}
        {problem ? (
          <p role="alert" className="core-form-error">
            {problem}
          </p>
        ) : null}
        <div>
          <Button type="submit" disabled={saving || !user.canWrite}>
            Сохранить личные данные
          </Button>
        </div>
      </form>
    </Section>
  );
}

/**
 * Stacks the three sections and passes the same app to each. The personal section appears only
 * while the app is signed in; the other two need just the app. Its key is the current diary user's
 * id, so a change of user rebuilds that form with the new user's data.
 */
export const DiarySettingsView = observer(function DiarySettingsView() {
  const app = getClientApp();
  // The account may answer after the screen is drawn (a reload of this page):
  // its published slice redraws the view, so the personal data come with it.
  useAppSlice("Account");
  // Placed after the useAppSlice call, since a hook must not be skipped on some renders.
  if (!app) return null;
  return (
    <div className="diary-settings t-diary-settings">
      <ViewSettings app={app} />
      <MealsSettings app={app} />
      {app.isAuth ? <PersonalSettings key={app.account.currentDiaryUser.id} app={app} /> : null}
    </div>
  );
});

export default DiarySettingsView;
