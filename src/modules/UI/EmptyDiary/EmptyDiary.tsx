// The placeholder of an empty diary day, with the hint that fits the device.
import type { ReactNode } from "react";
import { isCordova } from "@/modules/Core/platform";
import { SvgIcon } from "../SvgIcon/SvgIcon";
import { cx } from "../classNames";
import "./EmptyDiary.css";

export type EmptyDiaryTemplate = "mobile" | "desktop";

export interface EmptyDiaryProps {
  template: EmptyDiaryTemplate;
  label: string;
  mobile: ReactNode;
  desktop: ReactNode;
  svgIcon?: string;
  className?: string;
  /** Draws the content under the icon; it decides where the hint goes. */
  fillDiaryComponent?: (hint: ReactNode) => ReactNode;
}

export function EmptyDiary(props: EmptyDiaryProps) {
  const { template, label, svgIcon, fillDiaryComponent } = props;
  const mobile = template === "mobile";
  const hint = (
    <div
      className={cx(
        "empty-diary__hint",
        mobile ? "empty-diary__hint--mobile" : "empty-diary__hint--desktop",
        fillDiaryComponent && "empty-diary__hint--spaced",
      )}
    >
      {mobile ? props.mobile : props.desktop}
    </div>
  );
  return (
    <div
      className={cx(
        "empty-diary",
        mobile ? "empty-diary--mobile" : "empty-diary--desktop",
        mobile && isCordova() && "empty-diary--shell",
        props.className,
      )}
    >
      <div className="empty-diary__label">{label}</div>
      {fillDiaryComponent ? null : hint}
      {svgIcon ? <SvgIcon name={svgIcon} size={96} className="empty-diary__icon" /> : null}
      {fillDiaryComponent ? fillDiaryComponent(hint) : null}
    </div>
  );
}

export interface EmptyDiaryFoodDiaryProps {
  template: EmptyDiaryTemplate;
  label?: string | null;
  fillDiaryComponent?: (hint: ReactNode) => ReactNode;
}

export const cEMPTY_FOOD_DIARY = {
  label: "Дневник питания пуст",
  mobile: "Чтобы найти и добавить продукт, нажмите кнопку “плюс” в нижнем меню.",
  desktop:
    'Чтобы добавить продукт в дневник питания, найдите его в окне "Поиск продуктов" и нажмите на наименование.',
} as const;

export const cEMPTY_SPORT_DIARY = {
  label: "Дневник тренировок пуст",
  mobile: "Чтобы найти и добавить упражнение, нажмите кнопку “плюс” в нижнем меню.",
  desktop:
    'Чтобы добавить упражнение в дневник тренировок, найдите его в окне "Поиск упражнений" и нажмите “плюс” напротив наименования.',
} as const;

export function EmptyDiaryFoodDiary({ template, label, fillDiaryComponent }: EmptyDiaryFoodDiaryProps) {
  return (
    <EmptyDiary
      template={template}
      label={label || cEMPTY_FOOD_DIARY.label}
      mobile={cEMPTY_FOOD_DIARY.mobile}
      desktop={cEMPTY_FOOD_DIARY.desktop}
      svgIcon="bowl"
      className="t-isEmpty"
      fillDiaryComponent={fillDiaryComponent}
    />
  );
}

export function EmptyDiarySportDiary({ template }: { template: EmptyDiaryTemplate }) {
  return (
    <EmptyDiary
      template={template}
      label={cEMPTY_SPORT_DIARY.label}
      mobile={cEMPTY_SPORT_DIARY.mobile}
      desktop={cEMPTY_SPORT_DIARY.desktop}
      svgIcon="dumbbell"
    />
  );
}

export default EmptyDiary;
