// What the muscle report needs of the application: the exercise base and the
// device's "common" store. The default wires the core's; tests hand in fakes.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { Exercise } from "@/modules/Exercise/Exercise";
import type { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";

export interface MuscleReportExerciseBase {
  bySource(source: ExerciseSource): Exercise;
}

export interface MuscleReportServices {
  getExerciseService(): Promise<MuscleReportExerciseBase>;
  readCommon(key: string): Promise<unknown>;
  writeCommon(key: string, value: unknown): Promise<void>;
}

export function coreMuscleReportServices(): MuscleReportServices {
  const common = () => {
    const app = getClientApp();
    if (!app) throw new Error("Приложение не запущено");
    return app.getLocalForageInstance()("common");
  };
  return {
    getExerciseService: () => getExerciseService(),
    readCommon: async (key) => common().getItem(key),
    writeCommon: async (key, value) => {
      await common().setItem(key, value);
    },
  };
}
