// The program editor's view: the program's name, type, interval settings
// and description, its days with their exercises and supersets and the plan
// of each, and the buttons that add days, pick exercises, save and delete.
// Every input calls one operation of the editor; the view follows the
// editor's observable fields.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { Alert } from "@/modules/UI/Alert/Alert";
import { Button } from "@/modules/UI/Button/Button";
import { InputNumber, type InputNumberProps } from "@/modules/UI/InputNumber/InputNumber";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { InputString } from "@/modules/UI/InputString/InputString";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { toString } from "@/modules/Utils/lib/convert";
import type { MessageBlock, ProgramType, SportProgram } from "../../common/Program/SportProgram";
import type { HiitParams, ProgramItemDay } from "../../common/Program/ProgramItemDay";
import { ProgramItemExercise } from "../../common/Program/ProgramItemExercise";
import { ProgramItemSuperSet } from "../../common/Program/ProgramItemSuperSet";
import type { SportProgramEditApp } from "../../common/SportProgramEditApp";
import "./sportProgramEdit.css";

/**
 * Draws the editing form from the observable fields of one SportProgramEditApp and hands every
 * change back to it; the components here keep no state of their own. The root chooses between a
 * loading line, a deletion notice and the form, and passes the app down with the day, item or
 * settings each part edits. Handlers for days and exercises send a uid, and the app changes the
 * object behind it. Parts that read observable fields are wrapped in observer, without which they
 * would not redraw after such a change.
 */
export interface SportProgramEditViewProps {
  app: SportProgramEditApp;
}

/**
 * Limits sets and drop sets alike. These maximums are only handed to the inputs; the handlers
 * below do not check them again.
 */
const MAX_SETS = 100;
/**
 * In seconds, as the captions of the time fields say, so one hour at most.
 */
const MAX_TIME = 3600;
const MAX_CIRCLES = 100;
const MAX_NAME = 150;
/**
 * Shared by an exercise's plan and the plan of each of its parameters.
 */
const MAX_PLAN = 250;
const MAX_DESCRIPTION = 5000;
/**
 * descriptionText accepts this type and descriptionBlocks writes it. The two must agree, or the
 * field would disappear after the first typed letter.
 */
const TEXT_BLOCK = "bbcode";

/**
 * The key does three jobs: it picks the value from the settings, tells the editor which one to
 * change and ends the input's class name. The fields are drawn in this order.
 */
const HIIT_FIELDS: readonly { key: keyof HiitParams; label: string; max: number }[] = [
  { key: "countCircle", label: "Круги", max: MAX_CIRCLES },
  { key: "timeWork", label: "Работа, с", max: MAX_TIME },
  { key: "timeRest", label: "Отдых, с", max: MAX_TIME },
  { key: "timeRestCircle", label: "Отдых между кругами, с", max: MAX_TIME },
];

/** The description as one text, when it is made of text blocks only (others are kept untouched). */
export function descriptionText(message: readonly MessageBlock[]): string | undefined {
  // For an empty list every() is true, so a program without a description gives "" and still gets
  // its field. A single block of another type gives undefined, which callers must tell apart from
  // "".
  if (!message.every((block) => block.type === TEXT_BLOCK)) return undefined;
  // Blocks "а" and "б" read as "а\nб". The first edit then stores them as one block, since
  // descriptionBlocks makes no more than one.
  return message.map((block) => toString(block.value)).join("\n");
}

/**
 * Trimming only decides whether there is any text; the text itself is stored as typed. A space
 * after a word must survive, because the textarea is redrawn from the stored value at each
 * keystroke.
 */
export function descriptionBlocks(text: string): MessageBlock[] {
  return text.trim() === "" ? [] : [{ type: TEXT_BLOCK, value: text }];
}

/** A caption over its input; the label element holds the input, so the two belong together. */
function Field({ label, children, wide }: { label: string; children: ReactNode; wide?: boolean }) {
  return (
    <label className={`spe-field${wide ? " spe-field--wide" : ""}`}>
      <span className="spe-field__label">{label}</span>
      {children}
    </label>
  );
}

/**
 * A number input under its caption. Leaving a field unchanged reports
 * nothing: the editor refuses some values with a notice (no drop sets is
 * never a valid drop-set count), which a mere pass through the field must
 * not raise.
 */
function NumberField({
  caption,
  label,
  width = 70,
  value,
  onChange,
  ...input
}: InputNumberProps & { caption: string }) {
  // The caption also names the input unless a label is given, which is needed where several fields
  // share a caption, as the sets of a superset and of an exercise do.
  return (
    <Field label={caption}>
      <InputNumber
        label={label ?? caption}
        width={width}
        value={value}
        onChange={(entered) => {
          // Compares with the value the editor holds now. Leaving a field that shows 0 gives 0 and
          // is dropped; typing 3 is passed on, and if the editor refuses it and keeps 0, a second
          // 3 is passed on again. As onChange is taken out of the props above, the spread that
          // follows cannot replace this check.
          if (entered !== Number(value)) onChange?.(entered);
        }}
        {...input}
      />
    </Field>
  );
}

/**
 * The button shows only an icon, so the label is both its accessible name and its tooltip. Callers
 * put the day or exercise into it to tell the buttons of one page apart.
 */
function ActionsButton({
  label,
  onClick,
  className,
}: {
  label: string;
  onClick: () => void;
  className: string;
}) {
  return (
    <button
      type="button"
      className={`spe-actions ${className}`}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <SvgIcon name="dots-vertical" size={20} />
    </button>
  );
}

/**
 * Reads the settings in its own render, so changing one of them redraws this row. The settings
 * object itself goes to the editor together with the key, as it has no uid to send.
 */
const IntervalSettings = observer(function IntervalSettings({
  app,
  settings,
}: {
  app: SportProgramEditApp;
  settings: HiitParams;
}) {
  return (
    <div className="spe-row spe-hiit t-program-hiit">
      {HIIT_FIELDS.map(({ key, label, max }) => (
        <NumberField
          key={key}
          caption={label}
          value={settings[key]}
          min={0}
          max={max}
          width={90}
          className={`t-program-hiit-${key}`}
          onChange={(value) => app.setHitParams(settings, key, value)}
        />
      ))}
    </div>
  );
});

/** Sets and drop sets of an exercise or a superset; a superset passes them on to its members. */
const SetsFields = observer(function SetsFields({
  app,
  item,
  of = "",
}: {
  app: SportProgramEditApp;
  item: ProgramItemExercise | ProgramItemSuperSet;
  /**
   * Added to the labels only, not to the visible captions. It needs its leading space: "Подходы"
   * with " суперсета" becomes "Подходы суперсета".
   */
  of?: string;
}) {
  // One pair of handlers serves both kinds of item, as both are addressed by uid. Sets start at 1,
  // while drop sets may be 0, meaning none.
  return (
    <>
      <NumberField
        caption="Подходы"
        value={item.numberOfSets}
        min={1}
        max={MAX_SETS}
        label={`Подходы${of}`}
        className="t-program-exercise-sets"
        onChange={(value) => app.setDayExerciseNumberOfSets(item.uid, value)}
      />
      <NumberField
        caption="Дропсеты"
        value={item.numberOfDropSets}
        min={0}
        max={MAX_SETS}
        label={`Дропсеты${of}`}
        className="t-program-exercise-dropsets"
        onChange={(value) => app.setDayExerciseNumberOfDropSets(item.uid, value)}
      />
    </>
  );
});

/**
 * A member of a superset gets no sets fields here, because the superset's own pair sets them for
 * all its members; its plan, timing and parameters stay its own.
 */
const ExercisePlan = observer(function ExercisePlan({
  app,
  item,
  inSuperset,
}: {
  app: SportProgramEditApp;
  item: ProgramItemExercise;
  inSuperset: boolean;
}) {
  // There is no separate flag: an exercise counts as timed while its work time is above 0. That is
  // why the work field starts at 1, as a 0 would untick the box and hide both time fields, while
  // the rest may be 0.
  const timed = item.timeWork > 0;
  // The tick follows the editor, not the click: the handler asks for a toggle and the box changes
  // once timeWork does. For the parameters, a missing used counts as unticked and a missing plan
  // as empty text, so their inputs stay controlled from the first drawing.
  return (
    <div className="spe-plan">
      <Field label="План" wide>
        <InputString
          value={item.value}
          maxLength={MAX_PLAN}
          placeholder="Например, 3 × 10"
          className="t-program-exercise-plan"
          onChange={(text) => app.setDayExercisePlan(item.uid, text)}
        />
      </Field>
      <div className="spe-row">
        {inSuperset ? null : <SetsFields app={app} item={item} />}
        <label className="spe-check">
          <input
            type="checkbox"
            checked={timed}
            className="t-program-exercise-timed"
            onChange={() => app.toggleDayExerciseTimeWork(item.uid)}
          />
          На время
        </label>
        {timed ? (
          <>
            <NumberField
              caption="Работа, с"
              value={item.timeWork}
              min={1}
              max={MAX_TIME}
              onChange={(value) => app.setDayExerciseTimeWork(item.uid, value)}
            />
            <NumberField
              caption="Отдых, с"
              value={item.timeRest}
              min={0}
              max={MAX_TIME}
              onChange={(value) => app.setDayExerciseTimeRest(item.uid, value)}
            />
          </>
        ) : null}
      </div>
      {item.parameters.length > 0 ? (
        <div className="spe-params">
          {item.parameters.map((row) => (
            <div key={row.id} className="spe-param t-program-exercise-param">
              <label className="spe-check">
                <input
                  type="checkbox"
                  checked={row.used === true}
                  onChange={(event) =>
                    app.setDayExerciseParameterUsed(item.uid, row.id, event.target.checked)
                  }
                />
                {row.label}
              </label>
              <InputString
                value={row.plan ?? ""}
                maxLength={MAX_PLAN}
                width={130}
                placeholder="План"
                label={`План: ${row.label}`}
                onChange={(text) => app.setDayExerciseParameterPlan(item.uid, row.id, text)}
              />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Serves both a day's own exercises and a superset's members. The number comes from the caller,
 * since a place is counted within the list that holds the row.
 */
const ExerciseRow = observer(function ExerciseRow({
  app,
  item,
  number,
  inSuperset,
}: {
  app: SportProgramEditApp;
  item: ProgramItemExercise;
  number: number;
  inSuperset: boolean;
}) {
  // An empty or missing name is replaced here once, so the heading and the label of the actions
  // button show the same word.
  const name = item.getExerciseName() || "Упражнение";
  return (
    <li className={`spe-item${inSuperset ? " spe-item--member" : ""} t-program-exercise`}>
      <div className="spe-item__head">
        <span className="spe-item__name t-program-exercise-name">
          {number}. {name}
        </span>
        <ActionsButton
          label={`Действия: ${name}`}
          className="t-program-exercise-actions"
          onClick={() => app.handleOnShowDayExerciseAction(item.uid)}
        />
      </div>
      <ExercisePlan app={app} item={item} inSuperset={inSuperset} />
    </li>
  );
});

/**
 * The superset has one number in the day, and its members form a list of their own that starts
 * from 1. An exercise followed by a superset of two reads 1, 2 and, inside it, 1, 2.
 */
const SupersetRow = observer(function SupersetRow({
  app,
  superset,
  number,
}: {
  app: SportProgramEditApp;
  superset: ProgramItemSuperSet;
  number: number;
}) {
  // Members are keyed by uid, not by index, so each row keeps its inputs when another member is
  // removed or moved.
  return (
    <li className="spe-item spe-item--superset t-program-superset">
      <div className="spe-item__head">
        <span className="spe-item__name">{number}. Суперсет</span>
        <ActionsButton
          label="Действия: суперсет"
          className="t-program-superset-actions"
          onClick={() => app.handleOnShowDayExerciseAction(superset.uid)}
        />
      </div>
      <div className="spe-row">
        <SetsFields app={app} item={superset} of=" суперсета" />
      </div>
      <ol className="spe-items">
        {superset.items.map((member, i) => (
          <ExerciseRow key={member.uid} app={app} item={member} number={i + 1} inSuperset />
        ))}
      </ol>
    </li>
  );
});

const DayEditor = observer(function DayEditor({
  app,
  day,
  number,
}: {
  app: SportProgramEditApp;
  day: ProgramItemDay;
  number: number;
}) {
  // Made from the day's place and not stored, so the days after a removed one are renumbered. The
  // name typed beside it is separate and may be blank.
  const title = `День ${number}`;
  // The class of an item decides how it is drawn. An item of neither class draws nothing but still
  // uses up its number: if the second of three were such, the others would show 1 and 3.
  return (
    <section className="spe-day t-program-day" aria-label={title}>
      <div className="spe-day__head">
        <h3 className="spe-day__title">{title}</h3>
        <InputString
          value={day.name}
          maxLength={MAX_NAME}
          placeholder="Название дня"
          label={`Название дня ${number}`}
          className="spe-day__name t-program-day-name"
          onChange={(text) => app.setDayName(day.uid, text)}
        />
        <ActionsButton
          label={`Действия: ${title}`}
          className="t-program-day-actions"
          onClick={() => app.handleOnShowDayActions(day.uid)}
        />
      </div>
      {day.items.length === 0 ? (
        <p className="spe-day__empty">В этом дне пока нет упражнений.</p>
      ) : (
        <ol className="spe-items">
          {day.items.map((item, i) =>
            item instanceof ProgramItemSuperSet ? (
              <SupersetRow key={item.uid} app={app} superset={item} number={i + 1} />
            ) : item instanceof ProgramItemExercise ? (
              <ExerciseRow key={item.uid} app={app} item={item} number={i + 1} inSuperset={false} />
            ) : null,
          )}
        </ol>
      )}
      <Button
        variant="outline"
        size="small"
        svgIcon="plus"
        className="t-program-day-add-exercise"
        onClick={() => app.addExerciseToDay(day.uid)}
      >
        Добавить упражнение
      </Button>
    </section>
  );
});

/**
 * The message is read only in this component, so typing a description redraws the field and not
 * the whole head.
 */
const Description = observer(function Description({ app }: { app: SportProgramEditApp }) {
  // The check that follows has to be for undefined and not for any falsy value, because "" is an
  // empty description that must stay editable.
  const text = descriptionText(app.message);
  // A description with pictures or other blocks is kept as it is.
  if (text === undefined) return null;
  // Each keystroke replaces the whole message. Text of spaces only becomes an empty list, so the
  // field is drawn empty again.
  return (
    <Field label="Описание" wide>
      <textarea
        className="ui-input spe-description t-program-description"
        value={text}
        maxLength={MAX_DESCRIPTION}
        rows={3}
        placeholder="Для кого программа, как часто заниматься"
        onChange={(event) => app.setMessage(descriptionBlocks(event.target.value))}
      />
    </Field>
  );
});

/**
 * Reads the program's type while drawing, so choosing the interval type shows its settings at once
 * and choosing another hides them.
 */
const ProgramHead = observer(function ProgramHead({
  app,
  program,
}: {
  app: SportProgramEditApp;
  program: SportProgram;
}) {
  return (
    <div className="spe-head">
      <Field label="Название программы" wide>
        <InputString
          value={program.name}
          maxLength={MAX_NAME}
          placeholder="Например, Сплит на три дня"
          className="t-program-name"
          onChange={(text) => app.setProgramName(text)}
        />
      </Field>
      <Field label="Тип программы" wide>
        <InputSelect<ProgramType>
          values={program.types}
          value={program.type}
          className="t-program-type"
          onChange={(type) => app.setProgramType(type)}
        />
      </Field>
      {program.type === "HIIT" ? <IntervalSettings app={app} settings={program.hiitParams} /> : null}
      <Description app={app} />
    </div>
  );
});

export const SportProgramEditView = observer(function SportProgramEditView({
  app,
}: SportProgramEditViewProps) {
  // Read anew at each drawing, so when the editor puts another program in place, the whole form
  // follows it.
  const program = app.sportProgram;
  // Tested first, so neither the form nor the deletion notice is drawn while the loading line is
  // up.
  if (app.state === "") return <p className="spe-loading">Загрузка программы…</p>;
  // Returning here removes the whole form, so a deleted program can be neither edited nor saved
  // from this page. Its name is still read for the notice. If there is no client app, the back
  // button does nothing.
  if (program.deleted) {
    return (
      <div className="spe t-program-edit t-program-deleted">
        <Alert type="success">Программа тренировок «{program.name}» удалена.</Alert>
        <Button
          variant="outline"
          className="spe-back"
          onClick={() => getClientApp()?.navigator().goBack("/diary/sportDiary")}
        >
          Назад
        </Button>
      </div>
    );
  }
  // An id of 0 marks a program not saved yet, which has nothing to delete on the server; the
  // button appears when the first save brings an id. Days are keyed by uid, so their inputs stay
  // with them when the order changes.
  return (
    <div className="spe t-program-edit">
      <ProgramHead app={app} program={program} />
      {program.days.map((day, i) => (
        <DayEditor key={day.uid} app={app} day={day} number={i + 1} />
      ))}
      <div className="spe-buttons">
        <Button
          variant="outline"
          svgIcon="plus"
          className="t-program-add-day"
          onClick={() => app.addNewDay()}
        >
          Добавить день
        </Button>
        <Button className="t-program-save" onClick={() => app.save()}>
          Сохранить
        </Button>
        {program.id !== 0 ? (
          <Button variant="light" className="t-program-delete" onClick={() => void app.delete()}>
            Удалить программу
          </Button>
        ) : null}
      </div>
    </div>
  );
});

export default SportProgramEditView;
