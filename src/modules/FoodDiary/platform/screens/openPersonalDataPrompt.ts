// The one offer per page load to fill in the personal data that the day's
// norms need, for a signed-in user who has not saved them.
import { getClientApp } from "@/modules/Core/getClientApp";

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

function localStorageOrNull(): Storage | null {
  try {
    return typeof window === "undefined" ? null : window.localStorage;
  } catch {
    return null;
  }
}

function readFlag(storage: Storage | null): boolean {
  try {
    return Boolean(storage?.getItem(cDIARY_SETTINGS_SIMPLE_VIEW));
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
  const storage = localStorageOrNull();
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
        storage?.setItem(cDIARY_SETTINGS_SIMPLE_VIEW, "1");
      } catch (error) {
        console.warn("Отметка о личных данных не сохранена", error);
      }
    },
  });
  return true;
}

export default openPersonalDataPrompt;
