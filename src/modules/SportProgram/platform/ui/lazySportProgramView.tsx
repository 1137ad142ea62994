// The program view as the entry module hands it to other features: its
// module is loaded when the view is first drawn.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { SportProgramViewProps } from "./SportProgramView";

const load = () => import("./SportProgramView");

export function SportProgramView(props: SportProgramViewProps) {
  return <ComponentLoader requirejs={load} withErrorBoundary {...props} />;
}

export default SportProgramView;
