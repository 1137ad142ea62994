// Opens the food search for the food diary's current day, with voice input
// when asked and the device can listen.
import { getClientApp } from "@/modules/Core/getClientApp";

export const NOTICE_NO_SPEECH = 'Ваше устройство не поддерживает "Голосовой поиск"';

/** What is read of the food diary's store. */
export interface FindWindowStore {
  current?: { controller: { locationPushFindFood(): void } } | undefined;
}

interface SpeechCheck {
  isSpeechRecognitionAvailable?: () => boolean | Promise<boolean>;
}

export async function navigateToFindWindow(store: FindWindowStore, voice?: unknown): Promise<void> {
  const app = getClientApp();
  const controller = store.current?.controller;
  if (!app || !controller) return;
  if (voice !== true) {
    controller.locationPushFindFood();
    return;
  }
  // A browser has no speech service of its own; the check then answers no.
  const check = (app as unknown as SpeechCheck).isSpeechRecognitionAvailable;
  const available = check ? await Promise.resolve(check.call(app)).catch(() => false) : false;
  if (!available) {
    void app.modalAlert()(NOTICE_NO_SPEECH);
    return;
  }
  const state = app.state();
  state.set("ControllerFoodSearchOpenLocation", "mainBase");
  state.set("FindFoodAppStartSpeechRecognition", true);
  controller.locationPushFindFood();
}

export default navigateToFindWindow;
