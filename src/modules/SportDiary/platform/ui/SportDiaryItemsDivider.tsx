// The slot between two items of a sport diary day: the join control where
// the two may become a superset, nothing elsewhere.
import "./sportDiary.css";

export const cJOIN_TITLE = "Объединить упражнения";

export interface SportDiaryItemsDividerProps {
  isSuperSet?: boolean;
  onClick?: () => void;
}

export function SportDiaryItemsDivider({ isSuperSet, onClick }: SportDiaryItemsDividerProps) {
  if (!isSuperSet) return null;
  return (
    <div className="tqr-sport-diary-items-divider mod-superset" title={cJOIN_TITLE}>
      <button
        type="button"
        className="flaticon-graphicseditor17"
        title={cJOIN_TITLE}
        aria-label={cJOIN_TITLE}
        onClick={onClick}
      >
        <span aria-hidden="true">⊕</span>
      </button>
    </div>
  );
}

export default SportDiaryItemsDivider;
