import { useState, type CSSProperties, type ReactNode } from "react";
import { Form } from "../Form/Form";
import "../styles/ui.css";
import { cx } from "../classNames";

export type RadioValue = string | number;

export interface InputRadioChoice {
  value: RadioValue;
  label?: ReactNode;
  [field: string]: unknown;
}

export interface InputRadioProps<C extends InputRadioChoice = InputRadioChoice> {
  radio?: ReadonlyArray<C>;
  value?: RadioValue | null;
  onChange?: (value: C["value"], choice: C) => void;
  template?: "vertical" | "horizontal";
  name?: string;
  className?: string;
  renderLabel?: (choice: C) => ReactNode;
  renderAfterLabel?: (choice: C) => ReactNode;
  dataTestValueName?: string;
  /** Style of each choice's wrapper in the vertical layout. */
  styleHorizontalItem?: CSSProperties;
  /** Class of each choice's wrapper in the vertical layout. */
  classNameHorizontalItem?: string;
  inForm?: boolean;
  /** Accessible name of the group. */
  label?: string;
}

/**
 * Values as people and stored records mix them: the number 1 and the text "1"
 * are the same choice, and the empty text stands for 0.
 */
export function looseRadioEqual(a: RadioValue | null | undefined, b: RadioValue | null | undefined): boolean {
  const norm = (v: RadioValue | null | undefined) => (v === undefined || v === null ? "" : v);
  const x = norm(a);
  const y = norm(b);
  if (typeof x === typeof y) return x === y;
  const [num, text] = typeof x === "number" ? [x, y as string] : [y as number, x];
  return (text.trim() === "" ? 0 : Number(text)) === num;
}

export function makeRadioGroupName(template: string): string {
  return `InputRadio_${template}_${100 + Math.floor(49900 * Math.random())}`;
}

const defaultOnChange = (value: RadioValue) => {
  console.log("InputRadio", value);
};

function hasOwnBottomMargin(style: CSSProperties | undefined): boolean {
  return style !== undefined && (style.marginBottom !== undefined || style.margin !== undefined);
}

export function InputRadio<C extends InputRadioChoice>(props: InputRadioProps<C>) {
  const { radio = [], template = "vertical", onChange = defaultOnChange } = props;
  const value = props.value ?? "";
  const [ownName] = useState(() => makeRadioGroupName(template));
  const name = props.name ?? ownName;
  const [own, setOwn] = useState<RadioValue>(value);

  // The group follows its owner: a pick that is not passed back is undone at
  // the next drawing.
  if (!looseRadioEqual(value, own)) setOwn(value);

  const pick = (choice: C) => {
    if (choice.value === own) return;
    setOwn(choice.value);
    onChange(choice.value, choice);
  };

  const horizontal = template === "horizontal";
  const choices = radio.map((choice, index) => {
    const label = props.renderLabel ? (
      props.renderLabel(choice)
    ) : (
      <>
        {"\u00a0\u00a0"}
        <span className="ui-radio__label">{choice.label}</span>
      </>
    );
    const after = props.renderAfterLabel
      ? props.renderAfterLabel(choice)
      : horizontal
        ? "\u00a0\u00a0\u00a0\u00a0"
        : null;
    const body = (
      <>
        <label className="ui-radio__choice">
          <input
            type="radio"
            name={name}
            value={String(choice.value)}
            checked={looseRadioEqual(choice.value, own)}
            data-test-vn={props.dataTestValueName}
            // Click, not change: picking the marked choice must still reach
            // `pick`, since the mark may stand for a loosely equal value.
            onClick={() => pick(choice)}
            onChange={() => undefined}
          />
          {label}
        </label>
        {after}
      </>
    );
    if (horizontal) return <span key={index}>{body}</span>;
    const style: CSSProperties = { ...props.styleHorizontalItem };
    if (index < radio.length - 1 && !hasOwnBottomMargin(props.styleHorizontalItem)) {
      style.marginBottom = "var(--margin--medium)";
    }
    return (
      <div key={index} className={props.classNameHorizontalItem} style={style}>
        {body}
      </div>
    );
  });

  const group = (
    <div
      role="radiogroup"
      aria-label={props.label}
      className={cx(
        "ui-radio",
        horizontal ? "ui-radio--horizontal" : "ui-radio--vertical",
        props.className ?? "",
      )}
    >
      {choices}
    </div>
  );
  return props.inForm ? <Form>{group}</Form> : group;
}

export default InputRadio;
