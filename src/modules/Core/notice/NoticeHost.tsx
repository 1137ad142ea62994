// Draws the notices, grouped by their place on the screen.
import { observer } from "mobx-react-lite";
import { noticePositions, type NoticeStore } from "./NoticeStore";
import { textToLines } from "../modal/dialogs";

export const NoticeHost = observer(function NoticeHost({ store }: { store: NoticeStore }) {
  return (
    <>
      {noticePositions.map((pos) => {
        const notices = store.notices.filter((notice) => notice.pos === pos);
        if (notices.length === 0) return null;
        return (
          <div key={pos} className={`core-notices core-notices-${pos}`} aria-live="polite">
            {notices.map((notice) => (
              <div
                key={notice.id}
                role="status"
                className={`core-notice ${notice.status ? `core-notice-${notice.status}` : ""} ${notice.className}`}
                onClick={() => store.close(notice.id)}
              >
                {typeof notice.message === "string" ? textToLines(notice.message) : notice.message}
              </div>
            ))}
          </div>
        );
      })}
    </>
  );
});
