// A stored sport diary day shown as it stands on the server, for the screen
// to draw until the day controller takes over: it loads the day once and
// announces the load through the same update event a controller raises.
import { makeObservable, observable } from "mobx";
import { AObservable } from "@/modules/Core/AObservable";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import { SportDiary } from "@/modules/SportDiary/common/SportDiary";
import { getSportDiaryByDate } from "@/modules/SportDiary/common/sportDiaryByDate";
import DateTime from "@/modules/Utils/DateTime";
import { createUID } from "@/modules/Utils/lib/createUID";
import type { SportDayViewController } from "../ui/sportDayView";

const UPDATE = "SportDayPreview.cEVENT_ON_UPDATE";

export class SportDayPreview extends AObservable implements SportDayViewController {
  readonly uid = createUID();
  sportDiary = new SportDiary();
  isInit = false;
  isOffline = false;
  readonly readonly = true;
  readonly note = "";

  constructor(
    readonly user: { readonly id: number | string },
    readonly date: DateTime,
  ) {
    super();
    makeObservable(this, { isOffline: observable });
  }

  get linkToAddExerciseState() {
    return {
      pathname: `/diary/findExercise/${this.uid}/SportDiary`,
      state: { fromPath: "/sportDiary", controllerUid: this.uid, windowFor: "SportDiary" },
    };
  }

  onUpdate(fn: () => void): this {
    this.off(UPDATE, fn);
    this.on(UPDATE, fn);
    return this;
  }

  offUpdate(fn: () => void): this {
    this.off(UPDATE, fn);
    return this;
  }

  isEmpty(): boolean {
    return this.sportDiary.isEmpty();
  }

  getDayOfDiary(): string {
    return this.date.toHuman();
  }

  readonly reload = async (): Promise<void> => {
    try {
      const service = await getExerciseService({ onlyLocal: true });
      const answer = await getSportDiaryByDate(this.user.id, this.date.serialize());
      const day = new SportDiary(service);
      day.idUser = this.user.id;
      day.date = this.date;
      this.sportDiary = day.fromObject(answer);
    } catch (error) {
      // A guest's day is not on the server: the day stays empty.
      console.warn("Дневник тренировок: день не загружен", error);
    }
    this.isInit = true;
    this.trigger(UPDATE);
  };
}

/** The route's date: "today", "nextDay", "prevDay" or a day; today when missing or unreadable. */
export function dateOfRoute(text: string | undefined): DateTime {
  const today = DateTime.now(DateTime.DATE_WITHOUT_TIME);
  if (!text || text === "today") return today;
  if (text === "nextDay") return today.clone().addDays(1);
  if (text === "prevDay") return today.clone().addDays(-1);
  try {
    return DateTime.create(text, DateTime.DATE_WITHOUT_TIME);
  } catch {
    return today;
  }
}
