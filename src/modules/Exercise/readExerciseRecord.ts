// Reading one exercise record where it enters from a store or the server:
// the record is kept, its malformed pieces are dropped with a log line, so a
// bad record never breaks the base.
import { isRecord } from "../Utils/lib/convert";
import type { ExerciseData, ExerciseParameterEntry } from "./Exercise";
import { ExerciseParameterList } from "./ExerciseParameterList";

/** A built-in parameter's id, or a user parameter's record with a numeric id. */
function isParameterEntry(entry: unknown): entry is ExerciseParameterEntry {
  if (typeof entry === "number" || typeof entry === "string")
    return ExerciseParameterList.byId(entry) !== null;
  return isRecord(entry) && typeof entry.id === "number" && Number.isFinite(entry.id);
}

/** The record as an exercise, or undefined (logged) when it is not one at all. */
export function readExerciseRecord(value: unknown, where: string): ExerciseData | undefined {
  if (!isRecord(value) || (typeof value.id !== "number" && typeof value.id !== "string")) {
    console.warn(`${where}: запись упражнения пропущена`, value);
    return undefined;
  }
  const record = value as unknown as ExerciseData;
  if (!Array.isArray(record.parameters)) {
    if (record.parameters !== undefined)
      console.warn(`${where}: параметры упражнения ${record.id} не список`);
    record.parameters = [];
  } else {
    const entries: unknown[] = record.parameters;
    const known = entries.filter(isParameterEntry);
    if (known.length !== entries.length) {
      console.warn(`${where}: у упражнения ${record.id} пропущены неизвестные параметры`);
      record.parameters = known;
    }
  }
  if (!isRecord(record.power_inputs)) record.power_inputs = {};
  if (record.muscle !== undefined && !Array.isArray(record.muscle)) {
    console.warn(`${where}: мышцы упражнения ${record.id} не список`);
    record.muscle = [];
  } else if (Array.isArray(record.muscle)) {
    record.muscle = record.muscle.filter((m) => isRecord(m) && Number.isFinite(Number(m.id)));
  }
  if (typeof record.name_exercise !== "string") record.name_exercise = String(record.name_exercise ?? "");
  return record;
}
