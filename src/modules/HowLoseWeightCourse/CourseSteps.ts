// The course's pages: the top bar's label, the route and the menu icon of each.
export interface CourseStep {
  label: string;
  route: string;
  /** The route parameter `step` that chooses the page. */
  step: string;
  svgIcon?: string;
}

export const CourseSteps: readonly CourseStep[] = [
  { label: "Содержание курса", route: "/loseWeight/intro", step: "intro" },
  { label: "ЭТАП 1", route: "/loseWeight/step1", step: "step1", svgIcon: "hands" },
  { label: "ЭТАП 2", route: "/loseWeight/step2", step: "step2", svgIcon: "molecule" },
  { label: "ЭТАП 3", route: "/loseWeight/step3", step: "step3", svgIcon: "fork" },
  { label: "ЭТАП 4", route: "/loseWeight/step4", step: "step4", svgIcon: "clock" },
  { label: "ЭТАП 5", route: "/loseWeight/step5", step: "step5", svgIcon: "running" },
];

/** The row of a route's `step`: "intro" and "step2" to "step5" their own, anything else step 1. */
export function courseStepIndex(step: unknown): number {
  const found = CourseSteps.findIndex((row) => row.step === step);
  return found === -1 || found === 1 ? 1 : found;
}
