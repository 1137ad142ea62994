// One day of the sport diary: exercise entries, supersets and training
// headers in order, with the day's body data, the uids removed since it was
// read and the version stamps of its items. Every user action is one call
// here; the controller then saves and redraws.
import { makeObservable, observableShallow } from "mobx";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { DiaryCommon, type ItemArgument } from "@/modules/DiaryCommonV2/DiaryCommon";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import type { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { SetGroupHelper, type SetColumn } from "@/modules/Exercise/SetGroupHelper";
import DateTime from "@/modules/Utils/DateTime";
import { createUID } from "@/modules/Utils/lib/createUID";
import { isRecord, toNumber, toString } from "@/modules/Utils/lib/convert";
import { round } from "@/modules/Utils/lib/round";
import {
  SportDiaryItemExercise,
  type ExerciseCreationOptions,
  type SportDiaryExerciseRecord,
  type SportDiaryItemState,
  type SportDiaryTotalsTableRow,
} from "./SportDiaryItems/SportDiaryItemExercise";
import {
  SportDiaryItemSuperset,
  type SportDiarySupersetRecord,
} from "./SportDiaryItems/SportDiaryItemSuperset";
import {
  SportDiaryTrainingItem,
  cFIRST_TRAINING_NAME,
  type SportDiaryTrainingRecord,
  type SportDiaryTrainingState,
} from "./SportDiaryItems/SportDiaryTrainingItem";
import {
  defaultSportDiaryOptions,
  readList,
  type SportDiaryOptions,
} from "./SportDiaryItems/SportDiaryOptions";
import { SportDiaryTotals, type SportDiaryTotalsRow } from "./SportDiaryTotals";
import { SportDiaryTotalsExercise, type SportDiaryParameterTotal } from "./SportDiaryTotalsExercise";

/**
 * The code tells the three kinds apart with instanceof. Only exercise entries hold set values; a
 * superset holds exercise entries, and a header has just a name, times and an energy of its own.
 */
export type SportDiaryItem = SportDiaryItemExercise | SportDiaryItemSuperset | SportDiaryTrainingItem;
type ItemRecord = SportDiaryExerciseRecord | SportDiarySupersetRecord | SportDiaryTrainingRecord;

/**
 * The body weight is not part of the record. When a day is read it arrives next to the training,
 * as weight_on_training.
 */
export interface SportDiaryDayRecord {
  date: string;
  items: ItemRecord[];
  message: unknown[];
  ditems: string[];
}

/**
 * The fields are unknown on purpose: loaded data has no checked shape, and fromObject converts or
 * replaces each part.
 */
export interface SportDiaryLoadedDay {
  weight_on_training?: unknown;
  training?: { items?: unknown; ditems?: unknown };
}

export type SportDiaryDiaryItemState = (SportDiaryItemState | SportDiaryTrainingState) & {
  isFirst: boolean;
  isLast: boolean;
};

export interface SportDiaryDayState {
  diaryItems: SportDiaryDiaryItemState[];
  totals: SportDiaryTotalsRow[];
}

export type SetValueKind = "fact" | "plan";

/** The global setting that starts an empty day with one training header. */
function addTrainingIfEmptyFlag(): boolean {
  return (globalThis as { gAddTrainingIfEmpty?: unknown }).gAddTrainingIfEmpty === true;
}

/** A stored value and a typed one are the same: a number equals its text, "" equals 0. */
function sameValue(current: unknown, next: unknown): boolean {
  // A missing value counts as 0, so clearing a set that never had a value is no change. Without
  // this, leaving an empty input field would stamp the entry.
  if (current === undefined || current === null) return next === 0 || next === "" || next === "0";
  const norm = (v: unknown) => (v === "" ? "0" : typeof v === "number" ? String(v) : toString(v));
  return norm(current) === norm(next);
}

/**
 * The same options object is handed to each entry and superset the day creates or reads. Edits go
 * through updateVersion, which ties together the save flag, the version and the redraw counter.
 */
export class SportDiary extends DiaryCommon<SportDiaryItem> {
  static ExerciseSource = ExerciseSource;

  /**
   * These two strings name fields for the base class, so renaming sportDiaryItems means changing
   * the string as well.
   */
  override propDiaryItems = "sportDiaryItems";
  override propItemType = "diaryItemType";
  sportDiaryItems: SportDiaryItem[] = [];
  outcomeMain: number;
  bodyWeight: number;
  date: DateTime = DateTime.now(DateTime.DATE_WITHOUT_TIME);
  idUser: number | string = 0;
  readonly exerciseService: ExerciseBaseService | undefined;
  /**
   * The floor for version stamps. It starts at creation time, rises to the highest version read,
   * and moves up by one with each stamp given while the clock is not past it.
   */
  minVersion = Date.now();
  /**
   * Saved as ditems. The uids of removed items must travel with the day, because the items
   * themselves are no longer in the list.
   */
  removedItems: string[] = [];
  readonly options: SportDiaryOptions;

  constructor(
    exerciseService?: ExerciseBaseService,
    options: Partial<SportDiaryOptions> = defaultSportDiaryOptions(),
  ) {
    super();
    const defaults = defaultSportDiaryOptions();
    // Fills gaps in the object passed in, without copying it, and treats 0 like a missing value. A
    // caller giving a body weight of 0 finds the default in its own object afterwards.
    for (const key of ["bodyWeight", "outcomeMain", "height"] as const) {
      if (!options[key]) options[key] = defaults[key];
    }
    this.options = options as SportDiaryOptions;
    this.exerciseService = exerciseService;
    this.outcomeMain = this.options.outcomeMain;
    this.bodyWeight = this.options.bodyWeight;
    // Shallow means that observers notice a new list or items added, removed and moved, but not a
    // changed field inside an item. That is why items carry an update counter.
    makeObservable(this, { sportDiaryItems: observableShallow });
  }

  // --- reading and writing --------------------------------------------------

  fromObject(loaded: unknown): this {
    // Anything that is not a record is read as an empty day with body weight 0, so null does not
    // throw.
    const day = (isRecord(loaded) ? loaded : {}) as SportDiaryLoadedDay;
    this.sportDiaryItems = [];
    // Must come before the items are built, because the entries are created with these options and
    // energy depends on body weight.
    this.setBodyWeight(toNumber(day.weight_on_training));
    const training = isRecord(day.training) ? day.training : {};
    this.removedItems = Array.isArray(training.ditems) ? training.ditems.map((u) => toString(u)) : [];
    // Collected in a plain array and assigned once at the end, so observers see one change and not
    // one for each item.
    const items: SportDiaryItem[] = [];
    for (const value of Array.isArray(training.items) ? training.items : []) {
      // A value that is no record becomes an empty one, has no kind, and so turns into an exercise
      // entry like an old record without tp.
      const record = isRecord(value) ? value : {};
      const kind = toString(record.tp);
      let item: SportDiaryItem;
      if (kind === "" || kind === TYPE_DIARY_ITEMS.EXERCISE)
        item = SportDiaryItemExercise.fromObject(record, this.options);
      else if (kind === TYPE_DIARY_ITEMS.SUPERSET)
        item = SportDiaryItemSuperset.fromObject(record, this.options);
      else if (kind === TYPE_DIARY_ITEMS.TRAINING) item = SportDiaryTrainingItem.fromObject(record);
      else {
        // An unknown kind costs only that one item; the rest of the day is still read.
        console.warn("Запись дневника тренировок неизвестного вида пропущена", record);
        continue;
      }
      items.push(item);
      // A version of 0 means no stamp and is passed over. Raising the floor makes later edits here
      // newer than anything read, even when the device that wrote it had a faster clock.
      if (item.version !== 0) this.minVersion = Math.max(this.minVersion, item.version);
    }
    this.sportDiaryItems = items;
    return this;
  }

  sportDiaryItemsToArray(withSaveFlag = false): ItemRecord[] {
    return this.sportDiaryItems.map((i) => i.toObject(withSaveFlag));
  }

  /**
   * The ditems field is the live removal list and not a copy, so a later removal shows up in a
   * record that is still held.
   */
  toObject(message?: unknown[], withSaveFlag = false): SportDiaryDayRecord {
    return {
      date: this.date.serialize(),
      items: this.sportDiaryItemsToArray(withSaveFlag),
      message: message ?? [],
      ditems: this.removedItems,
    };
  }

  /**
   * The items are not cloned: the other day's own objects get new uids and join this list, so
   * afterwards both days refer to the same entries.
   */
  copyFromSportDiary(other: SportDiary): void {
    // Clears the lone default header, which would otherwise stand above the copied items.
    if (this.isEmpty()) this.sportDiaryItems = [];
    for (const item of other.sportDiaryItems) {
      if (item instanceof SportDiaryItemExercise) {
        item.uid = createUID();
        item.version = 0;
        this.sportDiaryItems.push(item);
      } else if (item instanceof SportDiaryItemSuperset) {
        item.uid = createUID();
        item.version = 0;
        // The exercises inside need new uids too, since lookup, moving and removal find them by
        // uid across the whole day.
        for (const e of item.sportDiaryItems) {
          e.uid = createUID();
          e.version = 0;
        }
        this.sportDiaryItems.push(item);
      } else if (item instanceof SportDiaryTrainingItem) {
        // A header whose name is already present is skipped, but the items after it are still
        // copied and follow whatever stands last. The check also sees headers copied earlier in
        // this loop.
        const sameName = this.sportDiaryItems.some(
          (i) => i instanceof SportDiaryTrainingItem && i.name === item.name,
        );
        if (sameName) continue;
        item.uid = createUID();
        item.version = 0;
        this.sportDiaryItems.push(item);
      }
    }
  }

  /** The exercise entries of a stored training, for the period report. */
  static getExercisesFromObject(training: unknown): SportDiaryItemExercise[] {
    if (!isRecord(training) || !("items" in training)) return [];
    // A stored training has no body data, so the entries are built with zeros. Their set values
    // can be used, but energy that depends on body weight cannot be taken from them.
    const options: SportDiaryOptions = { outcomeMain: 0, bodyWeight: 0, height: 0 };
    const out: SportDiaryItemExercise[] = [];
    for (const value of readList(training.items)) {
      const record = isRecord(value) ? value : {};
      // Only a missing tp or the exercise kind counts here. An empty string is left out, although
      // fromObject accepts it.
      if (record.tp === undefined || record.tp === TYPE_DIARY_ITEMS.EXERCISE) {
        out.push(SportDiaryItemExercise.fromObject(record, options));
      } else if (record.tp === TYPE_DIARY_ITEMS.SUPERSET) {
        out.push(...SportDiaryItemSuperset.fromObject(record, options).sportDiaryItems);
      }
    }
    return out;
  }

  /**
   * Weight is held twice, on the day and in the options shared with the entries. Writing the field
   * directly would let the two drift apart.
   */
  setBodyWeight(kg: number): void {
    this.bodyWeight = kg;
    this.options.bodyWeight = kg;
  }

  setOutcomeMain(kcal: number): void {
    this.outcomeMain = kcal;
    this.options.outcomeMain = kcal;
  }

  // --- finding --------------------------------------------------------------

  override getItem(argument: ItemArgument<SportDiaryItem>): SportDiaryItem | undefined {
    // Top-level items are tried first, then the exercises inside supersets. Methods that must act
    // on the top level only call the base version through super instead.
    const top = super.getItem(argument);
    if (top) return top;
    for (const item of this.sportDiaryItems) {
      if (!(item instanceof SportDiaryItemSuperset)) continue;
      const found = item.getItem(argument as ItemArgument<SportDiaryItemExercise>);
      if (found) return found;
    }
    return undefined;
  }

  findItem(uid: string): SportDiaryItem | undefined {
    return this.getItem(uid);
  }

  /**
   * Matches only exercises inside a superset, so the uid of the superset itself or of a lone entry
   * gives undefined. Moving and removing use this to choose between the inner list and the day.
   */
  getSuperSetByChild(uid: string): SportDiaryItemSuperset | undefined {
    return this.sportDiaryItems.find(
      (i): i is SportDiaryItemSuperset => i instanceof SportDiaryItemSuperset && i.getItem(uid) !== undefined,
    );
  }

  /**
   * Gives −1 for an exercise inside a superset, since only the top level is searched.
   */
  indexOf(item: SportDiaryItem): number {
    return this.sportDiaryItems.indexOf(item);
  }

  /**
   * Headers are left out and supersets are replaced by their exercises in place. Energy, totals
   * and muscles all build on this list, so an exercise counts the same alone or in a superset.
   */
  getAllExerciseItems(): SportDiaryItemExercise[] {
    const out: SportDiaryItemExercise[] = [];
    for (const item of this.sportDiaryItems) {
      if (item instanceof SportDiaryItemExercise) out.push(item);
      else if (item instanceof SportDiaryItemSuperset) out.push(...item.sportDiaryItems);
    }
    return out;
  }

  isFirstItem(uid: string): boolean {
    return this.sportDiaryItems.length > 0 && this.sportDiaryItems[0]?.uid === uid;
  }

  isLastItem(uid: string): boolean {
    return this.sportDiaryItems.length > 0 && this.sportDiaryItems.at(-1)?.uid === uid;
  }

  isEmpty(): boolean {
    const items = this.sportDiaryItems;
    if (items.length === 0) return true;
    const only = items[0];
    // The default header is recognised by its name and not its uid. Once it is renamed, the day no
    // longer counts as empty.
    return items.length === 1 && only instanceof SportDiaryTrainingItem && only.name === cFIRST_TRAINING_NAME;
  }

  // --- adding ---------------------------------------------------------------

  addExercise(source: ExerciseSource, creation?: ExerciseCreationOptions): SportDiaryItemExercise {
    const entry = new SportDiaryItemExercise(source, this.options, creation);
    this.sportDiaryItems.push(entry);
    return entry;
  }

  addSuperSet(
    sources?: readonly ExerciseSource[],
    creation?: { uid?: string; parentUid?: string },
  ): SportDiaryItemSuperset {
    const superset = new SportDiaryItemSuperset(this.options, creation);
    this.sportDiaryItems.push(superset);
    // The superset must already be in the list at this point, because each exercise is added by
    // looking the superset up by uid.
    for (const source of sources ?? []) this.addExerciseToSuperSet(superset.uid, source);
    return superset;
  }

  addExerciseToSuperSet(
    uid: string,
    source: ExerciseSource,
    creation?: ExerciseCreationOptions,
  ): SportDiaryItemExercise | undefined {
    const superset = super.getItem(uid);
    if (!(superset instanceof SportDiaryItemSuperset)) return undefined;
    // The exercises are stored inside the superset's record, so a new one makes the superset
    // itself changed.
    this.updateVersion(superset);
    return superset.addExercise(source, creation);
  }

  addTraining(
    options: { predefinedUid?: string; name?: string; tryToFirst?: boolean } = {},
  ): SportDiaryTrainingItem {
    const header = new SportDiaryTrainingItem();
    // Counted before the new header joins, so the first one is named with number 1.
    const count = this.sportDiaryItems.filter((i) => i instanceof SportDiaryTrainingItem).length;
    // A header with a given uid keeps its default name, which is what isEmpty looks for. The same
    // holds when the global flag is on; otherwise the header gets a number, and an explicit name
    // wins over both.
    if (options.predefinedUid) header.uid = options.predefinedUid;
    else if (!addTrainingIfEmptyFlag()) header.name = `Тренировка №${count + 1}`;
    if (options.name) header.name = options.name;
    // Only the first header of a day can go to the front. Later ones are added at the end even
    // when the front was asked for.
    if (options.tryToFirst && count === 0) this.sportDiaryItems.unshift(header);
    else this.sportDiaryItems.push(header);
    return header;
  }

  addTrainingIfEmpty(): void {
    if (addTrainingIfEmptyFlag() && this.sportDiaryItems.length === 0)
      this.addTraining({ predefinedUid: "firstTraining" });
  }

  // --- changing -------------------------------------------------------------

  setValue(
    uid: string,
    number: number,
    id: number,
    value: unknown,
    kind: SetValueKind | string = "fact",
  ): boolean {
    const entry = this.getItem(uid);
    if (!(entry instanceof SportDiaryItemExercise)) return false;
    // Any kind other than "fact" is treated as the plan, both here and in the write below, so the
    // comparison reads the same side that is written.
    const current = kind === "fact" ? entry.getValue(number, id) : entry.getPlan(number, id);
    // Returning early keeps the version and the save flag untouched. A stored 5 and a typed "5"
    // count as equal.
    if (sameValue(current, value)) return false;
    if (kind === "fact") entry.setValue(number, id, value);
    else entry.setPlan(number, id, value);
    // Also stamps the superset when the entry sits in one.
    this.updateVersion(entry);
    return true;
  }

  setNote(uid: string, note: string): boolean {
    const item = this.getItem(uid);
    if (!item || item.note === note) return false;
    item.note = note;
    this.updateVersion(item);
    return true;
  }

  setNameOfTraining(uid: string, name: string): SportDiaryTrainingItem | SportDiaryItemSuperset | undefined {
    const trimmed = name.trim();
    const item = this.getItem(uid);
    // Exercise entries are turned away here, as they take their name from the exercise.
    if (!(item instanceof SportDiaryTrainingItem || item instanceof SportDiaryItemSuperset)) return undefined;
    if (item.name === trimmed) return undefined;
    item.name = trimmed;
    item.isSaved = null;
    this.updateVersion(item);
    return item;
  }

  setTimeOfTraining(uid: string, times: { start?: string; end?: string }): boolean {
    const item = this.getItem(uid);
    if (!(item instanceof SportDiaryTrainingItem)) return false;
    let changed = false;
    // An empty or missing time leaves the old one in place. The setter brings the text into form,
    // so "7" is stored as 07:00.
    if (times.start && times.start !== item.start) {
      item.setStart(times.start);
      changed = true;
    }
    if (times.end && times.end !== item.end) {
      item.setEnd(times.end);
      changed = true;
    }
    if (changed) this.updateVersion(item);
    return changed;
  }

  /** The item whose drop-set groups an exercise's columns change: its superset, else itself. */
  private groupTarget(uid: string): SportDiaryItemSuperset | SportDiaryItemExercise | undefined {
    // All exercises of a superset share one set of columns, so a group made from any of them is
    // kept on the superset.
    const superset = this.getSuperSetByChild(uid);
    if (superset) return superset;
    const item = this.getItem(uid);
    return item instanceof SportDiaryItemExercise || item instanceof SportDiaryItemSuperset
      ? item
      : undefined;
  }

  groupSets(uid: string, first: SetColumn, second: SetColumn): boolean {
    const target = this.groupTarget(uid);
    if (!target) return false;
    target.setsGroups = SetGroupHelper.createGroup(first, second, target.setsGroups);
    target.isSaved = null;
    this.updateVersion(target);
    return true;
  }

  unGroupSets(uid: string, groupId: number): boolean {
    const target = this.groupTarget(uid);
    if (!target) return false;
    this.updateVersion(target);
    target.isSaved = null;
    target.setsGroups = SetGroupHelper.deleteGroup(groupId, target.setsGroups);
    return true;
  }

  /**
   * Two exercises make a new superset, and an exercise joins a superset named first. Other pairs,
   * such as an exercise named before a superset, return undefined and change nothing.
   */
  groupExercises(
    firstUid: string,
    secondUid: string,
  ): "groupExercises" | "groupExercisesSuperset" | undefined {
    const a = this.getItem(firstUid);
    const b = this.getItem(secondUid);
    if (!a || !b) return undefined;
    if (a instanceof SportDiaryItemExercise && b instanceof SportDiaryItemExercise) {
      // The position has to be read now, before the removals shift the list.
      const p = this.indexOf(a);
      // Not recorded as removed: the same entry, with its uid, goes on inside the superset.
      this.removeItem(a.uid, undefined, false);
      this.removeItem(b.uid, undefined, false);
      const superset = new SportDiaryItemSuperset(this.options);
      this.sportDiaryItems.push(superset);
      superset.addItem(a).addItem(b);
      // Where the first stood; a count of 0 would move it by one.
      const places = this.indexOf(superset) - p;
      // Example: with five items and the pair at indexes 1 and 2, three remain, the superset is
      // pushed to index 3, and 3 − 1 = 2 places up puts it at index 1. If the pair was last, the
      // distance is 0.
      if (places !== 0) super.moveUpDown(superset, true, places);
      return "groupExercises";
    }
    if (a instanceof SportDiaryItemSuperset && b instanceof SportDiaryItemExercise) {
      // Taken off the top level before it is added, so the exercise never stands in two lists at
      // once.
      this.removeItem(b.uid, undefined, false);
      a.addItem(b);
      return "groupExercisesSuperset";
    }
    return undefined;
  }

  unGroupSuperSet(uid: string): true | undefined {
    const superset = super.getItem(uid);
    if (!(superset instanceof SportDiaryItemSuperset)) return undefined;
    // The exercises go to the end of the day, not to where the superset stood. They are placed
    // first, and then the superset goes and its uid is recorded.
    this.sportDiaryItems.push(...superset.sportDiaryItems);
    this.removeItem(superset.uid);
    return true;
  }

  override moveUp(uid: ItemArgument<SportDiaryItem>, n?: number): boolean {
    return this.move(uid, true, n);
  }

  override moveDown(uid: ItemArgument<SportDiaryItem>, n?: number): boolean {
    return this.move(uid, false, n);
  }

  private move(argument: ItemArgument<SportDiaryItem>, up: boolean, n?: number): boolean {
    const uid = typeof argument === "string" ? argument : argument?.uid;
    const superset = uid === undefined ? undefined : this.getSuperSetByChild(uid);
    if (superset && uid !== undefined) {
      // The order of its exercises is part of the superset's record, so the superset is stamped. A
      // move on the top level stamps nothing.
      this.updateVersion(superset);
      // Inside a superset a move is one place whatever count was asked for.
      return up ? superset.moveUp(uid, 1) : superset.moveDown(uid, 1);
    }
    if (super.getItem(argument) === undefined) return false;
    // A count of 0 or none means one place.
    return super.moveUpDown(argument, up, n || 1);
  }

  override removeItem(uid: ItemArgument<SportDiaryItem>, _unused?: unknown, record = true): boolean {
    const key = typeof uid === "string" ? uid : uid?.uid;
    const superset = key === undefined ? undefined : this.getSuperSetByChild(key);
    if (superset && key !== undefined) {
      superset.removeItem(key);
      this.removedItems.push(key);
      // A superset does not outlive its last exercise. Both uids are recorded, the exercise before
      // the superset.
      if (superset.sportDiaryItems.length === 0) {
        super.removeItem(superset);
        this.removedItems.push(superset.uid);
      }
      return true;
    }
    const item = super.getItem(uid);
    if (!item) return false;
    super.removeItem(item);
    if (record) this.removedItems.push(item.uid);
    return true;
  }

  updateVersion(item: SportDiaryItem): void {
    // Null means changed and not yet queued; markAsSaved later turns it into false for queued or
    // true for saved.
    item.isSaved = null;
    const now = Date.now();
    // Past the floor, the clock time is the stamp and the floor stays as it is. Otherwise the
    // floor counts up: with a floor of 1000 and a clock at 900, two edits get 1001 and 1002, so a
    // newer edit never gets a lower version than one already read.
    if (now > this.minVersion) item.version = now;
    else item.version = ++this.minVersion;
    item.update++;
    if (item instanceof SportDiaryItemExercise) {
      // An entry is saved as part of its superset, so the superset must look changed too. The
      // recursion ends there, because the branch is only for exercise entries.
      const superset = this.getSuperSetByChild(item.uid);
      if (superset) this.updateVersion(superset);
    }
  }

  /**
   * Marks the items saved, or the changed ones queued. An item whose queued mark comes or goes
   * raises its update counter: its block is drawn again only when that counter moves.
   */
  markAsSaved(saved: boolean): boolean {
    let changed = false;
    for (const item of this.sportDiaryItems) {
      // Only top-level items are marked; the flags of exercises inside a superset are not touched
      // here.
      if (saved) {
        if (item.isSaved === false) {
          changed = true;
          item.update++;
        }
        // An item going straight from changed to saved never showed a queued mark, so its counter
        // stays and the result does not report it.
        if (item.isSaved !== true) item.isSaved = true;
      } else if (item.isSaved === null) {
        item.isSaved = false;
        item.update++;
        changed = true;
      }
    }
    return changed;
  }

  // --- results --------------------------------------------------------------

  getOutcomeSport(): number {
    // Exercises in supersets are already in this list, so the loop below adds just the energy
    // entered on headers. Adding supersets as well would count their exercises twice.
    let energy = this.getAllExerciseItems().reduce((sum, e) => sum + e.outcomeSport, 0);
    for (const item of this.sportDiaryItems)
      if (item instanceof SportDiaryTrainingItem && item.outcomeSport !== 0) energy += item.outcomeSport;
    return round(energy, 1);
  }

  getTotalsAsTable(): SportDiaryTotalsTableRow[] {
    return this.getAllExerciseItems().flatMap((e) => e.getTotalsAsTable());
  }

  static _getTotalsInRowsForParameter(
    rows: readonly SportDiaryTotalsTableRow[],
    id: number,
  ): SportDiaryParameterTotal | false {
    const mine = rows.filter((r) => r.idParameter === id);
    const first = mine[0];
    // False means that no row has this parameter, which keeps it apart from a total that is 0. It
    // also stops Math.max from running on an empty list, where it gives minus infinity.
    if (!first) return false;
    const total: SportDiaryParameterTotal = {
      id,
      value: mine.reduce((s, r) => s + r.value, 0),
      max: Math.max(...mine.map((r) => r.max)),
      min: Math.min(...mine.map((r) => r.min)),
    };
    // The formula of the first row decides for all of them. Averaged parameters are divided by the
    // number of rows, so pulses of 120 and 140 give 130 and not 260. Summed parameters keep the
    // sum and get an avg instead, the mean of the row averages: 20 and 12 give 16.
    if (first.formula === EXERCISE.FORMULA_AVERAGE) total.value = round(total.value / mine.length, 1);
    else if (first.formula === EXERCISE.FORMULA_LIST_PERCENT)
      total.value = round(total.value / mine.length, 0);
    else total.avg = round(mine.reduce((s, r) => s + r.avg, 0) / mine.length, 1);
    return total;
  }

  calculateTotals(): SportDiaryTotals {
    const totals = new SportDiaryTotals(this.outcomeMain, this.bodyWeight);
    totals.date = this.date;
    totals.outcomeSport = this.getOutcomeSport();
    const rows = this.getTotalsAsTable();
    // A day with only headers still has its energy, date and body data set by now; just the lists
    // stay empty.
    if (rows.length === 0) return totals;
    // A Set keeps the order of first appearance, so the totals follow the order of the table rows.
    const ids = [...new Set(rows.map((r) => r.idParameter))];
    for (const id of ids) {
      const joined = SportDiary._getTotalsInRowsForParameter(rows, id);
      if (joined) totals.totals_per_parameters.push(joined);
    }
    // Grouping by the source's key brings together entries of the same exercise, whether they
    // stand alone or in a superset.
    const bySource = new Map<string, SportDiaryTotalsTableRow[]>();
    for (const row of rows) {
      const key = row.source.getKey();
      const list = bySource.get(key);
      if (list) list.push(row);
      else bySource.set(key, [row]);
    }
    for (const list of bySource.values()) {
      const exercise = new SportDiaryTotalsExercise();
      exercise.exerciseSource = list[0]!.source;
      for (const id of [...new Set(list.map((r) => r.idParameter))]) {
        // The same join as for the day, limited to the rows of one exercise, so both levels follow
        // the same rules for sums and averages.
        const joined = SportDiary._getTotalsInRowsForParameter(list, id);
        if (joined) exercise.parameters.push(joined);
      }
      if (exercise.parameters.length > 0) totals.exercises.push(exercise);
    }
    return totals;
  }

  /**
   * Nothing is cached: each call works through the whole day again, so the result fits the current
   * values but is worth keeping when several parts of it are needed.
   */
  getTotals(): SportDiaryTotals {
    return this.calculateTotals();
  }

  /**
   * An exercise done twice is listed twice, unlike in the muscle list below.
   */
  getExercisesSourceForMuscleReport(): { id: number | string; idSource: number }[] {
    return this.getAllExerciseItems().map((e) => ({
      id: e.exerciseSource.id,
      idSource: e.exerciseSource.idSource,
    }));
  }

  getMusclesTotal(): number[] {
    const ids: number[] = [];
    try {
      for (const e of this.getAllExerciseItems()) {
        // Muscles flagged as second are left out, and each id is kept once in the order found.
        for (const m of e.getMuscles()) if (!m.second && !ids.includes(m.id)) ids.push(m.id);
      }
    } catch (error) {
      // A failure while reading muscles is logged, and the ids gathered up to then are returned,
      // so the rest of the day can still be shown.
      console.error("Мышцы упражнений дня не прочитаны", error);
    }
    return ids;
  }

  getDiaryItems(): SportDiaryDiaryItemState[] {
    const items = this.sportDiaryItems;
    // The flags refer to the top level of the day. A single item is both first and last.
    return items.map((item, i) => ({ ...item.getState(), isFirst: i === 0, isLast: i === items.length - 1 }));
  }

  getState(): SportDiaryDayState {
    return { diaryItems: this.getDiaryItems(), totals: this.getTotals().getState() };
  }
}

export default SportDiary;
