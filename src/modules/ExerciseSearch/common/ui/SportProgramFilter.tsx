// The program filter of the exercise search's programs tab: closed, a button
// that opens it and one that creates a program; open, the four choices, each
// change rebuilding the program tree. Its element carries the mark the docked
// panel measures to leave room for it.
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { Button } from "@/modules/UI/Button/Button";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { toString } from "@/modules/Utils/lib/convert";
import type { ControllerExercisesSearch, FilterOption } from "../ControllerExercisesSearch";
import "./SportProgramFilter.css";

/**
 * One labelled select of the filter. It keeps no choice itself: the value comes from the
 * controller, and a change goes back through `onChange`.
 */
function Choice({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: FilterOption[];
  /**
   * May be of any type. It goes through `toString` before reaching the select, so the option
   * values have to match that text form for the current choice to show.
   */
  value: unknown;
  onChange: (value: string) => void;
}) {
  return (
    <label className="exs-filter__choice">
      <span className="exs-filter__label">{label}</span>
      <InputSelect values={options} value={toString(value)} onChange={(v) => onChange(v)} label={label} />
    </label>
  );
}

/**
 * Draws everything from the controller's fields and holds no state, so a change to them shows only
 * on the next render.
 */
export function SportProgramFilter({ controller: c }: { controller: ControllerExercisesSearch }) {
  // The controller is one lasting object whose fields change in place; its identity alone would
  // give React no reason to draw again, hence the hook.
  useControllerVersion(c);
  // `measureTreeHeight` finds this element by its `jsSportProgramFilter` class. If the class were
  // renamed, the filter would count as 0 and the docked tree would come out too high: by 115 px
  // for a filter of 100, as the 15 px gap is dropped with it.
  return (
    <div className="jsSportProgramFilter exs-filter t-sport-program-filter">
      <div className="exs-filter__buttons">
        <Button
          variant="outline"
          size="small"
          svgIcon="settings"
          onClick={c.onFilterShow}
          aria-expanded={c.showFilter}
        >
          {c.showFilter ? "Сбросить фильтр" : "Фильтр программ"}
        </Button>
        <Button variant="light" size="small" svgIcon="plus" onClick={c.onCreateNewProgram}>
          Создать программу
        </Button>
      </div>
      {c.showFilter ? (
        <div className="exs-filter__choices">
          <Choice
            label="Для кого"
            options={c.optionsSex}
            value={c.filterProgram.sex}
            onChange={c.onFilterSex}
          />
          <Choice
            label="Место"
            options={c.optionsPlace}
            value={c.filterProgram.place}
            onChange={c.onFilterPlace}
          />
          <Choice
            label="Уровень"
            options={c.optionsLevel}
            value={c.filterProgram.level}
            onChange={c.onFilterLevel}
          />
          <Choice
            label="Цель"
            options={c.optionsPurpose}
            value={c.filterProgram.purpose}
            onChange={c.onFilterPurpose}
          />
        </div>
      ) : null}
    </div>
  );
}

export default SportProgramFilter;
