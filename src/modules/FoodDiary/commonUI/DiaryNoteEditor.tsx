// The day's note and publish editor, loaded on first use inside its own
// error boundary: a failing editor leaves the rest of the day in place.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";

export interface DiaryNoteEditorProps {
  controller: ControllerFoodDiary;
}

export function DiaryNoteEditor({ controller }: DiaryNoteEditorProps) {
  return (
    <ComponentLoader
      requirejs={() => import("./PublishDiaryNoteOfDay")}
      withErrorBoundary
      getProps={() => ({ controller })}
    />
  );
}

export default DiaryNoteEditor;
