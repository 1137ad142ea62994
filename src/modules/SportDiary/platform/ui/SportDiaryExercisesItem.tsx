// One exercise entry or superset of a sport diary day: its header, the set
// editor, the energy line, the note, the report of one of its exercises when
// asked for, and for an exercise entry the block menu. It draws again only
// when its item's version or update counter changed, or its own state did.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { getClientApp } from "@/modules/Core/getClientApp";
import { TYPE_DIARY_ITEMS } from "@/modules/DiaryCommonV2/Constant";
import { ExerciseBaseService } from "@/modules/Exercise/ExerciseBaseService";
import type { SportDiaryItemExercise } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemExercise";
import { SportDiaryItemSuperset } from "@/modules/SportDiary/common/SportDiaryItems/SportDiaryItemSuperset";
import { BlockMenu, type BlockMenuItem } from "@/modules/UI/BlockMenu/BlockMenu";
import { Note } from "@/modules/UI/FoodDiaryIntake/Note";
import { SubNuvTopMenuV2 } from "@/modules/UI/SubNuvTopMenuV2/SubNuvTopMenuV2";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { DotsMenu } from "./DotsMenu";
import { ExerciseSetsReadTable } from "./ExerciseSetsReadTable";
import {
  editorForTemplate,
  useVerticalEditorReady,
  type SportDiaryExercisesItemEditProps,
} from "./exerciseEditor";
import type { SetValueKind, SportDiaryExerciseHandlers } from "./handlers";
import { formatTotal } from "./SportDiaryTotals";
import "./sportDiary.css";

export const SHOW_EXERCISE_REPORT = "onSportDiaryExercisesItemShowReport";
export const cQUEUED_TITLE = "В очереди на синхронизацию с сервером";

export interface ShowReportPayload {
  uid: string;
  showExerciseReport?: boolean | number;
  reportTabId?: string;
}

function readShowReport(payload: unknown): ShowReportPayload | null {
  if (typeof payload !== "object" || payload === null) return null;
  const { uid, showExerciseReport, reportTabId } = payload as Record<string, unknown>;
  if (typeof uid !== "string") return null;
  return {
    uid,
    ...(typeof showExerciseReport === "boolean" || typeof showExerciseReport === "number"
      ? { showExerciseReport }
      : {}),
    ...(typeof reportTabId === "string" ? { reportTabId } : {}),
  };
}

export interface SportDiaryExercisesItemProps extends SportDiaryExerciseHandlers {
  sportDiaryItem: SportDiaryItemExercise | SportDiaryItemSuperset;
  index: number;
  countOfItems: number;
  showIsNotSaved?: boolean;
  showPlanFactChoice?: boolean;
  whatToShow?: SetValueKind;
  exerciseEditTemplate?: string;
  showAddButtonSet?: boolean;
  /** A day open for reading only: no menu, no energy or superset actions; the editor gets it too. */
  readonly?: boolean;
  [extra: string]: unknown;
}

interface ReportState {
  showExerciseReport: boolean;
  uid: string;
  reportTabId: string | undefined;
}

/** The next report state after a show-report event; null when the event is not this block's. */
export function reportStateAfter(
  state: ReportState,
  payload: ShowReportPayload,
  ownUids: readonly string[],
): ReportState | null {
  if (!ownUids.includes(payload.uid)) return null;
  if (payload.showExerciseReport !== undefined) {
    const shown = payload.showExerciseReport === true || payload.showExerciseReport === 1;
    return { showExerciseReport: shown, uid: payload.uid, reportTabId: payload.reportTabId };
  }
  return { ...state, showExerciseReport: !state.showExerciseReport, reportTabId: payload.reportTabId };
}

function ExerciseBlockHeader({
  name,
  showIsNotSaved,
  isSaved,
}: {
  name: string;
  showIsNotSaved?: boolean;
  isSaved: boolean | null;
}) {
  return (
    <div className="tqr-block-header mod-light el-header">
      {showIsNotSaved && isSaved === false ? (
        <span className="t-upload-to-server" title={cQUEUED_TITLE}>
          <span className="uk-icon-cloud-upload">
            <SvgIcon name="cloud-upload" size={14} />
          </span>
          {"\u00a0"}
        </span>
      ) : null}
      {name}
    </div>
  );
}

function SupersetBlockHeader({
  name,
  uid,
  onClick,
}: {
  name: string;
  uid: string;
  onClick?: (uid: string) => void;
}) {
  return (
    <div className="el-superset-header">
      <span className="el-name">{name}</span>
      {onClick ? (
        <DotsMenu
          className="el-actions"
          dots="dots-three-vertical"
          label="Действия суперсета"
          onClick={() => onClick(uid)}
        />
      ) : null}
    </div>
  );
}

function ExerciseEnergyLine({ energy, onClick }: { energy: number; onClick?: (() => void) | undefined }) {
  if (!(energy > 0)) return null;
  if (!onClick)
    return <div className="el-energy t-exercise-energy">Энергозатраты: {formatTotal(energy)} ккал</div>;
  return (
    <button type="button" className="el-energy uk-link-reset t-exercise-energy" onClick={onClick}>
      Энергозатраты: {formatTotal(energy)} ккал
    </button>
  );
}

function loadShowExerciseInfo() {
  return import("@/modules/SportDiary/common/showExerciseInfo");
}

function loadReportView() {
  return import("@/modules/ExerciseReport/index").then((m) => ({ default: m.ExerciseReportViewWrap }));
}

interface BlockBodyProps extends SportDiaryExercisesItemProps {
  /** The item's version and update counter when this drawing was asked for. */
  redrawKey: string;
}

function ExerciseBlockBody(props: BlockBodyProps) {
  const {
    sportDiaryItem: item,
    showIsNotSaved,
    showPlanFactChoice,
    exerciseEditTemplate,
    showAddButtonSet,
    readonly,
  } = props;
  const [whatToShow, setWhatToShow] = useState<SetValueKind>(props.whatToShow ?? "fact");
  const [report, setReport] = useState<ReportState>({
    showExerciseReport: false,
    uid: "",
    reportTabId: undefined,
  });
  const entries = item.sportDiaryItems;
  const ownUids = useRef<string[]>([]);
  ownUids.current = entries.map((e) => e.uid);

  const onReport = useCallback((payload: unknown) => {
    const read = readShowReport(payload);
    if (!read) return;
    setReport((state) => reportStateAfter(state, read, ownUids.current) ?? state);
  }, []);

  useEffect(() => {
    const app = getClientApp();
    if (!app) return undefined;
    app.onEvent()(SHOW_EXERCISE_REPORT, onReport);
    return () => app.offEvent()(SHOW_EXERCISE_REPORT, onReport);
  }, [onReport]);

  const isExercise = item.diaryItemType === TYPE_DIARY_ITEMS.EXERCISE;
  const template = exerciseEditTemplate ?? item.getTemplate();
  // The day draws once the editors its blocks need are fetched; a block that
  // asks for the vertical editor later (an added exercise, a new setting)
  // draws its sets when the editor arrives.
  useVerticalEditorReady(!readonly && template === "vertical");
  // A day open for reading only shows its sets without editing controls.
  const Editor = readonly ? ExerciseSetsReadTable : editorForTemplate(template);
  let numberOfSetStrategy = whatToShow === "plan" ? "plan" : item.getNumberOfSetStrategy();
  if (template === "vertical" && showAddButtonSet && whatToShow === "fact") numberOfSetStrategy = "real";
  const { redrawKey: _redrawKey, ...blockProps } = props;
  const editorProps: SportDiaryExercisesItemEditProps = {
    ...blockProps,
    numberOfSetPlan: item.numberOfSetPlan,
    numberOfSetStrategy,
    whatToShow,
  };

  const entry = isExercise ? (item as SportDiaryItemExercise) : null;
  const menu: BlockMenuItem[] = entry
    ? [
        ...(readonly
          ? []
          : [{ label: "Заметка", icon: "editDoc", onClick: () => props.onSetNote?.(entry.uid) }]),
        {
          label: "Описание",
          icon: "info",
          onClick: () => {
            const { id, idSource } = entry.exerciseSource;
            loadShowExerciseInfo()
              .then(({ showExerciseInfo }) => showExerciseInfo({ id, idSource, place: "modal" }))
              .catch(() => undefined);
          },
        },
        {
          label: "История",
          icon: "little-table-grid",
          onClick: () =>
            getClientApp()?.triggerEvent()(SHOW_EXERCISE_REPORT, {
              uid: entry.uid,
              showExerciseReport: true,
              reportTabId: "parametersTableReport",
            }),
        },
      ]
    : [];
  const reportEntry = report.showExerciseReport ? entries.find((e) => e.uid === report.uid) : undefined;

  return (
    <div
      className={`tqr-sport-diary-exercise-wrap js-training-item${isExercise ? "" : " mod-superset"}`}
      data-uid={item.uid}
    >
      {entry ? (
        <ExerciseBlockHeader
          name={entry.exercise.name()}
          showIsNotSaved={showIsNotSaved}
          isSaved={entry.isSaved}
        />
      ) : null}
      <div className="el-content">
        {item instanceof SportDiaryItemSuperset ? (
          <SupersetBlockHeader
            name={item.name || "Суперсет"}
            uid={item.uid}
            onClick={readonly ? undefined : props.onShowExerciseActions}
          />
        ) : null}
        {showPlanFactChoice ? (
          <SubNuvTopMenuV2
            template="rounded"
            currentId={whatToShow}
            menu={[
              { id: "fact", label: "факт", onClick: () => setWhatToShow("fact") },
              { id: "plan", label: "план", onClick: () => setWhatToShow("plan") },
            ]}
          />
        ) : null}
        <div key={whatToShow}>
          {Editor ? <Editor {...editorProps} /> : null}
          <ExerciseEnergyLine
            energy={item.getOutcomeSport()}
            onClick={readonly ? undefined : () => props.onSetUserOutcome?.(item.uid)}
          />
        </div>
        {item.note ? <Note note={item.note} /> : null}
      </div>
      {reportEntry ? (
        <ComponentLoader
          key={`report-${reportEntry.uid}`}
          requirejs={loadReportView}
          withErrorBoundary
          exerciseSource={reportEntry.exerciseSource}
          uid={reportEntry.uid}
          reportTabId={report.reportTabId}
        />
      ) : null}
      {entry ? (
        <BlockMenu
          items={menu}
          {...(readonly ? {} : { onMore: () => props.onShowExerciseActions?.(entry.uid) })}
          className={`js-test-menu_${entry.exerciseSource.id}_${entry.exerciseSource.idSource}`}
        />
      ) : null}
    </div>
  );
}

// The model is changed in place, so the previous properties cannot tell what
// changed: the redraw key, read when the list drew, is what is compared.
const MemoBody = memo(ExerciseBlockBody, (prev, next) => prev.redrawKey === next.redrawKey);

/**
 * The item's version and update counter, and the exercise base's changes; a superset adds the highest counter of its entries, since
 * a set added to one entry from the table raises that entry's counter alone.
 */
export function redrawKeyOf(item: SportDiaryItemExercise | SportDiaryItemSuperset): string {
  // Names and parameters come from the exercise base, which may be read after the day was drawn.
  const key = `${item.version}_${item.update}_${ExerciseBaseService.instance?.changes ?? 0}`;
  if (!(item instanceof SportDiaryItemSuperset)) return key;
  return `${key}_${item.sportDiaryItems.reduce((max, entry) => Math.max(max, entry.update), 0)}`;
}

export function SportDiaryExercisesItem(props: SportDiaryExercisesItemProps) {
  return <MemoBody {...props} redrawKey={redrawKeyOf(props.sportDiaryItem)} />;
}

export default SportDiaryExercisesItem;
