// What a result list shows when it has nothing to show.
import type { ReactNode } from "react";

/** The height of the window less the top bar and two tab bars: an empty result fills the search page. */
export const EmptyResultMinHeight = "calc(100vh - var(--top-menu-height) - var(--tabs-height)*2)";

export interface EmptyResultProps {
  header?: ReactNode;
  content?: ReactNode;
  showAlertSearch?: boolean;
  minHeight?: string | number;
}

export function EmptyResult({ header, content, showAlertSearch, minHeight }: EmptyResultProps) {
  return (
    <div className="fs-empty t-empty-result" style={{ minHeight }}>
      {showAlertSearch ? (
        <div className="fs-empty-alert">
          <div>Здесь будут результаты поиска.</div>
          <div>Введите запрос в строке поиска выше.</div>
        </div>
      ) : null}
      <div className="fs-empty-box">
        {header ? <div className="fs-empty-header">{header}</div> : null}
        {content ? <div className="fs-empty-content">{content}</div> : null}
      </div>
    </div>
  );
}

export default EmptyResult;
