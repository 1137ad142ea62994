// The window that rates hunger before a meal and fullness after it. It only gathers the user's
// choice; the day controller applies it to the day, saves it and closes the window.
import { useId, useState } from "react";
import { Fullness, foodIntakeUtils } from "@/modules/FoodDiary/index";
import type { MealFullnessValues } from "@/modules/FoodDiary";
import { Button, ButtonGroup } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";
import { InputSelect, type InputSelectItem } from "@/modules/UI/InputSelect/InputSelect";

type MealId = number | string;

/** What the window reads of a meal of the day. */
export interface FullnessMeal {
  foodIntake: { id: MealId; name: string };
  fullnessBefore: number;
  fullnessTypeBefore: number;
  fullnessAfter: number;
  fullnessAfterGrade: number;
  note: string;
}

/** What the window needs of the day controller. */
export interface FullnessDayController {
  foodDiary: {
    diaryItems: readonly FullnessMeal[];
    hasFoodIntakeItem(id: unknown): FullnessMeal | undefined;
  };
  setFullnessForMeal(values: MealFullnessValues): boolean;
  /** The day's own way of closing the window it opened. */
  services: { hideWindow(): void };
}

export interface OsoznonoyeViewProps {
  /** The meal to rate; without it the user picks one of the day. */
  foodIntakeId?: MealId;
  controllerFoodDiary: FullnessDayController;
}

const NOT_CHOSEN: InputSelectItem<number> = { value: 0, label: "Не выбрано" };

const LEVEL_ITEMS: InputSelectItem<number>[] = [
  NOT_CHOSEN,
  ...Fullness.getList().map((level) => ({ value: level.id, label: level.name })),
];

const CAUSE_ITEMS: InputSelectItem<number>[] = [
  NOT_CHOSEN,
  ...Fullness.getTypeList().map((cause) => ({ value: cause.id, label: cause.name })),
];

/** The day's meals first in their order, then the other shown meals of the table. */
function mealItems(meals: readonly FullnessMeal[]): InputSelectItem<MealId>[] {
  const items = meals.map((meal) => ({ value: meal.foodIntake.id, label: meal.foodIntake.name }));
  for (const entry of foodIntakeUtils.getList()) {
    if (!items.some((item) => item.value === entry.id)) items.push({ value: entry.id, label: entry.name });
  }
  return items;
}

/** The values the window starts with for a meal: what the meal holds, or nothing set. */
function valuesOf(controller: FullnessDayController, foodIntakeId: MealId): MealFullnessValues {
  const meal = controller.foodDiary.hasFoodIntakeItem(foodIntakeId);
  return {
    foodIntakeId,
    fullnessBefore: meal?.fullnessBefore ?? 0,
    fullnessTypeBefore: meal?.fullnessTypeBefore ?? 0,
    fullnessAfter: meal?.fullnessAfter ?? 0,
    fullnessAfterGrade: meal?.fullnessAfterGrade ?? 0,
    note: meal?.note ?? "",
  };
}

/** A choice from the scale with the chosen level's description under it. */
function LevelField(props: {
  id: string;
  className: string;
  label: string;
  value: number;
  onChange: (value: number) => void;
}) {
  const description = Fullness.byId(props.value).description;
  return (
    <div className={props.className}>
      <label htmlFor={props.id}>{props.label}</label>
      <InputSelect id={props.id} values={LEVEL_ITEMS} value={props.value} onChange={props.onChange} />
      {description !== "" ? <p className="t-fullness-description">{description}</p> : null}
    </div>
  );
}

export function OsoznonoyeView({ foodIntakeId, controllerFoodDiary }: OsoznonoyeViewProps) {
  const ids = useId();
  const meals = controllerFoodDiary.foodDiary.diaryItems;
  const [values, setValues] = useState<MealFullnessValues>(() =>
    valuesOf(controllerFoodDiary, foodIntakeId ?? meals[0]?.foodIntake.id ?? mealItems(meals)[0]?.value ?? 1),
  );
  const change = (fields: Partial<MealFullnessValues>) => setValues((current) => ({ ...current, ...fields }));

  return (
    <Form className="t-fullness" onSubmit={() => controllerFoodDiary.setFullnessForMeal(values)}>
      {foodIntakeId === undefined ? (
        <div className="t-fullness-meal">
          <label htmlFor={`${ids}-meal`}>Прием пищи</label>
          <InputSelect
            id={`${ids}-meal`}
            values={mealItems(meals)}
            value={values.foodIntakeId}
            // Another meal brings its own marks: the window shows what that meal holds.
            onChange={(id) => setValues(valuesOf(controllerFoodDiary, id))}
          />
        </div>
      ) : null}
      <LevelField
        id={`${ids}-before`}
        className="t-fullness-before"
        label="До приёма пищи"
        value={values.fullnessBefore}
        onChange={(fullnessBefore) => change({ fullnessBefore })}
      />
      <div className="t-fullness-cause">
        <label htmlFor={`${ids}-cause`}>Причина голода</label>
        <InputSelect
          id={`${ids}-cause`}
          values={CAUSE_ITEMS}
          value={values.fullnessTypeBefore}
          onChange={(fullnessTypeBefore) => change({ fullnessTypeBefore })}
        />
      </div>
      <LevelField
        id={`${ids}-after`}
        className="t-fullness-after"
        label="После приёма пищи"
        value={values.fullnessAfter}
        onChange={(fullnessAfter) => change({ fullnessAfter })}
      />
      {values.fullnessAfterGrade !== 0 ? (
        <p className="t-fullness-grade">Уровень удовлетворения: {values.fullnessAfterGrade}</p>
      ) : null}
      <div className="t-fullness-note">
        <label htmlFor={`${ids}-note`}>Заметка</label>
        <textarea
          id={`${ids}-note`}
          className="core-input"
          rows={3}
          value={values.note}
          onChange={(event) => change({ note: event.target.value })}
        />
      </div>
      <ButtonGroup>
        <Button type="submit" className="t-fullness-save">
          Сохранить
        </Button>
        <Button
          variant="outline"
          className="t-fullness-cancel"
          onClick={() => controllerFoodDiary.services.hideWindow()}
        >
          Отмена
        </Button>
      </ButtonGroup>
    </Form>
  );
}

export default OsoznonoyeView;
