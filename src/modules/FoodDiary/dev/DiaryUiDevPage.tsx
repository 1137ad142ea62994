// A development page of the diary pieces: a fixture day drawn with the meal
// blocks, the totals, the date bar, the period picker, the offline banner,
// the empty-day placeholder, the action menu and the bottom bar. Every action
// is applied to the fixture day or written to the page's action line, for
// people trying the pieces and for the browser tests.
import { useMemo, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { parseISO } from "date-fns/parseISO";
import { ru } from "date-fns/locale/ru";
import { observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { ClientApp } from "@/modules/Core/ClientApp";
import { getClientApp } from "@/modules/Core/getClientApp";
import { ModalHost } from "@/modules/Core/modal/ModalHost";
import { injectCoreStyles } from "./injectCoreStyles";
import { NoticeHost } from "@/modules/Core/notice/NoticeHost";
import { Block } from "@/modules/UI/Block/Block";
import { Button } from "@/modules/UI/Button/Button";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { ActionMenu, type ActionMenuItem } from "@/modules/UI/ActionMenu/ActionMenu";
import { BottomMenu } from "@/modules/UI/BottomMenu/BottomMenu";
import { DateDiaryMobile } from "@/modules/UI/DateDiaryMobile/Component";
import { DatePeriodPickerV2 } from "@/modules/UI/DatePeriodPicker/DatePeriodPickerV2";
import { EmptyDiaryFoodDiary } from "@/modules/UI/EmptyDiary/EmptyDiary";
import type { FoodDiaryHandlers } from "@/modules/UI/FoodDiaryIntake/handlers";
import { OfflineModeAlert } from "@/modules/UI/OfflineModeAlert/OfflineModeAlert";
import { bottomMenuSocial } from "@/modules/Social/common/bottomMenuSocial";
import { FoodDiaryRacion } from "../FoodDiaryRacion/FoodDiaryRacion";
import { FoodDiaryRacionTotal } from "../FoodDiaryRacion/FoodDiaryRacionTotal";
import { promptQuantity } from "../common/foodOpenEditValueWindow";
import { makeFixtureDay } from "./fixtureDay";
import "@/modules/UI/styles/ui.css";

/**
 * The last entry is marked defaultHidden so that the page also covers an action the menu should
 * not show at first.
 */
const defaultActions: ActionMenuItem[] = [
  { id: "copy", label: "Копировать", svgIcon: "copy" },
  { id: "report", label: "Отчёт", svgIcon: "reportColor" },
  { id: "rating", label: "Оценка дня", svgIcon: "ratingColor" },
  { id: "hidden", label: "Скрытое", svgIcon: "star", defaultHidden: true },
];

// An empty layout leaves the choice to the screen's size, as in the diary
// itself until the user picks one.
const templates = [
  { value: "", label: "По размеру экрана" },
  { value: "desktop", label: "Таблица" },
  { value: "mobile", label: "Список" },
];

/**
 * The aria-label gives the section an accessible name, which makes it a region that can be found
 * by its title. Changing a title therefore changes how the section is looked up.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 16 }}>
      <Block>
        <h2 style={{ fontSize: 15, marginTop: 0 }}>{title}</h2>
        {children}
      </Block>
    </section>
  );
}

/**
 * Turns "2024-03-14" into "чт, 14 марта 2024". parseISO reads a date without a time as local
 * midnight, where the Date constructor would take it as UTC and could show the previous day west
 * of Greenwich.
 */
function dayTitle(day: string): string {
  return format(parseISO(day), "EEEEEE, d MMMM yyyy", { locale: ru });
}

/**
 * Lives outside the component, so the flag survives a remount. The page hands the whole object to
 * the alert and does not read the flag while rendering; the button flips it inside runInAction, as
 * MobX expects of a state change.
 */
const offline = observable({ isOffline: false });

const DiaryUiDevPage = observer(function DiaryUiDevPage() {
  // Made once per mount. Edits change this one object in place, and a new fixture on each render
  // would throw them away.
  const day = useMemo(() => makeFixtureDay(), []);
  // The number itself is never read. Raising it makes React run the component again, which calls
  // day.getState() and picks up changes made inside the day object.
  const [, setVersion] = useState(0);
  const [lastAction, setLastAction] = useState("нет");
  const [readOnly, setReadOnly] = useState(false);
  // The date and the period are separate states: stepping the date neither moves the period nor
  // swaps the fixture day. They start in agreement, since Thursday 14 March 2024 lies in the week
  // from Monday 11 to Sunday 17 March.
  const [date, setDate] = useState("2024-03-14");
  const [period, setPeriod] = useState({ start: "2024-03-11", end: "2024-03-17" });
  // May be empty when the page is rendered without mountDiaryUiDevPage, hence the optional calls
  // below and the two hosts left out at the end.
  const app = getClientApp();
  // A missing app or an unset layout becomes "", which is the value of the first option in
  // `templates`, so the select has a matching choice in that case too.
  const template = String(app?.persistentSettings.foodDiary.diaryTemplate ?? "");
  // Taken anew on every render, because the day changes in place and an earlier state would keep
  // showing the old rows.
  const state = day.getState();
  // The updater form counts from the latest value, so several calls before one render still add
  // up.
  const redraw = () => setVersion((v) => v + 1);
  // Writes the page's action line, the element with the test id "last-action". Its texts are what
  // a browser test can read, so rewording one changes visible results.
  const say = (text: string) => setLastAction(text);

  const handlers: FoodDiaryHandlers = {
    // Redraws explicitly, because a time change writes nothing to the action line and React would
    // have no state change to react to.
    onChangeTime: (uid, time) => {
      day.setTimeForItem({ uid, time });
      redraw();
    },
    onChangeValue: (uid, value) => {
      day.setValueForFoodItem({ uid, value });
      say(`количество ${value}`);
    },
    onChangeAmount: (uid, amount) => {
      day.setAmountForFoodItem({ uid, amount });
      say(`стоимость ${amount}`);
    },
    // The list layout's quantity asks for the new number in a prompt, as the
    // diary's own quantity editor does, and changes the row like a table cell.
    onFoodMenuEditValue: (uid) => {
      // Looked up when the quantity is tapped, so a row removed since the last draw opens no
      // prompt. The prompt also needs the app, which may be missing.
      const item = day.getFoodItemByUid(uid);
      if (!app || !item) return;
      say(`правка количества: ${item.food.getName()}`);
      // The answer goes through the same handler as a table cell's edit, so both layouts change
      // the day in one place. Referring to `handlers` inside its own initialiser works because the
      // callback runs only after the constant is set.
      promptQuantity(app, item, (value) => handlers.onChangeValue(uid, value));
    },
    onFoodMenuShowFoodItemAction: (_uid, { item }) => say(`меню продукта: ${item.name}`),
    // Opening the times is left to the block that sent the callback; the page keeps no flag for it
    // and only logs the meal's name, or its uid when the day does not hold it.
    onFoodIntakeMenuShowAction: (uid, { onToggleShowTime }) => {
      // The fixture's meal menu has one entry: it opens the row times for editing.
      onToggleShowTime();
      say(`меню приёма пищи: ${day.getItem(uid)?.foodIntake.name ?? uid}`);
    },
    onSetFullness: (uid) => say(`оценка: ${day.getItem(uid)?.foodIntake.name ?? uid}`),
    onSetNote: (uid) => say(`заметка: ${day.getItem(uid)?.foodIntake.name ?? uid}`),
    onSaveToFavorite: (uid) => say(`избранное: ${day.getItem(uid)?.foodIntake.name ?? uid}`),
  };

  return (
    <main style={{ maxWidth: 730, margin: "0 auto", padding: 12 }}>
      <h1 style={{ fontSize: 18 }}>Дневник: элементы дня</h1>
      <p data-testid="last-action">Действие: {lastAction}</p>

      <Section title="Дата">
        <DateDiaryMobile
          date={dayTitle(date)}
          onLeft={() => setDate((d) => format(addDays(parseISO(d), -1), "yyyy-MM-dd"))}
          onRight={() => setDate((d) => format(addDays(parseISO(d), 1), "yyyy-MM-dd"))}
          onCalendar={() => say("календарь")}
        />
        <FoodDiaryRacionTotal total={state.total} template="inDate" />
      </Section>

      <Section title="Период">
        <DatePeriodPickerV2
          dateStart={period.start}
          dateEnd={period.end}
          allowToday
          allowWeek
          allowMonth
          allowQuarter
          allowYear
          allowSaved
          onChangePeriod={(start, end) => setPeriod({ start, end })}
        />
        <p data-testid="period">
          Период: {period.start} – {period.end}
        </p>
      </Section>

      <Section title="Настройки примера">
        <div style={{ display: "flex", gap: 8, flexWrap: "wrap", alignItems: "center" }}>
          <InputSelect
            label="Вид дня"
            values={templates}
            value={template}
            onChange={(value) => void app?.persistentSettings.setValue("foodDiary", "diaryTemplate", value)}
          />
          <Button variant="outline" size="small" onClick={() => setReadOnly((r) => !r)}>
            {readOnly ? "Разрешить правку" : "Только чтение"}
          </Button>
          <Button
            variant="outline"
            size="small"
            onClick={() => runInAction(() => (offline.isOffline = !offline.isOffline))}
          >
            Оффлайн
          </Button>
        </div>
      </Section>

      <OfflineModeAlert controller={offline} onClickReload={() => say("синхронизация")} />
      <FoodDiaryRacionTotal total={state.total} template="desktop" />

      <FoodDiaryRacion items={state.items} total={state.total} readOnly={readOnly} showAmount {...handlers} />

      <ActionMenu
        scope="foodDiary"
        defaultMenu={() => Promise.resolve(defaultActions)}
        onClick={(item) => say(`плитка: ${item.label}`)}
        onEdit={() => say("настройки дневника")}
        labelEdit="Настройки дневника"
        templateEdit="default"
        margin={{ marginTop: true, marginBottom: true }}
      />

      <Section title="Пустой день">
        <EmptyDiaryFoodDiary template={window.innerWidth < 640 ? "mobile" : "desktop"} />
      </Section>

      <BottomMenu
        currentButtonId="foodDiary"
        buttons={[
          {
            id: "foodDiary",
            icon: { name: "bowl" },
            title: "Дневник",
            onClick: () => say("дневник питания"),
          },
          {
            id: "sportDiary",
            icon: { name: "dumbbell" },
            title: "Тренировки",
            onClick: () => say("дневник тренировок"),
          },
          {
            id: "search",
            icon: { name: "plusExtra" },
            title: "Добавить",
            floatButtons: [
              { label: "Продукт", icon: "search", color: "#2f9e44", onClick: () => say("добавить продукт") },
              {
                label: "Рецепт",
                icon: "create-recipe",
                color: "#1c7ed6",
                onClick: () => say("добавить рецепт"),
              },
            ],
          },
          { id: "measuring", icon: { name: "tape" }, title: "Замеры", onClick: () => say("замеры") },
          { ...bottomMenuSocial(), title: "Лента" },
        ]}
      />
      {app ? <ModalHost store={app.modals} app={app} /> : null}
      {app ? <NoticeHost store={app.notices} /> : null}
    </main>
  );
});

/**
 * Kept between mounts, because React wants createRoot called once per container. A repeated call
 * renders into the root that already exists.
 */
let root: Root | undefined;

/**
 * Answers undefined without an element and touches nothing: no app is made and no styles are
 * added.
 */
export function mountDiaryUiDevPage(element: HTMLElement | null): Root | undefined {
  if (!element) return undefined;
  // The new object is not kept here. The code relies on getClientApp returning it from now on,
  // both two steps below and in the page itself, so this must come before the render.
  if (!getClientApp()) new ClientApp({ appConfig: { platform: "dev" } });
  // The prompt and the notices are the core's own layers, drawn with its styles.
  injectCoreStyles();
  // Started but not awaited, so the first draw may come before the stored settings have arrived.
  void getClientApp()?.persistentSettings.bootstrap("foodDiary");
  root ??= createRoot(element);
  // Rendering comes last, since the page asks for the app while it renders and would leave out the
  // prompt and notice layers without one.
  root.render(<DiaryUiDevPage />);
  return root;
}

export default DiaryUiDevPage;
