// One meal of the day: its header with the time, the food rows (a list on
// phones, a table elsewhere), totals, hunger and fullness marks, note and menu.
// It changes nothing itself; every action goes to the handlers.
import { judgeQuantity } from "@/modules/Utils/lib/quantityRule";
import { memo, useState, type ReactNode, type Ref } from "react";
import { observer } from "mobx-react-lite";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isIPad, isIPhone, isMobile } from "@/modules/Core/platform";
import type { FoodDiaryFoodItemState } from "@/modules/FoodDiary/domain/FoodDiaryFoodItem";
import type {
  FoodDiaryIntakeItemState,
  MealTotalState,
} from "@/modules/FoodDiary/domain/FoodDiaryIntakeItem";
import { BlockMenu, type BlockMenuItem } from "../BlockMenu/BlockMenu";
import { TimeInput } from "./TimeInput";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { cx } from "../classNames";
import { useAppSlice } from "../useAppSlice";
import { CellInputString, closedCell } from "./CellInputString";
import { FoodColorMark } from "./FoodColorMark";
import { FoodRowTime } from "./FoodRowTime";
import { NotSavedMark } from "./NotSavedMark";
import { Note } from "./Note";
import type { FoodDiaryHandlers } from "./handlers";
import "./FoodDiaryIntake.css";

export type { FoodDiaryHandlers, FoodIntakeMenuOptions } from "./handlers";

const NBSP2 = "\u00a0\u00a0";

/** The totals of a meal or of the whole day, as the day model gives them. */
export type FoodDiaryTotals = MealTotalState;

type MealFields = Omit<FoodDiaryIntakeItemState, "itemType" | "foods"> & {
  foods: readonly FoodDiaryFoodItemState[];
};

export interface FoodDiaryIntakeProps extends MealFields, FoodDiaryHandlers {
  /** "mobile" for the list layout; any other value the table. */
  template?: string;
  showAmount?: boolean;
  component?: ReactNode;
  showIsNotSaved?: boolean;
  /** The day's totals; only one block of the day gets them. */
  foodDiaryTotal?: FoodDiaryTotals;
  readOnly?: boolean;
}

// ---------------------------------------------------------------- table rows

/**
 * The same column widths in every meal's table, so the numbers of one meal
 * stand under those of the next; the name takes what is left.
 */
export const FoodDiaryIntakeColumns = memo(function FoodDiaryIntakeColumns({
  showAmount,
}: {
  showAmount?: boolean;
}) {
  return (
    <colgroup>
      <col />
      <col className="fdi-table__col-value" />
      {NUMBER_COLUMNS.map((name) => (
        <col key={name} className="fdi-table__col-number" />
      ))}
      {showAmount ? <col className="fdi-table__col-number" /> : null}
    </colgroup>
  );
});

const NUMBER_COLUMNS = ["calorie", "protein", "fat", "carb"] as const;

export const FoodDiaryIntakeRowHeader = memo(function FoodDiaryIntakeRowHeader({
  showAmount,
}: {
  showAmount?: boolean;
}) {
  return (
    <tr className="fdi-table__head">
      <th />
      <th>Кол-во</th>
      <th>ккал</th>
      <th>Белки</th>
      <th>Жиры</th>
      <th>Углев.</th>
      {showAmount ? <th>Стоим.</th> : null}
    </tr>
  );
});

export interface FoodDiaryIntakeRowTotalProps {
  className?: string;
  label: string;
  value: number;
  calorie: number;
  protein: number;
  fat: number;
  carb: number;
  showAmount?: boolean;
  amount?: number;
}

/** Memoised: of a change's totals, only the figures that moved draw again. */
export const FoodDiaryIntakeRowTotal = memo(function FoodDiaryIntakeRowTotal(
  props: FoodDiaryIntakeRowTotalProps,
) {
  return (
    <tr className={cx("fdi-table__total", props.className)}>
      <td className="fdi-table__total-label">{props.label}</td>
      <td>{props.value}</td>
      <td>{props.calorie}</td>
      <td>{props.protein}</td>
      <td>{props.fat}</td>
      <td>{props.carb}</td>
      {props.showAmount ? <td>{props.amount ?? 0}</td> : null}
    </tr>
  );
});

export interface FoodDiaryIntakeRowProps extends Pick<
  FoodDiaryHandlers,
  "onChangeTime" | "onChangeValue" | "onChangeAmount" | "onFoodMenuEditValue" | "onFoodMenuShowFoodItemAction"
> {
  row: FoodDiaryFoodItemState;
  /** 0-based position in the meal. */
  index: number;
  isIOS?: boolean;
  useInput?: boolean;
  showTime?: boolean;
  showIsNotSaved?: boolean;
  readOnly?: boolean;
  showAmount?: boolean;
  doNotAllowChangeAmount?: boolean;
  innerRef?: Ref<HTMLTableRowElement>;
  draggableProps?: Record<string, unknown>;
  dragHandleProps?: Record<string, unknown>;
}

/** Tab order of the number cells: the same in every meal, so equal indices follow the page. */
export function cellTabIndex(index: number, column: 0 | 1): number {
  return 10000 + 10 * index + column;
}

/**
 * Whether two states of a row draw the same: every field equal, the units by
 * their names and sizes (the day makes a new list each time it is asked).
 */
export function sameRowState(a: FoodDiaryFoodItemState, b: FoodDiaryFoodItemState): boolean {
  if (a === b) return true;
  for (const key of Object.keys(a) as (keyof FoodDiaryFoodItemState)[]) {
    if (key === "units") {
      const units = a.units;
      const others = b.units;
      if (
        units.length !== others.length ||
        units.some((unit, i) => unit.name !== others[i]?.name || unit.ct !== others[i]?.ct)
      )
        return false;
    } else if (a[key] !== b[key]) return false;
  }
  return true;
}

/** Row props alike but for the row's state, compared by what it draws: a change of one row redraws that row only. */
function sameRowProps<P extends { row: FoodDiaryFoodItemState }>(before: P, after: P): boolean {
  for (const key of Object.keys(after) as (keyof P)[]) {
    if (key === "row") continue;
    if (before[key] !== after[key]) return false;
  }
  return Object.keys(before).length === Object.keys(after).length && sameRowState(before.row, after.row);
}

/** The row's number cells, as bits of the set of those opened once. */
const QUANTITY_CELL = 1;
const AMOUNT_CELL = 2;

// The row's marks and time (NotSavedMark, FoodColorMark, FoodRowTime) are
// called as plain functions of the row, not drawn as components: they hold
// no state, mostly draw nothing, and as components a day of 200 rows would
// make 600 instances on its first draw only to have them draw nothing. Its
// number cells are plain elements too until one is first opened; from then
// on that cell is a `CellInputString` of its own (it keeps its refusal note).
export const FoodDiaryIntakeRow = memo(function FoodDiaryIntakeRow(props: FoodDiaryIntakeRowProps) {
  const { row, index, isIOS, useInput, readOnly, showAmount } = props;
  const [opened, setOpened] = useState(0);
  const openMenu = () => props.onFoodMenuShowFoodItemAction(row.uid, { item: row });
  const editByWindow = isIOS && !useInput;
  const permanent = useInput === true;
  const quantityClass = `t-fdi-cell-input_${index + 1}`;
  const quantity = readOnly ? (
    <td className={quantityClass}>{row.value}</td>
  ) : editByWindow ? (
    <td className={cx("fdi-table__tap", quantityClass)} onClick={() => props.onFoodMenuEditValue(row.uid)}>
      {row.value}
    </td>
  ) : permanent || opened & QUANTITY_CELL ? (
    <CellInputString
      value={row.value}
      className={quantityClass}
      columnWidth={50}
      editMode={permanent}
      startOpen
      tabIndex={cellTabIndex(index, 0)}
      label={`Количество: ${row.name}`}
      judge={judgeQuantity}
      onChangeValue={(value) => props.onChangeValue(row.uid, value)}
    />
  ) : (
    closedCell({
      value: row.value,
      className: quantityClass,
      tabIndex: cellTabIndex(index, 0),
      onOpen: () => setOpened((cells) => cells | QUANTITY_CELL),
    })
  );
  let amount: ReactNode = null;
  if (showAmount) {
    amount =
      readOnly || props.doNotAllowChangeAmount ? (
        <td>{row.amount}</td>
      ) : editByWindow ? (
        <td className="fdi-table__tap" onClick={() => props.onFoodMenuEditValue(row.uid)}>
          {row.amount}
        </td>
      ) : permanent || opened & AMOUNT_CELL ? (
        <CellInputString
          value={row.amount}
          columnWidth={50}
          editMode={permanent}
          startOpen
          tabIndex={cellTabIndex(index, 1)}
          label={`Стоимость: ${row.name}`}
          onChangeValue={(value) => props.onChangeAmount(row.uid, value)}
        />
      ) : (
        closedCell({
          value: row.amount,
          tabIndex: cellTabIndex(index, 1),
          onOpen: () => setOpened((cells) => cells | AMOUNT_CELL),
        })
      );
  }
  return (
    <tr ref={props.innerRef} data-t={row.sourceKey} className="fdi-table__row" {...props.draggableProps}>
      <td
        className={cx("fdi-table__name-cell t-menu", row.isEmbeded && "fdi-table__name-cell--embeded")}
        onClick={openMenu}
        {...props.dragHandleProps}
      >
        {NotSavedMark({ showIsNotSaved: props.showIsNotSaved, isSaved: row.isSaved })}
        {FoodColorMark({ color: row.color })}
        <span className="t-name" title={row.name}>
          {row.nameWithoutCookingCondition || row.name}
        </span>
        {row.cookingCondition ? (
          <span className="fdi-muted"> {row.cookingCondition.toLowerCase()}</span>
        ) : null}
        {", "}
        <span className="t-unit">{row.unit}</span>{" "}
        {FoodRowTime({
          uid: row.uid,
          time: row.time,
          showTime: props.showTime === true,
          onChangeTime: props.onChangeTime,
        })}
        <span className="fdi-table__more" aria-hidden="true" />
      </td>
      {quantity}
      <td>{row.calorie}</td>
      <td>{row.protein}</td>
      <td>{row.fat}</td>
      <td>{row.carb}</td>
      {amount}
    </tr>
  );
}, sameRowProps);

// ---------------------------------------------------------------- block parts

const MealTime = memo(function MealTime({
  uid,
  time,
  readOnly,
  onChangeTime,
}: {
  uid: string;
  time: string;
  readOnly?: boolean;
  onChangeTime: FoodDiaryHandlers["onChangeTime"];
}) {
  if (readOnly) return time ? <span className="fdi-header__time">{time}</span> : null;
  const mobile = isMobile();
  return (
    <TimeInput
      className="fdi-header__time-input"
      value={time}
      noBorder
      placeholder="00:00"
      mobile={mobile}
      width={mobile ? 74 : 45}
      label="Время приёма пищи"
      onChange={(text) => onChangeTime(uid, text)}
    />
  );
});

interface MobileRowProps extends Pick<
  FoodDiaryHandlers,
  "onChangeTime" | "onFoodMenuEditValue" | "onFoodMenuShowFoodItemAction"
> {
  row: FoodDiaryFoodItemState;
  index: number;
  readOnly?: boolean;
  showTime: boolean;
  showIsNotSaved?: boolean;
}

const MobileRow = memo(function MobileRow(props: MobileRowProps) {
  const { row, index, readOnly } = props;
  return (
    <li data-t={row.sourceKey} className="fdi-list__row">
      <div className="fdi-list__body">
        <div className="fdi-list__line">
          {FoodColorMark({ color: row.color })}
          <span className="fdi-list__time">
            {FoodRowTime({
              uid: row.uid,
              time: row.time,
              showTime: props.showTime,
              onChangeTime: props.onChangeTime,
            })}
          </span>
          <span className="t-name">{row.nameWithoutCookingCondition || row.name}</span>
          {row.cookingCondition ? <span className="fdi-muted"> {row.cookingCondition}</span> : null}
          {NotSavedMark({ showIsNotSaved: props.showIsNotSaved, isSaved: row.isSaved })}
        </div>
        <button
          type="button"
          className={cx("fdi-list__quantity", `t-fdi-cell-input_${index + 1}`)}
          onClick={() => props.onFoodMenuEditValue(row.uid)}
        >
          {row.value} <span className="t-unit">{row.unit}</span>
        </button>
        <div className="fdi-muted fdi-list__nutrients">
          {row.calorie} ккал, б {row.protein} г, ж {row.fat} г, у {row.carb} г,
        </div>
      </div>
      {readOnly ? null : (
        <SvgIcon
          name="dots-vertical"
          size={18}
          title="Действия с продуктом"
          className="t-menu fdi-list__menu"
          onClick={() => props.onFoodMenuShowFoodItemAction(row.uid, { item: row })}
        />
      )}
    </li>
  );
}, sameRowProps);

function MobileRows(props: FoodDiaryIntakeProps & { showTime: boolean }) {
  const { foods, readOnly } = props;
  if (foods.length === 0) return null;
  return (
    <ul className="fdi-list">
      {foods.map((row, index) => (
        <MobileRow
          key={row.uid}
          row={row}
          index={index}
          readOnly={readOnly}
          showTime={props.showTime}
          showIsNotSaved={props.showIsNotSaved}
          onChangeTime={props.onChangeTime}
          onFoodMenuEditValue={props.onFoodMenuEditValue}
          onFoodMenuShowFoodItemAction={props.onFoodMenuShowFoodItemAction}
        />
      ))}
    </ul>
  );
}

function TableRows(props: FoodDiaryIntakeProps & { showTime: boolean; template: string }) {
  const { foods, total, showAmount, foodDiaryTotal } = props;
  if (foods.length === 0) {
    if (props.component || props.note) return null;
    return <div className="fdi-muted fdi-empty">Не заполнен</div>;
  }
  // On Apple phones and tablets a tap on a closed cell does not bring up the
  // keyboard, so the number cells stay open there.
  const ios = isIPhone() || isIPad();
  return (
    <div className="fdi-table-scroll">
      <table className="fdi-table">
        <FoodDiaryIntakeColumns showAmount={showAmount} />
        <thead>
          <FoodDiaryIntakeRowHeader showAmount={showAmount} />
        </thead>
        <tbody>
          {foods.map((row, index) => (
            <FoodDiaryIntakeRow
              key={row.uid}
              row={row}
              index={index}
              isIOS={ios}
              useInput={ios}
              showTime={props.showTime}
              showIsNotSaved={props.showIsNotSaved}
              readOnly={props.readOnly}
              showAmount={showAmount}
              onChangeTime={props.onChangeTime}
              onChangeValue={props.onChangeValue}
              onChangeAmount={props.onChangeAmount}
              onFoodMenuEditValue={props.onFoodMenuEditValue}
              onFoodMenuShowFoodItemAction={props.onFoodMenuShowFoodItemAction}
            />
          ))}
          <FoodDiaryIntakeRowTotal label="Итого" showAmount={showAmount} {...total} />
          {props.template === "desktop" && foodDiaryTotal ? (
            <FoodDiaryIntakeRowTotal
              label="Итого за день"
              className="fdi-table__total--day"
              showAmount={showAmount}
              {...foodDiaryTotal}
            />
          ) : null}
        </tbody>
      </table>
    </div>
  );
}

function FullnessMarks(props: FoodDiaryIntakeProps) {
  const { fullnessBefore, fullnessTypeBefore, fullnessAfter, fullnessAfterGrade, readOnly } = props;
  const before = fullnessBefore.id ? fullnessBefore : undefined;
  const after = fullnessAfter.id ? fullnessAfter : undefined;
  if (!before && !after) return null;
  const name = (text: string, color: string) =>
    readOnly ? (
      <span style={{ color }}>{text.toLowerCase()}</span>
    ) : (
      <button
        type="button"
        className="fdi-fullness__name"
        style={{ color }}
        onClick={() => props.onSetFullness(props.uid)}
      >
        {text.toLowerCase()}
      </button>
    );
  return (
    <div className="fdi-fullness">
      <div className="fdi-fullness__title">Оценка голода/сытости</div>
      {before ? (
        <div>
          До приёма пищи: {name(before.name, before.color)}
          {fullnessTypeBefore.id ? ` (${fullnessTypeBefore.name})` : null}
        </div>
      ) : null}
      {after ? (
        <div>
          После приёма пищи: {name(after.name, after.colorAfter)}
          {fullnessAfterGrade ? `. Уровень удовлетворения: ${fullnessAfterGrade}` : null}
        </div>
      ) : null}
    </div>
  );
}

function foodDiarySetting(key: string): unknown {
  return getClientApp()?.persistentSettings.foodDiary[key];
}

const MealMenu = observer(function MealMenu(props: FoodDiaryIntakeProps & { openMealMenu: () => void }) {
  const size = useAppSlice<string>("DeviceSizeDiary");
  const hidden = foodDiarySetting("hideFoodIntakeBottomMenu");
  if (props.readOnly || hidden === 1 || hidden === true) return null;
  const items: BlockMenuItem[] = [
    { label: "Заметка", icon: "editDoc", onClick: () => props.onSetNote(props.uid) },
    { label: "Оценка", icon: "solution", onClick: () => props.onSetFullness(props.uid) },
  ];
  if (size !== "Mini")
    items.push({ label: "Избранное", icon: "star", onClick: () => props.onSaveToFavorite(props.uid) });
  return <BlockMenu items={items} onMore={props.openMealMenu} label={`Действия: ${props.name}`} />;
});

// ---------------------------------------------------------------- the block

/** The meal's fields the day model hands out as a new record on every draw. */
const RECORD_FIELDS: ReadonlySet<string> = new Set([
  "total",
  "foodDiaryTotal",
  "fullnessBefore",
  "fullnessAfter",
  "fullnessTypeBefore",
]);

function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Whether a meal draws the same with both sets of properties: its rows by
 * what they draw, its totals and hunger marks field by field, the rest as
 * they are. A change of one row redraws that row's meal only.
 */
export function sameMealProps(before: FoodDiaryIntakeProps, after: FoodDiaryIntakeProps): boolean {
  const keys = Object.keys(after) as (keyof FoodDiaryIntakeProps)[];
  if (keys.length !== Object.keys(before).length) return false;
  return keys.every((key) => {
    if (key === "foods") {
      const rows = before.foods;
      return rows.length === after.foods.length && rows.every((row, i) => sameRowState(row, after.foods[i]!));
    }
    return RECORD_FIELDS.has(key) ? sameFields(before[key], after[key]) : Object.is(before[key], after[key]);
  });
}

export const FoodDiaryIntake = memo(function FoodDiaryIntake(props: FoodDiaryIntakeProps) {
  const template = props.template ?? "desktop";
  const [showTime, setShowTime] = useState(false);
  const toggleShowTime = () => setShowTime((on) => !on);
  const openMealMenu = () =>
    props.onFoodIntakeMenuShowAction(props.uid, { onToggleShowTime: toggleShowTime, showTime });
  const mobile = template === "mobile";
  const { total } = props;
  return (
    <section
      className={cx("fdi", `t-food-intake-id-${props.foodIntakeId}`, mobile ? "fdi--mobile" : "fdi--table")}
      aria-label={props.name}
    >
      <div className="fdi-header">
        <button type="button" className="fdi-header__name t-food-intake-name t-menu" onClick={openMealMenu}>
          {props.name}
        </button>
        {NBSP2}
        <MealTime
          uid={props.uid}
          time={props.time}
          readOnly={props.readOnly}
          onChangeTime={props.onChangeTime}
        />
      </div>
      {mobile ? (
        <MobileRows {...props} showTime={showTime} />
      ) : (
        <TableRows {...props} showTime={showTime} template={template} />
      )}
      {props.component ?? null}
      <FullnessMarks {...props} />
      <Note note={props.note} />
      {mobile ? (
        <div className="fdi-list__total">
          Итого{NBSP2}
          <b>{total.calorie}</b> ккал, Б {total.protein} г, Ж {total.fat} г, У {total.carb} г
        </div>
      ) : null}
      <MealMenu {...props} openMealMenu={openMealMenu} />
    </section>
  );
}, sameMealProps);

export default FoodDiaryIntake;
