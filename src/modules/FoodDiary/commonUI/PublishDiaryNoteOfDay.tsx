// The day's note and publish editor with the properties of its day: loaded
// with the editor itself, so the day's first screen carries none of it.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { ControllerFoodDiary } from "@/modules/FoodDiary/ControllerFoodDiary";
import { PublishDiaryNote } from "@/modules/Social/platform/ui/PublishDiaryNote";

/**
 * The help page's import sits inside the loader's function, so opening the editor does not fetch
 * that page. Without a client app the click does nothing.
 */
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
      // `PublishFoodDiarySettings` is a named export of the settings module, so it is repacked as
      // `default` for the loader.
      requirejs: () =>
        import("@/modules/FoodDiary/platform/ui/FoodDiarySettingsView").then((module) => ({
          default: module.PublishFoodDiarySettings,
        })),
      withErrorBoundary: true,
    },
  });
}

/** The editor's properties for the day of `controller`. */
export function publishDiaryNoteProps(controller: ControllerFoodDiary) {
  // Read once, so the flag handed to the editor and the two menus agree: a read-only day gets
  // `undefined` in place of both menu handlers.
  const readonly = controller.readonly;
  return {
    placeholderForFirst: "Как дела сегодня?",
    messageId: controller.blockEditorMessageId,
    // The arrow keeps the call on the controller, so `this` is right inside `onSaveBlockEditor`.
    // The parameter type is taken from that method and follows any change to its signature.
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

/**
 * The properties are read from the controller at each draw. This component subscribes to nothing
 * itself, so a later change of the day reaches these properties only when it is drawn again.
 */
export function PublishDiaryNoteOfDay({ controller }: { controller: ControllerFoodDiary }) {
  return <PublishDiaryNote {...publishDiaryNoteProps(controller)} />;
}

export default PublishDiaryNoteOfDay;
