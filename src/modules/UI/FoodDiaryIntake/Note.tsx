// A note under a diary block. The text is the user's own: it is drawn as text,
// with its line breaks and runs of spaces kept.
import { memo } from "react";
import "./FoodDiaryIntake.css";

export const Note = memo(function Note({ note }: { note?: string | null }) {
  if (!note) return null;
  return (
    <div className="diary-note">
      <div className="diary-note__title">Заметка</div>
      <div className="diary-note__text">{note}</div>
    </div>
  );
});

export default Note;
