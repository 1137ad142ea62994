// The add-food form: one food with its quantity and unit, cooking condition,
// cooked weight, time, colour mark, price and meal, the add buttons, the CPFC
// strip and the food's menu. It draws the state record of the add-food
// controller and sends every action to the record's `triggerEvent`.
import { lazy, Suspense, type ReactNode } from "react";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import { getClientApp } from "@/modules/Core/getClientApp";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { isIPad, isIPhone } from "@/modules/Core/platform";
import { ActionMenu } from "@/modules/UI/ActionMenu/ActionMenu";
import { Button } from "@/modules/UI/Button/Button";
import { CPFCv2 } from "@/modules/UI/CPFC/CPFCV2";
import { InputNumberDecimal } from "@/modules/UI/InputNumberDecimal/InputNumberDecimal";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { SelectFoodIntakesAsTable } from "@/modules/FoodDiary/commonUI/SelectFoodIntakesAsTable";
import type { AddFoodFormState } from "../../common/ControllerFoodAdd";
import { formatFoodDate } from "./formatFoodDate";
import "./AddFoodTo.css";

/**
 * The state's fields are optional here, so the form can be drawn before the controller has filled
 * them in; that is why the reads below carry fallbacks. A new field needs one too. `triggerEvent`
 * alone is required, since the controls report through it.
 */
export interface AddFoodToProps extends Partial<AddFoodFormState> {
  triggerEvent: AddFoodFormState["triggerEvent"];
  isMobile?: boolean;
  /**
   * "dockToRight" puts the form in a titled window with a close button; with any other value the
   * form is drawn bare.
   */
  template?: string;
  /**
   * Called by the close button of the docked window; the bare form has no such button.
   */
  onHideWindow?: () => void;
  showAndCloseButton?: boolean;
  /**
   * Its result is drawn between the add buttons and the CPFC strip.
   */
  renderExtraAddButton?: () => ReactNode;
}

/**
 * The chosen entry goes to `onSetColor` whole, label and value together.
 */
const COLORS: readonly { label: string; value: string }[] = [
  { label: "Красный", value: "#ea6153" },
  { label: "Зеленый", value: "#7eeac7" },
  { label: "Желтый", value: "#ead208" },
  { label: "Синий", value: "#2208ea" },
  { label: "Без метки", value: "" },
];

/**
 * Both parts are fetched when they are first drawn, and each stands in its own `Suspense` with an
 * empty fallback, so the rest of the form is usable meanwhile. `lazy` needs the module's default
 * export.
 */
const UserFoodPrice = lazy(() => import("./UserFoodPrice"));
const FoodRecipePreview = lazy(() => import("./FoodRecipePreview"));

/**
 * The visible label is a plain span not tied to the control, so a control placed inside must carry
 * its own accessible name, as the inputs below do with `label` or `aria-label`.
 */
function Row({ label, children, className }: { label: string; children: ReactNode; className?: string }) {
  return (
    <div className={`aft-row ${className ?? ""}`}>
      <span className="aft-label">{label}</span>
      <div className="aft-field">{children}</div>
    </div>
  );
}

/**
 * Takes a loader, not a loaded module, so the help text is not fetched until it is asked for.
 * Without a client app nothing happens.
 */
function openHelp(title: string, load: () => Promise<unknown>): void {
  getClientApp()?.openModel()({ title, useSwipeClose: true, content: <ComponentLoader requirejs={load} /> });
}

/**
 * Opens the calculator with the current value and passes its result to the caller, then closes the
 * window. Closing the calculator without a result leaves the quantity as it was, because
 * `onResult` is the one way back.
 */
function openCalculator(value: number, onResult: (value: number) => void): void {
  const app = getClientApp();
  if (!app) return;
  // The id exists once `openModel` has returned. `onResult` reads it later, on the user's action;
  // a call made while the window is still being opened would fail on the unassigned constant.
  const id = app.openModel()({
    title: "Калькулятор",
    template: "screen",
    content: (
      <ComponentLoader
        requirejs={() => import("@/modules/Calculator/Component")}
        getProps={() => ({
          value,
          initHeight: true,
          maxWidth: 500,
          onResult: (result: number) => {
            onResult(result);
            app.hideModel()(id);
          },
        })}
      />
    ),
  });
}

/**
 * There is a choice to make from two units up. One unit is shown as plain text, and an empty list,
 * as before the record arrives, shows the current unit or grams.
 */
function Units(props: AddFoodToProps) {
  const units = props.foodUnits ?? [];
  if (units.length === 0) return <span className="aft-unit-text">{props.foodUnit ?? "г"}</span>;
  if (units.length === 1) return <span className="aft-unit-text">{units[0]!.name}</span>;
  return (
    <InputSelect<string>
      className="aft-units t-units"
      label="Единица"
      width={95}
      values={units.map((u) => ({ value: u.value, label: u.name }))}
      value={props.foodUnit ?? "г"}
      onChange={(value) => {
        // The select reports just the value, while the controller gets the whole unit with its
        // weight in grams, so the unit is looked up again. A value that matches none is dropped
        // without an event.
        const unit = units.find((u) => u.value === value);
        if (unit) props.triggerEvent("onChangeUnit", unit);
      }}
    />
  );
}

/**
 * Three paths lead to the same `onChangeFoodCount` event. A typed number goes with the reason of
 * the change, an emptied field sends an empty string instead of a number, and text that cannot be
 * read goes as typed with the reason "invalid". The calculator sends a number with no reason. A
 * handler of this event must therefore accept both strings and numbers.
 */
function FoodCount(props: AddFoodToProps & { mobile: boolean }) {
  // The quantity is selected on opening except when a diary row is edited and on iPhone and iPad.
  const focus = props.windowFor !== "foodDiaryEditRow" && !isIPhone() && !isIPad();
  return (
    <div className="aft-count">
      <InputNumberDecimal
        // A new field for every opening, so its quantity is selected each time.
        key={`${props.foodId}:${props.opening ?? 0}`}
        className="t-weight"
        label={props.weightLabel ?? "Количество"}
        width={77}
        precision={3}
        value={props.foodCount ?? 100}
        selectOnMount={focus}
        useMathParser={!props.mobile}
        onChange={(value, change) =>
          props.triggerEvent("onChangeFoodCount", change.empty ? "" : value, { reason: change.reason })
        }
        onInvalid={(text) => props.triggerEvent("onChangeFoodCount", text, { reason: "invalid" })}
      />
      <Units {...props} />
      <button
        type="button"
        className="aft-icon-button t-open-calculator"
        title="Калькулятор"
        onClick={() =>
          openCalculator(props.foodCount ?? 100, (v) => props.triggerEvent("onChangeFoodCount", v))
        }
      >
        <SvgIcon name="calculator" size={20} />
      </button>
    </div>
  );
}

/**
 * Offers two buttons where several foods may be added in a row, and a single one elsewhere.
 */
function AddButtons(props: AddFoodToProps) {
  // The argument means "do not close": true comes from «Добавить», false from «Добавить и закрыть»
  // and from the single button.
  const add = (doNotClose: boolean) => props.triggerEvent("onAddFood", doNotClose);
  // A missing `windowFor` counts as the diary, because the state may not be filled in yet. Any
  // window not named here, such as "createRecipe", gets the single button.
  if (props.windowFor === "foodDiary" || props.windowFor === "mealPlanner" || props.windowFor === undefined) {
    return (
      <div className="aft-buttons">
        <Button variant="outline" className="t-button-add-more" onClick={() => add(true)}>
          Добавить
        </Button>
        <Button className="t-button-add" onClick={() => add(false)}>
          Добавить и закрыть
        </Button>
      </div>
    );
  }
  // For a diary row being edited the label is fixed, even if `buttonAddLabel` is set. Other
  // windows use `buttonAddLabel` and fall back to the diary's wording.
  return (
    <div className="aft-buttons">
      <Button className="t-button-add aft-button-full" onClick={() => add(false)}>
        {props.windowFor === "foodDiaryEditRow"
          ? "Сохранить"
          : (props.buttonAddLabel ?? "Добавить в дневник питания")}
      </Button>
    </div>
  );
}

/**
 * Lists how many grams each unit holds. For units «г» (1) and «шт» (55) it prints the single line
 * «шт — 55 г», as grams would merely repeat themselves.
 */
function UnitsInfo({ units }: { units: AddFoodFormState["foodUnits"] }) {
  // With one unit or none there is nothing to convert, so the block and its title are left out
  // together.
  if (units.length <= 1) return null;
  return (
    <div className="aft-block aft-units-info">
      <div className="aft-block-title">Единицы объёма и массы</div>
      <ul>
        {units
          .filter((u) => u.name !== "г")
          .map((u) => (
            <li key={u.name}>
              {u.name} — {u.ct} г
            </li>
          ))}
      </ul>
    </div>
  );
}

/**
 * The source line is drawn even without a food. The dates depend on `created_at`: without it an
 * update date is not shown either, and with it the update date appears when the two stored values
 * differ.
 */
function Footer(props: AddFoodToProps) {
  const data = props.food?.data;
  return (
    <div className="aft-footer">
      <div>
        Источник хим. состава: {props.compositionName || "таблицы химического состава"}.{" "}
        <button
          type="button"
          className="aft-link"
          onClick={() =>
            openHelp(
              "Источники химического состава продуктов",
              () => import("@/modules/Help/FoodDiary/HelpSourceOfFoodCompositions"),
            )
          }
        >
          Подробнее...
        </button>
      </div>
      {data?.created_at ? (
        <div className="aft-dates">
          Создан: {formatFoodDate(data.created_at)}
          {data.updated_at && data.updated_at !== data.created_at
            ? `, обновлён ${formatFoodDate(data.updated_at)}`
            : ""}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Keeps no state of its own: a change on screen goes out as an event and comes back as new props.
 * The form is built once as `body` and at the end is either returned as it is or put into the
 * docked window.
 */
export function AddFoodTo(props: AddFoodToProps) {
  // Just the docked window uses the size, but the hook must run on every render, so it stands
  // above the early return.
  const deviceSize = useAppSlice<string>("DeviceSize");
  // A missing `isMobile` counts as not mobile, which also leaves arithmetic in the quantity field
  // switched on.
  const mobile = props.isMobile === true;
  const docked = props.template === "dockToRight";
  const menu = props.foodMenu ?? [];
  // The menu gets its items through a function, so a new key is used to rebuild it when the items
  // change. Ids 1 and 2 give "_1,2". A change that keeps the ids and their order, such as a new
  // title, does not change the key.
  const menuKey = `_${menu.map((t) => t.id).join(",")}`;
  const source = props.food?.source;
  // Used as a key below, so that the price, the recipe preview and the unit list start afresh for
  // another food instead of keeping what they held for the previous one.
  const sourceKey = source ? source.getKey() : "none";
  // Read by position: the first four go to the strip as 11, 13, 14 and 15, which
  // `FoodRecipePreview` fills with calories, protein, fat and carbohydrate. The order of this
  // array therefore matters. Missing entries reach the strip as undefined.
  const nutrients = props.nutrients ?? [];
  // The price row needs `showAmount` to be exactly true, and it is hidden for an embedded food
  // without an id. A source that is not embedded keeps the row even when its id is 0.
  const showPrice = props.showAmount === true && !(source?.isEmbeded() === true && !source.id);
  const conditions = props.cookingConditions ?? [];
  const body = (
    <div className={`tqr-add-food-to${mobile ? " mod-is-mobile" : ""} t-add-food-to`}>
      <div className="aft-block aft-food">
        <h3 className="aft-name t-food-name">
          {props.nameWithoutCC ?? ""}
          {props.cookingConditionName ? (
            <span className="aft-muted"> {props.cookingConditionName}</span>
          ) : null}
        </h3>
        {props.subHeaderLabel ? <div className="aft-subheader">{props.subHeaderLabel}</div> : null}
        {props.isFoodReady === false ? (
          <div className="aft-loading t-food-loading">Загрузка продукта…</div>
        ) : null}
        <Row label={props.weightLabel ?? "Количество"}>
          <FoodCount {...props} mobile={mobile} />
        </Row>
        {props.foodCountError ? (
          <div className="aft-error t-quantity-error" role="alert">
            {props.foodCountError}
          </div>
        ) : null}
        {conditions.length > 0 ? (
          <Row label="Вид обработки">
            <InputSelect<number>
              className="t-cooking-condition"
              label="Вид обработки"
              width={200}
              values={conditions.map((c) => ({ value: c.value, label: c.name }))}
              value={props.cookingConditionId ?? 0}
              onChange={(_value, item) => {
                // The event carries the whole condition, not the select's item, so it is found
                // again by its value in the list that filled the select.
                const chosen = conditions.find((c) => c.value === item.value);
                if (chosen) props.triggerEvent("onChangeCookingCondition", chosen);
              }}
            />
          </Row>
        ) : null}
        {props.showFoodCountCooked ? (
          <Row label="Масса готового">
            <div className="aft-count">
              <InputNumberDecimal
                className="t-weight-cooked"
                label="Масса готового"
                width={77}
                precision={3}
                value={props.foodCountCooked ?? 0}
                onChange={(value) => props.triggerEvent("onChangeFoodCountCooked", value)}
              />
              <button
                type="button"
                className="aft-icon-button"
                title="Вес готового продукта"
                onClick={() =>
                  openHelp(
                    "Вес готового продукта",
                    () => import("@/modules/Help/FoodDiary/HelpFoodAddCookedWeight"),
                  )
                }
              >
                <SvgIcon name="help" size={20} />
              </button>
            </div>
          </Row>
        ) : null}
        {props.showTime ? (
          <Row label="Время">
            <input
              type="time"
              className="aft-time t-food-time"
              aria-label="Время"
              value={props.time ?? ""}
              onChange={(event) => props.triggerEvent("onSetTime", event)}
            />
          </Row>
        ) : null}
        {props.showColor ? (
          <Row label="Метка">
            <InputSelect<string>
              className="t-food-color"
              label="Метка"
              values={COLORS}
              value={props.color ?? ""}
              onChange={(_value, item) => props.triggerEvent("onSetColor", item)}
            />
          </Row>
        ) : null}
        {showPrice && props.food ? (
          <Suspense fallback={null}>
            <UserFoodPrice
              key={sourceKey}
              food={props.food}
              foodCount={props.foodCount ?? 100}
              foodUnit={props.foodUnit ?? "г"}
              amount={props.amount ?? 0}
              onSetAmount={(price) => props.triggerEvent("onSetAmount", price)}
            />
          </Suspense>
        ) : null}
        {props.showFoodIntakes !== false && props.showFoodIntakes === true ? (
          <div className="aft-meals">
            <SelectFoodIntakesAsTable
              foodIntakeId={props.foodIntakeId}
              onChange={(id) => props.triggerEvent("onChangeFoodIntake", id)}
            />
          </div>
        ) : null}
        <AddButtons {...props} />
        {props.renderExtraAddButton?.()}
        <CPFCv2
          template="withRating"
          marginTop={12}
          nutrients={{
            11: nutrients[0]?.value,
            13: nutrients[1]?.value,
            14: nutrients[2]?.value,
            15: nutrients[3]?.value,
          }}
          ratingPerCalorie={props.ratingPerCalorie}
          ratingPerNutrients={props.ratingPerNutrients}
          onFoodInfo={() => props.triggerEvent("onFoodInfo")}
        />
      </div>
      {menu.length > 0 ? (
        <div className="aft-menu">
          <ActionMenu key={menuKey} defaultMenu={() => Promise.resolve(menu)} />
        </div>
      ) : null}
      {props.food && (props.recipeDescription || (props.recipeCompositions?.length ?? 0) > 0) ? (
        <Suspense fallback={null}>
          <FoodRecipePreview
            key={sourceKey}
            food={props.food}
            wrapper={(content) => <div className="aft-block">{content}</div>}
          />
        </Suspense>
      ) : null}
      <UnitsInfo key={`${sourceKey}u`} units={props.foodUnits ?? []} />
      <Footer {...props} />
    </div>
  );
  if (!docked) return body;
  // The offsets go with the search panel's width in `FoodSearch`, 400 on "XLarge" and 360
  // otherwise: 412 and 372 leave 12 pixels between the two. Change them together, or the windows
  // will overlap or drift apart.
  return (
    <div
      className="aft-dock tqr-no-print t-add-food-window"
      style={{ right: deviceSize === "XLarge" ? 412 : 372 }}
      role="dialog"
      aria-label="Добавление продукта"
    >
      <div className="aft-dock-title">
        <span>Добавление продукта</span>
        <button
          type="button"
          className="aft-icon-button t-add-food-close"
          title="Закрыть"
          onClick={props.onHideWindow}
        >
          <SvgIcon name="close" size={20} />
        </button>
      </div>
      {body}
    </div>
  );
}

export default AddFoodTo;
