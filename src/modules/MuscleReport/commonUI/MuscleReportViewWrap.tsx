// The muscle report's wrapper and the loadable view any opener can show: the
// model fills itself from the exercise references it is given.
import { ExerciseSource } from "@/modules/Exercise/ExerciseSource";
import { MuscleReport } from "../common/MuscleReport";
import type { MuscleReportServices } from "../common/muscleReportServices";
import { MuscleReportView } from "../platform/ui/MuscleReportView";

export function MuscleReportViewWrap({ app }: { app?: MuscleReport | null }) {
  return app ? <MuscleReportView app={app} /> : null;
}

export interface MuscleReportInput {
  exercises: readonly { id: number | string; idSource: unknown }[];
}

/** A new report of the references, loading as it is shown; the record is what the on-demand loader expects of a module. */
export function getMuscleReportView(input: MuscleReportInput, services?: MuscleReportServices) {
  const model = new MuscleReport(services);
  const list = input.exercises.map((e) => ({ source: new ExerciseSource(e.id, e.idSource) }));
  model
    .initByExerciseSource(list)
    .catch((error: unknown) => console.error("Отчёт по мышцам не построен", error));
  return {
    default: function MuscleReportLoaded() {
      return <MuscleReportViewWrap app={model} />;
    },
    model,
  };
}

export default MuscleReportViewWrap;
