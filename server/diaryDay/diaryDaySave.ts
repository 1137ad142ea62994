// What a save of either diary carries beside its own record, read the same
// way for both: the diary user, the date, the protection and its stamp, and
// the name of the change that caused the save.
import { NO_STAMP } from "@/modules/DiaryCommonV2/protectedSave";
import { readBoolean, readDate, readId, readString, type Payload } from "../http/input";
import type { DiaryDaySave } from "./diaryDayStore";

export function readDiaryDaySave(payload: Payload, userIdField: string): DiaryDaySave {
  const protectSave = readBoolean(payload, "protectSave");
  return {
    diaryUserId: readId(payload, userIdField),
    date: readDate(payload, "date"),
    protectSave,
    lastUpdatedAt: protectSave ? readString(payload, "lastUpdatedAt", 40) : NO_STAMP,
    action: payload.action === undefined || payload.action === null ? "" : readString(payload, "action", 200),
  };
}
