// A training header: divides a day into trainings, with a name, start and
// end times, a note, the program day it came from and an energy of its own.
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toBool, toNumber, toString } from "@/modules/Utils/lib/convert";
import { valueToTime } from "@/modules/Utils/lib/valueToTime";
import type { SaveFlag } from "./SportDiaryItemExercise";

export const cFIRST_TRAINING_NAME = "Первая тренировка";
const MAX_NAME = 150;

export interface SportDiaryTrainingRecord {
  n: string;
  st: string;
  ed: string;
  tp: string;
  uid: string;
  v: number;
  /**
   * Passed through without being interpreted, so its shape is up to whoever sets it.
   */
  pr?: unknown;
  nt?: string;
  pi?: number;
  isSaved?: boolean;
}

export interface SportDiaryTrainingState {
  name: string;
  start: string;
  end: string;
  uid: string;
  diaryItemType: string;
  isSaved: SaveFlag;
  update: number;
  note: string;
  outcomeSport: number;
}

/**
 * Zero counts as absent; for version and energy this changes nothing, as their defaults are 0.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;

/**
 * Keeps its times as text and its energy as a plain number that is stored and returned, not
 * calculated here. The setters return the item itself, so calls can be chained.
 */
export class SportDiaryTrainingItem {
  diaryItemType: string = TYPE_DIARY_ITEMS.TRAINING;
  name = cFIRST_TRAINING_NAME;
  start = "";
  end = "";
  note = "";
  uid = createUID();
  isSaved: SaveFlag = null;
  version = 0;
  update = 0;
  outcomeSport = 0;
  program: unknown = undefined;

  static fromObject(source: unknown): SportDiaryTrainingItem {
    const r = isRecord(source) ? source : {};
    const item = new SportDiaryTrainingItem();
    // Assigned without a check, unlike the uid and note, so the default name belongs only to items
    // made directly with the constructor.
    item.name = toString(r.n);
    // Stored times go through valueToTime again, so text kept by a raw setStart or setEnd is
    // converted when the record is read back, and also when the item is cloned.
    item.start = valueToTime(toString(r.st));
    item.end = valueToTime(toString(r.ed));
    if (typeof r.uid === "string" && r.uid !== "") item.uid = r.uid;
    if (present(r.v)) item.version = toNumber(r.v);
    if (present(r.pr)) item.program = r.pr;
    if (typeof r.nt === "string" && r.nt !== "") item.note = r.nt;
    if (present(r.pi)) item.outcomeSport = toNumber(r.pi);
    if ("isSaved" in r) item.isSaved = r.isSaved === null ? null : toBool(r.isSaved);
    return item;
  }

  toObject(withSaveFlag = false): SportDiaryTrainingRecord {
    // The limit includes the dots: a name of 160 characters is written as its first 147 plus
    // "...", 150 in total. The name held in memory stays whole.
    const name = this.name.length > MAX_NAME ? `${this.name.slice(0, MAX_NAME - 3)}...` : this.name;
    const record: SportDiaryTrainingRecord = {
      n: name,
      st: this.start,
      ed: this.end,
      tp: TYPE_DIARY_ITEMS.TRAINING,
      uid: this.uid,
      v: this.version,
    };
    if (this.program !== undefined && this.program !== null) record.pr = this.program;
    if (this.note.trim() !== "") record.nt = this.note.trim();
    if (this.outcomeSport !== 0) record.pi = this.outcomeSport;
    if (withSaveFlag && this.isSaved !== null) record.isSaved = this.isSaved;
    return record;
  }

  clone(): SportDiaryTrainingItem {
    // The record refers to the same program object as this item, so the JSON round trip is what
    // separates the two. The save flag is not in the record, so the copy starts with null.
    const copy = SportDiaryTrainingItem.fromObject(JSON.parse(JSON.stringify(this.toObject())));
    copy.uid = createUID();
    return copy;
  }

  /**
   * With raw the text is kept as typed instead of being converted to a time. Either way the save
   * flag returns to null, because the stored state no longer matches, and the counter rises.
   */
  setStart(value: unknown, raw = false): this {
    this.start = raw ? toString(value) : valueToTime(value);
    this.isSaved = null;
    this.update++;
    return this;
  }

  setEnd(value: unknown, raw = false): this {
    this.end = raw ? toString(value) : valueToTime(value);
    this.isSaved = null;
    this.update++;
    return this;
  }

  getState(): SportDiaryTrainingState {
    return {
      name: this.name,
      start: this.start,
      end: this.end,
      uid: this.uid,
      diaryItemType: this.diaryItemType,
      isSaved: this.isSaved,
      update: this.update,
      note: this.note,
      outcomeSport: this.outcomeSport,
    };
  }
}

export default SportDiaryTrainingItem;
