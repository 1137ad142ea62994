// One day of a sport program: exercises and supersets in order, with the
// day's own interval settings when it has them.
import { computed, makeObservable, observable } from "mobx";
import { DiaryCommonTyped, type ItemArgument } from "@/modules/DiaryCommonV2/DiaryCommon";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toString } from "@/modules/Utils/lib/convert";
import {
  ProgramItemExercise,
  type ProgramExerciseRow,
  type ProgramItemExerciseRecord,
} from "./ProgramItemExercise";
import {
  ProgramItemSuperSet,
  placed,
  type PlaceInList,
  type ProgramItemSuperSetRecord,
  type ProgramSuperSetRow,
} from "./ProgramItemSuperSet";

/**
 * Tell the two apart with instanceof or by itemType; a day keeps both kinds mixed in one ordered
 * list.
 */
export type ProgramItem = ProgramItemExercise | ProgramItemSuperSet;

export interface HiitParams {
  countCircle?: number;
  timeRest?: number;
  timeWork?: number;
  timeRestCircle?: number;
}

/** Interval settings of a new program or day; times in seconds. */
export const defaultHiitParams = (): HiitParams => ({
  countCircle: 1,
  timeRest: 10,
  timeWork: 20,
  timeRestCircle: 60,
});

/**
 * Stored form of a day: n is the name, tp the type tag. uid is missing when the day was written
 * with withoutUid, and hiitParams is there only for a day with its own interval settings.
 */
export interface ProgramItemDayRecord {
  n: string;
  items: (ProgramItemExerciseRecord | ProgramItemSuperSetRecord)[];
  tp: string;
  uid?: string;
  hiitParams?: HiitParams;
}

/**
 * The items here are the live objects of the day, not rows made for showing; those come from
 * getItems.
 */
export interface ProgramDayState {
  name: string;
  uid: string;
  items: ProgramItem[];
}

export type ProgramDayRow = (ProgramExerciseRow | ProgramSuperSetRow) & PlaceInList;

/**
 * Keeps top-level items in one list, while a member of a superset sits only in that superset's own
 * list. Anything that works by uid must therefore first learn which of the lists holds the item.
 */
export class ProgramItemDay extends DiaryCommonTyped<ProgramItem> {
  override propDiaryItems = "items";
  override propItemType = "itemType";
  name = "";
  uid = createUID();
  itemType: string = TYPE_DIARY_ITEMS.DAY_IN_PROGRAM;
  items: ProgramItem[] = [];
  /**
   * Decides whether toObject writes hiitParams. While it is false, hiitParams just holds the
   * defaults and stays out of the record.
   */
  isHIIT = false;
  hiitParams: HiitParams = defaultHiitParams();

  constructor() {
    super();
    makeObservable(this, {
      name: observable,
      items: observable,
      isHIIT: observable,
      hiitParams: observable,
      getItems: computed,
    });
  }

  /**
   * Judges by the itemType tag and not by class, so a plain object with a fitting tag passes as
   * well.
   */
  static isExerciseOrSuperSet(item: unknown): item is ProgramItem {
    if (!isRecord(item) && !(item instanceof Object)) return false;
    const kind = (item as { itemType?: unknown }).itemType;
    return kind === TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM || kind === TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM;
  }

  /**
   * Tolerant reader: a source that is no record gives a day with no items, default interval
   * settings and a fresh uid.
   */
  static fromObject(source: unknown): ProgramItemDay {
    const r = isRecord(source) ? source : {};
    const day = new ProgramItemDay();
    day.name = toString(r.n);
    // A missing, empty or non-text uid leaves the one created with the day.
    if (typeof r.uid === "string" && r.uid !== "") day.uid = r.uid;
    // Having the settings at all is what makes the day an interval one. They replace the defaults
    // as a whole, so a stored {countCircle: 3} leaves the three times undefined.
    if (r.hiitParams !== undefined && r.hiitParams !== null) {
      day.isHIIT = true;
      day.hiitParams = r.hiitParams;
    }
    if (r.items !== undefined && !Array.isArray(r.items))
      console.warn("Упражнения дня программы не список", r.items);
    const items: ProgramItem[] = [];
    for (const entry of Array.isArray(r.items) ? r.items : []) {
      const e = isRecord(entry) ? entry : {};
      // The tag tp picks the reader. An entry with another tag is left out, so the list can be
      // shorter than the stored one.
      if (e.tp === TYPE_DIARY_ITEMS.EXERCISE_IN_PROGRAM) items.push(ProgramItemExercise.fromObject(e));
      else if (e.tp === TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM) items.push(ProgramItemSuperSet.fromObject(e));
    }
    day.items = items;
    return day;
  }

  /**
   * Appends to the end and makes a new item with its own uid each time, so the same exercise may
   * stand in a day twice.
   */
  addExercise(source: ExerciseSource): ProgramItemExercise {
    const item = new ProgramItemExercise(source);
    this.items.push(item);
    return item;
  }

  /**
   * withoutUid is handed down to the items too, so the record carries no uid at any depth.
   */
  toObject(withoutUid = false): ProgramItemDayRecord {
    const record: ProgramItemDayRecord = {
      n: this.name,
      items: this.items.map((i) => i.toObject(withoutUid)),
      tp: TYPE_DIARY_ITEMS.DAY_IN_PROGRAM,
    };
    if (!withoutUid) record.uid = this.uid;
    // Copied, so that later edits of the day's settings don't reach a record already handed out.
    if (this.isHIIT) record.hiitParams = { ...this.hiitParams };
    return record;
  }

  getState(): ProgramDayState {
    return { name: this.name, uid: this.uid, items: this.items };
  }

  get getItems(): ProgramDayRow[] {
    return placed<ProgramItem, ProgramExerciseRow | ProgramSuperSetRow>(this.items, (i) => i.getState());
  }

  /**
   * Looks at the day's own list only, so a superset's member is not found. A missing uid is
   * searched as an empty one.
   */
  private topLevel(uid: string | undefined): ProgramItem | undefined {
    return this.items.find((i) => i.uid === (uid ?? ""));
  }

  /**
   * Both must be top-level and different: an item can't be joined with itself, nor a member taken
   * out of its superset this way.
   */
  canCreateSuperSet(first?: string, second?: string): boolean {
    const a = this.topLevel(first);
    const b = this.topLevel(second);
    return (
      !!a &&
      !!b &&
      a !== b &&
      ProgramItemDay.isExerciseOrSuperSet(a) &&
      ProgramItemDay.isExerciseOrSuperSet(b)
    );
  }

  /**
   * Keeps the order of the arguments. An exercise joins an existing superset at its end when given
   * second and at its start when given first; two items of the same kind become a new superset at
   * the end of the day. For a day [A, B, C], joining A and B gives [C, {A, B}].
   */
  createSuperSet(first?: string, second?: string): false {
    if (!this.canCreateSuperSet(first, second)) return false;
    const a = this.topLevel(first) as ProgramItem;
    const b = this.topLevel(second) as ProgramItem;
    if (a instanceof ProgramItemSuperSet && b instanceof ProgramItemExercise) {
      this.removeTop(b);
      a.items.push(b);
      // Comes after the push, so the newcomer takes over the superset's set counts as well.
      a.fillCommonParamsToExercise();
    } else if (a instanceof ProgramItemExercise && b instanceof ProgramItemSuperSet) {
      this.removeTop(a);
      b.items.unshift(a);
      b.fillCommonParamsToExercise();
    } else {
      const superset = new ProgramItemSuperSet();
      const members = (x: ProgramItem) => (x instanceof ProgramItemSuperSet ? x.items : [x]);
      // Supersets are flattened into their members, so one never ends up nested inside another.
      superset.items = [...members(a), ...members(b)];
      this.removeTop(a);
      this.removeTop(b);
      superset.fillCommonParamsToExercise();
      this.items.push(superset);
    }
    return false;
  }

  private removeTop(item: ProgramItem): void {
    const at = this.items.indexOf(item);
    // The check matters: splice with -1 would cut off the last item of the day.
    if (at >= 0) this.items.splice(at, 1);
  }

  /**
   * An exercise gives a single source and a superset an inner list, in day order. Exercises
   * without a source are skipped, which can leave a superset's inner list empty.
   */
  getExerciseSources(): (ExerciseSource | ExerciseSource[])[] {
    const out: (ExerciseSource | ExerciseSource[])[] = [];
    for (const item of this.items) {
      if (item instanceof ProgramItemSuperSet) {
        out.push(item.items.map((m) => m.exerciseSource).filter((s): s is ExerciseSource => s !== undefined));
      } else if (item instanceof ProgramItemExercise && item.exerciseSource) {
        out.push(item.exerciseSource);
      }
    }
    return out;
  }

  /** One place up or down, inside its superset for a member. */
  override moveUpDown(argument: ItemArgument<ProgramItem>, up: boolean): boolean {
    const uid = typeof argument === "string" ? argument : argument?.uid;
    const item = uid === undefined ? undefined : this.getItem(uid, true);
    if (!item || uid === undefined) return false;
    const parent = this.getParentItem(uid);
    // A member moves only within its superset and can't leave it by being moved.
    const list: ProgramItem[] = parent instanceof ProgramItemSuperSet ? parent.items : this.items;
    const from = list.indexOf(item);
    const to = up ? from - 1 : from + 1;
    // At either end nothing moves, yet the result is still true: it tells that the item was found.
    // Moving c up in [a, b, c] has from 2 and to 1, giving [a, c, b].
    if (from >= 0 && to >= 0 && to < list.length) {
      list.splice(from, 1);
      list.splice(to, 0, item);
    }
    return true;
  }

  override removeItem(argument: ItemArgument<ProgramItem>): boolean {
    const uid = typeof argument === "string" ? argument : argument?.uid;
    if (uid === undefined || !this.getItem(uid, true)) return false;
    const parent = this.getParentItem(uid);
    if (parent instanceof ProgramItemSuperSet) {
      const removed = parent.removeItem(uid);
      // A superset that lost its last member goes too, so removal leaves no empty block in the
      // day.
      if (parent.items.length === 0) this.removeTop(parent);
      return removed;
    }
    return super.removeItem(uid);
  }
}

export default ProgramItemDay;
