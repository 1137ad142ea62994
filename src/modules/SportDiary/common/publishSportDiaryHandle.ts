// Publishing a sport diary day in the social feed: the day's note is checked,
// the day saved, and the day with its totals and note sent. Each refusal is
// shown to the user and rejects with the same text.
import { getLengthOfMessage, type MessageBlock } from "@/modules/UI/BlockEditor";
import { OFFLINE_DENY_NOTICE, type ControllerSportDiary } from "../ControllerSportDiary";

const PUBLISH_MIN_LENGTH = 50;
export const PUBLISH_NOT_OWN = "Публиковать можно только свой дневник";
export const PUBLISH_NO_NOTE = "Напишите комментарий к вашему дневнику";
export const PUBLISH_SHORT_NOTE =
  "Слишком короткое сообщение. Необходимо минимум 50 символов: 2 небольших предложения.";
export const PUBLISH_EMPTY_DAY = "В дневнике нет упражнений: публиковать нечего.";
export const PUBLISH_NOT_SAVED =
  "Дневник не сохранён на сервере: опубликуйте его, когда связь восстановится.";

export interface SportDiaryPublishPayload {
  type: "sportDiary";
  message: [
    {
      type: "sportDiary";
      value: {
        external_key: string;
        date: string;
        training: unknown;
        totals: unknown;
        message: unknown[];
      };
    },
  ];
}

export async function publishSportDiaryHandle(controller: ControllerSportDiary): Promise<unknown> {
  if (controller.checkStopEvent("onPublishDiaryV2")) throw new Error(OFFLINE_DENY_NOTICE);
  const refuse = (text: string): never => {
    controller.services.alert(text);
    throw new Error(text);
  };
  if (controller.readonly || !controller.canPublish) refuse(PUBLISH_NOT_OWN);
  // Takes the note editor's current text into the day.
  const data = controller.getDataForSave();
  const message = controller.message;
  if (message.length === 0) refuse(PUBLISH_NO_NOTE);
  if (getLengthOfMessage(message as MessageBlock[]) < PUBLISH_MIN_LENGTH) refuse(PUBLISH_SHORT_NOTE);
  if (controller.sportDiary.getAllExerciseItems().length === 0) refuse(PUBLISH_EMPTY_DAY);
  // The feed shows a stored day: the publication waits for the save.
  const saved = await (controller.save({ action: "publishDiary" }) ?? Promise.resolve(false));
  if (!saved) refuse(PUBLISH_NOT_SAVED);
  const payload: SportDiaryPublishPayload = {
    type: "sportDiary",
    message: [
      {
        type: "sportDiary",
        value: {
          external_key: controller.external_key,
          date: controller.date.serialize(),
          training: data.training,
          totals: data.totals,
          message,
        },
      },
    ],
  };
  return controller.services.publish(payload);
}

export default publishSportDiaryHandle;
