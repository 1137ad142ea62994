// The day's note and publish editor, loaded on first use inside its own
// error boundary: a failing editor leaves the rest of the day in place. It
// stands below the meals, so its code is asked for only once the day's
// meals have been painted and does not compete with their first frame.
import { useEffect, useState } from "react";
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { afterDayDrawn, afterNextPaint } from "@/modules/FoodDiary/platform/screens/warmDayEditors";

export interface DiaryNoteEditorProps {
  controller: ControllerFoodDiary;
}

export function DiaryNoteEditor({ controller }: DiaryNoteEditorProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(
    () => (drawn ? undefined : afterDayDrawn(controller, () => setDrawn(true), afterNextPaint)),
    [controller, drawn],
  );
  if (!drawn) return null;
  return (
    <ComponentLoader
      requirejs={() => import("./PublishDiaryNoteOfDay")}
      withErrorBoundary
      getProps={() => ({ controller })}
    />
  );
}

export default DiaryNoteEditor;
