// The screen that creates a new exercise of the user's own: its own top bar
// with a way back, and the creation form.
import { getClientApp } from "@/modules/Core/getClientApp";
import { showSectionTopMenu } from "@/modules/Core/screens/SectionScreen";
import { ViewApp } from "@/modules/Core/ViewApp";
import { ExerciseCreateView } from "../ui/ExerciseCreateView";

export const cCREATE_TITLE = "Новое упражнение";

export class ExerciseCreateScreen extends ViewApp {
  override onMount(): void {
    const app = getClientApp();
    if (!app) return;
    showSectionTopMenu(app, cCREATE_TITLE);
    app.setTitle()(cCREATE_TITLE);
    app.showInTemplate()(
      "mainColumn",
      [{ uid: "ExerciseCreateView", component: ExerciseCreateView, getProps: () => ({}) }],
      { template: "grid-1-column" },
    );
  }
}

export default ExerciseCreateScreen;
