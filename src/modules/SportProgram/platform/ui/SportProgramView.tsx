// A sport program as the user reads it: its name, what it is for, its
// description and its days, each of which can be added to the open sport
// diary day when the caller gives the callback for it.
import { useEffect, useState } from "react";
import { getClientApp } from "@/modules/Core/getClientApp";
import { cx } from "@/modules/UI/classNames";
import { isRecord, toString } from "@/modules/Utils/lib/convert";
import type { ProgramItemDay } from "../../common/Program/ProgramItemDay";
import type { SportProgram } from "../../common/Program/SportProgram";
import { SportProgramBase } from "../../common/Program/SportProgramBase";
import { SportProgramDayView } from "./SportProgramDayView";
import "./sportProgram.css";

export const cPROGRAM_LOADING = "Загрузка программы...";
export const cPROGRAM_NOT_FOUND = "Программа тренировок не найдена.";
export const cPROGRAM_EMPTY = "В программе пока нет упражнений.";
export const cOPEN_DIARY_HINT = "Чтобы добавить день программы в тренировку, откройте ";
export const cOPEN_DIARY_LINK = "дневник тренировок";
const SPORT_DIARY_PATH = "/diary/sportDiary";

export interface SportProgramViewProps {
  /**
   * Passed to byId exactly as received. A change of this value is what restarts the load; a new
   * loadPrograms function alone does not.
   */
  sportProgramId: unknown;
  /** Shown as the page's main block rather than inside a window. */
  inMainBlock?: boolean;
  /**
   * Null and undefined mean the same here: the days get no add callback, and in the main block a
   * link to the diary is shown instead.
   */
  onAddDayToSportDiary?: ((day: ProgramItemDay) => void) | null;
  /** Gives the program list once it is loaded; the run's list by default. */
  loadPrograms?: () => Promise<Pick<SportProgramBase, "byId">>;
}

/**
 * The instance is asked for only when the effect calls this function, so importing the module or
 * passing another loadPrograms does not touch the shared list.
 */
const defaultLoadPrograms = () => SportProgramBase.getInstance().initSportProgramsOnce();

/**
 * A failed load, an unknown id and a deleted program all end as "missing". The program exists only
 * on "ready", so the rendering code has to rule out the other two kinds before reading it.
 */
type Loaded = { kind: "loading" } | { kind: "missing" } | { kind: "ready"; program: SportProgram };

/**
 * Any other number finds no label here, and programFacts then leaves the fact out.
 */
const SEX_LABELS: Record<number, string> = { 1: "Для мужчин", 2: "Для женщин" };

/** The short facts of a program: whom, where, how hard and what for. */
export function programFacts(program: SportProgram): string[] {
  // Each parameter is checked at run time before use; a value of the wrong type drops its own fact
  // and leaves the others alone.
  const p = program.params;
  // The order of the pushes is the order on the page. The view also uses each string as its list
  // key, so the facts must differ from one another.
  const facts: string[] = [];
  if (program.type === "HIIT") facts.push("Интервальный тренинг");
  if (typeof p.sex === "number" && SEX_LABELS[p.sex]) facts.push(SEX_LABELS[p.sex]!);
  if (typeof p.place === "string" && p.place !== "") facts.push(p.place);
  if (typeof p.level === "string" && p.level !== "") facts.push(`Уровень: ${p.level.toLowerCase()}`);
  // Filtering before the length check keeps a bare "Цель:" off the page when no usable entry is
  // left. For example, ["Сила", 5, "Рельеф"] gives "Цель: сила, рельеф".
  const purposes = Array.isArray(p.purpose) ? p.purpose.filter((x) => typeof x === "string" && x !== "") : [];
  if (purposes.length > 0) facts.push(`Цель: ${purposes.join(", ").toLowerCase()}`);
  return facts;
}

/** The description's paragraphs: the text blocks, one paragraph per line. */
export function descriptionParagraphs(message: unknown): string[] {
  // A description that is not a list of blocks gives no paragraphs, and the view then omits the
  // whole description element.
  if (!Array.isArray(message)) return [];
  // Blocks without text are dropped first, then lines are split, trimmed and the blank ones
  // removed: [{ value: "A\n\n B " }, { value: 5 }] gives ["A", "B"].
  return message
    .filter((block) => isRecord(block) && typeof block.value === "string")
    .flatMap((block) => toString((block as { value: string }).value).split("\n"))
    .map((line) => line.trim())
    .filter((line) => line !== "");
}

/** A day named only by its place ("День 2", or no name) is titled once, not "День 2. День 2". */
export function dayTitle(name: string, num: number): { num?: number; name: string } {
  // The comparison ignores case and outer spaces but depends on the position. With num 2, " день 2
  // " gives only the name "День 2", while "Ноги" or "День 3" keeps its own name together with num
  // 2.
  const plain = `День ${num}`;
  const trimmed = name.trim();
  return trimmed === "" || trimmed.toLowerCase() === plain.toLowerCase() ? { name: plain } : { num, name };
}

function OpenDiaryHint() {
  // Without a client app the optional chain skips everything after it, the catch included, so a
  // click does nothing. A rejected navigation is logged and the page stays as it is.
  const open = () =>
    void getClientApp()
      ?.navigator()
      .push(SPORT_DIARY_PATH)
      .catch((error: unknown) => console.error("Дневник тренировок не открыт", error));
  return (
    <p className="el-hint t-program-view-open-diary">
      {cOPEN_DIARY_HINT}
      <a
        href={SPORT_DIARY_PATH}
        onClick={(event) => {
          // Stops the browser from loading the href as a new page, since the app's navigator makes
          // the move. The href still gives the link a real address.
          event.preventDefault();
          open();
        }}
      >
        {cOPEN_DIARY_LINK}
      </a>
      .
    </p>
  );
}

export function SportProgramView({
  sportProgramId,
  inMainBlock = false,
  onAddDayToSportDiary,
  loadPrograms = defaultLoadPrograms,
}: SportProgramViewProps) {
  const [loaded, setLoaded] = useState<Loaded>({ kind: "loading" });

  useEffect(() => {
    // Each run of the effect has its own flag. If the id goes from 1 to 2 and the answer for 1
    // comes last, that answer finds its flag false and cannot replace program 2.
    let alive = true;
    // Takes the previous program off the screen at once when the id changes, instead of leaving it
    // up until the new load ends.
    setLoaded({ kind: "loading" });
    loadPrograms()
      .then((base) => {
        if (!alive) return;
        const program = base.byId(sportProgramId);
        setLoaded(program && !program.deleted ? { kind: "ready", program } : { kind: "missing" });
      })
      .catch((error: unknown) => {
        // Errors thrown while looking up the program land here too. They are logged even after the
        // view has gone, but state changes only while this run is current.
        console.error("Программы тренировок не загружены", error);
        if (alive) setLoaded({ kind: "missing" });
      });
    // React calls this before the effect runs for another id and when the view is removed.
    return () => {
      alive = false;
    };
    // The list function is taken as given when the program changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sportProgramId]);

  const className = cx(
    "tqr-sport-program-view t-sport-program-view",
    inMainBlock ? "ui-block mod-main-block" : "",
  );
  // The early returns stand below the hooks because React needs the same hooks to run on every
  // render.
  if (loaded.kind === "loading")
    return (
      <div className={className} aria-busy="true">
        {cPROGRAM_LOADING}
      </div>
    );
  if (loaded.kind === "missing")
    return (
      <div className={className} role="alert">
        {cPROGRAM_NOT_FOUND}
      </div>
    );

  const { program } = loaded;
  const state = program.getState();
  const facts = programFacts(program);
  const paragraphs = descriptionParagraphs(program.params.message);
  // One day with items is enough to show the day list. Empty days are skipped there but still
  // count in the numbering: item counts of 3, 0 and 2 show days 1 and 3.
  const hasExercises = program.days.some((day) => day.items.length > 0);
  return (
    <div className={className} data-program-id={program.id}>
      <h2 className="el-program-name t-program-view-name">{program.name}</h2>
      {facts.length > 0 ? (
        <ul className="el-facts t-program-view-facts">
          {facts.map((fact) => (
            <li key={fact}>{fact}</li>
          ))}
        </ul>
      ) : null}
      {paragraphs.length > 0 ? (
        <div className="el-description t-program-view-description">
          {paragraphs.map((line, i) => (
            <p key={i}>{line}</p>
          ))}
        </div>
      ) : null}
      {state.sourceTitle ? (
        <p className="el-hint t-program-view-source">
          Источник:{" "}
          {state.sourceUrl ? (
            <a href={state.sourceUrl} target="_blank" rel="noreferrer noopener">
              {state.sourceTitle}
            </a>
          ) : (
            state.sourceTitle
          )}
        </p>
      ) : null}
      {!onAddDayToSportDiary && inMainBlock && hasExercises ? <OpenDiaryHint /> : null}
      {hasExercises ? (
        <div className="el-days">
          {program.days.map((day, i) =>
            day.items.length > 0 ? (
              <div key={day.uid} className="el-day t-program-view-day" data-day-number={i + 1}>
                <SportProgramDayView<ProgramItemDay>
                  items={day.getItems}
                  {...dayTitle(day.name, i + 1)}
                  day={day}
                  onAddDayToSportDiary={
                    onAddDayToSportDiary ? (d) => d && onAddDayToSportDiary(d) : undefined
                  }
                />
              </div>
            ) : null,
          )}
        </div>
      ) : (
        <p className="el-hint">{cPROGRAM_EMPTY}</p>
      )}
    </div>
  );
}

export default SportProgramView;
