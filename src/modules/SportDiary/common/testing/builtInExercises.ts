// Installs an exercise service over the built-in base for the sport diary's
// model tests, with fake platform services.
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import { getExercises } from "@/modules/Exercise/ExercisesBaseData";
import { FakeExerciseServices } from "@/modules/Exercise/testing/fakeExerciseServices";
import { runOncePromiseClear } from "@/modules/Utils/lib/runOncePromise";

export async function installBuiltInExercises(): Promise<ExerciseBaseService> {
  runOncePromiseClear();
  const services = new FakeExerciseServices();
  services.base = getExercises();
  const service = new ExerciseBaseService(services);
  ExerciseBaseService.instance = service;
  await service.init({ onlyLocal: true });
  return service;
}
