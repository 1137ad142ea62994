// The muscle report of a list of exercises: which muscles they work, once per
// role, and for each muscle the exercises that work it. Built from the
// exercise references alone; no sets or loads enter it.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Exercise } from "@/modules/Exercise/Exercise";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { Muscle } from "@/modules/Exercise/Muscle";
import {
  coreMuscleReportServices,
  type MuscleReportExerciseBase,
  type MuscleReportServices,
} from "./muscleReportServices";

/**
 * The value true under this key means that the explanation was closed; anything else read from it
 * shows the explanation. Renaming the key would bring it back for users who had closed it.
 */
export const cSHOW_INFO_KEY = "MuscleReport_showInfo";
const SECOND_MARK = " (доп.)";

/**
 * The id alone does not identify an entry: a muscle that is primary in one exercise and secondary
 * in another has two, told apart by second.
 */
export interface MuscleReportEntry {
  id: number;
  name: string;
  second: boolean;
  img: string;
  imgSecond: string;
}

export class MuscleReport {
  exerciseService: MuscleReportExerciseBase | undefined = undefined;
  exercisesList: Exercise[] = [];
  exercises = new Map<number, string[]>();
  muscles: MuscleReportEntry[] = [];
  /**
   * Stays false until the store has answered, so a user who closed the explanation does not see it
   * flash up.
   */
  showInfo = false;
  readonly mainImage = (): string => Muscle.mainImage();

  constructor(private readonly services: MuscleReportServices = coreMuscleReportServices()) {
    // The map and the array are observed by reference, so changing them in place would notify
    // nobody; they have to be replaced whole.
    makeObservable(this, {
      exercises: observableRef,
      muscles: observableRef,
      showInfo: observable,
      fillMuscles: action,
      hideShowInfo: action,
    });
  }

  async initByExerciseSource(list: readonly { source: ExerciseSource }[]): Promise<void> {
    const service = await this.services.getExerciseService();
    this.exerciseService = service;
    this.exercisesList = list.map(({ source }) => service.bySource(source));
    this.fillMuscles();
    await this.restoreShowInfo();
  }

  /**
   * Builds both results in local collections and assigns them at the end. One set serves two kinds
   * of key, kept apart by their separators: "80_11" stops an exercise from being named twice under
   * a muscle, "11-false" stops a second entry for the same role.
   */
  fillMuscles(): void {
    const labels = new Map<number, string[]>();
    const entries: MuscleReportEntry[] = [];
    const seen = new Set<string>();
    for (const exercise of this.exercisesList) {
      let secondMarked = false;
      for (const { id, second, muscle } of exercise.getMuscles()) {
        let label = exercise.name();
        if (second && !secondMarked) {
          label += SECOND_MARK;
          secondMarked = true;
        }
        if (!labels.has(id)) labels.set(id, []);
        const byExercise = `${String(exercise.getId())}_${id}`;
        if (!seen.has(byExercise)) {
          labels.get(id)!.push(label);
          seen.add(byExercise);
        }
        const byRole = `${id}-${String(second)}`;
        if (!seen.has(byRole)) {
          entries.push({ id, name: muscle.name, second, img: muscle.img, imgSecond: muscle.imgSecond });
          seen.add(byRole);
        }
      }
    }
    this.muscles = entries;
    this.exercises = labels;
  }

  async restoreShowInfo(): Promise<void> {
    // Starting from true makes a failed read count as closed.
    let closed: unknown = true;
    try {
      closed = await this.services.readCommon(cSHOW_INFO_KEY);
    } catch (error) {
      // Unreadable: the explanation stays hidden rather than nagging.
      console.warn("Отметка пояснения к отчёту по мышцам не прочитана", error);
    }
    // The code after an await no longer runs inside an action, so the change needs one of its own.
    runInAction(() => {
      this.showInfo = closed !== true;
    });
  }

  /**
   * Hides at once and does not wait for the write. If the write fails, the explanation is still
   * gone from this report, and the failure is just logged.
   */
  hideShowInfo(): void {
    this.showInfo = false;
    this.services
      .writeCommon(cSHOW_INFO_KEY, true)
      .catch((error: unknown) => console.warn("Отметка пояснения к отчёту по мышцам не записана", error));
  }
}

export default MuscleReport;
