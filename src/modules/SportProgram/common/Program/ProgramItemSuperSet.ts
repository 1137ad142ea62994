// Exercises of a program day done in turn as one block.
import { computed, makeObservable, observable } from "mobx";
import { DiaryCommon } from "@/modules/DiaryCommonV2/DiaryCommon";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord } from "@/modules/Utils/lib/convert";
import {
  ProgramItemExercise,
  isSet,
  type ProgramExerciseRow,
  type ProgramItemExerciseRecord,
} from "./ProgramItemExercise";

/**
 * nos and nods are the superset's own counts; each member record carries its own copy beside them.
 */
export interface ProgramItemSuperSetRecord {
  items: ProgramItemExerciseRecord[];
  tp: string;
  uid?: string;
  nos?: number;
  nods?: number;
}

/**
 * number counts from 1. In a list of one, isFirst and isLast are both true.
 */
export interface PlaceInList {
  isFirst: boolean;
  isLast: boolean;
  number: number;
}

export type ProgramMemberRow = ProgramExerciseRow & PlaceInList;

export interface ProgramSuperSetRow {
  name: string;
  items: ProgramMemberRow[];
  uid: string;
  itemType: string;
}

/** The rows of a list, each with its place in it. */
export function placed<T, R>(list: readonly T[], row: (item: T) => R): (R & PlaceInList)[] {
  // The place is spread after the row, so it wins over keys of the same name in the row. An empty
  // list gives no rows.
  return list.map((item, i) => ({
    ...row(item),
    isFirst: i === 0,
    isLast: i === list.length - 1,
    number: i + 1,
  }));
}

/**
 * Holds the set counts shared by its members. The members keep copies, which change only when
 * fillCommonParamsToExercise is called.
 */
export class ProgramItemSuperSet extends DiaryCommon<ProgramItemExercise> {
  override propDiaryItems = "items";
  override propItemType = "itemType";
  numberOfSets = 1;
  numberOfDropSets = 0;
  uid = createUID();
  itemType: string = TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM;
  items: ProgramItemExercise[] = [];

  constructor() {
    super();
    makeObservable(this, {
      numberOfSets: observable,
      numberOfDropSets: observable,
      items: observable,
      showNumberOfDropReps: computed,
    });
  }

  static fromObject(source: unknown): ProgramItemSuperSet {
    const r = isRecord(source) ? source : {};
    const superset = new ProgramItemSuperSet();
    // The tag of a member isn't looked at: every entry is read as an exercise. Items that are no
    // list give an empty superset.
    superset.items = (Array.isArray(r.items) ? r.items : []).map((m) => ProgramItemExercise.fromObject(m));
    if (isSet(r.uid)) superset.uid = r.uid as string;
    // Reaches the superset only; the members have already read their counts from their own
    // records.
    if (isSet(r.nos)) superset.numberOfSets = r.nos as number;
    if (isSet(r.nods)) superset.numberOfDropSets = r.nods as number;
    return superset;
  }

  toObject(withoutUid = false): ProgramItemSuperSetRecord {
    const record: ProgramItemSuperSetRecord = {
      items: this.items.map((m) => m.toObject(withoutUid)),
      tp: TYPE_DIARY_ITEMS.SUPERSET_IN_PROGRAM,
    };
    if (!withoutUid) record.uid = this.uid;
    // Left out at the default of one set, which fromObject then restores by not finding the key.
    if (this.numberOfSets > 1) record.nos = this.numberOfSets;
    if (this.numberOfDropSets !== 0) record.nods = this.numberOfDropSets;
    return record;
  }

  getState(): ProgramSuperSetRow {
    return {
      name: "Суперсет",
      items: placed(this.items, (m) => m.getState()),
      uid: this.uid,
      itemType: this.itemType,
    };
  }

  /**
   * Call it after adding members or changing the counts here. It overwrites both counts of every
   * member but leaves their times and parameter plans alone.
   */
  fillCommonParamsToExercise(): void {
    for (const member of this.items) {
      member.numberOfSets = this.numberOfSets;
      member.numberOfDropSets = this.numberOfDropSets;
    }
  }

  /**
   * Same rule as for a single exercise: 2 or 4 sets give true, 1 or 3 give false.
   */
  get showNumberOfDropReps(): boolean {
    return this.numberOfSets > 1 && this.numberOfSets % 2 === 0;
  }
}

export default ProgramItemSuperSet;
