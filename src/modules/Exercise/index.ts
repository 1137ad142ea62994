// Entry of the exercise module: the exercise model and its helpers.
export { MathParser } from "../Utils/mathParser/MathParser";
export { ExerciseParameter } from "./ExerciseParameter";
export type { ExerciseParameterRecord, ListPercentEntry, ParameterValue } from "./ExerciseParameter";
export { ExerciseParameterList } from "./ExerciseParameterList";
export { PowerInputs, calorieVPokoe } from "./PowerInputs";
export type { PowerInputsRecord } from "./PowerInputs";
export { ExerciseSource } from "./ExerciseSource";
export type { ExerciseSourceRecord } from "./ExerciseSource";
export { Exercise } from "./Exercise";
export type { ExerciseData, ExerciseParameterEntry, ExerciseMuscleRecord, ExerciseParams } from "./Exercise";
export { Muscle } from "./Muscle";
export { SetGroupHelper } from "./SetGroupHelper";
export type { SetColumn, SetGroup } from "./SetGroupHelper";
export { ExerciseBaseMemoryCache } from "./ExerciseBaseMemoryCache";
export { ExerciseBaseList } from "./ExerciseBaseList";
export { ExerciseFavoriteService } from "./ExerciseFavoriteService";
export { ExerciseBaseService, cEVENT_EXERCISE_BASE_CHANGE } from "./ExerciseBaseService";
export type { ExerciseServiceInitOptions } from "./ExerciseBaseService";
