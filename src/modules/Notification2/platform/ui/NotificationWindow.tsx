// The notification window: a tab per type with its unread count, the loaded
// notifications of the opened type, and marking read, removing and paging.
import { observer } from "mobx-react-lite";
import DateTime from "@/modules/Utils/DateTime";
import { Button } from "@/modules/UI/Button/Button";
import { TabsV3, type TabId } from "@/modules/UI/Tabs/TabsV3";
import { cx } from "@/modules/UI/classNames";
import type { NotificationApp } from "../../common/NotificationApp";
import type { NotificationItem } from "../../common/notificationRecords";
import "./notification.css";

/** "05.03.24 12:30" from the held "2024-03-05 12:30:00". */
function dateText(date: string): string {
  // An empty date gives empty text here, before it can reach DateTime.
  if (!date) return "";
  // Cutting the first ten characters leaves " 12:30:00", from which the first match is "12:30". A
  // date without a time gives "", and the trim below then removes the space left after the day.
  const time = /\d{2}:\d{2}/.exec(date.slice(10))?.[0] ?? "";
  return `${new DateTime(date).toShort(true)} ${time}`.trim();
}

const NotificationRow = observer(function NotificationRow({
  item,
  store,
}: {
  item: NotificationItem;
  store: NotificationApp;
}) {
  // A missing isRead counts as unread, not only false. The button that marks everything read uses
  // the same test, so it shows whenever some loaded row is unread.
  const unread = item.isRead !== true;
  return (
    <li className={cx("ntf-item t-notification-item", unread ? "ntf-item--unread" : "")}>
      <div className="ntf-item__text">{typeof item.text === "string" ? item.text : ""}</div>
      <div className="ntf-item__meta">
        <time>{dateText(item.date)}</time>
        {unread ? (
          <button
            type="button"
            className="ntf-link t-notification-read"
            onClick={() => void store.setReadById(item.id)}
          >
            Прочитано
          </button>
        ) : null}
        <button
          type="button"
          className="ntf-link t-notification-remove"
          onClick={() => void store.removeById(item.id)}
        >
          Удалить
        </button>
      </div>
    </li>
  );
});

export const NotificationWindow = observer(function NotificationWindow({
  store,
}: {
  store: NotificationApp;
}) {
  // The position in this array ties tabs to entries: the tab ids, the active tab and the click
  // lookup are all worked out from it, so filtering or sorting the tabs alone would open the wrong
  // type.
  const menu = store.getSubMenu;
  // Tab ids count from 1: an id of 0 means "none chosen" to the tabs.
  const tabs = menu.map((entry, index) => ({
    id: index + 1,
    label: entry.label,
    badge: entry.badge > 0 ? entry.badge : undefined,
  }));
  // With the second entry active this is 1 + 1 = 2, and a click on tab 2 goes back to menu[1].
  // With no active entry findIndex gives -1, so this becomes 0 and is passed to the tabs as null.
  const active = menu.findIndex((entry) => entry.active) + 1;
  const typeList = store.currentListByType;
  // A type with no list yet is treated as an empty one, so the empty message shows in both cases.
  const items = typeList?.list ?? [];
  return (
    <div className="ntf-window">
      {tabs.length > 0 ? (
        <TabsV3
          menu={tabs}
          currentId={active || null}
          onChange={(id: TabId) => menu[Number(id) - 1]?.onClick()}
          label="Виды уведомлений"
        />
      ) : null}
      {items.length > 0 ? (
        <ul className="ntf-list">
          {items.map((item) => (
            <NotificationRow key={String(item.id)} item={item} store={store} />
          ))}
        </ul>
      ) : (
        <p className="ntf-empty">Уведомлений нет</p>
      )}
      <div className="ntf-actions">
        {typeList?.canMore ? (
          <Button variant="outline" size="small" onClick={() => void store.fetchGetMoreNotification()}>
            Показать ещё
          </Button>
        ) : null}
        {items.some((item) => item.isRead !== true) ? (
          <Button size="small" className="t-notification-read-all" onClick={() => void store.setReadAll()}>
            Отметить все прочитанными
          </Button>
        ) : null}
      </div>
    </div>
  );
});

export default NotificationWindow;
