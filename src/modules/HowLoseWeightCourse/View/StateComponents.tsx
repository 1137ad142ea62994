// The live pieces of the course pages: each bound widget draws from the
// course state published under "HowLoseWeight" and hands every change of the
// personal data back through the state's `triggerEvent`.
import { useEffect, type ComponentType } from "react";
import { Constant } from "@/modules/Constant/lib/index";
import { InputRadio } from "@/modules/UI/InputRadio/Component";
import { InputSelect } from "@/modules/UI/InputSelect/InputSelect";
import { InputDate } from "@/modules/UI/InputDate/InputDate";
import { InputNumber } from "@/modules/UI/InputNumber/InputNumber";
import { Link } from "@/modules/UI/Link/Link";
import { ChartWrapper } from "@/modules/UI/ChartWrapper/ChartWrapper";
import { IBMChart as IBMChartView } from "@/modules/UI/IBMChart/IBMChart";
import { IBMChartLegend } from "@/modules/UI/IBMChart/IBMChartLegend";
import { BMI } from "@/modules/Utils/BMI";
import type { WeightPlanPoint } from "@/modules/Utils/PlanOfAchievementWeight";
import { isReady, type CourseSlice, type CourseState } from "../courseState";
import { useCourseSlice, useDeviceSize } from "./courseStore";
import "./course.css";

/** Binds a widget to "HowLoseWeight": the state's fields become its properties beside its own. */
function bound<P extends object>(Widget: ComponentType<CourseSlice & P>, name: string): ComponentType<P> {
  // Before a state is published the slice is replaced by an empty object, so the widget itself
  // decides what to draw without data. The widget's own properties are spread last and win over
  // state fields of the same name.
  function Bound(props: P) {
    const slice = useCourseSlice();
    return <Widget {...(slice ?? {})} {...props} />;
  }
  // Without this, React's tools and warnings would call all the bound widgets Bound.
  Bound.displayName = `HowLoseWeight(${name})`;
  return Bound;
}

/**
 * The values are what the radio compares with the state's sex and what reaches onChangeSex as its
 * first argument.
 */
const SEX_CHOICES = [
  { value: Constant.MALE, label: "Мужской" },
  { value: Constant.FEMALE, label: "Женский" },
];

export const DISCLAIMER =
  "Данные расчеты не предназначены для беременных и кормящих женщин, а также для лиц младше 18 лет! Всегда консультируйтесь со специалистом.";

/** The form's number fields: limits, decimals, unit, the test hook and the event each raises. */
const MEASURES = {
  height: {
    label: "Рост",
    min: 50,
    max: 209,
    precision: 0,
    unit: "см",
    hook: "t-height",
    event: "onChangeHeight",
  },
  weight: {
    label: "Вес",
    min: 45,
    max: 200,
    precision: 1,
    unit: "кг",
    hook: "t-weight",
    event: "onChangeWeight",
  },
} as const;

/**
 * Derived from the rows of MEASURES, which are const, so event is limited to the two names written
 * there and a mistyped one fails to compile.
 */
type MeasureProps = (typeof MEASURES)[keyof typeof MEASURES] & {
  value: number;
  trigger: CourseState["triggerEvent"];
};

/**
 * Shows the state's value and keeps no copy of its own. An entry that InputNumber accepts goes to
 * the trigger under the row's event: 77,5 typed as weight raises onChangeWeight with 77.5. The
 * label is built with the unit, as in "Вес, кг", and the tests find the field by it.
 */
function Measure({ label, min, max, precision, unit, hook, event, value, trigger }: MeasureProps) {
  return (
    <InputNumber
      value={value}
      min={min}
      max={max}
      precision={precision}
      width={70}
      align="center"
      label={`${label}, ${unit}`}
      className={`tqr-input-material ${hook}`}
      unit={unit}
      onChange={(entered) => trigger(event, entered)}
    />
  );
}

/**
 * The whole form is driven by the state: the controls show its fields and report changes through
 * triggerEvent, and a new value appears once a new state is published.
 */
function SettingsView(state: CourseSlice) {
  // Besides avoiding missing fields, this check narrows the slice to a full CourseState for the
  // code below. Returning early is allowed because this function calls no hooks.
  if (!isReady(state)) return <div className="tqr-course-empty" />;
  // Taken off the state and called as a plain function, so the published triggerEvent must not
  // rely on this.
  const trigger = state.triggerEvent;
  // Lays out a caption beside its control. The caption is a plain span not tied to the control,
  // which is why the inputs in the rows also get a label of their own.
  const row = (label: string, control: React.ReactNode, className = "") => (
    <div className="uk-form-row">
      <span className="uk-form-label">{label}</span>
      <div className={`uk-form-controls ${className}`}>{control}</div>
    </div>
  );
  return (
    <div className="tqr-course-settings t-course-settings">
      <div className="uk-form uk-form-horizontal">
        {row("Ваша цель", <span className="tqr-input-material tqr-course-goal">Снижение веса </span>)}
        {row(
          "Пол",
          <InputRadio
            radio={SEX_CHOICES}
            value={state.sex}
            template="horizontal"
            name="el-input-sex"
            onChange={(value, item) => trigger("onChangeSex", value, item)}
          />,
        )}
        {row(
          "Дата рождения",
          <InputDate
            value={state.birthDate}
            label="Дата рождения"
            onChange={(date) => trigger("onChangeBirthDate", date)}
          />,
          "t-BirthDate",
        )}
        {row("Рост", <Measure {...MEASURES.height} value={state.height} trigger={trigger} />)}
        {row("Вес", <Measure {...MEASURES.weight} value={state.weight} trigger={trigger} />)}
        {row(
          "Повседневная активность",
          <InputSelect
            values={state.intensityOfLabourList}
            value={state.intensityOfLabour}
            width={240}
            label="Повседневная активность"
            onChange={(_value, item) => trigger("onChangeIntensityOfLabour", item)}
          />,
        )}
      </div>
      <p className="tqr-course-somatotype-label">
        Тип телосложения <i>(обхватите запястье большим и указательным пальцами)</i>
      </p>
      <InputRadio
        radio={state.somatotypeList.map(({ id, value, name, label }) => ({ id, value, name, label }))}
        value={state.somatotype}
        template="vertical"
        onChange={(value, item) => trigger("onChangeSomatotype", value, item)}
      />
      <p className="uk-text-small uk-text-muted tqr-course-disclaimer">{DISCLAIMER}</p>
    </div>
  );
}

/**
 * The upper limit follows the current weight, as the course's goal is to lose weight: at 80 kg an
 * entry of 80 is accepted and 95 is refused. The limit moves with the next state after the weight
 * changes.
 */
function WeightDesiredView(state: CourseSlice) {
  if (!isReady(state)) return <div className="tqr-course-empty" />;
  return (
    <p className="tqr-course-desired t-course-desired">
      <b>Я хочу весить</b>{" "}
      <InputNumber
        value={state.desiredWeight}
        min={45}
        max={state.weight}
        precision={1}
        width={70}
        align="center"
        label="Желаемый вес, кг"
        className="tqr-input-material t-desired-weight"
        unit="кг"
        onChange={(value) => state.triggerEvent("onChangeDesiredWeight", value)}
      />
    </p>
  );
}

/**
 * The id joins the div below to the chart that makeChart draws, so both must use this constant,
 * and two such widgets on one page would share an id.
 */
export const PLAN_CHART_ID = "AppCourseDesiredWeight";

/**
 * Has no isReady check, unlike the other bound widgets: the div and the effect are there from the
 * first render, and the fallbacks below stand in for fields that have not arrived, giving a chart
 * without points.
 */
function PageSkorosPokhudeniyaView(state: CourseSlice) {
  const graph: readonly WeightPlanPoint[] = state.graphOfAchievementWeight ?? [];
  const sign = state.minusOrPlus ?? "-";
  // Drawn after every placing and every new state; the chart is made anew each time.
  useEffect(() => {
    // Runs in an effect because the div with this id must be in the document first. There is no
    // dependency list, so a rerender with unchanged points also rebuilds the chart.
    ChartWrapper.makeChart<WeightPlanPoint>(PLAN_CHART_ID, {
      type: "dateLine",
      data: graph,
      category: (point) => point.date_s,
      value: (point) => point.weight,
      seriesTitle: "Скорость достижения цели",
      // The sign comes from the state and not from the point, so weight_loss is expected as a bare
      // amount: "-" and 3 give "-3 кг".
      tooltip: (point) => `Цель на дату: ${sign}${point.weight_loss} кг`,
      smoothed: true,
      markerSize: 10,
      markerBorderThickness: 1,
      startDuration: 1000,
      height: 250,
    });
  });
  return (
    <div
      id={PLAN_CHART_ID}
      className="tqr-course-plan t-course-plan"
      data-points={graph.length}
      style={{ width: "100%", height: 250, margin: "0 auto" }}
    />
  );
}

interface CourseValueProps {
  /**
   * The union with string widens this to any string, so the compiler does not catch a misspelt
   * field; it shows up as empty text.
   */
  valueName: keyof CourseState | string;
  bold?: boolean;
}

/**
 * Prints one field of the state, chosen by name. State fields and own properties arrive merged in
 * one object, so the name is looked up among both.
 */
function CourseValueView(props: CourseSlice & CourseValueProps) {
  if (!isReady(props)) return <span />;
  const value = (props as unknown as Record<string, unknown>)[props.valueName];
  // Tests the type and not the truthiness, so 0 is printed as "0". Lists, objects, functions and
  // missing fields give empty text instead of something like "[object Object]".
  const text = typeof value === "number" || typeof value === "string" ? String(value) : "";
  const className = `tqr-course-value t-course-value-${props.valueName}`;
  // Compares with false exactly, so leaving bold out gives bold text.
  return props.bold === false ? (
    <span className={className}>{text}</span>
  ) : (
    <b className={className}>{text}</b>
  );
}

/**
 * The text of a line is also its key, so the lines must differ from one another. An empty list
 * still draws the ul, just without items.
 */
function NutrientsNormView(state: CourseSlice) {
  if (!isReady(state)) return <div className="tqr-course-empty" />;
  return (
    <ul className="uk-list uk-list-bullet tqr-course-norms t-course-norms">
      {state.nutrientsNorm.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * The dot's place and the scale come ready from the state's BMICharts, while the legend is worked
 * out here from the same state's sex, weight, height and body type, so the two describe the same
 * person.
 */
function IBMChartWidget(state: CourseSlice) {
  if (!isReady(state)) return <div className="tqr-course-empty" />;
  const chart = state.BMICharts;
  // The first seven rows keep the selection that BMI gives them. Rows from index 7 on are marked
  // by somatotypeNorm instead, so a change in the number or order of rows from getChartLegendState
  // must be matched by this index.
  const legend = BMI.create(state.sex, state.weight, state.height, state.somatotype)
    .getChartLegendState()
    .map((row, index) => (index < 7 ? row : { ...row, selected: chart.somatotypeNorm }));
  return (
    <div className="tqr-course-bmi t-course-bmi">
      <IBMChartView axex={chart.axex} items={chart.items} x={chart.x} y={chart.y} />
      <div className="tqr-course-bmi-legend">
        <IBMChartLegend items={legend} />
      </div>
    </div>
  );
}

export interface BottomButtonsProps {
  /**
   * Both false and a missing value leave the back button out.
   */
  prev?: string | false;
  /**
   * The contents link is drawn by default; the type admits only false, so a page can drop the link
   * but not point it elsewhere.
   */
  middle?: false;
  next: string;
  nextLabel?: string;
}

/**
 * Needs no course state and is therefore not wrapped by bound; it reads just the device size from
 * the store and works before any state is published.
 */
function BottomButtons({ prev, middle, next, nextLabel }: BottomButtonsProps) {
  // Sizes other than "Small", and a size not yet known, give the large buttons.
  const size = useDeviceSize() === "Small" ? "uk-button-small" : "uk-button-large";
  return (
    <div className="uk-text-center uk-margin-large-top tqr-course-buttons">
      {prev !== false && prev !== undefined ? (
        <Link to={prev} onClickPush className={`uk-button uk-button-primary ${size}`}>
          НАЗАД
        </Link>
      ) : null}
      {middle !== false ? (
        <Link to="/loseWeight/intro" onClickPush className={`uk-button ${size} uk-margin-small-left`}>
          К СОДЕРЖАНИЮ
        </Link>
      ) : null}
      <Link to={next} onClickPush className={`uk-button uk-button-danger ${size} uk-margin-small-left`}>
        {nextLabel || "ВПЕРЁД"}
      </Link>
    </div>
  );
}

/**
 * The widgets are bound once, when the module loads. Calling bound during a render would make a
 * new component type each time, and React would remount the widget, losing what the user was
 * typing.
 */
export const Settings = bound(SettingsView, "Settings");
export const IBMChart = bound(IBMChartWidget, "IBMChart");
export const WeightDesired = bound(WeightDesiredView, "WeightDesired");
export const PageSkorosPokhudeniya = bound(PageSkorosPokhudeniyaView, "PageSkorosPokhudeniya");
/**
 * The type argument spells out the widget's own properties, so pages must pass valueName while the
 * state fields stay out of the public type.
 */
export const CourseValue = bound<CourseValueProps>(CourseValueView, "CourseValue");
export const NutrientsNorm = bound(NutrientsNormView, "NutrientsNorm");

/**
 * Holds the same components as the named exports, so either way of importing gives the same
 * component types.
 */
const StateComponents = {
  Settings,
  IBMChart,
  WeightDesired,
  PageSkorosPokhudeniya,
  CourseValue,
  NutrientsNorm,
  BottomButtons,
};

export { BottomButtons };
export default StateComponents;
