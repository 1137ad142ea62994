// Publishing a food diary day in the social feed: the day is saved, its note
// checked, and the day with the user's publishing choices sent.
import { getLengthOfMessage } from "@/modules/UI/BlockEditor";
import type { ControllerFoodDiary } from "./ControllerFoodDiary";
import { startSave } from "./daySaves";
import { NOTICE_OFFLINE_DENY } from "./dayNotices";
import { makeFoodDiaryPublishPayload } from "./foodDiaryPublish";

const PUBLISH_MIN_LENGTH = 50;
export const PUBLISH_NO_NOTE = "Напишите комментарий к вашему дневнику";
export const PUBLISH_SHORT_NOTE =
  "Слишком короткое сообщение. Необходимо минимум 50 символов: 2 небольших предложения.";
export const PUBLISH_EMPTY_DAY = "В дневнике нет продуктов: публиковать нечего.";

/** Rejects with the reason the user was shown when the day can't be published. */
export async function publishDay(day: ControllerFoodDiary): Promise<unknown> {
  startSave(day.save({ action: "publishDiary" }));
  if (day.notifyIsOffline()) throw new Error(NOTICE_OFFLINE_DENY);
  day.takeMessageFromEditor();
  const refuse = (text: string): never => {
    day.services.alert(text);
    throw new Error(text);
  };
  if (day.message.length === 0) refuse(PUBLISH_NO_NOTE);
  if (getLengthOfMessage(day.message) < PUBLISH_MIN_LENGTH) refuse(PUBLISH_SHORT_NOTE);
  // A day without food rows has nothing to publish; nothing is sent for it.
  const publish = day.foodDiary.toPublishObject() ?? refuse(PUBLISH_EMPTY_DAY);
  return day.services.publish(
    makeFoodDiaryPublishPayload({
      externalKey: day.external_key,
      date: day.date.serialize(),
      publish,
      message: day.message,
      settings: day.persistentSettings,
    }),
  );
}
