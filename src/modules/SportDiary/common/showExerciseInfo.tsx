// The information window of one exercise of the exercise base: its group,
// technique note, set parameters and, as its muscle report, the muscles it
// works drawn over the body. The exercise
// search and the sport diary's day view open the same window.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { Exercise } from "@/modules/Exercise/Exercise";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import "./showExerciseInfo.css";

export interface ShowExerciseInfoOptions {
  /** "auto" or "modal": both open a window here. */
  place?: string;
  id: number | string;
  idSource: number;
}

/** The muscle report of the one exercise: the worked muscles drawn over the body. */
function ExerciseMuscles({ id, idSource }: { id: number | string; idSource: number }) {
  return (
    <ComponentLoader
      requirejs={() =>
        import("@/modules/MuscleReport/index").then((m) =>
          m.getMuscleReportView({ exercises: [{ id, idSource }] }),
        )
      }
      withErrorBoundary
    />
  );
}

export function ExerciseInfoContent({ exercise, technique }: { exercise: Exercise; technique: string }) {
  const muscles = exercise.getMuscles().filter((m) => m.muscle.name !== "");
  const parameters = exercise.getParameters().map((p) => (p.unit ? `${p.name}, ${p.unit}` : p.name));
  const rows: [string, string][] = [
    ["Группа", exercise.group()],
    ["Техника выполнения", technique],
    ["Параметры подходов", parameters.join(", ")],
  ];
  const shown = rows.filter(([, value]) => value !== "");
  return (
    <div className="exercise-info t-exercise-info">
      {shown.length === 0 ? (
        <p>Описание упражнения не найдено.</p>
      ) : (
        <dl className="exercise-info__list">
          {shown.map(([term, value]) => (
            <div key={term} className="exercise-info__row">
              <dt>{term}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      )}
      {muscles.length > 0 && exercise.source ? (
        <ExerciseMuscles id={exercise.source.id} idSource={exercise.source.idSource} />
      ) : null}
    </div>
  );
}

export async function showExerciseInfo(options: ShowExerciseInfoOptions): Promise<void> {
  const app = getClientApp();
  if (!app) return;
  const [service, { techniqueOf }] = await Promise.all([
    getExerciseService({ onlyLocal: true }),
    import("@/modules/Exercise/exerciseTechniques"),
  ]);
  const exercise = service.bySource(options.id, options.idSource);
  app.openModel()({
    title: exercise.name() || "Описание упражнения",
    className: "t-exercise-info-window",
    content: <ExerciseInfoContent exercise={exercise} technique={techniqueOf(exercise.data)} />,
  });
}

export default showExerciseInfo;
