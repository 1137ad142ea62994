// The results of a sport diary day under its items: a title and one line per
// total that has a value. Time totals arrive as minutes and are shown as
// hours, minutes and seconds.
import { Fragment } from "react";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { parseMinutes } from "@/modules/Utils/lib/parseMinutes";
import type { SportDiaryTotalsRow } from "@/modules/SportDiary/common/SportDiaryTotals";
import { cx } from "@/modules/UI/classNames";
import "./sportDiary.css";

/**
 * Rows pass through hasValue first, and if none is left the whole block disappears, title
 * included. Each remaining row becomes a SportDiaryTotalItem, which hands its value to
 * SportDiaryTotalValue. There the id decides the form: time parameters are split into parts,
 * others are rounded and followed by their unit.
 */
export const cTOTALS_TITLE = "Результаты за день";
const TIME_PARAMETERS: ReadonlySet<number> = new Set([EXERCISE.PARAMETER_TIME, EXERCISE.PARAMETER_TIME_REST]);
const NBSP = "\u00a0";

/**
 * Zero counts as no value, both as a number and as the string "0", along with null, undefined and
 * the empty string. A missing row is rejected too, and the type guard lets callers use the row
 * afterwards.
 */
function hasValue(row: SportDiaryTotalsRow | undefined): row is SportDiaryTotalsRow {
  const value: unknown = row?.value;
  return value !== undefined && value !== null && value !== "" && value !== 0 && value !== "0";
}

/** Shortest decimal form to at most 3 decimals, without grouping. */
export function formatTotal(value: unknown): string {
  // 12.3456 becomes 12345.6, rounds to 12346 and gives "12.346"; 2.50 gives "2.5". Input that is
  // not a finite number is returned as plain text.
  const n = Number(value);
  if (!Number.isFinite(n)) return String(value);
  return String(Math.round(n * 1000) / 1000);
}

export function SportDiaryTotalValue({
  id,
  value,
  unit,
}: Pick<SportDiaryTotalsRow, "id" | "value" | "unit">) {
  // The id goes through Number, so "5" and 5 match alike. A row without an id is never a time.
  if (id !== undefined && TIME_PARAMETERS.has(Number(id))) {
    const { hours, mins, secs } = parseMinutes(value, true);
    // Parts equal to zero are filtered out below: 1 hour, 0 minutes and 5 seconds shows only the
    // hours and seconds.
    const parts: [number, string][] = [
      [hours, ` ч${NBSP}`],
      [mins, ` м${NBSP}`],
      [secs, " с"],
    ];
    return (
      <span className="el-value">
        {parts
          .filter(([n]) => n > 0)
          .map(([n, suffix]) => (
            <Fragment key={suffix}>
              <b>{n}</b>
              {suffix}
            </Fragment>
          ))}
      </span>
    );
  }
  return (
    <span className="el-value">
      <b>{formatTotal(value)}</b> {unit}
    </span>
  );
}

export interface SportDiaryTotalItemProps {
  total: SportDiaryTotalsRow;
  index: number;
  template?: "exercise";
}

export function SportDiaryTotalItem({ total, index, template }: SportDiaryTotalItemProps) {
  // Repeats the check made by the list, so the item can also be used alone.
  if (!hasValue(total)) return null;
  const label = total.name === "Вес снаряда" ? "Тоннаж" : total.name;
  return (
    <div
      className={cx(
        "tqr-sport-diary-total-item",
        template === "exercise" ? "mod-exercise" : "",
        index > 0 ? "mod-margin-top" : "",
      )}
    >
      <span className="el-label">{label}</span>
      {template === "exercise" ? " " : null}
      <SportDiaryTotalValue id={total.id} value={total.value} unit={total.unit} />
    </div>
  );
}

export interface SportDiaryTotalsProps {
  totals?: readonly SportDiaryTotalsRow[] | null;
  template?: string;
  addMarginLeftRight?: boolean;
}

export function SportDiaryTotals({ totals, template, addMarginLeftRight }: SportDiaryTotalsProps) {
  if (!totals?.some((row) => hasValue(row))) return null;
  const content = (
    <>
      <h3 className="tqr-sport-diary-totals-title">{cTOTALS_TITLE}</h3>
      {totals.map((row, index) =>
        hasValue(row) ? (
          <SportDiaryTotalItem key={`${row.id ?? "energy"}_${index}`} total={row} index={index} />
        ) : null,
      )}
    </>
  );
  // The content comes back without the wrapper here, so addMarginLeftRight has no effect.
  if (template === "inPost") return content;
  return (
    <div
      className={cx(
        "tqr-max-width-content tqr-sport-diary-totals t-sport-diary-totals",
        addMarginLeftRight ? "mod-margin-sides" : "",
      )}
    >
      {content}
    </div>
  );
}

export default SportDiaryTotals;
