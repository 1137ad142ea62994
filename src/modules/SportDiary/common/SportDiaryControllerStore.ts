// The sport diary's store of day controllers: the shared diary store with the
// sport diary's names and path, the exercise base started before a controller
// is handed out, the current controller published to code that reaches the
// sport diary without the store, the docked exercise search's two hand-overs
// and a redraw after the exercise base changed.
import { makeObservable, observableRef } from "mobx";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { ADiaryControllerStore } from "@/modules/DiaryControllerStore";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import type DateTime from "@/modules/Utils/DateTime";
import {
  ControllerSportDiary,
  readHandOver,
  type AddExercisePayload,
  type AddProgramDayPayload,
} from "../ControllerSportDiary";

export const EXERCISE_BASE_CHANGED = "ExerciseBaseServiceChange";

export class SportDiaryControllerStore extends ADiaryControllerStore<ControllerSportDiary> {
  static readonly storeId = "SportDiaryControllerStore";
  override showDiaryCalendarFor = "sportDiary";

  constructor() {
    super();
    makeObservable<SportDiaryControllerStore>(this, { current: observableRef });
  }

  diaryPath(): string {
    return "/diary/sportDiary";
  }

  storeName(): string {
    return SportDiaryControllerStore.storeId;
  }

  static getStore(): SportDiaryControllerStore {
    return ADiaryControllerStore.getStoreInstance(SportDiaryControllerStore.storeId, () => {
      const store = new SportDiaryControllerStore();
      getClientApp()?.onEvent()(EXERCISE_BASE_CHANGED, store.handleExerciseBaseServiceChange);
      return store;
    });
  }

  /** A pick of the docked exercise search, for the current day. */
  readonly addExerciseHandle = (payload: AddExercisePayload): void => {
    const handOver = readHandOver(payload);
    if (handOver?.eventName === "addExercise") this.current?.controller.addExercise(handOver);
  };

  /** A program day picked in the docked exercise search, for the current day. */
  readonly addAddProgramsDayHandle = (payload: AddProgramDayPayload): void => {
    const handOver = readHandOver(payload);
    if (handOver?.eventName === "addProgramDay") void this.current?.controller.addProgramDay(handOver);
  };

  readonly handleExerciseBaseServiceChange = (): void => {
    this.current?.controller.update();
  };

  override beforeGetController(): Promise<void> {
    // The day is shown at once; the exercise base catches up and the change event redraws it,
    // once from the device's copy and once the account's own exercises are in from the server
    // (loaded once per run).
    getExerciseService().catch((error: unknown) =>
      console.error("Дневник тренировок: база упражнений не подготовлена", error),
    );
    return Promise.resolve();
  }

  getControllerInstance(user: DiaryUser, date: DateTime): ControllerSportDiary {
    return new ControllerSportDiary(user, date);
  }

  override makeCurrentAfter(): void {
    ControllerSportDiary.setInstance(this.current?.controller ?? null);
  }

  get permissionEntityType(): string {
    return "sportDiary";
  }
}

export default SportDiaryControllerStore;
