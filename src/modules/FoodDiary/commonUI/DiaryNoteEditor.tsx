// The day's note and publish editor, loaded on first use inside its own
// error boundary: a failing editor leaves the rest of the day in place.
import { ComponentLoader } from "@/modules/Core/ComponentLoader";
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";

export interface DiaryNoteEditorProps {
  controller: ControllerFoodDiary;
}

function openPublishHelp(): void {
  getClientApp()?.openModel()({
    title: "Публикация дневника",
    className: "t-help-page",
    loader: {
      requirejs: () => import("@/modules/HowLoseWeightCourse/View/ViewPublishDiaryForModel"),
      withErrorBoundary: true,
    },
  });
}

function openPublishSettings(): void {
  getClientApp()?.openModel()({
    topMenu: { left: [{ type: "header", label: "Настройки публикации", svgIcon: "rss" }] },
    loader: {
      requirejs: () =>
        import("@/modules/FoodDiary/platform/ui/FoodDiarySettingsView").then((module) => ({
          default: module.PublishFoodDiarySettings,
        })),
      withErrorBoundary: true,
    },
  });
}

/** The editor's properties for the day of `controller`. */
export function publishDiaryNoteProps(controller: ControllerFoodDiary): Record<string, unknown> {
  const readonly = controller.readonly;
  return {
    placeholderForFirst: "Как дела сегодня?",
    messageId: controller.blockEditorMessageId,
    onSave: (message: Parameters<ControllerFoodDiary["onSaveBlockEditor"]>[0]) =>
      controller.onSaveBlockEditor(message),
    minLengthOfText: 50,
    entityData: controller.messageEntityData,
    external_key: controller.external_key,
    onPublishDiary: controller.onPublishDiary,
    textSuccessPublish: "Дневник опубликован",
    textDoPublish: "Опубликовать",
    message: controller.message,
    onMenuHelp: readonly ? undefined : openPublishHelp,
    onMenuSettings: readonly ? undefined : openPublishSettings,
    readonly,
    canPublish: controller.canPublish,
  };
}

export function DiaryNoteEditor({ controller }: DiaryNoteEditorProps) {
  return (
    <ComponentLoader
      requirejs={() => import("@/modules/Social/platform/ui/PublishDiaryNote")}
      withErrorBoundary
      getProps={() => publishDiaryNoteProps(controller)}
    />
  );
}

export default DiaryNoteEditor;
