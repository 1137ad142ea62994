// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { StateStore } from "@/modules/Core/StateStore";
import { Course, type CourseServices } from "../Course";
import { courseStateKey, type CourseState } from "../courseState";
import { CourseStoreContext } from "./courseStore";
import {
  BottomButtons,
  CourseValue,
  IBMChart,
  NutrientsNorm,
  PageSkorosPokhudeniya,
  Settings,
  WeightDesired,
} from "./StateComponents";

/**
 * vi.mock is lifted above the imports, so the mock function must be created through vi.hoisted to
 * exist by the time the factory for ChartWrapper runs.
 */
const makeChart = vi.hoisted(() => vi.fn(() => true));
vi.mock("@/modules/UI/ChartWrapper/ChartWrapper", () => ({ ChartWrapper: { makeChart } }));

/**
 * Replaced before each test, and read by withStore and the tests when they run, so a state set in
 * one test does not reach the next.
 */
let store: StateStore;

/**
 * Builds a state through the real Course, so the widgets are tested on calculated figures instead
 * of hand-written ones. The optional change runs after init and before calculateState, which is
 * why altered fields show up in the derived values.
 */
function courseState(change?: (course: Course) => void): CourseState {
  const services: CourseServices = {
    // This promise never settles, so no account data can arrive and overwrite the profile given to
    // init.
    loadAccountUser: () => new Promise(() => undefined),
    onAccountLoaded: () => () => undefined,
    publish: () => undefined,
    loadSettingsSaver: async () => async () => undefined,
    notify: () => undefined,
    onOnline: () => () => undefined,
    appName: () => "Норвелла",
    isAuth: () => true,
    isPlatformVelmora: () => false,
    createHref: (path) => path,
    showScreen: () => undefined,
  };
  const course = new Course(services);
  // The profile behind the expected figures: height 165, weight 80, desired weight 65 and sex 2.
  // The BMI is 80 / (1.65 * 1.65) = 29.38, shown as 29.4. Changing these numbers breaks the
  // expectations of several tests below.
  course.init(1, 2, 36, 165, 80, 2, 0, 65, new Date(1990, 0, 1), 2, 2);
  change?.(course);
  return course.calculateState();
}

const withStore = (node: ReactNode) =>
  render(<CourseStoreContext.Provider value={store}>{node}</CourseStoreContext.Provider>);

beforeEach(() => {
  store = new StateStore();
  // mockClear forgets the recorded calls but keeps the implementation, so the call counts below
  // start from zero in each test.
  makeChart.mockClear();
});
// Unmounts the rendered tree; otherwise the label queries on screen could find fields left by an
// earlier test.
afterEach(cleanup);

describe("course widgets before a state", () => {
  it.each([
    ["Settings", <Settings key="s" />],
    ["IBMChart", <IBMChart key="i" />],
    ["WeightDesired", <WeightDesired key="w" />],
    ["NutrientsNorm", <NutrientsNorm key="n" />],
    ["CourseValue", <CourseValue key="c" valueName="BMI" />],
  ])("%s draws an empty element", (_name, widget) => {
    const { container } = withStore(widget);
    expect(container.textContent).toBe("");
    // Empty text alone would not prove emptiness, since an input or a chart has no text content.
    // The selector rules those out too.
    expect(container.querySelector("input, select, svg, li")).toBeNull();
  });

  it("also with a slice that holds isEmpty true", () => {
    // A BMI is present here, yet nothing may be drawn from it: isEmpty outweighs the fields that
    // stand beside it.
    store.set(courseStateKey, { isEmpty: true, BMI: 22 });
    const { container } = withStore(<CourseValue valueName="BMI" />);
    expect(container.textContent).toBe("");
  });

  // Unlike the widgets above, the plan chart does not wait for a ready state; it calls makeChart
  // on mounting, with an empty data list.
  it("the plan chart draws a chart without points", () => {
    withStore(<PageSkorosPokhudeniya />);
    expect(makeChart).toHaveBeenCalledTimes(1);
    expect(makeChart.mock.calls[0]).toMatchObject(["AppCourseDesiredWeight", { data: [] }]);
  });
});

describe("course widgets follow the state", () => {
  it("draw the figures of each new state", () => {
    store.set(courseStateKey, courseState());
    withStore(
      <>
        <CourseValue valueName="BMI" />
        <CourseValue valueName="appName" bold={false} />
        <CourseValue valueName="noSuchField" />
        <PageSkorosPokhudeniya />
      </>,
    );
    // The element is kept in a variable and read again after the state changes, so the test also
    // shows that the widget updates in place instead of being mounted anew.
    const bmi = document.querySelector(".t-course-value-BMI")!;
    expect(bmi.tagName).toBe("B");
    expect(bmi.textContent).toBe("29.4");
    expect(document.querySelector(".t-course-value-appName")!.tagName).toBe("SPAN");
    // An unknown field name gives an element with empty text, not an error or the word
    // "undefined".
    expect(document.querySelector(".t-course-value-noSuchField")!.textContent).toBe("");
    // act flushes the rendering and the effects before the next expectation; void drops the result
    // of store.set, so the callback counts as synchronous.
    act(
      () =>
        void store.set(
          courseStateKey,
          courseState((course) => {
            course.weight = 60;
            // Lowered along with the weight, since the profile's 65 would lie above the new weight
            // of 60.
            course.desiredWeight = 59;
          }),
        ),
    );
    // 60 / (1.65 * 1.65) = 22.04, which shows as "22" without a trailing zero.
    expect(bmi.textContent).toBe("22");
    // One call comes from mounting and one from the new state.
    expect(makeChart).toHaveBeenCalledTimes(2);
    // The mock is declared without parameters, so its calls are typed as empty tuples; the cast
    // through unknown gives the arguments a usable type.
    const [, config] = makeChart.mock.calls[1] as unknown as [
      string,
      { data: unknown[]; tooltip: (p: unknown) => string },
    ];
    expect(config.data).toHaveLength(2);
    expect(config.tooltip({ weight_loss: 3 })).toBe("Цель на дату: -3 кг");
  });

  it("list the nutrient norms, and an empty list draws an empty bullet list", () => {
    const state = courseState();
    store.set(courseStateKey, state);
    const { container } = withStore(<NutrientsNorm />);
    expect(container.querySelectorAll("li")).toHaveLength(state.nutrientsNorm.length);
    // Spreading the old state keeps it ready, so an empty list is told apart from a missing state:
    // the ul stays, without items.
    act(() => void store.set(courseStateKey, { ...state, nutrientsNorm: [] }));
    expect(container.querySelector("ul")).not.toBeNull();
    expect(container.querySelectorAll("li")).toHaveLength(0);
  });

  it("the BMI widget marks the user's band in the legend", () => {
    store.set(courseStateKey, courseState());
    const { container } = withStore(<IBMChart />);
    // Collects all the marked legend rows, so a second band marked by mistake fails the comparison
    // as well. The profile's 29.4 falls in the overweight band, between 25 and 30.
    const selected = [...container.querySelectorAll(".tqr-ibm-legend-text_selected")].map(
      (el) => el.textContent,
    );
    expect(selected).toEqual(["Избыточная масса тела"]);
    expect(container.querySelector(".tqr-ibm-dot")).not.toBeNull();
  });
});

describe("course form changes", () => {
  function renderForm() {
    const triggerEvent = vi.fn();
    // The spy replaces the course's own handler, so events are recorded but the state stays as it
    // was: sex 2, weight 80, height 165.
    store.set(courseStateKey, { ...courseState(), triggerEvent });
    withStore(
      <>
        <Settings />
        <WeightDesired />
      </>,
    );
    return triggerEvent;
  }

  it("hands the sex and body type to triggerEvent, never for the chosen item", () => {
    const triggerEvent = renderForm();
    // The profile already has this sex, so the click changes nothing and must raise no event.
    fireEvent.click(screen.getByLabelText("Женский"));
    expect(triggerEvent).not.toHaveBeenCalled();
    fireEvent.click(screen.getByLabelText("Мужской"));
    expect(triggerEvent).toHaveBeenLastCalledWith("onChangeSex", 1, expect.objectContaining({ value: 1 }));
    fireEvent.click(screen.getByLabelText(/ширококостный/));
    expect(triggerEvent).toHaveBeenLastCalledWith(
      "onChangeSomatotype",
      3,
      expect.objectContaining({ id: 3 }),
    );
  });

  it.each([
    ["Рост, см", "172", "onChangeHeight", 172],
    ["Вес, кг", "77,5", "onChangeWeight", 77.5],
    ["Вес, кг", "45", "onChangeWeight", 45],
    ["Вес, кг", "200", "onChangeWeight", 200],
    ["Желаемый вес, кг", "70", "onChangeDesiredWeight", 70],
    ["Желаемый вес, кг", "80", "onChangeDesiredWeight", 80],
  ])("the field %s typed %s raises %s with %s", (label, typed, event, value) => {
    // The cases cover a decimal comma, both inclusive weight limits, and a desired weight equal to
    // the current weight of 80.
    const triggerEvent = renderForm();
    const input = screen.getByLabelText(label);
    fireEvent.input(input, { target: { value: typed } });
    fireEvent.keyDown(input, { key: "Enter" });
    expect(triggerEvent).toHaveBeenLastCalledWith(event, value);
  });

  // A weight outside the form's limits would be stored as a weighing the user never made.
  it.each([
    ["Вес, кг", "-5", "80", "от 45 до 200"],
    ["Вес, кг", "0", "80", "от 45 до 200"],
    ["Вес, кг", "44,9", "80", "от 45 до 200"],
    ["Вес, кг", "999999", "80", "от 45 до 200"],
    ["Рост, см", "210", "165", "от 50 до 209"],
    ["Желаемый вес, кг", "95", "65", "от 45 до 80"],
  ])("the field %s typed %s raises nothing and keeps %s", (label, typed, kept, limits) => {
    // 44,9 and 210 lie just outside the limits of 45 and 209, while 95 is refused because the
    // desired weight may not exceed the current 80.
    const triggerEvent = renderForm();
    fireEvent.input(screen.getByLabelText(label), { target: { value: typed } });
    fireEvent.keyDown(screen.getByLabelText(label), { key: "Enter" });
    expect(triggerEvent).not.toHaveBeenCalled();
    // The refused entry is replaced by the state's value, so the field does not go on showing a
    // number that was not accepted.
    expect(screen.getByLabelText<HTMLInputElement>(label).value).toBe(kept);
    expect(screen.getByRole("alert").textContent).toBe(`Значение не изменено: введите число ${limits}`);
  });

  it("hands the chosen activity item and the chosen birth date", () => {
    const triggerEvent = renderForm();
    const select = screen.getByLabelText<HTMLSelectElement>("Повседневная активность");
    // The option is found by its text and its value is read from the element, so the test does not
    // depend on how InputSelect numbers its options.
    const high = [...select.options].find((option) => option.textContent?.startsWith("Высокая"))!;
    fireEvent.change(select, { target: { value: high.value } });
    expect(triggerEvent).toHaveBeenLastCalledWith(
      "onChangeIntensityOfLabour",
      expect.objectContaining({ id: 4 }),
    );
    fireEvent.input(screen.getByLabelText("Дата рождения"), { target: { value: "1985-07-09" } });
    // Months count from zero, so 6 is July. The expected date is local midnight; parsing the
    // string "1985-07-09" with Date would give midnight UTC instead.
    expect(triggerEvent).toHaveBeenLastCalledWith("onChangeBirthDate", new Date(1985, 6, 9));
  });

  it("offers a woman the activity levels without the one for men only", () => {
    renderForm();
    const options = [...screen.getByLabelText<HTMLSelectElement>("Повседневная активность").options];
    // Compares the first word of each option, in order, so both an extra level and a changed order
    // fail.
    expect(options.map((o) => o.textContent?.split(" ")[0])).toEqual([
      "Очень",
      "Низкая",
      "Средняя",
      "Высокая",
    ]);
  });
});

describe("bottom buttons", () => {
  it.each([
    [{ prev: false as const, middle: false as const, next: "/loseWeight/step1" }, undefined, ["ВПЕРЁД"]],
    [
      { prev: "/loseWeight/step1", next: "/loseWeight/step3", nextLabel: "" },
      undefined,
      ["НАЗАД", "К СОДЕРЖАНИЮ", "ВПЕРЁД"],
    ],
    [
      { prev: false as const, next: "/loseWeight/step2", nextLabel: "ДАЛЬШЕ" },
      "Small",
      ["К СОДЕРЖАНИЮ", "ДАЛЬШЕ"],
    ],
  ])("%o on a %s screen", (props, deviceSize, labels) => {
    // With no DeviceSize in the store the buttons are expected to be large. The cases also show
    // that an empty nextLabel falls back to the default text and that an omitted middle still
    // draws the contents link.
    if (deviceSize) store.set("DeviceSize", deviceSize);
    const { container } = withStore(<BottomButtons {...props} />);
    const buttons = [...container.querySelectorAll("a")];
    expect(buttons.map((a) => a.textContent)).toEqual(labels);
    expect(
      buttons.every((a) => a.classList.contains(deviceSize ? "uk-button-small" : "uk-button-large")),
    ).toBe(true);
    // The forward link comes last whichever of the other two are drawn.
    expect(buttons.at(-1)!.getAttribute("href")).toBe(props.next);
  });
});
