// The muscle report's view: the lines of primary and secondary muscles, the
// body picture with the worked muscles drawn over it, and the explanation
// until the user closes it. Pointing at a muscle shows only its drawing and
// the exercises that work it.
import { observer } from "mobx-react-lite";
import { Fragment, useState } from "react";
import { Alert } from "@/modules/UI/Alert/Alert";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import type { MuscleReport, MuscleReportEntry } from "../../common/MuscleReport";
import "./MuscleReportView.css";

/**
 * The texts also serve as React keys where they are rendered, so no two of them may be equal.
 */
export const cMUSCLE_REPORT_INFO = [
  "На схематичном изображении мышечного корсета тела человека вы можете увидеть, какие мышцы были проработаны на тренировке. Обращаем ваше внимание, что данный отчёт формируется только на основании силовых упражнений. Мышцы, задействованные в кардиоупражнениях, в данном отчёте не отображаются. ",
  "Основные работающие мышцы окрашены красным цветом, дополнительные - пурпурным.",
  "Для того, чтобы в данный отчёт попадали упражнения, созданные вами вручную (то есть не из базы упражнений приложения), необходимо при создании указать целевые мышцы.",
  "При наведении на наименование мышцы в списке, она будет отображена на рисунке, а также показано упражнение, в котором данная мышца является целевой.",
];

/**
 * Compares id and role instead of object identity, because fillMuscles creates new entry objects
 * each time; a pointed entry from an earlier fill still matches its successor.
 */
const sameEntry = (a: MuscleReportEntry | null, b: MuscleReportEntry) =>
  a !== null && a.id === b.id && a.second === b.second;

/**
 * A name with a picture reports itself through onPoint on hover and on keyboard focus, and reports
 * null when either ends. A muscle without a picture has nothing to draw, so it becomes plain text
 * without focus or tooltip.
 */
function MuscleName({
  entry,
  tooltip,
  pointed,
  onPoint,
}: {
  entry: MuscleReportEntry;
  tooltip: string;
  pointed: boolean;
  onPoint: (entry: MuscleReportEntry | null) => void;
}) {
  if (entry.img === "") return <span className="mr-muscle mr-muscle--plain">{entry.name}</span>;
  // The role is part of the id because one muscle can stand in both lines: 20 gives "mr-tip-20-1"
  // as primary and "mr-tip-20-2" as secondary. Without it, aria-describedby would point at a
  // duplicated id.
  const tipId = `mr-tip-${entry.id}-${entry.second ? 2 : 1}`;
  return (
    <span
      className={`mr-muscle t-muscle-${entry.id}${pointed ? " mr-muscle--pointed" : ""}`}
      tabIndex={0}
      aria-describedby={tipId}
      onMouseEnter={() => onPoint(entry)}
      onMouseLeave={() => onPoint(null)}
      onFocus={() => onPoint(entry)}
      onBlur={() => onPoint(null)}
    >
      {entry.name}
      <span id={tipId} role="tooltip" className={`mr-tooltip${pointed ? " mr-tooltip--shown" : ""}`}>
        {tooltip}
      </span>
    </span>
  );
}

/**
 * The observer wrapper is what makes the loading visible: the first render usually finds the model
 * still empty, and the component renders again when muscles, exercises or showInfo change.
 */
export const MuscleReportView = observer(function MuscleReportView({ app }: { app: MuscleReport }) {
  const [pointed, setPointed] = useState<MuscleReportEntry | null>(null);
  const entries = app.muscles;
  // Looks up by muscle id alone, so the primary and the secondary name of one muscle show the same
  // exercises; a dash stands in when there are none.
  const tooltipOf = (entry: MuscleReportEntry) => {
    const labels = app.exercises.get(entry.id);
    return labels && labels.length > 0 ? labels.join(", ") : "-";
  };
  // After the filter by role an id occurs at most once in the list, so it is enough as the key. A
  // role without muscles still gets its title.
  const line = (title: string, second: boolean) => {
    const list = entries.filter((e) => e.second === second);
    return (
      <li className="mr-line">
        <span className="mr-line__title">{title}</span>{" "}
        {list.map((entry, i) => (
          <Fragment key={entry.id}>
            {i > 0 ? ", " : null}
            <MuscleName
              entry={entry}
              tooltip={tooltipOf(entry)}
              pointed={sameEntry(pointed, entry)}
              onPoint={setPointed}
            />
          </Fragment>
        ))}
      </li>
    );
  };
  // While a name is pointed at, its entry replaces the whole list, so a single drawing remains;
  // with nothing pointed at, both roles are drawn. Entries with an empty image are dropped, as an
  // img element needs a source. The key below includes the role, since muscle 20 can have two
  // overlays at once.
  const overlays = (pointed ? [pointed] : entries).filter((e) => e.img !== "");
  return (
    <div className="mr-report t-muscle-report">
      {entries.length === 0 ? (
        <Alert type="info">Нет данных</Alert>
      ) : (
        <ul className="mr-lines">
          {line("Основные мышцы:", false)}
          {line("Дополнительные мышцы:", true)}
        </ul>
      )}
      <div className="mr-picture">
        <img className="mr-picture__body" src={app.mainImage()} alt="Схема мышц тела человека" />
        {overlays.map((entry) => (
          <img
            key={`${entry.id}-${String(entry.second)}`}
            className={`mr-picture__overlay t-muscle-overlay-${entry.id}${entry.second ? "_" : ""}`}
            src={entry.second ? entry.imgSecond : entry.img}
            alt=""
          />
        ))}
      </div>
      {app.showInfo ? (
        <Alert type="info" className="mr-info t-muscle-report-info">
          <SvgIcon
            name="close"
            size={18}
            title="Закрыть пояснение"
            className="mr-info__close t-muscle-report-info-close"
            onClick={() => app.hideShowInfo()}
          />
          {cMUSCLE_REPORT_INFO.map((text) => (
            <Fragment key={text}>
              {text}
              <br />
              <br />
            </Fragment>
          ))}
        </Alert>
      ) : null}
    </div>
  );
});

export default MuscleReportView;
