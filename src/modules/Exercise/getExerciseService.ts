// How every feature obtains the prepared exercise service: the exercise
// module is loaded on first use, and the service prepared with the options.
import type { ExerciseBaseService, ExerciseServiceInitOptions } from "./ExerciseBaseService";

export async function getExerciseService(
  options: ExerciseServiceInitOptions = {},
): Promise<ExerciseBaseService> {
  const module = await import("./index");
  return module.ExerciseBaseService.getInstance().init(options);
}

export default getExerciseService;
