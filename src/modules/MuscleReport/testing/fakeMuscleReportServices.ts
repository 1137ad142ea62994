// Fake services of the muscle report for unit tests: an exercise base of
// given records and a "common" store in memory, which can be made to fail.
import { Exercise, type ExerciseData } from "@/modules/Exercise/Exercise";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import type { MuscleReportServices } from "../common/muscleReportServices";

export class FakeMuscleReportServices implements MuscleReportServices {
  records: ExerciseData[] = [];
  readonly common = new Map<string, unknown>();
  readFails = false;

  getExerciseService = async () => ({
    bySource: (source: ExerciseSource) =>
      new Exercise(
        source,
        this.records.find((r) => String(r.id) === String(source.id) && r.idSource === source.idSource),
      ),
  });
  readCommon = async (key: string) => {
    if (this.readFails) throw new Error("store fails");
    return this.common.get(key) ?? null;
  };
  writeCommon = async (key: string, value: unknown) => {
    this.common.set(key, value);
  };
}
