// A development page that shows every kit piece and the theme model at work,
// for people trying the look and for the browser tests.
import { useEffect, useMemo, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { observer } from "mobx-react-lite";
import { themeFactory } from "@/modules/Themes/themeFactory";
import type { Theme } from "@/modules/Themes/Theme";
import { icons } from "../SvgIcon/icons";
import {
  Alert,
  Block,
  BlockMenu,
  Button,
  ButtonGroup,
  DatePickerPeriodModel,
  InputNumberDecimal,
  InputRadio,
  InputSelect,
  InputString,
  SubNuvTopMenuV2,
  SvgIcon,
  TabsV3,
  Toggle,
  uiBus,
} from "../index";

/**
 * One name joins three places: the calendar item of the sub menu and the period button raise it,
 * and DatePickerPeriodModel receives it as eventName. A different name in any of them would cut
 * that button off from the picker.
 */
const PERIOD_EVENT = "UiKitDevPage.period";

/**
 * The values go to theme.setTheme as they stand and are compared with theme.name to mark the
 * current choice, so each must be a name the theme model knows; only the labels are free text.
 */
const themes = [
  { value: "default-redwhite", label: "Красно-белая" },
  { value: "default-green", label: "Зелёная" },
  { value: "default-measuringApp", label: "Замеры" },
  { value: "default-measuringAppPro", label: "Замеры детей" },
  { value: "brivel", label: "Партнёрская" },
];
const fonts = [
  { value: "Open_Sans", label: "Open Sans" },
  { value: "Arial", label: "Arial" },
  { value: "Montserrat", label: "Montserrat" },
  { value: "Roboto", label: "Roboto" },
];
const darkModes = [
  { value: "system", label: "Как в системе" },
  { value: "always", label: "Всегда тёмная" },
  { value: "off", label: "Всегда светлая" },
];

/**
 * The title is used twice: as the visible heading and as the aria-label, which gives the section
 * an accessible name that tests and screen readers can find it by.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title} style={{ marginBottom: 16 }}>
      <Block>
        <h2 style={{ fontSize: 16, marginTop: 0 }}>{title}</h2>
        {children}
      </Block>
    </section>
  );
}

/**
 * The selects keep no state of their own. They read the theme model during the draw, and observer
 * redraws the section when an observable field read here changes, so a choice shows up only once
 * the model has taken it.
 */
const ThemeSection = observer(function ThemeSection({ theme }: { theme: Theme }) {
  // The change handlers discard the promise with void, so a rejection has to be caught here;
  // otherwise it would surface as an unhandled rejection. After a failure the page stays up and
  // the selects go on showing what the model holds.
  const report = (promise: Promise<void>) =>
    promise.catch((error: unknown) => console.error("Не удалось сменить оформление", error));
  // Folds two model fields into one select value. "off" is not written to the model as a strategy:
  // choosing it sets isDarkThemeOn to false and keeps the earlier strategy. With strategy
  // "always", picking "off" leaves { isDarkThemeOn: false, strategy: "always" }, and this line
  // then yields "off" again. Picking "system" afterwards sets the flag to true and the strategy to
  // "system".
  const dark = theme.darkThemeOptions.isDarkThemeOn ? theme.darkThemeOptions.strategy : "off";
  return (
    <Section title="Оформление">
      <p>
        <label>
          Тема:{" "}
          <InputSelect
            values={themes}
            value={theme.name ?? ""}
            onChange={(v) => void report(theme.setTheme(v))}
            label="Тема"
          />
        </label>{" "}
        <label>
          Шрифт:{" "}
          <InputSelect
            values={fonts}
            value={theme.font}
            onChange={(v) => void report(theme.setFont(v))}
            label="Шрифт"
          />
        </label>{" "}
        <label>
          Тёмные цвета:{" "}
          <InputSelect
            values={darkModes}
            value={dark}
            label="Тёмные цвета"
            onChange={(v) =>
              void report(
                theme.setDarkThemeOptions({
                  ...theme.darkThemeOptions,
                  isDarkThemeOn: v !== "off",
                  strategy: v === "off" ? theme.darkThemeOptions.strategy : v,
                }),
              )
            }
          />
        </label>
      </p>
      <p data-testid="theme-state">
        Тип оформления: {theme.type}; тёмная: {theme.isDarkThemeOn ? "да" : "нет"}
      </p>
    </Section>
  );
});

/**
 * Holds the state of every controlled example on the page and passes it down as values with change
 * callbacks. The paragraphs with a data-testid print that state back, so a test can check what a
 * control reported and not merely how it looks.
 */
export function UiKitDevPage({ theme }: { theme: Theme }) {
  // Ids may be numbers or strings because the tabs below mix 1 and 2 with "fav"; String(tab) makes
  // either kind printable.
  const [tab, setTab] = useState<string | number>(1);
  const [sex, setSex] = useState<string | number>(1);
  // The empty string equals none of the three offered values, so the group starts with no choice
  // and the line under it falls back to "не выбрано".
  const [body, setBody] = useState<string | number>("");
  const [amount, setAmount] = useState(150);
  const [text, setText] = useState("");
  // Start and end are replaced together by the picker's onChange, so the page does not draw a new
  // start beside an old end.
  const [period, setPeriod] = useState({ start: "2024-03-11", end: "2024-03-17" });
  // Only the day and week items change this value, to 1 or 7. The calendar item with id -1 just
  // raises the period event, so currentId stays on the item chosen before.
  const [sub, setSub] = useState(1);
  const [last, setLast] = useState("");
  // Fed by the bus and not by the inputs directly, so the line that prints it shows whether the
  // event raised by the two input fields really travels over the bus.
  const [inputActive, setInputActive] = useState(false);

  // Subscribes once on mount. The cleanup must pass the same onActive function that was
  // registered, which is why it is a named constant inside the effect; without the cleanup the bus
  // would go on calling setInputActive for a removed page.
  useEffect(() => {
    // Bus payloads are untyped, so only a literal true counts as active; false, undefined or any
    // other value switches the line to "нет".
    const onActive = (flag: unknown) => setInputActive(flag === true);
    uiBus().onEvent("gInputActive", onActive);
    return () => uiBus().offEvent("gInputActive", onActive);
  }, []);

  // The entries depend on no state, so the empty dependency list keeps the same array from draw to
  // draw. An entry that starts to use state or props must add it to that list, or it would keep
  // the value from the first draw.
  const tabs = useMemo(
    () => [
      { id: 1, label: "Все продукты", svgIcon: "search", title: "Поиск по базе" },
      { id: 2, label: "Мои->продукты", badge: 3 },
      { id: "fav", label: "Избранное", svgIcon: "star", badge: 0 },
    ],
    [],
  );

  return (
    <main style={{ maxWidth: 720, margin: "0 auto", padding: 16 }}>
      <h1 style={{ fontSize: 20 }}>Элементы интерфейса</h1>
      <ThemeSection theme={theme} />

      <Section title="Вкладки">
        <TabsV3 menu={tabs} currentId={tab} onChange={(id) => setTab(id)} label="Разделы поиска" topRadius />
        <p data-testid="tab-value">Вкладка: {String(tab)}</p>
        <SubNuvTopMenuV2
          template="rounded"
          currentId={sub}
          label="Период отчёта"
          menu={[
            { id: 1, label: "День", onClick: () => setSub(1) },
            { id: 7, label: "Неделя", onClick: () => setSub(7) },
            {
              id: -1,
              svgIcon: "calendar",
              title: "Выбрать период",
              // Opens no picker by itself: it only sends true under the shared event name, and a
              // chosen period comes back through the onChange of DatePickerPeriodModel further
              // down.
              onClick: () => uiBus().triggerEvent(PERIOD_EVENT, true),
            },
          ]}
        />
      </Section>

      <Section title="Выбор из вариантов">
        <InputRadio
          label="Пол"
          radio={[
            { value: 1, label: "Мужской" },
            { value: 2, label: "Женский" },
          ]}
          value={sex}
          onChange={(v) => setSex(v)}
        />
        <p data-testid="sex-value">Пол: {String(sex)}</p>
        <InputRadio
          label="Телосложение"
          template="horizontal"
          radio={[
            { value: "thin", label: "Худощавое" },
            { value: "normal", label: "Нормальное" },
            { value: "wide", label: "Плотное" },
          ]}
          value={body}
          onChange={(v) => setBody(v)}
        />
        <p data-testid="body-value">Телосложение: {String(body) || "не выбрано"}</p>
      </Section>

      <Section title="Пояснение">
        <Toggle id="uiKitDev.explain" hidden templateLink="link">
          Как считается норма?
        </Toggle>
        <Toggle id="uiKitDev.explain" type="content" showButtonClose>
          <p>Норма считается по весу, росту, возрасту и уровню активности.</p>
        </Toggle>
      </Section>

      <Section title="Поля ввода">
        <p>
          <label>
            Количество, г:{" "}
            <InputNumberDecimal
              value={amount}
              precision={3}
              width={90}
              align="center"
              triggerGlobalEventInputActive
              useMathParser
              onChange={(v) => setAmount(v)}
            />
          </label>
        </p>
        <p data-testid="amount-value">Количество: {amount}</p>
        <p>
          <label>
            Название:{" "}
            <InputString
              value={text}
              onChange={setText}
              placeholder="Например, гречка"
              triggerGlobalEventInputActive
            />
          </label>
        </p>
        <p data-testid="input-active">Поле ввода активно: {inputActive ? "да" : "нет"}</p>
      </Section>

      <Section title="Период">
        <Button svgIcon="calendar" onClick={() => uiBus().triggerEvent(PERIOD_EVENT, true)}>
          Выбрать период...
        </Button>
        <p data-testid="period-value">
          Период: {period.start} — {period.end}
        </p>
        <DatePickerPeriodModel
          eventName={PERIOD_EVENT}
          dateStart={period.start}
          dateEnd={period.end}
          maxPeriods={366}
          onChange={(start, end) => setPeriod({ start, end })}
        />
      </Section>

      <Section title="Меню, кнопки и сообщения">
        <BlockMenu
          items={[
            { icon: "editDoc", label: "Заметка", onClick: () => setLast("Заметка") },
            { icon: "solution", label: "Оценка", onClick: () => setLast("Оценка") },
            { icon: "star", label: "Избранное", onClick: () => setLast("Избранное") },
          ]}
          onMore={() => setLast("Ещё")}
        />
        <p data-testid="menu-value">Действие: {last || "нет"}</p>
        <ButtonGroup>
          <Button>Сохранить</Button>
          <Button variant="outline">Отмена</Button>
          <Button variant="light" size="small">
            Подробнее
          </Button>
        </ButtonGroup>
        <div style={{ display: "grid", gap: 8, marginTop: 12 }}>
          <Alert type="danger">Не удалось сохранить дневник.</Alert>
          <Alert type="warning">Включен оффлайн режим!</Alert>
          <Alert type="info">Данные обновлены.</Alert>
          <Alert type="success">Рецепт сохранен.</Alert>
        </div>
      </Section>

      <Section title="Иконки">
        <ul style={{ display: "flex", flexWrap: "wrap", gap: 12, listStyle: "none", padding: 0 }}>
          {Object.keys(icons).map((name) => (
            <li key={name} style={{ width: 96, textAlign: "center", fontSize: 11 }}>
              <SvgIcon name={name} size={24} title={name} />
              <div>{name}</div>
            </li>
          ))}
        </ul>
      </Section>
    </main>
  );
}

/** Shows the page in `element` with the run's theme model read from the stored choices. */
export async function mountUiKitDevPage(element: HTMLElement): Promise<Root> {
  // The name given here is the starting theme; init then has its chance to change the model before
  // anything is drawn.
  const theme = themeFactory({ theme: "default-redwhite" });
  // A failed init is logged and not passed on, so the page is still drawn with the theme object as
  // it stands and the returned promise does not reject for that reason.
  try {
    await theme.init();
  } catch (error) {
    console.error("Оформление не загружено, показана тема по умолчанию", error);
  }
  // The root is created only after init has settled, so the element stays untouched until then and
  // the first draw already uses the loaded theme. The caller gets the root back and can unmount
  // the page through it.
  const root = createRoot(element);
  root.render(<UiKitDevPage theme={theme} />);
  return root;
}

export default mountUiKitDevPage;
