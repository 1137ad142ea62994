// The creation of a new exercise of the user's own: its name, its group and
// the parameters of its sets. Saved into the exercise base's user exercises
// (kept on this device), it appears in the exercise search under its group;
// when a sport diary day is open for writing it can go into that day at once.
import { useEffect, useMemo, useState } from "react";
import { EXERCISE } from "@/modules/Constant/lib/exercise";
import { getClientApp } from "@/modules/Core/getClientApp";
import { ExerciseParameterList } from "@/modules/Exercise/ExerciseParameterList";
import { getExerciseService } from "@/modules/Exercise/getExerciseService";
import { Block } from "@/modules/UI/Block/Block";
import { Button } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";
import { cMY_EXERCISES, cNAME_MAX, newUserExercise } from "../../common/newUserExercise";
import "./ExerciseCreateView.css";

/**
 * Ticked when the form opens, so a user who only types a name can already save.
 */
const DEFAULT_PARAMETERS = [EXERCISE.PARAMETER_NUMBER, EXERCISE.PARAMETER_WEIGHT];
const BACK = "/diary/sportDiary";

/**
 * The one call the form makes on the diary day, which keeps the form's state independent of the
 * rest of the controller's type.
 */
interface OpenSportDay {
  addExercise(payload: { eventName: "addExercise"; exerciseId: number | string; idSource: number }): unknown;
}

/** The sport diary day open for writing, if any: through the sport diary's entry module. */
async function writableSportDay(): Promise<OpenSportDay | null> {
  // Imported on demand, so the form has no static dependency on the sport diary. `hasInstance` is
  // asked first: without a running diary the answer is null and `getInstance` is not called. A
  // read-only day also counts as none.
  const { ControllerSportDiary } = await import("@/modules/SportDiary/index");
  if (!ControllerSportDiary.hasInstance()) return null;
  const day = ControllerSportDiary.getInstance();
  return day.readonly ? null : day;
}

/**
 * Holds the form's fields as local state and fills in the known groups and the open diary day
 * after mounting. Both arrive asynchronously and the form works without them: the group stays free
 * text, and the second save button appears only once a writable day is known.
 */
export function ExerciseCreateView() {
  const [name, setName] = useState("");
  const [group, setGroup] = useState(cMY_EXERCISES);
  const [parameters, setParameters] = useState<number[]>(DEFAULT_PARAMETERS);
  const [groups, setGroups] = useState<string[]>([]);
  const [error, setError] = useState("");
  const [sportDay, setSportDay] = useState<OpenSportDay | null>(null);
  const [busy, setBusy] = useState(false);
  // Power inputs are not offered as a choice here. The empty dependency list keeps one filtered
  // array for the life of the component; `save` also relies on its order.
  const list = useMemo(
    () => ExerciseParameterList.getList().filter((p) => p.id !== EXERCISE.PARAMETER_POWER_INPUTS),
    [],
  );

  useEffect(() => {
    // Both requests can finish after the form is gone; the cleanup clears this flag so that late
    // answers do not set state.
    let alive = true;
    getExerciseService({ onlyLocal: true })
      .then((service) => alive && setGroups(service.getGroups().filter(Boolean)))
      .catch((reason: unknown) => console.error("Группы упражнений не прочитаны", reason));
    // The day is wrapped in a function because React calls a function given to a state setter and
    // stores what it returns, so the day itself is stored as it is. If the diary cannot be loaded,
    // `sportDay` stays null and only the plain save is offered.
    writableSportDay()
      .then((day) => alive && setSportDay(() => day))
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Works from the held state, so quick successive clicks build on each other. The id is removed
  // before it is appended, which keeps it in the list once even if it was already ticked.
  const toggle = (id: number, on: boolean) =>
    setParameters((held) => (on ? [...held.filter((h) => h !== id), id] : held.filter((h) => h !== id)));

  // Validates the form, stores the record, then either adds it to the diary day or reports
  // success, and leaves the page. A refused form returns before `busy` is set, so the buttons stay
  // usable and the typed values remain.
  const save = async (addToDay: boolean) => {
    // The ids are picked by walking `list`, so the record follows the display order and not the
    // order of ticking: with 1, 2, 3 on display, ticking 3 and then 1 gives [1, 3].
    const made = newUserExercise(
      { name, group, parameters: list.map((p) => p.id).filter((id) => parameters.includes(id)) },
      (id) => ExerciseParameterList.byId(id) !== null,
    );
    if (!made.ok) {
      setError(made.error);
      return;
    }
    setError("");
    setBusy(true);
    const app = getClientApp();
    try {
      // Asks for the service with the same `onlyLocal` option as the group list.
      const service = await getExerciseService({ onlyLocal: true });
      // The record goes into the base before the diary is told, because the day receives only the
      // exercise's id and source, not the record.
      service.addExercise(made.record);
      if (addToDay && sportDay) {
        sportDay.addExercise({
          eventName: "addExercise",
          exerciseId: made.record.id,
          idSource: made.record.idSource,
        });
      } else {
        app?.notify()({ message: `Упражнение «${made.record.name_exercise}» создано.`, status: "success" });
      }
      // Inside the `try`, so an error in the steps above skips it and the user stays on the form
      // with the message. The result is not awaited.
      void app?.navigator().goBack(BACK);
    } catch (reason) {
      console.error("Упражнение не сохранено", reason);
      setError("Упражнение не сохранено. Попробуйте ещё раз.");
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      setBusy(false);
    }
  };

  return (
    <Form
      className="tqr-exercise-create t-exercise-create"
      label="Новое упражнение"
      onSubmit={() => void save(false)}
    >
      <Block>
        <label className="el-field">
          <span className="el-label">Название</span>
          <input
            className="core-input t-exercise-name"
            value={name}
            maxLength={cNAME_MAX}
            placeholder="Например, жим гантелей на наклонной скамье"
            onChange={(event) => setName(event.target.value)}
          />
        </label>
        <label className="el-field">
          <span className="el-label">Группа</span>
          <input
            className="core-input t-exercise-group"
            value={group}
            maxLength={cNAME_MAX}
            list="exercise-create-groups"
            onChange={(event) => setGroup(event.target.value)}
          />
          <datalist id="exercise-create-groups">
            {groups.map((g) => (
              <option key={g} value={g} />
            ))}
          </datalist>
        </label>
      </Block>
      <Block>
        <fieldset className="el-parameters">
          <legend className="el-label">Параметры подхода</legend>
          {list.map((parameter) => (
            <label key={parameter.id} className="el-choice">
              <input
                type="checkbox"
                checked={parameters.includes(parameter.id)}
                onChange={(event) => toggle(parameter.id, event.target.checked)}
              />{" "}
              {parameter.name}
              {parameter.unit ? <span className="el-unit"> ({parameter.unit})</span> : null}
            </label>
          ))}
        </fieldset>
      </Block>
      {error ? (
        <p role="alert" className="el-error t-exercise-create-error">
          {error}
        </p>
      ) : null}
      <div className="el-buttons">
        <Button type="submit" disabled={busy} className="t-exercise-create-save">
          Сохранить
        </Button>
        {sportDay ? (
          <Button
            variant="outline"
            disabled={busy}
            className="t-exercise-create-add"
            onClick={() => void save(true)}
          >
            Сохранить и добавить в дневник
          </Button>
        ) : null}
      </div>
      <p className="el-hint">
        Упражнение сохраняется на этом устройстве и появляется в поиске упражнений в своей группе.
      </p>
    </Form>
  );
}

export default ExerciseCreateView;
