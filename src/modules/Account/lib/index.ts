// Entry of the account: its controller and user classes and the constant tables.
import { Constant } from "@/modules/Constant/lib/index";

export { ControllerDiaryAccount } from "@/modules/Core/account/ControllerDiaryAccount";
export { DiaryUser as User } from "@/modules/Core/account/DiaryUser";
export { Constant };

/** The constant table's `Purpose`, as it is when this entry is loaded. */
export const Purpose = Constant.Purpose;
