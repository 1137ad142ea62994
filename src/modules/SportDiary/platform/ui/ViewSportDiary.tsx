// The day view of the sport diary: the content bound to one day controller
// (date strip on phones, offline banner, items or the empty-day placeholder,
// totals, action menu, notes editor and the day's note) and beside it the
// docked exercise search on wide layouts or the bottom menu on phones.
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState, type ComponentType } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { CoreErrorBoundary } from "@/modules/Core/ErrorBoundary";
import { afterFirstScreen, afterNextPaint, announceFirstScreenDrawn } from "@/modules/Core/firstScreen";
import { getClientApp } from "@/modules/Core/getClientApp";
import { isMobile } from "@/modules/Core/platform";
import { useControllerVersion } from "@/modules/Core/useControllerVersion";
import { checkDiaryDateOnNotCurrentDay } from "@/modules/DiaryControllerStore";
import { SPORT_NOTE_MESSAGE_ID } from "@/modules/SportDiary/ControllerSportDiary";
import {
  editorTemplateOf,
  readSportDiarySettings,
  settingsKey,
  SPORT_DIARY_SETTINGS_SCOPE,
  totalsShown,
  type SportDiarySettings,
} from "@/modules/SportDiary/common/sportDiarySettings";
import { bottomMenuSocial } from "@/modules/Social/common/bottomMenuSocial";
import { ActionMenu } from "@/modules/UI/ActionMenu/ActionMenu";
import type { ActionMenuItem } from "@/modules/UI/ActionMenu/AActionMenu";
import { BottomMenu, type BottomMenuButton } from "@/modules/UI/BottomMenu/BottomMenu";
import { DiaryDates } from "@/modules/UI/DiaryDates/DiaryDates";
import { EmptyDiarySportDiary } from "@/modules/UI/EmptyDiary/EmptyDiary";
import { OfflineModeAlert } from "@/modules/UI/OfflineModeAlert/OfflineModeAlert";
import { cx } from "@/modules/UI/classNames";
import { loadVerticalEditor, needsVerticalEditor, useVerticalEditorReady } from "./exerciseEditor";
import { itemHandlersOf, type SportDayViewController, type SportDayViewStore } from "./sportDayView";
import { SportDiaryItems } from "./SportDiaryItems";
import { SportDiaryTotals } from "./SportDiaryTotals";
import "./sportDiary.css";

export const cTITLE_PREFIX = "Дневник тренировок за ";
export const cPROGRAM_INFO_EVENT = "CommonReport:onProgramInfo";

export interface ViewSportDiaryProps {
  controller: SportDayViewController | null | undefined;
  store: SportDayViewStore;
}

function push(to: string | { pathname: string; state: Record<string, unknown> }): void {
  void getClientApp()?.navigator().push(to);
}

/** The bottom menu; a diary open for reading only offers no way to add an exercise. */
export function sportBottomMenuButtons(controller: SportDayViewController): BottomMenuButton[] {
  const buttons: BottomMenuButton[] = [
    {
      id: "foodDiary",
      icon: { name: "bowl" },
      title: "Дневник питания",
      onClick: () => push("/diary/foodDiary"),
    },
    {
      id: "sportDiary",
      icon: { name: "dumbbell" },
      title: "Дневник тренировок",
      onClick: () => push("/diary/sportDiary"),
    },
    {
      id: "search",
      icon: { name: "plusExtra" },
      title: "Добавить упражнение",
      onClick: () => push(controller.linkToAddExerciseState),
    },
    { id: "measuring", icon: { name: "tape" }, title: "Замеры", onClick: () => push("/diary/measuring") },
    { title: "Лента", ...bottomMenuSocial() },
  ];
  return controller.readonly ? buttons.filter((button) => button.id !== "search") : buttons;
}

/** The sport diary's stored settings; their defaults until the scope is loaded. */
function sportDiarySettings(): SportDiarySettings {
  return readSportDiarySettings(getClientApp()?.persistentSettings.scope(SPORT_DIARY_SETTINGS_SCOPE));
}

function loadDefaultMenu(): Promise<ActionMenuItem[]> {
  return import("@/modules/UI/ActionMenu/defaultSportDiaryActionMenu").then(
    ({ defaultSportDiaryActionMenu }) => defaultSportDiaryActionMenu,
  );
}

type SearchPanel = ComponentType<Record<string, unknown>>;

/**
 * The exercise search docked on the right. It is fetched once the day's first
 * frame is drawn, so its files do not compete with the day's own; an edition
 * whose search offers no docked panel shows nothing here.
 */
function DockedExerciseSearch({ store }: { store: SportDayViewStore }) {
  // undefined while the panel loads, null when there is none to show.
  const [Panel, setPanel] = useState<SearchPanel | null | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    const load = () => {
      import("@/modules/ExerciseSearch/index")
        .then((module) => {
          const panel = (module as Record<string, unknown>).ExercisesSearch;
          const found = typeof panel === "function" || (typeof panel === "object" && panel !== null);
          if (alive) setPanel(() => (found ? (panel as SearchPanel) : null));
        })
        .catch((error: unknown) => {
          console.error("Поиск упражнений не загружен", error);
          if (alive) setPanel(null);
        });
    };
    const cancel = afterFirstScreen(window, load);
    return () => {
      alive = false;
      cancel();
    };
  }, []);
  // The panel's place, held while it loads: the day stands where the panel
  // leaves it room from its first frame on, instead of moving when it arrives.
  if (Panel === undefined) return <div className="exs-panel-slot" aria-hidden="true" />;
  if (!Panel) return null;
  return (
    <CoreErrorBoundary name="ExerciseSearch">
      <Panel
        addAddProgramsDayHandle={store.addAddProgramsDayHandle}
        addExerciseHandle={store.addExerciseHandle}
        windowFor="SportDiary"
        template="dockToRight"
      />
    </CoreErrorBoundary>
  );
}

/** Carries out a tile of the action menu; the actions come with the first tile pressed. */
function onActionTile(tile: ActionMenuItem, controller: SportDayViewController): void {
  import("@/modules/SportDiary/common/openSportDiaryActionMenu")
    .then(({ openSportDiaryActionMenu }) => openSportDiaryActionMenu(tile, controller))
    .catch((error: unknown) => console.error("Действия меню дневника тренировок не загружены", error));
}

function loadPublishDiaryNote() {
  return import("@/modules/Social/platform/ui/PublishDiaryNote");
}

/** The program view, through the programs' entry module. */
function loadSportProgramView(): Promise<{ default: unknown }> {
  return import("@/modules/SportProgram/index").then((module) => ({
    default: (module as Record<string, unknown>).SportProgramView,
  }));
}

function NotesEditor({ controller }: { controller: SportDayViewController }) {
  const key = `${controller.date.serialize()}${controller.user.id}`;
  return (
    <CoreErrorBoundary name="PublishDiaryNote">
      <ComponentLoader
        key={key}
        requirejs={loadPublishDiaryNote}
        withErrorBoundary
        getProps={() => ({
          placeholderForFirst: "Как дела сегодня?",
          // The controller reads the note for saving under its own id: the editor keeps it there.
          messageId: controller.messageId || SPORT_NOTE_MESSAGE_ID,
          onSave: (message: unknown[]) => controller.saveBlockEditor?.(message),
          minLengthOfText: 50,
          entityData: controller.messageEntityData,
          external_key: controller.external_key,
          onPublishDiary: () => controller.onPublishDiary?.(),
          textSuccessPublish: "Дневник опубликован",
          textDoPublish: "Опубликовать",
          message: controller.message ?? [],
          canPublish: controller.canPublish ?? false,
          readonly: controller.readonly,
        })}
      />
    </CoreErrorBoundary>
  );
}

/**
 * The content of one controller's day; remade for each controller. It follows
 * the controller's update event, and the stored settings it draws with.
 */
export const ViewSportDiaryControllerObserver = observer(function ViewSportDiaryControllerObserver({
  controller,
  store,
}: ViewSportDiaryProps) {
  const version = useControllerVersion(controller);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The title names the day after each update, not on the first drawing.
  useEffect(() => {
    if (controller && version > 0) getClientApp()?.setTitle()(cTITLE_PREFIX + controller.getDayOfDiary());
  }, [controller, version]);

  useEffect(() => {
    const app = getClientApp();
    if (!app || !controller) return undefined;
    const onProgramInfo = (id: unknown) => {
      if (!mounted.current || (typeof id !== "number" && typeof id !== "string")) return;
      app.openModel()({
        title: "Программа тренировок",
        loader: {
          requirejs: loadSportProgramView,
          withErrorBoundary: true,
          getProps: () => ({
            sportProgramId: id,
            onAddDayToSportDiary: (day: { uid: string; name: string; getExerciseSources(): unknown[] }) =>
              controller.addProgramDay?.({
                windowFor: undefined,
                programDayUid: day.uid,
                idProgram: id,
                eventName: "addProgramDay",
                programDayNumber: undefined,
                exercises: day.getExerciseSources(),
                name: day.name,
              }),
          }),
        },
      });
    };
    app.onEvent()(cPROGRAM_INFO_EVENT, onProgramInfo);
    return () => app.offEvent()(cPROGRAM_INFO_EVENT, onProgramInfo);
  }, [controller]);

  const settings = sportDiarySettings();
  // The day is drawn whole once it is read and the set editors its blocks ask
  // for are fetched, so no block grows under the others as its editor
  // arrives. Once drawn, it stays drawn: a block that asks for an editor later
  // waits for it alone.
  const drawn = useRef(false);
  const read = Boolean(controller?.isInit);
  const editorsReady = useVerticalEditorReady(
    read &&
      !drawn.current &&
      !controller?.readonly &&
      needsVerticalEditor(controller?.sportDiary.sportDiaryItems ?? [], editorTemplateOf(settings)),
  );
  const loaded = read && (editorsReady || drawn.current);
  if (loaded) drawn.current = true;

  // The start's other work (notifications, the app files' copy) follows the day's first frame.
  useEffect(() => (loaded ? afterNextPaint(() => announceFirstScreenDrawn(window)) : undefined), [loaded]);
  // So is the vertical editor of a day that can be edited: a block that asks
  // for it later (an exercise added, the exercise base read after the day)
  // then finds it at hand.
  const editable = loaded && !controller?.readonly;
  useEffect(
    () => (editable ? afterFirstScreen(window, () => void loadVerticalEditor()) : undefined),
    [editable],
  );

  if (!controller) return null;
  const mobile = isMobile();
  const app = getClientApp();
  const signedIn = Boolean(app?.isAuth);
  const isEmpty = controller.isEmpty();
  const day = controller.sportDiary;
  const totals = totalsShown(day.getTotals().getState(), settings);
  const readonly = controller.readonly;

  return (
    <div
      className={cx(
        "tqr-sport-diary-day",
        !mobile && "mod-wide",
        (loaded ? "t-sport-diary-init" : "") + (isEmpty ? " t-isEmpty" : ""),
      )}
      data-version={version}
    >
      {mobile ? (
        <div className="tqr-sport-diary-dates">
          <DiaryDates
            date={controller.date.serialize()}
            onDayClick={(date) => store.navigator.navigateToDate(date)}
            onCalendarClick={() => store.showCalendar()}
          />
        </div>
      ) : null}
      <OfflineModeAlert controller={controller} onClickReload={() => void controller.reload()} />
      {/* Until the day is read there is nothing to say of it: the empty-day
          placeholder, the totals and the menu would stand where the exercises
          arrive and be pushed down by them. */}
      {!loaded ? null : isEmpty ? (
        <EmptyDiarySportDiary template={mobile ? "mobile" : "desktop"} />
      ) : (
        // A change of the settings draws every item anew.
        <CoreErrorBoundary key={settingsKey(settings)} name="SportDiaryItems">
          <SportDiaryItems
            sportDiaryItems={day.sportDiaryItems}
            showIsNotSaved
            controllerUid={controller.uid}
            readonly={readonly}
            exerciseEditTemplate={editorTemplateOf(settings)}
            hiddenParameters={settings.hiddenParameters}
            showUnits={settings.showUnits}
            {...itemHandlersOf(controller)}
          />
        </CoreErrorBoundary>
      )}
      {loaded ? <SportDiaryTotals totals={totals} addMarginLeftRight={mobile} /> : null}
      {readonly || !loaded ? null : (
        <ActionMenu
          scope="sportDiary"
          defaultMenu={loadDefaultMenu}
          onClick={(tile) => onActionTile(tile, controller)}
          onEdit={() => controller.openSettings?.()}
          margin={{ marginTop: true, marginBottom: true, marginLeft: mobile }}
        />
      )}
      {/* A day open for reading only has nothing to write into an empty note. */}
      {signedIn && loaded && !isEmpty && !(readonly && (controller.message ?? []).length === 0) ? (
        <NotesEditor controller={controller} />
      ) : null}
      {signedIn && controller.note !== "" ? (
        <div className="tqr-block tqr-sport-diary-note">
          <div className="tqr-block-header mod-light">Заметки</div>
          <div className="el-note">{controller.note}</div>
        </div>
      ) : null}
    </div>
  );
});

export function ViewSportDiary({ controller, store }: ViewSportDiaryProps) {
  useEffect(() => {
    if (!controller) return;
    void checkDiaryDateOnNotCurrentDay(controller.date, () => store.navigator.navigateToDate("today"), {
      blankBeforeStop: false,
    });
    // Once per mount of the frame: moving between days keeps the frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!controller) return null;
  const mobile = isMobile();
  return (
    <>
      <div id="ViewSportDiary" className="view-sport-diary">
        <ViewSportDiaryControllerObserver key={controller.uid} controller={controller} store={store} />
      </div>
      {mobile ? (
        <BottomMenu currentButtonId="sportDiary" buttons={sportBottomMenuButtons(controller)} />
      ) : controller.readonly ? null : (
        <DockedExerciseSearch store={store} />
      )}
    </>
  );
}

export default ViewSportDiary;
