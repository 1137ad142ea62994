// The protected-save rule is shared by both diaries; the food diary reads it from here too.
export { NO_STAMP, isStaleProtectedSave, type ProtectedSaveStamp } from "@/modules/DiaryCommonV2";
