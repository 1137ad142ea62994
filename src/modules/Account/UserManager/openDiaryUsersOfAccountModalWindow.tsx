// The choice of the diary user whose diary is shown: the account's own users
// and those shared with it. Picking one opens that user's diary on the same
// day.
import { getClientApp } from "@/modules/Core/getClientApp";
import type { DiaryUser } from "@/modules/Core/account/DiaryUser";
import { Button } from "@/modules/UI/Button/Button";

/** The state-store id of each diary kind's controller store. */
const STORE_ID_OF: Readonly<Record<string, string>> = {
  foodDiary: "FoodDiaryControllerStore",
  sportDiary: "SportDiaryControllerStore",
};

/**
 * Just the part of a diary store that this window uses. `current` may be absent, for instance
 * while no day is open.
 */
interface DiaryStoreLike {
  current?: { date: string } | undefined;
  navigator: {
    navigateTo(options: { diaryAccountId: number; diaryUserId: number; date: string }): void;
  };
}

/**
 * The state store hands back an unknown value, so the navigator is checked at run time before use.
 * The check covers navigateTo alone; `current` is read with optional chaining instead.
 */
function isDiaryStore(value: unknown): value is DiaryStoreLike {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as DiaryStoreLike).navigator?.navigateTo === "function"
  );
}

function UsersList({
  users,
  currentId,
  onPick,
}: {
  users: readonly DiaryUser[];
  currentId: number;
  onPick: (user: DiaryUser) => void;
}) {
  return (
    <ul className="t-diary-users" style={{ listStyle: "none", padding: 0, margin: 0 }}>
      {users.map((user) => (
        <li key={user.id} style={{ padding: "4px 0" }}>
          <Button
            variant={user.id === currentId ? "primary" : "outline"}
            aria-current={user.id === currentId ? "true" : undefined}
            onClick={() => onPick(user)}
          >
            {user.name || `Пользователь № ${user.id}`}
          </Button>
        </li>
      ))}
    </ul>
  );
}

export function openDiaryUsersOfAccountModalWindow(diaryKind: string): void {
  const app = getClientApp();
  if (!app) return;
  if (!app.isAuth) {
    // showLogin() gives the function that opens the login, hence the second pair of brackets;
    // openModel and hideModel are called the same way.
    app.showLogin()();
    return;
  }
  const account = app.account;
  const storeId = STORE_ID_OF[diaryKind];
  // A kind missing from STORE_ID_OF gives no store. The window still opens, but a pick then just
  // closes it.
  const store = storeId ? app.state().get<unknown>(storeId) : undefined;
  const onPick = (user: DiaryUser) => {
    // windowId is declared further down. This works because the callback runs on a click, after
    // openModel has returned; calling it while the window is being opened would throw.
    app.hideModel()(windowId);
    if (!isDiaryStore(store)) return;
    // Keeps the day that is open at the moment of the click, not at the opening of the window;
    // with no open day it goes to "today".
    store.navigator.navigateTo({
      diaryAccountId: account.diaryAccountId,
      diaryUserId: user.id,
      date: store.current?.date ?? "today",
    });
  };
  const windowId = app.openModel()({
    title: "Пользователь дневника",
    className: "t-diary-users-window",
    content: (
      <UsersList users={account.usersList.list} currentId={account.currentDiaryUser.id} onPick={onPick} />
    ),
  });
}

export default openDiaryUsersOfAccountModalWindow;
