// A training program: named days of exercises and supersets, ordinary or
// interval training, with its interval settings and description.
import { makeObservable, observable } from "mobx";
import { DiaryCommon } from "@/modules/DiaryCommonV2/DiaryCommon";
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { isRecord, toBool, toNumber, toObject, toString } from "@/modules/Utils/lib/convert";
import {
  ProgramItemDay,
  defaultHiitParams,
  type HiitParams,
  type ProgramDayState,
  type ProgramItemDayRecord,
} from "./ProgramItemDay";
import type { ProgramItem } from "./ProgramItemDay";

export type ProgramType = "default" | "HIIT";

export interface MessageBlock {
  type: string;
  value: unknown;
}

/**
 * fromObject reads all of these, but toObject writes only message, type and hiitParams.
 */
export interface SportProgramParams {
  message?: MessageBlock[];
  type?: ProgramType;
  hiitParams?: HiitParams;
  sex?: number;
  place?: string;
  level?: string;
  purpose?: string[];
  source?: { id: number; url: string };
}

/** A program as the program list holds it. */
export interface SportProgramRecord {
  id: number;
  id_account: number;
  name: string;
  group_name: string;
  /**
   * Not checked yet: SportProgram.fromObject sorts out entries that are no records.
   */
  days: unknown[];
  params: Record<string, unknown>;
  deleted?: unknown;
}

/**
 * Has no account, group name or deleted mark, so a held record can't be rebuilt from it alone.
 */
export interface SportProgramWritten {
  days: ProgramItemDayRecord[];
  name: string;
  id: number;
  params: SportProgramParams;
}

/**
 * number is the place as text, starting from "1".
 */
export type ProgramDayListState = ProgramDayState & { number: string; isFirst: boolean; isLast: boolean };

export interface SportProgramState {
  id: number;
  name: string;
  days: ProgramDayListState[];
  sourceUrl?: string;
  sourceTitle?: string;
}

/** The site whose programs carry the source id 19. */
export const cOWN_SITE_SOURCE_ID = 19;
export const cOWN_SITE_TITLE = "Норвелла";

/** Only web addresses are offered as links; anything else would run or open something else. */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== "string") return false;
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Owns the days, and through them every item. type and hiitParams are the values to edit; the
 * copies inside params are only read once, when the program is made.
 */
export class SportProgram extends DiaryCommon<ProgramItemDay> {
  static ExerciseSource = ExerciseSource;

  override propDiaryItems = "days";
  override propItemType = "itemType";
  id = 0;
  name = "";
  days: ProgramItemDay[] = [];
  type: ProgramType = "default";
  readonly types = [
    { label: "Обычная", value: "default" },
    { label: "Интервальный тренинг", value: "HIIT" },
  ] as const;
  hiitParams: HiitParams = defaultHiitParams();
  deleted = false;
  params: SportProgramParams = {};

  constructor() {
    super();
    makeObservable(this, {
      // A first save gives the program its id, and the editor's view follows it.
      id: observable,
      name: observable,
      days: observable,
      type: observable,
      hiitParams: observable,
      deleted: observable,
    });
  }

  /**
   * Changes its source: days without a uid get one there. Pass the held record itself if the uids
   * should last from one reading to the next.
   */
  static fromObject(source: unknown): SportProgram {
    const r = isRecord(source) ? source : {};
    const program = new SportProgram();
    program.id = toNumber(r.id);
    program.name = toString(r.name);
    if (r.days !== undefined && !Array.isArray(r.days))
      console.warn(`Дни программы ${program.id} не список`, r.days);
    const days: ProgramItemDay[] = [];
    (Array.isArray(r.days) ? r.days : []).forEach((entry: unknown, index) => {
      if (!isRecord(entry)) {
        console.warn(`День программы ${program.id} пропущен`, entry);
        return;
      }
      // Written into the held entry, so every later reading gives the same uid.
      if (entry.uid === undefined || entry.uid === null || entry.uid === "")
        entry.uid = `uid-${program.id}-${index}`;
      days.push(ProgramItemDay.fromObject(entry));
    });
    program.days = days;
    program.params = toObject<SportProgramParams>(r.params);
    // The type is taken as stored; a program without one stays "default".
    if (program.params.type !== undefined) program.type = program.params.type;
    if (program.params.hiitParams !== undefined) program.hiitParams = program.params.hiitParams;
    if (toBool(r.deleted)) program.deleted = true;
    return program;
  }

  /**
   * An empty message list is written, an undefined one is not. Interval settings go out only with
   * a type other than "default", as a copy.
   */
  toObject(withoutUid = false, message?: MessageBlock[]): SportProgramWritten {
    const params: SportProgramParams = {};
    if (message !== undefined) params.message = message;
    if (this.type !== "default") {
      params.type = this.type;
      params.hiitParams = { ...this.hiitParams };
    }
    return { days: this.days.map((d) => d.toObject(withoutUid)), name: this.name, id: this.id, params };
  }

  getDayByNumber(number: unknown): ProgramItemDay | undefined {
    const n = Number(number);
    // Text is converted first, so "2" gives days[1]. Words become NaN and fail the integer test,
    // and a number past the end gives undefined.
    return Number.isInteger(n) && n >= 1 ? this.days[n - 1] : undefined;
  }

  getDayByUid(uid?: string): ProgramItemDay | undefined {
    return this.days.find((d) => d.uid === (uid ?? ""));
  }

  isFirstDayByUid(uid?: string): boolean {
    // The length test keeps an empty program from answering true for an undefined uid, since both
    // sides would be undefined.
    return this.days.length > 0 && this.days[0]?.uid === uid;
  }

  isLastDayByUid(uid?: string): boolean {
    return this.days.length > 0 && this.days.at(-1)?.uid === uid;
  }

  addNewDay(): ProgramItemDay {
    const day = new ProgramItemDay();
    // Replaces the array instead of pushing, so code that compares the list by identity sees the
    // change.
    this.days = [...this.days, day];
    return day;
  }

  /**
   * Searches supersets as well. All days are gone through, so if two held the same uid the later
   * one would be returned.
   */
  getDayByItem(uid: string): ProgramItemDay | undefined {
    let found: ProgramItemDay | undefined;
    for (const day of this.days) if (day.getItem(uid, true)) found = day;
    return found;
  }

  /**
   * The day is found at any depth, but the item is then looked up with the caller's deep flag;
   * pass true for a member of a superset.
   */
  getDayItem(uid: string, deep = false): ProgramItem | undefined {
    return this.getDayByItem(uid)?.getItem(uid, deep);
  }

  getState(): SportProgramState {
    const state: SportProgramState = {
      id: this.id,
      name: this.name,
      days: this.days.map((day, i) => ({
        ...day.getState(),
        number: String(i + 1),
        isFirst: i === 0,
        isLast: i === this.days.length - 1,
      })),
    };
    const source = this.params.source;
    // A program without a source gets neither sourceUrl nor sourceTitle.
    if (isRecord(source)) {
      const url = toString(source.url);
      // The title below is set even when the address fails this test, so the source can be shown
      // as text without a link.
      if (isWebLink(url)) state.sourceUrl = url;
      state.sourceTitle = toNumber(source.id) === cOWN_SITE_SOURCE_ID ? cOWN_SITE_TITLE : url;
    }
    return state;
  }
}

export default SportProgram;
