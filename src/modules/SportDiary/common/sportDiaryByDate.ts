// The storage manager's load of one sport diary day from the server
// ("sport_diary/by_date/"): the stored records with the day's stamp, key and
// id; a day the server does not hold comes empty, with the stamp "".
import { getClientApp } from "@/modules/Core/getClientApp";
import { serialiseAnswer, type AnswerFieldSpec } from "@/modules/Core/serialiseAnswer";

export interface SportDiaryDayAnswer {
  date: string;
  training: Record<string, unknown>;
  totals: Record<string, unknown>;
  weight_on_training: number;
  external_key: string;
  updated_at: string;
  id: number | string;
  can_publish: boolean;
}

const DAY_ANSWER: readonly AnswerFieldSpec[] = [
  ["date", "string"],
  ["training", "object"],
  ["totals", "object"],
  ["weight_on_training", "number"],
  ["external_key", "string"],
  ["updated_at", "string"],
  ["id", "toNumberOrString"],
  ["can_publish", "bool"],
];

export async function getSportDiaryByDate(idUser: unknown, date: string): Promise<SportDiaryDayAnswer> {
  const app = getClientApp();
  if (!app) throw new Error("Приложение ещё не создано: дневник тренировок не может обратиться к серверу");
  const answer = await app.restApi(
    "sport_diary/by_date/",
    { id_user: idUser, date },
    { postAppTqrV1ErrorSelf: true },
  );
  return serialiseAnswer<SportDiaryDayAnswer & Record<string, unknown>>(DAY_ANSWER, answer);
}
