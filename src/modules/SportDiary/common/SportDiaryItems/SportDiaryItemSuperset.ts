// Exercise entries done one after the other in rotation, set by set, sharing
// one numbering of sets and one list of drop-set groups.
import { makeObservable, observableShallow } from "mobx";
import { DiaryCommon, type ItemArgument } from "@/modules/DiaryCommonV2/DiaryCommon";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SetGroupHelper, type SetGroup } from "@/modules/Exercise/SetGroupHelper";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toBool, toNumber } from "@/modules/Utils/lib/convert";
import {
  SportDiaryItemExercise,
  readSetGroups,
  type ActivityTimerStep,
  type ExerciseCreationOptions,
  type SaveFlag,
  type SportDiaryExerciseRecord,
  type SportDiaryItemState,
} from "./SportDiaryItemExercise";
import { defaultSportDiaryOptions, readList, type SportDiaryOptions } from "./SportDiaryOptions";

export const cSUPERSET_NAME = "Суперсет";

export interface SportDiarySupersetRecord {
  tp: string;
  ss: SportDiaryExerciseRecord[];
  /**
   * Computed from the entries on each write; fromObject does not read it back.
   */
  pi: number;
  t: Record<string, number>;
  uid: string;
  v: number;
  n?: string;
  sg?: SetGroup[];
  puid?: string;
  nt?: string;
  ceuid?: string;
  cset?: number;
  isSaved?: boolean;
}

/**
 * Zero counts as absent along with null and empty text, so the fields read through this check keep
 * their defaults.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== "" && v !== 0;

/**
 * Holds the entries in the order they are performed. currentItemUid and currentSetNumber together
 * mark the place in the rotation, and incrementActivityTime is what moves them; the entries
 * themselves hold the sets and their done state.
 */
export class SportDiaryItemSuperset extends DiaryCommon<SportDiaryItemExercise> {
  override propDiaryItems = "sportDiaryItems";
  override propItemType = "diaryItemType";
  diaryItemType: string = TYPE_DIARY_ITEMS.SUPERSET;
  options: SportDiaryOptions;
  uid: string;
  version = 0;
  /**
   * Three states: true, false, and null when there is nothing to report, in which case toObject
   * writes no flag.
   */
  isSaved: SaveFlag = null;
  name = cSUPERSET_NAME;
  type = "Superset";
  note = "";
  setsGroups: SetGroup[] = [];
  sportDiaryItems: SportDiaryItemExercise[] = [];
  totals: Record<string, number> = {};
  /**
   * A counter raised by changes made through this class and passed on inside the update text of
   * getState.
   */
  update = 0;
  template = "default";
  parentUid: string | undefined;
  currentItemUid: string | undefined;
  currentSetNumber: number | undefined;

  constructor(
    options: SportDiaryOptions = defaultSportDiaryOptions(),
    creation: { uid?: string; parentUid?: string } = {},
  ) {
    super();
    this.options = options;
    this.uid = creation.uid ?? createUID();
    this.parentUid = creation.parentUid;
    makeObservable(this, { sportDiaryItems: observableShallow });
  }

  static fromObject(source: unknown, options?: SportDiaryOptions): SportDiaryItemSuperset {
    const r = isRecord(source) ? source : {};
    const superset = new SportDiaryItemSuperset(options);
    superset.totals = isRecord(r.t) ? (r.t as Record<string, number>) : {};
    superset.setsGroups = readSetGroups(r.sg, "Суперсет");
    // The entries get superset.options, not the argument, so when no options are passed they still
    // share the one default object made by the constructor.
    superset.sportDiaryItems = readList(r.ss).map((e) =>
      SportDiaryItemExercise.fromObject(e, superset.options),
    );
    // Without a usable uid in the source, the one created by the constructor stays.
    if (typeof r.uid === "string" && r.uid !== "") superset.uid = r.uid;
    if (present(r.v)) superset.version = toNumber(r.v);
    if (typeof r.n === "string" && r.n !== "") superset.name = r.n;
    if (typeof r.type === "string" && r.type !== "") superset.type = r.type;
    if (typeof r.puid === "string" && r.puid !== "") superset.parentUid = r.puid;
    if (typeof r.ceuid === "string" && r.ceuid !== "") superset.currentItemUid = r.ceuid;
    if (present(r.cset)) superset.currentSetNumber = toNumber(r.cset);
    if (typeof r.nt === "string" && r.nt !== "") superset.note = r.nt;
    // A stored null is kept as null and is not turned into a boolean; a missing key leaves the
    // default, which is null as well.
    if ("isSaved" in r) superset.isSaved = r.isSaved === null ? null : toBool(r.isSaved);
    return superset;
  }

  toObject(withSaveFlag = false): SportDiarySupersetRecord {
    const record: SportDiarySupersetRecord = {
      tp: TYPE_DIARY_ITEMS.SUPERSET,
      ss: this.sportDiaryItems.map((e) => e.toObject(withSaveFlag)),
      pi: this.getOutcomeSport(),
      t: this.totals,
      uid: this.uid,
      v: this.version,
    };
    // The default name is not written, because a record without n gets it back from the field's
    // initial value.
    if (this.name !== cSUPERSET_NAME) record.n = this.name;
    if (this.setsGroups.length > 0) record.sg = this.setsGroups;
    if (this.parentUid) record.puid = this.parentUid;
    if (this.note.trim() !== "") record.nt = this.note.trim();
    if (this.currentItemUid) record.ceuid = this.currentItemUid;
    if (this.currentSetNumber) record.cset = this.currentSetNumber;
    if (withSaveFlag && this.isSaved !== null) record.isSaved = this.isSaved;
    return record;
  }

  clone(): SportDiaryItemSuperset {
    // The record refers to this superset's own totals and setsGroups, so the JSON round trip is
    // what keeps the copy from sharing them. The options stay shared, and the superset's save flag
    // is not carried over because toObject is called without it.
    const copy = SportDiaryItemSuperset.fromObject(JSON.parse(JSON.stringify(this.toObject())), this.options);
    copy.uid = createUID();
    // The entries need fresh uids too, since currentExercise finds an entry by its uid.
    for (const e of copy.sportDiaryItems) e.uid = createUID();
    return copy;
  }

  addExercise(source: ExerciseSource, creation?: ExerciseCreationOptions): SportDiaryItemExercise {
    const entry = new SportDiaryItemExercise(source, this.options, creation);
    this.sportDiaryItems.push(entry);
    this.update++;
    return entry;
  }

  addItem(entry: SportDiaryItemExercise): this {
    // The groups are held once, on the superset, so the entry's own are discarded; the entry
    // passed in is itself changed and stored, not a copy.
    entry.setsGroups = [];
    this.sportDiaryItems.push(entry);
    this.update++;
    return this;
  }

  override removeItem(argument: ItemArgument<SportDiaryItemExercise>): boolean {
    // An unknown item ends the call before anything changes, so totals are cleared and the counter
    // raised only for an item that was found.
    if (this.getIndexOfItem(argument) < 0) return false;
    this.totals = {};
    super.removeItem(argument);
    this.update++;
    return true;
  }

  getOutcomeSport(): number {
    return this.sportDiaryItems.reduce((sum, e) => sum + e.outcomeSport, 0);
  }

  /**
   * The sets run side by side under one numbering, so this is the longest entry and not a sum:
   * entries with 3 and 5 sets give 5. Without entries it is 0.
   */
  getNumberOfSet(): number {
    return this.sportDiaryItems.reduce((max, e) => Math.max(max, e.getNumberOfSet()), 0);
  }

  addNewSet(): void {
    const first = this.sportDiaryItems[0];
    if (!first) return;
    first.addNewSet();
    this.update++;
  }

  getTemplate(): string {
    return this.template;
  }

  getNumberOfSetStrategy(): string {
    return this.sportDiaryItems[0]?.getNumberOfSetStrategy() ?? "autoAdd";
  }

  isEmpty(withPlan = false): boolean {
    return this.sportDiaryItems.every((e) => e.isEmpty(withPlan));
  }

  incrementUpdate(): void {
    this.update++;
  }

  /**
   * Also true without entries, which is why incrementActivityTime checks for a current exercise as
   * well.
   */
  get isDone(): boolean {
    return this.sportDiaryItems.every((e) => e.isDone);
  }

  /**
   * A finished superset points at its last entry. Otherwise the marked entry is used, and the
   * first one stands in when no uid is set or none of the entries has it.
   */
  get currentExercise(): SportDiaryItemExercise | undefined {
    const items = this.sportDiaryItems;
    if (items.length === 0) return undefined;
    if (this.isDone) return items.at(-1);
    return (this.currentItemUid && items.find((e) => e.uid === this.currentItemUid)) || items[0];
  }

  get currentNumberOfSet(): number {
    // Sets are counted from 1, so an unset number or 0 means the first set.
    return this.currentSetNumber ? this.currentSetNumber : 1;
  }

  get numberOfSetPlan(): number {
    return this.sportDiaryItems.reduce((max, e) => Math.max(max, e.numberOfSetPlan), -Infinity);
  }

  get currentActivityType(): "work" | "rest" {
    return this.currentExercise?.currentActivityType ?? "rest";
  }

  getState(withoutNewSet = false): SportDiaryItemState {
    const items = this.sportDiaryItems;
    // isFirst and isLast come after the spread so that the place in this list overrides any such
    // keys from the entry's own state.
    const exercises = items.map((e, i) => ({
      ...e.getState(withoutNewSet),
      isFirst: i === 0,
      isLast: i === items.length - 1,
    }));
    const real = this.getNumberOfSet();
    // One extra set is counted unless withoutNewSet is given: with 5 real sets numberOfSet is 6,
    // and the columns below are laid out for 6, while numberOfSetReal stays 5.
    const numberOfSet = withoutNewSet ? real : real + 1;
    // The update text joins the superset's counter with the highest one among its entries: 4 here
    // with entries at 2 and 7 gives "4_7".
    const highest = exercises.reduce((max, e) => Math.max(max, Number(e.update)), 0);
    return {
      name: this.name,
      diaryItemType: this.diaryItemType,
      exercises,
      numberOfSet,
      numberOfSetReal: real,
      setColumns: SetGroupHelper.getColumns(numberOfSet, this.setsGroups),
      setsGroups: this.setsGroups,
      outcomeSport: this.getOutcomeSport(),
      uid: this.uid,
      isSaved: this.isSaved,
      update: `${this.update}_${highest}`,
      template: this.template,
      note: this.note,
      numberOfSetPlan: this.numberOfSetPlan,
      numberOfSetStrategy: this.getNumberOfSetStrategy(),
      ...(this.type ? { type: this.type } : {}),
    };
  }

  /**
   * Moves the place in the rotation if the current entry's set is done, then passes the seconds to
   * whichever entry is current afterwards. The move therefore happens on the first call after a
   * set is finished, not at the moment it is finished.
   */
  incrementActivityTime(seconds: number): ActivityTimerStep | undefined {
    const current = this.currentExercise;
    // This stop is needed because a missing set counts as open below; without it a finished
    // superset would move on into sets that do not exist.
    if (this.isDone || !current) return undefined;
    const n = this.currentNumberOfSet;
    const open = (e: SportDiaryItemExercise, number: number) => !e.getSet(number)?.isDone;
    if (current.getSet(n)?.isDone) {
      const items = this.sportDiaryItems;
      // With entries A, B and C at set 1, finishing A leads to B, then to C; once all three are
      // done the number becomes 2 and the search restarts from A. If set 2 is already done
      // everywhere, only the number moves, and a later call looks further.
      if (items.every((e) => !open(e, n))) {
        this.currentSetNumber = n + 1;
        const next = items.find((e) => open(e, n + 1));
        if (next) this.currentItemUid = next.uid;
      } else {
        const at = items.indexOf(current);
        // Entries after the current one come first, then the search wraps to the start: if B and C
        // are done but A is not, A is next.
        const next = items.slice(at + 1).find((e) => open(e, n)) ?? items.find((e) => open(e, n));
        if (next) this.currentItemUid = next.uid;
      }
    }
    this.update++;
    return this.currentExercise?.incrementActivityTime(seconds);
  }

  setCurrentActivityDone(): void {
    this.currentExercise?.setCurrentActivityDone();
  }

  setDone(): boolean {
    let changed = false;
    // The loop calls setDone on every entry; stopping at the first change would leave the later
    // ones unfinished.
    for (const e of this.sportDiaryItems) if (e.setDone()) changed = true;
    return changed;
  }
}

export default SportDiaryItemSuperset;
