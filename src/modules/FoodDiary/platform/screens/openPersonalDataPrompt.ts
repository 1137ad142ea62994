// The one offer per page load to fill in the personal data that the day's
// norms need, for a signed-in user who has not saved them.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { WebStorage } from "@/modules/Core/storage/partWebStorage";

export const cDIARY_SETTINGS_SIMPLE_VIEW = "DiarySettingsSimpleView";
export const PERSONAL_DATA_TITLE = "Личные данные";

/** What is read of the day controller. */
export interface PersonalDataController {
  user: { id: number; settingsSave?: () => boolean };
}

let offered = false;

/** Forgets that the prompt was offered; for tests. */
export function resetPersonalDataPrompt(): void {
  offered = false;
}

function readFlag(storage: WebStorage): boolean {
  try {
    return Boolean(storage.getItem(cDIARY_SETTINGS_SIMPLE_VIEW));
  } catch {
    return false;
  }
}

/** Gives true when the dialog was opened. */
export function openPersonalDataPrompt(controller: PersonalDataController): boolean {
  const app = getClientApp();
  if (!app) return false;
  const page = globalThis as { __doNotOpenWindowSettings__?: unknown };
  if (page.__doNotOpenWindowSettings__) return false;
  if (!app.isAuth) return false;
  if (controller.user.settingsSave?.() ?? true) return false;
  if (offered) return false;
  offered = true;
  // The account's own flag: another account on this device is offered the form too.
  const storage = app.webStorage;
  if (readFlag(storage)) return false;
  app.openModel()({
    title: PERSONAL_DATA_TITLE,
    className: "t-personal-data-prompt",
    hideBottomCloseButton: true,
    useSwipeClose: true,
    loader: {
      requirejs: () => import("@/modules/DiarySettings/platform/ui/DiarySettingsSimpleView"),
      getProps: () => ({ diaryUserId: controller.user.id }),
      withErrorBoundary: true,
    },
    onClose: () => {
      try {
        storage.setItem(cDIARY_SETTINGS_SIMPLE_VIEW, "1");
      } catch (error) {
        console.warn("Отметка о личных данных не сохранена", error);
      }
    },
  });
  return true;
}

export default openPersonalDataPrompt;
