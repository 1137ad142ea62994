// Entry of the diary item list: the list bases and the kind-code table.
import * as Constant from "./Constant";

export { DiaryCommon, DiaryCommonTyped } from "./DiaryCommon";
export type { DiaryListItem, ItemArgument, ItemVisitor } from "./DiaryCommon";
export { Constant };
export { TYPE_DIARY_ITEMS } from "./Constant";
export { DayJournal } from "./DayJournal";
export type { DayJournalEntry, DayJournalFilter, DayJournalOptions, DayJournalStore } from "./DayJournal";
export { NO_STAMP, isStaleProtectedSave } from "./protectedSave";
export type { ProtectedSaveStamp } from "./protectedSave";
