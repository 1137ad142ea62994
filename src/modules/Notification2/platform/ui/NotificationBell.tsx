// The bell in the top bar: the signed-in user's unread count, and the way
// into the notification window.
import { observer } from "mobx-react-lite";
import { SvgIcon } from "@/modules/UI/SvgIcon/SvgIcon";
import { useAppSlice } from "@/modules/UI/useAppSlice";
import type { NotificationApp } from "../../common/NotificationApp";
import "./notification.css";

export interface NotificationBellProps {
  store: NotificationApp;
  onOpen: () => void;
}

export const NotificationBell = observer(function NotificationBell({ store, onOpen }: NotificationBellProps) {
  const account = useAppSlice<{ isAuth?: boolean }>("Account");
  // Nothing is rendered until the account slice reports a signed-in user. The hook runs above this
  // return, so the order of hooks stays the same between renders.
  if (!account?.isAuth) return null;
  // A missing count reads as 0 and shows no badge. The badge is capped, so 99 shows as 99 and 100
  // as 99+, while the aria-label keeps the exact number.
  const count = store.unreadCount ?? 0;
  return (
    <button
      type="button"
      className="core-top-button ntf-bell t-notification-bell"
      title="Уведомления"
      aria-label={count > 0 ? `Уведомления, непрочитанных: ${count}` : "Уведомления"}
      onClick={onOpen}
    >
      <SvgIcon name="bell" size={20} />
      {count > 0 ? (
        <span className="ui-badge ntf-bell__count t-notification-count">{count > 99 ? "99+" : count}</span>
      ) : null}
    </button>
  );
});

export default NotificationBell;
