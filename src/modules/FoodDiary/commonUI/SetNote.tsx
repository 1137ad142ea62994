// The dialog of a note, with a time when one is given (a meal's note and time;
// the sport diary's note of an exercise has no time).
import { useState } from "react";
import { Button } from "@/modules/UI/Button/Button";
import { Form } from "@/modules/UI/Form/Form";

export interface SetNoteProps {
  note: string;
  /** No time field when not given; the save then hands back the empty text. */
  time?: string;
  onSave: (note: string, time: string) => void;
}

export function SetNote({ note, time, onSave }: SetNoteProps) {
  const [noteText, setNoteText] = useState(note);
  const [timeText, setTimeText] = useState(time ?? "");
  return (
    <Form className="t-set-note" onSubmit={() => onSave(noteText, timeText)}>
      {time === undefined ? null : (
        <label>
          Время
          <input
            className="core-input t-set-note-time"
            value={timeText}
            placeholder="ЧЧ:ММ"
            onChange={(event) => setTimeText(event.target.value)}
          />
        </label>
      )}
      <label>
        Заметка
        <textarea
          className="core-input t-set-note-text"
          value={noteText}
          rows={4}
          onChange={(event) => setNoteText(event.target.value)}
        />
      </label>
      <Button type="submit" className="t-set-note-save">
        Сохранить
      </Button>
    </Form>
  );
}

export default SetNote;
