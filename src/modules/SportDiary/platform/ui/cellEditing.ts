// What the cells of the sport diary's table editor share: their place, the cursor's moves, the
// loose equality of shown values and the rule a typed set value must keep.
import { useEffect, useState } from "react";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { ExerciseParameter } from "@/modules/Exercise/ExerciseParameter";
import {
  SET_VALUE_NOT_A_NUMBER,
  isNumberValueType,
  setValueRefusal,
} from "@/modules/SportDiary/domain/setValueBounds";
import type { EditController } from "./EditController";

export type CellValue = string | number | null | undefined;

export interface CellPlaceProps {
  row: number;
  column: number;
  /** The block's position in the day's list; the first digits of the tab index. */
  tabIndexPrefix: number;
}

/**
 * A value cell's accessible name, in both editors: the parameter and the set, after the
 * exercise's name inside a superset, whose sets hold several exercises with the same parameters.
 */
export function cellLabel(exerciseName: string, parameter: { name: string }, set: number): string {
  return `${exerciseName ? `${exerciseName}, ` : ""}${parameter.name}, подход ${set}`;
}

/**
 * The width of a cell's input: the column's width, or more for a longer text, so that a value
 * shows whole ("62.5", "5000") and the column grows with it.
 */
export function fitWidth(text: string, columnWidth: number | undefined): string | undefined {
  if (columnWidth === undefined) return undefined;
  return `max(${columnWidth}px, ${text.length + 1}ch + 8px)`;
}

/** Loose equality of shown values: "5" equals 5, the empty text and no value equal 0. */
export function sameShownValue(a: CellValue, b: CellValue): boolean {
  const text = (v: CellValue) => (v === null || v === undefined || v === "" ? "0" : String(v).trim());
  const [x, y] = [text(a), text(b)];
  if (x === y) return true;
  const [n, m] = [Number(x.replace(",", ".")), Number(y.replace(",", "."))];
  return Number.isFinite(n) && Number.isFinite(m) && n === m;
}

/**
 * The edit mode of a cell that the cursor opens and closes: "setEditMode" naming this cell opens
 * it, naming another closes it. The cell registers its place on every drawing.
 */
export function useCursorEditMode(
  controllerEdit: EditController | undefined,
  place: { row: number; column: number },
  initial: boolean,
  takesTyped = false,
): [boolean, (edit: boolean) => void] {
  const [edit, setEdit] = useState(initial);
  const { row, column } = place;
  useEffect(() => {
    controllerEdit?.register({ row, column });
    if (takesTyped) controllerEdit?.acceptTyped({ row, column });
  });
  useEffect(
    () =>
      controllerEdit?.onSetEditMode((nextRow, nextColumn) =>
        setEdit(nextRow === row && nextColumn === column),
      ),
    [controllerEdit, row, column],
  );
  return [edit, setEdit];
}

/** The leading whole number of a text, as a whole-number parameter reads it; null without one. */
function wholeNumber(text: string): number | null {
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** What an editor does with a committed text: take the value, or keep the last good one. */
export type SetValueVerdict = { ok: true; value: string | number } | { ok: false; message: string };

/**
 * The one rule of every set editor. A number parameter takes a finite number
 * within its limits; an emptied input empties the value (0); anything else is
 * refused with the reason. Other types convert as their parameter reads them.
 */
export function judgeSetValue(parameter: ExerciseParameter, text: string): SetValueVerdict {
  if (!isNumberValueType(parameter.type)) {
    // Every other type reads a text as a text.
    const value = parameter.toValue(text);
    return { ok: true, value: typeof value === "number" ? value : String(value ?? "") };
  }
  if (text.trim() === "") return { ok: true, value: 0 };
  const read =
    parameter.type === EXERCISE.TYPE_OF_PARAMETER_INT
      ? wholeNumber(text)
      : ExerciseParameter._readNumber(text);
  if (read === null) return { ok: false, message: SET_VALUE_NOT_A_NUMBER };
  const refusal = setValueRefusal(parameter.id, read);
  if (refusal !== null) return { ok: false, message: refusal };
  // -0 is kept as 0.
  return { ok: true, value: read === 0 ? 0 : read };
}
